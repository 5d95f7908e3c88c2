import type { Page } from '@playwright/test'
import { test, expect, accounts, API, closeSideMenu, expectConsoleErrors, tapProperty, type Control } from './fixtures'
import { installFakeBridge } from './fakeBridge'
import { dialog, fromMenu, notification, propertyMenu, sectionPages, sideMenu } from './screens'

/**
 * Locators are looked up afresh at every use, so this follows the view as its router moves. A
 * locator taken on the list finds the edit page's elements once that page is the current one.
 */
const assetView = (page: Page) => page.locator('#asset-view .page-current')
const sectionView = (page: Page) => page.locator('#section-view .page-current')

/**
 * The log arrives as JSON and is cast to this type without a runtime check, so a change in the
 * server's log format shows up as a failing expectation, not as a type error.
 */
type Sent = { method: string; path: string; query: Record<string, string>; body: unknown }
/** Requests the server saw, by method and the path below the API root. */
async function requests(control: Control, method: string, path: string | RegExp): Promise<Sent[]> {
  // Reads the log once, without retrying. Callers first wait for a screen state that follows the
  // request; counting earlier could miss a request still on its way.
  const all = await control.requests<Sent[]>()
  return all.filter((r) => {
    if (r.method !== method || !r.path.startsWith(API)) return false
    // `/api/HOUSE/asset/` becomes `asset/`. A string has to equal that whole remainder, while a
    // pattern may match anywhere in it unless it carries its own anchors.
    const below = r.path.slice(API.length)
    return typeof path === 'string' ? below === path : path.test(below)
  })
}

/** Two taps in one go, faster than any validation can answer. */
async function tapTwice(page: Page, selector: string): Promise<void> {
  // The lookup inside `evaluate` does not wait, and a missing element would make it throw, so the
  // wait is done here. Both take the first match in the document.
  await page.locator(selector).first().waitFor()
  await page.evaluate((s) => {
    // Both clicks run in one uninterrupted piece of script: no promise callback, reply or timer
    // gets a turn between them. A guard that is set only after an awaited step would therefore let
    // the second tap through. Holding on to `el` also sends both taps to the same element.
    const el = document.querySelector<HTMLElement>(s)!
    el.click()
    el.click()
  }, selector)
}

test.describe('double submit', () => {
  test('two quick saves of a new property create it once', async ({ page, signIn, control }) => {
    await signIn(page)
    await assetView(page).locator('.add-asset').click()
    await assetView(page).locator('input[name="asset_description"]').fill('Harbour Loft')
    await tapTwice(page, '#asset-view .page-current .asset-page--save')
    // The new card shows that the save has gone through to the list, so the log is read after the
    // request. The count of cards alone could pass before a second one appeared, which is why the
    // POSTs are counted as well.
    await expect(assetView(page).locator('.asset-card', { hasText: 'Harbour Loft' })).toHaveCount(1)
    await expect(notification(page)).toHaveCount(0)
    expect(await requests(control, 'POST', 'asset/')).toHaveLength(1)
  })

  test('two quick saves of a new property detail create it once', async ({ page, signIn, control }) => {
    await signIn(page)
    await propertyMenu(page, 'Riverside House', 'Property details')
    await sectionView(page).locator('.add-detail').click()
    await sectionView(page).locator('#autocomplete-key').fill('Gas meter')
    await tapTwice(page, '#section-view .page-current .detail-page--save')
    await expect(sectionView(page).locator('.detail-row--key', { hasText: 'Gas meter' })).toHaveCount(1)
    await expect(notification(page)).toHaveCount(0)
    // The property's id comes first in the path, as in `riverside-house/assetDetail/`, hence a
    // pattern. The `$` leaves out paths that go on to a record's id.
    expect(await requests(control, 'POST', /\/assetDetail\/$/)).toHaveLength(1)
  })

  test('two quick saves of the settings send them once', async ({ page, signIn, control }) => {
    await signIn(page)
    await propertyMenu(page, 'Riverside House', 'Settings')
    await sectionView(page).locator('.settings-page--edit').click()
    await sectionView(page).locator('.settings-firstname input').fill('Liv')
    await tapTwice(page, '#section-view .page-current .settings-page--save')
    // The edit link is back once the screen has left editing, which marks the end of the save
    // before the log is read.
    await expect(sectionView(page).locator('.settings-page--edit')).toBeVisible()
    expect(await requests(control, 'PUT', 'user/')).toHaveLength(1)
  })
})

