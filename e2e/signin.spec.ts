/*
 * Checks how a user gets in and out of the app: the sign-in form, refused sign-ins, sign-outs
 * forced by a failing request, and the side menu with its log out. Tests go through the form with
 * openSignIn and fillCredentials, or start signed in with the signIn fixture. They then compare
 * the screen, the id_token in localStorage and the logged requests. Refusals at sign-in and
 * failures after it end on the same screen with one reason line, so both tables of cases share the
 * wordings in texts. The last tests measure the layout at two widths.
 */
import type { Page } from '@playwright/test'
import { test, expect, accounts, type Control } from './fixtures'
import { bridgeCalls, installFakeBridge } from './fakeBridge'
import { resolveScreen } from '../src/shell/routes'
import { appVersion } from '../src/core/http/headers.testing'
import { dialog, fromMenu, menuEntry, openMenu, sent, sideMenu } from './screens'

/**
 * One place for the wordings, to be changed together with the app's. The disabled text is a
 * pattern because it contains a contact address, and any word with an @ in it will do.
 */
const texts = {
  wrong: 'Your credentials are not correct',
  disabled: /^Account disabled: please contact \S+@\S+$/,
  unverified: 'You will need to verify your email address before you can use this application',
  upgrade: 'You will need to upgrade this application in order to use it',
  unavailable: 'Server temporarily unavailable. Please try again later',
}

const signInScreen = (page: Page) => page.locator('#login-screen')
const username = (page: Page) => page.locator('#signInForm input[name="username"]')
const password = (page: Page) => page.locator('#signInForm input[name="password"]')
/**
 * The line exists only when there is a reason to show, so the tests look for a count of 0 and not
 * for an empty text.
 */
const failureLine = (page: Page) => page.locator('#login-screen .login-failure')
/**
 * The view carries tab-active only while it is the chosen one, so this does not match merely
 * because the view is in the document.
 */
const propertyView = (page: Page) => page.locator('#asset-view.tab-active')

async function openSignIn(page: Page) {
  await page.goto('/')
  // Waits until the screen has opened, so that callers can type at once.
  await expect(page.locator('#login-screen.modal-in')).toBeVisible()
}

/**
 * Fills the form without sending it; each test chooses between the button and Enter.
 */
async function fillCredentials(page: Page, account: { username: string; password: string }) {
  await username(page).fill(account.username)
  await password(page).fill(account.password)
}

/**
 * Gives the attempts logged so far. Wait for the outcome on the screen before reading it.
 */
const signInRequests = (control: Control) => sent(control, 'POST', 'auth/')

test('a first start without a token shows the sign-in screen with its four blocks', async ({ page }) => {
  await openSignIn(page)
  const screen = signInScreen(page)
  await expect(page.locator('#app')).toHaveClass(/\bhouse\b/)
  await expect(screen.locator('.sign-in-header')).toContainText('Varnel')
  for (const title of ['Returning users', 'New users', 'Troubleshooting']) await expect(screen.locator('.block-title', { hasText: title })).toBeVisible()
  await expect(screen).toContainText(
    'If you have an existing Varnel cloud account or have been invited to share the app by someone that does, please enter your username and password and tap Sign in to continue',
  )
  await expect(screen).toContainText('If you would like to find out more about the app before you register, please tap on Watch introductory video')
  for (const label of ['Sign in', 'Register new account', 'Watch introductory video', 'Forgotten password', 'Resend verification email', 'Contact Support']) {
    // Either a button or a link will do, so the markup may change as long as the name stays. The
    // exact match keeps a label from also matching a longer one.
    await expect(screen.getByRole('button', { name: label, exact: true }).or(screen.getByRole('link', { name: label, exact: true }))).toBeVisible()
  }
  await expect(username(page)).toHaveAttribute('placeholder', 'Username')
  await expect(username(page)).toHaveAttribute('autocapitalize', 'off')
  await expect(password(page)).toHaveAttribute('type', 'password')
  await expect(failureLine(page)).toHaveCount(0)
  const support = screen.locator('.support-button')
  // One address, then a subject in percent encoding that reads Varnel: Login Support Request,
  // where %3A is the colon and %20 a space.
  await expect(support).toHaveAttribute('href', /^mailto:[^?]+@[^?]+\?subject=Varnel%3A%20Login%20Support%20Request$/)
})

