/*
 * Runs the app in a browser to check its help texts: the user guide, the help pages of single
 * sections, and the terms and privacy pages. Tests sign in, reach a page by the side menu, a help
 * icon or a route, and check what it shows. Several also compare the help requests that the
 * control fixture reports, in order, so a needless or missing fetch fails a test even when the
 * text on screen is right.
 */
import type { Page } from '@playwright/test'
import { test, expect, chooseProperty, closeSideMenu, expectConsoleErrors, openInSectionView, tapProperty, type Control } from './fixtures'
import { current, fromMenu, sent, sideMenu } from './screens'
import { bridgeCalls, installFakeBridge } from './fakeBridge'

const guide = (page: Page) => current(page, 'help-list-page')
const helpPage = (page: Page) => current(page, 'help-page')

/**
 * Reduces each help request to its type parameter. A request without one counts as 'ALL', which is
 * how the guide's bulk fetch is told apart from a fetch of one text such as 'TCS'.
 */
const helpRequests = async (control: Control): Promise<string[]> => (await sent(control, 'GET', 'help/')).map((r) => r.query.type ?? 'ALL')

/** Signed in, a property chosen: its things to do show in the section view and the side menu opens over them. */
async function openProperty(page: Page, signIn: (page: Page) => Promise<void>) {
  await signIn(page)
  await tapProperty(page, 'Riverside House')
  await expect(page.locator('#section-view.tab-active .section-list-page')).toBeVisible()
  await expect(sideMenu(page)).toBeVisible()
}

test('the user guide lists its topics by text, refreshes all texts each time it opens, and its help pages ask nothing more', async ({
  page,
  signIn,
  control,
}) => {
  await openProperty(page, signIn)
  await fromMenu(page, 'User guide')
  await expect(guide(page).locator('.navbar .title')).toHaveText('User guide')
  // An array here checks the number of rows and their order as well as the words, so a new topic
  // has to be added at its alphabetical place.
  await expect(guide(page).locator('.item-title')).toHaveText([
    'Checklists',
    'Contents',
    'Costs',
    'Projects',
    'Properties',
    'Property details',
    'Search',
    'Settings',
    'Things to do',
  ])
  // Polled, because nothing above waits for the request itself.
  await expect.poll(() => helpRequests(control)).toEqual(['ALL'])

  await guide(page).getByText('Projects', { exact: true }).click()
  await expect(helpPage(page).locator('.navbar .title')).toHaveText('Projects help')
  await expect(helpPage(page).locator('.markdown-text h2')).not.toBeEmpty()
  await helpPage(page).locator('.help-back').click()
  await guide(page).getByText('Projects', { exact: true }).click()
  // The count below is read once, without polling, so the text must be on screen first; read
  // sooner, it could miss a request.
  await expect(helpPage(page).locator('.markdown-text h2')).not.toBeEmpty()
  // The list's bulk answer already holds every text.
  expect(await helpRequests(control)).toEqual(['ALL'])

  await helpPage(page).locator('.help-back').click()
  await expect(guide(page)).toBeVisible()
  // Leaving by another menu entry makes the next visit a new opening of the guide. The terms page
  // adds its own 'TCS' between the two bulk requests.
  await fromMenu(page, 'Terms and Conditions')
  await fromMenu(page, 'User guide')
  await expect.poll(() => helpRequests(control)).toEqual(['ALL', 'TCS', 'ALL'])
})

test("a section's help icon opens its help page, fetched once", async ({ page, signIn, control }) => {
  await openProperty(page, signIn)
  // The menu lies over the list whose Help link is clicked next.
  await closeSideMenu(page)
  const list = page.locator('#section-view .section-list-page')
  await list.getByRole('link', { name: 'Help' }).click()
  await expect(helpPage(page).locator('.navbar .title')).toHaveText('Thing to do help')
  await expect(helpPage(page).locator('.markdown-text')).toContainText('Things to do')
  await helpPage(page).locator('.help-back').click()
  // The second visit must show the text again without a second request: the list at the end still
  // holds a single 'THINGTODO', and no 'ALL' since the guide was never opened.
  await list.getByRole('link', { name: 'Help' }).click()
  await expect(helpPage(page).locator('.markdown-text')).toContainText('Things to do')
  expect(await helpRequests(control)).toEqual(['THINGTODO'])
})

