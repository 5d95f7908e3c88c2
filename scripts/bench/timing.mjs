// (a), (r) and (b): start-up and long-list timings of the app against the blank toolkit pages.
import { heapUsed, jsFetched, settledPage, timeFromClick, timeToShow, withPage } from './browser.mjs'
import { mb, median, ms, kb, ratio } from './figures.mjs'
import { CPU_SLOWDOWN, runs } from './options.mjs'
import { PROPERTY, prepare } from './server.mjs'

/**
 * (a) the sign-in screen against the blank page; (r) a returning user (a stored token) from
 * navigation start to the property list's cards, against the blank page, both on a slowed CPU.
 */
export async function startUpTimes(browser, appUrl, blankUrl) {
  const token = await prepare(appUrl, 0)
  const out = { signIn: [], blank: [], returning: [], slowBlank: [], returningJs: 0, blankJs: 0 }
  // One warm-up round, not counted, then alternate so drift hits both sides alike.
  for (let i = 0; i <= runs; i++) {
    const a = await withPage(browser, null, async (page) => {
      await page.goto(`${appUrl}/`)
      return timeToShow(page, '#login-screen.modal-in')
    })
    const b = await withPage(browser, null, async (page) => {
      await page.goto(`${blankUrl}/`)
      return timeToShow(page, '.blank-page.page-current')
    })
    const r = await withPage(
      browser,
      token,
      async (page) => {
        await page.goto(`${appUrl}/`)
        const t = await timeToShow(page, '#asset-view .asset-card')
        out.returningJs = await jsFetched(page)
        return t
      },
      { slowdown: CPU_SLOWDOWN },
    )
    const rb = await withPage(
      browser,
      null,
      async (page) => {
        await page.goto(`${blankUrl}/`)
        const t = await timeToShow(page, '.blank-page.page-current')
        out.blankJs = await jsFetched(page)
        return t
      },
      { slowdown: CPU_SLOWDOWN },
    )
    if (i === 0) continue
    out.signIn.push(a)
    out.blank.push(b)
    out.returning.push(r)
    out.slowBlank.push(rb)
  }
  return out
}

/** (b) and the heap after the list shows, at one list size, each run in a fresh context. */
export async function listTimes(browser, appUrl, blankUrl, size) {
  const appToken = await prepare(appUrl, size)
  const blankToken = await prepare(blankUrl, size)
  const out = { size, list: [], plain: [], heap: [], plainHeap: [], rowsShown: 0 }
  for (let i = 0; i <= runs; i++) {
    const [c, ch] = await withPage(browser, appToken, async (page, context) => {
      await page.goto(`${appUrl}/`)
      await page.locator('#asset-view .asset-card').first().waitFor()
      // The tap comes once start-up's later work (the shared popups) is done, as a user's would.
      await settledPage(page)
      const t = await timeFromClick(page, '#asset-view .asset-card:has-text("City Flat") .asset-card--title', '#section-view .todo-list .section-row')
      out.rowsShown = await page.locator('#section-view .todo-list .section-row').count()
      // The heap once the list's screen has settled: its own fetch of the list, made as it opens, is in.
      await settledPage(page)
      return [t, await heapUsed(context, page)]
    })
    const [d, dh] = await withPage(browser, blankToken, async (page, context) => {
      await page.goto(`${blankUrl}/list.html?assetId=${PROPERTY}`)
      await page.locator('.show-list').waitFor()
      await settledPage(page)
      const t = await timeFromClick(page, '.show-list', '.virtual-list .list-row')
      await settledPage(page)
      return [t, await heapUsed(context, page)]
    })
    if (i === 0) continue
    out.list.push(c)
    out.heap.push(ch)
    out.plain.push(d)
    out.plainHeap.push(dh)
  }
  return out
}

export function printStartUp(startUp) {
  const [sa, sb, ra, rb] = ['signIn', 'blank', 'returning', 'slowBlank'].map((k) => median(startUp[k]))
  console.log(`(a) sign-in screen shown      ${ms(sa).padStart(8)}   blank toolkit page ${ms(sb).padStart(8)}   ratio ${ratio(sa, sb)} (aim 1.1x)`)
  console.log(`(r) returning user, ${CPU_SLOWDOWN}x CPU: property list shown ${ms(ra).padStart(8)}   blank toolkit page ${ms(rb).padStart(8)}   ratio ${ratio(ra, rb)} (aim 1.1x)`)
  console.log(`    JS fetched until the property list shows: ${kb(startUp.returningJs)} raw (blank page ${kb(startUp.blankJs)})`)
  console.log(`    each run: sign-in ${startUp.signIn.map((v) => v.toFixed(0)).join(' ')}; blank ${startUp.blank.map((v) => v.toFixed(0)).join(' ')}; returning ${startUp.returning.map((v) => v.toFixed(0)).join(' ')}; blank at ${CPU_SLOWDOWN}x ${startUp.slowBlank.map((v) => v.toFixed(0)).join(' ')}`)
}

export function printList(l) {
  const [la, lb, ha, hb] = [median(l.list), median(l.plain), median(l.heap), median(l.plainHeap)]
  console.log(`(b) ${l.size} things to do by day ${ms(la).padStart(8)}   toolkit virtual list ${ms(lb).padStart(6)}   ratio ${ratio(la, lb)} (aim 1.5x)`)
  console.log(`    JS heap after the list shows: app ${mb(ha)}, plain list ${mb(hb)}   ratio ${ratio(ha, hb)}${l.size >= 20000 ? ' (aim 1.8x)' : ''}; rows in the DOM ${l.rowsShown} (the rest render as they scroll in)`)
  console.log(`    each run: list ${l.list.map((v) => v.toFixed(0)).join(' ')}; plain ${l.plain.map((v) => v.toFixed(0)).join(' ')}; heap ${l.heap.map((v) => mb(v)).join(' ')}; plain heap ${l.plainHeap.map((v) => mb(v)).join(' ')}`)
}
