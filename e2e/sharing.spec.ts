/*
 * Walks through sharing in the property view: the list of secondary users with its keyword filter,
 * the page of one user, and the access screen with a tick for each property. Tests enter by
 * openSharing, act on the screens, and then compare the screen with the requests logged by the
 * control fixture, which also scripts refusals. Screen locators are tied to the current page of
 * the view, so finding one visible also proves which screen is on top. The invitation test goes
 * further and signs the invited person in from a second browser context.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, accounts, API } from './fixtures'
import { dialog, notification, sent, swipeLeft } from './screens'

/**
 * Framework7 can keep the page beneath in the document, so without page-current a locator could
 * match a screen the user has already left.
 */
const assetList = (page: Page) => page.locator('#asset-view .page-current.asset-list-page')
const sharingList = (page: Page) => page.locator('#asset-view .page-current.secondaryUser-list')
const userPage = (page: Page) => page.locator('#asset-view .page-current.secondaryUser-item')
const accessPage = (page: Page) => page.locator('#asset-view .page-current.secondaryUserAccess-page')
/**
 * This matches the popup whether open or closed, so a test has to look at its modal-in class to
 * learn that it closed.
 */
const filterPopup = (page: Page) => page.locator('.popover-secondaryUser-filter')
/**
 * Rows are found by the e-mail they contain, and only while the list is the current page.
 */
const row = (page: Page, email: string) => sharingList(page).locator('li.secondary-user', { hasText: email })

/**
 * The code is optional because not every mail needs to carry one; acceptInvitation passes over
 * those without.
 */
type Mail = { to: string; subject: string; passwordToken?: string }

/** What the invited person does with the invitation: sets a password with its one-time code. */
async function acceptInvitation(request: APIRequestContext, control: { outbox: <T>() => Promise<T> }, email: string, password: string) {
  // Takes the first mail to this address that has a code. It does not wait for one to arrive, so
  // call it after the save that sends the invitation has finished.
  const invitation = (await control.outbox<Mail[]>()).find((m) => m.to === email && m.passwordToken)
  expect(invitation, `an invitation to ${email}`).toBeTruthy()
  // Goes straight to the API without a page, then hands back the account in the shape that signIn
  // takes.
  const reply = await request.post(`${API}setPassword/`, { data: { token: invitation!.passwordToken, password } })
  expect(reply.ok(), 'setting the password').toBeTruthy()
  return { username: email, password }
}

/**
 * Expects the property list to be the current page, and returns once the sharing list is up.
 */
async function openSharing(page: Page) {
  await assetList(page).locator('.sharing-link').click()
  await expect(sharingList(page)).toBeVisible()
}

test('a tap anywhere on a property\'s row of the access screen toggles it, its name too', async ({ page, signIn, control }) => {
  await signIn(page)
  await openSharing(page)
  await row(page, accounts.viewer.username).locator('a.item-link').click()
  await userPage(page).locator('.change-access a').click()
  const tick = (name: string) => accessPage(page).getByRole('checkbox', { name })
  // The viewer starts with Lake Cottage and without City Flat. The test turns both round, so the
  // saved list must end up as the exact opposite.
  await expect(tick('Lake Cottage')).toHaveAttribute('aria-checked', 'true')
  await expect(tick('City Flat')).toHaveAttribute('aria-checked', 'false')
  await accessPage(page).locator('.item-title', { hasText: 'City Flat' }).click()
  await expect(tick('City Flat')).toHaveAttribute('aria-checked', 'true')
  // The far end of the row, well away from the circle.
  const box = (await tick('Lake Cottage').boundingBox())!
  // With a box at x 20, y 100, 350 wide and 44 high this clicks at 358, 122: 12 px inside the
  // right edge and halfway down. Mouse clicks by position neither wait nor scroll, so the row must
  // already be in sight and at rest.
  await page.mouse.click(box.x + box.width - 12, box.y + box.height / 2)
  await expect(tick('Lake Cottage')).toHaveAttribute('aria-checked', 'false')
  // Leaves only what the save sends, so the first PUT found below is the right one.
  await control.clearRequests()
  await accessPage(page).locator('.access-save').click()
  await expect(userPage(page)).toBeVisible()

  // One path segment must follow the slash, which is the address of a single user; the bare
  // secondaryUser/ is the one used to list and create.
  const [updated] = await sent(control, 'PUT', /^secondaryUser\/[^/]+$/)
  // The body holds the whole resulting access, not the changes: City Flat was added and Lake
  // Cottage removed, so one id is left.
  expect(updated.body.secondaryUserAssetAccess).toEqual(['city-flat'])
})

