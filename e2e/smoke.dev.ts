// Every routed screen once, against the dev server as `npm start` runs it: the dev build reports
// faults a production build turns into console lines, and it is what a newcomer runs first.
import net from 'node:net'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import { seedAssets } from '../devserver/seed'
import { accounts, browserFaultsSeen, expect, sideMenu, test as base } from './fixtures'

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

/**
 * Waits until no request has been open and no page of the shown view has moved for a moment: the
 * screen's chunks and fetches are in. (A view hidden mid-transition finishes it when shown again.)
 */
async function settled(page: Page, open: Set<unknown>): Promise<void> {
  let quietSince = Date.now()
  for (;;) {
    const moving = await page.locator('.view.tab-active.router-transition').count()
    if (open.size > 0 || moving > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= 250) return
    await page.waitForTimeout(50)
  }
}

/** The app's own modules, loaded in the page from the dev server by their source paths. */
type Navigation = typeof import('../src/core/navigation')
type ViewName = import('../src/core/navigation').ViewName

interface ScreenRoute {
  path: string
  view: ViewName
}

test('every routed screen opens under the dev server without an error', async ({ page }) => {
  test.setTimeout(180_000)
  const open = new Set<unknown>()
  page.on('request', (request) => open.add(request))
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))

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

  // The table as the running app holds it, so a screen added later is opened too.
  const routes: ScreenRoute[] = await page.evaluate(async () => {
    const source = '/src/shell/routes.ts'
    const table = (await import(/* @vite-ignore */ source)) as { routeTable: ScreenRoute[] }
    return table.routeTable.map(({ path, view }) => ({ path, view }))
  })
  expect(routes.length).toBeGreaterThan(10)

  // The view is brought forward as its tab link would, then the path loads as the app loads it.
  const navigate = (to: string, view: ViewName) =>
    page.evaluate(
      async ([to, view]) => {
        const source = '/src/core/navigation.ts'
        const navigation = (await import(/* @vite-ignore */ source)) as Navigation
        const link = document.createElement('a')
        link.className = 'tab-link'
        link.href = `#${view}-view`
        document.querySelector('#app')!.appendChild(link)
        link.click()
        link.remove()
        navigation.loadPath(to, { view })
      },
      [to, view] as const,
    )
  const currentUrl = (view: ViewName) =>
    page.evaluate(async (view) => {
      const source = '/src/core/navigation.ts'
      const navigation = (await import(/* @vite-ignore */ source)) as Navigation
      return navigation.routerFor('/', view)?.currentRoute.url ?? ''
    }, view)
  const matcher = (pattern: string) =>
    new RegExp(`^${pattern.replace(/\/+$/, '').replace(/:(\w+)/g, '(?<$1>[^/]+)')}/?$`)

  // A path's parameters come from the first row of the page above it, tapped as a user would, and
  // serve every path below that page after it. A parameter is known by the pattern before it, whatever
  // its name: "/checklist/:checklistId/edit" takes the id that "/checklist/:id" found.
  const keyOf = (pattern: string, index: number) => {
    const params = [...pattern.matchAll(/:(\w+)/g)]
    return pattern.slice(0, params[index].index).replace(/:\w+/g, ':') + ':'
  }
  const known = new Map<string, string>([['/assets/:', seedAssets.riverside]])
  const pageOf = (view: ViewName) => page.locator(`#${view}-view .page-current`)
  const fill = (pattern: string) => {
    let index = -1
    return pattern.replace(/:(\w+)/g, (whole) => known.get(keyOf(pattern, ++index)) ?? whole)
  }
  for (const route of routes) {
    await test.step(route.path, async () => {
      let to = fill(route.path)
      while (to.includes('/:')) {
        // The page above the first unknown parameter lists what it takes.
        const above = to.slice(0, to.indexOf('/:') + 1)
        // Loading the page shown again only brings its view forward.
        await navigate(above, route.view)
        await settled(page, open)
        const rows = pageOf(route.view).locator('.list li .item-title')
        if ((await rows.count()) === 0) {
          // Nothing to tap: the record screen shows a new record.
          to = to.replace(/:\w+/, 'new')
          continue
        }
        await rows.first().click()
        await settled(page, open)
        const reached = await currentUrl(route.view)
        const found = matcher(route.path).exec(reached) ?? matcher(`${above}:next`).exec(reached.replace(/\/+$/, ''))
        expect(found, `a row of ${above} opens a page below it`).not.toBeNull()
        const pattern = matcher(route.path).test(reached) ? route.path : `${above}:next`
        const values = [...pattern.matchAll(/:(\w+)/g)].map((m) => found!.groups![m[1]])
        values.forEach((value, index) => known.set(keyOf(pattern, index), value))
        to = fill(route.path)
      }
      await navigate(to, route.view)
      await settled(page, open)
      expect(matcher(route.path).test(await currentUrl(route.view)), `${to} is shown`).toBe(true)
      if (route.path.endsWith('/:id')) {
        // The same screen for a new record.
        await navigate(route.path.replace(':id', 'new'), route.view)
        await settled(page, open)
      }
      expect(browserFaultsSeen(), `errors on ${to}`).toEqual([])
    })
  }
})
