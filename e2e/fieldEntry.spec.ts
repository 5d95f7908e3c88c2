// Typing into a record screen's number and date fields as a user does: what the field shows on the
// way, what the record holds and what Save sends.
import type { Locator, Page } from '@playwright/test'
import { test, expect, chooseProperty, openInSectionView } from './fixtures'
import { current, sent } from './screens'

/**
 * Opens a record ready for typing and returns its page. With a row text it opens the first row
 * containing that text; with null it starts a new record. The word names both pages, as in
 * "cost-list" and "cost-item".
 */
async function openRecord(page: Page, list: string, word: string, row: string | null): Promise<Locator> {
  await openInSectionView(page, list)
  const listPage = current(page, `${word}-list`)
  await expect(listPage).toBeVisible()
  if (row) await listPage.locator('.section-row-title', { hasText: row }).first().click()
  else await listPage.locator('.section-add').click()
  const item = current(page, `${word}-item`)
  await expect(item).toBeVisible()
  // A saved record opens for reading and needs this tap to be edited, whereas a new one is in
  // editing from the start.
  if (row) await item.locator('.record-right').click()
  // The button's label tells the two modes apart, so waiting for "Save" makes sure that callers
  // can type at once.
  await expect(item.locator('.record-right')).toHaveText('Save')
  return item
}

/**
 * One entry for each field under test. The key is both the end of the input's id and the property
 * read from the sent body. Existing records are saved with PUT to their own path, the new one with
 * POST to the list. The const assertion keeps the literal types, so that 'fill' in c can narrow
 * the entry.
 */
const numberCases = [
  { word: 'money', list: '/personalAffairs/money', row: 'Council tax', server: /affairs\/money\/\w+$/, key: 'amount', method: 'PUT' },
  { word: 'cost', list: '/cost/', row: 'Water rates', server: /cost\/\w+$/, key: 'amount', method: 'PUT' },
  {
    word: 'timeRecording', list: '/timeRecording', row: null, server: /timeRecording\/$/, key: 'hours', method: 'POST',
    // Only the new record needs its other fields filled in; the entries with a row open a record
    // that is already stored.
    fill: async (item: Locator) => {
      await item.locator('#timeRecording-description').fill('Hedge')
      await item.locator('#timeRecording-type').fill('Gardening')
      await item.locator('#timeRecording-assignedTo').fill('Sam')
    },
  },
] as const

for (const c of numberCases) {
  test(`${c.word} ${c.key}: the field keeps the text as typed, the record the number it makes`, async ({ page, signIn, control }) => {
    await signIn(page)
    await chooseProperty(page, 'Riverside House')
    const item = await openRecord(page, c.list, c.word, c.row)
    if ('fill' in c) await c.fill(item)
    const input = item.locator(`#${c.word}-${c.key}`)
    // Emptied first and then typed key by key, because the text between two keystrokes is what is
    // being tested.
    await input.fill('')
    await input.pressSequentially('145.5')
    // Leaves "145.", which as a number is just 145. A field redrawn from the number would lose the
    // point here, and typing 75 would then make 14575 instead of 145.75.
    await input.press('Backspace')
    await expect(input).toHaveValue('145.')
    await input.pressSequentially('75')
    await expect(input).toHaveValue('145.75')
    await control.clearRequests()
    await item.locator('.record-right').click()
    await expect.poll(async () => (await sent(control, c.method, c.server)).length).toBe(1)
    const [saved] = await sent(control, c.method, c.server)
    // toBe compares strictly, so the text "145.75" would not pass for the number.
    expect(saved.body[c.key]).toBe(145.75)

    // The phone's numeric keyboard and the hints; amounts of money and time have no placeholder.
    await expect(current(page, `${c.word}-list`)).toBeVisible()
    // For the entry without a row this opens another new record, not the one just saved.
    const again = await openRecord(page, c.list, c.word, c.row)
    const field = again.locator(`#${c.word}-${c.key}`)
    await expect(field).toHaveAttribute('inputmode', 'decimal')
    await expect(field).toHaveAttribute('pattern', '[0-9]*([.,][0-9]{0,2})?')
    await expect(field).toHaveAttribute('step', '0.01')
    await expect(field).toHaveAttribute('min', '0')
    if (c.word !== 'cost') await expect(field).not.toHaveAttribute('placeholder')
  })
}

