import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { current, openSection, sectionPages } from './screens'

// The app keeps no browser history of its own: a desktop browser's Back, a reload or closing the tab
// leaves the app. With an edit not yet saved on a record screen the browser asks first.

const costs = sectionPages('cost', 'Costs')
const assetPage = (page: Page) => page.locator('#asset-view .page-current.asset-page')

const screens: [string, (page: Page) => Promise<{ input: Locator; before: string }>][] = [
  [
    'a saved cost',
    async (page) => {
      await costs.open(page)
      const item = await costs.editRow(page, 'Boiler service')
      return { input: item.locator('#cost-description'), before: 'Boiler service' }
    },
  ],
  [
    'a new property',
    async (page) => {
      await page.locator('#asset-view .page-current .add-asset').click()
      return { input: assetPage(page).locator('input[name="asset_description"]'), before: '' }
    },
  ],
  [
    'a new property detail',
    async (page) => {
      const list = current(page, 'detail-list')
      await openSection(page, 'Riverside House', 'Property details', list)
      await list.locator('.add-detail').click()
      return { input: current(page, 'detail-page').locator('#autocomplete-key'), before: '' }
    },
  ],
]

test('on the access screen, leaving the page asks first while a tick is unsaved', async ({ page, signIn }) => {
  await signIn(page)
  await page.locator('#asset-view .page-current .sharing-link').click()
  await page.locator('#asset-view .page-current.secondaryUser-list li.secondary-user a.item-link').first().click()
  await page.locator('#asset-view .page-current.secondaryUser-item .change-access a').click()
  const tick = page.locator('#asset-view .page-current.secondaryUserAccess-page').getByRole('checkbox', { name: 'City Flat' })
  const asked: string[] = []
  page.on('dialog', (question) => {
    asked.push(question.type())
    void question.dismiss()
  })
  await tick.click()
  await page.evaluate(() => window.location.reload())
  await expect.poll(() => asked).toEqual(['beforeunload'])
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  // Ticked back as it was: nothing to lose.
  await tick.click()
  await page.reload()
  await expect(page.locator('#asset-view.tab-active .page-current')).toBeVisible()
  expect(asked).toEqual(['beforeunload'])
})

for (const [name, open] of screens) {
  test(`on ${name}, leaving the page asks first while an edit is unsaved, and keeps the typing when the user stays`, async ({ page, signIn }) => {
    await signIn(page)
    const { input, before } = await open(page)
    const asked: string[] = []
    page.on('dialog', (question) => {
      asked.push(question.type())
      // Dismissed: the user stays on the page.
      void question.dismiss()
    })
    await input.click()
    await input.fill('Typed and not saved')

    await page.evaluate(() => window.location.reload())
    await expect.poll(() => asked).toEqual(['beforeunload'])
    await page.evaluate(() => window.history.back())
    await expect.poll(() => asked).toEqual(['beforeunload', 'beforeunload'])
    await expect(input).toHaveValue('Typed and not saved')

    // The same text as before editing is no edit: the page goes without a question.
    await input.fill(before)
    await page.reload()
    await expect(page.locator('#asset-view.tab-active .page-current')).toBeVisible()
    expect(asked).toEqual(['beforeunload', 'beforeunload'])
  })
}
