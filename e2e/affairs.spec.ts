/*
 * Runs one shared set of browser tests over four list sections, then tests what is particular to
 * each section and to the guidance pages. A table entry supplies the selectors, server path and
 * sample texts, and small helpers turn it into page locators. Tests drive the page and then read
 * the requests recorded through `control` to check what was really sent. Seeding therefore comes
 * before the list is opened, and the request log is cleared just before the action whose requests
 * are checked.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, accounts, chooseProperty, type Control, openInSectionView } from './fixtures'
import { bridgeCalls, installFakeBridge } from './fakeBridge'
import { current, dialog, groupsShown, mailReport, notification, pick, sectionPages, sent, swipeDelete, takePhoto } from './screens'

/** What the shared tests need to know of each list section. */
interface SectionCase {
  /**
   * Goes into element ids and class names, as in `#money-filter-keyword` and `.show-money-report`,
   * and selects the page helpers through `sectionPages`.
   */
  word: string
  kind: string
  /**
   * The app path opened in the section view, as opposed to `server`, which is matched against
   * request paths.
   */
  list: string
  /** Server path below the property. */
  server: string
  /** Fills every required field of a new record so that its row shows `title`. */
  fill: (item: Locator, title: string) => Promise<void>
  /** The input holding the row title. */
  titleInput: string
  /**
   * The app's own wording for a 409 reply, expected in place of the message the server sends.
   */
  alreadyExists: string
  /** The title of the first record the stand-in server's seed adds to the first property (after those it holds). */
  seeded: string
}

/**
 * The order matters: the constants below the shared tests pick their section by index, so a new
 * entry belongs at the end.
 */
const sections: SectionCase[] = [
  {
    word: 'money', kind: 'money', list: '/personalAffairs/money', server: 'affairs/money', titleInput: '#money-description', seeded: 'Money 2',
    alreadyExists: 'A money matter with the same description and due date already exists',
    fill: async (item, title) => {
      await item.locator('#money-description').fill(title)
      await item.locator('#money-amount').fill('20')
    },
  },
  {
    word: 'legal', kind: 'legal', list: '/personalAffairs/legal', server: 'affairs/legal', titleInput: '#legal-description', seeded: 'Legal papers 2',
    alreadyExists: 'A legal paper with the same description and location already exists',
    fill: async (item, title) => {
      await item.locator('#legal-description').fill(title)
      await item.locator('#legal-location').fill('Bank')
    },
  },
  {
    word: 'communication', kind: 'communication', list: '/communication', server: 'communication', titleInput: '#communication-description', seeded: 'Communications 2',
    alreadyExists: 'A communication with the same topic and date already exists',
    // The description alone is enough here, since an empty location is saved as None.
    fill: async (item, title) => {
      await item.locator('#communication-description').fill(title)
    },
  },
  {
    word: 'timeRecording', kind: 'timeRecording', list: '/timeRecording', server: 'timeRecording', titleInput: '#timeRecording-description', seeded: 'Time recording 2',
    alreadyExists: 'A time record with the same description, date and assignee already exists',
    // Type and assignee are required as well as the description; hours and rate can stay empty.
    fill: async (item, title) => {
      await item.locator('#timeRecording-description').fill(title)
      await item.locator('#timeRecording-type').fill('Gardening')
      await item.locator('#timeRecording-assignedTo').fill('Sam')
    },
  },
]

const listOf = (page: Page, s: SectionCase) => sectionPages(s.word).listPage(page)
const itemOf = (page: Page, s: SectionCase) => sectionPages(s.word).itemPage(page)
const rowOf = (page: Page, s: SectionCase, title: string) => sectionPages(s.word).row(page, title)

/**
 * The property is chosen before the section opens, because the list shows that property's records.
 * Waiting for the list to be visible lets callers use the returned locator at once.
 */
