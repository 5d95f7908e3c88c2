/*
 * Drives the settings page in a browser and checks both what it shows and what it sends. The tests
 * sign in, reach the page through openSettings, switch it to edit mode, change fields (pick
 * handles those with a picker) and leave by save or cancel. After a good save the edit button
 * comes back, and the tests wait for it before they read the logged requests. Expected dates come
 * from today, which words the current date as the page should, so they hold whatever the day of
 * the run.
 */
import type { Page } from '@playwright/test'
import { appConfig } from '../src/core/config'
import { appVersion } from '../src/core/http/headers.testing'
import { test, expect, accounts, closeSideMenu, tapProperty, type Control } from './fixtures'
import { current, fromMenu, notification, openSection, sent } from './screens'

/**
 * A locator is looked up anew at each use, so these helpers keep working after a reload or a
 * change of screen.
 */
const settingsPage = (page: Page) => current(page, 'settings-page')
const row = (page: Page, cls: string) => settingsPage(page).locator(`.${cls}`)

/**
 * Reads the saves logged up to this moment and does not wait for later ones, so wait for a visible
 * result of the save before calling it.
 */
const puts = (control: Control) => sent(control, 'PUT', 'user/')

/**
 * Indexed by getMonth(), which counts from 0, so the order matters. The same names build the
 * pattern for the grouped dates of the things to do.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
/**
 * For 5 March 2024 this gives 05-Mar-2024, Mar 05, 24 and 03-05-2024. The last return serves
 * MM-DD-YYYY, the pattern left over. The parts are in the local time of the test process, so the
 * browser has to run in the same time zone for the values to agree near midnight.
 */
function today(pattern: 'DD-MMM-YYYY' | 'MM-DD-YYYY' | 'MMM DD, YY'): string {
  const d = new Date()
  const dd = String(d.getDate()).padStart(2, '0')
  const mm = String(d.getMonth() + 1).padStart(2, '0')
  if (pattern === 'DD-MMM-YYYY') return `${dd}-${months[d.getMonth()]}-${d.getFullYear()}`
  if (pattern === 'MMM DD, YY') return `${months[d.getMonth()]} ${dd}, ${String(d.getFullYear()).slice(2)}`
  return `${mm}-${dd}-${d.getFullYear()}`
}

/** Settings sit in the side menu of the section view, reached by choosing a property. */
async function openSettings(page: Page): Promise<void> {
  await openSection(page, 'Riverside House', 'Settings', settingsPage(page))
}

/**
 * Opens the picker of a field, takes one choice and closes it. hasText finds a part of the text,
 * whatever its case, and a click needs exactly one match, so the choice must be worded to fit one
 * item only.
 */
async function pick(page: Page, field: string, pickerClass: string, choice: string): Promise<void> {
  // modal-in marks an opened modal, so this matches the picker only while it is open, and a count
  // of 0 below means it has closed.
  const picker = page.locator(`.${pickerClass}.modal-in`)
  // The pickers attach a moment after editing begins.
  await expect(async () => {
    // Click and check are repeated together: a click that came too early opens nothing, and the
    // short limit of 500 ms leads soon to the next try instead of using up the normal waiting
    // time.
    await row(page, field).locator('input').click()
    await expect(picker).toBeVisible({ timeout: 500 })
  }).toPass()
  await picker.locator('.picker-item', { hasText: choice }).click()
  // first() avoids an error when the picker has more than one closing element.
  await picker.locator('.sheet-close, .link.sheet-close').first().click()
  // An open picker could catch the next tap, so the caller gets the page back only once it is
  // gone.
  await expect(picker).toHaveCount(0)
}

test('settings show the account in view mode with the version line', async ({ page, signIn }) => {
  await signIn(page)
  await openSettings(page)
  await expect(row(page, 'settings-email').locator('input')).toHaveValue(accounts.owner.username)
  await expect(row(page, 'settings-email').locator('input')).toHaveAttribute('readonly', '')
  // The account starts with $ and MM-DD-YYYY. The cancel test counts on the same starting date
  // format.
  await expect(row(page, 'settings-currency').locator('input')).toHaveValue('$')
  await expect(row(page, 'settings-date-format').locator('input')).toHaveValue(today('MM-DD-YYYY'))
  await expect(row(page, 'settings-username')).toContainText(accounts.owner.username)
  // Version and build number come from the app's own modules, so raising them needs no change
  // here.
  await expect(row(page, 'settings-version')).toContainText(`${appVersion} (${appConfig.buildNumber})`)
  await expect(row(page, 'settings-add-cost')).toContainText(/Yes|No/)
  // Absence is checked last, when the rows above have shown that the page is filled; on a page
  // still loading it would pass for the wrong reason.
  await expect(row(page, 'settings-change-password')).toHaveCount(0)
})

