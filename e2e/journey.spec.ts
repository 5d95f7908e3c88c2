import type { Locator, Page } from '@playwright/test'
import { test, expect, chooseProperty, closeSideMenu, openInSectionView, API } from './fixtures'
import { current, dialog, fromMenu, menuEntry, openMenu, searchFor, searchPage, sideMenu } from './screens'

// One journey through the whole app as a new user takes it: an account, a property, a record in every
// section, each found again by the search with its report, the property shared view-only, and the
// person it is shared with seeing every section without a control that changes anything.

const owner = { username: 'journey@home.test', email: 'journey@home.test', firstName: 'Jo', lastName: 'Urney', password: 'journey-pass-1' }
const guest = { email: 'guest@home.test', password: 'guest-pass-1' }
const PROPERTY = 'Journey Home'
const WORD = 'zephyr'


/** Every control that would change something, on any of the screens the guest sees. */
const editingControls = [
  '.section-add', '.record-right', '.record-delete', '.record-clone', '.swipeout-actions-right', '.swipeout-actions-left',
  '.add-detail', '.sort-start', '.detail-page--save', '.detail-page--delete',
  '.checklist-add', '.checklist-presets', '.checklist-reset', '.checklist-delete', '.checklist-add-item', '.checklist-alarm',
].join(', ')

interface Section {
  name: string
  /** The side menu's entry, or the list path for the sections without one. */
  reach: { menu: string } | { path: string }
  list: string
  /** Opens a new record from the list, fills what it needs and saves it. */
  add: (page: Page, list: Locator) => Promise<void>
  hit: string
  title: string
  /** The record screen a hit opens, and what shows the record is the one added. */
  record: string
  shows: (screen: Locator) => Promise<void>
  /** The report icon of that screen; none where the section reports from its list only. */
  report?: string
  /** The guest opens the record from the list. */
  row: string
}

const field = (key: string, text: string) => (screen: Locator) => expect(screen.locator(`li.field-${key}`)).toHaveText(text)

/** A section of the shared record renderer: its add control, the inputs by their ids, then Save. */
function recordSection(
  name: string,
  word: string,
  reach: Section['reach'],
  hit: string,
  title: string,
  more: Record<string, string> = {},
): Section {
  return {
    name,
    reach,
    list: `${word}-list`,
    hit,
    title,
    record: `${word}-item`,
    shows: field('description', title),
    report: '.record-report',
    row: '.section-row .section-row-title',
    add: async (page, list) => {
      await list.locator('.section-add').click()
      const item = current(page, `${word}-item`)
      for (const [key, value] of Object.entries({ description: title, ...more })) await item.locator(`#${word}-${key}`).fill(value)
      await item.locator('.record-right').click()
      await expect(list.locator('.section-row-title', { hasText: title })).toBeVisible()
    },
  }
}

