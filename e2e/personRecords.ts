import type { APIRequestContext, Page } from '@playwright/test'
import { expect, API, type Control } from './fixtures'

export type Sent = { method: string; path: string; query: Record<string, string>; body: Record<string, unknown> }

/** The requests the app sent that match a method and a path below the API root. */
export async function sent(control: Control, method: string, path: string | RegExp): Promise<Sent[]> {
  const all = await control.requests<Sent[]>()
  return all.filter((r) => {
    const p = r.path.replace(API, '').replace(/^\/+/, '')
    return r.method === method && (typeof path === 'string' ? p === path : path.test(p))
  })
}

/** Creates a record straight on the server, as the sample owner; answers its id. */
export async function createRecord(request: APIRequestContext, control: Control, path: string, body: Record<string, unknown>): Promise<string> {
  const token = await control.token()
  const reply = await request.post(`${control.url}${API}${path}`, {
    data: body,
    headers: { Accept: 'application/vnd.qv.api::v1+json', 'App-Version': '1.5.0', 'x-access-token': token },
  })
  expect(reply.ok(), `create ${path}`).toBeTruthy()
  return ((await reply.json()) as { _id: string })._id
}

export async function deleteRecord(request: APIRequestContext, control: Control, path: string): Promise<void> {
  const token = await control.token()
  const reply = await request.delete(`${control.url}${API}${path}`, {
    headers: { Accept: 'application/vnd.qv.api::v1+json', 'App-Version': '1.5.0', 'x-access-token': token },
  })
  expect(reply.ok(), `delete ${path}`).toBeTruthy()
}

/** Chooses a property on the list and puts the side menu away again. */
export async function openProperty(page: Page, name: string): Promise<void> {
  await page.locator('#asset-view .page-current .asset-card', { hasText: name }).locator('.asset-card--title').click()
  await expect(page.locator('#section-view .page-current.todo-list')).toBeVisible()
  await expect(page.locator('.panel-left.panel-in')).toBeVisible()
  await page.locator('.panel-backdrop').click({ position: { x: 370, y: 400 } })
  await expect(page.locator('.panel-left.panel-in')).toHaveCount(0)
}

export const searchPage = (page: Page) => page.locator('#section-view .page-current.search-page')

/** The side menu's Search entry. */
export async function openSearch(page: Page): Promise<void> {
  await page.locator('#section-view .page-current').locator('.section-menu, .search-menu').first().click()
  await expect(page.locator('.panel-left.panel-in')).toBeVisible()
  await page.locator('.panel-left .menu-list--search .item-title').click()
  await expect(searchPage(page)).toBeVisible()
}

/** Searches as the user does: the words typed, then Enter. */
export async function searchFor(page: Page, words: string): Promise<void> {
  const input = searchPage(page).locator('#search-input')
  await input.fill(words)
  await input.press('Enter')
}

/**
 * Loads a path into the section view the way a link on the current screen would: the lists of the
 * person sections are reached through menus this branch does not have.
 */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    const current = document.querySelector('#section-view .page-current .page-content')
    const link = document.createElement('a')
    link.href = target
    link.className = 'test-open-path'
    link.textContent = 'open'
    current?.prepend(link)
  }, path)
  await page.locator('#section-view .page-current a.test-open-path').click()
}