test('signing in with the sample account reaches the property view and keeps no password', async ({ page, control }) => {
  await openSignIn(page)
  await fillCredentials(page, accounts.owner)
  await signInScreen(page).locator('.sign-in-button').click()
  await expect(propertyView(page)).toBeVisible()
  await expect(page.locator('#login-screen.modal-in')).toHaveCount(0)
  // Read after the property view has come up, because localStorage is looked at once and without
  // waiting.
  expect(await page.evaluate(() => localStorage.getItem('id_token'))).toBeTruthy()
  await expect(password(page)).toHaveValue('')
  // In this test sent is the logged request and hides the imported helper of that name, which
  // signInRequests still uses.
  const [sent] = await signInRequests(control)
  // The server's log hides the password; the sign-in above shows it went out right.
  expect(sent.body).toEqual({ username: accounts.owner.username, password: '(hidden)', appVersion })
})

test('Enter in the password field with both fields filled sends exactly one sign-in request', async ({ page, control }) => {
  await openSignIn(page)
  await fillCredentials(page, accounts.owner)
  await password(page).press('Enter')
  await expect(propertyView(page)).toBeVisible()
  // The number is what counts here: a key handler and the form's own submit could both answer one
  // Enter, and the screen would look the same.
  expect(await signInRequests(control)).toHaveLength(1)
})

test('empty credentials send nothing, by button or Enter', async ({ page, control }) => {
  await openSignIn(page)
  // Three states are tried: both fields empty, only the user name filled, and only the password
  // filled.
  await signInScreen(page).locator('.sign-in-button').click()
  await username(page).fill(accounts.owner.username)
  await username(page).press('Enter')
  await signInScreen(page).locator('.sign-in-button').click()
  await password(page).fill('x')
  await username(page).fill('')
  await password(page).press('Enter')
  // Nothing on the screen marks a request that was not sent, so a fixed pause gives a wrong one
  // time to reach the log.
  await page.waitForTimeout(300)
  expect(await signInRequests(control)).toHaveLength(0)
  await expect(failureLine(page)).toHaveCount(0)
})

/**
 * Each row becomes one test. account is what gets typed, prepare puts the server in the needed
 * state where the account alone does not cause the refusal, and text is the reason expected.
 * Raising the minimum version to 9.0.0, for one, makes the app count as too old although the
 * owner's credentials are right.
 */
const refusals: { name: string; account: { username: string; password: string }; prepare?: (control: Control) => Promise<unknown>; text: string | RegExp }[] = [
  { name: 'a wrong password', account: { username: accounts.owner.username, password: 'not-the-password' }, text: texts.wrong },
  { name: 'a disabled account', account: accounts.disabled, text: texts.disabled },
  { name: 'an unverified account', account: accounts.unverified, text: texts.unverified },
  { name: 'an outdated app (426)', account: accounts.owner, prepare: (c) => c.setMinVersion('9.0.0'), text: texts.upgrade },
  { name: 'a 503', account: accounts.owner, prepare: (c) => c.fail({ method: 'POST', path: 'auth/', status: 503, body: {} }), text: texts.unavailable },
  { name: 'a dropped connection', account: accounts.owner, // The browser retries a request whose connection was dropped, so every attempt is dropped.
    prepare: (c) => c.fail({ method: 'POST', path: 'auth/', drop: true, times: 3 }), text: texts.unavailable },
]

