/*
 * Browser tests that work through the project list and record pages of one property, then compare
 * what the screen shows with what the app sent to the server. Each test signs in, goes through
 * openProjects and reaches its pages by the locators sectionPages builds for 'activity'.
 * Playwright looks a locator up again at each use, so one itemPage value serves for view mode,
 * edit mode and the next record opened. Tests that read the request log clear it shortly before
 * the save or Cancel they are about.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { bridgeCalls, installFakeBridge } from './fakeBridge'
import { notification, openSection, sectionPages, sent, takePhoto } from './screens'

// What the projects alone do; what they share with the other upkeep lists is in upkeepLists.spec.ts.

const { listPage, itemPage, row, openRow } = sectionPages('activity')
/**
 * Begins with the id of Riverside House, the default of openProjects. A test that opens another
 * property can't look for its POST requests under this path.
 */
const LIST = 'riverside-house/activity/'

/**
 * Needs a signed-in page.
 */
async function openProjects(page: Page, property = 'Riverside House'): Promise<void> {
  await openSection(page, property, 'Projects', listPage(page))
}

test('a new project with a photo, people and figures is created, then edited', async ({ page, signIn, control }) => {
  await signIn(page)
  await openProjects(page)
  await listPage(page).locator('.section-add').click()
  const item = itemPage(page)
  await expect(item.locator('.navbar .title')).toHaveText('Edit project')
  await item.locator('#activity-description').fill('Garden room')
  await item.locator('#activity-distanceOrBudget').fill('12000.50')
  await item.locator('#activity-duration').fill('16')
  // Split at the commas this gives four pieces: 'Ann', a blank, 'Bob' and 'Ann' again. Trimming,
  // dropping the blank and dropping the repeat leave the two chips expected below.
  await item.locator('#add-person').fill(' Ann , ,Bob,Ann')
  await item.locator('.field-people-add .chip-add-icon').click()
  await expect(item.locator('.field-people .chip')).toHaveText(['Ann', 'Bob'])
  await expect(item.locator('#add-person')).toHaveValue('')
  await takePhoto(page, item)
  // Cleared after the photo is taken and before Save, so that the log read below holds only what
  // saving caused.
  await control.clearRequests()
  await item.locator('.record-right').click()

  await expect(listPage(page)).toBeVisible()
  const [post] = await sent(control, 'POST', LIST)
  // Typed figures travel as the text that was typed, so the trailing zero of '12000.50' is still
  // in the request. View mode, checked further down, shows the same budget as 12000.5.
  expect(post.body).toMatchObject({ description: 'Garden room', distanceOrBudget: '12000.50', duration: '16', people: ['Ann', 'Bob'] })
  expect(String(post.body.photoUrl1)).toMatch(/^http/)
  await expect(row(page, 'Garden room')).toBeVisible()

  await openRow(page, 'Garden room')
  await expect(item.locator('.field-distanceOrBudget')).toHaveText('12000.5')
  // The same control is Edit in view mode and Save in edit mode. This click only makes the chips
  // and fields editable; the one after the changes stores them.
  await item.locator('.record-right').click()
  await item.locator('.field-people .chip').filter({ hasText: 'Ann' }).locator('.chip-delete').click()
  await item.locator('#activity-description').fill('Garden studio')
  await item.locator('.record-right').click()
  await expect(row(page, 'Garden studio')).toBeVisible()
  // The new record's id isn't known here, so the pattern accepts one path segment of any value
  // after 'activity/'.
  const [put] = await sent(control, 'PUT', /activity\/[^/]+$/)
  expect(put.body).toMatchObject({ description: 'Garden studio', people: ['Bob'] })
})

