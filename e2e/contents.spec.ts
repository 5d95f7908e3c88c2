import type { Page } from '@playwright/test'
import { test, expect, accounts } from './fixtures'
import { bridgeCalls, installFakeBridge } from './fakeBridge'
import { dialog, groupsShown, notification, openSection, pick, putSettings, sectionPages, sent, swipeLeft, takePhoto } from './screens'

const { listPage, itemPage, rows, row } = sectionPages('content')
const costs = sectionPages('cost')
const LIST = 'riverside-house/content/'

async function openContents(page: Page, property = 'Riverside House'): Promise<void> {
  await openSection(page, property, 'Contents', listPage(page))
}

test('the side menu opens the contents, grouped by location with each item\'s lists under its name', async ({ page, signIn }) => {
  await signIn(page)
  await openContents(page)
  await expect(listPage(page).locator('.subnavbar-title')).toHaveText('Contents')
  expect(await groupsShown(listPage(page))).toEqual([
    ['Garden shed', ['Lawn mower']],
    ['Living room', ['Sofa', 'Television']],
    ['Utility room', ['Washing machine']],
  ])
  await expect(row(page, 'Sofa').locator('.section-row-subtitle')).toHaveText('Furniture, Insured')
})

test('a new item with a photo and lists is created, shown as text, then edited; without the option nothing is offered', async ({ page, signIn, control }) => {
  await signIn(page)
  await openContents(page)
  await listPage(page).locator('.section-add').click()
  const item = itemPage(page)
  await expect(item.locator('.navbar .title')).toHaveText('Edit item')
  await item.locator('#content-description').fill('Desk lamp')
  await item.locator('#content-location').fill('<i>Study</i>')
  // The add row offers the lists already in use.
  await item.locator('#add-list').click()
  await item.locator('#add-list').pressSequentially('ins')
  await page.locator('.autocomplete-dropdown').getByText('Insured').click()
  await expect(item.locator('#add-list')).toHaveValue('Insured')
  await item.locator('.field-lists-add .chip-add-icon').click()
  await item.locator('#add-list').fill(' <b>Boxed</b> , Insured,, ')
  await item.locator('.field-lists-add .chip-add-icon').click()
  await expect(item.locator('.field-lists .chip')).toHaveText(['Insured', '<b>Boxed</b>'])
  await takePhoto(page, item)
  await control.clearRequests()
  await item.locator('.record-right').click()

  await expect(listPage(page)).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  const [post] = await sent(control, 'POST', LIST)
  expect(post.body).toMatchObject({ description: 'Desk lamp', location: '<i>Study</i>', lists: ['Insured', '<b>Boxed</b>'], auto: 'false' })
  expect(String(post.body.photoUrl1)).toMatch(/^http/)
  // Saving does not fetch the list again: the item joins it in its own group.
  expect(await sent(control, 'GET', LIST)).toEqual([])
  expect((await groupsShown(listPage(page)))[0]).toEqual(['<i>Study</i>', ['Desk lamp']])
  await expect(row(page, 'Desk lamp').locator('.section-row-subtitle')).toHaveText('Insured, <b>Boxed</b>')

  await row(page, 'Desk lamp').locator('.section-row-title').click()
  await expect(item.locator('.field-lists .chip')).toHaveText(['Insured', '<b>Boxed</b>'])
  await item.locator('.record-right').click()
  await item.locator('.field-lists .chip').filter({ hasText: 'Insured' }).locator('.chip-delete').click()
  await item.locator('#content-location').fill('Study')
  await item.locator('.record-right').click()
  await expect(listPage(page)).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  const [put] = await sent(control, 'PUT', /content\/[^/]+$/)
  expect(put.body).toMatchObject({ location: 'Study', lists: ['<b>Boxed</b>'] })
})

test('an item without a location is not sent, and the message names the field', async ({ page, signIn, control }) => {
  await signIn(page)
  await openContents(page)
  await listPage(page).locator('.section-add').click()
  await itemPage(page).locator('#content-description').fill('Rug')
  await control.clearRequests()
  await itemPage(page).locator('.record-right').click()
  await expect(itemPage(page).locator('.field-location .help.is-danger')).toContainText('Location')
  expect(await sent(control, 'POST', LIST)).toEqual([])
})

