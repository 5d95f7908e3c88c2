import type { Locator, Page } from '@playwright/test'
import { test, expect, accounts, API, type Control } from './fixtures'
import { bridgeCalls, bridgeFiles, installFakeBridge } from './fakeBridge'

/**
 * Framework7 marks the page in front with `page-current`. Pages behind it may still be in the
 * document, so a match here also shows that the app has moved to that page.
 */
const current = (page: Page, kind: string) => page.locator(`#section-view .page-current.${kind}`)
const listPage = (page: Page) => current(page, 'checklist-list')
const checklistPage = (page: Page) => current(page, 'checklist-page')
const itemPage = (page: Page) => current(page, 'checklist-item')
const listRows = (page: Page) => listPage(page).locator('.checklist-row')
/**
 * Compares the title element only, so text in the status or badge cannot match. `hasText` accepts
 * a part of the title and ignores case.
 */
const listRow = (page: Page, name: string) => listRows(page).filter({ has: page.locator('.checklist-row-title', { hasText: name }) })
const itemRows = (page: Page) => checklistPage(page).locator('.checklist-item-row')
/**
 * Looks for the text anywhere in the row, so callers can leave out the number that stands before
 * each item's title.
 */
const itemRow = (page: Page, text: string) => itemRows(page).filter({ hasText: text })
const itemTitles = (page: Page) => checklistPage(page).locator('.checklist-item-title')
const notification = (page: Page) => page.locator('.notification.modal-in')
const dialog = (page: Page) => page.locator('.dialog.modal-in')

type Sent = { method: string; path: string; query: Record<string, string>; body: unknown }
/**
 * Returns the recorded requests with this method, in recorded order, or an empty array. A string
 * must equal the whole path: `riverside-house/checklist/` does not match the preset path below it.
 * A pattern may match any part unless it is anchored.
 */
async function sent(control: Control, method: string, path: string | RegExp): Promise<Sent[]> {
  const all = await control.requests<Sent[]>()
  return all.filter((r) => {
    // Removes the API prefix and the leading slashes, so that a path begins with the property. The
    // patterns anchored with `^riverside-house` depend on this.
    const p = r.path.replace(API, '').replace(/^\/+/, '')
    return r.method === method && (typeof path === 'string' ? p === path : path.test(p))
  })
}

/** Chooses a property and opens its checklists from the side menu. */
async function openChecklists(page: Page, property = 'Riverside House'): Promise<void> {
  await page.locator('#asset-view .page-current .asset-card', { hasText: property }).locator('.asset-card--title').click()
  const menu = page.locator('.panel-left.panel-in')
  await expect(menu).toBeVisible()
  await menu.getByText('Checklists').click()
  await expect(listPage(page)).toBeVisible()
  // Waits until the side menu has gone, so that it cannot take the next click meant for the list.
  await expect(menu).toHaveCount(0)
}

/**
 * Expects the list to be in front. As the row is found by a part of its name, the check on the
 * title confirms that the right checklist was opened.
 */
async function openChecklist(page: Page, name: string): Promise<void> {
  await listRow(page, name).click()
  await expect(checklistPage(page)).toBeVisible()
  await expect(checklistPage(page).locator('.checklist-title')).toHaveText(name)
}

/** Swipes a row by a distance: to the left shows the right-hand actions, to the right the left-hand ones. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  // Playwright gives null for an element that is not visible. Stopping here names the cause before
  // the coordinates are used.
  const box = await target.boundingBox()
  if (!box) throw new Error('row is not shown')
  const y = box.y + box.height / 2
  // For a row that starts at 0 and is 400 wide, a swipe to the left runs from 380 to 40 and one to
  // the right from 200 to 390.
  const [from, to] = direction === 'left' ? [box.x + box.width - 20, box.x + 40] : [box.x + box.width * 0.5, box.x + box.width - 10]
  await page.mouse.move(from, y)
  await page.mouse.down()
  // The move is split into ten steps, so the page receives a run of move events as from a finger,
  // not a single jump.
  await page.mouse.move(to, y, { steps: 10 })
  await page.mouse.up()
}

/**
 * `from` and `to` are positions counted from zero. Sorting has to be switched on first, because
 * the row is taken by its sort handle.
 */