async function openList(page: Page, s: SectionCase, property = 'Riverside House'): Promise<Locator> {
  await chooseProperty(page, property)
  await openInSectionView(page, s.list)
  await expect(listOf(page, s)).toBeVisible()
  return listOf(page, s)
}

/**
 * With the default count of 2, the first property gains the record titled `s.seeded` and one more
 * after it. Callers seed before opening the list, so the records are there when it loads.
 */
async function seed(control: Control, s: SectionCase, assetId = 'riverside-house', count = 2) {
  await control.seed({ assetId, kind: s.kind, count })
}

// Each section gets its own group of the five tests below, twenty in all, so a failure names the
// section it belongs to.
for (const s of sections) {
  test.describe(`${s.word} list`, () => {
    test('adds a record with a photo, edits it and deletes it', async ({ page, signIn, control }) => {
      await signIn(page)
      const list = await openList(page, s)
      await list.locator('.section-add').click()
      const item = itemOf(page, s)
      // Cancel on the left shows that the form is open for editing before any field is filled.
      await expect(item.locator('.record-left')).toContainText('Cancel')
      await s.fill(item, 'Kit record')
      await takePhoto(page, item)
      // Cleared after the photo is taken and before the save, so that the POST read below is the
      // one caused by saving the record.
      await control.clearRequests()
      await item.locator('.record-right').click()
      await expect(rowOf(page, s, 'Kit record')).toBeVisible()
      const [post] = await sent(control, 'POST', `riverside-house/${s.server}/`)
      // The saved record must hold a web address for the photo, not the picture's data or a path
      // on the device.
      expect(String(post.body.photoUrl1)).toMatch(/^http/)

      await sectionPages(s.word).openRow(page, 'Kit record')
      await expect(item.locator('.photo-slot-1')).toBeVisible()
      // The right-hand button has two roles: on an opened record this press starts editing, and
      // the next one, after the title is changed, saves.
      await item.locator('.record-right').click()
      await item.locator(s.titleInput).fill('Kit record, edited')
      await item.locator('.record-right').click()
      await expect(rowOf(page, s, 'Kit record, edited')).toBeVisible()

      await sectionPages(s.word).openRow(page, 'Kit record, edited')
      await item.locator('.record-delete').click()
      await dialog(page).getByText('OK').click()
      await expect(list).toBeVisible()
      await expect(rowOf(page, s, 'Kit record')).toHaveCount(0)
      // The pattern wants exactly one path part after the section, the record's id:
      // `affairs/money/17` matches, `affairs/money/` does not.
      expect(await sent(control, 'DELETE', new RegExp(`${s.server}/[^/]+$`))).toHaveLength(1)
    })

    test('a swiped row goes after the question; a refused delete keeps it and says so', async ({ page, signIn, control }) => {
      await seed(control, s)
      await signIn(page)
      await openList(page, s)
      const row = rowOf(page, s, s.seeded)
      // The refusal has to cover a single DELETE, because the second swipe below is expected to
      // succeed without anything being reset.
      await control.fail({ method: 'DELETE', path: s.server, status: 400, body: { message: 'Kept for now' } })
      await swipeDelete(page, row, 'OK')
      await expect(notification(page)).toContainText('Kept for now')
      await expect(row).toBeVisible()
      // The notification is dismissed first, so that it is out of the way of the second swipe.
      await notification(page).click()
      await swipeDelete(page, row, 'OK')
      await expect(row).toHaveCount(0)
    })

    test('a keyword filters the list; the list report opens and is mailed with the filter', async ({ page, signIn, control }) => {
      // The fake bridge records the calls that would open a browser, which is how the test can
      // tell that the report was opened. It is installed before the sign-in, ahead of any use by
      // the app.
      await installFakeBridge(page)
      await seed(control, s)
      await signIn(page)
      const list = await openList(page, s)
      await list.locator('.section-filter').click()
      const popup = page.locator(`.popover-${s.word}-filter.modal-in`)
      await popup.locator(`#${s.word}-filter-keyword`).fill(s.seeded)
      // Requests made while the list first loaded are dropped here, so the first GET found below
      // is the filtered one.
      await control.clearRequests()
      await popup.locator('.filter-apply').click()
      await expect(popup).toHaveCount(0)
      await expect(list.locator('.filter-line')).toHaveText(`This list is filtered by Keyword: ${s.seeded}`)
      // Two records were seeded, but the keyword ends in the number of the first, so a single row
      // is left.
      await expect(list.locator('.section-row')).toHaveCount(1)
      const [get] = await sent(control, 'GET', `riverside-house/${s.server}/`)
      // An exact comparison: any further query parameter sent with the keyword would fail the
      // test.
      expect(get.query).toEqual({ searchText: s.seeded })

      await list.locator(`.show-${s.word}-report`).click()
      const popover = page.locator(`.${s.word}-report-popover.modal-in`)
      await popover.getByText('Show report').click()
      // The call count is a plain number that a locator assertion can't wait for, so it is polled
      // until the bridge has been called.
      await expect.poll(async () => (await bridgeCalls(page, 'browser.open')).length).toBe(1)
      // The popover is opened a second time, now for mailing. The log is cleared after that, so
      // the report request below comes from the mail and not from the viewing.
      await list.locator(`.show-${s.word}-report`).click()
      await control.clearRequests()
      await mailReport(page, control, popover)
      const [report] = await sent(control, 'GET', `riverside-house/${s.server}/report/`)
      expect(report.query).toEqual({ searchText: s.seeded, email: 'olivia@home.test' })
    })

    test('a duplicate keeps every field as typed and says it already exists', async ({ page, signIn, control }) => {
      await signIn(page)
      const list = await openList(page, s)
      await list.locator('.section-add').click()
      const item = itemOf(page, s)
      await s.fill(item, 'Twice')
      await item.locator(`#${s.word}-notes`).fill('Typed notes')
      // The 409 is prepared by the test, so no earlier record with the same values has to exist.
      // Its message differs from the app's text, which lets the two checks below tell which one is
      // shown.
      await control.fail({ method: 'POST', path: s.server, status: 409, body: { message: 'Duplicate record' } })
      await item.locator('.record-right').click()
      await expect(notification(page)).toContainText(s.alreadyExists)
      await expect(notification(page)).not.toContainText('Duplicate record')
      await expect(item.locator(s.titleInput)).toHaveValue('Twice')
      await expect(item.locator(`#${s.word}-notes`)).toHaveValue('Typed notes')
      // Save on the button shows that the form is still in editing mode, so the user can correct
      // the record and try again.
      await expect(item.locator('.record-right')).toHaveText('Save')
    })

    test('the view-only user sees the list and a record without any editing control', async ({ page, signIn, control }) => {
      await seed(control, s, 'lake-cottage', 1)
      // Numbering goes on from the records a property already holds, so the first one added to
      // this property ends in 1: `Money 2` becomes `Money 1`.
      const seeded = s.seeded.replace(/\d+$/, '1')
      await signIn(page, accounts.viewer)
      const list = await openList(page, s, 'Lake Cottage')
      // The row is awaited first. Otherwise the counts of zero below could pass on a list that had
      // not loaded yet.
      await expect(rowOf(page, s, seeded)).toBeVisible()
      await expect(list.locator('.section-add')).toHaveCount(0)
      await expect(list.locator('.swipeout')).toHaveCount(0)
      await expect(list.locator(`.show-${s.word}-report`)).toBeVisible()
      await sectionPages(s.word).openRow(page, seeded)
      const item = itemOf(page, s)
      // As with the list, a control this user does have is awaited before the editing controls are
      // checked to be absent.
      await expect(item.locator(`.show-${s.word}-detail-report`)).toBeVisible()
      await expect(item.locator('.record-right')).toHaveCount(0)
      await expect(item.locator('.record-delete')).toHaveCount(0)
    })
  })
}