test('a new date format and currency are sent, shown at once and kept after a restart', async ({ page, signIn, control }) => {
  await signIn(page)
  await openSettings(page)
  await settingsPage(page).locator('.settings-page--edit').click()
  // The user name row gives way to the change password row in edit mode, which also shows that
  // editing has begun.
  await expect(row(page, 'settings-username')).toHaveCount(0)
  await expect(row(page, 'settings-change-password')).toBeVisible()

  await pick(page, 'settings-currency', 'currency-picker', '€')
  await expect(row(page, 'settings-currency').locator('input')).toHaveValue('€')
  // The picker words its choices as today's date too, so the item is found by a sample such as
  // 05-Mar-2024, not by the name of the pattern.
  await pick(page, 'settings-date-format', 'date-format-picker', today('DD-MMM-YYYY'))
  // The field shows today's date in the pattern, never the pattern.
  await expect(row(page, 'settings-date-format').locator('input')).toHaveValue(today('DD-MMM-YYYY'))
  await settingsPage(page).locator('.settings-page--save').click()

  // Only now is the save known to be finished; reading the requests earlier could find none.
  await expect(settingsPage(page).locator('.settings-page--edit')).toBeVisible()
  const [put] = await puts(control)
  // The request carries the name of the pattern, not the sample date seen in the field.
  // toMatchObject lets other fields pass, so the two that must stay out are checked by themselves.
  expect(put.body).toMatchObject({ settingCurrencyFormat: '€', settingDateFormat: 'DD-MMM-YYYY' })
  expect(put.body).not.toHaveProperty('username')
  expect(put.body).not.toHaveProperty('secondaryUser')

  // Other screens write dates in it: the things to do group by day.
  await fromMenu(page, 'Things to do')
  const todoList = current(page, 'todo-list')
  // The pattern becomes \d{2}-(Jan|Feb|...)-\d{4}, which fits 05-Mar-2024. The check after it
  // makes sure that no date in the earlier form, such as 03-05-2024, is left in the list.
  await expect(todoList).toContainText(new RegExp(`\\d{2}-(${months.join('|')})-\\d{4}`))
  await expect(todoList).not.toContainText(/\d{2}-\d{2}-\d{4}/)

  // A reload empties the page's memory, so the values seen next must have been stored. The sign-in
  // outlives it as well, which is why openSettings can follow directly.
  await page.reload()
  await openSettings(page)
  await expect(row(page, 'settings-currency').locator('input')).toHaveValue('€')
  await expect(row(page, 'settings-date-format').locator('input')).toHaveValue(today('DD-MMM-YYYY'))
})

test('group titles worded before the settings came take the user\'s date format when they come', async ({ page, signIn }) => {
  // A placeholder only: the Promise constructor runs its callback at once, so release is the real
  // resolver before anything can call it.
  let release = () => undefined as void
  const held = new Promise<void>((resolve) => (release = resolve))
  // The route has to be in place before signing in, or the settings could arrive before they are
  // held.
  await page.route(
    (url) => url.pathname.endsWith('/user/'),
    async (route) => {
      // All held reads wait for the same promise, and those made after release() go straight
      // through. Requests with other methods are not delayed.
      if (route.request().method() === 'GET') await held
      await route.continue()
    },
  )
  await signIn(page)
  await tapProperty(page, 'Riverside House')
  const todoList = current(page, 'todo-list')
  // Titles without a digit are left out, because only dated groups change with the format.
  const titles = todoList.locator('.section-group-title', { hasText: /\d/ })
  const shownTitles = () => titles.allTextContents()
  // Until then the default format.
  await expect(titles.first()).toBeVisible()
  // allTextContents() does not wait, hence the visibility check before it. One title in the form
  // 05 03 2024 is enough here.
  expect(await shownTitles()).toEqual(expect.arrayContaining([expect.stringMatching(/^\d{2} \d{2} \d{4}$/)]))
  release()
  // every() is also true for an empty list, so the count in the next check is what proves that
  // titles were there to be compared.
  await expect.poll(async () => (await shownTitles()).every((title) => /^\d{2}-\d{2}-\d{4}$/.test(title))).toBe(true)
  expect((await shownTitles()).length).toBeGreaterThan(1)
})

test('"None" stores no currency character', async ({ page, signIn, control }) => {
  await signIn(page)
  await openSettings(page)
  await settingsPage(page).locator('.settings-page--edit').click()
  // None is only the wording of the choice: neither the field nor the request may carry that word.
  await pick(page, 'settings-currency', 'currency-picker', 'None')
  await expect(row(page, 'settings-currency').locator('input')).toHaveValue('')
  await settingsPage(page).locator('.settings-page--save').click()
  await expect(settingsPage(page).locator('.settings-page--edit')).toBeVisible()
  expect((await puts(control))[0].body.settingCurrencyFormat).toBe('')
})