async function drag(page: Page, rows: Locator, from: number, to: number): Promise<void> {
  const source = await rows.nth(from).locator('.sortable-handler').boundingBox()
  // Measured before the button is pressed, since rows change places during the drag.
  const target = await rows.nth(to).boundingBox()
  if (!source || !target) throw new Error('rows are not shown')
  const x = source.x + source.width / 2
  await page.mouse.move(x, source.y + source.height / 2)
  await page.mouse.down()
  // Ends 8 pixels beyond the middle of the target row in the direction of travel. For a row 40
  // high, a drag up to one at 100 ends at 112, and a drag down to one at 220 ends at 248.
  await page.mouse.move(x, target.y + target.height / 2 + (to > from ? 8 : -8), { steps: 12 })
  await page.mouse.up()
}

/**
 * Checks the notice, taps it and waits until it has gone. Without the wait, a test that expects
 * the same text twice could take the old notice for the new one.
 */
async function expectNotice(page: Page, text: string): Promise<void> {
  await expect(notification(page)).toContainText(text)
  await notification(page).click()
  await expect(notification(page)).toHaveCount(0)
}

test('the list shows each checklist with its status and a badge coloured by its ticks', async ({ page, signIn }) => {
  await signIn(page)
  await openChecklists(page)
  await expect(listPage(page).locator('.navbar .title')).toHaveText('Riverside House')
  await expect(listPage(page).locator('.checklist-row-title')).toHaveText(['Spring clean', 'Winter ready'])
  await expect(listRow(page, 'Spring clean').locator('.checklist-row-status')).toHaveText('In progress')
  await expect(listRow(page, 'Spring clean').locator('.checklist-badge')).toHaveText('2 / 4')
  // Orange stands for a checklist with some ticks, gray for one with none. The test of the
  // view-only user meets the third colour, green.
  await expect(listRow(page, 'Spring clean').locator('.checklist-badge')).toHaveClass(/color-orange/)
  await expect(listRow(page, 'Winter ready').locator('.checklist-badge')).toHaveText('0 / 3')
  await expect(listRow(page, 'Winter ready').locator('.checklist-badge')).toHaveClass(/color-gray/)
})

test('a checklist made from scratch gets items, ticks and a reset, and the list counts them on the way back', async ({ page, signIn, control }) => {
  await signIn(page)
  await openChecklists(page)
  await listPage(page).locator('.checklist-add').click()
  const form = current(page, 'new-checklist')
  await expect(form).toBeVisible()
  // Nothing is sent for an empty name.
  await control.clearRequests()
  await form.locator('.checklist-save').click()
  await expect(form.locator('.help.is-danger')).toBeVisible()
  // The selector names several places where the mark may sit, and at least one match is enough.
  await expect(form.locator('.item-input.is-danger, .is-danger input, li.is-danger')).not.toHaveCount(0)
  expect(await sent(control, 'POST', 'riverside-house/checklist/')).toEqual([])
  // A 31st character cannot be typed.
  await form.locator('input[name="checklist_description"]').pressSequentially('Garage clear out before the move!')
  // The text typed has 33 characters, and the first 30 remain.
  await expect(form.locator('input[name="checklist_description"]')).toHaveValue('Garage clear out before the mo')
  await form.locator('input[name="checklist_description"]').fill('Garage')
  await form.locator('.checklist-save').click()
  await expect(listPage(page)).toBeVisible()
  // The new checklist comes last although Garage sorts before the others, so the list is not in
  // alphabetical order.
  await expect(listPage(page).locator('.checklist-row-title')).toHaveText(['Spring clean', 'Winter ready', 'Garage'])
  // A checklist without items still has a badge, with zero on both sides.
  await expect(listRow(page, 'Garage').locator('.checklist-badge')).toHaveText('0 / 0')

  await openChecklist(page, 'Garage')
  for (const text of ['Sweep the floor', 'Sell the bike']) {
    await checklistPage(page).locator('.checklist-add-item').click()
    await expect(itemPage(page)).toBeVisible()
    await expect(itemPage(page).locator('.navbar .title')).toHaveText('Edit checklist entry')
    await itemPage(page).locator('textarea[name="checklist_item_description"]').fill(text)
    await itemPage(page).locator('.record-right').click()
    await expect(checklistPage(page)).toBeVisible()
  }
  // The number is part of the title's text. Playwright folds runs of white space when it compares
  // strings, so the two spaces are not themselves checked.
  await expect(itemTitles(page)).toHaveText(['1  Sweep the floor', '2  Sell the bike'])

  await control.clearRequests()
  await itemRow(page, 'Sell the bike').locator('.checklist-tick').click()
  await expect(itemRow(page, 'Sell the bike').locator('.checklist-tick')).toHaveAttribute('aria-checked', 'true')
  // The tap did not open the item.
  await expect(checklistPage(page)).toBeVisible()
  // Two segments after `checklist`, the checklist and the item, and no closing slash: the update
  // of one item. A reset or reorder path ends in a slash and cannot match.
  const [put] = await sent(control, 'PUT', /checklist\/[^/]+\/[^/]+$/)
  // `checked` goes out as the string `true`, not as a boolean, and the description is sent along
  // with it.
  expect(put.body).toMatchObject({ description: 'Sell the bike', checked: 'true' })

  await checklistPage(page).locator('.checklist-back').click()
  await expect(listPage(page)).toBeVisible()
  // The badge was `0 / 0` when the list was left. It must now count both new items and the one
  // tick.
  await expect(listRow(page, 'Garage').locator('.checklist-badge')).toHaveText('1 / 2')
  await expect(listRow(page, 'Garage').locator('.checklist-row-status')).toHaveText('In progress')

  await openChecklist(page, 'Garage')
  // Opened again from the list, so the tick must have outlasted leaving the page.
  await expect(itemRow(page, 'Sell the bike').locator('.checklist-tick')).toHaveAttribute('aria-checked', 'true')
  await checklistPage(page).locator('.checklist-reset').click()
  await expect(itemRow(page, 'Sell the bike').locator('.checklist-tick')).toHaveAttribute('aria-checked', 'false')
  // One request resets the whole checklist; the ticks are not cleared item by item.
  expect(await sent(control, 'POST', /checklist\/[^/]+\/reset\/$/)).toHaveLength(1)
})

