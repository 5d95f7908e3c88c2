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
//
// build.mjs makes the builds and weighs them, server.mjs sets the stand-in server's data up,
// browser.mjs starts the browser as the browser tests do, timing.mjs takes (a), (r) and (b),
// memory.mjs (d) and (e) over the screens of screens.mjs.
import { rmSync } from 'node:fs'
import { chromiumPath, launch } from './browser.mjs'
import { buildBoth, printComposition, printSizes, startComposition } from './build.mjs'
import { memoryAndRequests, printMemory } from './memory.mjs'
import { appDir, BENCH_MEMORY, blankDir, LIST_SIZES, only, runs, work } from './options.mjs'
import { startDevServer } from './server.mjs'
import { listTimes, printList, printStartUp, startUpTimes } from './timing.mjs'

async function main() {
  console.log('Building the app and the blank pages...')
  await buildBoth()
  if (only === 'sizes') {
    printComposition(await startComposition())
    printSizes()
    return
  }
  const appServer = await startDevServer({ port: 0, staticDir: appDir, controls: true })
  if (only === 'memory') {
    const browser = await launch()
    try {
      printMemory(await memoryAndRequests(browser, appServer.url))
    } finally {
      await browser.close()
      await appServer.close()
    }
    return
  }
  const blankServer = await startDevServer({ port: 0, staticDir: blankDir, controls: true })
  const browser = await launch()
  try {
    const startUp = only === 'lists' ? null : await startUpTimes(browser, appServer.url, blankServer.url)
    const lists = []
    if (only !== 'start') for (const size of LIST_SIZES) lists.push(await listTimes(browser, appServer.url, blankServer.url, size))
    const memory = BENCH_MEMORY && !only ? await memoryAndRequests(browser, appServer.url) : null
    if (!only) printComposition(await startComposition())
    console.log(`\nMedians of ${runs} runs (${chromiumPath}):`)
    if (startUp) printStartUp(startUp)
    for (const list of lists) printList(list)
    printSizes()
    if (memory) printMemory(memory)
  } finally {
    await browser.close()
    await appServer.close()
    await blankServer.close()
  }
}

main()
  .catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
  .finally(() => rmSync(work, { recursive: true, force: true }))
