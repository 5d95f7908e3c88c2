/*
 * Tests how the app reacts to its surroundings: device start-up, the network and push
 * registration. The phone tests install a fake bridge before the page loads, then drive it with
 * events and read back the calls the app made on it. The desktop test installs none and takes the
 * browser context itself offline, expecting the same message.
 */
import { test, expect, expectConsoleErrors } from './fixtures'
import { bridgeCalls, fireDeviceReady, installFakeBridge, setNetwork } from './fakeBridge'

const offlineText = 'No internet connection - Please connect to the internet to continue'

test.describe('on a phone', () => {
  test('nothing starts before device-ready; then the keyboard shrinks the view and the sign-in screen opens', async ({ page }) => {
    await installFakeBridge(page, { ready: false })
    await page.goto('/')
    await expect(page.locator('#main-view .splash-page')).toBeAttached()
    // Something not happening can't be polled for, so the app gets a fixed 300 ms in which a
    // premature start would show as a sign-in screen or a bridge call.
    await page.waitForTimeout(300)
    await expect(page.locator('#login-screen.modal-in')).toHaveCount(0)
    expect(await bridgeCalls(page)).toEqual([])
    await fireDeviceReady(page)
    await expect(page.locator('#login-screen.modal-in')).toBeVisible()
    await expect(page.locator('body')).toHaveClass(/\bhouse\b/)
    const keyboard = (await bridgeCalls(page)).filter((c) => c.name.startsWith('keyboard.'))
    // Name and arguments are flattened into one array per call, so this fixes the values, the
    // order and the absence of further keyboard calls.
    expect(keyboard.map((c) => [c.name, ...c.args])).toEqual([
      ['keyboard.shrinkView', true],
      ['keyboard.disableScrollingInShrinkView', false],
    ])
  })

  test('going offline blocks the screen with the message until the network is back', async ({ page }) => {
    await installFakeBridge(page)
    await page.goto('/')
    await expect(page.locator('#login-screen.modal-in')).toBeVisible()
    await setNetwork(page, 'offline')
    await expect(page.getByText(offlineText)).toBeVisible()
    await setNetwork(page, 'online')
    await expect(page.getByText(offlineText)).toHaveCount(0)
  })

  test('signing in sets up push once and registers the device with the server', async ({ page, control, signIn }) => {
    await installFakeBridge(page, { platform: 'Android', model: 'Pixel 8', registrationId: 'push-token-42' })
    await signIn(page)
    // Registration may still be under way when sign-in returns, so it is polled for. The request
    // is read from the log only once it has arrived.
    await expect.poll(async () => (await control.requests()).filter((r) => r.path.endsWith('user/registerdevice/'))).toHaveLength(1)
    const [registration] = (await control.requests()).filter((r) => r.path.endsWith('user/registerdevice/'))
    expect(registration.method).toBe('POST')
    expect(registration.body).toEqual({ name: 'Pixel 8', os: 'ANDROID', pushtoken: 'push-token-42' })
    const init = await bridgeCalls(page, 'push.init')
    expect(init).toHaveLength(1)
    // A partial match: other options may be present. Note the mixed types, with alert and sound as
    // strings but badge a real boolean.
    expect(init[0].args[0]).toMatchObject({ ios: { alert: 'true', badge: true, sound: 'false' } })
  })
})

test('in a desktop browser the window going offline shows the same overlay', async ({ page, context }) => {
  // Whatever the app fetches in the background meanwhile fails: the shared popups' code comes
  // after the first screen, so it may be on its way as the window goes offline.
  expectConsoleErrors(/net::ERR_INTERNET_DISCONNECTED/, /Failed to fetch dynamically imported module/)
  await page.goto('/')
  await expect(page.locator('#login-screen.modal-in')).toBeVisible()
  // Cut off only after the sign-in screen is up, because the page itself could not load without a
  // network.
  await context.setOffline(true)
  await expect(page.getByText(offlineText)).toBeVisible()
  await context.setOffline(false)
  await expect(page.getByText(offlineText)).toHaveCount(0)
})