/**
 * These four indexes must follow the order of the `sections` table.
 */
const money = sections[0]
const legal = sections[1]
const communication = sections[2]
const timeRecording = sections[3]

test('money: groups titled with the due day, amounts saved only as the number typed, in the user\'s currency', async ({ page, signIn, control }) => {
  await signIn(page)
  const list = await openList(page, money)
  // `groupsShown` gives pairs of a group title and its row titles, so `[0][0]` is the title of the
  // first group, such as `Due on 05-03-2030`.
  expect((await groupsShown(list))[0][0]).toMatch(/^Due on \d\d-\d\d-\d{4}$/)
  await expect(rowOf(page, money, 'Council tax').locator('.section-row-after')).toHaveText('$145.00')
  await expect(rowOf(page, money, 'Council tax').locator('.section-row-subtitle')).toHaveText('Council')

  await list.locator('.section-add').click()
  const item = itemOf(page, money)
  await item.locator('#money-description').fill('Window cleaner')
  // Cleared once before the loop, so the single check after it covers all six refused amounts.
  await control.clearRequests()
  // The values fail for different reasons: too many decimals, no number at all, text or a space
  // after a valid start, exponent notation, and too many digits. `1e5` matters because JavaScript
  // itself would accept it as 100000.
  for (const [typed, message] of [
    ['1.234', 'The Amount field must be a number with at most 2 decimal places'],
    ['monthly', 'The Amount field must be a number with at most 2 decimal places'],
    // Each of these was once saved as the number before its first odd character.
    ['12.50 a week', 'The Amount field must be a number with at most 2 decimal places'],
    ['1 000', 'The Amount field must be a number with at most 2 decimal places'],
    ['1e5', 'The Amount field must be a number with at most 2 decimal places'],
    ['99999999999999999', 'The Amount field must be a number of at most 15 digits'],
  ]) {
    // `fill` replaces the previous text, so each value is tried alone in the same open form.
    await item.locator('#money-amount').fill(typed)
    await item.locator('.record-right').click()
    await expect(item.locator('.field-amount .help.is-danger')).toContainText(message)
  }
  // None of the refused values may reach the server, not even shortened to a valid number.
  expect(await sent(control, 'POST', 'riverside-house/affairs/money/')).toEqual([])
  await item.locator('#money-amount').fill('12.50')
  await item.locator('.record-right').click()
  await expect(rowOf(page, money, 'Window cleaner').locator('.section-row-after')).toHaveText('$12.50')
  const [post] = await sent(control, 'POST', 'riverside-house/affairs/money/')
  // `toBe` also checks the type: the typed text `12.50` must arrive as the number 12.5, not as a
  // string.
  expect(post.body.amount).toBe(12.5)
  await sectionPages(money.word).openRow(page, 'Window cleaner')
  // The row formats the amount as currency, `$12.50`, while the opened record shows the plain
  // stored number, without the trailing zero.
  await expect(item.locator('.field-amount')).toHaveText('12.5')
})