// The sections reached by path first (their lists have a back link), then those of the side menu.
const sections: Section[] = [
  recordSection('personal history', 'personalHistory', { path: '/medical/personalHistory' }, 'personalHistory', 'Zephyr allergy', { type: 'Allergy' }),
  recordSection('medication', 'medication', { path: '/medical/medication' }, 'medication', 'Zephyr drops', { frequency: 'Daily', type: 'Drops' }),
  recordSection('family history', 'familyHistory', { path: '/medical/familyHistory' }, 'familyHistory', 'Zephyr gene', { relationship: 'Mother', name: 'Ann' }),
  recordSection('emergency contacts', 'emergencyContacts', { path: '/about/emergencyContacts' }, 'emergencyContact', 'Zephyr Marsh', { relationship: 'Friend' }),
  recordSection("who's involved", 'whosInvolved', { path: '/whosInvolved' }, 'whosInvolved', 'Zephyr Doctor', { type: 'Doctor' }),
  {
    name: 'key information',
    reach: { path: '/about/keyInformation' },
    list: 'keyInformation-item',
    // The one record of the property: filled in rather than added.
    add: async (_page, screen) => {
      await screen.locator('.record-right').click()
      await screen.locator('#keyInformation-description').fill('Zephyr household')
      await screen.locator('.record-right').click()
      await expect(screen.locator('li.field-description')).toHaveText('Zephyr household')
    },
    hit: 'keyInformation',
    title: 'Zephyr household',
    record: 'keyInformation-item',
    shows: field('description', 'Zephyr household'),
    report: '.record-report',
    row: '',
  },
  recordSection('money', 'money', { path: '/personalAffairs/money' }, 'money', 'Zephyr rent', { amount: '500' }),
  recordSection('legal papers', 'legal', { path: '/personalAffairs/legal' }, 'legal', 'Zephyr deeds', { location: 'Bank' }),
  recordSection('communications', 'communication', { path: '/communication' }, 'communication', 'Zephyr call'),
  recordSection('time recording', 'timeRecording', { path: '/timeRecording' }, 'timeRecording', 'Zephyr cleaning', { type: 'Cleaning', assignedTo: 'Self', hours: '2', rate: '10' }),
  {
    ...recordSection('daily schedule', 'dailySchedule', { path: '/dailySchedule/Tuesday' }, 'dailySchedule', 'Zephyr lunch', { time: '12:30' }),
    shows: async (screen) => {
      await field('description', 'Zephyr lunch')(screen)
      await field('time', '12:30')(screen)
    },
  },
  recordSection('things to do', 'todo', { menu: 'Things to do' }, 'thingToDo', 'Zephyr gutters'),
  recordSection('projects', 'activity', { menu: 'Projects' }, 'activity', 'Zephyr porch'),
  recordSection('contents', 'content', { menu: 'Contents' }, 'content', 'Zephyr lamp', { location: 'Hall' }),
  recordSection('costs', 'cost', { menu: 'Costs' }, 'cost', 'Zephyr paint', { amount: '12' }),
  {
    name: 'checklists',
    reach: { menu: 'Checklists' },
    list: 'checklist-list',
    add: async (page, list) => {
      await list.locator('.checklist-add').click()
      const form = current(page, 'new-checklist')
      await form.locator('input[name="checklist_description"]').fill('Zephyr list')
      await form.locator('.checklist-save').click()
      await expect(list.locator('.checklist-row', { hasText: 'Zephyr list' })).toBeVisible()
    },
    hit: 'checklist',
    title: 'Zephyr list',
    record: 'checklist-page',
    // Opened by the search, the screen shows the checklist's items; the new one has none.
    shows: (screen) => expect(screen.locator('.checklist-item-row')).toHaveCount(0),
    report: '.checklist-report',
    row: '.checklist-row .item-title',
  },
  {
    name: 'property details',
    reach: { menu: 'Property details' },
    list: 'detail-list',
    add: async (page, list) => {
      await list.locator('.add-detail').click()
      const form = current(page, 'detail-page')
      await form.locator('#autocomplete-key').fill('Zephyr heading')
      await form.locator('#detail-value').fill('Under the stairs')
      await form.locator('.detail-page--save').click()
      await expect(list.locator('.detail-row--key', { hasText: 'Zephyr heading' })).toBeVisible()
    },
    hit: 'assetDetail',
    title: 'Zephyr heading',
    record: 'detail-page',
    shows: (screen) => expect(screen.locator('#autocomplete-key')).toHaveValue('Zephyr heading'),
    row: '.detail-row',
  },
]

/** A page change still sliding in would swallow the next navigation. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('#section-view[class*="router-transition"]')).toHaveCount(0)
}

async function reach(page: Page, section: Section): Promise<Locator> {
  await settled(page)
  if ('menu' in section.reach) await fromMenu(page, section.reach.menu)
  else await openInSectionView(page, section.reach.path)
  const list = current(page, section.list)
  await expect(list, section.name).toBeVisible()
  return list
}

/** Shows a report from the popover its icon opens: it comes up in a tab of its own. */
async function viewReport(page: Page, icon: Locator, name: string): Promise<void> {
  await icon.click()
  const popup = page.waitForEvent('popup')
  await page.locator('.popover.modal-in .report-view').click()
  const tab = await popup
  expect(tab.url(), `${name} report`).toMatch(/^blob:/)
  await tab.close()
  await page.bringToFront()
  await expect(page.locator('.popover.modal-in')).toHaveCount(0)
}

/**
 * Page slides run in a millisecond: the journey passes about a hundred of them. They still run, so each
 * screen still waits for its animation's end. Transitions (panels, dialogs, popovers) keep their time:
 * cut as short, a popover closing as a report tab opens can miss its end and stay over the screen.
 */
