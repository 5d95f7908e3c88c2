/*
 * Runs one set of browser tests over three medical sections, then tests what is particular to
 * medication and to family history. The case table supplies the paths, the form filling and the
 * wording, so the shared tests need no branch for a section. Pages are reached through the helpers
 * that sectionPages returns for a section's word, and records a test needs beforehand are put on
 * the server before signing in. What the app sent is read back through control, mostly after
 * clearing the earlier requests and waiting for the screen to show its result.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, accounts, chooseProperty } from './fixtures'
import { bridgeCalls, installFakeBridge } from './fakeBridge'
import { createRecord, dialog, groupsShown, mailReport, notification, openPath, sectionPages, sent, swipeDelete, takePhoto } from './screens'

/**
 * The property's part of server paths; the screens are opened by its shown name, Riverside House,
 * instead.
 */
const R = 'riverside-house'

/**
 * Holds all that differs between the sections in the shared tests. A new section joins them by
 * adding one entry to the cases.
 */
interface PersonCase {
  /**
   * Goes into element ids, class names and the test group's name, so it must match the app's
   * spelling, capitals included: personalHistory gives #personalHistory-description.
   */
  word: string
  /**
   * The path inside the app, unlike rest, which is the path on the server.
   */
  route: string
  /** Path below the property of the section's records. */
  rest: string
  /** A record the server takes, with the section's required fields. */
  sample: (description: string) => Record<string, unknown>
  /** Types the required fields of a new record into the form. */
  fill: (item: Locator, description: string) => Promise<void>
  listTitle: string
  deleteMessage: string
  /**
   * Expected on screen when the server answers a save with 409, in place of the server's own
   * message.
   */
  alreadyExists: string
}

const cases: PersonCase[] = [
  {
    word: 'personalHistory',
    route: '/medical/personalHistory',
    rest: 'medical/personalHistory/',
    // A record sent straight to the server carries its date itself. fill below types none, as the
    // form can be saved without touching it.
    sample: (description) => ({ description, type: 'Illness', date: '2021-02-03T00:00:00.000Z' }),
    fill: async (item, description) => {
      await item.locator('#personalHistory-description').fill(description)
      await item.locator('#personalHistory-type').fill('Illness')
    },
    listTitle: 'Personal history',
    deleteMessage: 'Are you sure you wish to delete this personal history event?',
    alreadyExists: 'An event with the same description and date already exists',
  },
  {
    word: 'medication',
    route: '/medical/medication',
    rest: 'medical/medication/',
    sample: (description) => ({ description, frequency: 'Daily', type: 'Tablet' }),
    fill: async (item, description) => {
      await item.locator('#medication-description').fill(description)
      await item.locator('#medication-frequency').fill('Daily')
      await item.locator('#medication-type').fill('Tablet')
    },
    listTitle: 'Medication',
    deleteMessage: 'Are you sure you wish to delete this medicine?',
    alreadyExists: 'A medicine with the same name and frequency already exists',
  },
  {
    word: 'familyHistory',
    route: '/medical/familyHistory',
    rest: 'medical/familyHistory/',
    sample: (description) => ({ description, relationship: 'Mother', name: 'Ann' }),
    fill: async (item, description) => {
      await item.locator('#familyHistory-description').fill(description)
      await item.locator('#familyHistory-relationship').fill('Mother')
      await item.locator('#familyHistory-name').fill('Ann')
    },
    listTitle: 'Family history',
    deleteMessage: 'Are you sure you wish to delete this family history entry?',
    alreadyExists: 'An entry with the same relationship, name and description already exists',
  },
]