/** Fails every script or style of the app that matches, until the returned function lifts it. */
async function failChunks(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  // This abort reason makes the browser log `ERR_INTERNET_DISCONNECTED`, the text the tests below
  // allow through `expectConsoleErrors`. Other console errors still fail them.
  const handler = (route: import('@playwright/test').Route) => route.abort('internetdisconnected')
  const matcher = (url: URL) => pattern.test(url.pathname)
  await page.route(matcher, handler)
  // `unroute` finds the entry by the same matcher and handler objects that were registered, so
  // both are kept in constants; a newly written function would remove nothing.
  return () => page.unroute(matcher, handler)
}

test.describe('code that cannot be fetched', () => {
  test('a screen that fails to load says so, keeps the current screen, and loads on the next try', async ({ page, signIn }) => {
    // The browser reports the chunk it could not fetch.
    expectConsoleErrors(/ERR_INTERNET_DISCONNECTED/)
    // `expectConsoleErrors` excuses console messages only. An uncaught exception from the failed
    // load remains a failure, and its message is collected here for the check at the end.
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await signIn(page)
    await tapProperty(page, 'Riverside House')
    await expect(sectionView(page)).toHaveClass(/todo-list/)
    // Blocked only once the list of things to do is up, so sign-in is untouched and the settings
    // screen's own script is what fails. `[^/]*` covers the part of the file name that changes
    // from build to build.
    const lift = await failChunks(page, /\/assets\/SettingsPage-[^/]*\.js$/)

    await expect(sideMenu(page)).toBeVisible()
    await fromMenu(page, 'Settings')
    await expect(notification(page)).toContainText('No internet connection - Please connect to the internet to continue')
    await expect(sectionView(page)).toHaveClass(/todo-list/)

    await lift()
    await notification(page).click()
    await fromMenu(page, 'Settings')
    await expect(sectionView(page)).toHaveClass(/settings-page/)
    expect(errors).toEqual([])
  })

  test('a widget whose part fails to load says so, and the next screen that needs it gets it', async ({ page, signIn }) => {
    expectConsoleErrors(/ERR_INTERNET_DISCONNECTED/)
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await signIn(page)
    await propertyMenu(page, 'Riverside House', 'Property details')
    await expect(sectionView(page)).toHaveClass(/detail-list/)
    // Covers the widget's script and its style under either name and in any letter case, so the
    // widget cannot come up half loaded.
    const lift = await failChunks(page, /\/assets\/(autocomplete|framework7\.autocomplete)[^/]*\.(js|css)$/i)
    await sectionView(page).locator('.add-detail').click()
    await expect(notification(page)).toContainText('No internet connection')
    await lift()
    await notification(page).click()
    // Leaving the page and opening it again makes the app build the screen a second time, now with
    // the widget's files within reach.
    await sectionView(page).locator('.detail-page--cancel').click()
    await sectionView(page).locator('.add-detail').click()
    // Typed key by key, as a user would, so the widget sees the text grow; `fill` would set it in
    // one go. All three suggestions contain `met`, and the array below checks their number and
    // order too.
    await sectionView(page).locator('#autocomplete-key').pressSequentially('met')
    await expect(page.locator('.autocomplete-dropdown li')).toHaveText(['Electricity meter', 'Gas meter', 'Water meter'])
    expect(errors).toEqual([])
  })
})

/** Holds the settings reply back until the returned function lets it through. */
async function holdSettings(page: Page): Promise<() => void> {
  // The `!` is sound because a promise runs its executor at once: `release` is assigned before
  // this function goes on. Once released, the gate stays open and later reads pass without delay.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  await page.route(
    (url) => url.pathname === `${API}user/`,
    async (route) => {
      // Saving the settings uses the same address with PUT, so only reads are held; a save would
      // go straight on to the server.
      if (route.request().method() === 'GET') await gate
      await route.continue()
    },
  )
  return release
}

