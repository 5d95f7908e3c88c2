/*
 * Exercises the property details: listing, adding, editing, reordering and deleting headings, the
 * PDF report, and what a view-only user sees. Each test signs in, opens the details through
 * openDetails and works on two pages, the list and the single record. Results are read from the
 * screen, from the requests that control recorded and, for reports, from a fake phone bridge that
 * logs its calls and files. The bridge is installed before signing in, and the expected lists of
 * headings assume that every test starts from the same stored details.
 */
import type { Page } from '@playwright/test'
import { test, expect, accounts, type Control } from './fixtures'
import { bridgeCalls, bridgeFileBytes, bridgeFiles, installFakeBridge } from './fakeBridge'
import { current, dialog, drag, expectNotice, openSection, sent, swipeLeft, type Sent } from './screens'

const listPage = (page: Page) => current(page, 'detail-list')
const recordPage = (page: Page) => current(page, 'detail-page')
/**
 * Given an array, toHaveText checks the number of headings as well as their order, so the tests
 * below compare whole lists with this locator.
 */
const headings = (page: Page) => listPage(page).locator('.detail-row--key')

/**
 * The tail is anchored to the end of the path. '/assetDetail/' therefore matches a create but not
 * '/assetDetail/reorder/', and an empty tail matches every path.
 */
const requests = (control: Control, method: string, tail: string) => sent(control, method, new RegExp(`${tail}$`))

/** Chooses a property on the list and opens its details from the side menu. */
async function openDetails(page: Page, property: string): Promise<void> {
  await openSection(page, property, 'Property details', listPage(page))
}

test('a property’s details show under its name in their order', async ({ page, signIn }) => {
  await signIn(page)
  await openDetails(page, 'Riverside House')
  await expect(listPage(page).locator('.navbar .title')).toHaveText('Riverside House')
  await expect(listPage(page).getByText('Property details', { exact: true })).toBeVisible()
  await expect(headings(page)).toHaveText(['Address', 'Boiler', 'Stopcock', 'Insurance'])
  await expect(listPage(page).locator('.detail-row--value').first()).toHaveValue('12 Riverside Walk\nMillbrook')
})

test('adding a heading from the suggestions; a duplicate heading is refused and stays typed', async ({ page, signIn, control }) => {
  await signIn(page)
  await openDetails(page, 'Riverside House')
  await listPage(page).locator('.add-detail').click()
  await expect(recordPage(page)).toBeVisible()

  const heading = recordPage(page).locator('#autocomplete-key')
  // Typed key by key, and with mixed case, to show that the match with "Boiler" ignores case.
  await heading.pressSequentially('bO')
  const dropdown = page.locator('.autocomplete-dropdown')
  await expect(dropdown.locator('li')).toHaveText(['Boiler'])
  await heading.fill('')
  // None of the three expected suggestions begins with "met", so the match must also look at later
  // words.
  await heading.pressSequentially('met')
  await expect(dropdown.locator('li')).toHaveText(['Electricity meter', 'Gas meter', 'Water meter'])
  await dropdown.getByText('Gas meter').click()
  await expect(heading).toHaveValue('Gas meter')
  await recordPage(page).locator('textarea').fill('Under the stairs')
  await recordPage(page).locator('.detail-page--save').click()

  await expect(headings(page)).toHaveText(['Address', 'Boiler', 'Stopcock', 'Insurance', 'Gas meter'])
  const [create] = await requests(control, 'POST', '/assetDetail/')
  // Order numbers count from 0: the four headings already there take 0 to 3, so the new one gets
  // 4.
  expect(create.body).toMatchObject({ key: 'Gas meter', value: 'Under the stairs', orderNumber: 4 })

  await listPage(page).locator('.add-detail').click()
  // Differs from the stored "Boiler" only in case and must still count as a duplicate.
  await recordPage(page).locator('#autocomplete-key').fill('boiler')
  await recordPage(page).locator('.detail-page--save').click()
  await expectNotice(page, 'A property detail with the same description already exists')
  await expect(recordPage(page).locator('#autocomplete-key')).toHaveValue('boiler')

  await recordPage(page).locator('#autocomplete-key').fill('')
  await recordPage(page).locator('.detail-page--save').click()
  await expect(recordPage(page).locator('.help.is-danger')).toHaveText('The Heading field is required')
  // The log is not cleared in this test, so the two are "Gas meter" and the refused "boiler". The
  // duplicate is turned down only after a request, while the empty heading is stopped before one
  // is sent.
  expect(await requests(control, 'POST', '/assetDetail/')).toHaveLength(2)
})