test('money: the payee suggestions are the server\'s list, and the filter fetches no suggestions', async ({ page, signIn, control }) => {
  await signIn(page)
  const list = await openList(page, money)
  await list.locator('.section-add').click()
  const item = itemOf(page, money)
  await item.locator('#money-payee').click()
  // The keys are pressed one by one because suggestions react to typing. `co` is found in any
  // letter case and anywhere in the text, hence both `Council` and `Water company`.
  await item.locator('#money-payee').pressSequentially('co')
  await expect(page.locator('.autocomplete-dropdown .item-title')).toHaveText(['Council', 'Water company'])
  await item.locator('.record-left').click()
  // The form has just asked for suggestions, so the log is emptied before the filter is opened and
  // checked for the same request.
  await control.clearRequests()
  await list.locator('.section-filter').click()
  // Reading the date picker's value also waits until the filter popover is open, before its button
  // is pressed.
  await expect(page.locator('.popover-money-filter.modal-in #money-date-picker')).toHaveValue('All')
  await page.locator('.popover-money-filter.modal-in .filter-apply').click()
  expect(await sent(control, 'GET', 'riverside-house/affairs/money/predefined/')).toEqual([])
})

test('time recording: the row shows type (assignee) and rate times hours; the record shows the value in view mode', async ({ page, signIn, control }) => {
  await signIn(page)
  const list = await openList(page, timeRecording)
  await expect(list.locator('.section-menu')).toBeVisible()
  await list.locator('.section-add').click()
  const item = itemOf(page, timeRecording)
  // A new record has no calculated value to show; the field appears at the end, when the saved
  // record is viewed.
  await expect(item.locator('.field-calculatedValue')).toHaveCount(0)
  await control.clearRequests()
  // Saving the untouched form brings up all three required-field messages at once.
  await item.locator('.record-right').click()
  for (const [field, shown] of [['description', 'Description'], ['type', 'Type'], ['assignedTo', 'Assigned to']]) {
    // The second argument of `expect` puts the field's name in the failure message, so it is clear
    // which turn of the loop failed.
    await expect(item.locator(`.field-${field} .help.is-danger`), field).toHaveText(`The ${shown} field is required`)
  }
  await timeRecording.fill(item, 'Mowing')
  // The required fields are filled by now, so the three decimals in the hours are what stops this
  // save.
  await item.locator('#timeRecording-hours').fill('1.234')
  await item.locator('.record-right').click()
  await expect(item.locator('.field-hours .help.is-danger')).toBeVisible()
  expect(await sent(control, 'POST', 'riverside-house/timeRecording/')).toEqual([])
  await item.locator('#timeRecording-hours').fill('1.5')
  await item.locator('#timeRecording-rate').fill('12.25')
  await item.locator('.record-right').click()
  const row = rowOf(page, timeRecording, 'Mowing')
  await expect(row.locator('.section-row-subtitle')).toHaveText('Gardening (Sam)')
  // 1.5 hours at 12.25 make 18.375, shown rounded to two decimals as `$18.38`.
  await expect(row.locator('.section-row-after')).toHaveText('$18.38')
  const [post] = await sent(control, 'POST', 'riverside-house/timeRecording/')
  // Hours and rate are compared as numbers, so sending the typed text would fail.
  expect([post.body.hours, post.body.rate]).toEqual([1.5, 12.25])
  await row.locator('.section-row-title').click()
  await expect(item.locator('.field-calculatedValue')).toHaveText('$18.38')
  await expect(item.locator('.field-hours')).toHaveText('1.5')
})

