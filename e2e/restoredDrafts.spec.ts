/*
 * Checks that an edit survives when its save ends in a forced sign-out: after the next sign-in by
 * the same user it is back on its screen with the typed values. Two tables describe the records,
 * and a loop over each turns its rows into tests. The path is the same throughout: open and type,
 * arm a 503 for the save, click save, sign in again on the login screen that appears, then look at
 * the restored screen. The remaining tests reuse the first row of a table for Cancel, for a late
 * property list and for a different user.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, accounts, chooseProperty, openInSectionView, type Control, type FailRule } from './fixtures'
import type { Account } from './accounts'
import { current, openSection, sectionPages, sent } from './screens'

// An edit brought back after a forced sign-out reopens its one screen in edit mode; every screen
// opened after it starts in view mode, as a saved record does.

async function signInAgain(page: Page, account: Account = accounts.owner): Promise<void> {
  // The first wait is also the check that the failed save really signed the user out. The form is
  // filled in on the page as it stands, with no reload, so screens left behind the login stay in
  // the document.
  await expect(page.locator('#login-screen.modal-in')).toBeVisible()
  await page.locator('#signInForm input[name="username"]').fill(account.username)
  await page.locator('#signInForm input[name="password"]').fill(account.password)
  await page.locator('#login-screen .sign-in-button').click()
  await expect(page.locator('#login-screen.modal-in')).toHaveCount(0)
}

/**
 * start leaves the record in edit mode with its save armed to fail but not yet clicked, and
 * answers the title by which the test finds the row later. The first row is also used by index in
 * tests further down, so it has to stay the money matter.
 */
const cases: { name: string; word: string; list: string; start: (list: Locator, page: Page, control: Control) => Promise<string> }[] = [
  {
    name: 'an edited money matter',
    word: 'money',
    list: '/personalAffairs/money',
    start: async (_list, page, control) => {
      await sectionPages('money').row(page, 'Council tax').locator('.section-row-title').click()
      const item = sectionPages('money').itemPage(page)
      await item.locator('.record-right').click()
      await item.locator('#money-notes').fill('Ask about the discount')
      // An existing record is saved with PUT, a new one, as in the next row, with POST. The rule
      // catches one request, so the same save succeeds after the second sign-in.
      await control.fail({ method: 'PUT', path: 'affairs/money', status: 503 })
      return 'Council tax'
    },
  },
  {
    name: 'a new time record',
    word: 'timeRecording',
    list: '/timeRecording',
    // A new record has no row to open, so this one starts from the list's add button.
    start: async (list, page, control) => {
      await list.locator('.section-add').click()
      const item = sectionPages('timeRecording').itemPage(page)
      await item.locator('#timeRecording-description').fill('Mow the lawn')
      await item.locator('#timeRecording-type').fill('Gardening')
      await item.locator('#timeRecording-assignedTo').fill('Sam')
      await control.fail({ method: 'POST', path: 'timeRecording', status: 503 })
      return 'Mow the lawn'
    },
  },
]

for (const c of cases) {
  test(`${c.name}: the restored edit opens in edit mode once, the record opened after it in view mode`, async ({ page, signIn, control }) => {
    const { listPage, itemPage, row } = sectionPages(c.word)
    await signIn(page)
    await chooseProperty(page, 'Riverside House')
    await openInSectionView(page, c.list)
    await expect(listPage(page)).toBeVisible()
    const title = await c.start(listPage(page), page, control)
    // This click is the save that fails and signs the user out. The same link clicked after the
    // sign-in is the one that succeeds and leads back to the list.
    await itemPage(page).locator('.record-right').click()
    await signInAgain(page)
    await expect(itemPage(page).locator('.record-right')).toHaveText('Save')
    await itemPage(page).locator('.record-right').click()
    await expect(listPage(page)).toBeVisible()

    // Opens the very record that was restored, the likeliest place for a leftover edit to show up
    // again. Edit on the right and Back on the left mean view mode.
    await row(page, title).locator('.section-row-title').click()
    await expect(itemPage(page).locator('.record-right')).toHaveText('Edit')
    await expect(itemPage(page).locator('.record-left')).toContainText('Back')
  })
}

test('Cancel on a restored edit puts back the record as it was before editing began', async ({ page, signIn, control }) => {
  const { listPage, itemPage } = sectionPages('money')
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openInSectionView(page, '/personalAffairs/money')
  await expect(listPage(page)).toBeVisible()
  await cases[0].start(listPage(page), page, control)
  await itemPage(page).locator('.record-right').click()
  await signInAgain(page)
  await expect(itemPage(page).locator('#money-notes')).toHaveValue('Ask about the discount')
  // In edit mode the left link cancels; in view mode it goes back. One click must therefore stay
  // on the record, now showing Edit, with the typed note gone.
  await itemPage(page).locator('.record-left').click()
  await expect(itemPage(page).locator('.record-right')).toHaveText('Edit')
  await expect(itemPage(page)).not.toContainText('Ask about the discount')
})