test('a number field shows the stored number again once it loses focus, and a text that is no number as typed', async ({ page, signIn }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  const item = await openRecord(page, '/personalAffairs/money', 'money', 'Council tax')
  const input = item.locator('#money-amount')
  await input.fill('')
  await input.pressSequentially('12.')
  await expect(input).toHaveValue('12.')
  // Clicking another field takes the focus away. Only then is "12." replaced by the stored
  // number's own text, "12".
  await item.locator('#money-description').click()
  await expect(input).toHaveValue('12')
  // Never the number its first digits give: it stays for the validator to name.
  await input.fill('')
  await input.pressSequentially('12. a month')
  await item.locator('#money-description').click()
  await expect(input).toHaveValue('12. a month')
})

test('a set date shows, a tap on it opens the calendar, and only its clear control clears it', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  const item = await openRecord(page, '/cost/', 'cost', 'Water rates')
  const date = item.locator('#calendar-date')
  // Kept so that opening the calendar can be shown to leave the date as it was.
  const shownBefore = await date.inputValue()
  expect(shownBefore).not.toBe('')
  expect((await date.boundingBox())!.width).toBeGreaterThan(200)

  // A tap in the middle of the field, where a user taps.
  await item.locator('.field-date .item-input-wrap').click()
  const calendar = page.locator('.calendar.modal-in')
  await expect(calendar).toBeVisible()
  await expect(date).toHaveValue(shownBefore)
  // The calendar also holds neighbouring months, and the current month's grid can include their
  // days. The selectors leave those out, and the anchored pattern accepts 15 alone.
  await calendar.locator('.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next) .calendar-day-number').filter({ hasText: /^\s*15\s*$/ }).click()
  // Choosing a day closes the calendar without a further tap.
  await expect(calendar).toHaveCount(0)
  await expect(date).toHaveValue(/^15 /)

  await item.locator('.calendar-input--clear').click()
  await expect(date).toHaveValue('')
  await control.clearRequests()
  await item.locator('.record-right').click()
  await expect.poll(async () => (await sent(control, 'PUT', /cost\/\w+$/)).length).toBe(1)
  const [saved] = await sent(control, 'PUT', /cost\/\w+$/)
  // The cleared date has to be sent as null: a body without the property would give undefined and
  // fail here.
  expect(saved.body.date).toBeNull()
})

test('a record screen never swipes back, and Cancel carries the back icon', async ({ page, signIn }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openInSectionView(page, '/cost/')
  await current(page, 'cost-list').locator('.section-row-title', { hasText: 'Water rates' }).click()
  const item = current(page, 'cost-item')
  // The class tells the router not to go back on a swipe. It is checked again below because it
  // must hold in editing as well as in reading.
  await expect(item).toHaveClass(/\bno-swipeback\b/)
  await expect(item.locator('.record-left .icon')).toHaveText('chevron_left')
  await item.locator('.record-right').click()
  await expect(item.locator('.record-left')).toContainText('Cancel')
  await expect(item.locator('.record-left .icon')).toHaveText('chevron_left')
  await expect(item).toHaveClass(/\bno-swipeback\b/)
})

test("a field's message wraps at a phone's width and is read whole, above the next field", async ({ page, signIn }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  const item = await openRecord(page, '/cost/', 'cost', 'Water rates')
  // Three decimals, one more than allowed, bring up the long message that is measured below.
  await item.locator('#cost-amount').fill('12.345')
  await item.locator('.record-right').click()
  const message = item.locator('.field-amount .item-input-error-message')
  await expect(message).toHaveText('The Cost field must be a number with at most 2 decimal places')
  const shown = await message.evaluate((el) => {
    const box = el.getBoundingClientRect()
    // The next list item is the following field, whose top edge the message must not cross.
    const next = el.closest('li')!.nextElementSibling!.getBoundingClientRect()
    // Text that overflows its box has a scrollWidth above its clientWidth; the extra pixel allows
    // for rounding.
    return { cut: el.scrollWidth > el.clientWidth + 1, right: box.right, bottom: box.bottom, lineHeight: parseFloat(getComputedStyle(el).lineHeight), height: box.height, nextTop: next.top }
  })
  expect(shown.cut, 'the message is cut').toBe(false)
  expect(shown.right).toBeLessThanOrEqual(390)
  // Longer than a phone's line: it takes two.
  expect(shown.height).toBeGreaterThan(1.5 * shown.lineHeight)
  expect(shown.bottom).toBeLessThanOrEqual(shown.nextTop + 0.5)
})
