import { test as base, expect, type APIRequestContext, type ConsoleMessage, type Page } from '@playwright/test'
import { startDevServer } from '../devserver/server'
import { appHeaders, appVersion } from '../src/core/http/headers.testing'
import { accounts, type Account } from './accounts'

export { expect, accounts }

export const API = '/api/HOUSE/'

export interface FailRule {
  method?: string
  path: string
  status?: number
  body?: unknown
  times?: number
  drop?: boolean
}

/** The stand-in server's test control interface. */
export class Control {
  constructor(
    private readonly request: APIRequestContext,
    readonly url: string,
  ) {}

  private async post(name: string, data: unknown = {}) {
    const reply = await this.request.post(`${this.url}/__control/${name}`, { data })
    expect(reply.ok(), `control ${name}`).toBeTruthy()
    return reply.json().catch(() => null)
  }

  private async get<T>(name: string): Promise<T> {
    const reply = await this.request.get(`${this.url}/__control/${name}`)
    expect(reply.ok(), `control ${name}`).toBeTruthy()
    return (await reply.json()) as T
  }

  reset = () => this.post('reset')
  fail = (rule: FailRule) => this.post('fail', rule)
  setLimit = (limit: number) => this.post('limit', { limit })
  setMinVersion = (version: string) => this.post('min-version', { version })
  seed = (data: { username?: string; assetId: string; kind: string; count: number }) => this.post('seed', data)
  push = (data: { registrationId?: string; data: Record<string, unknown>; title?: string; message?: string }) => this.post('push', data)
  pushes = <T = unknown[]>() => this.get<T>('pushes')
  requests = <T = { method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }[]>() =>
    this.get<T>('requests')
  clearRequests = async () => {
    await this.request.delete(`${this.url}/__control/requests`)
  }
  outbox = <T = { to: string; subject: string; attachment?: string }[]>() => this.get<T>('outbox')

  /** A sign-in token straight from the server, for tests that start signed in. */
  async token(account: Account = accounts.owner): Promise<string> {
    const reply = await this.request.post(`${this.url}${API}auth/`, {
      data: { ...account, appVersion },
      headers: appHeaders,
    })
    expect(reply.ok(), 'sign-in for the test').toBeTruthy()
    return ((await reply.json()) as { token: string }).token
  }
}

/** What went wrong in the browser during the running test; a worker runs one test at a time. */
const browserFaults = { allowed: [] as RegExp[], seen: [] as string[], watched: new WeakSet<Page>() }

/**
 * Lets the running test provoke console errors matching these patterns: every other console
 * error, and every uncaught page error, fails the test.
 */
export function expectConsoleErrors(...patterns: RegExp[]): void {
  browserFaults.allowed.push(...patterns)
}

/** The faults seen so far in the running test, for a test that wants to say where they arose. */
export function browserFaultsSeen(): readonly string[] {
  return [...browserFaults.seen]
}

/** The browser's own line for a failed API request: the app reports those itself, the tests check how. */
function isFailedApiRequest(message: ConsoleMessage): boolean {
  return message.text().startsWith('Failed to load resource') && message.location().url.includes(API)
}

export function watchPage(page: Page): void {
  if (browserFaults.watched.has(page)) return
  browserFaults.watched.add(page)
  page.on('pageerror', (error) => void browserFaults.seen.push(`page error: ${error.stack ?? error.message}`))
  page.on('console', (message) => {
    if (message.type() !== 'error' || isFailedApiRequest(message)) return
    if (browserFaults.allowed.some((pattern) => pattern.test(message.text()))) return
    browserFaults.seen.push(`console error: ${message.text()} (${message.location().url})`)
  })
}

type WorkerFixtures = { server: { url: string } }
type TestFixtures = {
  /** Fails the test on a page error or an unexpected console error in any page it watches. */
  browserFaultCheck: void
  control: Control
  /** Starts the app already signed in (token stored before the app loads) and waits for the property view (or beyond). */
  signIn: (page: Page, account?: Account) => Promise<void>
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDevServer({ port: 0, staticDir: process.env.E2E_DIST, controls: true })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url)
  },
  browserFaultCheck: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      browserFaults.allowed = []
      browserFaults.seen = []
      await use()
      expect(browserFaults.seen, 'errors in the browser').toEqual([])
    },
    { auto: true },
  ],
  page: async ({ page, browserFaultCheck: _ }, use) => {
    watchPage(page)
    await use(page)
  },
  control: [
    async ({ server, playwright }, use) => {
      const request = await playwright.request.newContext()
      const control = new Control(request, server.url)
      await control.reset()
      await use(control)
      await request.dispose()
    },
    { auto: true },
  ],
  signIn: async ({ control }, use) => {
    await use(async (page, account = accounts.owner) => {
      watchPage(page)
      const token = await control.token(account)
      await page.addInitScript((t) => window.localStorage.setItem('id_token', t), token)
      await page.goto('/')
      // The property list's page is up (its own fetch sent), unless a property opened at start (a push
      // message) took the app on to its things to do at once.
      await expect(page.locator('#asset-view.tab-active .page-current, #section-view.tab-active')).toBeVisible()
    })
  },
})

/** The side menu while it is in. */
export const sideMenu = (page: Page) => page.locator('#menuPanel.panel-in')

/** Taps a property's name on the property list: its things to do open, and the side menu comes in over them. */
export async function tapProperty(page: Page, name: string): Promise<void> {
  await page.locator('#asset-view .page-current .asset-card', { hasText: name }).locator('.asset-card--title').click()
}

/** Chooses a property on the property list (its things to do open in the section view) and puts the side menu away. */
export async function chooseProperty(page: Page, name: string): Promise<void> {
  await tapProperty(page, name)
  await expect(page.locator('#section-view .page-current.todo-list')).toBeVisible()
  // Choosing a property opens the side menu after a moment.
  await closeSideMenu(page)
}

/**
 * Puts the open side menu away by a tap on its backdrop. A tap that lands while the menu is still
 * coming in, on a busy machine, can go unheard; the tap is repeated until the menu has gone.
 */
export async function closeSideMenu(page: Page, x = 370): Promise<void> {
  const open = sideMenu(page)
  await expect(open).toBeVisible()
  await expect(async () => {
    if ((await open.count()) > 0) await page.locator('.panel-backdrop').click({ position: { x, y: 400 }, timeout: 2000 })
    await expect(open).toHaveCount(0, { timeout: 1500 })
  }).toPass({ timeout: 10_000 })
  // Until its backdrop has gone, the screen under it takes no tap.
  await expect(page.locator('.panel-backdrop-in')).toHaveCount(0)
}

/** Loads a path into the section view's router, as the search and the menu pages do. */
export async function openInSectionView(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    const view = document.querySelector('#section-view') as (Element & { f7View?: { router: { navigate: (path: string) => void } } }) | null
    if (!view?.f7View) throw new Error('no section view')
    view.f7View.router.navigate(p)
  }, path)
}
