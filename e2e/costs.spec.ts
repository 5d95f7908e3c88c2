/*
 * Drives the cost screens in a browser and checks both what they show and what they send. The
 * tests reach the list, a record and its edit mode through the helpers built by sectionPages, then
 * compare the screen with the requests that control has recorded. Where a test clears that record
 * before saving, whatever it finds afterwards belongs to its own saves. The last group first
 * switches on the two settings behind the offers, then follows a save through the dialog and back
 * to the list.
 */
import { utcDay } from '../devserver/dates'
import { test, expect } from './fixtures'
import { dialog, notification, putSettings, sectionPages, sent, takePhoto } from './screens'

// What the costs alone do; what they share with the other upkeep lists is in upkeepLists.spec.ts.

const { listPage, itemPage, row, openRow, addNew, editRow, open: openCosts } = sectionPages('cost', 'Costs')
const contents = sectionPages('content')
const LIST = 'riverside-house/cost/'

test('a new cost starts as type None, one of it for nothing; saved with a photo and no supplier it is sent as "None"', async ({ page, signIn, control }) => {
  await signIn(page)
  await openCosts(page)
  const item = await addNew(page)
  await expect(item.locator('.navbar .title')).toHaveText('Edit Cost')
  await expect(item.locator('#cost-type')).toHaveValue('None')
  await expect(item.locator('#cost-quantity')).toHaveValue('1')
  await expect(item.locator('#cost-amount')).toHaveValue('0')
  await item.locator('#cost-description').fill('Paint')
  await item.locator('#cost-type').fill('Materials')
  await item.locator('#cost-quantity').fill('3')
  await item.locator('#cost-amount').fill('44.5')
  await takePhoto(page, item)
  // Drops what was sent up to here, so the first POST to the list found below is the one this save
  // makes.
  await control.clearRequests()
  await item.locator('.record-right').click()

  await expect(listPage(page)).toBeVisible()
  const [post] = await sent(control, 'POST', LIST)
  // Quantity and amount must arrive as numbers although they were typed as text, while auto is the
  // string 'false', not a boolean.
  expect(post.body).toMatchObject({ description: 'Paint', type: 'Materials', quantity: 3, amount: 44.5, supplier: 'None', auto: 'false' })
  expect(String(post.body.photoUrl1)).toMatch(/^http/)
  // The slice keeps the yyyy-mm-dd part. The pattern has no end anchor, so anything may follow the
  // midnight time.
  expect(String(post.body.date)).toMatch(new RegExp(`^${utcDay(0).slice(0, 10)}T00:00:00`))
  // The row shows the amount as it stands, not multiplied by the quantity: 3 at 44.5 still reads
  // $44.50.
  await expect(row(page, 'Paint').locator('.section-row-after')).toHaveText('$44.50')

  await openRow(page, 'Paint')
  await expect(item.locator('.field-supplier')).toHaveText('None')
  // The same right-hand button first turns the opened record to editing and then, after the two
  // fills, saves it.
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
  const item = await editRow(page, 'Boiler service')
  await control.clearRequests()
  for (const [field, typed, message] of [
    ['amount', 'plenty', 'The Cost field must be a number with at most 2 decimal places'],
    ['amount', '85.125', 'The Cost field must be a number with at most 2 decimal places'],
    ['amount', '85,50', 'The Cost field must be a number with at most 2 decimal places'],
    // Each of these was once saved as the number before its first odd character.
    ['amount', '1 000', 'The Cost field must be a number with at most 2 decimal places'],
    ['amount', '1_000', 'The Cost field must be a number with at most 2 decimal places'],
    ['amount', '5-', 'The Cost field must be a number with at most 2 decimal places'],
    ['amount', '99999999999999999', 'The Cost field must be a number of at most 15 digits'],
    ['quantity', '1.5', 'The Quantity field may only contain numeric characters'],
    ['quantity', '3 tins', 'The Quantity field may only contain numeric characters'],
  ] as const) {
    // Both fields go back to valid values before each bad one. Otherwise the 17-digit amount would
    // still be there when the quantity cases begin, and two fields would fail at once.
    await item.locator('#cost-amount').fill('85')
    await item.locator('#cost-quantity').fill('1')
    await item.locator(`#cost-${field}`).fill(typed)
    await item.locator('.record-right').click()
    await expect(item.locator(`.field-${field} .help.is-danger`), typed).toContainText(message)
  }
  await expect(notification(page)).toHaveCount(0)
  // One check at the end covers all the saves tried in the loop.
  expect(await sent(control, 'PUT', /cost\//)).toEqual([])
})

test.describe('with both offers switched on', () => {
  test.beforeEach(async ({ request, control }) => {
    await putSettings(request, control, { settingAddToCosts: 'true', settingAddToContents: 'true' })
  })

  test('declined, the offer goes back to the costs; Cancel on an accepted one does too, with no content item', async ({ page, signIn, control }) => {
    await signIn(page)
    await openCosts(page)
    for (const [description, answer] of [['Garden bench', 'Cancel'], ['Bird table', 'OK']] as const) {
      await listPage(page).locator('.section-add').click()
      await itemPage(page).locator('#cost-description').fill(description)
      await itemPage(page).locator('.record-right').click()
      await dialog(page).getByText(answer).click()
      // Only OK leads on to a content item, whose left-hand button cancels it. After a declined
      // offer there is no such page to leave.
      if (answer === 'OK') await contents.itemPage(page).locator('.record-left').click()
      await expect(listPage(page)).toBeVisible()
      await expect(row(page, description)).toBeVisible()
    }
    // Covers both rounds: neither the declined offer nor the cancelled item may have posted any
    // content.
    expect(await sent(control, 'POST', 'riverside-house/content/')).toEqual([])
  })
})