test('a checklist made from a preset carries the preset\'s items; a preset whose name is taken is refused', async ({ page, signIn, control }) => {
  await signIn(page)
  await openChecklists(page)
  await listPage(page).locator('.checklist-presets').click()
  const presets = current(page, 'preset-checklist')
  // One of the presets has the name of a seeded checklist, Winter ready. The refusal further down
  // uses it.
  await expect(presets.locator('.preset-title')).toHaveText(['Moving in', 'Winter ready', 'Before a holiday'])
  // Cleared after the presets have been shown, which leaves their first fetch out of the count at
  // the end.
  await control.clearRequests()
  await presets.locator('.preset-row', { hasText: 'Moving in' }).click()
  await expect(listPage(page)).toBeVisible()
  await expect(listPage(page).locator('.checklist-row-title')).toHaveText(['Spring clean', 'Winter ready', 'Moving in'])
  await expect(listRow(page, 'Moving in').locator('.checklist-badge')).toHaveText('0 / 4')
  const [made] = await sent(control, 'POST', 'riverside-house/checklist/predefinedChecklist/')
  // Only the preset's id is sent. The items come from the server, as the badge's `0 / 4` and the
  // titles below show.
  expect(made.body).toEqual({ predefinedChecklistId: 'preset-moving-in' })

  // The presets are fetched once for the property.
  await listPage(page).locator('.checklist-presets').click()
  await presets.locator('.preset-row', { hasText: 'Winter ready' }).click()
  await expectNotice(page, 'A checklist with the same name already exists')
  await expect(presets).toBeVisible()
  expect(await sent(control, 'GET', 'riverside-house/checklist/predefinedChecklist/')).toHaveLength(0)

  await presets.locator('.checklist-back').click()
  await openChecklist(page, 'Moving in')
  await expect(itemTitles(page)).toHaveText(['1  Read the meters', '2  Change the locks', '3  Test the smoke alarms', '4  Find the stopcock'])
})

test('a name already taken is refused with the typed name kept, for a new checklist and for an item', async ({ page, signIn }) => {
  await signIn(page)
  await openChecklists(page)
  await listPage(page).locator('.checklist-add').click()
  const form = current(page, 'new-checklist')
  await form.locator('input[name="checklist_description"]').fill('Winter ready')
  await form.locator('.checklist-save').click()
  await expectNotice(page, 'A checklist with the same name already exists')
  // The form stays open with its text, so the user can alter the name without typing it again.
  await expect(form.locator('input[name="checklist_description"]')).toHaveValue('Winter ready')
  await form.locator('.checklist-back').click()

  await openChecklist(page, 'Winter ready')
  await checklistPage(page).locator('.checklist-add-item').click()
  // This description already belongs to an item of Winter ready, so the server refuses it in the
  // same way as a checklist's name.
  await itemPage(page).locator('textarea[name="checklist_item_description"]').fill('Bleed the radiators')
  await itemPage(page).locator('.record-right').click()
  await expectNotice(page, 'An item with the same description already exists.')
  await expect(itemPage(page).locator('textarea[name="checklist_item_description"]')).toHaveValue('Bleed the radiators')
})

