import type { Page, Request } from '@playwright/test'
import { test, expect, accounts, API, closeSideMenu, expectConsoleErrors } from './fixtures'
import { notification, sectionPages } from './screens'

// The network drops while a save is on its way: the user is signed out, the app waits quietly for
// the network, and what was typed comes back once they sign in again.

const { listPage, itemPage } = sectionPages('todo')
const offlineText = 'No internet connection - Please connect to the internet to continue'

/** Holds the first create of a thing to do until the returned function lets it fail as a lost connection. */
async function holdCreate(page: Page): Promise<() => Promise<void>> {
  let drop!: () => void
  const dropped = new Promise<void>((resolve) => (drop = resolve))
  const held = new Promise<void>((resolve) => {
    void page.route(
      (url) => url.pathname.startsWith(API) && url.pathname.endsWith('/thingToDo/'),
      async (route) => {
        if (route.request().method() !== 'POST') return route.continue()
        resolve()
        await dropped
        await route.abort('internetdisconnected')
      },
    )
  })
  return async () => {
    await held
    drop()
  }
}

test('a save cut off by a lost connection signs out once, asks for nothing while offline, and leaves no notice once back', async ({ page, context, signIn }) => {
  expectConsoleErrors(/ERR_INTERNET_DISCONNECTED/)
  await signIn(page)
  await page.locator('#asset-view .page-current .asset-card', { hasText: 'Riverside House' }).locator('.asset-card--title').click()
  await expect(listPage(page)).toBeVisible()
  await closeSideMenu(page)
  await listPage(page).locator('.section-add').click()
  await itemPage(page).locator('#todo-description').fill('Bleed the radiators')
  const dropCreate = await holdCreate(page)
  await itemPage(page).locator('.record-right').click()

  const whileOffline: Request[] = []
  const count = (request: Request) => void whileOffline.push(request)
  await context.setOffline(true)
  page.on('request', count)
  await dropCreate()
  await expect(page.locator('#login-screen.modal-in')).toBeVisible()
  await expect(page.locator('#login-screen')).toContainText('Server temporarily unavailable. Please try again later')
  // Long enough for a loop of fetches to show itself.
  await page.waitForTimeout(1500)
  page.off('request', count)
  expect(whileOffline.length, whileOffline.map((r) => r.url()).join('\n')).toBeLessThanOrEqual(6)

  await context.setOffline(false)
  await expect(page.getByText(offlineText)).toHaveCount(0)
  await page.locator('#signInForm input[name="username"]').fill(accounts.owner.username)
  await page.locator('#signInForm input[name="password"]').fill(accounts.owner.password)
  await page.locator('#login-screen .sign-in-button').click()
  await expect(itemPage(page).locator('#todo-description')).toHaveValue('Bleed the radiators')
  // Time enough for anything held back to drop down.
  await page.waitForTimeout(800)
  await expect(page.getByText(offlineText)).toHaveCount(0)
  await expect(notification(page)).toHaveCount(0)
})