test('Cancel puts back a saved item\'s fields and leaves a new one unsent', async ({ page, signIn, control }) => {
  await signIn(page)
  await openContents(page)
  await row(page, 'Sofa').locator('.section-row-title').click()
  const item = itemPage(page)
  await item.locator('.record-right').click()
  await item.locator('#content-description').fill('Settee')
  await item.locator('.field-lists .chip').filter({ hasText: 'Furniture' }).locator('.chip-delete').click()
  await item.locator('.record-left').click()
  await expect(item.locator('.field-description')).toHaveText('Sofa')
  await expect(item.locator('.field-lists .chip')).toHaveText(['Furniture', 'Insured'])
  await item.locator('.record-left').click()
  await listPage(page).locator('.section-add').click()
  await control.clearRequests()
  await itemPage(page).locator('.record-left').click()
  await expect(listPage(page)).toBeVisible()
  expect(await sent(control, 'POST', LIST)).toEqual([])
})

test('an item deleted by swiping its row leaves the list after the question', async ({ page, signIn }) => {
  await signIn(page)
  await openContents(page)
  const mower = row(page, 'Lawn mower')
  await swipeLeft(page, mower)
  await mower.locator('.swipeout-delete-action').click()
  await expect(dialog(page)).toContainText('Are you sure you wish to delete this item?')
  await expect(dialog(page)).toContainText('Delete item?')
  await dialog(page).getByText('OK').click()
  await expect(mower).toHaveCount(0)
  expect((await groupsShown(listPage(page))).map(([title]) => title)).toEqual(['Living room', 'Utility room'])
})

test('a location and a list filter the contents, and Clear shows everything again', async ({ page, signIn, control }) => {
  await signIn(page)
  await openContents(page)
  await listPage(page).locator('.section-filter').click()
  const popup = page.locator('.popover-content-filter.modal-in')
  await expect(popup.locator('.navbar .title')).toHaveText('Contents filters')
  expect(await pick(page, popup.locator('#content-location-picker'), 'Living room')).toEqual(['All', 'Living room', 'Garden shed', 'Utility room'])
  await pick(page, popup.locator('#content-list-picker'), 'Electrical')
  await control.clearRequests()
  await popup.locator('.filter-apply').click()
  await expect(rows(page)).toHaveCount(1)
  await expect(row(page, 'Television')).toBeVisible()
  const [get] = await sent(control, 'GET', LIST)
  expect(get.query).toEqual({ location: 'Living room', list: 'Electrical' })
  await expect(listPage(page).locator('.filter-line')).toHaveText('This list is filtered by Location: Living room and Lists: Electrical')

  await listPage(page).locator('.section-filter').click()
  await popup.locator('.filter-clear').click()
  await expect(popup).toHaveCount(0)
  await expect(rows(page)).toHaveCount(4)
  await expect(listPage(page).locator('.filter-line')).toHaveCount(0)
})

test('a location written as markup shows as text in the picker, the group title and the filter line', async ({ page, signIn }) => {
  await signIn(page)
  await openContents(page)
  const hostile = '<img src=x onerror="document.title=1">'
  await listPage(page).locator('.section-add').click()
  await itemPage(page).locator('#content-description').fill('Mirror')
  await itemPage(page).locator('#content-location').fill(hostile)
  await itemPage(page).locator('.record-right').click()
  await expect(listPage(page)).toBeVisible()
  await listPage(page).locator('.section-filter').click()
  const popup = page.locator('.popover-content-filter.modal-in')
  expect(await pick(page, popup.locator('#content-location-picker'), hostile)).toContain(hostile)
  await popup.locator('.filter-apply').click()
  await expect(rows(page)).toHaveCount(1)
  expect(await groupsShown(listPage(page))).toEqual([[hostile, ['Mirror']]])
  await expect(listPage(page).locator('.filter-line')).toHaveText(`This list is filtered by Location: ${hostile}`)
  await expect(page.locator('img[src="x"]')).toHaveCount(0)
  expect(await page.title()).not.toBe('1')
})

test('a duplicate on save shows the already-exists text and keeps every typed field', async ({ page, signIn }) => {
  await signIn(page)
  await openContents(page)
  await listPage(page).locator('.section-add').click()
  const item = itemPage(page)
  await item.locator('#content-description').fill('Sofa')
  await item.locator('#content-location').fill('Living room')
  await item.locator('#add-list').fill('Spare')
  await item.locator('.field-lists-add .chip-add-icon').click()
  await item.locator('#content-notes').fill('Second one')
  await item.locator('.record-right').click()
  await expect(notification(page)).toContainText('An item with the same description and location already exists')
  await expect(item.locator('.navbar .title')).toHaveText('Edit item')
  await expect(item.locator('#content-description')).toHaveValue('Sofa')
  await expect(item.locator('#content-location')).toHaveValue('Living room')
  await expect(item.locator('#content-notes')).toHaveValue('Second one')
  await expect(item.locator('.field-lists .chip')).toHaveText(['Spare'])
})