test.describe('read-only until the settings are known', () => {
  test('the owner’s list shows its editing controls only once the settings have answered', async ({ page, signIn }) => {
    // Has to come before `signIn`, which loads the app; a route added afterwards could miss the
    // first settings request.
    const release = await holdSettings(page)
    await signIn(page)
    const list = assetView(page)
    // Waiting for the three cards gives the zero counts that follow their meaning: on a list not
    // yet drawn they would pass for the wrong reason.
    await expect(list.locator('.asset-card')).toHaveCount(3)
    await expect(list.locator('.asset-card--edit')).toHaveCount(0)
    await expect(list.locator('.add-asset, .sharing-link, .sort-start')).toHaveCount(0)
    await expect(list.getByText('No properties available')).toHaveCount(0)
    release()
    await expect(list.locator('.asset-card--edit')).toHaveCount(3)
    await expect(list.locator('.add-asset')).toBeVisible()
    await expect(list.locator('.sort-start')).toBeVisible()
  })

  test('a read-only secondary user never sees editing controls, not even before the settings answer', async ({ page, signIn }) => {
    const release = await holdSettings(page)
    await signIn(page, accounts.viewer)
    await tapProperty(page, 'Lake Cottage')
    await expect(sectionView(page)).toHaveClass(/todo-list/)
    const addLink = page.locator('#section-view .navbar').getByRole('link', { name: 'Add' })
    await expect(sectionView(page).locator('.list li').first()).toBeVisible()
    await expect(addLink).toHaveCount(0)
    release()
    // `release()` merely resolves a promise, and the held route handler resumes when this test
    // next yields. The wait is registered before that happens, so the response cannot slip past
    // it.
    await page.waitForResponse((r) => r.url().endsWith(`${API}user/`))
    await expect(addLink).toHaveCount(0)
  })

  test('the settings screen offers editing only once the account’s values are there', async ({ page, signIn }) => {
    const release = await holdSettings(page)
    await signIn(page)
    await propertyMenu(page, 'Riverside House', 'Settings')
    // With the reply held back the field is empty. Editing at this point could save blanks over
    // the account's real values, so the edit link has to be absent.
    await expect(sectionView(page).locator('.settings-firstname input')).toHaveValue('')
    await expect(sectionView(page).locator('.settings-page--edit')).toHaveCount(0)
    release()
    await expect(sectionView(page).locator('.settings-firstname input')).toHaveValue('Olivia')
    await expect(sectionView(page).locator('.settings-page--edit')).toBeVisible()
  })
})

test.describe('reports in a desktop browser', () => {
  async function openReportActions(page: Page): Promise<ReturnType<Page['locator']>> {
    await propertyMenu(page, 'Riverside House', 'Property details')
    await sectionView(page).locator('.show-detail-report').click()
    const popover = page.locator('.detail-report-popover.modal-in')
    await expect(popover).toBeVisible()
    return popover
  }

  test('"Share report" without a sharing sheet downloads the file', async ({ page, signIn }) => {
    // `navigator.share` cannot simply be assigned, so an own property with the value `undefined`
    // is put over it. As an init script it is in place before the app first looks for a sharing
    // sheet.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }))
    await signIn(page)
    const popover = await openReportActions(page)
    // The wait starts before the tap and is awaited after it, because a download that began in
    // between would otherwise go unnoticed.
    const download = page.waitForEvent('download')
    await popover.getByText('Share report').click()
    expect((await download).suggestedFilename()).toMatch(/^report\d+\.pdf$/)
  })

  test('"Show report" with the pop-up blocked downloads the file', async ({ page, signIn }) => {
    await page.addInitScript(() => {
      // `null` is what a browser returns from `window.open` when it blocks a pop-up, so the app
      // meets the same answer here.
      window.open = () => null
    })
    await signIn(page)
    const popover = await openReportActions(page)
    const download = page.waitForEvent('download')
    await popover.getByText('Show report').click()
    expect((await download).suggestedFilename()).toMatch(/^report\d+\.pdf$/)
  })

  test('an address the server refuses says so, and nothing is mailed', async ({ page, signIn, control }) => {
    await signIn(page)
    const popover = await openReportActions(page)
    await popover.getByText('Email report').click()
    await dialog(page).locator('input').fill('not-an-address')
    await dialog(page).getByText('OK').click()
    // Waiting for the refusal first means the request has been dealt with by the time the outbox
    // is read; an immediate look would find it empty anyway.
    await expect(notification(page)).toContainText('The Email field must be a valid email address.')
    expect(await control.outbox()).toEqual([])
  })
})

