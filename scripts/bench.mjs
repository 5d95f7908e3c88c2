// Start-up and long-list timings of a production build against a blank page of the view toolkit.
//
//   npm run bench            (BENCH_RUNS=7 for more runs; CHROMIUM_PATH to pick the browser;
//                             BENCH_ONLY=sizes for the JS figures without the timings)
//
// Both builds are served by the stand-in server. Each run uses a fresh browser context; the figure
// is the median of the runs. (a) navigation start to the sign-in screen shown, against navigation
// start to the blank page shown; (b) tap on a property with 2,000 open things to do to the first
// rows of its list grouped by day, against a tap that fetches the same list and shows it in the
// toolkit's own virtual list of plain rows.
import { execSync } from 'node:child_process'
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
const LIST_SIZE = 2000
const PROPERTY = 'city-flat'
const OWNER = { username: 'owner@varnel.test', password: 'varnel-owner-1' }
const HEADERS = { Accept: 'application/vnd.qv.api::v1+json', 'Content-Type': 'application/json', 'App-Version': '1.5.0' }

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined
  } catch {
    return undefined
  }
}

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

/** A fresh seed, no list limit in the way, and exactly 2,000 open things to do on one property. */
async function prepare(url) {
  await control(url, 'reset')
  await control(url, 'limit', { limit: 100000 })
  const { token } = await api(url, 'POST', 'auth/', { ...OWNER, appVersion: '1.5.0' })
  const open = async () => (await api(url, 'GET', `${PROPERTY}/thingToDo/?completed=false`, null, token)).length
  for (let count = await open(); count < LIST_SIZE; count = await open()) {
    await control(url, 'seed', { assetId: PROPERTY, kind: 'todo', count: LIST_SIZE - count })
  }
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

/** Milliseconds from the click on `target` until `selector` shows. */
async function timeFromClick(page, target, selector) {
  await page.evaluate(() => {
    document.addEventListener('click', () => (window.__clickedAt = performance.now()), { capture: true, once: true })
  })
  await page.locator(target).first().click()
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel)
      return el && el.getBoundingClientRect().height > 0 && window.__clickedAt !== undefined ? performance.now() - window.__clickedAt : false
    },
    selector,
    { polling: 'raf', timeout: 30000 },
  )
  return handle.jsonValue()
}

async function heapUsed(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize
}

async function withPage(browser, token, fn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  if (token) await page.addInitScript((t) => window.localStorage.setItem('id_token', t), token)
  try {
    return await fn(page, context)
  } finally {
    await context.close()
  }
}

const ms = (v) => `${v.toFixed(0)} ms`
const kb = (v) => `${(v / 1024).toFixed(1)} kB`
const mb = (v) => `${(v / 1024 / 1024).toFixed(1)} MB`
const ratio = (a, b) => `${(a / b).toFixed(2)}x`

function printSizes(appJs, blankJs, listJs) {
  console.log(`JS at start, gzip: app ${kb(appJs.start)}, blank page ${kb(blankJs.start)} (ratio ${ratio(appJs.start, blankJs.start)}, aim 1.6x); plain-list page ${kb(listJs.start)}`)
  console.log(`JS in all, gzip:   app ${kb(appJs.total)} in ${appJs.files} files`)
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
  const blankServer = await startDevServer({ port: 0, staticDir: blankDir, controls: true })
  const asRoot = process.getuid?.() === 0
  const browser = await chromium.launch({
    headless: true,
    executablePath: chromiumPath(),
    args: [...(asRoot ? ['--no-sandbox'] : []), '--disable-dev-shm-usage', '--disable-gpu', '--no-first-run'],
  })
  try {
    const appToken = await prepare(appServer.url)
    const blankToken = await prepare(blankServer.url)

    const signIn = []
    const blank = []
    const list = []
    const plainList = []
    let appHeap = 0
    let blankHeap = 0
    let rowsShown = 0
    // One warm-up round, not counted, then alternate so drift hits both sides alike.
    for (let i = 0; i <= runs; i++) {
      const a = await withPage(browser, null, async (page) => {
        await page.goto(`${appServer.url}/`)
        return timeToShow(page, '#login-screen.modal-in')
      })
      const b = await withPage(browser, null, async (page) => {
        await page.goto(`${blankServer.url}/`)
        return timeToShow(page, '.blank-page.page-current')
      })
      const c = await withPage(browser, appToken, async (page, context) => {
        await page.goto(`${appServer.url}/`)
        await page.locator('#asset-view .asset-card').first().waitFor()
        const t = await timeFromClick(page, '#asset-view .asset-card:has-text("City Flat") .asset-card--title', '#section-view .todo-list .section-row')
        // The list is complete once its store holds the whole reply.
        rowsShown = await page.locator('#section-view .todo-list .section-row').count()
        if (i === runs) appHeap = await heapUsed(context, page)
        return t
      })
      const d = await withPage(browser, blankToken, async (page, context) => {
        await page.goto(`${blankServer.url}/list.html?assetId=${PROPERTY}`)
        await page.locator('.show-list').waitFor()
        const t = await timeFromClick(page, '.show-list', '.virtual-list .list-row')
        if (i === runs) blankHeap = await heapUsed(context, page)
        return t
      })
      if (i === 0) continue
      signIn.push(a)
      blank.push(b)
      list.push(c)
      plainList.push(d)
    }

    printComposition(await startComposition())
    const appJs = jsSizes(appDir, 'index.html')
    const blankJs = jsSizes(blankDir, 'index.html')
    const listJs = jsSizes(blankDir, 'list.html')
    const [sa, sb, la, lb] = [median(signIn), median(blank), median(list), median(plainList)]
    console.log(`\nMedians of ${runs} runs (${chromiumPath() ?? 'chromium'}):`)
    console.log(`(a) sign-in screen shown      ${ms(sa).padStart(8)}   blank toolkit page ${ms(sb).padStart(8)}   ratio ${ratio(sa, sb)} (aim 1.1x)`)
    console.log(`(b) ${LIST_SIZE} things to do by day ${ms(la).padStart(8)}   toolkit virtual list ${ms(lb).padStart(6)}   ratio ${ratio(la, lb)} (aim 1.6x)`)
    console.log(`    rows in the DOM after the list shows: ${rowsShown} (the rest render as they scroll in)`)
    printSizes(appJs, blankJs, listJs)
    console.log(`JS heap used after the list shows: app ${mb(appHeap)}, plain list ${mb(blankHeap)}`)
    console.log(`Each run: sign-in ${signIn.map((v) => v.toFixed(0)).join(' ')}; blank ${blank.map((v) => v.toFixed(0)).join(' ')}; list ${list.map((v) => v.toFixed(0)).join(' ')}; plain ${plainList.map((v) => v.toFixed(0)).join(' ')}`)
  } finally {
    await browser.close()
    await appServer.close()
    await blankServer.close()
    rmSync(work, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