/**
 * Property and sharing screens live in the asset view, not the section view, and are told apart by
 * page class.
 */
const assetView = (page: Page, pageClass: string) => page.locator(`#asset-view .page-current.${pageClass}`)

/** A record screen of its own, with the save that fails and the request that saves it in the end. */
interface OwnScreen {
  name: string
  screen: (page: Page) => Locator
  /** Opens a record and types into it, in edit mode. */
  edit: (page: Page) => Promise<void>
  /**
   * Maps a selector within the screen to the value typed there. Every entry is compared after the
   * restore, so edit and typed must agree.
   */
  typed: Record<string, string>
  save: string
  /** What the save link reads while editing; none where the screen is always editable. */
  saveText?: string
  /**
   * The rule names its path as a plain string, while saved below uses a pattern, since some
   * addresses contain ids that are not known beforehand.
   */
  fail: FailRule
  /**
   * The body is a partial match. Rows can add a field that was not typed, such as the description
   * Household beside knownAs, to show that the restored save still carries the rest of the record.
   */
  saved: { method: string; path: RegExp; body: Record<string, unknown> }
}

/**
 * The first row is also used by index in the last test, which reads the key information fields
 * directly, so keep it in front.
 */
const ownScreens: OwnScreen[] = [
  {
    name: 'key information',
    screen: (page) => current(page, 'keyInformation-item'),
    edit: async (page) => {
      await chooseProperty(page, 'Riverside House')
      await openInSectionView(page, '/about/keyInformation')
      await current(page, 'keyInformation-item').locator('.record-right').click()
      await current(page, 'keyInformation-item').locator('#keyInformation-knownAs').fill('Olivia')
    },
    typed: { '#keyInformation-knownAs': 'Olivia' },
    save: '.record-right',
    saveText: 'Save',
    fail: { method: 'PUT', path: 'about/keyInformation', status: 503 },
    saved: { method: 'PUT', path: /about\/keyInformation\/$/, body: { knownAs: 'Olivia', description: 'Household' } },
  },
  {
    name: 'a checklist entry',
    screen: (page) => current(page, 'checklist-item'),
    edit: async (page) => {
      await openSection(page, 'Riverside House', 'Checklists', current(page, 'checklist-list'))
      await current(page, 'checklist-list').locator('.checklist-row-title', { hasText: 'Spring clean' }).click()
      await current(page, 'checklist-page').locator('.checklist-item-row', { hasText: 'Wash the windows' }).locator('.checklist-item-title').click()
      await current(page, 'checklist-item').locator('.record-right').click()
      await current(page, 'checklist-item').locator('#checklist-item-notes').fill('Use the long ladder')
    },
    typed: { '#checklist-item-notes': 'Use the long ladder' },
    save: '.record-right',
    saveText: 'Save',
    fail: { method: 'PUT', path: '/checklist/', status: 503 },
    saved: { method: 'PUT', path: /checklist\/[^/]+\/[^/]+$/, body: { notes: 'Use the long ladder', description: 'Wash the windows' } },
  },
  {
    name: 'a property',
    screen: (page) => assetView(page, 'asset-page'),
    edit: async (page) => {
      await assetView(page, 'asset-list-page').locator('.asset-card', { hasText: 'City Flat' }).locator('.asset-card--edit').click()
      await assetView(page, 'asset-page').locator('.asset-page--edit').click()
      await assetView(page, 'asset-page').locator('input[name="asset_description"]').fill('City Apartment')
    },
    typed: { 'input[name="asset_description"]': 'City Apartment' },
    save: '.asset-page--save',
    saveText: 'Save',
    fail: { method: 'PUT', path: 'asset/', status: 503 },
    saved: { method: 'PUT', path: /^asset\/city-flat$/, body: { description: 'City Apartment' } },
  },
  {
    name: 'a new property detail',
    // There is no saveText here because this screen has no view mode to tell apart from editing.
    screen: (page) => current(page, 'detail-page'),
    edit: async (page) => {
      await openSection(page, 'Riverside House', 'Property details', current(page, 'detail-list'))
      await current(page, 'detail-list').locator('.add-detail').click()
      await current(page, 'detail-page').locator('#autocomplete-key').fill('Gas meter')
      await current(page, 'detail-page').locator('textarea').fill('Under the stairs')
    },
    typed: { '#autocomplete-key': 'Gas meter', textarea: 'Under the stairs' },
    save: '.detail-page--save',
    fail: { method: 'POST', path: 'assetDetail/', status: 503 },
    saved: { method: 'POST', path: /assetDetail\/$/, body: { key: 'Gas meter', value: 'Under the stairs' } },
  },
  {
    name: 'a secondary user',
    screen: (page) => assetView(page, 'secondaryUser-item'),
    edit: async (page) => {
      await assetView(page, 'asset-list-page').locator('.sharing-link').click()
      await assetView(page, 'secondaryUser-list').locator('li.secondary-user', { hasText: accounts.viewer.username }).locator('a.item-link').click()
      await assetView(page, 'secondaryUser-item').locator('.item-right').click()
      await assetView(page, 'secondaryUser-item').locator('#secondaryUser-firstname').fill('Vic')
    },
    typed: { '#secondaryUser-firstname': 'Vic' },
    save: '.item-right',
    saveText: 'Save',
    fail: { method: 'PUT', path: 'secondaryUser/', status: 503 },
    saved: { method: 'PUT', path: /^secondaryUser\/[^/]+$/, body: { firstname: 'Vic', lastname: 'Hale' } },
  },
]