/** Console errors and warnings, page errors and policy violations of a page, from its first script on. */
async function watchConsole(page: Page): Promise<string[]> {
  // The same array is returned at once and goes on filling while the page runs, so callers compare
  // it at the end. It is stricter than the fixture's own watch, which passes over warnings and
  // failed API requests.
  const noise: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') noise.push(`${message.type()}: ${message.text()}`)
  })
  page.on('pageerror', (error) => noise.push(`pageerror: ${error.message}`))
  page.on('requestfailed', (request) => noise.push(`requestfailed: ${request.url()}`))
  page.on('response', (response) => {
    if (response.status() >= 400) noise.push(`${response.status()}: ${response.url()}`)
  })
  await page.addInitScript(() => {
    // Policy violations arrive as DOM events inside the page. Logging them as console errors
    // carries them out to the `console` listener above.
    document.addEventListener('securitypolicyviolation', (event) => console.error(`CSP: ${event.violatedDirective} ${event.blockedURI}`))
  })
  return noise
}

test.describe('a quiet start', () => {
  test('signing in and opening the screens logs no error, and the page runs under its content policy', async ({ page, control }) => {
    const noise = await watchConsole(page)
    await page.goto('/')
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    // The semicolon straight after `'self'` proves it is the sole script source. The negative
    // check below stops at the directive's end, so an `unsafe` word in a style directive would not
    // trip it.
    expect(policy).toMatch(/script-src 'self';/)
    expect(policy).toMatch(/object-src 'none'/)
    expect(policy).toMatch(/base-uri 'self'/)
    expect(policy).not.toMatch(/script-src[^;]*unsafe/)
    // The built page carries no inline script.
    expect(await page.locator('script:not([src])').count()).toBe(0)
    // Fetched through the test's request context and not by the page, so this call adds nothing to
    // `noise`. A relative address is resolved against `baseURL`.
    const icon = await page.request.get((await page.locator('link[rel="icon"]').getAttribute('href'))!)
    expect(icon.ok()).toBe(true)

    // Signs in through the form, unlike `signIn`, which stores a token beforehand, so the sign-in
    // screen and its requests are watched too.
    await page.locator('input[name="username"]').fill(accounts.owner.username)
    await page.locator('input[name="password"]').fill(accounts.owner.password)
    await page.locator('input[name="password"]').press('Enter')
    await expect(assetView(page).locator('.asset-card')).toHaveCount(3)
    await propertyMenu(page, 'Riverside House', 'Property details')
    await expect(sectionView(page).locator('.detail-row--key').first()).toBeVisible()
    await fromMenu(page, 'User guide')
    await expect(sectionView(page)).toHaveClass(/help/)
    await page.locator('#section-view .page-current').getByText('Things to do', { exact: true }).click()
    await expect(sectionView(page).locator('.markdown-text')).not.toBeEmpty()
    expect(noise).toEqual([])
    // One read of the property list has to serve the whole tour; a second would mean a screen
    // fetched it again.
    expect(await requests(control, 'GET', 'asset/')).toHaveLength(1)
  })

  test('a refused stored token asks for the property list at most once, and nothing after the sign-out', async ({ page, control }) => {
    await page.addInitScript(() => window.localStorage.setItem('id_token', 'expired-token'))
    await page.goto('/')
    await expect(page.locator('#login-screen')).toBeVisible()
    await expect(page.getByText('Your credentials are not correct')).toBeVisible()
    // Nothing on the screen tells that no further request will come, so a fixed pause gives a late
    // one time to reach the log.
    await page.waitForTimeout(500)
    const sent = await control.requests<(Sent & { headers: Record<string, string> })[]>()
    expect((await requests(control, 'GET', 'asset/')).length).toBeLessThanOrEqual(1)
    // Every request went out with the refused token (the log hides its value but shows an empty one):
    // none was sent after the sign-out emptied it.
    const tokens = sent.filter((r) => r.path.startsWith(API)).map((r) => r.headers['x-access-token'])
    // Compares with a list of the same length, so the number of requests is left open.
    // `['(hidden)', '']` fails against `['(hidden)', '(hidden)']`, and so does a request without
    // the header.
    expect(tokens).toEqual(tokens.map(() => '(hidden)'))
  })

  test('saving a property detail asks for nothing but the save (no help text, no page built ahead)', async ({ page, signIn, control }) => {
    await signIn(page)
    await propertyMenu(page, 'Riverside House', 'Property details')
    await sectionView(page).locator('.detail-row--key').first().click()
    await expect(sectionView(page)).toHaveClass(/detail-page/)
    // Emptied once the detail page is showing, so the requests that led here drop out and what
    // follows belongs to the save.
    await control.clearRequests()
    await sectionView(page).locator('textarea').fill('Changed')
    await sectionView(page).locator('.detail-page--save').click()
    await expect(sectionView(page)).toHaveClass(/detail-list/)
    await page.waitForTimeout(300)
    // Keeps requests of every method, which `requests()` would filter, because the point is that
    // nothing else was sent.
    const sent = (await control.requests<Sent[]>()).map((r) => `${r.method} ${r.path.slice(API.length)}`)
    expect(sent.filter((r) => r.includes('help'))).toEqual([])
    // The record's id is taken from the request itself, since it is not known here; method,
    // property and collection are fixed. An extra request makes the list longer and fails the
    // comparison.
    expect(sent).toEqual(['PUT riverside-house/assetDetail/' + sent[0].split('/').pop()])
  })

  test('changing the password asks for nothing but the change', async ({ page, signIn, control }) => {
    await signIn(page)
    await propertyMenu(page, 'Riverside House', 'Settings')
    await sectionView(page).locator('.settings-page--edit').click()
    await sectionView(page).locator('.settings-change-password').click()
    await expect(sectionView(page)).toHaveClass(/change-password-page/)
    await control.clearRequests()
    const inputs = sectionView(page).locator('input[type="password"]')
    await inputs.nth(0).fill('a-new-password-1')
    await inputs.nth(1).fill('a-new-password-1')
    await sectionView(page).locator('.change-password-submit').click()
    await expect(notification(page)).toBeVisible()
    await expect(sectionView(page)).toHaveClass(/settings-page/)
    await page.waitForTimeout(300)
    const sent = (await control.requests<Sent[]>()).map((r) => `${r.method} ${r.path.slice(API.length)}`)
    // The app returns to the settings screen after the change; reading `user/` again there would
    // add a second entry and fail.
    expect(sent).toEqual(['POST user/resetPassword/'])
  })
})

