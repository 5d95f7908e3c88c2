/*
 * Drives the daily schedule in a browser, from the screen of days to the list of one day or of All
 * and on to a single entry. It covers how entries are grouped, which path they are read from and
 * saved to, cloning to the whole week, an unknown day, markup in the fields, and what a view-only
 * user is shown. The tests choose a property before opening a day, and openDay and addEntry wait
 * for the screen to settle so that the next step acts on the right list.
 */
import type { Page } from '@playwright/test'
import { test, expect, accounts, chooseProperty, openInSectionView } from './fixtures'
import { current, dialog, groupsShown, notification, sectionPages, sent } from './screens'

const { listPage, itemPage, rows, row, openRow, addNew } = sectionPages('dailySchedule')

/**
 * The day is used as it stands in both the address and the expected title: 'Monday' opens
 * /dailySchedule/Monday and waits for 'Monday schedule'. That wait keeps later steps from acting
 * on the list shown before.
 */
async function openDay(page: Page, day: string): Promise<void> {
  await openInSectionView(page, `/dailySchedule/${day}`)
  await expect(listPage(page).locator('.subnavbar-title')).toHaveText(`${day} schedule`)
}

/**
 * Needs the list of a single day on screen, since All has no add button. It returns once the new
 * row is visible, so entries added one after another are saved in that order.
 */
async function addEntry(page: Page, description: string, time: string): Promise<void> {
  const item = await addNew(page)
  await item.locator('#dailySchedule-description').fill(description)
  await item.locator('#dailySchedule-time').fill(time)
  await item.locator('.record-right').click()
  await expect(row(page, description)).toBeVisible()
}

test('the days screen offers the week days and All; an entry added on a day shows under its time and in All under its day', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openInSectionView(page, '/dailySchedule')
  const days = current(page, 'dailyScheduleDays-page')
  await expect(days.locator('.navbar .title')).toHaveText('Daily schedule')
  await expect(days.locator('.schedule-days .item-title')).toHaveText(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'All'])
  await days.locator('.schedule-days .item-title', { hasText: 'Tuesday' }).click()
  await expect(listPage(page).locator('.subnavbar-title')).toHaveText('Tuesday schedule')

  await control.clearRequests()
  await addEntry(page, 'Lunch', '12:00')
  await addEntry(page, 'Pills', '08:00')
  await addEntry(page, 'Tea', '8:00')
  // Times are grouped and ordered as text, not as clock times: '08:00' and '8:00' stay separate,
  // and '8:00' comes after '12:00' because '8' sorts after '1'.
  expect(await groupsShown(listPage(page))).toEqual([['08:00', ['Pills']], ['12:00', ['Lunch']], ['8:00', ['Tea']]])
  // Under a time heading the row does not repeat its time. In All, where the heading is the day,
  // the row does show it, as 'Walk' does below.
  await expect(row(page, 'Lunch').locator('.section-row-after')).toHaveCount(0)
  const [post] = await sent(control, 'POST', 'riverside-house/dailySchedule/Tuesday/')
  // An exact match, so no day field may be sent: the day is carried by the path alone. Lunch is
  // the first of the three POSTs.
  expect(post.body).toEqual({ description: 'Lunch', time: '12:00', assignedTo: '', notes: '', auto: 'false' })

  await listPage(page).locator('a.section-back').click()
  await openDay(page, 'All')
  expect(await groupsShown(listPage(page))).toEqual([['Monday', ['Walk']], ['Tuesday', ['Lunch', 'Pills', 'Tea']]])
  await expect(listPage(page).locator('.section-add')).toHaveCount(0)
  await expect(row(page, 'Walk').locator('.section-row-after')).toHaveText('10:00')
})

test('an entry opened from All is read and saved under All', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openDay(page, 'All')
  await control.clearRequests()
  await openRow(page, 'Walk')
  const item = itemPage(page)
  await expect(item.locator('.field-time')).toHaveText('10:00')
  await item.locator('.record-right').click()
  await item.locator('#dailySchedule-notes').fill('Round the lake')
  await item.locator('.record-right').click()
  await expect(listPage(page)).toBeVisible()
  // The entry belongs to Monday, yet the path says All because it was opened from there. The
  // body's day field is what still names Monday.
  const [put] = await sent(control, 'PUT', /^riverside-house\/dailySchedule\/All\/[^/]+$/)
  expect(put.body).toMatchObject({ description: 'Walk', day: 'Monday', notes: 'Round the lake' })
  expect(await sent(control, 'GET', 'riverside-house/dailySchedule/All/predefined/')).not.toEqual([])
})

