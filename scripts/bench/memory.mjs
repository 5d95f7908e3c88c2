// (d) and (e): the heap as the section screens are opened and left, and the requests each sends.
import { withPage } from './browser.mjs'
import { kb, mb, ratio } from './figures.mjs'
import { SECTION_SCREENS } from './screens.mjs'
import { clearRequests, control, MEMORY_PROPERTY, requestsSeen, signIn } from './server.mjs'

const RECORD_ROUNDS = 20

/** Until no request is open and no page of the section view moves for a moment. */
async function settled(page, open) {
  let quietSince = Date.now()
  for (;;) {
    const moving = await page.locator('#section-view.router-transition, #section-view .page-transitioning').count()
    if (open.size > 0 || moving > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= 300) return
    await page.waitForTimeout(25)
  }
}

const sectionRouter = (page, call, arg) =>
  page.evaluate(
    ([call, arg]) => {
      const router = document.querySelector('#section-view')?.f7View?.router
      if (!router) throw new Error('no section view')
      if (call === 'navigate') router.navigate(arg)
      else router.back()
    },
    [call, arg],
  )

/** The heap after collecting garbage until it stops shrinking. */
async function settledHeap(cdp) {
  let last = Infinity
  for (let i = 0; i < 6; i++) {
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    if (usedSize >= last - 1024) return Math.min(usedSize, last)
    last = usedSize
  }
  return last
}

/**
 * Self sizes in a heap snapshot, in all and of compiled code: code the engine optimises as a screen
 * is used again is no object kept alive, and it stops growing once the hot paths are compiled.
 */