test('a date once set can be cleared, and is saved as cleared', async ({ page, signIn, control }) => {
  await signIn(page)
  await tapProperty(page, 'Riverside House')
  await expect(sectionView(page)).toHaveClass(/todo-list/)
  // The side menu comes up after choosing a property; its backdrop closes it.
  await closeSideMenu(page)
  await sectionPages('todo').openRow(page, 'Service the boiler')
  const item = sectionPages('todo').itemPage(page)
  await item.locator('.record-right').click()
  await expect(item.locator('#calendar-date')).not.toHaveValue('')
  await item.locator('.calendar-input--clear').click()
  await expect(item.locator('#calendar-date')).toHaveValue('')
  await expect(item.locator('.calendar-input--clear')).toHaveCount(0)
  // The same link as before: the first tap opened the item for editing, and this one saves it,
  // giving the PUT read below.
  await item.locator('.record-right').click()
  await expect(sectionView(page)).toHaveClass(/todo-list/)
  const [put] = await requests(control, 'PUT', /\/thingToDo\/[^/]+$/)
  // `toBeNull` does not accept `undefined`, so the cleared date has to be sent as an explicit
  // `null`; leaving the field out of the body would fail.
  expect((put.body as { date: unknown }).date).toBeNull()
})

/** The element at the centre of a control is the control itself (or inside it): nothing covers it. */
async function reachable(page: Page, selector: string): Promise<boolean> {
  // Answers for this instant without waiting, and a missing element counts as out of reach, so
  // callers first wait for the screen to settle.
  return page.evaluate((s) => {
    const el = document.querySelector<HTMLElement>(s)
    if (!el) return false
    const box = el.getBoundingClientRect()
    // Zero width means the element is not displayed. The half pixel allows for fractional layout:
    // in a 390 px window a right edge at 390.4 passes and one at 394 fails.
    if (box.width === 0 || box.right > window.innerWidth + 0.5 || box.left < -0.5) return false
    // `elementFromPoint` gives the topmost element there, or `null` when the point lies outside
    // the window, so a control scrolled out of sight also counts as unreachable. The hit may be an
    // icon or text within the control, hence `contains`.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return !!hit && (hit === el || el.contains(hit))
  }, selector)
}