for (const refusal of refusals) {
  test(`${refusal.name} shows its reason, clears only the password and stays on the sign-in screen`, async ({ page, control }) => {
    // Rows without prepare skip this. It runs before the page is opened, so the server is ready
    // for the first attempt.
    await refusal.prepare?.(control)
    await openSignIn(page)
    await fillCredentials(page, refusal.account)
    await password(page).press('Enter')
    // Waiting for the reason means that the answer has come, so the two fields are checked in
    // their final state.
    await expect(failureLine(page)).toHaveText(refusal.text)
    await expect(password(page)).toHaveValue('')
    await expect(username(page)).toHaveValue(refusal.account.username)
    await expect(page.locator('#login-screen.modal-in')).toBeVisible()
    // The main view has to be the active one beneath the sign-in screen; only its presence is
    // asked for, since the screen lies over it.
    await expect(page.locator('#main-view.tab-active')).toBeAttached()
  })
}

test('a later successful sign-in removes the error line', async ({ page }) => {
  await openSignIn(page)
  await fillCredentials(page, { username: accounts.owner.username, password: 'wrong-one' })
  await password(page).press('Enter')
  // The first answer must be in before the second try, or the removal of the line at the end would
  // prove nothing.
  await expect(failureLine(page)).toHaveText(texts.wrong)
  // Only the password is typed again, because a refusal leaves the user name in the form.
  await password(page).fill(accounts.owner.password)
  await password(page).press('Enter')
  await expect(propertyView(page)).toBeVisible()
  await expect(failureLine(page)).toHaveCount(0)
})

test('with a stored token the property view comes up and the sign-in screen never opens', async ({ page, signIn }) => {
  await signIn(page)
  await expect(page.locator('#login-screen.modal-in')).toHaveCount(0)
})

for (const failure of [
  { name: '401', rule: { status: 401, body: { message: 'token expired' } }, text: texts.wrong },
  { name: '426', rule: { status: 426, body: {} }, text: texts.upgrade },
  { name: '503', rule: { status: 503, body: {} }, text: texts.unavailable },
  { name: 'a dropped connection', rule: { drop: true }, text: texts.unavailable },
]) {
  // The rule of each case is merged into the failure set below, so the first one answers GET
  // asset/ with status 401 up to ten times. POST auth/ is not touched: the sign-in itself succeeds
  // and the first fetch after it throws the user out.
  test(`a request answered with ${failure.name} after sign-in lands on the sign-in screen with its reason`, async ({ page, control }) => {
    // Every property-list fetch (and the browser's retries of a dropped one) fails alike: the last
    // sign-out reason is the one shown.
    await control.fail({ method: 'GET', path: 'asset/', times: 10, ...failure.rule })
    await openSignIn(page)
    await fillCredentials(page, accounts.owner)
    await password(page).press('Enter')
    await expect(page.locator('#login-screen.modal-in')).toBeVisible()
    // The sign-in screen was open before Enter as well, so it is this line that shows the round
    // trip is over. The token is read only after it.
    await expect(failureLine(page)).toHaveText(failure.text)
    await expect(page.locator('#main-view.tab-active')).toBeAttached()
    // A forced sign-out must remove the token, or the next start would count as signed in.
    expect(await page.evaluate(() => localStorage.getItem('id_token'))).toBeNull()
    await expect(username(page)).toHaveValue(accounts.owner.username)
  })
}

test('on the phone, the video opens in the in-app browser and Enter hides the keyboard', async ({ page }) => {
  // The fake has to be installed before the page loads so that the app finds it from the start.
  await installFakeBridge(page)
  await openSignIn(page)
  await signInScreen(page).getByRole('button', { name: 'Watch introductory video' }).click()
  // The call is made some time after the tap, so it is polled for before its arguments are read.
  await expect.poll(() => bridgeCalls(page, 'browser.open')).toHaveLength(1)
  const [open] = await bridgeCalls(page, 'browser.open')
  // The arguments must match in number and order. The address may be any http or https one, while
  // target and window options are fixed.
  expect(open.args).toEqual([expect.stringMatching(/^https?:\/\/./), '_blank', 'location=no,closebuttoncaption=Close,enableViewportScale=yes'])
  await fillCredentials(page, accounts.owner)
  await password(page).press('Enter')
  await expect(propertyView(page)).toBeVisible()
  // Exactly one call: filling the two fields must not hide the keyboard, and Enter must not do so
  // twice.
  expect(await bridgeCalls(page, 'keyboard.hide')).toHaveLength(1)
})

