import type { Page } from '@playwright/test'
import { utcDay } from '../devserver/dates'
import { test, expect, accounts } from './fixtures'
import { dialog, groupsShown, notification, openSection, pick, putSettings, sectionPages, sent, shown, swipeLeft, takePhoto } from './screens'

const { listPage, itemPage, rows, row } = sectionPages('cost')
const contents = sectionPages('content')
const LIST = 'riverside-house/cost/'

async function openCosts(page: Page, property = 'Riverside House'): Promise<void> {
  await openSection(page, property, 'Costs', listPage(page))
}

test('the side menu opens the costs, grouped by day with the newest first, each with its supplier and amount', async ({ page, signIn }) => {
  await signIn(page)
  await openCosts(page)
  await expect(listPage(page).locator('.subnavbar-title')).toHaveText('Costs')
  expect(await groupsShown(listPage(page))).toEqual([
    [shown(-5), ['Water rates']],
    [shown(-12), ['Gutter brackets']],
    [shown(-45), ['Boiler service']],
    [shown(-90), ['Home insurance']],
  ])
  await expect(row(page, 'Gutter brackets').locator('.section-row-subtitle')).toHaveText('Millbrook DIY')
  await expect(rows(page).locator('.section-row-after')).toHaveText(['$36.20', '$23.60', '$85.00', '$412.50'])
})

test('a new cost starts as type None, one of it for nothing; saved with a photo and no supplier it is sent as "None"', async ({ page, signIn, control }) => {
  await signIn(page)
  await openCosts(page)
  await listPage(page).locator('.section-add').click()
  const item = itemPage(page)
  await expect(item.locator('.navbar .title')).toHaveText('Edit Cost')
  await expect(item.locator('#cost-type')).toHaveValue('None')
  await expect(item.locator('#cost-quantity')).toHaveValue('1')
  await expect(item.locator('#cost-amount')).toHaveValue('0')
  await item.locator('#cost-description').fill('Paint')
  await item.locator('#cost-type').fill('Materials')
  await item.locator('#cost-quantity').fill('3 tins')
  await item.locator('#cost-amount').fill('44.5')
  await takePhoto(page, item)
  await control.clearRequests()
  await item.locator('.record-right').click()

  await expect(listPage(page)).toBeVisible()
  const [post] = await sent(control, 'POST', LIST)
  expect(post.body).toMatchObject({ description: 'Paint', type: 'Materials', quantity: 3, amount: 44.5, supplier: 'None', auto: 'false' })
  expect(String(post.body.photoUrl1)).toMatch(/^http/)
  expect(String(post.body.date)).toMatch(new RegExp(`^${utcDay(0).slice(0, 10)}T00:00:00`))
  await expect(row(page, 'Paint').locator('.section-row-after')).toHaveText('$44.50')

  await row(page, 'Paint').locator('.section-row-title').click()
  await expect(item.locator('.field-supplier')).toHaveText('None')
  await item.locator('.record-right').click()
  await item.locator('#cost-supplier').fill('Millbrook DIY')
  await item.locator('#cost-amount').fill('40')
  await item.locator('.record-right').click()
  await expect(row(page, 'Paint').locator('.section-row-after')).toHaveText('$40.00')
  await expect(row(page, 'Paint').locator('.section-row-subtitle')).toHaveText('Millbrook DIY')
})