const longName = 'The Old Rectory at the End of the Very Long Lane Behind the Church of Saint Bartholomew the Apostle'

// Makes one test per width; the width in the title keeps the two titles distinct, which Playwright
// requires within a file.
for (const width of [390, 1280]) {
  test(`a long property name leaves every control reachable at ${width}px`, async ({ page, signIn }) => {
    await page.setViewportSize({ width, height: 900 })
    await signIn(page)
    await assetView(page).locator('.asset-card', { hasText: 'Riverside House' }).locator('.asset-card--edit').click()
    await assetView(page).locator('.asset-page--edit').click()
    await assetView(page).locator('input[name="asset_description"]').fill(longName)
    await assetView(page).locator('.asset-page--save').click()
    const card = '#asset-view .page-current .asset-card[data-asset-id="riverside-house"]'
    await expect(page.locator(`${card} .asset-card--title`)).toHaveText(longName)

    expect(await reachable(page, `${card} .asset-card--edit`)).toBe(true)
    expect(await reachable(page, `${card} .asset-card--name`)).toBe(true)
    const title = page.locator(`${card} .asset-card--title`)
    expect(await title.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis')
    // Cut short at phone width; a desktop window has room for it.
    if (width === 390) expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    const cardBox = (await page.locator(card).boundingBox())!
    const titleBox = (await title.boundingBox())!
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width + 0.5)

    // The property screen and the section view show the name in their bars, with their links in reach.
    await page.locator(`${card} .asset-card--edit`).click()
    await expect(assetView(page)).toHaveClass(/asset-page/)
    for (const control of ['.asset-page--back', '.asset-page--edit', '.asset-page--delete']) {
      expect(await reachable(page, `#asset-view .page-current ${control}`), control).toBe(true)
    }
    await page.locator('#asset-view .page-current .asset-page--back').click()
    await page.locator(`${card} .asset-card--name`).click()
    await expect(sectionView(page)).toHaveClass(/todo-list/)
    // Taps 20 px in from the right edge: 370 at phone width, the same as the helper's default, and
    // 1260 in the wide window.
    await closeSideMenu(page, width - 20)
    const bar = sectionView(page).locator('.navbar .title').first()
    await expect(bar).toContainText('The Old Rectory')
    expect(await bar.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis')
    for (const name of ['Menu', 'Help']) {
      const link = sectionView(page).locator('.navbar').getByRole('link', { name })
      await expect(link).toBeVisible()
      const box = (await link.boundingBox())!
      expect(box.x + box.width, name).toBeLessThanOrEqual(width + 0.5)
    }
  })
}

test('on a wide window property photos are not blown up past their own size', async ({ page, signIn }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  await signIn(page)
  const photo = assetView(page).locator('.asset-card[data-asset-id="riverside-house"] .asset-card--photo')
  // The photo is a background image, so there is no image element to wait for; the style attribute
  // shows that its address has been set.
  await expect(photo).toHaveAttribute('style', /background-image/)
  // The sample pictures are 320 by 240.
  await expect.poll(async () => (await photo.boundingBox())!.width).toBeLessThanOrEqual(320.5)
  expect((await photo.boundingBox())!.height).toBeLessThanOrEqual(240.5)
  await assetView(page).locator('.asset-card[data-asset-id="riverside-house"] .asset-card--edit').click()
  const large = assetView(page).locator('.view-photo')
  await expect(large).toBeVisible()
  await expect.poll(async () => (await large.boundingBox())!.width).toBeLessThanOrEqual(320.5)
  expect((await large.boundingBox())!.height).toBeLessThanOrEqual(240.5)
})

test('a phone upload answered outside 200-299 leaves no address in the record', async ({ page, signIn, control }) => {
  // The phone's transfer resolves for a redirect: only its code tells the picture did not arrive.
  await installFakeBridge(page, { uploadStatus: 302 })
  await signIn(page)
  await assetView(page).locator('.asset-card', { hasText: 'City Flat' }).locator('.asset-card--edit').click()
  await assetView(page).locator('.asset-page--edit').click()
  await assetView(page).locator('.add-photo').click()
  await page.locator('.camera-popover').getByText('Take photo').click()
  await expect(notification(page)).toContainText('Error saving photo')
  await expect(assetView(page).locator('.view-photo')).toHaveCount(0)
  // No PUT to a property's photo path means the address of the failed upload was not sent to be
  // stored, which an empty screen alone would not prove.
  expect(await requests(control, 'PUT', /^asset\/[^/]+\/photo\/$/)).toEqual([])
})

test('a slow property list of one account never shows in the next account’s list', async ({ page, signIn }) => {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // Counts the list requests that carry a token. The owner's finds 0 and waits at the gate; the
  // viewer's finds 1 and goes straight through.
  let held = 0
  await page.route(
    (url) => url.pathname === `${API}asset/`,
    async (route) => {
      // The owner's list is held back until the viewer is signed in.
      if (route.request().headers()['x-access-token'] && held++ === 0 && !page.url().includes('viewer')) await gate
      // By the time the gate opens the owner has signed out and the held request may be gone, in
      // which case `continue` rejects; swallowing that keeps it from failing the test.
      await route.continue().catch(() => undefined)
    },
  )
  await signIn(page)
  await expect(assetView(page).locator('.asset-card')).toHaveCount(0)
  // The list's progress overlay is up: the sign-out is tapped through it.
  await assetView(page).locator('.logout-link').dispatchEvent('click')
  // Dispatched as well, because an ordinary click waits until nothing covers the button, and the
  // overlay stays for as long as the list is held.
  await dialog(page).getByText('OK').dispatchEvent('click')
  await expect(page.locator('#login-screen')).toBeVisible()
  // The viewer signs in through the form without a page load, so the owner's held request stays
  // alive in the running app. A reload would drop it, and would also run the init script that
  // stores the owner's token again.
  await page.locator('input[name="username"]').fill(accounts.viewer.username)
  await page.locator('input[name="password"]').fill(accounts.viewer.password)
  await page.locator('input[name="password"]').press('Enter')
  await expect(assetView(page).locator('.asset-card')).toHaveCount(1)
  // Released only when the viewer's card is showing, the worst order: the older account's reply
  // comes last and could overwrite the newer list.
  release()
  await page.waitForTimeout(500)
  await expect(assetView(page).locator('.asset-card--title')).toHaveText(['Lake Cottage'])
  // The late reply belongs to a session that has ended, and it must not send the viewer back to
  // the sign-in screen either.
  await expect(page.locator('#login-screen.modal-in')).toHaveCount(0)
})