test('a reordered checklist keeps its order after a reload', async ({ page, signIn, control }) => {
  await signIn(page)
  await openChecklists(page)
  await openChecklist(page, 'Spring clean')
  await checklistPage(page).locator('.sort-start').click()
  await expect(checklistPage(page).locator('.sort-done')).toHaveText('Done')
  // The buttons that offer an item as a thing to do are taken away for as long as sorting lasts.
  await expect(checklistPage(page).locator('.checklist-alarm')).toHaveCount(0)
  await control.clearRequests()
  await drag(page, itemRows(page), 3, 0)
  // The fourth row is now first, and the numbers follow at once, before anything has been stored.
  await expect(itemTitles(page)).toHaveText(['1  Sort the loft', '2  Wash the windows', '3  Clean the oven', '4  Shampoo the carpets'])
  // Nothing goes out before sorting ends.
  expect(await sent(control, 'POST', /reorder\/$/)).toEqual([])
  await checklistPage(page).locator('.sort-done').click()
  await expect(checklistPage(page).locator('.sort-start')).toHaveText('Reorder')
  // The button can change back before the request has been recorded, so the count is polled and
  // not read once.
  await expect.poll(async () => (await sent(control, 'POST', /checklist\/[^/]+\/reorder\/$/)).length).toBe(1)
  const [order] = await sent(control, 'POST', /checklist\/[^/]+\/reorder\/$/)
  // Positions are sent from zero, each used once, while the titles count from one. They are sorted
  // here because the entries may come in any order; the default sort compares as text, which is
  // fine for single digits.
  expect((order.body as { orderNumber: number }[]).map((e) => e.orderNumber).sort()).toEqual([0, 1, 2, 3])

  // A reload empties the app's memory, so the order seen afterwards must come from the server.
  await page.reload()
  // The sign-in outlasts the reload, and the app starts again at the properties. `openChecklists`
  // needs that view to be in front.
  await expect(page.locator('#asset-view.tab-active')).toBeVisible()
  await openChecklists(page)
  await openChecklist(page, 'Spring clean')
  await expect(itemTitles(page)).toHaveText(['1  Sort the loft', '2  Wash the windows', '3  Clean the oven', '4  Shampoo the carpets'])

  // Opening an item ends the sorting, and what was dragged is still stored.
  await checklistPage(page).locator('.sort-start').click()
  await drag(page, itemRows(page), 0, 3)
  await control.clearRequests()
  await itemRow(page, 'Wash the windows').locator('.checklist-item-title').click()
  await expect(itemPage(page)).toBeVisible()
  // Done is not pressed this time; the tap on the item has to send the order by itself.
  await expect.poll(async () => (await sent(control, 'POST', /checklist\/[^/]+\/reorder\/$/)).length).toBe(1)
  await itemPage(page).locator('.record-left').click()
  await expect(checklistPage(page).locator('.sort-start')).toBeVisible()
  // The drag moved the first row to the end, which brings back the seeded order.
  await expect(itemTitles(page)).toHaveText(['1  Wash the windows', '2  Clean the oven', '3  Shampoo the carpets', '4  Sort the loft'])
})