test.describe('side menu', () => {
  // Types the name into the form, unlike the signIn fixture; the log out test needs this to see
  // the name still there afterwards.
  async function signInThroughForm(page: Page) {
    await openSignIn(page)
    await fillCredentials(page, accounts.owner)
    await password(page).press('Enter')
    await expect(propertyView(page)).toBeVisible()
  }

  // Every entry in its order, sections sorted by text, and the screen it shows (by its page class); an entry
  // shows once its screen is routed.
  const allEntries: { text: string; path?: string; glyph?: string; page?: string }[] = [
    { text: 'Properties' },
    { text: 'Search', path: '/search/', page: '.search-page' },
    { text: 'Checklists', path: '/checklist/', glyph: 'list_bullet', page: '.checklist-list' },
    { text: 'Contents', path: '/content/', glyph: 'tray_2', page: '.content-list' },
    { text: 'Costs', path: '/cost/', glyph: 'graph_square', page: '.cost-list' },
    { text: 'Projects', path: '/activity/', glyph: 'book', page: '.activity-list' },
    { text: 'Property details', path: '/detail/', glyph: 'square_pencil', page: '.detail-list' },
    { text: 'Things to do', path: '/todo/', glyph: 'checkmark', page: '.todo-list' },
    { text: 'Settings', path: '/settings/', page: '.settings-page' },
    { text: 'User guide', path: '/help/', page: '.help-list-page' },
    { text: 'Terms and Conditions', path: '/terms/', page: '.terms-page' },
    { text: 'Privacy', path: '/privacy/', page: '.privacy-page' },
    { text: 'Log out' },
  ]

  test('lists its entries in order, sections sorted by text and with their glyphs, leaving out screens not built', async ({ page, signIn }) => {
    // Entries without a path are actions and always expected. The others are expected only if the
    // app's own route table knows their path, so the test follows the app as screens are added.
    const shown = allEntries.filter((entry) => !entry.path || resolveScreen(entry.path))
    // Guards the filter: if the routes resolved to nothing, the expected list would shrink along
    // with the menu and the test would still pass.
    expect(shown.map((e) => e.text)).toEqual(expect.arrayContaining(['Properties', 'Property details', 'Things to do', 'Settings']))
    await signIn(page)
    await openMenu(page)
    const menu = sideMenu(page).locator('.page.menu')
    await expect(menu.locator('.menu-header')).toContainText('Varnel')
    // Compares the number, the order and the text of the entries in one go.
    await expect(menu.locator('.item-title')).toHaveText(shown.map((e) => e.text))
    await expect(menu.locator('.menu-list--assets i.f7-icons')).toHaveText('person')
    // The icon font draws a glyph from its name, so the text of the element is that name. An empty
    // array expects no icon at all.
    await expect(menu.locator('.menu-list--search i.f7-icons')).toHaveText(shown.some((e) => e.text === 'Search') ? ['search'] : [])
    // flatMap drops the entries that have no glyph and keeps the rest in menu order: list_bullet,
    // tray_2 and so on.
    await expect(menu.locator('.menu-list--sections i.f7-icons')).toHaveText(shown.flatMap((e) => (e.glyph ? [e.glyph] : [])))
    await expect(menu.locator('.menu-list--other i, .menu-list--logout i')).toHaveCount(0)
  })

  /** Choosing a property shows the section view and opens the menu by itself. */
  async function chooseProperty(page: Page) {
    await page.locator('#asset-view .page-current .asset-card--title').first().click()
    await expect(page.locator('#section-view.tab-active')).toBeVisible()
    await expect(sideMenu(page)).toBeVisible()
  }

  test('"Properties" from a section screen closes the panel, shows the property view and fetches the list again', async ({ page, control, signIn }) => {
    await signIn(page)
    await chooseProperty(page)
    // Forgets the fetch made at sign-in, so that one found below must come from going back to the
    // list.
    await control.clearRequests()
    await fromMenu(page, 'Properties')
    await expect(propertyView(page)).toBeVisible()
    await expect(page.locator('#asset-view .page-current.asset-list-page')).toBeVisible()
    // At least one fetch is asked for, not an exact number. The logged path is compared by its
    // end, so whatever comes before /asset/ does not matter.
    await expect.poll(async () => (await control.requests()).filter((r) => r.method === 'GET' && r.path.endsWith('/asset/')).length).toBeGreaterThan(0)
  })

  test('each entry whose screen exists loads it on top of the section view and closes the panel', async ({ page, signIn }) => {
    const reachable = allEntries.filter((entry) => entry.path && entry.page && resolveScreen(entry.path))
    // With no reachable entry the loop would check nothing and the test would pass.
    expect(reachable.length).toBeGreaterThan(0)
    await signIn(page)
    await chooseProperty(page)
    // All screens are opened in one session, so each is loaded over the one before it. A screen
    // that blocks the menu shows up as a failure of the next entry.
    for (const entry of reachable) {
      await fromMenu(page, entry.text)
      // The entry's text is added to the message, since one test covers many screens. The filter
      // above has already made sure that page is set.
      await expect(page.locator(`#section-view .page-current${entry.page ?? ''}`), entry.text).toBeVisible()
      // The route value stays: the section view is still the one shown.
      await expect(page.locator('#section-view.tab-active')).toBeVisible()
    }
  })

  test('log out then Cancel keeps the user signed in', async ({ page, signIn }) => {
    await signIn(page)
    await openMenu(page)
    await menuEntry(page, 'Log out').click()
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Log Out')
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Are you sure you wish to logout?')
    await dialog(page).getByText('Cancel').click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(propertyView(page)).toBeVisible()
    // Cancel must leave the token in place, not only the screen.
    expect(await page.evaluate(() => localStorage.getItem('id_token'))).toBeTruthy()
  })

  test('log out then OK shows the sign-in screen with the user name kept and no error line', async ({ page }) => {
    await signInThroughForm(page)
    await openMenu(page)
    await menuEntry(page, 'Log out').click()
    await dialog(page).getByText('OK').click()
    await expect(page.locator('#login-screen.modal-in')).toBeVisible()
    await expect(sideMenu(page)).toHaveCount(0)
    // Log out returns to the main view beneath the sign-in screen, the same end state as after a
    // refused request.
    await expect(page.locator('#main-view.tab-active')).toBeAttached()
    // The name stays for the next sign-in while the password goes, and no reason is shown because
    // the user chose to leave.
    await expect(username(page)).toHaveValue(accounts.owner.username)
    await expect(password(page)).toHaveValue('')
    await expect(failureLine(page)).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('id_token'))).toBeNull()
    // Signing in again works from here.
    await password(page).fill(accounts.owner.password)
    await password(page).press('Enter')
    await expect(propertyView(page)).toBeVisible()
  })
})

