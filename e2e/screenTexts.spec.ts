// What the screens say in words: the names in validation messages and the titles of help pages.
import { test, expect, chooseProperty } from './fixtures'
import { current, openPath, sectionPages } from './screens'

/**
 * Takes the page's type from the signature of current(), which saves an import.
 */
const helpPage = (page: Parameters<typeof current>[0]) => current(page, 'help-page')

test('person and affairs screens name a refused field by its label and open help pages with titles', async ({ page, signIn }) => {
  test.setTimeout(60_000)
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  // The word gives the page classes, as in medication-list and medication-item, and names the case
  // when a check fails.
  const cases: [word: string, route: string, help: string][] = [
    ['personalHistory', '/medical/personalHistory', 'Personal history help'],
    ['medication', '/medical/medication', 'Medication help'],
    ['familyHistory', '/medical/familyHistory', 'Family history help'],
    ['communication', '/communication', 'Communications help'],
    ['dailySchedule', '/dailySchedule/Monday', 'Daily schedule help'],
  ]
  for (const [word, route, help] of cases) {
    const { listPage, itemPage } = sectionPages(word)
    // The link is put into whatever page is current, so from the second case on it starts from the
    // previous case's unsaved record.
    await openPath(page, route)
    await listPage(page).locator('.section-help').click()
    await expect(helpPage(page).locator('.navbar .title'), word).toHaveText(help)
    await helpPage(page).locator('.help-back').click()
    await listPage(page).locator('.section-add').click()
    await itemPage(page).locator('.record-right').click()
    // Tapping the right-hand control on an untouched new record brings up the messages.
    const messages = itemPage(page).locator('.help.is-danger')
    await expect(messages.first(), word).toBeVisible()
    // allTextContents does not wait, hence the wait for the first message. "The Start date field
    // is required" passes; "The start_date field is required" fails on its small letter and its
    // underscore.
    for (const message of await messages.allTextContents()) expect(message.trim(), word).toMatch(/^The [A-Z][^_]* field is required$/)
  }
})