test('a section\'s help page opened by its route, before any of its screens, shows its title', async ({ page, signIn }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  // Goes from one help route straight to the next, so no section's list or record screen gets a
  // chance to supply the title.
  for (const [path, title] of [
    ['/help/keyInformation', 'Key information help'],
    ['/help/guidance', 'Guidance help'],
    ['/help/emergencyContacts', 'Emergency contacts help'],
  ]) {
    await openInSectionView(page, path)
    await expect(helpPage(page).locator('.navbar .title')).toHaveText(title)
  }
})

test('terms and privacy ask for their text each time they open', async ({ page, signIn, control }) => {
  await openProperty(page, signIn)
  await fromMenu(page, 'Terms and Conditions')
  await expect(current(page, 'terms-page').locator('.rendered-text')).not.toBeEmpty()
  await fromMenu(page, 'Privacy')
  await expect(current(page, 'privacy-page').locator('.rendered-text')).not.toBeEmpty()
  // Opens the terms a second time: unlike a section's help, a text already shown is asked for
  // again, giving 'TCS', 'PRIVACY', 'TCS'.
  await fromMenu(page, 'Terms and Conditions')
  await expect(current(page, 'terms-page').locator('.rendered-text')).not.toBeEmpty()
  await expect.poll(() => helpRequests(control)).toEqual(['TCS', 'PRIVACY', 'TCS'])
})

test('a help text carrying a script, an event handler and a javascript: link shows without running any of them', async ({
  page,
  signIn,
  control,
}) => {
  // Each way of running code writes its own word to window.__ran, so a failure tells which one got
  // through.
  const markdown = [
    '# Terms of use',
    '',
    'Plain words stay. <script>window.__ran = "script"</script>',
    '',
    '<img src="missing.png" onerror="window.__ran = \'onerror\'">',
    '',
    '[Tap here](javascript:window.__ran=\'link\') or read <a href="javascript:window.__ran=\'anchor\'">more</a>.',
    '',
    '<p onclick="window.__ran = \'onclick\'">Tap this paragraph</p>',
  ].join('\n')
  // The image stays, without its handler, and points nowhere.
  // The content policy also refuses the handler while the sanitiser parses the text; it never reaches the page.
  expectConsoleErrors(/the server responded with a status of 404/, /Executing inline event handler violates the following Content Security Policy/)
  await openProperty(page, signIn)
  // With status 200 this sets a chosen answer rather than an error. It has to be in place before
  // the terms page opens and asks for its text.
  await control.fail({ method: 'GET', path: 'help/', status: 200, body: [{ type: 'TCS', markdown }] })
  await fromMenu(page, 'Terms and Conditions')
  const text = current(page, 'terms-page').locator('.rendered-text')
  await expect(text.locator('h1')).toHaveText('Terms of use')
  await expect(text).toContainText('Plain words stay.')
  await expect(text.locator('script, [onerror], [onclick]')).toHaveCount(0)
  // The links and the paragraph would act only when clicked, whereas the script and the image's
  // handler need no click.
  await text.getByText('Tap here').click()
  await text.getByText('more').click()
  await text.getByText('Tap this paragraph').click()
  // Give a handler that slipped through the time to run.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined()
  // Reads the attribute as written; a link left without an href becomes '' and passes.
  // Lower-casing catches a scheme written in mixed case.
  for (const href of await text.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''))) {
    expect(href.toLowerCase()).not.toContain('javascript:')
  }
})

test('a web link in a help text opens in the in-app browser and the app stays where it was', async ({ page, signIn, control }) => {
  await installFakeBridge(page)
  await openProperty(page, signIn)
  await control.fail({ method: 'GET', path: 'help/', status: 200, body: [{ type: 'PRIVACY', markdown: 'See [our policy](https://varnel.test/privacy) for more.' }] })
  await fromMenu(page, 'Privacy')
  const privacy = current(page, 'privacy-page')
  await privacy.getByText('our policy').click()
  // Expects exactly one call, with the link's address as its first argument. Polled, since the
  // click does not wait for the bridge.
  await expect.poll(async () => (await bridgeCalls(page, 'browser.open')).map((c) => c.args[0])).toEqual(['https://varnel.test/privacy'])
  await expect(privacy).toBeVisible()
  // With the page still visible, this shows that the link did not also navigate the app's own
  // window.
  expect(page.url()).not.toContain('varnel.test/privacy')
})