// The tests are registered while the file loads, once for each entry: four tests for three
// sections make twelve.
for (const c of cases) {
  test.describe(c.word, () => {
    const { listPage, itemPage, rows, row, openRow, addNew } = sectionPages(c.word)

    // Waits for the list before reading its title, so a test that goes on from here works on the
    // right section's page.
    async function openList(page: Page, property = 'Riverside House'): Promise<void> {
      await chooseProperty(page, property)
      await openPath(page, c.route)
      await expect(listPage(page)).toBeVisible()
      await expect(listPage(page).locator('.subnavbar-title')).toHaveText(c.listTitle)
    }

    test('a new record with a photo is saved, edited, and deleted by swiping; a refused delete brings its row back', async ({ page, signIn, control }) => {
      await signIn(page)
      await openList(page)
      const item = await addNew(page)
      await expect(item.locator('.record-left')).toContainText('Cancel')
      await c.fill(item, 'Walrus entry')
      // The record has no id yet, so the photo cannot be attached to it on the server. Its address
      // travels in the create request instead, as photoUrl1.
      await takePhoto(page, item)
      await control.clearRequests()
      await item.locator('.record-right').click()
      // Saving a new record leads back to the list, so by now the create request has been recorded
      // and can be read.
      await expect(listPage(page)).toBeVisible()
      const [post] = await sent(control, 'POST', `${R}/${c.rest}`)
      // auto is expected as the text 'false', not as a boolean.
      expect(post.body).toMatchObject({ description: 'Walrus entry', auto: 'false' })
      // The start of the address is enough: the photo is already uploaded, and the record carries
      // a link instead of image data.
      expect(String(post.body.photoUrl1)).toMatch(/^http/)

      await openRow(page, 'Walrus entry')
      await expect(item.locator('.field-description')).toHaveText('Walrus entry')
      await expect(item.locator('.photo-slot-1')).toBeVisible()
      await item.locator('.record-right').click()
      await item.locator(`#${c.word}-description`).fill('Walrus entry, edited')
      await item.locator('.record-right').click()
      // Saving an edit here goes back to the list as well, unlike the key information screen,
      // which stays open.
      await expect(row(page, 'Walrus entry, edited')).toBeVisible()

      const target = row(page, 'Walrus entry, edited')
      // Makes the first delete fail with 400; the second, further down, is meant to succeed.
      await control.fail({ method: 'DELETE', path: c.rest, status: 400, body: { message: 'Not now' } })
      // The row leaves as soon as the question is answered, before the server has said anything.
      let answer: () => void = () => undefined
      // The function given to a Promise runs at once, so answer already releases this promise
      // before the route below can wait on it.
      const held = new Promise<void>((resolve) => (answer = resolve))
      // Holds back deletes and lets other requests for these records pass, so the list can still
      // be fetched. The single * stops at a slash, so the pattern covers one id after the
      // section's path.
      await page.route(`**/${c.rest}*`, async (route) => {
        if (route.request().method() === 'DELETE') await held
        await route.continue()
      })
      await swipeDelete(page, target)
      await expect(dialog(page)).toContainText(c.deleteMessage)
      await dialog(page).getByText('OK').click()
      // The delete is still held at this point, so the row can have gone only because the app
      // removed it without waiting for the reply.
      await expect(target).toHaveCount(0)
      // Lets the held delete go on to its prepared refusal. Without this call the notice below
      // would never come.
      answer()
      await expect(notification(page)).toContainText('Not now')
      // The locator searches again by the row's text, so it finds the row that was put back.
      await expect(target).toBeVisible()
      await notification(page).click()
      // Must repeat the pattern given to page.route, or the handler stays in place.
      await page.unroute(`**/${c.rest}*`)

      await swipeDelete(page, target, 'OK')
      await expect(target).toHaveCount(0)
      // Two deletes went out, the refused one and the accepted one. The pattern asks for an id
      // after the section's path.
      expect(await sent(control, 'DELETE', new RegExp(`${c.rest}[^/]+$`))).toHaveLength(2)
    })

    test('a keyword filters the list and says so; the list report is viewed and mailed', async ({ page, signIn, control, request }) => {
      // Two records with no word in common, so that the keyword can keep one and drop the other.
      // They are created before the list is opened and fetched.
      await createRecord(request, control, `${R}/${c.rest}`, c.sample('Narwhal one'))
      await createRecord(request, control, `${R}/${c.rest}`, c.sample('Otter two'))
      await installFakeBridge(page)
      await signIn(page)
      await openList(page)
      // Shows that the second record was in the list before filtering; otherwise the single row
      // below would prove little.
      await expect(row(page, 'Otter two')).toBeVisible()
      await listPage(page).locator('.section-filter').click()
      const popup = page.locator(`.popover-${c.word}-filter.modal-in`)
      // Typed in small letters while the record says Narwhal, so the match must ignore case.
      await popup.locator(`#${c.word}-filter-keyword`).fill('narwhal')
      await popup.locator('.filter-apply').click()
      await expect(listPage(page).locator('.filter-line')).toHaveText('This list is filtered by Keyword: narwhal')
      await expect(rows(page)).toHaveCount(1)

      await listPage(page).locator(`.show-${c.word}-report`).click()
      const popover = page.locator(`.${c.word}-report-popover.modal-in`)
      await popover.getByText('Show report').click()
      await expect.poll(async () => (await bridgeCalls(page, 'browser.open')).length).toBe(1)

      await listPage(page).locator(`.show-${c.word}-report`).click()
      // Forgets the report that was just shown, which would otherwise be the first one found.
      await control.clearRequests()
      await mailReport(page, control, popover)
      const [report] = await sent(control, 'GET', `${R}/${c.rest}report/`)
      // The mailed report carries the list's filter as typed, plus the address. toEqual allows no
      // further parameter.
      expect(report.query).toEqual({ searchText: 'narwhal', email: 'olivia@home.test' })
    })

    test('a duplicate on save shows the section\'s own words and keeps every typed field', async ({ page, signIn, control }) => {
      await signIn(page)
      await openList(page)
      const item = await addNew(page)
      await c.fill(item, 'Seal entry')
      // An optional field, so the check below covers more than the required ones.
      await item.locator(`#${c.word}-notes`).fill('Typed notes')
      await control.fail({ method: 'POST', path: c.rest, status: 409, body: { message: 'Duplicate record' } })
      await item.locator('.record-right').click()
      await expect(notification(page)).toContainText(c.alreadyExists)
      // The server's message must be replaced, not shown beside the section's own words.
      await expect(notification(page)).not.toContainText('Duplicate record')
      // The button still says Save, so the form stayed in edit mode and the user can change the
      // text and try again.
      await expect(item.locator('.record-right')).toHaveText('Save')
      await expect(item.locator(`#${c.word}-description`)).toHaveValue('Seal entry')
      await expect(item.locator(`#${c.word}-notes`)).toHaveValue('Typed notes')
    })

    test('the view-only user sees the records without any editing control', async ({ page, signIn, control, request }) => {
      await createRecord(request, control, `lake-cottage/${c.rest}`, c.sample('Puffin record'))
      await signIn(page, accounts.viewer)
      await openList(page, 'Lake Cottage')
      await expect(row(page, 'Puffin record')).toBeVisible()
      await expect(listPage(page).locator('.section-add')).toHaveCount(0)
      // Without a swipeout element there is no delete to uncover by swiping a row.
      await expect(listPage(page).locator('.swipeout')).toHaveCount(0)
      await expect(listPage(page).locator(`.show-${c.word}-report`)).toBeVisible()
      await openRow(page, 'Puffin record')
      await expect(itemPage(page).locator('.field-description')).toHaveText('Puffin record')
      await expect(itemPage(page).locator('.record-right')).toHaveCount(0)
      await expect(itemPage(page).locator('.record-delete')).toHaveCount(0)
      await expect(itemPage(page).locator('.add-photo')).toHaveCount(0)
      await expect(itemPage(page).locator(`.show-${c.word}-detail-report`)).toBeVisible()
    })
  })
}