test('legal papers: an empty location becomes None before validation and groups under None', async ({ page, signIn, control }) => {
  await signIn(page)
  const list = await openList(page, legal)
  await list.locator('.section-add').click()
  const item = itemOf(page, legal)
  await control.clearRequests()
  // This first save is meant to fail, since the description is still empty. It shows that the
  // location is filled in before the fields are validated.
  await item.locator('.record-right').click()
  await expect(item.locator('.field-description .help.is-danger')).toHaveText('The Document field is required')
  // None stands in the input itself even though nothing was saved, and the missing description is
  // the only thing left to correct.
  await expect(item.locator('#legal-location')).toHaveValue('None')
  expect(await sent(control, 'POST', 'riverside-house/affairs/legal/')).toEqual([])
  await item.locator('#legal-description').fill('Will')
  await item.locator('.record-right').click()
  await expect(rowOf(page, legal, 'Will')).toBeVisible()
  const [post] = await sent(control, 'POST', 'riverside-house/affairs/legal/')
  expect(post.body.location).toBe('None')
  // Groups are compared in the order shown, so None has to come before Solicitor, whose one record
  // was already in the property.
  expect(await groupsShown(list)).toEqual([['None', ['Will']], ['Solicitor', ['Power of attorney']]])
})

test('legal papers: hostile texts show as text in rows, group titles and the location picker', async ({ page, signIn, control }) => {
  await signIn(page)
  const list = await openList(page, legal)
  // If this text were ever inserted as markup, the picture would fail to load and its handler
  // would set `window.__ran`, which is read at the end of the test.
  const hostile = '<img src=x onerror="window.__ran=1">'
  await list.locator('.section-add').click()
  const item = itemOf(page, legal)
  await item.locator('#legal-description').fill(hostile)
  await item.locator('#legal-location').fill('<b>vault</b>')
  await item.locator('.record-right').click()
  await expect(rowOf(page, legal, hostile)).toBeVisible()
  // The full comparison proves that the tags appear letter by letter, both in the group title and
  // in the row title.
  expect(await groupsShown(list)).toEqual([['<b>vault</b>', [hostile]], ['Solicitor', ['Power of attorney']]])
  await list.locator('.section-filter').click()
  // The picker has to offer the location just saved, and picking it carries the same text on into
  // the filter line and the query.
  await pick(page, page.locator('.popover-legal-filter.modal-in #legal-location-picker'), '<b>vault</b>')
  await control.clearRequests()
  await page.locator('.popover-legal-filter.modal-in .filter-apply').click()
  await expect(list.locator('.filter-line')).toHaveText('This list is filtered by Location: <b>vault</b>')
  const [get] = await sent(control, 'GET', 'riverside-house/affairs/legal/')
  expect(get.query).toEqual({ location: '<b>vault</b>' })
  // Checked last, after the text has passed through the row, the group title, the picker and the
  // filter line.
  expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined()
})