test('cancel puts back what was held and sends nothing', async ({ page, signIn, control }) => {
  await signIn(page)
  await openSettings(page)
  await settingsPage(page).locator('.settings-page--edit').click()
  await row(page, 'settings-firstname').locator('input').fill('Someone')
  // One typed field and one picked field are changed, so cancel has to restore both kinds of
  // input.
  await pick(page, 'settings-date-format', 'date-format-picker', today('MMM DD, YY'))
  await settingsPage(page).locator('.settings-page--cancel').click()
  await expect(row(page, 'settings-firstname').locator('input')).not.toHaveValue('Someone')
  await expect(row(page, 'settings-date-format').locator('input')).toHaveValue(today('MM-DD-YYYY'))
  expect(await puts(control)).toHaveLength(0)
})

test('an invalid e-mail is marked and not sent; a failed save is explained and stays in edit mode', async ({ page, signIn, control }) => {
  await signIn(page)
  await openSettings(page)
  await settingsPage(page).locator('.settings-page--edit').click()
  const email = row(page, 'settings-email').locator('input')
  await email.fill('not-an-address')
  await settingsPage(page).locator('.settings-page--save').click()
  await expect(settingsPage(page).locator('.help.is-danger')).toContainText('Email')
  // Read after the error has appeared, when the tap on save has already been dealt with.
  expect(await puts(control)).toHaveLength(0)

  await email.fill('olive@mail.test')
  // The refusal must be set up before the tap. The address is now a valid one, so the request does
  // go out and meets the 400.
  await control.fail({ method: 'PUT', path: 'user/', status: 400, body: { message: 'That address is taken' } })
  await settingsPage(page).locator('.settings-page--save').click()
  await expect(notification(page)).toContainText('That address is taken')
  // The save button is there in edit mode only, and the typed address must survive the failure so
  // that the user can correct it.
  await expect(settingsPage(page).locator('.settings-page--save')).toBeVisible()
  await expect(email).toHaveValue('olive@mail.test')
})

test('change password opens from edit mode', async ({ page, signIn }) => {
  await signIn(page)
  await openSettings(page)
  await settingsPage(page).locator('.settings-page--edit').click()
  await row(page, 'settings-change-password').click()
  await expect(current(page, 'change-password-page')).toBeVisible()
})

test('a save, even without a change, clears the date filter of the things to do for their next fetch', async ({ page, signIn, control }) => {
  await signIn(page)
  await tapProperty(page, 'Riverside House')
  const todoList = current(page, 'todo-list')
  // Choosing a property also opens the side menu, which has to be out of the way before the list
  // can be used.
  await closeSideMenu(page)
  await todoList.locator('.section-filter').click()
  const popup = page.locator('.popover-todo-filter.modal-in')
  await popup.locator('#todo-date-picker').click()
  const picker = page.locator('.picker.modal-in')
  await picker.locator('.picker-item', { hasText: 'Next 14 days' }).click()
  // Closing the picker before the wheel rests on the choice could apply a different one.
  await expect(picker.locator('.picker-item-selected')).toHaveText('Next 14 days')
  await picker.locator('.sheet-close').first().click()
  await popup.locator('.filter-apply').click()
  // Proves that a date filter was on; without this the final check could pass with nothing to
  // clear.
  await expect(todoList.locator('.filter-line')).toContainText('Date from')

  await fromMenu(page, 'Settings')
  await expect(settingsPage(page)).toBeVisible()
  await settingsPage(page).locator('.settings-page--edit').click()
  await settingsPage(page).locator('.settings-page--save').click()
  await expect(settingsPage(page).locator('.settings-page--edit')).toBeVisible()
  expect(await puts(control)).toHaveLength(1)

  // Drops the earlier fetches, filtered ones included, so that the count below is of fetches made
  // after the save.
  await control.clearRequests()
  await fromMenu(page, 'Things to do')
  await expect(todoList).toBeVisible()
  // The fetch may leave a little after the screen shows, so the log is polled.
  await expect.poll(() => sent(control, 'GET', /\/thingToDo\/$/)).toHaveLength(1)
  const [get] = await sent(control, 'GET', /\/thingToDo\/$/)
  // toEqual allows no further keys, so a date bound left in the query would fail here.
  expect(get.query).toEqual({ completed: 'false' })
})

test('tapping the label of First name or Last name puts the cursor in its field', async ({ page, signIn }) => {
  await signIn(page)
  await openSettings(page)
  await settingsPage(page).locator('.settings-page--edit').click()
  for (const [label, id] of [['First name', 'settings-firstname'], ['Last name', 'settings-lastname']]) {
    // The tap lands on the label text, not on the input, so focus can only come from the tie
    // between the two. The exact match passes over longer texts that contain the label.
    await settingsPage(page).getByText(label, { exact: true }).click()
    await expect(settingsPage(page).locator(`#${id}`)).toBeFocused()
  }
})