test.describe('medication', () => {
  const { listPage, itemPage, rows, openRow, addNew } = sectionPages('medication')

  test('groups by frequency: the empty text first, texts by character code, then null, then none; titles as text', async ({ page, signIn, control }) => {
    // Despite its name, this call also prepares a successful answer: status 200 with a fixed list,
    // so the test decides each frequency, including null and a missing one.
    await control.fail({
      method: 'GET',
      path: '/medical\\/medication\\/$/',
      status: 200,
      times: 5,
      body: [
        { _id: 'm1', description: 'Without a frequency' },
        { _id: 'm2', description: 'Null frequency', frequency: null },
        { _id: 'm3', description: 'Daily one', frequency: 'Daily' },
        { _id: 'm4', description: 'Small daily', frequency: 'daily' },
        { _id: 'm5', description: 'Empty frequency', frequency: '' },
        { _id: 'm6', description: 'Weekly one', frequency: 'Weekly' },
        { _id: 'm7', description: 'Daily two', frequency: 'Daily' },
        { _id: 'm8', description: 'Marked up', frequency: '<b onclick="x()">Bold</b>' },
      ],
    })
    await signIn(page)
    await chooseProperty(page, 'Riverside House')
    await openPath(page, '/medical/medication')
    await expect(listPage(page)).toBeVisible()
    await expect(rows(page)).toHaveCount(8)
    // Texts sort by character code, not by alphabet: < is 60, D is 68, W is 87 and small d is 100,
    // so daily comes after Weekly and apart from Daily. Null and missing both show an empty title
    // yet stay two groups.
    expect(await groupsShown(listPage(page))).toEqual([
      ['', ['Empty frequency']],
      ['<b onclick="x()">Bold</b>', ['Marked up']],
      ['Daily', ['Daily one', 'Daily two']],
      ['Weekly', ['Weekly one']],
      ['daily', ['Small daily']],
      ['', ['Null frequency']],
      ['', ['Without a frequency']],
    ])
    // The title that looks like markup must not have become a real bold element.
    await expect(listPage(page).locator('.section-rows b')).toHaveCount(0)
  })

  test('Save with the required fields empty sends nothing and marks each, the suggestion input too', async ({ page, signIn, control }) => {
    await signIn(page)
    await chooseProperty(page, 'Riverside House')
    await openPath(page, '/medical/medication')
    const item = await addNew(page)
    await expect(item.locator('#medication-description')).toHaveAttribute('maxlength', '80')
    await expect(item.locator('#medication-frequency')).toHaveAttribute('maxlength', '50')
    await control.clearRequests()
    await item.locator('.record-right').click()
    // The message uses the label on the screen, not the field's name: description is labelled
    // Medicine.
    for (const [field, shown] of [['description', 'Medicine'], ['frequency', 'Frequency'], ['type', 'Type']]) {
      await expect(item.locator(`.field-${field} .help.is-danger`), field).toHaveText(`The ${shown} field is required`)
    }
    expect(await sent(control, 'POST', `${R}/medical/medication/`)).toEqual([])
    // A new medicine has not ended: its end date starts empty while the start date offers today.
    await expect(item.locator('#calendar-endDate')).toHaveValue('')
    // Checks for some value instead of a certain day, so the test does not depend on when it runs.
    await expect(item.locator('#calendar-startDate')).not.toHaveValue('')
  })

  test('a cleared end date is saved as null and shows empty; the pharmacy phone dials the number as stored', async ({ page, signIn, control, request }) => {
    await createRecord(request, control, `${R}/medical/medication/`, {
      description: 'Heron drops',
      frequency: 'Weekly',
      type: 'Drops',
      startDate: '2024-01-10T00:00:00.000Z',
      endDate: '2024-06-30T00:00:00.000Z',
      pharmacyPhone: '01632 960 123',
    })
    await installFakeBridge(page)
    await signIn(page)
    await chooseProperty(page, 'Riverside House')
    await openPath(page, '/medical/medication')
    await openRow(page, 'Heron drops')
    const item = itemPage(page)
    await expect(item.locator('.field-endDate')).toHaveText('06-30-2024')
    // The pharmacy's phone and fax come before its address.
    const order = await item.locator('.list-group-title').allTextContents()
    // slice counts from 0 and leaves out its end, so this takes the ninth to twelfth titles. A
    // field added above them shifts these numbers.
    expect(order.map((t) => t.trim()).slice(8, 12)).toEqual(['Pharmacy', 'Pharmacy phone', 'Pharmacy fax', 'Pharmacy address'])
    await item.locator('.field-pharmacyPhone a').click()
    // Each space is encoded, so 01632 960 123 holds %20 twice. The slice keeps the address and the
    // target and leaves out the third argument.
    await expect.poll(async () => (await bridgeCalls(page, 'browser.open')).map((call) => call.args.slice(0, 2))).toEqual([['tel:01632%20960%20123', '_system']])

    await item.locator('.record-right').click()
    await item.locator('.clear-endDate').click()
    await expect(item.locator('#calendar-endDate')).toHaveValue('')
    await control.clearRequests()
    await item.locator('.record-right').click()
    await expect(listPage(page)).toBeVisible()
    const [put] = await sent(control, 'PUT', /medical\/medication\/[^/]+$/)
    // A cleared date must be sent as null; neither an empty text nor a missing field passes this
    // check.
    expect(put.body.endDate).toBeNull()
    // Clearing one date must leave the other on its day. The pattern stops at the seconds, so the
    // way milliseconds and zone are written does not matter.
    expect(String(put.body.startDate)).toMatch(/^2024-01-10T00:00:00/)
    await openRow(page, 'Heron drops')
    await expect(item.locator('.field-endDate')).toHaveText('')
  })
})

