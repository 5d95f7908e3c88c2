// Start-up and long-list timings of a production build against a blank page of the view toolkit.
//
//   npm run bench            (BENCH_RUNS=7 for more runs; CHROMIUM_PATH to pick the browser;
//                             BENCH_ONLY=sizes for the JS figures without the timings;
//                             BENCH_ONLY=start or BENCH_ONLY=lists for those timings alone;
//                             BENCH_LIST_SIZES=2000,20000 for the list sizes of (b))
//
// Both builds are served by the stand-in server. Each run uses a fresh browser context; the figure
// is the median of the runs. (a) navigation start to the sign-in screen shown, against navigation
// start to the blank page shown; (r) a returning user (a stored token) on a 4x slower CPU, from
// navigation start to the property list's cards, against the blank page on the same CPU; (b) at
// each list size, a tap on a property with that many open things to do (seeded through the
// stand-in server's control interface) to the first rows of its list grouped by day, against a tap
// that fetches the same list and shows it in the toolkit's own virtual list of plain rows, and the
// JS heap of each once the list has shown and the page settled. (d) the JS heap, after garbage
// collection, once every section's list has been opened and left three times against once, and its
// growth per opening and leaving of a record screen; (e) the API requests each list sends as it
// opens, against the ones it should (BENCH_ONLY=memory for (d) and (e) alone).
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import vue from '@vitejs/plugin-vue'
import { tsImport } from 'tsx/esm/api'
import { build } from 'vite'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const work = path.join(tmpdir(), `varnel-bench-${process.pid}`)
const appDir = path.join(work, 'app')
const blankDir = path.join(work, 'blank')
const runs = Number(process.env.BENCH_RUNS ?? 5)
// BENCH_LIST_SIZES=2000,20000: the numbers of open things to do the list figures are taken at.
const LIST_SIZES = (process.env.BENCH_LIST_SIZES ?? '2000,20000').split(',').map(Number)
// A returning user's start is timed on a CPU this many times slower, the blank page's alike.
const CPU_SLOWDOWN = 4
// BENCH_MEMORY=0 leaves out (d) and (e).
const BENCH_MEMORY = process.env.BENCH_MEMORY !== '0'
const PROPERTY = 'city-flat'
const OWNER = { username: 'owner@varnel.test', password: 'varnel-owner-1' }
const HEADERS = { Accept: 'application/vnd.qv.api::v1+json', 'Content-Type': 'application/json', 'App-Version': '1.5.0' }

const { ensureChromium } = await tsImport('./browser.ts', import.meta.url)
const chromiumPath = ensureChromium()

async function buildBoth() {
  rmSync(work, { recursive: true, force: true })
  mkdirSync(work, { recursive: true })
  // A production build: no debug switch, so no strict store watching every change.
  process.env.VITE_DEBUG = 'false'
  await build({ root, logLevel: 'error', mode: 'production', build: { outDir: appDir, emptyOutDir: true } })
  const blankRoot = path.join(root, 'bench', 'blank')
  await build({
    root: blankRoot,
    configFile: false,
    logLevel: 'error',
    mode: 'production',
    plugins: [vue()],
    build: {
      outDir: blankDir,
      emptyOutDir: true,
      target: 'es2020',
      rolldownOptions: { input: { index: path.join(blankRoot, 'index.html'), list: path.join(blankRoot, 'list.html') } },
    },
  })
}

/** The JS files a page loads at start: its entry and the chunks the entry imports, statically. */
function startFiles(dir, htmlFile) {
  const html = readFileSync(path.join(dir, htmlFile), 'utf8')
  const assets = path.join(dir, 'assets')
  const start = new Set()
  const visit = (file) => {
    if (start.has(file)) return
    start.add(file)
    const code = readFileSync(path.join(assets, file), 'utf8')
    // Static imports only: lazy chunks load later.
    for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) visit(m[1])
  }
  for (const m of html.matchAll(/(?:src|href)="\/?assets\/([^"]+\.js)"/g)) visit(m[1])
  return start
}

