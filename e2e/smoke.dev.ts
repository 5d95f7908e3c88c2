// Every routed screen once, against the dev server as `npm start` runs it: the dev build reports
// faults a production build turns into console lines, and it is what a newcomer runs first.
import net from 'node:net'
import path from 'node:path'
import { createServer, type ViteDevServer } from 'vite'
import { seedAssets } from '../devserver/seed'
import { accounts, browserFaultsSeen, expect, sideMenu, test as base } from './fixtures'
import { settled, trackRequests, walkRoutes } from './routeWalk'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

const test = base.extend<object, { devApp: { url: string } }>({
  devApp: [
    async ({ server }, use) => {
      // The dev server's own configuration, pointed at this worker's stand-in server as scripts/start.mjs does.
      process.env.DEVSERVER_URL = server.url
      const vite: ViteDevServer = await createServer({
        configFile: path.resolve('vite.config.ts'),
        logLevel: 'warn',
        // Apart from a running `npm start`, whose dependency cache it would otherwise share.
        cacheDir: path.resolve('node_modules/.vite-smoke'),
        server: { port: await freePort(), strictPort: true },
      })
      await vite.listen()
      await use({ url: vite.resolvedUrls!.local[0].replace(/\/$/, '') })
      await vite.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devApp }, use) => use(devApp.url),
})

test('every routed screen opens under the dev server without an error', async ({ page }) => {
  test.setTimeout(240_000)
  const open = trackRequests(page)

  await page.goto('/')
  await page.locator('#signInForm input[name="username"]').fill(accounts.owner.username)
  await page.locator('#signInForm input[name="password"]').fill(accounts.owner.password)
  await page.locator('#login-screen .sign-in-button').click()
  await page.locator('#asset-view .asset-card').first().click()
  await expect(page.locator('#section-view.tab-active .page-current')).toBeVisible()
  await sideMenu(page).waitFor()
  await settled(page, open)
  await page.evaluate(() => document.querySelector<HTMLElement>('.panel-backdrop')?.click())
  await settled(page, open)

  // The walk the geometry test takes: every route, record screens in edit mode and as new records too.
  const { screens } = await walkRoutes(page, open, seedAssets.riverside, async ({ to, state }) => {
    expect(browserFaultsSeen(), `errors on ${to} (${state})`).toEqual([])
  })
  expect(screens).toBeGreaterThan(56)
})
