// The browser the figures are taken in, started as the browser tests start it, and the page helpers.
import { chromium } from '@playwright/test'
import { projectImport } from './options.mjs'

const { ensureChromium } = await projectImport('scripts/browser.ts')
const { chromiumArgs, default: testConfig } = await projectImport('playwright.config.ts')

export const chromiumPath = ensureChromium()

export function launch() {
  return chromium.launch({ headless: true, executablePath: chromiumPath, args: chromiumArgs })
}

/** A fresh context at the tests' phone size, signed in when given a token, its CPU slowed when asked. */
export async function withPage(browser, token, fn, { slowdown = 1 } = {}) {
  const context = await browser.newContext({ viewport: testConfig.use.viewport })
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

/** Milliseconds from navigation start until the selector is in the DOM and laid out. */
export async function timeToShow(page, selector) {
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
export async function timeFromClick(page, target, selector) {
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

export async function heapUsed(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize
}

/** Until the network has been quiet for a moment and the page has time to spare. */
export async function settledPage(page) {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })))
}

/** JS bytes (uncompressed) the page has fetched so far. */
export const jsFetched = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .reduce((n, e) => n + e.decodedBodySize, 0),
  )
