import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { startDevServer } from '../devserver/server'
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
      data: { ...account, appVersion: '1.5.0' },
      headers: { Accept: 'application/vnd.qv.api::v1+json', 'App-Version': '1.5.0' },
    })
    expect(reply.ok(), 'sign-in for the test').toBeTruthy()
    return ((await reply.json()) as { token: string }).token
  }
}

type WorkerFixtures = { server: { url: string } }
type TestFixtures = {
  control: Control
  /** Starts the app already signed in (token stored before the app loads) and waits for the property list. */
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
      const token = await control.token(account)
      await page.addInitScript((t) => window.localStorage.setItem('id_token', t), token)
      await page.goto('/')
      await expect(page.locator('#asset-view.tab-active')).toBeVisible()
    })
  },
})

/** Chooses a property on the property list (its things to do open in the section view) and puts the side menu away. */
export async function chooseProperty(page: Page, name: string): Promise<void> {
  await page.locator('#asset-view .page-current .asset-card', { hasText: name }).locator('.asset-card--title').click()
  await expect(page.locator('#section-view .page-current.todo-list')).toBeVisible()
  // Choosing a property opens the side menu after a moment.
  await expect(page.locator('.panel-left.panel-in')).toBeVisible()
  await page.locator('.panel-backdrop').click({ position: { x: 370, y: 400 } })
  await expect(page.locator('.panel-left.panel-in')).toHaveCount(0)
}

/** Loads a path into the section view's router, as the search and the menu pages do. */
export async function openInSectionView(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    const view = document.querySelector('#section-view') as (Element & { f7View?: { router: { navigate: (path: string) => void } } }) | null
    if (!view?.f7View) throw new Error('no section view')
    view.f7View.router.navigate(p)
  }, path)
}