async function snapshotSizes(cdp) {
  const chunks = []
  const take = (event) => chunks.push(event.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')]
  const codeType = snapshot.meta.node_types[0].indexOf('code')
  let all = 0
  let code = 0
  for (let i = 0; i < nodes.length; i += fields.length) {
    all += nodes[i + sizeAt]
    if (nodes[i + typeAt] === codeType) code += nodes[i + sizeAt]
  }
  return { all, code }
}

/** The heap after garbage collection, its snapshot's sizes, and the DOM nodes and listeners alive. */
async function heapState(cdp) {
  const used = await settledHeap(cdp)
  const sizes = await snapshotSizes(cdp)
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  return { used, ...sizes, nodes, listeners: jsEventListeners }
}

/**
 * (d) and (e): signed in, on a property's things to do, every section screen is loaded into the
 * section view and left by going back, three rounds; then a thing to do is opened from its row and
 * left, again and again.
 */
export async function memoryAndRequests(browser, url) {
  await control(url, 'reset')
  const token = await signIn(url)
  // The class of the section view's first page, the things to do.
  const firstPage = 'todo-list'
  return withPage(browser, token, async (page, context) => {
    const open = new Set()
    page.on('request', (r) => open.add(r))
    page.on('requestfinished', (r) => open.delete(r))
    page.on('requestfailed', (r) => open.delete(r))
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(`${url}/`)
    await page.locator('#asset-view .asset-card:has-text("Riverside House") .asset-card--title').click()
    await page.locator(`#section-view .page-current.${firstPage}`).waitFor()
    await page.locator('.panel-left.panel-in').waitFor()
    await page.locator('.panel-backdrop').click({ position: { x: 370, y: 400 } })
    await page.locator('.panel-left.panel-in').waitFor({ state: 'detached' }).catch(() => undefined)
    await settled(page, open)
    // Going back must reach the things to do, the view's history as it was. (A page two back is out
    // of the DOM, so the list the view started with is built anew after going back from a second one.)
    const viewState = () =>
      page.evaluate((firstPage) => {
        const view = document.querySelector('#section-view')
        const current = view.querySelector(':scope > .page-current')
        return `${view.f7View.router.history.join(' ')} ${current?.classList.contains(firstPage)} ${view.querySelectorAll(':scope > .page').length <= 2}`
      }, firstPage)
    const home = await viewState()
    const cdp = await context.newCDPSession(page)
    const apiSeen = () => requestsSeen(url, MEMORY_PROPERTY)
    const clearLog = () => clearRequests(url)

    const seen = new Map()
    const heaps = []
    for (let round = 1; round <= 3; round++) {
      for (const screen of SECTION_SCREENS) {
        if (screen.via) {
          await sectionRouter(page, 'navigate', screen.via)
          await settled(page, open)
        }
        await clearLog()
        await sectionRouter(page, 'navigate', screen.path)
        await settled(page, open)
        const requests = await apiSeen()
        await clearLog()
        for (let n = screen.via ? 2 : 1; n > 0; n--) {
          await sectionRouter(page, 'back')
          await settled(page, open)
        }
        // Going back shows the things to do as they were: nothing to fetch.
        if (round === 1) seen.set(screen.path, { requests, leaving: await apiSeen() })
        const now = await viewState()
        if (now !== home) throw new Error(`back from ${screen.path} left ${now}`)
      }
      heaps.push(await heapState(cdp))
    }

    // A round: tap the first thing to do (its record is fetched, then its screen opens), then go back.
    const recordRound = async () => {
      await page.locator(`#section-view .page-current.${firstPage} .section-row .item-link`).first().click()
      await page.locator('#section-view .page-current.section-record-page').waitFor()
      await settled(page, open)
      await sectionRouter(page, 'back')
      await settled(page, open)
    }
    // Two rounds first so the screen's code and first-use caches are in.
    await recordRound()
    await recordRound()
    const before = await heapState(cdp)
    for (let i = 0; i < RECORD_ROUNDS; i++) await recordRound()
    const after = await heapState(cdp)
    await cdp.detach()
    const perRound = Object.fromEntries(Object.keys(before).map((key) => [key, (after[key] - before[key]) / RECORD_ROUNDS]))
    return { seen, heaps, perRound, errors }
  })
}

export function printMemory({ seen, heaps, perRound, errors }) {
  const [one, , three] = heaps
  console.log(`(d) JS heap after every section's list opened and left: once ${mb(one.used)}, twice ${mb(heaps[1].used)}, three times ${mb(three.used)}   ratio ${ratio(three.used, one.used)} (aim 1.15x)`)
  console.log(`    heap snapshot (JS and DOM objects) without compiled code: once ${mb(one.all - one.code)}, three times ${mb(three.all - three.code)}   ratio ${ratio(three.all - three.code, one.all - one.code)}; DOM nodes ${one.nodes} -> ${three.nodes}, listeners ${one.listeners} -> ${three.listeners}`)
  console.log(`    heap growth per opening and leaving of a thing to do, over ${RECORD_ROUNDS} rounds: ${kb(perRound.all - perRound.code)} in the heap snapshot without compiled code (aim under 5 kB)`)
  console.log(`    used heap ${kb(perRound.used)} a round, of which compiled code ${kb(perRound.code)}; DOM nodes ${perRound.nodes.toFixed(1)}, listeners ${perRound.listeners.toFixed(1)} a round`)
  console.log(`(e) API requests as each section's screen opens (after "${MEMORY_PROPERTY}/"):`)
  let equal = 0
  for (const screen of SECTION_SCREENS) {
    const { requests: got, leaving } = seen.get(screen.path) ?? { requests: [], leaving: [] }
    const same = got.length === screen.expect.length && [...got].sort().every((r, i) => r === [...screen.expect].sort()[i])
    const backSame = leaving.join() === (screen.back ?? []).join()
    if (same && backSame) equal++
    const verdict = same ? 'equal' : `DIFFERENT: ${got.join(', ') || '(none)'}`
    const onBack = `${leaving.length ? leaving.join(', ') : 'none'}${backSame ? '' : ' (UNEXPECTED)'}`
    console.log(`    ${screen.path.padEnd(26)} expected ${String(screen.expect.length).padStart(2)}  seen ${String(got.length).padStart(2)}  ${verdict}; on going back ${onBack}`)
  }
  console.log(`    ${equal} of ${SECTION_SCREENS.length} screens send what they should, and nothing more on going back (aim: all)`)
  if (errors.length) console.log(`    page errors: ${errors.join('; ')}`)
}