test('a failed reorder or reset says so and shows the stored order and ticks again', async ({ page, signIn, control }) => {
  await signIn(page)
  await openChecklists(page)
  await openChecklist(page, 'Spring clean')
  // The seeded order, which must return once the server has refused the new one.
  const stored = ['1  Wash the windows', '2  Clean the oven', '3  Shampoo the carpets', '4  Sort the loft']
  await checklistPage(page).locator('.sort-start').click()
  await drag(page, itemRows(page), 3, 0)
  await expect(itemTitles(page)).toHaveText(['1  Sort the loft', '2  Wash the windows', '3  Clean the oven', '4  Shampoo the carpets'])
  // Planted after the drag, just before Done sends the order. This answer has a message, and the
  // app shows it.
  await control.fail({ method: 'POST', path: 'reorder', status: 400, body: { message: 'The order could not be kept' } })
  await checklistPage(page).locator('.sort-done').click()
  await expectNotice(page, 'The order could not be kept')
  await expect(itemTitles(page)).toHaveText(stored)

  // An empty body gives the app no message to show, so it falls back on its general text.
  await control.fail({ method: 'POST', path: 'reset', status: 400, body: {} })
  await checklistPage(page).locator('.checklist-reset').click()
  await expectNotice(page, 'An unknown error occurred while saving.')
  // This item is ticked in the seed. It must still be ticked after the refused reset, or the page
  // would disagree with the server.
  await expect(itemRow(page, 'Wash the windows').locator('.checklist-tick')).toHaveAttribute('aria-checked', 'true')

  await control.fail({ method: 'PUT', path: 'checklist', status: 400, body: {} })
  await itemRow(page, 'Sort the loft').locator('.checklist-tick').click()
  await expectNotice(page, 'An unknown error occurred while saving.')
  // The item began without a tick, so a refused change has to take the tick off again.
  await expect(itemRow(page, 'Sort the loft').locator('.checklist-tick')).toHaveAttribute('aria-checked', 'false')
})

test('a rename left by Back puts the old name back; a saved one stays', async ({ page, signIn, control }) => {
  await signIn(page)
  await openChecklists(page)
  const edit = current(page, 'edit-checklist')
  // Both locators are built before the page exists. They are looked up only when used, so they
  // serve for both visits to the rename page.
  const input = edit.locator('input[name="checklist_description"]')
  await swipe(page, listRow(page, 'Winter ready'), 'right')
  await listRow(page, 'Winter ready').locator('.checklist-row-edit').click()
  await expect(edit).toBeVisible()
  await expect(input).toHaveValue('Winter ready')
  await input.fill('Winter prep')
  // The page title follows the typing before anything is saved. Leaving by Back must therefore
  // undo the change, or the list would show a name that was never stored.
  await expect(edit.locator('.navbar .title')).toHaveText('Winter prep')
  await edit.locator('.checklist-back').click()
  await expect(listPage(page).locator('.checklist-row-title')).toHaveText(['Spring clean', 'Winter ready'])

  await swipe(page, listRow(page, 'Winter ready'), 'right')
  await listRow(page, 'Winter ready').locator('.checklist-row-edit').click()
  await input.fill('')
  // An empty name is refused and the page stays open, so the steps below go on in the same field.
  await edit.locator('.checklist-save').click()
  await expect(edit.locator('.help.is-danger')).toBeVisible()
  // A 41st character cannot be typed.
  await input.pressSequentially('Winter prep for the house and the garden!')
  // Here 41 characters are typed and 40 remain. Renaming allows ten more than the form for a new
  // checklist, which stops at 30.
  await expect(input).toHaveValue('Winter prep for the house and the garden')
  await input.fill('Winter prep')
  await control.clearRequests()
  await edit.locator('.checklist-save').click()
  await expect(listPage(page)).toBeVisible()
  await expect(listPage(page).locator('.checklist-row-title')).toHaveText(['Spring clean', 'Winter prep'])
  // Anchored at both ends with one segment after `checklist`, so only an update of the checklist
  // itself matches, not one of an item.
  const [put] = await sent(control, 'PUT', /^riverside-house\/checklist\/[^/]+$/)
  expect(put.body).toEqual({ description: 'Winter prep' })
})