test('a heading field tapped before its suggestions have come offers them once they come, and leaving it is quiet', async ({ page, signIn }) => {
  await signIn(page)
  await openDetails(page, 'Riverside House')
  // The suggestions' code comes late, as on a slow connection.
  let arrived!: () => void
  // Resolves when the route handler below has let the held script request go on.
  const late = new Promise<void>((resolve) => (arrived = resolve))
  // A route catches only requests made after it is set, so it has to stand before the tap that
  // opens the record page.
  await page.route(
    (url) => /\/assets\/autocomplete[^/]*\.js$/i.test(url.pathname),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue()
      arrived()
    },
  )
  await listPage(page).locator('.add-detail').click()
  const heading = recordPage(page).locator('#autocomplete-key')
  // The field gets its focus while the script is still held back, and nothing focuses it afresh on
  // purpose later. The suggestions must therefore attach to a field that is already in use.
  await heading.focus()
  // If the script were never requested from here on, this would wait until the test times out.
  // Passing it shows that the code is loaded on demand.
  await late
  // Continuing a route only sends the request on its way, so the script may not have run yet when
  // the promise resolves. The pause gives it time.
  await page.waitForTimeout(100)
  await heading.pressSequentially('met')
  await expect(page.locator('.autocomplete-dropdown li')).toHaveText(['Electricity meter', 'Gas meter', 'Water meter'])
  // Moves the focus elsewhere, which must close the list without a choice being made.
  await recordPage(page).locator('textarea').click()
  await expect(page.locator('.autocomplete-dropdown')).toHaveCount(0)
})

test('a heading takes at most 35 characters', async ({ page, signIn }) => {
  await signIn(page)
  await openDetails(page, 'Riverside House')
  await listPage(page).locator('.add-detail').click()
  // Of the 40 characters typed, 35 stay in the field and the other 5 have no effect.
  await recordPage(page).locator('#autocomplete-key').pressSequentially('x'.repeat(40))
  await expect(recordPage(page).locator('#autocomplete-key')).toHaveValue('x'.repeat(35))
})

test('editing a detail and cancelling leaves the list untouched', async ({ page, signIn, control }) => {
  await signIn(page)
  await openDetails(page, 'Riverside House')
  await headings(page).getByText('Stopcock').click()
  await expect(recordPage(page).locator('#autocomplete-key')).toHaveValue('Stopcock')
  // Tapping a label puts the cursor in its input.
  await recordPage(page).getByText('Details', { exact: true }).click()
  await expect(recordPage(page).locator('#detail-value')).toBeFocused()
  await recordPage(page).getByText('Heading', { exact: true }).click()
  await expect(recordPage(page).locator('#autocomplete-key')).toBeFocused()
  await recordPage(page).locator('textarea').fill('Moved to the garage')
  await recordPage(page).locator('.detail-page--cancel').click()
  await expect(listPage(page).locator('.detail-row', { hasText: 'Stopcock' }).locator('textarea')).toHaveValue('Under the kitchen sink')
  // The empty tail makes this cover every PUT, whatever its path.
  expect(await requests(control, 'PUT', '')).toHaveLength(0)

  // The same edit is now saved. That the list follows this time shows that the unchanged text
  // above was due to Cancel.
  await headings(page).getByText('Stopcock').click()
  await recordPage(page).locator('textarea').fill('Moved to the garage')
  await recordPage(page).locator('.detail-page--save').click()
  await expect(listPage(page).locator('.detail-row', { hasText: 'Stopcock' }).locator('textarea')).toHaveValue('Moved to the garage')
})