// One width of a phone and one of a desktop window, as the layout may differ between them.
for (const width of [390, 1280]) {
  test(`at ${width} px each heading of the sign-in screen starts where its block's text does`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 })
    await openSignIn(page)
    // The function runs inside the page and can hand back only plain values, so the elements are
    // turned into text and numbers there.
    const edges = await signInScreen(page).locator('.block-title').evaluateAll((titles) =>
      titles.map((title) => {
        // Relies on each title being followed directly by its own block.
        const block = title.nextElementSibling as HTMLElement
        // The first paragraph gives the edge of the text; a block without one is measured itself.
        const text = block.querySelector('p') ?? block
        // Rounding to whole pixels evens out small fractions: 16.2 and 16.4 both become 16.
        return [title.textContent?.trim(), Math.round(title.getBoundingClientRect().left), Math.round(text.getBoundingClientRect().left)]
      }),
    )
    // Checked before the edges, because with no titles found the loop below would pass without
    // comparing anything.
    expect(edges.map(([title]) => title)).toEqual(['Returning users', 'New users', 'Troubleshooting'])
    // The title goes into the message to tell which block is out of line; String() is needed
    // because the entries mix text and numbers.
    for (const [title, heading, text] of edges) expect(heading, String(title)).toBe(text)
  })
}
