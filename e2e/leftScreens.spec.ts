import type { Page } from '@playwright/test'
import { test, expect, chooseProperty, openInSectionView } from './fixtures'
import { current, sectionPages } from './screens'

type PageElement = Element & { f7Page?: { pageFrom?: { el?: Element } | null } }

/** Pages still in a view that hold on to a page already taken out of the document, and so to its whole screen. */
const holdingLeftPages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<PageElement>('.view .page')]
      .filter((p) => p.f7Page?.pageFrom?.el && !p.f7Page.pageFrom.el.isConnected)
      .map((p) => `${p.className} holds ${p.f7Page!.pageFrom!.el!.className}`),
  )

const settle = async (page: Page) => {
  await expect(page.locator('#section-view.router-transition')).toHaveCount(0)
  await expect(sectionPages('todo').listPage(page)).toBeVisible()
}

const back = (page: Page) =>
  page.evaluate(() => (document.querySelector('#section-view') as Element & { f7View: { router: { back: () => void } } }).f7View.router.back())

test('a screen left by going back is let go: no page kept in the view holds it', async ({ page, signIn }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')

  // A record screen opened from its row, then left.
  await sectionPages('todo').rows(page).locator('.item-link').first().click()
  await expect(current(page, 'section-record-page')).toBeVisible()
  await back(page)
  await settle(page)
  expect(await holdingLeftPages(page)).toEqual([])

  // Lists of other sections loaded by path, then left.
  for (const path of ['/activity/', '/medical/medication', '/checklist/']) {
    await openInSectionView(page, path)
    await expect(page.locator('#section-view .page-current:not(.todo-list)')).toBeVisible()
    await expect(page.locator('#section-view.router-transition')).toHaveCount(0)
    await back(page)
    await settle(page)
    expect(await holdingLeftPages(page), `after leaving ${path}`).toEqual([])
  }
})
