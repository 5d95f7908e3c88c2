/*
 * Drives the key information screen of a property in a real browser and checks both what it shows
 * and what it sends to the server. The tests sign in, go through open() to reach the screen, and
 * then read its fields by class name. Server traffic is read back through control: the recorded
 * requests are cleared just before the step under test, so what is found afterwards belongs to
 * that step. The same two buttons change meaning with the mode, which the tests rely on: right is
 * Edit or Save, left is Back or Cancel.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { appHeaders } from '../src/core/http/headers.testing'
import { test, expect, accounts, API, chooseProperty, openInSectionView, type Control } from './fixtures'
import { bridgeCalls, installFakeBridge } from './fakeBridge'
import { current, mailReport, notification, type Sent, sent, takePhoto } from './screens'

const screen = (page: Page) => current(page, 'keyInformation-item')
/**
 * Joined straight onto API and followed by photo/ or report/, so it has no slash in front and must
 * keep the one at its end.
 */
const PATH = 'riverside-house/about/keyInformation/'

/** UTC midnight of the day so many years and days before today. */
function daysAgo(years: number, days: number): Date {
  // Date.UTC carries a day of zero or below back into the month before: 10 days before March 5 is
  // day -5 of March, which becomes February 23 in a common year.
  const now = new Date()
  return new Date(Date.UTC(now.getUTCFullYear() - years, now.getUTCMonth(), now.getUTCDate() - days))
}
/**
 * Months count from 0, hence the + 1. The UTC getters match the UTC midnight of daysAgo; local
 * ones could show the day before. February 3, 2021 gives 02-03-2021.
 */
const shown = (day: Date) => `${String(day.getUTCMonth() + 1).padStart(2, '0')}-${String(day.getUTCDate()).padStart(2, '0')}-${day.getUTCFullYear()}`

/** Puts a date of birth on the property's record straight on the server. */
async function setBirthday(control: Control, request: APIRequestContext, day: Date): Promise<void> {
  // This request does not come from the signed-in page, so it has to bring the app's headers and a
  // token itself.
  const headers = { ...appHeaders, 'x-access-token': await control.token() }
  const record = (await (await request.get(`${API}${PATH}`, { headers })).json()) as { _id: string }
  // The whole record goes back with one field replaced. dateOfBirth stands after the spread so
  // that it wins over the stored value.
  const reply = await request.put(`${API}${PATH}?id=${record._id}`, { headers, data: { ...record, dateOfBirth: day.toISOString() } })
  // A refused write stops the test here, instead of surfacing later as a wrong age on the screen.
  expect(reply.ok()).toBeTruthy()
}

async function open(page: Page, property = 'Riverside House'): Promise<void> {
  await chooseProperty(page, property)
  await openInSectionView(page, '/about/keyInformation')
  await expect(screen(page)).toBeVisible()
}

test('the screen fetches the property\'s record itself and shows it with the age worked out, without any delete', async ({ page, signIn, control, request }) => {
  // The 40th birthday was ten days ago, so the age is 40 today, and a shift of a day between time
  // zones cannot turn it into 39.
  const born = daysAgo(40, 10)
  await setBirthday(control, request, born)
  await signIn(page)
  // Drops what signing in fetched, so the GET examined below comes from opening the screen.
  await control.clearRequests()
  await open(page)
  const item = screen(page)
  await expect(item.locator('.field-description')).toHaveText('Household')
  await expect(item.locator('.field-knownAs')).toHaveText('Liv')
  await expect(item.locator('.field-dateOfBirth')).toHaveText(shown(born))
  await expect(item.locator('.field-age')).toHaveText('40')
  await expect(item.locator('.field-phone1')).toHaveText('01632 960001')
  await expect(item.locator('.subnavbar-title')).toHaveText('Key information')
  await expect(item.locator('.navbar .title')).toHaveText('Riverside House')
  await expect(item.locator('.record-delete, .photo-delete')).toHaveCount(0)
  await expect(item.locator('.record-help')).toHaveAttribute('href', '/help/keyInformation')
  const [get] = await sent(control, 'GET', PATH)
  // The record is asked for by its property's path alone, without an id.
  expect(get.query).toEqual({})
  await item.locator('.record-help').click()
  await expect(current(page, 'help-page').locator('.navbar .title')).toHaveText('Key information help')
})