test('the view-only user sees contents without any editing control', async ({ page, signIn }) => {
  await signIn(page, accounts.viewer)
  await openContents(page, 'Lake Cottage')
  await expect(rows(page)).toHaveCount(1)
  await expect(listPage(page).locator('.section-add')).toHaveCount(0)
  await expect(listPage(page).locator('.swipeout')).toHaveCount(0)
  await row(page, 'Canoe').locator('.section-row-title').click()
  const item = itemPage(page)
  await expect(item.locator('.field-lists .chip')).toHaveText(['Outdoor'])
  await expect(item.locator('.record-right')).toHaveCount(0)
  await expect(item.locator('.record-delete')).toHaveCount(0)
  await expect(item.locator('.show-content-detail-report')).toBeVisible()
})

test('the web address opens in the in-app browser full screen', async ({ page, signIn }) => {
  await installFakeBridge(page)
  await signIn(page)
  await openContents(page)
  await row(page, 'Television').locator('.section-row-title').click()
  await itemPage(page).locator('.field-url a').click()
  await expect.poll(async () => (await bridgeCalls(page, 'browser.open')).length).toBe(1)
  expect((await bridgeCalls(page, 'browser.open'))[0].args).toEqual(['https://example.com/tv', '_blank', 'fullscreen=yes'])
})

test.describe('with both offers switched on', () => {
  test.beforeEach(async ({ request, control }) => {
    await putSettings(request, control, { settingAddToCosts: 'true', settingAddToContents: 'true' })
  })

  test('a new item offers a cost; accepted, the new cost carries its description and saving it offers nothing back', async ({ page, signIn, control }) => {
    await signIn(page)
    await openContents(page)
    await listPage(page).locator('.section-add').click()
    const item = itemPage(page)
    await item.locator('#content-description').fill('Garden bench')
    await item.locator('#content-location').fill('Garden shed')
    await item.locator('.record-right').click()
    await expect(dialog(page)).toContainText('Add to Costs?')
    await expect(dialog(page)).toContainText('Would you like to add this item to Costs?')
    await dialog(page).getByText('OK').click()

    const cost = costs.itemPage(page)
    await expect(cost.locator('.navbar .title')).toHaveText('Edit Cost')
    await expect(cost.locator('#cost-description')).toHaveValue('Garden bench')
    await expect(cost.locator('#cost-type')).toHaveValue('None')
    await expect(cost.locator('#cost-quantity')).toHaveValue('1')
    await expect(cost.locator('#cost-amount')).toHaveValue('0')
    await cost.locator('#cost-amount').fill('149.99')
    await control.clearRequests()
    await cost.locator('.record-right').click()

    // The chain stops: the cost was started by the offer, so it offers no content item back.
    await expect(listPage(page)).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    const [post] = await sent(control, 'POST', 'riverside-house/cost/')
    expect(post.body).toMatchObject({ description: 'Garden bench', amount: 149.99, type: 'None', supplier: 'None', auto: 'true' })
    expect(await sent(control, 'POST', LIST)).toEqual([])
    await expect(row(page, 'Garden bench')).toBeVisible()
  })

  test('declined, the offer goes back to the contents with no cost; an edited item offers nothing', async ({ page, signIn, control }) => {
    await signIn(page)
    await openContents(page)
    await listPage(page).locator('.section-add').click()
    await itemPage(page).locator('#content-description').fill('Garden bench')
    await itemPage(page).locator('#content-location').fill('Garden shed')
    await itemPage(page).locator('.record-right').click()
    await dialog(page).getByText('Cancel').click()
    await expect(listPage(page)).toBeVisible()
    await expect(row(page, 'Garden bench')).toBeVisible()

    await row(page, 'Sofa').locator('.section-row-title').click()
    await itemPage(page).locator('.record-right').click()
    await itemPage(page).locator('#content-notes').fill('Recovered')
    await itemPage(page).locator('.record-right').click()
    await expect(listPage(page)).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    expect(await sent(control, 'POST', 'riverside-house/cost/')).toEqual([])
  })
})