test('communications: people are added as trimmed chips, deleted one by one, and an empty location is saved as None', async ({ page, signIn, control }) => {
  await signIn(page)
  const list = await openList(page, communication)
  await list.locator('.section-add').click()
  const item = itemOf(page, communication)
  await item.locator('#communication-description').fill('Family meeting')
  // The location input shows no placeholder: left empty, it is saved as None.
  await expect(item.locator('#communication-location')).toBeVisible()
  await expect(item.locator('#communication-location')).not.toHaveAttribute('placeholder')
  // The text is split at commas into Ann, Bob, Ann, a blank and `<i>Cy</i>`. Spaces are trimmed
  // and the blank and the second Ann are dropped, which leaves three chips.
  await item.locator('#add-person').fill(' Ann ,  Bob,Ann, , <i>Cy</i>')
  await item.locator('.field-people-add .chip-add-icon').click()
  await expect(item.locator('#add-person')).toHaveValue('')
  await expect(item.locator('.field-people .chip')).toHaveText(['Ann', 'Bob', '<i>Cy</i>'])
  // The chip is found by its text and deleted through its own icon, so the neighbours on both
  // sides must stay.
  await item.locator('.field-people .chip').filter({ hasText: 'Bob' }).locator('.chip-delete').click()
  await expect(item.locator('.field-people .chip')).toHaveText(['Ann', '<i>Cy</i>'])
  await control.clearRequests()
  await item.locator('.record-right').click()
  const row = rowOf(page, communication, 'Family meeting')
  await expect(row.locator('.section-row-subtitle')).toHaveText('None')
  const [post] = await sent(control, 'POST', 'riverside-house/communication/')
  // `toMatchObject` ignores the other fields of the record, but the `people` array has to match in
  // full and in order.
  expect(post.body).toMatchObject({ people: ['Ann', '<i>Cy</i>'], location: 'None' })
  await row.locator('.section-row-title').click()
  // Reopening the record shows that the chips come back from the saved data.
  await expect(item.locator('.field-people .chip')).toHaveText(['Ann', '<i>Cy</i>'])
})