/** Gzip size of the JS a page loads at start, and of all JS. */
function jsSizes(dir, htmlFile) {
  const assets = path.join(dir, 'assets')
  const gz = (file) => gzipSync(readFileSync(path.join(assets, file))).length
  const all = readdirSync(assets).filter((f) => f.endsWith('.js'))
  const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0)
  return { start: sum(startFiles(dir, htmlFile)), total: sum(all), files: all.length }
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** The source index of each segment of a source map's mappings, with its generated line and column. */
function* segments(mappings) {
  let source = 0
  const lines = mappings.split(';')
  for (let line = 0; line < lines.length; line++) {
    let column = 0
    for (const segment of lines[line].split(',')) {
      if (!segment) continue
      const fields = []
      let value = 0
      let shift = 0
      for (const char of segment) {
        const digit = base64.indexOf(char)
        value += (digit & 31) << shift
        if (digit & 32) shift += 5
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1)
          value = 0
          shift = 0
        }
      }
      column += fields[0]
      if (fields.length > 1) source += fields[1]
      yield { line, column, source: fields.length > 1 ? source : -1 }
    }
  }
}

/** Where a source of the build comes from: its package, or its folder in the project. */
function origin(source, mapDir) {
  const clean = path.resolve(mapDir, source.replace(/\?.*$/, ''))
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(clean)
  if (pkg) {
    const sub = pkg[2].split('/').slice(0, pkg[1] === 'framework7' ? 2 : 0).join('/')
    return { pkg: pkg[1], folder: `${pkg[1]}${sub ? '/' + sub : ''}` }
  }
  const rel = path.relative(root, clean)
  const folder = rel.startsWith('..') || source.startsWith('\0') ? '(generated)' : path.dirname(rel)
  return { pkg: '(this project)', folder }
}

/**
 * What the start-up chunks hold, from a build with source maps: each stretch of generated code is
 * counted for the source it maps to, then each group's stretches are gzipped together.
 */
async function startComposition() {
  const dir = path.join(work, 'mapped')
  await build({ root, logLevel: 'error', mode: 'production', build: { outDir: dir, emptyOutDir: true, sourcemap: true } })
  const byPackage = new Map()
  const byFolder = new Map()
  // BENCH_FILES=<expression>: also each source file whose path matches.
  const fileFilter = process.env.BENCH_FILES ? new RegExp(process.env.BENCH_FILES) : null
  const byFile = new Map()
  const add = (map, key, text) => map.set(key, (map.get(key) ?? '') + text)
  for (const file of startFiles(dir, 'index.html')) {
    const code = readFileSync(path.join(dir, 'assets', file), 'utf8')
    const map = JSON.parse(readFileSync(path.join(dir, 'assets', `${file}.map`), 'utf8'))
    const lines = code.split('\n')
    const all = [...segments(map.mappings)]
    for (let i = 0; i < all.length; i++) {
      const { line, column, source } = all[i]
      const next = all[i + 1]
      const end = next && next.line === line ? next.column : lines[line].length
      const text = lines[line].slice(column, end)
      const where = source >= 0 ? origin(map.sources[source], path.join(dir, 'assets')) : { pkg: '(unmapped)', folder: '(unmapped)' }
      add(byPackage, where.pkg, text)
      add(byFolder, where.folder, text)
      if (fileFilter && source >= 0 && fileFilter.test(map.sources[source])) add(byFile, map.sources[source].replace(/^(\.\.\/)+/, ''), text)
    }
  }
  const sized = (map) =>
    [...map.entries()].map(([name, text]) => ({ name, raw: Buffer.byteLength(text), gzip: gzipSync(text).length })).sort((a, b) => b.raw - a.raw)
  return { byPackage: sized(byPackage), byFolder: sized(byFolder), byFile: sized(byFile) }
}

function printComposition({ byPackage, byFolder, byFile }) {
  const rows = (entries, limit) => {
    const shown = entries.slice(0, limit)
    const rest = entries.slice(limit)
    for (const e of shown) console.log(`  ${e.name.padEnd(44)} ${kb(e.raw).padStart(9)} raw ${kb(e.gzip).padStart(8)} gzip`)
    if (rest.length) console.log(`  ${`(${rest.length} more)`.padEnd(44)} ${kb(rest.reduce((n, e) => n + e.raw, 0)).padStart(9)} raw`)
  }
  console.log('\nStart-up chunks by package (gzip of each group alone, so the parts add up to more than the whole):')
  rows(byPackage, 12)
  console.log('Start-up chunks by folder:')
  rows(byFolder, Number(process.env.BENCH_FOLDERS ?? 30))
  if (byFile.length) {
    console.log('Start-up chunks by file:')
    rows(byFile, 80)
  }
}