test('an item and then a whole checklist are deleted after the question', async ({ page, signIn, control }) => {
  await signIn(page)
  await openChecklists(page)
  await openChecklist(page, 'Winter ready')
  // Looked up anew at each use, so the same locator finds the row before the deletion and nothing
  // after it.
  const tap = itemRow(page, 'Lag the outside tap')
  await swipe(page, tap, 'left')
  await tap.locator('.checklist-item-delete').click()
  await expect(dialog(page)).toContainText('Are you sure you wish to delete this checklist item?')
  await dialog(page).getByText('Cancel').click()
  await expect(tap).toBeVisible()
  await swipe(page, tap, 'left')
  await tap.locator('.checklist-item-delete').click()
  await dialog(page).getByText('OK').click()
  // The checklist began with three items; the cancelled question must not have removed one.
  await expect(itemRows(page)).toHaveCount(2)
  await expect(tap).toHaveCount(0)

  // The item screen deletes its own item too.
  await itemRow(page, 'Check the loft insulation').click()
  await expect(itemPage(page)).toBeVisible()
  await expect(itemPage(page).locator('.field-description')).toHaveText('Check the loft insulation')
  await itemPage(page).locator('.record-delete').click()
  await expect(dialog(page)).toContainText('Delete checklist Item?')
  await dialog(page).getByText('OK').click()
  await expect(checklistPage(page)).toBeVisible()
  await expect(itemTitles(page)).toHaveText(['1  Bleed the radiators'])

  // The first way to delete a checklist is from its own page, which then gives way to the list.
  // The swipe in the list below is the second.
  await checklistPage(page).locator('.checklist-delete').click()
  await expect(dialog(page)).toContainText('Are you sure you wish to delete this checklist?')
  await dialog(page).getByText('OK').click()
  await expect(listPage(page)).toBeVisible()
  await expect(listPage(page).locator('.checklist-row-title')).toHaveText(['Spring clean'])

  await swipe(page, listRow(page, 'Spring clean'), 'left')
  await listRow(page, 'Spring clean').locator('.checklist-row-delete').click()
  await dialog(page).getByText('OK').click()
  await expect(listRows(page)).toHaveCount(0)
  // Counts over the whole test, as nothing was cleared. The two deleted items are left out because
  // their paths have one more segment than the pattern allows.
  expect(await sent(control, 'DELETE', /^riverside-house\/checklist\/[^/]+$/)).toHaveLength(2)
})

/** Turns the picker's one column to a value, one neighbouring item at a time, and closes it. */
async function pick(page: Page, input: Locator, value: string): Promise<void> {
  await input.click()
  const picker = page.locator('.picker.modal-in')
  await expect(picker).toBeVisible()
  const items = picker.locator('.picker-item')
  // Trimmed, since the text of a picker item may be surrounded by white space, which would make
  // `indexOf` miss the value.
  const labels = (await items.allTextContents()).map((l) => l.trim())
  const target = labels.indexOf(value)
  // Without this check, a value that is not offered would give -1 and the loop would go off
  // towards an item that does not exist. The message names the value.
  expect(target, `${value} is offered`).toBeGreaterThanOrEqual(0)
  // One step fewer than the number of labels reaches any item, so this bound is enough and also
  // ends the loop if the column does not move.
  for (let step = 0; step < labels.length; step++) {
    const selected = labels.indexOf((await picker.locator('.picker-item-selected').textContent())?.trim() ?? '')
    if (selected === target) break
    // `Math.sign` gives the direction: from position 0 to position 2 it clicks item 1 and then
    // item 2. Were the selected text not among the labels, -1 plus 1 would start at the first
    // item.
    await items.nth(selected + Math.sign(target - selected)).click()
  }
  // The column may still be turning after the last click, so the value is awaited before the
  // picker is closed.
  await expect(picker.locator('.picker-item-selected')).toHaveText(value)
  await picker.locator('.sheet-close').first().click()
  await expect(picker).toHaveCount(0)
}