async function quickAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const style = document.createElement('style')
    style.textContent = '*, *::before, *::after { animation-duration: 1ms !important; animation-delay: 0s !important; }'
    document.addEventListener('DOMContentLoaded', () => document.head.appendChild(style))
  })
}

async function signInWithForm(page: Page, username: string, password: string): Promise<void> {
  await expect(page.locator('#login-screen.modal-in')).toBeVisible()
  await page.locator('#signInForm input[name="username"]').fill(username)
  await page.locator('#signInForm input[name="password"]').fill(password)
  await page.locator('#login-screen .sign-in-button').click()
  await expect(page.locator('#asset-view.tab-active')).toBeVisible()
  await expect(page.locator('#login-screen.modal-in')).toHaveCount(0)
}

async function backTo(screen: Locator, to: Locator): Promise<void> {
  await screen.locator('.navbar .left a').first().click()
  await expect(to).toBeVisible()
}

test('a new user goes through the whole app, and the person it is shared with sees it all without changing anything', async ({ page, control, browser, baseURL }) => {
  test.setTimeout(120_000)
  const assetList = page.locator('#asset-view .page-current.asset-list-page')

  await test.step('register, then sign in', async () => {
    await quickAnimations(page)
    await page.goto('/')
    await expect(page.locator('#login-screen.modal-in')).toBeVisible()
    await page.locator('#login-screen .registration-button').click()
    const popup = page.locator('#registration-popup.modal-in')
    await expect(popup).toBeVisible()
    await popup.locator('input[name="username_description"]').fill(owner.username)
    await popup.locator('input[name="email_description"]').fill(owner.email)
    await popup.locator('input[name="firstName_description"]').fill(owner.firstName)
    await popup.locator('input[name="lastName_description"]').fill(owner.lastName)
    await popup.locator('input[name="password_description"]').fill(owner.password)
    await popup.getByRole('button', { name: 'Register' }).click()
    // Registering signs in; signing out and in again is what the user does on their next start.
    await expect(page.locator('#asset-view.tab-active')).toBeVisible()
    await expect(assetList.locator('.asset-card')).toHaveCount(0)
    await assetList.locator('.logout-link').click()
    await dialog(page).getByText('OK').click()
    await signInWithForm(page, owner.username, owner.password)
  })

  await test.step('add a property with a photo', async () => {
    await assetList.locator('.add-asset').click()
    const form = page.locator('#asset-view .page-current.asset-page')
    await form.locator('.add-photo').click()
    await page.locator('.camera-popover').getByText('Take photo').click()
    await expect(form.locator('.view-photo')).toBeVisible()
    await form.locator('input[name="asset_description"]').fill(PROPERTY)
    await form.locator('.asset-page--save').click()
    await expect(assetList.locator('.asset-card--title')).toHaveText([PROPERTY])
    await expect(assetList.locator('.asset-card', { hasText: PROPERTY }).locator('.asset-card--photo')).toHaveAttribute('style', /background-image: url\(/)
  })

  await test.step('the side menu holds every entry', async () => {
    await chooseProperty(page, PROPERTY)
    await openMenu(page)
    const titles = sideMenu(page).locator('.item-title')
    await expect(titles).toHaveText([
      'Properties', 'Search',
      'Checklists', 'Contents', 'Costs', 'Projects', 'Property details', 'Things to do',
      'Settings', 'User guide', 'Terms and Conditions', 'Privacy', 'Log out',
    ])
    // Glyphs for the first eight only.
    await expect(sideMenu(page).locator('.menu-list--assets .icon, .menu-list--search .icon, .menu-list--sections .icon')).toHaveCount(8)
    await expect(sideMenu(page).locator('.menu-list--other .icon, .menu-list--logout .icon')).toHaveCount(0)
    await closeSideMenu(page)
  })

  await test.step('add a record in every section', async () => {
    for (const section of sections) await section.add(page, await reach(page, section))
  })

  await test.step('find each record by the search, open it from its hit and view its report', async () => {
    await fromMenu(page, 'Search')
    await expect(searchPage(page)).toBeVisible()
    await searchFor(page, WORD)
    const hits = searchPage(page).locator('.search-hit')
    await expect(hits).toHaveCount(sections.length)
    for (const section of sections) {
      const hit = searchPage(page).locator(`.search-hit[data-type="${section.hit}"]`)
      await expect(hit.locator('.search-hit-title'), section.name).toHaveText(section.title)
      await hit.locator('a').click()
      const screen = current(page, section.record)
      await expect(screen, section.name).toBeVisible()
      await section.shows(screen)
      if (section.report) await viewReport(page, screen.locator(section.report), section.name)
      await backTo(screen, searchPage(page))
    }
    // Guidance holds no records of the user's: its notes are found by their words.
    await searchFor(page, 'grab rails')
    await searchPage(page).locator('.search-hit[data-type="guidance"] a').click()
    const notes = current(page, 'guidanceNotes-page')
    await expect(notes.locator('.guidance-notes p')).toHaveText(['Remove loose rugs and trailing cables.', 'Fit grab rails by the bath and the stairs.'])
    await backTo(notes, searchPage(page))
    // Property details report from their list.
    await fromMenu(page, 'Property details')
    await viewReport(page, current(page, 'detail-list').locator('.show-detail-report'), 'property details')
  })

  await test.step('share the property view-only with someone new', async () => {
    await fromMenu(page, 'Properties')
    await expect(page.locator('#asset-view.tab-active')).toBeVisible()
    await assetList.locator('.sharing-link').click()
    const sharing = page.locator('#asset-view .page-current.secondaryUser-list')
    await sharing.locator('.sharing-add').click()
    const user = page.locator('#asset-view .page-current.secondaryUser-item')
    await user.locator('.field-readOnly .toggle').click()
    await user.locator('#secondaryUser-firstname').fill('Gus')
    await user.locator('#secondaryUser-lastname').fill('Guest')
    await user.locator('#secondaryUser-email').fill(guest.email)
    await user.locator('.item-right').click()
    const row = sharing.locator('li.secondary-user', { hasText: guest.email })
    await expect(row).toBeVisible()
    await row.locator('a.item-link').click()
    await expect(user.locator('.field-readOnly')).toHaveText('Yes')
    await user.locator('.change-access a').click()
    const access = page.locator('#asset-view .page-current.secondaryUserAccess-page')
    await access.getByRole('checkbox', { name: PROPERTY }).click()
    await expect(access.getByRole('checkbox', { name: PROPERTY })).toHaveAttribute('aria-checked', 'true')
    await access.locator('.access-save').click()
    await expect(user).toBeVisible()
  })

  await test.step('the guest signs in and sees every section without an editing control, then signs out', async () => {
    // The invitation's one-time code sets the guest's password.
    const invitation = (await control.outbox<{ to: string; passwordToken?: string }[]>()).find((m) => m.to === guest.email && m.passwordToken)
    expect(invitation, 'the invitation').toBeTruthy()
    const set = await page.request.post(`${API}setPassword/`, { data: { token: invitation!.passwordToken, password: guest.password } })
    expect(set.ok(), 'the password set').toBeTruthy()

    const other = await browser.newContext({ baseURL })
    const guestPage = await other.newPage()
    await quickAnimations(guestPage)
    await guestPage.goto('/')
    await signInWithForm(guestPage, guest.email, guest.password)
    const guestList = guestPage.locator('#asset-view .page-current.asset-list-page')
    await expect(guestList.locator('.asset-card--title')).toHaveText([PROPERTY])
    await expect(guestList.locator('.sharing-link, .add-asset, .asset-card--edit, .sort-start')).toHaveCount(0)
    await chooseProperty(guestPage, PROPERTY)

    for (const section of sections) {
      const list = await reach(guestPage, section)
      if (section.row) {
        await expect(list.locator(editingControls), `${section.name} list`).toHaveCount(0)
        await list.locator(section.row).first().click()
      }
      const screen = current(guestPage, section.record)
      await expect(screen, section.name).toBeVisible()
      await section.shows(screen)
      await expect(screen.locator(editingControls), `${section.name} record`).toHaveCount(0)
    }
    await openMenu(guestPage)
    await menuEntry(guestPage, 'Log out').click()
    await expect(dialog(guestPage)).toContainText('Are you sure you wish to logout?')
    await dialog(guestPage).getByText('OK').click()
    await expect(guestPage.locator('#login-screen.modal-in')).toBeVisible()
    expect(await guestPage.evaluate(() => localStorage.getItem('id_token'))).toBeNull()
    await other.close()
  })
})