async function api(url, method, pathName, body, token) {
  const reply = await fetch(`${url}/api/HOUSE/${pathName}`, {
    method,
    headers: { ...HEADERS, ...(token ? { 'x-access-token': token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  if (!reply.ok) throw new Error(`${method} ${pathName}: ${reply.status}`)
  return reply.json()
}

async function control(url, name, body) {
  const reply = await fetch(`${url}/__control/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  if (!reply.ok) throw new Error(`control ${name}: ${reply.status}`)
}

/**
 * A fresh seed, no list limit in the way, and exactly `size` open things to do on one property,
 * seeded through the stand-in server's control interface.
 */
async function prepare(url, size) {
  await control(url, 'reset')
  await control(url, 'limit', { limit: 100000 })
  const { token } = await api(url, 'POST', 'auth/', { ...OWNER, appVersion: '1.5.0' })
  const open = async () => (await api(url, 'GET', `${PROPERTY}/thingToDo/?completed=false`, null, token)).length
  for (let count = await open(); count < size; count = await open()) {
    await control(url, 'seed', { assetId: PROPERTY, kind: 'todo', count: size - count })
  }
  const count = await open()
  if (size > 0 && count !== size) throw new Error(`the property holds ${count} open things to do, not ${size}`)
  return token
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Milliseconds from navigation start until the selector is in the DOM and laid out. */
async function timeToShow(page, selector) {
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel)
      return el && el.getBoundingClientRect().height > 0 ? performance.now() : false
    },
    selector,
    { polling: 'raf', timeout: 30000 },
  )
  return handle.jsonValue()
}

/**
 * Milliseconds from the click on `target` until `selector` shows. The page watches for it itself,
 * frame by frame: a watcher sent in after the click would wait behind the page's own work, and the
 * harness's first script in the page would count as the page's time.
 */
async function timeFromClick(page, target, selector) {
  await page.evaluate((sel) => {
    window.__shownAfter = undefined
    document.addEventListener(
      'click',
      () => {
        const clickedAt = performance.now()
        const look = () => {
          const el = document.querySelector(sel)
          if (el && el.getBoundingClientRect().height > 0) window.__shownAfter = performance.now() - clickedAt
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      },
      { capture: true, once: true },
    )
  }, selector)
  await page.locator(target).first().click()
  const handle = await page.waitForFunction(() => window.__shownAfter, null, { timeout: 30000 })
  return handle.jsonValue()
}

async function heapUsed(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize
}

async function withPage(browser, token, fn, { slowdown = 1 } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  if (token) await page.addInitScript((t) => window.localStorage.setItem('id_token', t), token)
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  }
  try {
    return await fn(page, context)
  } finally {
    await context.close()
  }
}

/**
 * Every section's list as the section view loads it (and the screens without a list: the key
 * information, the daily schedule's days, the guidance categories), with the API requests its
 * opening should send, "METHOD path" after the property's id. A record section's list fetches
 * itself once on creation; its filter popup's suggestions wait for the popup to open.
 */
const SECTION_SCREENS = [
  // The things to do are the view's first page: a second one opens above the about menu. Going
  // back twice builds the first one anew (a page two back is out of the DOM), which fetches its list.
  { path: '/todo/', via: '/about', expect: ['GET thingToDo/'], back: ['GET thingToDo/'] },
  { path: '/activity/', expect: ['GET activity/'] },
  { path: '/checklist/', expect: ['GET checklist/'] },
  { path: '/content/', expect: ['GET content/'] },
  { path: '/cost/', expect: ['GET cost/'] },
  { path: '/medical/personalHistory', expect: ['GET medical/personalHistory/'] },
  { path: '/medical/medication', expect: ['GET medical/medication/'] },
  { path: '/medical/familyHistory', expect: ['GET medical/familyHistory/'] },
  { path: '/about/emergencyContacts', expect: ['GET about/emergencyContact/'] },
  { path: '/whosInvolved', expect: ['GET person/'] },
  { path: '/about/keyInformation', expect: ['GET about/keyInformation/'] },
  { path: '/personalAffairs/money', expect: ['GET affairs/money/'] },
  { path: '/personalAffairs/legal', expect: ['GET affairs/legal/'] },
  { path: '/communication', expect: ['GET communication/'] },
  { path: '/timeRecording', expect: ['GET timeRecording/'] },
  { path: '/dailySchedule', expect: [] },
  { path: '/dailySchedule/Monday', expect: ['GET dailySchedule/Monday/'] },
  { path: '/guidance', expect: [] },
]
const MEMORY_PROPERTY = 'riverside-house'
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
async function memoryAndRequests(browser, url) {
  await control(url, 'reset')
  const { token } = await api(url, 'POST', 'auth/', { ...OWNER, appVersion: '1.5.0' })
  return withPage(browser, token, async (page, context) => {
    const open = new Set()
    page.on('request', (r) => open.add(r))
    page.on('requestfinished', (r) => open.delete(r))
    page.on('requestfailed', (r) => open.delete(r))
    const errors = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(`${url}/`)
    await page.locator('#asset-view .asset-card:has-text("Riverside House") .asset-card--title').click()
    await page.locator('#section-view .page-current.todo-list').waitFor()
    await page.locator('.panel-left.panel-in').waitFor()
    await page.locator('.panel-backdrop').click({ position: { x: 370, y: 400 } })
    await page.locator('.panel-left.panel-in').waitFor({ state: 'detached' }).catch(() => undefined)
    await settled(page, open)
    // Going back must reach the things to do, the view's history as it was. (A page two back is out
    // of the DOM, so the list the view started with is built anew after going back from a second one.)
    const viewState = () =>
      page.evaluate(() => {
        const view = document.querySelector('#section-view')
        const current = view.querySelector(':scope > .page-current')
        return `${view.f7View.router.history.join(' ')} ${current?.classList.contains('todo-list')} ${view.querySelectorAll(':scope > .page').length <= 2}`
      })
    const home = await viewState()
    const cdp = await context.newCDPSession(page)
    const apiSeen = async () => {
      const reply = await fetch(`${url}/__control/requests`)
      const prefix = `/api/HOUSE/${MEMORY_PROPERTY}/`
      return (await reply.json()).map((r) => `${r.method} ${r.path.startsWith(prefix) ? r.path.slice(prefix.length) : r.path}`)
    }
    const clearLog = () => fetch(`${url}/__control/requests`, { method: 'DELETE' })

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
      await page.locator('#section-view .page-current.todo-list .section-row .item-link').first().click()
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

function printMemory({ seen, heaps, perRound, errors }) {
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

const ms = (v) => `${v.toFixed(0)} ms`
const kb = (v) => `${(v / 1024).toFixed(1)} kB`
const mb = (v) => `${(v / 1024 / 1024).toFixed(1)} MB`
const ratio = (a, b) => `${(a / b).toFixed(2)}x`

function printSizes(appJs, blankJs, listJs) {
  console.log(`JS at start, gzip: app ${kb(appJs.start)}, blank page ${kb(blankJs.start)} (ratio ${ratio(appJs.start, blankJs.start)}, aim 1.6x); plain-list page ${kb(listJs.start)}`)
  console.log(`JS in all, gzip:   app ${kb(appJs.total)} in ${appJs.files} files`)
}

function launch() {
  const asRoot = process.getuid?.() === 0
  return chromium.launch({
    headless: true,
    executablePath: chromiumPath,
    args: [...(asRoot ? ['--no-sandbox'] : []), '--disable-dev-shm-usage', '--disable-gpu', '--no-first-run'],
  })
}

async function main() {
  console.log('Building the app and the blank pages...')
  await buildBoth()
  if (process.env.BENCH_ONLY === 'sizes') {
    printComposition(await startComposition())
    printSizes(jsSizes(appDir, 'index.html'), jsSizes(blankDir, 'index.html'), jsSizes(blankDir, 'list.html'))
    rmSync(work, { recursive: true, force: true })
    return
  }
  const { startDevServer } = await tsImport('../devserver/server.ts', import.meta.url)
  const appServer = await startDevServer({ port: 0, staticDir: appDir, controls: true })
  if (process.env.BENCH_ONLY === 'memory') {
    const browser = await launch()
    try {
      printMemory(await memoryAndRequests(browser, appServer.url))
    } finally {
      await browser.close()
      await appServer.close()
      rmSync(work, { recursive: true, force: true })
    }
    return
  }
  const blankServer = await startDevServer({ port: 0, staticDir: blankDir, controls: true })
  const browser = await launch()
  try {
    const only = process.env.BENCH_ONLY
    const startUp = only === 'lists' ? null : await startUpTimes(browser, appServer.url, blankServer.url)
    const lists = []
    if (only !== 'start') for (const size of LIST_SIZES) lists.push(await listTimes(browser, appServer.url, blankServer.url, size))

    const memory = BENCH_MEMORY && !only ? await memoryAndRequests(browser, appServer.url) : null
    if (!only) printComposition(await startComposition())
    const appJs = jsSizes(appDir, 'index.html')
    const blankJs = jsSizes(blankDir, 'index.html')
    const listJs = jsSizes(blankDir, 'list.html')
    console.log(`\nMedians of ${runs} runs (${chromiumPath}):`)
    if (startUp) {
    const [sa, sb, ra, rb] = ['signIn', 'blank', 'returning', 'slowBlank'].map((k) => median(startUp[k]))
    console.log(`(a) sign-in screen shown      ${ms(sa).padStart(8)}   blank toolkit page ${ms(sb).padStart(8)}   ratio ${ratio(sa, sb)} (aim 1.1x)`)
    console.log(`(r) returning user, ${CPU_SLOWDOWN}x CPU: property list shown ${ms(ra).padStart(8)}   blank toolkit page ${ms(rb).padStart(8)}   ratio ${ratio(ra, rb)} (aim 1.1x)`)
    console.log(`    JS fetched until the property list shows: ${kb(startUp.returningJs)} raw (blank page ${kb(startUp.blankJs)})`)
    console.log(`    each run: sign-in ${startUp.signIn.map((v) => v.toFixed(0)).join(' ')}; blank ${startUp.blank.map((v) => v.toFixed(0)).join(' ')}; returning ${startUp.returning.map((v) => v.toFixed(0)).join(' ')}; blank at ${CPU_SLOWDOWN}x ${startUp.slowBlank.map((v) => v.toFixed(0)).join(' ')}`)
    }
    for (const l of lists) {
      const [la, lb, ha, hb] = [median(l.list), median(l.plain), median(l.heap), median(l.plainHeap)]
      console.log(`(b) ${l.size} things to do by day ${ms(la).padStart(8)}   toolkit virtual list ${ms(lb).padStart(6)}   ratio ${ratio(la, lb)} (aim 1.5x)`)
      console.log(`    JS heap after the list shows: app ${mb(ha)}, plain list ${mb(hb)}   ratio ${ratio(ha, hb)}${l.size >= 20000 ? ' (aim 1.8x)' : ''}; rows in the DOM ${l.rowsShown} (the rest render as they scroll in)`)
      console.log(`    each run: list ${l.list.map((v) => v.toFixed(0)).join(' ')}; plain ${l.plain.map((v) => v.toFixed(0)).join(' ')}; heap ${l.heap.map((v) => mb(v)).join(' ')}; plain heap ${l.plainHeap.map((v) => mb(v)).join(' ')}`)
    }
    printSizes(appJs, blankJs, listJs)
    if (memory) printMemory(memory)
  } finally {
    await browser.close()
    await appServer.close()
    await blankServer.close()
    rmSync(work, { recursive: true, force: true })
  }
}

/** JS bytes (uncompressed) the page has fetched so far. */
const jsFetched = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .reduce((n, e) => n + e.decodedBodySize, 0),
  )

/**
 * (a) the sign-in screen against the blank page; (r) a returning user (a stored token) from
 * navigation start to the property list's cards, against the blank page, both on a slowed CPU.
 */
async function startUpTimes(browser, appUrl, blankUrl) {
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

/** Until the network has been quiet for a moment and the page has time to spare. */
async function settledPage(page) {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })))
}

/** (b) and the heap after the list shows, at one list size, each run in a fresh context. */
async function listTimes(browser, appUrl, blankUrl, size) {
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

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
