/*
 * Tests search where input is awkward: hit ids holding characters that are special in a URL, and
 * texts too short to be searched. The first test supplies the answers to both the search and the
 * notes request, so an id can be followed from hit to request path to page. The second counts
 * requests made after the log was cleared.
 */
import type { Page } from '@playwright/test'
import { test, expect, chooseProperty, API, type Control } from './fixtures'
import { current, openSearch, searchFor, searchPage, sent } from './screens'

const R = 'riverside-house'
const hits = (page: Page) => searchPage(page).locator('.search-hit')
const hitTitles = (page: Page) => hits(page).locator('.search-hit-title')
const notes = (page: Page) => current(page, 'guidanceNotes-page')

async function searches(control: Control) {
  return (await sent(control, 'GET', `asset/${R}/search/`)).map((r) => r.query.text)
}

test('a guidance hit whose names hold "%", "/", "?", "#" or "\\" opens the notes of exactly those names', async ({ page, signIn, control }) => {
  // Names the server may send, each with the request path the notes must be asked for under.
  const cases: [string, string][] = [
    ['Money matters||100% sure', 'Money%20matters/100%25%20sure'],
    ['Legal matters||Wills/trusts? #2', 'Legal%20matters/Wills%2Ftrusts%3F%20%232'],
    ['Home safety||back\\door 50%20', 'Home%20safety/back%5Cdoor%2050%2520'],
  ]
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openSearch(page)
  for (const [id, segments] of cases) {
    await control.fail({ method: 'GET', path: 'search', status: 200, body: [{ _id: id, type: 'guidance', description: `About ${id}` }] })
    // The stand-in server matches its rules on the decoded path.
    await control.fail({ method: 'GET', path: `guidance/${id.replace('||', '/')}/`, status: 200, body: [{ description: `Notes of ${id}` }] })
    await searchFor(page, id.slice(0, 6))
    await expect(hitTitles(page)).toHaveText([`About ${id}`])
    await control.clearRequests()
    await hits(page).locator('a').click()
    await expect(notes(page).locator('.guidance-notes p'), id).toHaveText([`Notes of ${id}`])
    // The path is compared still encoded. A slash inside a name must go out as %2F or it would
    // read as a further segment, and the percent sign of 50%20 as %25, giving 50%2520, or decoding
    // would turn it into a space.
    expect((await sent(control, 'GET', /guidance/)).map((r) => r.path)).toEqual([`${API}${R}/guidance/${segments}/`])
    await notes(page).locator('.guidance-back').click()
    await expect(searchPage(page)).toBeVisible()
  }
})

test('an emoji alone is one character and sends nothing; one letter sends nothing and the last search stays', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openSearch(page)
  await searchFor(page, 'boiler')
  await expect(hits(page)).not.toHaveCount(0)
  const shown = await hitTitles(page).allTextContents()
  await control.clearRequests()
  // This emoji is one code point but two UTF-16 units, so a plain check of the string's length
  // would see 2 and send it.
  await searchFor(page, '🏠')
  await searchPage(page).locator('#search-input').blur()
  await searchFor(page, 'b')
  await searchPage(page).locator('#search-input').blur()
  await expect(hitTitles(page)).toHaveText(shown)
  await searchFor(page, '🏠🏡')
  // Waiting for this search also proves the earlier silence: a request for the lone emoji or for b
  // would stand before it in the list.
  await expect.poll(() => searches(control)).toEqual(['🏠🏡'])
})