test('a property shared view-only with someone new: the invitation lets them in, and it is all they see, without editing controls', async ({
  page,
  signIn,
  control,
  browser,
  baseURL,
}) => {
  const email = 'nora@mail.test'
  await signIn(page)
  await openSharing(page)
  // An array in toHaveText fixes both number and order, so this allows exactly one group.
  await expect(sharingList(page).locator('.list-group-title')).toHaveText(['View only access'])

  await sharingList(page).locator('.sharing-add').click()
  await expect(userPage(page).locator('.navbar .title')).toHaveText('New secondary user')
  // Nothing is sent while the e-mail is missing.
  await userPage(page).locator('.item-right').click()
  // The message is awaited before the form is filled, and the single POST counted further down
  // shows that this first tap sent nothing.
  await expect(userPage(page).locator('.field-error, .help.is-danger')).toContainText('Email')
  // View-only is switched on here and appears in both request bodies as the text 'true', not as a
  // boolean.
  await userPage(page).locator('.field-readOnly .toggle').click()
  await userPage(page).locator('#secondaryUser-firstname').fill('Nora')
  await userPage(page).locator('#secondaryUser-lastname').fill('Guest')
  await userPage(page).locator('#secondaryUser-email').fill(email)
  await userPage(page).locator('.item-right').click()

  await expect(sharingList(page)).toBeVisible()
  // The list comes back after the save, so the POST is in the log by now.
  const created = await sent(control, 'POST', /^secondaryUser\/$/)
  expect(created).toHaveLength(1)
  expect(created[0].body).toMatchObject({ email, firstname: 'Nora', secondaryUserReadOnly: 'true', auto: 'false' })
  // Both users are view-only: one group, the new one listed by its e-mail.
  await expect(sharingList(page).locator('.list-group-title')).toHaveText(['View only access'])
  await expect(row(page, email)).toContainText('Nora Guest')

  await row(page, email).locator('a.item-link').click()
  await expect(userPage(page).locator('.field-readOnly')).toHaveText('Yes')
  await userPage(page).locator('.change-access a').click()
  const tick = (name: string) => accessPage(page).getByRole('checkbox', { name })
  // Ticks left by Back are not kept.
  await tick('City Flat').click()
  await expect(tick('City Flat')).toHaveAttribute('aria-checked', 'true')
  await accessPage(page).locator('.access-back').click()
  await userPage(page).locator('.change-access a').click()
  await expect(tick('City Flat')).toHaveAttribute('aria-checked', 'false')
  await expect(tick('Lake Cottage')).toHaveAttribute('aria-checked', 'false')
  await tick('Lake Cottage').click()
  // Waiting for the tick makes sure that the save after it includes the property.
  await expect(tick('Lake Cottage')).toHaveAttribute('aria-checked', 'true')
  await accessPage(page).locator('.access-save').click()
  await expect(userPage(page)).toBeVisible()

  // The log has not been cleared since signing in, so a single PUT also shows that leaving by Back
  // sent nothing.
  const updated = await sent(control, 'PUT', /^secondaryUser\/[^/]+$/)
  expect(updated).toHaveLength(1)
  expect(updated[0].body).toMatchObject({ email, secondaryUserReadOnly: 'true' })
  // Only the number of properties is checked here; which one it is comes out when the guest signs
  // in and sees Lake Cottage.
  expect((updated[0].body.secondaryUserAssetAccess as string[]).length).toBe(1)

  // The guest, new to the app, follows the invitation and signs in on another device.
  const guest = await acceptInvitation(page.request, control, email, 'nora-pass-1')
  // A new context has its own storage and cookies, so the guest does not inherit the owner's
  // sign-in.
  const other = await browser.newContext({ baseURL })
  const guestPage = await other.newPage()
  await signIn(guestPage, guest)
  // This comes before the absence checks on purpose: once the card is shown the list is filled,
  // and a missing control is really missing.
  await expect(assetList(guestPage).locator('.asset-card--title')).toHaveText(['Lake Cottage'])
  // Inside this loop control is a selector and hides the fixture of the same name, so requests
  // cannot be read here.
  for (const control of ['.sharing-link', '.add-asset', '.asset-card--edit', '.sort-start']) {
    await expect(assetList(guestPage).locator(control)).toHaveCount(0)
  }
  await other.close()
})