test.describe('guidance', () => {
  // These are functions rather than fixed locators, so that each use asks again for the page
  // currently shown as the test moves back and forth.
  const categories = (page: Page) => current(page, 'guidanceCategories-page')
  const questions = (page: Page) => current(page, 'guidanceQuestions-page')
  const notes = (page: Page) => current(page, 'guidanceNotes-page')

  test('categories lead to their questions and a question to its notes; back empties the notes and keeps the mark', async ({ page, signIn, control }) => {
    await signIn(page)
    await chooseProperty(page, 'Riverside House')
    await openInSectionView(page, '/guidance')
    await expect(categories(page).locator('.navbar .title')).toHaveText('Guidance')
    await expect(categories(page).locator('.guidance-categories .item-title')).toHaveText([
      'Assisted living', 'Caregiving', 'Daily functioning', 'Home safety', 'Legal matters', 'Mind and mood', 'Money matters', 'Physical health', 'Social',
    ])
    // Cleared right before the click, because the first request logged after it has to be the one
    // for the questions.
    await control.clearRequests()
    await categories(page).getByText('Home safety').click()
    await expect(questions(page).locator('.guidance-category')).toHaveText('Home safety')
    await expect(questions(page).locator('.guidance-question-title')).toHaveText(['How can falls at home be prevented?', 'What should be checked for fire safety?'])
    const [asked] = await control.requests<{ method: string; path: string }[]>()
    // The category's name is part of the path, so its space must be encoded: `Home safety` becomes
    // `Home%20safety`.
    expect(asked.path).toMatch(/\/riverside-house\/guidance\/Home%20safety\/question\/$/)

    await questions(page).getByText('What should be checked for fire safety?').click()
    await expect(notes(page).locator('.navbar .title')).toHaveText('Guidance notes')
    await expect(notes(page).locator('.guidance-notes p')).toHaveText(['Test the smoke alarms every month.', 'Keep a clear way out.'])
    await notes(page).locator('.guidance-back').click()
    await expect(questions(page).locator('.guidance-question.selected')).toHaveText('What should be checked for fire safety?')
    // Searches the whole document instead of using `notes`, because the notes page is no longer
    // the current one after going back. Paragraphs left in it would be found here.
    await expect(page.locator('.guidanceNotes-page .guidance-notes p')).toHaveCount(0)

    await questions(page).getByText('How can falls at home be prevented?').click()
    // The exact list also shows that none of the first question's notes remain beside the new
    // ones.
    await expect(notes(page).locator('.guidance-notes p')).toHaveText(['Remove loose rugs and trailing cables.', 'Fit grab rails by the bath and the stairs.'])
    await notes(page).locator('.guidance-back').click()
    await expect(questions(page).locator('.guidance-question.selected')).toHaveText('How can falls at home be prevented?')
  })

  test('the notes path a search hit loads fetches its notes and shows hostile notes as text', async ({ page, signIn, control }) => {
    await signIn(page)
    await chooseProperty(page, 'Riverside House')
    // `fail` is used here with status 200, to give a prepared answer rather than an error. It has
    // to be set before the page is opened, since opening it fetches the notes. The path is only
    // the start of the category's name, `Mind and mood`, and stops before its first space.
    await control.fail({
      method: 'GET', path: '/guidance/Mind', status: 200,
      body: [{ description: '<img src=x onerror="window.__ran=1">' }, { description: '**not bold**' }],
    })
    await openInSectionView(page, '/guidance/Mind and mood/Low mood')
    await expect(notes(page).locator('.guidance-notes p')).toHaveText(['<img src=x onerror="window.__ran=1">', '**not bold**'])
    // Neither HTML nor Markdown may be turned into elements: no picture from the first note and no
    // bold text from the second.
    await expect(notes(page).locator('.guidance-notes img, .guidance-notes strong')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined()
    await notes(page).locator('.guidance-back').click()
    // The notes were opened directly, without passing through the questions page, so going back
    // leads to the to-do list.
    await expect(current(page, 'todo-list')).toBeVisible()
  })
})
