/*
 * Checks what becomes of a half-saved edit when the save itself ends the sign-in. One helper edits
 * a thing to do and makes its PUT fail until the login screen shows; the other signs in again on
 * that same page. The page is never reloaded between the two, since the edit lives only in memory.
 * The owner must get both typed fields back, a different user must get none.
 */
import type { Page } from '@playwright/test'
import { test, expect, accounts, closeSideMenu, tapProperty, type Control } from './fixtures'
import type { Account } from './accounts'
import { sectionPages } from './screens'

// A save that meets a failure which signs the user out keeps what was typed, in memory, for that user.

const { listPage, itemPage, row, openRow } = sectionPages('todo')

async function editAndLoseTheSignIn(page: Page, failure: { status?: number; drop?: boolean }, control: Control) {
  await tapProperty(page, 'Riverside House')
  await expect(listPage(page)).toBeVisible()
  await closeSideMenu(page)
  await openRow(page, 'Service the boiler')
  // The same control serves twice: this tap opens the record for editing, the later one saves it.
  await itemPage(page).locator('.record-right').click()
  await itemPage(page).locator('#todo-description').fill('Service the boiler and sweep the flue')
  await itemPage(page).locator('#todo-notes').fill('Ask about the pressure valve')
  // The rule has to be in place before the save tap, or the PUT could succeed and the login screen
  // would never come.
  await control.fail({ method: 'PUT', path: 'thingToDo', ...failure })
  await itemPage(page).locator('.record-right').click()
  await expect(page.locator('#login-screen.modal-in')).toBeVisible()
}

async function signInAs(page: Page, account: Account) {
  await page.locator('#signInForm input[name="username"]').fill(account.username)
  await page.locator('#signInForm input[name="password"]').fill(account.password)
  await page.locator('#login-screen .sign-in-button').click()
  await expect(page.locator('#login-screen.modal-in')).toHaveCount(0)
}

// Each failure is spread into the rule, so the first gives `{ method: 'PUT', path: 'thingToDo',
// status: 500 }`.
for (const [name, failure] of [
  ['a server failure', { status: 500 }],
  ['a dropped connection', { drop: true }],
] as const) {
  test(`after ${name} on save, signing in again brings back the record screen with the edits`, async ({ page, signIn, control }) => {
    await signIn(page)
    await editAndLoseTheSignIn(page, failure, control)
    await signInAs(page, accounts.owner)
    await expect(itemPage(page)).toBeVisible()
    await expect(itemPage(page).locator('.navbar .title')).toHaveText('Edit thing to do')
    await expect(itemPage(page).locator('#todo-description')).toHaveValue('Service the boiler and sweep the flue')
    await expect(itemPage(page).locator('#todo-notes')).toHaveValue('Ask about the pressure valve')
    // Saved now, it is the record the server keeps.
    await itemPage(page).locator('.record-right').click()
    await expect(row(page, 'Service the boiler and sweep the flue')).toBeVisible()
  })
}

test('another user signing in gets nothing of the interrupted edit', async ({ page, signIn, control }) => {
  await signIn(page)
  await editAndLoseTheSignIn(page, { status: 500 }, control)
  await signInAs(page, accounts.viewer)
  await expect(page.locator('#asset-view.tab-active')).toBeVisible()
  // A check that something is absent passes at once; the wait gives a late restore time to show
  // itself.
  await page.waitForTimeout(500)
  // The property list stays in front: no record screen was brought back.
  await expect(page.locator('#asset-view.tab-active')).toBeVisible()
  await expect(page.locator('#section-view.tab-active')).toHaveCount(0)
  // Nothing of it went to the device's storage.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('pressure valve')
})
