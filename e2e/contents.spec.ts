/*
 * Tests the contents section in a browser: creating and editing items with their lists and photo,
 * the required location, markup shown as text, the offer made after saving, and the layout of a
 * very long list name. The steps go through shared section helpers, and the results are read both
 * from the screen and from the requests that control has recorded. Where a test looks at what a
 * save sends, it clears that record just before saving. One group switches settings on beforehand;
 * the first test depends on them being off, as it expects no dialog.
 */
import { test, expect } from './fixtures'
import { createRecord, dialog, groupsShown, pick, putSettings, sectionPages, sent, takePhoto } from './screens'

// What the contents alone do; what they share with the other upkeep lists is in upkeepLists.spec.ts.

const { listPage, itemPage, rows, row, openRow, addNew, open: openContents } = sectionPages('content', 'Contents')
/**
 * Serves as the address for creating a record and as the match for recorded list requests.
 * Requests for a single item have an id after the slash and are matched by a pattern instead.
 */
const LIST = 'riverside-house/content/'

test('a new item with a photo and lists is created, shown as text, then edited; without the option nothing is offered', async ({ page, signIn, control }) => {
  await signIn(page)
  await openContents(page)
  // The locator is looked up again at each use, so item still works after the record has been
  // saved and reopened.
  const item = await addNew(page)
  await expect(item.locator('.navbar .title')).toHaveText('Edit item')
  await item.locator('#content-description').fill('Desk lamp')
  await item.locator('#content-location').fill('<i>Study</i>')
  // The add row offers the lists already in use; a picked one is added at once.
  await item.locator('#add-list').click()
  // Typed key by key, as a user would, to bring up the suggestions. The lower-case letters find
  // 'Insured', so case does not matter in the search.
  await item.locator('#add-list').pressSequentially('ins')
  await page.locator('.autocomplete-dropdown').getByText('Insured').click()
  await expect(item.locator('.field-lists .chip')).toHaveText(['Insured'])
  await expect(item.locator('#add-list')).toHaveValue('')
  // The text is split at the commas into four pieces. The first is trimmed and added, Insured is
  // already there and is not added twice, and the two blank pieces are dropped, which leaves one
  // new chip.
  await item.locator('#add-list').fill(' <b>Boxed</b> , Insured,, ')
  await item.locator('.field-lists-add .chip-add-icon').click()
  await expect(item.locator('.field-lists .chip')).toHaveText(['Insured', '<b>Boxed</b>'])
  await takePhoto(page, item)
  await control.clearRequests()
  await item.locator('.record-right').click()

  await expect(listPage(page)).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  const [post] = await sent(control, 'POST', LIST)
  // Extra keys in the body are ignored, but the lists array must match in full and in order, so a
  // second Insured would fail here.
  expect(post.body).toMatchObject({ description: 'Desk lamp', location: '<i>Study</i>', lists: ['Insured', '<b>Boxed</b>'], auto: 'false' })
  expect(String(post.body.photoUrl1)).toMatch(/^http/)
  // Saving does not fetch the list again: the item joins it in its own group.
  expect(await sent(control, 'GET', LIST)).toEqual([])
  // The new group is expected at the top because its title begins with a less-than sign, which
  // sorts before the letters.
  expect((await groupsShown(listPage(page)))[0]).toEqual(['<i>Study</i>', ['Desk lamp']])
  await expect(row(page, 'Desk lamp').locator('.section-row-subtitle')).toHaveText('Insured, <b>Boxed</b>')

  await openRow(page, 'Desk lamp')
  await expect(item.locator('.field-lists .chip')).toHaveText(['Insured', '<b>Boxed</b>'])
  await item.locator('.record-right').click()
  await item.locator('.field-lists .chip').filter({ hasText: 'Insured' }).locator('.chip-delete').click()
  await item.locator('#content-location').fill('Study')
  await item.locator('.record-right').click()
  await expect(listPage(page)).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
  // The update carries the lists that remain, not a note of the one removed.
  const [put] = await sent(control, 'PUT', /content\/[^/]+$/)
  expect(put.body).toMatchObject({ location: 'Study', lists: ['<b>Boxed</b>'] })
})

test('a list name is added by Enter or by a picked suggestion, and Save takes one left in the field', async ({ page, signIn, control }) => {
  await signIn(page)
  await openContents(page)
  const item = await addNew(page)
  await item.locator('#content-description').fill('Ladder')
  await item.locator('#content-location').fill('Garage')
  const add = item.locator('#add-list')
  const chips = item.locator('.field-lists .chip')
  await add.click()
  await add.pressSequentially('Tools')
  await add.press('Enter')
  await expect(chips).toHaveText(['Tools'])
  await expect(add).toHaveValue('')
  // Enter on a marked suggestion adds that one, not the letters typed.
  await add.pressSequentially('ins')
  await expect(page.locator('.autocomplete-dropdown .item-title')).toHaveText(['Insured'])
  // Marks the suggestion. With 'Tools' above nothing was marked, and Enter added the typed text
  // itself.
  await add.press('ArrowDown')
  await add.press('Enter')
  await expect(chips).toHaveText(['Tools', 'Insured'])
  await expect(add).toHaveValue('')
  // Left in the field without Enter or the add icon. It must still reach the server, as the last
  // name after the two chips.
  await add.fill('Loft')
  await control.clearRequests()
  await item.locator('.record-right').click()

  await expect(listPage(page)).toBeVisible()
  const [post] = await sent(control, 'POST', LIST)
  expect(post.body.lists).toEqual(['Tools', 'Insured', 'Loft'])
})