test('reordering headings sticks after the list is fetched again', async ({ page, signIn, control }) => {
  await signIn(page)
  await openDetails(page, 'Riverside House')
  await listPage(page).locator('.sort-start').click()
  const rows = listPage(page).locator('.detail-row')
  // Takes the fourth row to the first place; the indexes count from 0. The other three keep their
  // order and move down by one.
  await drag(page, rows, 3, 0)
  await expect(headings(page)).toHaveText(['Insurance', 'Address', 'Boiler', 'Stopcock'])
  await listPage(page).locator('.sort-done').click()
  // The whole new order goes out in one request. Waiting for it also keeps the reload below from
  // overtaking the save.
  await expect.poll(async () => (await requests(control, 'POST', '/assetDetail/reorder/')).length).toBe(1)

  // Discards what the page holds in memory, so the order checked next cannot simply be left over
  // from the drag.
  await page.reload()
  await openDetails(page, 'Riverside House')
  await expect(headings(page)).toHaveText(['Insurance', 'Address', 'Boiler', 'Stopcock'])
})

test('deleting a heading by swipe asks first and closes the numbering gap', async ({ page, signIn, control }) => {
  await signIn(page)
  await openDetails(page, 'Riverside House')
  // A locator is looked up again at each use, so this one serves all three attempts, even if the
  // list is drawn anew between them.
  const row = listPage(page).locator('.detail-row', { hasText: 'Boiler' })
  await swipeLeft(page, row)
  await row.locator('.detail-row--delete').click()
  await expect(dialog(page)).toContainText('Are you sure you want to delete this detail?')
  await dialog(page).getByText('Cancel').click()
  await expect(headings(page)).toHaveText(['Address', 'Boiler', 'Stopcock', 'Insurance'])

  // The failure is used up by one request: the third attempt below sends the same delete and
  // succeeds without the failure being lifted.
  await control.fail({ method: 'DELETE', path: 'assetDetail/', status: 400, body: { message: 'Not now' } })
  await swipeLeft(page, row)
  await row.locator('.detail-row--delete').click()
  await dialog(page).getByText('OK').click()
  // The notice carries the message from the failed reply, and the row must stay since nothing was
  // deleted.
  await expectNotice(page, 'Not now')
  await expect(headings(page)).toHaveText(['Address', 'Boiler', 'Stopcock', 'Insurance'])

  await swipeLeft(page, row)
  await row.locator('.detail-row--delete').click()
  await dialog(page).getByText('OK').click()
  await expect(headings(page)).toHaveText(['Address', 'Stopcock', 'Insurance'])
  // A new heading goes last, after the closed gap.
  await listPage(page).locator('.add-detail').click()
  await recordPage(page).locator('#autocomplete-key').fill('Roof')
  // Saved with a heading alone: the details text may be left empty.
  await recordPage(page).locator('.detail-page--save').click()
  await expect(headings(page)).toHaveText(['Address', 'Stopcock', 'Insurance', 'Roof'])
})

test('the details report is shown, shared and mailed through the phone', async ({ page, signIn, control }) => {
  await installFakeBridge(page)
  await signIn(page)
  await openDetails(page, 'Riverside House')
  // The modal-in class is there only while the popover is open, so the locator finds nothing once
  // it has closed.
  const popover = page.locator('.detail-report-popover.modal-in')

  await listPage(page).locator('.show-detail-report').click()
  await popover.getByText('Show report').click()
  // Polled because the report has to be fetched and written to a file before the browser is
  // opened.
  await expect.poll(async () => (await bridgeCalls(page, 'browser.open')).length).toBe(1)
  const files = await bridgeFiles(page)
  expect(files).toHaveLength(1)
  expect(files[0]).toMatchObject({ isPdf: true, name: expect.stringMatching(/^report\d+\.pdf$/) })
  // Not Android: the in-app browser with a "Close" button.
  expect((await bridgeCalls(page, 'browser.open'))[0].args).toEqual([files[0].url, '_blank', 'location=no,closebuttoncaption=Close,enableViewportScale=yes'])

  await listPage(page).locator('.show-detail-report').click()
  await popover.getByText('Share report').click()
  await expect.poll(async () => (await bridgeCalls(page, 'share.share')).length).toBe(1)
  expect((await bridgeCalls(page, 'share.share'))[0].args[0]).toMatchObject({ message: '', subject: 'Varnel Report', title: 'Varnel Report' })

  await listPage(page).locator('.show-detail-report').click()
  await popover.getByText('Email report').click()
  await expect(dialog(page)).toContainText('Please enter the email address to send the report to')
  await dialog(page).getByText('Cancel').click()
  // Cancelling the address prompt leaves the popover open, which is why the next tap needs no
  // second visit to the report button.
  await expect(popover).toBeVisible()
  await popover.getByText('Email report').click()
  await dialog(page).locator('input').fill('olive@mail.test')
  await dialog(page).getByText('OK').click()
  await expect.poll(async () => (await control.outbox()).map((m) => m.to)).toEqual(['olive@mail.test'])
  // Showing and sharing wrote one file each. Mailing adds none, so the count stays at two.
  expect(await bridgeFiles(page)).toHaveLength(2)
})