test('the filter by status narrows the list and says so; Clear lists everything again', async ({ page, signIn, control }) => {
  await signIn(page)
  await openChecklists(page)
  const popup = page.locator('.popover-checklists-filter.modal-in')
  const status = popup.locator('#checklist-status-picker')
  await listPage(page).locator('.checklist-show-filter').click()
  await expect(popup.locator('.navbar .title')).toHaveText('Filter checklists')
  await expect(status).toHaveValue('All')
  await pick(page, status, 'Not started')
  await expect(status).toHaveValue('Not started')
  await control.clearRequests()
  await popup.locator('.filter-apply').click()
  await expect(popup).toHaveCount(0)
  await expect(listPage(page).locator('.checklist-row-title')).toHaveText(['Winter ready'])
  await expect(listPage(page).locator('.filter-line')).toHaveText('This list is filtered by Status: Not started')
  // The icon is drawn from its name as text, and a name containing `fill` marks the filter as
  // active.
  await expect(listPage(page).locator('.checklist-show-filter i')).toHaveText(/fill/)
  const [fetch] = await sent(control, 'GET', 'riverside-house/checklist/')
  // Only the status is sent; the empty keyword is left out of the query.
  expect(fetch.query).toEqual({ status: 'Not started' })

  await listPage(page).locator('.checklist-show-filter').click()
  // The status chosen before is still set, so both conditions apply: Spring clean fits the keyword
  // but is in progress, and nothing remains.
  await popup.locator('#checklist-filter-keyword').fill('spring')
  await popup.locator('.filter-apply').click()
  await expect(listPage(page).locator('.filter-title')).toHaveText('filtered')
  await expect(listPage(page).locator('.filter-no-results')).toHaveText('Please check your filter combinations as no results were found.')
  // With no results, the hint about filter combinations takes the place of the line that names the
  // filter.
  await expect(listPage(page).locator('.filter-line')).toHaveCount(0)

  await listPage(page).locator('.checklist-show-filter').click()
  await control.clearRequests()
  // Clear works at once: it closes the popover and fetches the list without any condition, with no
  // need to press Apply.
  await popup.locator('.filter-clear').click()
  await expect(popup).toHaveCount(0)
  await expect(listPage(page).locator('.checklist-row-title')).toHaveText(['Spring clean', 'Winter ready'])
  await expect(listPage(page).locator('.filter-line')).toHaveCount(0)
  const [cleared] = await sent(control, 'GET', 'riverside-house/checklist/')
  expect(cleared.query).toEqual({})
  await listPage(page).locator('.checklist-show-filter').click()
  await expect(status).toHaveValue('All')
  // The field's text and the wheel inside the picker are separate, so the picker is opened to see
  // that it has gone back to All as well.
  await status.click()
  await expect(page.locator('.picker.modal-in .picker-item-selected')).toHaveText('All')
})

test('the report of a checklist opens as a file and is mailed without a notes switch', async ({ page, signIn, control }) => {
  await installFakeBridge(page)
  await signIn(page)
  await openChecklists(page)
  await openChecklist(page, 'Spring clean')
  const popover = page.locator('.checklist-report-popover.modal-in')
  await checklistPage(page).locator('.checklist-report').click()
  await expect(popover.locator('.report-notes')).toHaveCount(0)
  await popover.getByText('Show report').click()
  await expect.poll(async () => (await bridgeCalls(page, 'browser.open')).length).toBe(1)
  // Besides the call that opens the browser, exactly one PDF file must have been written through
  // the bridge.
  expect((await bridgeFiles(page)).filter((f) => f.isPdf)).toHaveLength(1)

  await checklistPage(page).locator('.checklist-report').click()
  await popover.getByText('Email report').click()
  await expect(dialog(page)).toContainText('Please enter the email address to send the report to')
  await dialog(page).locator('input').fill('olivia@home.test')
  // Show report has already fetched this path without an address, so the record is cleared before
  // the mail is asked for.
  await control.clearRequests()
  await dialog(page).getByText('OK').click()
  // The mail arrives after the dialog has closed, so the outbox is polled. It is narrowed to the
  // one address, which keeps other messages out of the count.
  await expect.poll(async () => (await control.outbox()).filter((m) => m.to === 'olivia@home.test').length).toBe(1)
  const [report] = await sent(control, 'GET', /^riverside-house\/checklist\/[^/]+\/report\/$/)
  expect(report.query).toEqual({ email: 'olivia@home.test' })
})

