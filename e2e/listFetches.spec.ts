import type { Page } from '@playwright/test'
import { test, expect, API, closeSideMenu, type Control } from './fixtures'
import { deliverPush, installFakeBridge } from './fakeBridge'

const listPage = (page: Page) => page.locator('#section-view .page-current.todo-list')
const rows = (page: Page) => listPage(page).locator('.section-row')

/** The list requests of the things to do, by property. */
async function listFetches(control: Control): Promise<string[]> {
  const all = await control.requests<{ method: string; path: string }[]>()
  return all
    .filter((r) => r.method === 'GET')
    .map((r) => r.path.replace(API, '').replace(/^\/+/, ''))
    .filter((path) => /^[^/]+\/thingToDo\/?$/.test(path))
    .map((path) => path.split('/')[0])
}

async function choose(page: Page, name: string): Promise<void> {
  await page.locator('#asset-view .page-current .asset-card', { hasText: name }).locator('.asset-card--title').click()
  await expect(listPage(page).locator('.navbar .title')).toHaveText(name)
  await closeSideMenu(page)
}

/** Lets any late request arrive before counting. */
const quiet = (page: Page) => page.waitForTimeout(500)

test('choosing a property fetches its things to do once, and the new list once more', async ({ page, signIn, control }) => {
  await signIn(page)
  await control.clearRequests()
  await choose(page, 'Riverside House')
  await expect(rows(page)).not.toHaveCount(0)
  await quiet(page)
  expect(await listFetches(control)).toEqual(['riverside-house', 'riverside-house'])
})

test('choosing another property with its list open fetches the list once: the list page, kept, sends nothing more', async ({ page, signIn, control }) => {
  await signIn(page)
  await choose(page, 'Riverside House')
  await listPage(page).locator('.section-menu').click()
  await page.locator('.panel-left').getByText('Properties').click()
  await quiet(page)
  await control.clearRequests()
  await choose(page, 'Lake Cottage')
  await expect(rows(page)).toHaveCount(2)
  await quiet(page)
  expect(await listFetches(control)).toEqual(['lake-cottage'])
})

test('a push message switching property under the open list fetches the new list once', async ({ page, signIn, control }) => {
  await installFakeBridge(page)
  await signIn(page)
  await choose(page, 'Riverside House')
  await quiet(page)
  await control.clearRequests()
  await deliverPush(page, { assetId: 'lake-cottage' })
  await expect(listPage(page).locator('.navbar .title')).toHaveText('Lake Cottage')
  await expect(rows(page)).toHaveCount(2)
  await quiet(page)
  expect(await listFetches(control)).toEqual(['lake-cottage'])
})