test('cloning an entry to all days asks first, copies it under the day, and a refused clone copies nothing and says so', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openDay(page, 'Monday')
  await openRow(page, 'Walk')
  const item = itemPage(page)
  await expect(item.locator('.record-clone')).toBeVisible()
  // Maps each link to the one of the three class names it carries. A link with none of them would
  // give undefined and fail the comparison, so this checks that there are no others as well as the
  // order.
  const order = await item.locator('.subnavbar-actions a').evaluateAll((links) =>
    links.map((link) => ['record-report', 'record-clone', 'record-delete'].find((name) => link.classList.contains(name))),
  )
  expect(order).toEqual(['record-report', 'record-clone', 'record-delete'])
  await control.clearRequests()
  await item.locator('.record-clone').click()
  await expect(dialog(page)).toContainText('Copy this entry to every day of the week?')
  await dialog(page).getByText('Cancel').click()
  expect(await sent(control, 'PUT', /cloneToAll$/)).toEqual([])

  // The failure applies to one request: the next attempt below succeeds without anything being
  // reset.
  await control.fail({ method: 'PUT', path: 'cloneToAll', status: 400, body: { message: 'The server refused the copy' } })
  await item.locator('.record-clone').click()
  await dialog(page).getByText('OK').click()
  await expect(notification(page)).toContainText('The server refused the copy')
  // Dismissed here so that the later check for no notification speaks for the second attempt.
  await notification(page).click()

  await item.locator('.record-clone').click()
  await dialog(page).getByText('OK').click()
  // Two, because the refused request was recorded too. Polling is needed since the click on OK
  // returns before the request is made.
  await expect.poll(async () => (await sent(control, 'PUT', /^riverside-house\/dailySchedule\/Monday\/[^/]+\/cloneToAll$/)).length).toBe(2)
  await expect(notification(page)).toHaveCount(0)
  // It stays on the entry, in view mode.
  await expect(item.locator('.record-right')).toHaveText('Edit')
  await item.locator('.record-left').click()
  await openDay(page, 'All')
  const groups = await groupsShown(listPage(page))
  expect(groups.map(([day]) => day)).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'])
  // One 'Walk' per day, Monday included: the clone must not add a second copy to the day it
  // started from.
  expect(groups.every(([, titles]) => titles.length === 1 && titles[0] === 'Walk')).toBe(true)
})

test('an unknown day word shows an empty list of its own, not the entries of the last day', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openDay(page, 'Monday')
  await expect(row(page, 'Walk')).toBeVisible()
  await control.clearRequests()
  // Monday's entry was on screen just before, so rows carried over from it would be caught here.
  // No request may go out for the unknown day either.
  await openDay(page, 'Funday')
  await expect(rows(page)).toHaveCount(0)
  await expect(notification(page)).toHaveCount(0)
  expect(await sent(control, 'GET', /dailySchedule\/Funday/)).toEqual([])
})

test('hostile times show as text in group titles', async ({ page, signIn }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openDay(page, 'Friday')
  // The time is free text, so markup is accepted there and becomes the group title.
  await addEntry(page, '<img src=x onerror="window.__ran=1">', '<b>noon</b>')
  expect(await groupsShown(listPage(page))).toEqual([['<b>noon</b>', ['<img src=x onerror="window.__ran=1">']]])
  // The image's handler would set this property, so undefined means that it did not run. The cast
  // is needed because Window declares no such property.
  expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined()
})

test('the view-only user sees a day and its entry without add, delete, edit or clone', async ({ page, signIn, control }) => {
  await control.seed({ assetId: 'lake-cottage', kind: 'dailySchedule', count: 1 })
  await signIn(page, accounts.viewer)
  await chooseProperty(page, 'Lake Cottage')
  await openDay(page, 'Tuesday')
  await expect(row(page, 'Daily schedule 1')).toBeVisible()
  await expect(listPage(page).locator('.section-add')).toHaveCount(0)
  await expect(listPage(page).locator('.swipeout')).toHaveCount(0)
  await openRow(page, 'Daily schedule 1')
  const item = itemPage(page)
  // The report link stays available to this user. Waiting for it also proves the entry is drawn,
  // as the zero counts below would pass on an empty page.
  await expect(item.locator('.show-dailySchedule-detail-report')).toBeVisible()
  // Inside this loop, control is a selector and hides the fixture of the same name.
  for (const control of ['.record-right', '.record-delete', '.record-clone']) await expect(item.locator(control), control).toHaveCount(0)
})