test('a quantity or amount that is not a whole number or a money figure shows the validator\'s message and sends nothing', async ({ page, signIn, control }) => {
  await signIn(page)
  await openCosts(page)
  await row(page, 'Boiler service').locator('.section-row-title').click()
  const item = itemPage(page)
  await item.locator('.record-right').click()
  await control.clearRequests()
  for (const [field, typed, message] of [
    ['amount', 'plenty', 'The Cost field must be a number with at most 2 decimal places'],
    ['amount', '85.125', 'The Cost field must be a number with at most 2 decimal places'],
    ['amount', '85,50', 'The Cost field must be a number with at most 2 decimal places'],
    ['quantity', '1.5', 'The Quantity field may only contain numeric characters'],
  ] as const) {
    await item.locator('#cost-amount').fill('85')
    await item.locator('#cost-quantity').fill('1')
    await item.locator(`#cost-${field}`).fill(typed)
    await item.locator('.record-right').click()
    await expect(item.locator(`.field-${field} .help.is-danger`), typed).toContainText(message)
  }
  await expect(notification(page)).toHaveCount(0)
  expect(await sent(control, 'PUT', /cost\//)).toEqual([])
})

test('Cancel puts back a saved cost\'s fields and leaves a new one unsent', async ({ page, signIn, control }) => {
  await signIn(page)
  await openCosts(page)
  await row(page, 'Boiler service').locator('.section-row-title').click()
  const item = itemPage(page)
  await item.locator('.record-right').click()
  await item.locator('#cost-description').fill('Something else')
  await item.locator('#cost-amount').fill('1')
  await item.locator('.record-left').click()
  await expect(item.locator('.field-description')).toHaveText('Boiler service')
  await expect(item.locator('.field-amount')).toHaveText('85')
  await item.locator('.record-left').click()
  await listPage(page).locator('.section-add').click()
  await control.clearRequests()
  await itemPage(page).locator('.record-left').click()
  await expect(listPage(page)).toBeVisible()
  expect(await sent(control, 'POST', LIST)).toEqual([])
})

test('a cost deleted by swiping its row leaves the list after the question', async ({ page, signIn, control }) => {
  await signIn(page)
  await openCosts(page)
  const water = row(page, 'Water rates')
  await swipeLeft(page, water)
  await water.locator('.swipeout-delete-action').click()
  await expect(dialog(page)).toContainText('Are you sure you wish to delete this cost?')
  await expect(dialog(page)).toContainText('Delete cost?')
  await dialog(page).getByText('Cancel').click()
  await expect(water).toBeVisible()

  // A refused delete keeps the row and says so.
  await control.fail({ method: 'DELETE', path: 'cost', status: 400, body: {} })
  await swipeLeft(page, water)
  await water.locator('.swipeout-delete-action').click()
  await dialog(page).getByText('OK').click()
  await expect(notification(page)).toContainText('An unknown error occurred while deleting.')
  await expect(water).toBeVisible()
  await notification(page).click()

  await swipeLeft(page, water)
  await water.locator('.swipeout-delete-action').click()
  await dialog(page).getByText('OK').click()
  await expect(water).toHaveCount(0)
  await expect(rows(page)).toHaveCount(3)
})

test('a type and a date preset filter the costs, and Clear shows everything again', async ({ page, signIn, control }) => {
  await signIn(page)
  await openCosts(page)
  await listPage(page).locator('.section-filter').click()
  const popup = page.locator('.popover-cost-filter.modal-in')
  await expect(popup.locator('.navbar .title')).toHaveText('Cost filters')
  expect(await pick(page, popup.locator('#cost-type-picker'), 'Services')).toEqual(['All', 'Services', 'Materials', 'Insurance', 'Utilities'])
  await pick(page, popup.locator('#cost-date-picker'), 'The last 3 months')
  await control.clearRequests()
  await popup.locator('.filter-apply').click()
  await expect(rows(page)).toHaveCount(1)
  await expect(row(page, 'Boiler service')).toBeVisible()
  const [get] = await sent(control, 'GET', LIST)
  expect(Object.keys(get.query)).toEqual(['dateFrom', 'dateTo', 'type'])
  await expect(listPage(page).locator('.filter-line')).toHaveText(`This list is filtered by Date from ${get.query.dateFrom} to ${get.query.dateTo} and Type: Services`)

  await listPage(page).locator('.section-filter').click()
  await pick(page, popup.locator('#cost-supplier-picker'), 'Safe Homes')
  await popup.locator('.filter-clear').click()
  await expect(popup).toHaveCount(0)
  await expect(rows(page)).toHaveCount(4)
  await expect(listPage(page).locator('.filter-line')).toHaveCount(0)
})

test('a duplicate on save shows the already-exists text and keeps every typed field', async ({ page, signIn, control }) => {
  await signIn(page)
  await openCosts(page)
  await listPage(page).locator('.section-add').click()
  const item = itemPage(page)
  await item.locator('#cost-description').fill('Boiler service')
  await item.locator('#cost-amount').fill('85')
  await item.locator('#cost-notes').fill('Again')
  await control.fail({ method: 'POST', path: 'cost', status: 409, body: { message: 'Duplicate record' } })
  await item.locator('.record-right').click()
  await expect(notification(page)).toContainText('A cost with the same description, amount and date already exists')
  await expect(item.locator('.navbar .title')).toHaveText('Edit Cost')
  await expect(item.locator('#cost-description')).toHaveValue('Boiler service')
  await expect(item.locator('#cost-amount')).toHaveValue('85')
  await expect(item.locator('#cost-notes')).toHaveValue('Again')
  // The supplier was defaulted before sending, and stays so.
  await expect(item.locator('#cost-supplier')).toHaveValue('None')
})

test('the view-only user sees the costs in their own currency without any editing control', async ({ page, signIn }) => {
  await signIn(page, accounts.viewer)
  await openCosts(page, 'Lake Cottage')
  await expect(rows(page)).toHaveCount(1)
  await expect(row(page, 'Firewood').locator('.section-row-after')).toHaveText('£120.00')
  await expect(listPage(page).locator('.section-add')).toHaveCount(0)
  await expect(listPage(page).locator('.swipeout')).toHaveCount(0)
  await row(page, 'Firewood').locator('.section-row-title').click()
  const item = itemPage(page)
  await expect(item.locator('.field-description')).toHaveText('Firewood')
  await expect(item.locator('.record-right')).toHaveCount(0)
  await expect(item.locator('.record-delete')).toHaveCount(0)
  await expect(item.locator('.show-cost-detail-report')).toBeVisible()
})

test.describe('with both offers switched on', () => {
  test.beforeEach(async ({ request, control }) => {
    await putSettings(request, control, { settingAddToCosts: 'true', settingAddToContents: 'true' })
  })

  test('a new cost offers a content item; accepted, it carries the description and saving it offers nothing back', async ({ page, signIn, control }) => {
    await signIn(page)
    await openCosts(page)
    await listPage(page).locator('.section-add').click()
    const item = itemPage(page)
    await item.locator('#cost-description').fill('Garden bench')
    await item.locator('#cost-amount').fill('149.99')
    await item.locator('.record-right').click()
    await expect(dialog(page)).toContainText('Add to Contents?')
    await expect(dialog(page)).toContainText('Would you like to add this item to Contents?')
    await dialog(page).getByText('OK').click()

    const content = contents.itemPage(page)
    await expect(content.locator('.navbar .title')).toHaveText('Edit item')
    await expect(content.locator('#content-description')).toHaveValue('Garden bench')
    await content.locator('#content-location').fill('Garden shed')
    await control.clearRequests()
    await content.locator('.record-right').click()

    // The chain stops at the content item the offer started.
    await expect(listPage(page)).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    const [post] = await sent(control, 'POST', 'riverside-house/content/')
    expect(post.body).toMatchObject({ description: 'Garden bench', location: 'Garden shed', auto: 'true' })
    expect(await sent(control, 'POST', LIST)).toEqual([])
    await expect(row(page, 'Garden bench')).toBeVisible()
  })

  test('declined, the offer goes back to the costs; Cancel on an accepted one does too, with no content item', async ({ page, signIn, control }) => {
    await signIn(page)
    await openCosts(page)
    for (const [description, answer] of [['Garden bench', 'Cancel'], ['Bird table', 'OK']] as const) {
      await listPage(page).locator('.section-add').click()
      await itemPage(page).locator('#cost-description').fill(description)
      await itemPage(page).locator('.record-right').click()
      await dialog(page).getByText(answer).click()
      if (answer === 'OK') await contents.itemPage(page).locator('.record-left').click()
      await expect(listPage(page)).toBeVisible()
      await expect(row(page, description)).toBeVisible()
    }
    expect(await sent(control, 'POST', 'riverside-house/content/')).toEqual([])
  })
})
