/*
 * Drives the property list and the single-property screen in a browser and checks both what the
 * page shows and which requests reached the test server. The tests start from the same sample
 * data, three properties for the owner and one of them for the viewer, so names, order and counts
 * are fixed expectations. A test signs in, acts through the locators below, waits for a visible
 * result and then reads the recorded requests through control. Fake bridges and failure rules have
 * to be set before the step they influence.
 */
import type { Page } from '@playwright/test'
import { appHeaders } from '../src/core/http/headers.testing'
import { test, expect, accounts, API } from './fixtures'
import { bridgeCalls, installFakeBridge } from './fakeBridge'
import { dialog, drag, expectNotice, notification, type Sent, sent, sideMenu } from './screens'

/**
 * Both page locators demand page-current inside the asset view, so they stop matching once another
 * page takes over there. Waiting for something on the list after a save therefore also proves that
 * the app went back to it.
 */
const listPage = (page: Page) => page.locator('#asset-view .page-current.asset-list-page')
const assetPage = (page: Page) => page.locator('#asset-view .page-current.asset-page')
const cardTitles = (page: Page) => listPage(page).locator('.asset-card--title')
/**
 * hasText matches any part of a card's text and ignores case, so a name must not be contained in
 * another card's text; otherwise a click would find two cards and fail.
 */
const card = (page: Page, name: string) => listPage(page).locator('.asset-card', { hasText: name })

/**
 * fill replaces the whole value, so an empty string clears the field. It also waits for the input
 * to be editable, and a saved property opens read-only: press the edit button first or this call
 * times out.
 */
async function typeName(page: Page, name: string): Promise<void> {
  const input = assetPage(page).locator('input[name="asset_description"]')
  await input.fill(name)
}

