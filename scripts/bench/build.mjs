// The production builds of the app and the blank pages, and what their start-up JS weighs and holds.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { decode } from '@jridgewell/sourcemap-codec'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { kb, ratio } from './figures.mjs'
import { appDir, blankDir, fileFilter, FOLDERS_SHOWN, root, work } from './options.mjs'

export async function buildBoth() {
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
export function jsSizes(dir, htmlFile) {
  const assets = path.join(dir, 'assets')
  const gz = (file) => gzipSync(readFileSync(path.join(assets, file))).length
  const all = readdirSync(assets).filter((f) => f.endsWith('.js'))
  const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0)
  return { start: sum(startFiles(dir, htmlFile)), total: sum(all), files: all.length }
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

const UNMAPPED = { pkg: '(unmapped)', folder: '(unmapped)' }

/**
 * What the start-up chunks hold, from a build with source maps: each stretch of generated code is
 * counted for the source it maps to, then each group's stretches are gzipped together.
 */
export async function startComposition() {
  const dir = path.join(work, 'mapped')
  await build({ root, logLevel: 'error', mode: 'production', build: { outDir: dir, emptyOutDir: true, sourcemap: true } })
  const byPackage = new Map()
  const byFolder = new Map()
  const byFile = new Map()
  const add = (map, key, text) => map.set(key, (map.get(key) ?? '') + text)
  for (const file of startFiles(dir, 'index.html')) {
    const code = readFileSync(path.join(dir, 'assets', file), 'utf8')
    const map = JSON.parse(readFileSync(path.join(dir, 'assets', `${file}.map`), 'utf8'))
    const lines = code.split('\n')
    for (const [line, segments] of decode(map.mappings).entries()) {
      // A segment runs until the next one on its line, the last one to the line's end.
      for (const [i, [column, source]] of segments.entries()) {
        const end = i + 1 < segments.length ? segments[i + 1][0] : lines[line].length
        const text = lines[line].slice(column, end)
        const where = source === undefined ? UNMAPPED : origin(map.sources[source], path.join(dir, 'assets'))
        add(byPackage, where.pkg, text)
        add(byFolder, where.folder, text)
        if (fileFilter && source !== undefined && fileFilter.test(map.sources[source])) add(byFile, map.sources[source].replace(/^(\.\.\/)+/, ''), text)
      }
    }
  }
  const sized = (map) =>
    [...map.entries()].map(([name, text]) => ({ name, raw: Buffer.byteLength(text), gzip: gzipSync(text).length })).sort((a, b) => b.raw - a.raw)
  return { byPackage: sized(byPackage), byFolder: sized(byFolder), byFile: sized(byFile) }
}

export function printComposition({ byPackage, byFolder, byFile }) {
  const rows = (entries, limit) => {
    const shown = entries.slice(0, limit)
    const rest = entries.slice(limit)
    for (const e of shown) console.log(`  ${e.name.padEnd(44)} ${kb(e.raw).padStart(9)} raw ${kb(e.gzip).padStart(8)} gzip`)
    if (rest.length) console.log(`  ${`(${rest.length} more)`.padEnd(44)} ${kb(rest.reduce((n, e) => n + e.raw, 0)).padStart(9)} raw`)
  }
  console.log('\nStart-up chunks by package (gzip of each group alone, so the parts add up to more than the whole):')
  rows(byPackage, 12)
  console.log('Start-up chunks by folder:')
  rows(byFolder, FOLDERS_SHOWN)
  if (byFile.length) {
    console.log('Start-up chunks by file:')
    rows(byFile, 80)
  }
}

/** The gzip figures of the app's start-up JS against the blank pages'. */
export function printSizes() {
  const appJs = jsSizes(appDir, 'index.html')
  const blankJs = jsSizes(blankDir, 'index.html')
  const listJs = jsSizes(blankDir, 'list.html')
  console.log(`JS at start, gzip: app ${kb(appJs.start)}, blank page ${kb(blankJs.start)} (ratio ${ratio(appJs.start, blankJs.start)}, aim 1.6x); plain-list page ${kb(listJs.start)}`)
  console.log(`JS in all, gzip:   app ${kb(appJs.total)} in ${appJs.files} files`)
}
