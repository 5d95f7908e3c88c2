import type { Page } from '@playwright/test'
import { test, expect, chooseProperty, expectConsoleErrors, type Control } from './fixtures'
import { createRecord, current, deleteRecord, fromMenu, notification, openSearch, searchFor, searchPage, sent } from './screens'

const R = 'riverside-house'
const hits = (page: Page) => searchPage(page).locator('.search-hit')
const hitTitles = (page: Page) => hits(page).locator('.search-hit-title')

/**
 * Answers the words of each search sent for this one property, in order and with their blanks. The
 * path is compared whole, so its closing slash matters and searches in another property do not
 * count.
 */
async function searches(control: Control) {
  return (await sent(control, 'GET', `asset/${R}/search/`)).map((r) => r.query.text)
}

test('a hit of each kind opens its record, and Back comes back to the same search', async ({ page, signIn, control, request }) => {
  // One record of each kind, all sharing a word, so that a single search lists the five. The count
  // below holds as long as no other record of this property matches that word.
  await createRecord(request, control, `${R}/thingToDo/`, { description: 'Zebra fence', type: 'Repair', date: '' })
  await createRecord(request, control, `${R}/assetDetail/`, { key: 'Zebra crossing', value: 'Outside the gate' })
  await createRecord(request, control, `${R}/medical/personalHistory/`, { description: 'Zebra allergy', type: 'Allergy', date: '2020-05-01T00:00:00.000Z' })
  await createRecord(request, control, `${R}/medical/medication/`, { description: 'Zebra tablets', frequency: 'Daily', type: 'Tablet' })
  await createRecord(request, control, `${R}/medical/familyHistory/`, { description: 'Zebra gene', relationship: 'Mother', name: 'Ann' })
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openSearch(page)
  await expect(searchPage(page).locator('.navbar .title')).toHaveText('App search')
  await searchFor(page, 'zebra')
  await expect(hits(page)).toHaveCount(5)
  // Sorted first, so the order in which the server lists the hits does not matter.
  expect((await hitTitles(page).allTextContents()).sort()).toEqual(['Zebra allergy', 'Zebra crossing', 'Zebra fence', 'Zebra gene', 'Zebra tablets'])

  for (const [title, pageClass, glyph] of [
    ['Zebra fence', 'todo-item', 'checkmark'],
    ['Zebra crossing', 'detail-page', 'square_pencil'],
    ['Zebra allergy', 'personalHistory-item', 'heart'],
    ['Zebra tablets', 'medication-item', 'heart'],
    ['Zebra gene', 'familyHistory-item', 'heart'],
  ]) {
    // hasText matches a part of the text, so the full title is needed to single out one hit among
    // five.
    const hit = hits(page).filter({ hasText: title })
    await expect(hit.locator('.item-media i'), title).toHaveText(glyph)
    await hit.locator('a').click()
    const record = current(page, pageClass)
    await expect(record, title).toBeVisible()
    // The detail page holds the title in an input, which has a value and no text; the other pages
    // show it as text.
    if (pageClass === 'detail-page') await expect(record.locator('#autocomplete-key')).toHaveValue(title)
    else await expect(record.locator('.field-description'), title).toHaveText(title)
    await record.locator('.navbar .left a').first().click()
    await expect(searchPage(page), `back from ${title}`).toBeVisible()
    // The loop never searches again: the next round taps a hit from this same list, so words and
    // hits have to survive the way back.
    await expect(searchPage(page).locator('#search-input')).toHaveValue('zebra')
    await expect(hits(page)).toHaveCount(5)
  }
})

test('one character sends nothing; two do, blanks included and as typed', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openSearch(page)
  await control.clearRequests()
  await searchFor(page, 'b')
  // Leaving the field is tried as well as Enter, as either might set off a search.
  await searchPage(page).locator('#search-input').blur()
  await searchFor(page, ' b')
  // The second search gives the test something to wait for. Had the single "b" been sent, the list
  // would be "b", " b"; had the blank been trimmed, it would be "b".
  await expect.poll(() => searches(control)).toEqual([' b'])
})