test.describe('family history', () => {
  const { listPage, itemPage, rows, row } = sectionPages('familyHistory')

  test('an age is kept as the number it is, else as typed; the list groups by relationship', async ({ page, signIn, control, request }) => {
    // aunt is in small letters on purpose: by character code it sorts after Sister, while an
    // alphabetical order would put it first.
    for (const [description, relationship] of [['Gran', 'Mother'], ['Grandad', 'Father'], ['Aunt Jo', 'aunt']]) {
      await createRecord(request, control, `${R}/medical/familyHistory/`, { description, relationship, name: description })
    }
    await signIn(page)
    await chooseProperty(page, 'Riverside House')
    await openPath(page, '/medical/familyHistory')
    // Besides the sample data's own record.
    await expect(rows(page)).toHaveCount(4)
    expect(await groupsShown(listPage(page))).toEqual([
      ['Father', ['Grandad']],
      ['Mother', ['Gran']],
      ['Sister', ['Diabetes']],
      ['aunt', ['Aunt Jo']],
    ])
    await expect(listPage(page).locator('.section-row-subtitle')).toHaveCount(0)

    // A text that is wholly a number is saved as a number. 42 years must not be cut down to 42,
    // and an empty field must stay an empty text instead of becoming 0.
    for (const [typed, saved] of [['42', 42], ['42 years', '42 years'], ['about forty', 'about forty'], ['', '']] as const) {
      await row(page, 'Gran').first().locator('.section-row-title').click()
      const item = itemPage(page)
      await item.locator('.record-right').click()
      await item.locator('#familyHistory-age').fill(typed)
      // Cleared on each round, so the first PUT found belongs to the value just typed and not to
      // an earlier round.
      await control.clearRequests()
      await item.locator('.record-right').click()
      await expect(listPage(page)).toBeVisible()
      const [put] = await sent(control, 'PUT', /medical\/familyHistory\/[^/]+$/)
      // toBe also compares the type, so the text '42' would fail where the number 42 is expected.
      // The typed value names the round that failed.
      expect(put.body.age, typed).toBe(saved)
    }
  })
})