test('a budget with a comma or words shows the validator\'s message and sends nothing', async ({ page, signIn, control }) => {
  await signIn(page)
  await openProjects(page)
  await openRow(page, 'Kitchen refit')
  const item = itemPage(page)
  await item.locator('.record-right').click()
  await control.clearRequests()
  // Three ways to be refused: a decimal comma, words, and a proper number with three decimals
  // where two are the limit.
  for (const typed of ['8500,50', 'a lot', '12.345']) {
    await item.locator('#activity-distanceOrBudget').fill(typed)
    await item.locator('.record-right').click()
    await expect(item.locator('.field-distanceOrBudget .help.is-danger')).toContainText('The Cost budget field must be a number with at most 2 decimal places')
  }
  // A valid budget again, so that the duration is the only field left to hold back the next save.
  await item.locator('#activity-distanceOrBudget').fill('8500')
  await item.locator('#activity-duration').fill('1,5')
  await item.locator('.record-right').click()
  await expect(item.locator('.field-duration .help.is-danger')).toContainText('Time spent')
  await expect(notification(page)).toHaveCount(0)
  // Read after four attempts to save, three for the budget and one for the duration.
  expect(await sent(control, 'PUT', /activity\//)).toEqual([])
})

test('a clone is a new project with everything but the name, date and photos, in place of the one cloned', async ({ page, signIn, control }) => {
  await signIn(page)
  await openProjects(page)
  await openRow(page, 'Kitchen refit')
  const item = itemPage(page)
  // Shows that the cloned project does have a photo. Without this, finding no photo tiles on the
  // clone would prove nothing.
  await expect(item.locator('.photo-slot-1')).toBeVisible()
  await item.locator('.record-clone').click()
  await expect(item.locator('.navbar .title')).toHaveText('Edit project')
  await expect(item.locator('.record-left')).toContainText('Cancel')
  await expect(item.locator('#activity-description')).toHaveValue('')
  await expect(item.locator('#activity-fromOrWho')).toHaveValue('Kitchens by Kay')
  await expect(item.locator('.field-people .chip')).toHaveText(['Kay Porter', 'Olivia'])
  await expect(item.locator('.photo-tile:not(.add-photo)')).toHaveCount(0)

  // The name is required first.
  await control.clearRequests()
  await item.locator('.record-right').click()
  await expect(item.locator('.help.is-danger')).toContainText('Project')
  await item.locator('#activity-description').fill('Kitchen refit, phase two')
  await item.locator('.record-right').click()
  await expect(listPage(page)).toBeVisible()
  const [post] = await sent(control, 'POST', LIST)
  // The budget is the number 8500 here because nobody retyped it; a budget typed into the field
  // goes out as text.
  expect(post.body).toMatchObject({ fromOrWho: 'Kitchens by Kay', toOrWhere: 'Riverside House', distanceOrBudget: 8500, people: ['Kay Porter', 'Olivia'], url: 'https://example.com/kitchen', notes: 'Worktops arrive late' })
  // toMatchObject passes over keys it isn't given, so the missing id needs a check of its own.
  expect(post.body._id).toBeUndefined()
  expect(post.body.photoUrl1).toBe('')
  await expect(row(page, 'Kitchen refit, phase two')).toBeVisible()
  // Both projects are in the list now and the new name begins with the old one. A count of one
  // therefore depends on row telling a whole title from the start of a longer one.
  await expect(row(page, 'Kitchen refit')).toHaveCount(1)
})

test('Cancel on a clone goes back to the list, the cloned project unchanged', async ({ page, signIn, control }) => {
  await signIn(page)
  await openProjects(page)
  await openRow(page, 'Kitchen refit')
  await itemPage(page).locator('.record-clone').click()
  await control.clearRequests()
  await itemPage(page).locator('.record-left').click()
  await expect(listPage(page)).toBeVisible()
  expect(await sent(control, 'POST', LIST)).toEqual([])
  await openRow(page, 'Kitchen refit')
  await expect(itemPage(page).locator('.field-description')).toHaveText('Kitchen refit')
})

test('the web address opens in the in-app browser full screen; a script address opens nothing', async ({ page, signIn }) => {
  await installFakeBridge(page)
  await signIn(page)
  await openProjects(page)
  await openRow(page, 'Kitchen refit')
  const item = itemPage(page)
  await item.locator('.field-url a').click()
  // Polled because the click can return before the call to the bridge has been recorded.
  await expect.poll(async () => (await bridgeCalls(page, 'browser.open')).length).toBe(1)
  const [open] = await bridgeCalls(page, 'browser.open')
  expect(open.args).toEqual(['https://example.com/kitchen', '_blank', 'fullscreen=yes'])

  await item.locator('.record-right').click()
  await item.locator('#activity-url').fill('javascript:alert(1)')
  await item.locator('.record-right').click()
  await expect(listPage(page)).toBeVisible()
  await openRow(page, 'Kitchen refit')
  await expect(item.locator('.field-url')).toHaveText('javascript:alert(1)')
  await item.locator('.field-url a').click()
  await item.locator('.record-right').click()
  // A web scheme with no host after it, the second address that must not open.
  await item.locator('#activity-url').fill('http://')
  await item.locator('.record-right').click()
  await openRow(page, 'Kitchen refit')
  await item.locator('.field-url a').click()
  // The one call is still that of the https address at the start; the clicks on the two later
  // addresses added none.
  expect(await bridgeCalls(page, 'browser.open')).toHaveLength(1)
})