test('an item without a location is not sent, and the message names the field', async ({ page, signIn, control }) => {
  await signIn(page)
  await openContents(page)
  await listPage(page).locator('.section-add').click()
  await itemPage(page).locator('#content-description').fill('Rug')
  await control.clearRequests()
  await itemPage(page).locator('.record-right').click()
  // Waiting for the message first shows that the save has been dealt with. Without that, the check
  // for no POST could pass merely by being early.
  await expect(itemPage(page).locator('.field-location .help.is-danger')).toContainText('Location')
  expect(await sent(control, 'POST', LIST)).toEqual([])
})

test('a location written as markup shows as text in the picker, the group title and the filter line', async ({ page, signIn }) => {
  await signIn(page)
  await openContents(page)
  // If this became a real element, its image would fail to load and the handler would set the page
  // title to 1.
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
  // Looks for both signs of markup having been parsed: an image element in the page, and the title
  // changed by its handler.
  await expect(page.locator('img[src="x"]')).toHaveCount(0)
  expect(await page.title()).not.toBe('1')
})

test.describe('with both offers switched on', () => {
  // Runs before the test signs in, so the settings are already on the server when the app opens.
  test.beforeEach(async ({ request, control }) => {
    await putSettings(request, control, { settingAddToCosts: 'true', settingAddToContents: 'true' })
  })

  test('declined, the offer goes back to the contents with no cost; an edited item offers nothing', async ({ page, signIn, control }) => {
    await signIn(page)
    await openContents(page)
    await listPage(page).locator('.section-add').click()
    await itemPage(page).locator('#content-description').fill('Garden bench')
    await itemPage(page).locator('#content-location').fill('Garden shed')
    await itemPage(page).locator('.record-right').click()
    // The click waits for the dialog, so the test also fails here if no offer appears.
    await dialog(page).getByText('Cancel').click()
    await expect(listPage(page)).toBeVisible()
    await expect(row(page, 'Garden bench')).toBeVisible()

    await openRow(page, 'Sofa')
    await itemPage(page).locator('.record-right').click()
    await itemPage(page).locator('#content-notes').fill('Recovered')
    await itemPage(page).locator('.record-right').click()
    await expect(listPage(page)).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    // The recorded requests are not cleared in this test, so the empty result covers both the
    // declined offer and the edit of the sofa.
    expect(await sent(control, 'POST', 'riverside-house/cost/')).toEqual([])
  })
})

test('a list name of 9,000 letters shows in two lines, its cross beside it, and the record keeps it whole', async ({ page, signIn, control, request }) => {
  // Eight letters times 1125 make 9000, with no space where a line could break.
  const name = 'Unbroken'.repeat(1125)
  await createRecord(request, control, LIST, { description: 'Heirloom clock', location: 'Hall', lists: [name, 'Insured'] })
  await signIn(page)
  await openContents(page)
  await openRow(page, 'Heirloom clock')
  const item = itemPage(page)
  const long = item.locator('.field-lists .chip').filter({ hasText: 'UnbrokenUnbroken' })
  // Measures the chip inside the page and hands back plain numbers and flags, as elements cannot
  // be returned as values from evaluate. It is called once for each mode because the cross is
  // checked only while editing.
  const look = () =>
    long.evaluate((chip) => {
      const label = chip.querySelector('.chip-label')!
      const style = getComputedStyle(label)
      // Relies on the line height being set as a length. The keyword normal would parse to NaN,
      // and so would the number of lines.
      const line = parseFloat(style.lineHeight)
      // clientHeight includes the padding, which has to come off before dividing by the line
      // height. With a height of 48, padding of 4 above and below and lines of 20, 40 remain,
      // which is 2 lines.
      const inner = label.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)
      const cross = chip.querySelector('.chip-delete')?.getBoundingClientRect()
      const box = chip.getBoundingClientRect()
      const text = label.getBoundingClientRect()
      // The single pixels added or taken off allow for rounding in the layout. Without a cross in
      // the chip, that entry stays undefined, and the loop below reads it in edit mode only.
      return {
        lines: Math.round(inner / line),
        rest: label.scrollHeight > label.clientHeight + 1,
        whole: label.textContent?.trim().length,
        cross: cross && { beside: cross.left >= text.right - 1 && cross.right <= box.right + 1, top: cross.top - box.top, bottom: box.bottom - cross.bottom },
        line,
      }
    })
  // View has to come first: the click in the second pass opens the form, and the steps after the
  // loop need it open to remove a chip and save.
  for (const mode of ['view', 'edit']) {
    if (mode === 'edit') await item.locator('.record-right').click()
    await expect(long).toBeVisible()
    const shown = await look()
    expect(shown.lines, `${mode}: lines of the chip`).toBe(2)
    expect(shown.rest, `${mode}: the rest of the name is cut`).toBe(true)
    expect(shown.whole, `${mode}: the page holds the whole name`).toBe(9000)
    if (mode === 'edit') {
      expect(shown.cross!.beside, 'the cross beside the name').toBe(true)
      // Both distances at zero or more mean that the cross does not stick out above or below the
      // chip.
      expect(shown.cross!.top).toBeGreaterThanOrEqual(0)
      expect(shown.cross!.bottom).toBeGreaterThanOrEqual(0)
    }
  }
  await item.locator('.field-lists .chip').filter({ hasText: /^\s*Insured\s*$/ }).locator('.chip-delete').click()
  await control.clearRequests()
  await item.locator('.record-right').click()
  await expect(listPage(page)).toBeVisible()
  // Removing the other chip forces a save that includes the long name, which shows that the form
  // sends all 9000 letters and not just the two visible lines.
  const [put] = await sent(control, 'PUT', /content\/[^/]+$/)
  expect(put.body.lists).toEqual([name])
})