test('on Android each report is written to its own file and shown through the one copy "report.pdf" in the system viewer', async ({ page, signIn }) => {
  await installFakeBridge(page, { platform: 'Android' })
  await signIn(page)
  await openDetails(page, 'Riverside House')
  const popover = page.locator('.detail-report-popover.modal-in')
  for (let shown = 1; shown <= 2; shown++) {
    await listPage(page).locator('.show-detail-report').click()
    await popover.getByText('Show report').click()
    // The bridge log runs on over both rounds, so the expected count is the number of the round:
    // 1, then 2.
    await expect.poll(async () => (await bridgeCalls(page, 'browser.open')).length).toBe(shown)
    // Report file names are told apart by the millisecond.
    if (shown === 1) await page.waitForTimeout(5)
  }
  const files = await bridgeFiles(page)
  // Sets the reports as written apart from the shared copy, which lies in another directory.
  const written = files.filter((f) => f.directory === 'file:///tmp/')
  expect(written).toHaveLength(2)
  expect(new Set(written.map((f) => f.name)).size).toBe(2)
  expect(files.filter((f) => f.directory === 'file:///external/').map((f) => f.name)).toEqual(['report.pdf'])
  const opened = await bridgeCalls(page, 'browser.open')
  // Only the address and the target are compared; further arguments are cut off.
  expect(opened.map((c) => c.args.slice(0, 2))).toEqual([
    ['file:///external/report.pdf', '_system'],
    ['file:///external/report.pdf', '_system'],
  ])
  // Each written report is copied over "report.pdf" in turn, so the copy holds the one opened last.
  expect((await bridgeCalls(page, 'file.copyTo')).map((c) => c.args[0])).toEqual(written.map((f) => f.url))
  // Compares contents, not just names: the copy must hold the bytes of the second report.
  expect(await bridgeFileBytes(page, 'file:///external/report.pdf')).toEqual(await bridgeFileBytes(page, written[1].url))
})

test('a view-only user reads the details but finds no control that changes them', async ({ page, signIn, control }) => {
  await signIn(page, accounts.viewer)
  await openDetails(page, 'Lake Cottage')
  // With an array, toContainText lets further headings stand beside the named one, where
  // toHaveText would demand exactly one. Waiting for it also makes sure the list is filled before
  // controls are found to be absent.
  await expect(headings(page)).toContainText(['Address'])
  await expect(listPage(page).locator('.sort-start')).toHaveCount(0)
  await expect(listPage(page).locator('.add-detail')).toHaveCount(0)
  await expect(listPage(page).locator('.detail-row--delete')).toHaveCount(0)
  await expect(listPage(page).locator('.show-detail-report')).toBeVisible()

  await headings(page).first().click()
  await expect(recordPage(page)).toBeVisible()
  await expect(recordPage(page).locator('.detail-page--save')).toHaveCount(0)
  await expect(recordPage(page).locator('.detail-page--delete')).toHaveCount(0)
  // A boolean attribute without a value reads as an empty string, so this means that readonly is
  // present.
  await expect(recordPage(page).locator('#autocomplete-key')).toHaveAttribute('readonly', '')
  // Only writes to assetDetail paths count, so other requests, such as those of signing in, do not
  // disturb the check.
  expect((await control.requests<Sent[]>()).filter((r) => ['PUT', 'POST', 'DELETE'].includes(r.method) && r.path.includes('assetDetail'))).toEqual([])
})