test('a failed search keeps the previous hits; a cut reply shows the limit line until the next full one', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openSearch(page)
  await searchFor(page, 'boiler')
  // Waits for the hits, because allTextContents takes whatever is there at that moment.
  await expect(hits(page)).not.toHaveCount(0)
  const before = await hitTitles(page).allTextContents()

  await control.fail({ method: 'GET', path: 'search', status: 400, body: { message: 'No' } })
  await searchFor(page, 'gutters')
  // The old hits are on screen all along, so comparing them at once would prove nothing. The
  // request has to be seen and the preloader gone before the list is compared.
  await expect.poll(() => searches(control)).toContain('gutters')
  await expect(page.locator('.preloader-modal, .dialog-preloader')).toHaveCount(0)
  await expect(hitTitles(page)).toHaveText(before)
  await expect(notification(page)).toHaveCount(0)

  // With a limit of 1 the reply is cut to a single hit, which brings up the line.
  await control.setLimit(1)
  await searchFor(page, 'the')
  await expect(searchPage(page).locator('.limit-reached')).toHaveText('There are more results than can be displayed, please add additional search words')
  await expect(hits(page)).toHaveCount(1)
  await control.setLimit(100)
  await searchFor(page, 'boiler')
  // The same words give the same titles as at the start, now from a full reply, and the limit line
  // goes with it.
  await expect(hitTitles(page)).toHaveText(before)
  await expect(searchPage(page).locator('.limit-reached')).toHaveCount(0)
})

test('a hit whose record is gone, or of a kind the app does not know, opens nothing', async ({ page, signIn, control, request }) => {
  // The console gets the error line of a hit of an unknown type.
  expectConsoleErrors(/UNABLE TO LOAD SEARCH RESULT UNKNOWN TYPE/)
  const id = await createRecord(request, control, `${R}/medical/medication/`, { description: 'Quokka drops', frequency: 'Weekly', type: 'Drops' })
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openSearch(page)
  await searchFor(page, 'quokka')
  await expect(hitTitles(page)).toHaveText(['Quokka drops'])
  // Deleted only once the hit is listed, so the tap leads to a record that no longer exists.
  await deleteRecord(request, control, `${R}/medical/medication/${id}`)
  await hits(page).locator('a').click()
  // Waiting for the request shows that the tap was heard; without it, the checks below could pass
  // before anything had happened.
  await expect.poll(async () => (await sent(control, 'GET', `${R}/medical/medication/${id}`)).length).toBe(1)
  await expect(searchPage(page)).toBeVisible()
  await expect(hitTitles(page)).toHaveText(['Quokka drops'])
  await expect(notification(page)).toHaveCount(0)

  // The same call also cans a successful reply, here with a type that the app has no page for.
  await control.fail({ method: 'GET', path: 'search', status: 200, body: [{ _id: 'x1', type: 'spaceship', description: 'From outer space' }] })
  await searchFor(page, 'space')
  await expect(hitTitles(page)).toHaveText(['From outer space'])
  // Listening starts before the tap and is awaited after it. Started later, it could miss the
  // message and wait until the test times out.
  const logged = page.waitForEvent('console', (message) => message.type() === 'error' && message.text() === 'UNABLE TO LOAD SEARCH RESULT UNKNOWN TYPE')
  await hits(page).locator('a').click()
  await logged
  await expect(searchPage(page)).toBeVisible()
})

test('hostile text in a hit shows as text, and an id that is no path part opens nothing', async ({ page, signIn, control }) => {
  expectConsoleErrors(/UNABLE TO LOAD SEARCH RESULT WITH AN ID THAT IS NO PATH PART/)
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openSearch(page)
  // Taken as markup, this would make an image that fails to load, and its handler would set the
  // window's __ran; the b element would show up in the hit as well.
  const hostile = '<img src="x" onerror="window.__ran = 1"><b>bold</b>'
  // Put into a path as it stands, medical/medication/../../settings would resolve to settings.
  await control.fail({ method: 'GET', path: 'search', status: 200, body: [{ _id: '../../settings', type: 'medication', description: hostile }] })
  await searchFor(page, 'img')
  await expect(hitTitles(page)).toHaveText([hostile])
  await expect(searchPage(page).locator('.search-hit img, .search-hit b')).toHaveCount(0)
  await control.clearRequests()
  await hits(page).locator('a').click()
  await expect(searchPage(page)).toBeVisible()
  // sent() tries the pattern on the path as sent and as decoded, so a request with the id escaped
  // would be found too.
  expect(await sent(control, 'GET', /medical\/medication/)).toEqual([])
  // Still undefined, so the handler in the text did not run. The cast is there because Window
  // declares no such field.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
})

test('another property, or a clearing, empties the field and the hits', async ({ page, signIn }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openSearch(page)
  await searchFor(page, 'boiler')
  await expect(hits(page)).not.toHaveCount(0)
  await searchPage(page).locator('.search-clear').click()
  await expect(hits(page)).toHaveCount(0)
  await expect(searchPage(page).locator('#search-input')).toHaveValue('')

  // Searches again, so that there are words and hits for the change of property to empty.
  await searchFor(page, 'boiler')
  await expect(hits(page)).not.toHaveCount(0)
  await fromMenu(page, 'Properties')
  await chooseProperty(page, 'Lake Cottage')
  await openSearch(page)
  await expect(searchPage(page).locator('#search-input')).toHaveValue('')
  await expect(hits(page)).toHaveCount(0)
})
