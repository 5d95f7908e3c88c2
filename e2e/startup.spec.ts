/*
 * Checks which screen the app opens on: sign-in without a stored token, the property view with
 * one, and sign-in again once a request fails. The outcome is read from the visible screen, with
 * id_token in localStorage as second evidence of being signed in or out. One group holds back the
 * side menu's script, so the first screens are also tried without it.
 */
import { test, expect } from './fixtures'

test('a first start without a token opens the sign-in screen over the splash page', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#login-screen.modal-in')).toBeVisible()
  await expect(page.locator('#main-view.tab-active .splash-page')).toBeAttached()
  await expect(page.locator('body')).toHaveClass(/\bhouse\b/)
})

test('a stored token opens the property view and never the sign-in screen', async ({ page, signIn }) => {
  await signIn(page)
  await expect(page.locator('#login-screen.modal-in')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('id_token'))).toBeTruthy()
})

test.describe('before the side menu’s code has come', () => {
  // The menu's toolkit part follows the first screen: here it comes late, as on a slow connection.
  test.beforeEach(async ({ page }) => {
    await page.route(
      (url) => /\/assets\/panel[^/]*\.js$/i.test(url.pathname),
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 3000))
        // A test can end within the three seconds and take its page along; continue then rejects,
        // and the catch keeps that from counting as a failure.
        await route.continue().catch(() => undefined)
      },
    )
  })

  test('a property chosen opens its things to do, and the menu comes in once its code has come', async ({ page, signIn }) => {
    await signIn(page)
    await page.locator('#asset-view .asset-card', { hasText: 'Riverside House' }).locator('.asset-card--title').click()
    await expect(page.locator('#section-view .page-current.todo-list')).toBeVisible()
    await expect(page.locator('.panel-left.panel-in')).toBeVisible({ timeout: 8000 })
  })

  test('signing out from the property list opens the sign-in screen', async ({ page, signIn }) => {
    await signIn(page)
    await page.locator('#asset-view .logout-link').click()
    await page.locator('.dialog').getByText('OK').click()
    await expect(page.locator('#login-screen.modal-in')).toBeVisible()
  })
})

for (const failure of [
  { name: '401', status: 401, body: { message: 'token expired' } },
  { name: '426', status: 426, body: {} },
  { name: '503', status: 503, body: {} },
  { name: 'a dropped connection', drop: true },
]) {
  test(`a request answered with ${failure.name} signs out to the sign-in screen`, async ({ page, control, signIn }) => {
    await signIn(page)
    // The list's own fetches are answered before the failure is set up for the next one.
    await page.waitForLoadState('networkidle')
    // The dropped connection has no status or body, so both are undefined there and drop alone
    // decides.
    await control.fail({ method: 'GET', path: 'asset/', status: failure.status, body: failure.body, drop: failure.drop })
    // Any later request; reloading asks for the property list again.
    await page.reload()
    await expect(page.locator('#login-screen.modal-in')).toBeVisible()
    // The screen alone would not be enough: a token left behind would open the property view at
    // the next start.
    expect(await page.evaluate(() => localStorage.getItem('id_token'))).toBeNull()
  })
}
