/*
 * Checks the menu pages that lead to groups of sections: their titles, the order and targets of
 * their links, and the way to the side menu. A table drives one test per menu, and a separate test
 * follows the about menu's links to the pages they open. Both sign in and choose a property before
 * loading a menu path into the section view.
 */
import type { Page } from '@playwright/test'
import { test, expect, chooseProperty, openInSectionView } from './fixtures'
import { current, sectionPages, sideMenu } from './screens'

const menuPage = (page: Page, name: string) => current(page, `${name}-menu`)

/**
 * Holds the name in the page's `-menu` class, the path, the title, then the entries as text and
 * href in the order shown.
 */
const menus: [string, string, string, [string, string][]][] = [
  ['about', '/about', 'About', [['Key information', '/about/keyInformation'], ['Emergency contacts', '/about/emergencyContacts'], ['Property details', '/detail']]],
  ['medical', '/medical', 'Medical', [['Medication', '/medical/medication'], ['Personal history', '/medical/personalHistory'], ['Family history', '/medical/familyHistory']]],
  // Sorted by the texts shown.
  ['personalAffairs', '/personalAffairs', 'Personal affairs', [['Legal papers', '/personalAffairs/legal'], ['Money', '/personalAffairs/money']]],
]

for (const [name, path, title, entries] of menus) {
  test(`the ${title.toLowerCase()} menu lists its sections in its order and opens the side menu`, async ({ page, signIn }) => {
    await signIn(page)
    await chooseProperty(page, 'Riverside House')
    await openInSectionView(page, path)
    const menu = menuPage(page, name)
    await expect(menu.locator('.navbar .title')).toHaveText(title)
    await expect(menu.locator('a.back')).toHaveCount(0)
    const links = menu.locator('.section-menu-entry a')
    await expect(links).toHaveText(entries.map(([text]) => text))
    // `evaluateAll` doesn't wait for elements; the text check above has already waited for the
    // full set of links.
    expect(await links.evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual(entries.map(([, href]) => href))
    await menu.locator('.section-menu').click()
    await expect(sideMenu(page)).toBeVisible()
  })
}

test('the about menu\'s entries open key information, emergency contacts and the property details', async ({ page, signIn }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openInSectionView(page, '/about')
  const about = menuPage(page, 'about')
  for (const [text, opened] of [
    ['Key information', '.keyInformation-item'],
    ['Emergency contacts', '.emergencyContacts-list'],
    // "/detail" without the route's final "/" opens the list all the same.
    ['Property details', '.detail-list'],
  ]) {
    // The click needs the about menu on screen, so each pass ends by going back to it.
    await about.getByText(text).click()
    await expect(page.locator(`#section-view .page-current${opened}`), text).toBeVisible()
    // The details list is a top-level page with no Back of its own: back through the view.
    await page.evaluate(() => (document.querySelector('#section-view') as unknown as { f7View: { router: { back: () => void } } }).f7View.router.back())
    await expect(about).toBeVisible()
  }
  await about.getByText('Emergency contacts').click()
  // A list with one pattern also demands exactly one row.
  await expect(sectionPages('emergencyContacts').rows(page)).toHaveText([/Peter Marsh/])
})