test('the keyword filter: no match says so, a match shows the filter line once, Clear shows everyone', async ({ page, signIn, control }) => {
  await signIn(page)
  await openSharing(page)
  await expect(row(page, accounts.viewer.username)).toBeVisible()

  await sharingList(page).locator('.sharing-filter').click()
  await expect(filterPopup(page).locator('.navbar .title')).toHaveText('Sharing filters')
  // The angle brackets must be treated as plain text and reach the server exactly as typed, which
  // the list of queries at the end confirms.
  await filterPopup(page).locator('input').fill('nobody <b>here</b>')
  await filterPopup(page).locator('.filter-apply').click()
  // The popup has to be closed before the list beneath it is judged and used again.
  await expect(filterPopup(page)).not.toHaveClass(/modal-in/)
  await expect(sharingList(page).locator('.block-title')).toHaveText('filtered')
  await expect(sharingList(page).locator('.filter-no-results')).toHaveText('Please check your filter combinations as no results were found.')
  await expect(sharingList(page).locator('li.secondary-user')).toHaveCount(0)

  await sharingList(page).locator('.sharing-filter').click()
  await filterPopup(page).locator('input').fill('victor')
  await filterPopup(page).locator('.filter-apply').click()
  await expect(sharingList(page).locator('.filter-line')).toHaveText('This list is filtered by Keyword: victor')
  await expect(row(page, accounts.viewer.username)).toBeVisible()

  await sharingList(page).locator('.sharing-filter').click()
  // On reopening, the popup must show the keyword in force, so that the user can change it or
  // clear it.
  await expect(filterPopup(page).locator('input')).toHaveValue('victor')
  await filterPopup(page).locator('.filter-clear').click()
  await expect(sharingList(page).locator('.filter-line')).toHaveCount(0)
  await expect(row(page, accounts.viewer.username)).toBeVisible()

  const lists = await sent(control, 'GET', /^secondaryUser\/$/)
  // Four fetches in order: opening the list, two keywords, and Clear. A fetch without a keyword is
  // turned into null so that it keeps its place, and the exact array would also reveal a fetch too
  // many.
  expect(lists.map((r) => r.query.searchText ?? null)).toEqual([null, 'nobody <b>here</b>', 'victor', null])
})

test('editing a saved user: no e-mail field, a duplicate keeps the screen in edit mode, Cancel puts the fields back', async ({
  page,
  signIn,
  control,
}) => {
  await signIn(page)
  await openSharing(page)
  await row(page, accounts.viewer.username).locator('a.item-link').click()
  await expect(userPage(page).locator('.field-username')).toHaveText(accounts.viewer.username)
  await expect(userPage(page).locator('.navbar .title')).toHaveText('Sharing')

  // The same right-hand button starts editing in view mode and saves in edit mode, so the tap
  // further down is the save.
  await userPage(page).locator('.item-right').click()
  await expect(userPage(page).locator('.navbar .title')).toHaveText('Edit secondary user')
  // The address can be typed for a new user only, yet it still goes along in the body of the PUT.
  await expect(userPage(page).locator('#secondaryUser-email')).toHaveCount(0)
  await userPage(page).locator('#secondaryUser-firstname').fill('Vic')

  await control.fail({ method: 'PUT', path: 'secondaryUser/', status: 409, body: { message: 'duplicate username' } })
  await userPage(page).locator('.item-right').click()
  // A 409 is explained in the app's own words and the server's text is held back, unlike the
  // refused delete in a later test, where the server's text is shown.
  await expect(notification(page)).toContainText('A secondary user with the same username already exists')
  await expect(notification(page)).not.toContainText('duplicate username')
  await expect(userPage(page).locator('.navbar .title')).toHaveText('Edit secondary user')
  // A loading layer left behind after a failure would block the whole page.
  await expect(page.locator('.preloader-backdrop, .dialog-preloader')).toHaveCount(0)
  const puts = await sent(control, 'PUT', /^secondaryUser\/[^/]+$/)
  expect(puts[0].body).toMatchObject({ email: accounts.viewer.username, firstname: 'Vic' })

  // The notification is tapped first so that it is not in the way of the buttons in the bar.
  await notification(page).click()
  // The left-hand button is Cancel while editing; the tap after it, back in view mode, leaves for
  // the list.
  await userPage(page).locator('.item-left').click()
  await expect(userPage(page).locator('.field-firstname')).toHaveText('Victor')
  await userPage(page).locator('.item-left').click()
  await expect(row(page, accounts.viewer.username)).toContainText('Victor Hale')
})