for (const c of ownScreens) {
  test(`${c.name}: a save that signs the user out keeps the edit, and the same user's next sign-in saves it`, async ({ page, signIn, control }) => {
    await signIn(page)
    await c.edit(page)
    // Armed after the edit is typed, so that none of the requests made while opening the record
    // can use up the rule.
    await control.fail(c.fail)
    await c.screen(page).locator(c.save).click()
    await signInAgain(page)

    const screen = c.screen(page)
    for (const [field, value] of Object.entries(c.typed)) await expect(screen.locator(field)).toHaveValue(value)
    if (c.saveText) await expect(screen.locator(c.save)).toHaveText(c.saveText)
    // Forgets the failed attempt and the sign-in traffic. Otherwise the first save would be
    // counted too and the comparison with exactly one request below would fail.
    await control.clearRequests()
    await screen.locator(c.save).click()
    // Polls since the click does not wait for the request. A list with one expected body also
    // fails if the save is sent twice.
    await expect.poll(async () => (await sent(control, c.saved.method, c.saved.path)).map((r) => r.body)).toEqual([expect.objectContaining(c.saved.body)])
  })
}

test('the property list arriving after the edit came back names the property on the screen and on the list behind it', async ({ page, signIn, control }) => {
  const { listPage, itemPage } = sectionPages('money')
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openInSectionView(page, '/personalAffairs/money')
  await expect(listPage(page)).toBeVisible()
  await cases[0].start(listPage(page), page, control)
  // The next sign-in's property list comes only once the edit is back.
  let release = () => undefined as void
  // The promise runs its function at once, so release is the real resolver from here on and not
  // the placeholder above.
  const held = new Promise<void>((done) => (release = done))
  // Matches the list address with or without a query, but not one going on after the slash, such
  // as asset/reorder/. Set after the first sign-in, it holds back only the list that follows the
  // second.
  await page.route(/\/api\/HOUSE\/asset\/(\?.*)?$/, async (route) => {
    if (route.request().method() === 'GET') await held
    await route.continue()
  })
  await itemPage(page).locator('.record-right').click()
  await signInAgain(page)
  // The note must be back while the list is still held; releasing earlier would lose the order of
  // arrival this test is about.
  await expect(itemPage(page).locator('#money-notes')).toHaveValue('Ask about the discount')
  release()
  await expect(page.locator('#asset-view .page-current .asset-card')).toHaveCount(3)
  // The first click cancels the edit and stays on the record, the second goes back to the list.
  // Both titles have to show the name although the screens were there before the list came.
  await itemPage(page).locator('.record-left').click()
  await expect(itemPage(page).locator('.navbar .title')).toHaveText('Riverside House')
  await itemPage(page).locator('.record-left').click()
  await expect(listPage(page).locator('.navbar .title')).toHaveText('Riverside House')
})

test('another user signing in after a forced sign-out finds nothing of the first one\'s records on the screens left behind', async ({ page, signIn, control }) => {
  await signIn(page)
  await ownScreens[0].edit(page)
  const screen = ownScreens[0].screen(page)
  // Seeing the owner's value first gives the empty fields at the end their meaning; they could
  // otherwise have been empty all along.
  await expect(screen.locator('#keyInformation-description')).toHaveValue('Household')
  await control.fail(ownScreens[0].fail)
  await screen.locator('.record-right').click()
  await signInAgain(page, accounts.viewer)
  // The viewer has one property where the owner has three, so a single card shows that the new
  // user's list has replaced the old one.
  await expect(page.locator('#asset-view .page-current .asset-card')).toHaveCount(1)
  // The key information screen is still in the section view, out of sight, and would show when routed to.
  await expect(screen.locator('#keyInformation-description')).toHaveValue('')
  // toHaveValue reads a field without needing it visible, which is why the hidden screen can be
  // checked. This field held the unsaved Olivia, so neither stored nor typed data may remain.
  await expect(screen.locator('#keyInformation-knownAs')).toHaveValue('')
})