test('the owner sees the sample properties as cards with their photos', async ({ page, signIn }) => {
  await signIn(page)
  // An array given to toHaveText checks the number of cards and their order as well as the texts,
  // so an extra or moved card fails here.
  await expect(cardTitles(page)).toHaveText(['Riverside House', 'Lake Cottage', 'City Flat'])
  await expect(card(page, 'Riverside House').locator('.asset-card--photo')).toHaveAttribute('style', /background-image: url\(/)
  await expect(card(page, 'City Flat').locator('.asset-card--photo')).not.toHaveAttribute('style', /background-image/)
  await expect(listPage(page).getByText('Sharing')).toBeVisible()
  await expect(listPage(page).getByText('Add a property')).toBeVisible()
})

// The two widths give a phone and a wide window, and each becomes a test of its own.
for (const width of [390, 1280]) {
  test(`at ${width} px a card's header is 40 % of the card's width high, and one without a photo shows a house`, async ({ page, signIn }) => {
    await page.setViewportSize({ width, height: 900 })
    await signIn(page)
    const header = card(page, 'City Flat').locator('.asset-card--photo')
    // boundingBox answers null for an element that isn't visible, so this wait has to come before
    // the measuring with its non-null assertions.
    await expect(header).toBeVisible()
    const [cardBox, headerBox] = [(await card(page, 'City Flat').boundingBox())!, (await header.boundingBox())!]
    // On a phone the card is the window's width less its margins; on a wide window it keeps to the column.
    if (width === 390) expect(cardBox.width).toBeGreaterThan(340)
    else expect(cardBox.width).toBeLessThanOrEqual(800)
    // With zero digits toBeCloseTo accepts a difference below half a pixel.
    expect(headerBox.width).toBeCloseTo(cardBox.width, 0)
    // The height is held between two bounds. The upper one comes from the window capped at 800:
    // 156.5 px for 390 and 320.5 px for 1280. The lower one comes from the card itself, so a card
    // 358 px wide needs a header of at least 142.7 px.
    expect(headerBox.height).toBeLessThanOrEqual(0.4 * Math.min(width, 800) + 0.5)
    expect(headerBox.height).toBeGreaterThanOrEqual(0.4 * cardBox.width - 0.5)
    const house = header.locator('.icon')
    await expect(house).toHaveText('house')
    const houseBox = (await house.boundingBox())!
    // Compares centres, x plus half the width, rather than edges. A header at 16 that is 358 wide
    // has its centre at 195, and a 48 px icon starting at 171 has the same. One pixel is left for
    // rounding.
    expect(Math.abs(houseBox.x + houseBox.width / 2 - (headerBox.x + headerBox.width / 2))).toBeLessThanOrEqual(1)
    expect(Math.abs(houseBox.y + houseBox.height / 2 - (headerBox.y + headerBox.height / 2))).toBeLessThanOrEqual(1)
    // A card with a photo shows the photo alone.
    await expect(card(page, 'Riverside House').locator('.asset-card--photo .icon')).toHaveCount(0)
  })
}

test('a property added with a photo from the browser fallback is created with it and shows its card', async ({ page, signIn, control }) => {
  await signIn(page)
  await listPage(page).locator('.add-asset').click()
  await expect(assetPage(page).locator('.navbar .title')).toHaveText('Add a property')
  await assetPage(page).locator('.add-photo').click()
  await page.locator('.camera-popover').getByText('Take photo').click()
  // The picture has to be on the screen before saving, because the create request below is
  // expected to carry its address.
  await expect(assetPage(page).locator('.view-photo')).toBeVisible()
  await typeName(page, 'Harbour Loft')
  await assetPage(page).locator('.asset-page--save').click()

  // Waiting for the new card first lets the requests be read once afterwards, without polling. The
  // card comes last, which agrees with orderNumber 3: numbering starts at 0 and three properties
  // exist already.
  await expect(cardTitles(page)).toHaveText(['Riverside House', 'Lake Cottage', 'City Flat', 'Harbour Loft'])
  await expect(card(page, 'Harbour Loft').locator('.asset-card--photo')).toHaveAttribute('style', /background-image: url\(/)
  const [create] = await sent(control, 'POST', 'asset/')
  // No camera in a desktop browser: a sample picture, kept by its own address; nothing asked or uploaded.
  expect(create.body).toMatchObject({ _id: '', description: 'Harbour Loft', orderNumber: 3, photoUrl: expect.stringMatching(/^http.*\/samples\/sample[1-6]\.jpg$/) })
  expect(await sent(control, 'GET', 's3SignedUrl/')).toHaveLength(0)
})

test('a property added with a phone photo uploads the picture and keeps its public address', async ({ page, signIn, control }) => {
  // The fake bridge goes in before signing in, so that the app finds it when the photo library is
  // chosen. Without it the app takes the browser fallback of the test above.
  await installFakeBridge(page)
  await signIn(page)
  await listPage(page).locator('.add-asset').click()
  await assetPage(page).locator('.add-photo').click()
  await page.locator('.camera-popover').getByText('Use Photo library').click()
  await expect(assetPage(page).locator('.view-photo')).toBeVisible()
  await typeName(page, 'Mill Barn')
  // Enter in the name field has to save just as the save button does; this test covers that way.
  await assetPage(page).locator('input[name="asset_description"]').press('Enter')

  // Unlike toHaveText, toContainText with an array lets other cards stand beside the one named.
  await expect(cardTitles(page)).toContainText(['Mill Barn'])
  expect(await bridgeCalls(page, 'transfer.upload')).toHaveLength(1)
  expect(await sent(control, 'GET', 's3SignedUrl/')).toHaveLength(1)
  const [create] = await sent(control, 'POST', 'asset/')
  const photoUrl = (create.body as { photoUrl: string }).photoUrl
  expect(photoUrl).toMatch(/^http/)
  // The signed address serves for the upload alone. What is stored with the property must not
  // carry the signature.
  expect(photoUrl).not.toMatch(/signature=/)
  // The stored picture is there to be shown.
  expect((await page.request.get(photoUrl)).ok()).toBeTruthy()
})

test('renaming a property; a name that exists is refused and stays typed', async ({ page, signIn, control }) => {
  await signIn(page)
  await card(page, 'City Flat').locator('.asset-card--edit').click()
  await expect(assetPage(page).locator('.navbar .title')).toHaveText('Property')
  await expect(assetPage(page).locator('input[name="asset_description"]')).toHaveAttribute('readonly', '')
  await assetPage(page).locator('.asset-page--edit').click()

  // Differs from the existing Lake Cottage in capitals only, so the refusal also shows that names
  // are compared without regard to case.
  await typeName(page, 'lake cottage')
  await assetPage(page).locator('.asset-page--save').click()
  await expectNotice(page, 'A property with the same name already exists')
  await expect(assetPage(page).locator('input[name="asset_description"]')).toHaveValue('lake cottage')
  await expect(assetPage(page).locator('.asset-page--save')).toBeVisible()

  // The field can be filled again without pressing edit, because the refused save left the page in
  // edit mode. An empty name is stopped by the form's own check.
  await typeName(page, '')
  await assetPage(page).locator('.asset-page--save').click()
  await expect(assetPage(page).locator('.help.is-danger')).toHaveText('The Name field is required')
  // Only the refused rename went out; the empty name did not.
  expect((await control.requests<Sent[]>()).filter((r) => r.method === 'PUT')).toHaveLength(1)

  await typeName(page, 'City Apartment')
  await assetPage(page).locator('.asset-page--save').click()
  await expect(cardTitles(page)).toHaveText(['Riverside House', 'Lake Cottage', 'City Apartment'])
})

test('cancel on a saved property puts back the name typed meanwhile', async ({ page, signIn, control }) => {
  await signIn(page)
  await card(page, 'Lake Cottage').locator('.asset-card--edit').click()
  await assetPage(page).locator('.asset-page--edit').click()
  await typeName(page, 'Something else')
  await assetPage(page).locator('.asset-page--cancel').click()
  await expect(assetPage(page).locator('input[name="asset_description"]')).toHaveValue('Lake Cottage')
  // Filters on the method alone, so a PUT to any path would be caught, not just one to this
  // property.
  const puts = (await control.requests<Sent[]>()).filter((r) => r.method === 'PUT')
  expect(puts).toHaveLength(0)
})

test('reordering by drag sends one order and survives a reload', async ({ page, signIn, control }) => {
  await signIn(page)
  await listPage(page).locator('.sort-start').click()
  // Sorting swaps the cards for plain rows, so the cards must be gone while the three rows are
  // shown.
  const rows = listPage(page).locator('.asset-sort-list li')
  await expect(rows).toHaveCount(3)
  await expect(listPage(page).locator('.asset-card')).toHaveCount(0)
  // Moves the row at index 2 to index 0: Riverside, Lake, City becomes City, Riverside, Lake.
  await drag(page, rows, 2, 0)
  await expect(rows.locator('.item-title')).toHaveText(['City Flat', 'Riverside House', 'Lake Cottage'])
  // Dropping a row changes the screen only; the order is sent when sorting is finished. Checking
  // before the done click is what proves that.
  expect(await sent(control, 'POST', 'asset/reorder/')).toHaveLength(0)
  await listPage(page).locator('.sort-done').click()

  await expect(cardTitles(page)).toHaveText(['City Flat', 'Riverside House', 'Lake Cottage'])
  // Polls because the cards can show the new order before the request has been recorded.
  await expect.poll(async () => (await sent(control, 'POST', 'asset/reorder/')).length).toBe(1)
  // The reload throws away what the page holds in memory, so the order seen afterwards must have
  // been stored.
  await page.reload()
  await expect(cardTitles(page)).toHaveText(['City Flat', 'Riverside House', 'Lake Cottage'])
})

test('a failed reorder is explained and the stored order comes back', async ({ page, signIn, control }) => {
  await signIn(page)
  await control.fail({ method: 'POST', path: 'asset/reorder/', status: 400, body: { message: 'Order not accepted' } })
  await listPage(page).locator('.sort-start').click()
  const rows = listPage(page).locator('.asset-sort-list li')
  // Index 0 to index 2 turns Riverside, Lake, City into Lake, City, Riverside. The rows are
  // checked before saving, so the sample order at the end is a real return and not a drag that did
  // nothing.
  await drag(page, rows, 0, 2)
  await expect(rows.locator('.item-title')).toHaveText(['Lake Cottage', 'City Flat', 'Riverside House'])
  await listPage(page).locator('.sort-done').click()
  await expectNotice(page, 'Order not accepted')
  await expect(cardTitles(page)).toHaveText(['Riverside House', 'Lake Cottage', 'City Flat'])
})

test('deleting a property asks first; a failure keeps it', async ({ page, signIn, control }) => {
  await signIn(page)
  await card(page, 'Lake Cottage').locator('.asset-card--edit').click()
  await assetPage(page).locator('.asset-page--delete').click()
  await expect(dialog(page)).toContainText('Are you sure you wish to delete this property and all its information?')
  await dialog(page).getByText('Cancel').click()
  await expect(assetPage(page)).toBeVisible()

  // The empty body gives the app no message to show, hence the general text expected below. The
  // rule is used up by one request: the second confirmed delete goes through without anything
  // being reset.
  await control.fail({ method: 'DELETE', path: 'asset/', status: 400, body: {} })
  await assetPage(page).locator('.asset-page--delete').click()
  await dialog(page).getByText('OK').click()
  await expectNotice(page, 'An unknown error occurred while deleting.')
  await expect(assetPage(page)).toBeVisible()

  await assetPage(page).locator('.asset-page--delete').click()
  await dialog(page).getByText('OK').click()
  await expect(cardTitles(page)).toHaveText(['Riverside House', 'City Flat'])
})

test('choosing a property shows the section view and opens the side menu', async ({ page, signIn }) => {
  await signIn(page)
  await card(page, 'Lake Cottage').locator('.asset-card--title').click()
  await expect(page.locator('#section-view.tab-active')).toBeVisible()
  await expect(sideMenu(page)).toBeVisible()
})

test('the view-only secondary user finds no editing control on the property list', async ({ page, signIn }) => {
  await signIn(page, accounts.viewer)
  // Wait for the card before the checks for absence. A count of 0 is met at once by a page that
  // has not drawn anything yet, so without this line they would prove nothing.
  await expect(cardTitles(page)).toHaveText(['Lake Cottage'])
  const list = listPage(page)
  await expect(list.locator('.sort-start')).toHaveCount(0)
  await expect(list.locator('.sharing-link')).toHaveCount(0)
  await expect(list.locator('.add-asset')).toHaveCount(0)
  await expect(list.locator('.asset-card--edit')).toHaveCount(0)
  await expect(list.getByText('No properties available')).toHaveCount(0)
  // Choosing still works.
  await card(page, 'Lake Cottage').locator('.asset-card--photo').click()
  await expect(page.locator('#section-view.tab-active')).toBeVisible()
})

test('a secondary user with no shared property sees only that none is available', async ({ page, signIn, control }) => {
  // The owner takes the viewer's access away.
  const token = await control.token(accounts.owner)
  // These calls are made by the test and not by the app, so the owner's token has to be put in the
  // headers by hand.
  const headers = { ...appHeaders, 'x-access-token': token }
  const shares = (await (await page.request.get(`${API}secondaryUser/`, { headers })).json()) as { _id: string }[]
  // Spreading the share keeps its other fields and empties just the access list. It takes the
  // first share the owner has, and must be finished before the viewer signs in and loads the list.
  const reply = await page.request.put(`${API}secondaryUser/${shares[0]._id}`, { headers, data: { ...shares[0], secondaryUserAssetAccess: [] } })
  expect(reply.ok()).toBeTruthy()

  await signIn(page, accounts.viewer)
  await expect(listPage(page).getByText('No properties available')).toBeVisible()
  await expect(listPage(page).locator('.asset-card, .sharing-link, .add-asset, .sort-start')).toHaveCount(0)
})

test('log out asks first and then shows the sign-in screen', async ({ page, signIn }) => {
  await signIn(page)
  await listPage(page).locator('.logout-link').click()
  await expect(dialog(page)).toContainText('Are you sure you wish to logout?')
  await dialog(page).getByText('OK').click()
  await expect(page.locator('#login-screen.modal-in')).toBeVisible()
  // Showing the sign-in screen is not enough: the stored token must be gone too.
  expect(await page.evaluate(() => localStorage.getItem('id_token'))).toBeNull()
})

test('the property of the push message that started the app opens once the list is there, without the side menu', async ({ page, signIn }) => {
  // The push has to be waiting when the app starts, so it is handed over before signing in.
  await installFakeBridge(page, { coldStartPush: { assetId: 'lake-cottage' } })
  await signIn(page)
  await expect(page.locator('#section-view.tab-active .page-current.todo-list')).toBeVisible()
  await expect(page.locator('#section-view .page-current .navbar .title')).toHaveText('Lake Cottage')
  // A count of 0 passes immediately, so the pause gives the menu time to slide in if it were going
  // to. Choosing a property by hand does open it, as tested above.
  await page.waitForTimeout(600)
  await expect(sideMenu(page)).toHaveCount(0)
})

test('a pushed property that is not in the list is dropped without a word', async ({ page, signIn }) => {
  await installFakeBridge(page, { coldStartPush: { assetId: 'somebody-elses-house' } })
  await signIn(page)
  await expect(cardTitles(page)).toHaveText(['Riverside House', 'Lake Cottage', 'City Flat'])
  // Nothing visible marks the moment a push is dropped, so the test leaves time for a wrong switch
  // of view or a notice to appear.
  await page.waitForTimeout(300)
  await expect(page.locator('#asset-view.tab-active')).toBeVisible()
  await expect(notification(page)).toHaveCount(0)
})

test('the photo of a saved property is removed on the server at once; the card shows it after the next fetch', async ({ page, signIn, control }) => {
  await signIn(page)
  await card(page, 'Riverside House').locator('.asset-card--edit').click()
  // Outside edit mode the photo opens in the browser.
  await assetPage(page).locator('.view-photo').click()
  await expect(page.locator('.photo-browser')).toBeVisible()
  await page.locator('.photo-browser').getByText('Close').click()
  await expect(page.locator('.photo-browser')).toHaveCount(0)

  await assetPage(page).locator('.asset-page--edit').click()
  await assetPage(page).locator('.view-photo--delete').click()
  await expect(assetPage(page).locator('.add-photo')).toBeVisible()
  // Comparing the whole list of bodies demands exactly one request, with an empty address standing
  // for no photo.
  await expect.poll(async () => (await sent(control, 'PUT', 'asset/riverside-house/photo/')).map((r) => r.body)).toEqual([{ photoUrl: '' }])
  // Cancel leaves edit mode but does not bring the photo back, since its removal was stored
  // already. The list still holds the data it fetched earlier, so the card changes only after the
  // reload.
  await assetPage(page).locator('.asset-page--cancel').click()
  await assetPage(page).locator('.asset-page--back').click()
  await expect(card(page, 'Riverside House').locator('.asset-card--photo')).toHaveAttribute('style', /background-image/)
  await page.reload()
  await expect(card(page, 'Riverside House').locator('.asset-card--photo')).not.toHaveAttribute('style', /background-image/)
})

test('a photo that fails to upload is explained and leaves the property without it', async ({ page, signIn }) => {
  // The failing status is given to the fake bridge and not to control.fail, because the bridge
  // does the upload.
  await installFakeBridge(page, { uploadStatus: 500 })
  await signIn(page)
  await card(page, 'City Flat').locator('.asset-card--edit').click()
  await assetPage(page).locator('.asset-page--edit').click()
  await assetPage(page).locator('.add-photo').click()
  await page.locator('.camera-popover').getByText('Take photo').click()
  await expect(notification(page)).toContainText('Error saving photo')
  await expect(assetPage(page).locator('.view-photo')).toHaveCount(0)
  await expect(assetPage(page).locator('.add-photo')).toBeVisible()
  // Still signed in: the upload does not go through the server's client.
  await expect(page.locator('#login-screen.modal-in')).toHaveCount(0)
})