test('deleting from the list asks first; a refusal brings the row back with the server text, a confirmation removes it', async ({
  page,
  signIn,
  control,
}) => {
  await signIn(page)
  await openSharing(page)
  // The locator is evaluated at each use, so it finds the row again after it has been taken away
  // and put back.
  const viewer = row(page, accounts.viewer.username)
  const swipeToDelete = async () => {
    // The swipe uncovers the delete button, so it has to come first in each of the three rounds.
    await swipeLeft(page, viewer)
    await viewer.locator('.delete-secondary-user').click()
  }
  await swipeToDelete()
  await dialog(page).getByText('Cancel').click()
  await expect(viewer).toBeVisible()

  // Set up only now, after the cancelled round, so that the refusal meets the first delete that is
  // really sent.
  await control.fail({ method: 'DELETE', path: 'secondaryUser/', status: 403, body: { message: 'Not yours to delete' } })
  await swipeToDelete()
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Delete secondary user?')
  await dialog(page).getByText('OK').click()
  await expect(notification(page)).toContainText('Not yours to delete')
  await expect(viewer).toBeVisible()
  // The notification is sent away before the next swipe so that it cannot cover the row.
  await notification(page).click()

  await swipeToDelete()
  await dialog(page).getByText('OK').click()
  await expect(viewer).toHaveCount(0)
  // Three rounds but two requests: the refused one and the accepted one. The cancelled round added
  // none.
  expect(await sent(control, 'DELETE', /^secondaryUser\//)).toHaveLength(2)
})

test('the sharing help opens in the property view and goes back to the sharing list', async ({ page, signIn }) => {
  await signIn(page)
  await openSharing(page)
  await sharingList(page).locator('.sharing-help').click()
  // Tied to the property view, so the test fails if the help opens in another view.
  const help = page.locator('#asset-view .page-current.help-page')
  await expect(help.locator('.navbar .title')).toHaveText('User Sharing Help')
  // Checks only that the text has loaded with a heading; the wording itself is free to change.
  await expect(help.locator('.markdown-text h2')).not.toBeEmpty()
  await help.locator('.help-back').click()
  await expect(sharingList(page)).toBeVisible()
})

test("the secondary user screen's trash asks first, then deletes and returns to the list", async ({ page, signIn, control }) => {
  await signIn(page)
  await openSharing(page)
  await row(page, accounts.viewer.username).locator('a.item-link').click()
  await userPage(page).locator('.sharing-delete').click()
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Are you sure you wish to delete this secondary user?')
  await dialog(page).getByText('Cancel').click()
  await expect(userPage(page)).toBeVisible()
  // The user page is still showing, so Cancel has been handled, and with no request logged the
  // later count of 1 belongs to OK alone.
  expect(await sent(control, 'DELETE', /^secondaryUser\//)).toHaveLength(0)

  await userPage(page).locator('.sharing-delete').click()
  await dialog(page).getByText('OK').click()
  await expect(sharingList(page)).toBeVisible()
  await expect(row(page, accounts.viewer.username)).toHaveCount(0)
  expect(await sent(control, 'DELETE', /^secondaryUser\//)).toHaveLength(1)
})