test('an item offered as a thing to do opens it due in a week, and once saved it shows in things to do', async ({ page, signIn, control }) => {
  await signIn(page)
  await openChecklists(page)
  await openChecklist(page, 'Spring clean')
  await itemRow(page, 'Shampoo the carpets').locator('.checklist-alarm').click()
  await expect(dialog(page)).toContainText('Would you like to add this item to Things to do?')
  await dialog(page).getByText('Cancel').click()
  await expect(checklistPage(page)).toBeVisible()

  await itemRow(page, 'Shampoo the carpets').locator('.checklist-alarm').click()
  await dialog(page).getByText('OK').click()
  const todo = current(page, 'todo-item')
  await expect(todo).toBeVisible()
  // Cancel on the left shows that the thing to do opens as a new record in editing and has not
  // been stored yet.
  await expect(todo.locator('.record-left')).toHaveText('Cancel')
  await expect(todo.locator('#todo-description')).toHaveValue('Shampoo the carpets')
  await control.clearRequests()
  await todo.locator('.record-right').click()
  // Saving leads back to the checklist the item came from, not to the list of things to do.
  await expect(checklistPage(page)).toBeVisible()
  const [made] = await sent(control, 'POST', 'riverside-house/thingToDo/')
  const due = new Date()
  // `setDate` carries over into the next month: 28 January plus 7 gives day 35, which becomes 4
  // February.
  due.setDate(due.getDate() + 7)
  // Built from the local parts of the date, because `toISOString` converts to UTC and could give a
  // neighbouring day around midnight. `getMonth` counts from zero, hence the added one.
  const day = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`
  expect(made.body).toMatchObject({ description: 'Shampoo the carpets', date: `${day}T00:00:00Z` })
  // The item itself is unchanged.
  await expect(itemTitles(page)).toHaveText(['1  Wash the windows', '2  Clean the oven', '3  Shampoo the carpets', '4  Sort the loft'])

  // Goes on to the other section by the side menu, to see that the saved record is in its list as
  // well.
  await checklistPage(page).locator('.checklist-back').click()
  await listPage(page).locator('.section-menu').click()
  await page.locator('.panel-left.panel-in').getByText('Things to do').click()
  await expect(current(page, 'todo-list').locator('.section-row', { hasText: 'Shampoo the carpets' })).toBeVisible()
})

test('the view-only user sees lists, items and reports but no control that changes anything', async ({ page, signIn, control }) => {
  await signIn(page, accounts.viewer)
  await openChecklists(page, 'Lake Cottage')
  await expect(listPage(page).locator('.checklist-row-title')).toHaveText(['Closing for winter'])
  await expect(listRow(page, 'Closing for winter').locator('.checklist-badge')).toHaveClass(/color-green/)
  await expect(listPage(page).locator('.checklist-show-filter')).toBeVisible()
  // The swipe actions are looked for as elements, so no swipe is needed to show that a row has
  // none.
  await expect(listPage(page).locator('.checklist-add, .checklist-presets, .swipeout-actions-left, .swipeout-actions-right')).toHaveCount(0)

  await openChecklist(page, 'Closing for winter')
  await expect(checklistPage(page).locator('.checklist-report')).toBeVisible()
  // The ticks are shown for reading, although this user cannot change them.
  await expect(checklistPage(page).locator('.checklist-tick')).toHaveCount(3)
  await expect(
    checklistPage(page).locator('.sort-start, .sort-done, .checklist-reset, .checklist-delete, .checklist-add-item, .checklist-alarm, .swipeout-actions-right'),
  ).toHaveCount(0)
  await control.clearRequests()
  await itemRow(page, 'Empty the fridge').locator('.checklist-tick').click()
  // This item is ticked already. If the click worked, it would take the tick off and send an
  // update; neither may happen.
  await expect(itemRow(page, 'Empty the fridge').locator('.checklist-tick')).toHaveAttribute('aria-checked', 'true')
  expect(await sent(control, 'PUT', /checklist/)).toEqual([])

  await itemRow(page, 'Empty the fridge').locator('.checklist-item-title').click()
  await expect(itemPage(page)).toBeVisible()
  await expect(itemPage(page).locator('.field-description')).toHaveText('Empty the fridge')
  // The item opens for reading only: the button that edits and saves is absent, and so is the one
  // that deletes.
  await expect(itemPage(page).locator('.record-right, .record-delete')).toHaveCount(0)
})

test('a hostile name shows as text in the list, the checklist and the rename screen', async ({ page, signIn }) => {
  // At 25 characters the markup fits within the 30 that a new name may have. Read as HTML, it
  // would fail to load an image and set a global `xss`.
  const hostile = '<img src=x onerror=xss=1>'
  await signIn(page)
  await openChecklists(page)
  await listPage(page).locator('.checklist-add').click()
  const form = current(page, 'new-checklist')
  await form.locator('input[name="checklist_description"]').fill(hostile)
  await form.locator('.checklist-save').click()
  await expect(listRow(page, hostile).locator('.checklist-row-title')).toHaveText(hostile)
  await openChecklist(page, hostile)
  await checklistPage(page).locator('.checklist-back').click()
  await swipe(page, listRow(page, hostile), 'right')
  await listRow(page, hostile).locator('.checklist-row-edit').click()
  await expect(current(page, 'edit-checklist').locator('.navbar .title')).toHaveText(hostile)
  // Looks through the whole section view, including pages behind the current one, for an image
  // element made from the name.
  await expect(page.locator('#section-view img[src="x"]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { xss?: unknown }).xss)).toBeUndefined()
})