test('edited and saved in place: the screen stays, back in view mode with the edits, and fetches nothing', async ({ page, signIn, control }) => {
  await signIn(page)
  await open(page)
  const item = screen(page)
  await item.locator('.record-right').click()
  await expect(item.locator('.navbar .title')).toHaveText('Edit key information')
  // The age is worked out from the date of birth, so edit mode has no line for it.
  await expect(item.locator('.field-age')).toHaveCount(0)
  await expect(item.locator('#keyInformation-description')).toHaveAttribute('maxlength', '80')
  await expect(item.locator('#keyInformation-knownAs')).toHaveAttribute('maxlength', '30')
  await expect(item.locator('#keyInformation-guidanceName')).toHaveAttribute('maxlength', '30')
  // The calendar offers the stored day.
  await expect(item.locator('#calendar-date')).toHaveValue(/1958/)
  await item.locator('#keyInformation-knownAs').fill('Olivia')
  await item.locator('#keyInformation-phone2').fill('07700 900999')
  await takePhoto(page, item)
  // The photo goes to the server at once, in a PUT of its own, while the typed edits are still
  // unsaved.
  const [photo] = await sent(control, 'PUT', `${PATH}photo/`)
  expect(photo.query.id).toBeTruthy()
  expect(photo.body).toMatchObject({ photoNumber: 1 })

  // Clears away the photo's PUT; otherwise the list of methods below would hold two.
  await control.clearRequests()
  await item.locator('.record-right').click()
  await expect(item.locator('.record-right')).toHaveText('Edit')
  await expect(item.locator('.record-left')).toContainText('Back')
  await expect(item.locator('.field-knownAs')).toHaveText('Olivia')
  await expect(item.locator('.field-phone2')).toHaveText('07700 900999')
  await expect(item.locator('.field-age')).toBeVisible()
  // Takes requests to any path, not just this record's, so a fetch after the save would show up as
  // an extra method.
  const all = await control.requests<Sent[]>()
  expect(all.map((r) => r.method)).toEqual(['PUT'])
  // The photo and the save must name the same record.
  expect(all[0].query).toEqual({ id: photo.query.id })
  expect(all[0].body).toMatchObject({ _id: photo.query.id, description: 'Household', knownAs: 'Olivia', phone2: '07700 900999' })

  // Coming back fetches the server's record: the edit was kept there.
  await item.locator('.record-left').click()
  await openInSectionView(page, '/about/keyInformation')
  await expect(screen(page).locator('.field-knownAs')).toHaveText('Olivia')
})

test('an empty description sends nothing; a duplicate keeps the edits in edit mode; Cancel puts the record back', async ({ page, signIn, control }) => {
  await signIn(page)
  await open(page)
  const item = screen(page)
  await item.locator('.record-right').click()
  await item.locator('#keyInformation-description').fill('')
  await control.clearRequests()
  await item.locator('.record-right').click()
  await expect(item.locator('.help.is-danger')).toHaveText('The Description field is required')
  // Read after the error message has appeared, when Save has already been handled.
  expect(await sent(control, 'PUT', PATH)).toEqual([])

  await item.locator('#keyInformation-description').fill('Family home')
  // The server's text differs from the one expected on screen, which shows that the app puts its
  // own words to a 409.
  await control.fail({ method: 'PUT', path: 'about/keyInformation', status: 409, body: { message: 'Duplicate record' } })
  await item.locator('.record-right').click()
  await expect(notification(page)).toContainText('Key information with the same description already exists')
  await expect(item.locator('#keyInformation-description')).toHaveValue('Family home')
  await expect(item.locator('.navbar .title')).toHaveText('Edit key information')
  await notification(page).click()

  // The left button is Cancel here because the refused save left the screen in edit mode.
  // Household returns in place of the typed Family home.
  await item.locator('.record-left').click()
  await expect(item.locator('.field-description')).toHaveText('Household')
  await expect(screen(page)).toBeVisible()
})

test('a tap dials a number or mails the address as stored; the report is shown and mailed', async ({ page, signIn, control }) => {
  await installFakeBridge(page)
  await signIn(page)
  await open(page)
  const item = screen(page)
  // An empty number is a plain row, and a tap on it does nothing.
  await expect(item.locator('.field-phone2 a')).toHaveCount(0)
  await item.locator('.field-phone2').click()
  await item.locator('.field-phone1 a').click()
  // A count of exactly 1 also proves that the tap on the empty second number opened nothing.
  await expect.poll(async () => (await bridgeCalls(page, 'browser.open')).length).toBe(1)
  // The space in the stored number is encoded for the tel: address: 01632 960001 becomes
  // 01632%20960001.
  expect((await bridgeCalls(page, 'browser.open'))[0].args).toEqual(['tel:01632%20960001', '_system', ''])

  await item.locator('.show-keyInformation-detail-report').click()
  const popover = page.locator('.keyInformation-detail-report-popover.modal-in')
  await expect(popover.locator('.report-notes')).toHaveCount(0)
  await popover.getByText('Show report').click()
  // The bridge's list keeps growing, so the report is the second call, after the dialled number.
  await expect.poll(async () => (await bridgeCalls(page, 'browser.open')).length).toBe(2)
  await item.locator('.show-keyInformation-detail-report').click()
  // Leaves out the requests of the report just shown, so the first one found is the mailed one.
  await control.clearRequests()
  await mailReport(page, control, popover)
  const [report] = await sent(control, 'GET', `${PATH}report/`)
  expect(report.query).toEqual({ email: 'olivia@home.test' })
})

test('the view-only user sees the record, its help and report, and cannot edit it', async ({ page, signIn }) => {
  await signIn(page, accounts.viewer)
  await open(page, 'Lake Cottage')
  const item = screen(page)
  await expect(item.locator('.record-right')).toHaveCount(0)
  await expect(item.locator('.record-help')).toBeVisible()
  await expect(item.locator('.show-keyInformation-detail-report')).toBeVisible()
  // No date of birth: no age to show, the line stays.
  await expect(item.locator('.field-age')).toHaveText('')
})
