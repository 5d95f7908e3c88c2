/*
 * Checks how many times the app asks the server for a property's things to do when that property
 * is opened, swapped for another or switched by a push message. The tests clear the request log,
 * cause one change, wait for the screen and then a quiet half second, and compare the property ids
 * of the list requests logged. Set-up steps have to come before the clearing, or their own fetches
 * would be counted.
 */
import type { Page } from '@playwright/test'
import { test, expect, API, closeSideMenu, tapProperty, type Control } from './fixtures'
import { deliverPush, installFakeBridge } from './fakeBridge'
import { fromMenu, sectionPages } from './screens'

const { listPage, rows } = sectionPages('todo')

/** The list requests of the things to do, by property. */
async function listFetches(control: Control): Promise<string[]> {
  // With the API root and leading slashes cut off, `riverside-house/thingToDo/` gives
  // `riverside-house`, while a path that goes on to a record id is dropped. Repeats stay in, since
  // their number is what the tests compare.
  const all = await control.requests<{ method: string; path: string }[]>()
  return all
    .filter((r) => r.method === 'GET')
    .map((r) => r.path.replace(API, '').replace(/^\/+/, ''))
    .filter((path) => /^[^/]+\/thingToDo\/?$/.test(path))
    .map((path) => path.split('/')[0])
}

async function choose(page: Page, name: string): Promise<void> {
  await tapProperty(page, name)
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
  await fromMenu(page, 'Properties')
  // A late fetch for Riverside House landing after the clearing would show up in the result.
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
