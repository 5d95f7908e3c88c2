/*
 * Runs the same browser tests against two sections of the app, emergency contacts and who's
 * involved. A table holds what differs between them, such as paths, selectors, texts and the
 * grouping field, and a loop registers the tests for each entry. Records are made on the server
 * before the list is opened, so its first load can already show them. The tests then act on the
 * page and compare two things: what the screen shows and which requests the control object has
 * recorded. That record is shared through a whole test, so it is cleared just before an action
 * whose requests are to be looked at alone.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, accounts, chooseProperty, openInSectionView, type Control } from './fixtures'
import { bridgeCalls, bridgeFiles, installFakeBridge } from './fakeBridge'
import { createRecord, current, dialog, groupsShown, mailReport, notification, pick, sectionPages, sent, swipeDelete, takePhoto } from './screens'

/**
 * What one section has different from the other. Values that start with a dot or a hash go to
 * locator as CSS selectors; the others are paths, name parts or texts expected on screen.
 */
interface ContactSection {
  name: string
  path: string
  /**
   * Prefix of the section's element ids: the name input of who's involved is
   * #whosInvolved-description, its keyword filter #whosInvolved-filter-keyword. The tests also
   * compare it to decide which section they are in.
   */
  word: string
  /** The field the list is grouped by and the picker filters on. */
  tie: string
  /**
   * The grouping field as the filter line spells it, as in "Relationship: Neighbour".
   */
  tieLabel: string
  /**
   * Server path between the property's id and the record's id, with no slash at either end because
   * the callers add them. It is also pasted into regular expressions, so a character with a
   * special meaning there would need escaping.
   */
  resource: string
  listReport: string
  listPopover: string
  recordReport: string
  recordPopover: string
  filterPopup: string
  picker: string
  exists: string
  deleteQuestion: string
  helpTitle: string
  /** The list's left icon: back to the menu, or the side menu of a top-level list. */
  left: 'back' | 'menu'
}

/**
 * A further entry would run through all the tests below, but the entry alone is not enough: the
 * title, the seeded people and the expected groups depend on word being 'whosInvolved', and any
 * other word is treated as emergency contacts.
 */
const sections: ContactSection[] = [
  {
    name: 'emergency contacts', path: '/about/emergencyContacts', word: 'emergencyContacts', tie: 'relationship', tieLabel: 'Relationship',
    resource: 'about/emergencyContact', listReport: '.show-report', listPopover: '.emergencyContacts-report-popover',
    recordReport: '.show-emergencyContacts-detail-report', recordPopover: '.emergencyContacts-detail-report-popover',
    filterPopup: '.popover-emergencyContacts-filter', picker: '#emergencyContacts-relationship-picker',
    exists: 'An emergency contact with the same name already exists', deleteQuestion: 'Are you sure you wish to delete this emergency contact?', left: 'back',
    helpTitle: 'Emergency contacts help',
  },
  {
    name: "who's involved", path: '/whosInvolved', word: 'whosInvolved', tie: 'type', tieLabel: 'Type',
    resource: 'person', listReport: '.show-whosInvolved-report', listPopover: '.whosInvolved-report-popover',
    recordReport: '.show-whosInvolved-detail-report', recordPopover: '.whosInvolved-detail-report-popover',
    filterPopup: '.popover-whosInvolved-filter', picker: '#whosInvolved-type-picker',
    exists: 'A person with the same name already exists', deleteQuestion: 'Are you sure you wish to delete this person?', left: 'menu',
    helpTitle: "Who's involved help",
  },
]

/** Records made straight on the server, as the owner. */
async function addRecords(control: Control, request: APIRequestContext, assetId: string, resource: string, records: Record<string, unknown>[]): Promise<void> {
  // One request at a time, so the records reach the server in array order. The default auto: false
  // stands before the spread, which lets a record override it with its own value.
  for (const data of records) await createRecord(request, control, `${assetId}/${resource}/`, { auto: false, ...data })
}

for (const s of sections) {
  // Made anew in each pass of the loop. The tests run after the loop has ended, yet each still
  // holds the helpers and the s of its own section.
  const { listPage, itemPage, rows, row, openRow } = sectionPages(s.word)
  // Finds a field of the edit form by its id. The read-only view of a record is checked through
  // .field- classes instead.
  const input = (page: Page, field: string) => itemPage(page).locator(`#${s.word}-${field}`)
  // The key [s.tie] becomes relationship or type. 'aunt' is in lower case on purpose for the order
  // checks: capitals sort first, so it comes after 'Neighbour', while an order blind to case would
  // put it at the top. Peter Marsh is added here for who's involved only; the emergency contacts
  // are expected to hold him already.
  const people = [
    { description: 'Nina Next', [s.tie]: 'Neighbour', phone1: '01632 960100' },
    { description: 'Ada Aunt', [s.tie]: 'aunt' },
    ...(s.word === 'whosInvolved' ? [{ description: 'Peter Marsh', type: 'Brother', phone1: '07700 900123' }] : []),
  ]
  /** The groups besides Nina's and Ada's: Peter Marsh, and in who's involved the sample data's doctor. */
  const others: [string, string[]][] = [['Brother', ['Peter Marsh']], ...(s.word === 'whosInvolved' ? [['Doctor', ['Dr Helen Shaw']] as [string, string[]]] : [])]

  // Needs a signed-in page, as it does not sign in itself. The id given to addRecords and the name
  // given to chooseProperty must mean the same property, or the list would open without the seeded
  // people.
  async function openList(page: Page, control: Control, request: APIRequestContext): Promise<void> {
    await addRecords(control, request, 'riverside-house', s.resource, people)
    await chooseProperty(page, 'Riverside House')
    await openInSectionView(page, s.path)
    await expect(listPage(page)).toBeVisible()
  }

  // The section name in the title keeps the two sets apart, since Playwright refuses two tests
  // with the same full title in one file.
  test.describe(s.name, () => {
    test('groups the list by its first record\'s text, adds a contact with a photo, opens it from its row and edits it', async ({ page, signIn, control, request }) => {
      await signIn(page)
      await openList(page, control, request)
      await expect(listPage(page).locator(s.left === 'back' ? '.section-back' : '.section-menu')).toBeVisible()
      await expect(listPage(page).locator('.subnavbar-title')).toHaveText(s.word === 'whosInvolved' ? "Who's involved" : 'Emergency contacts')
      // The comparison includes the order: Brother, Neighbour, aunt for emergency contacts, and
      // Brother, Doctor, Neighbour, aunt for who's involved.
      expect(await groupsShown(listPage(page))).toEqual([...others, ['Neighbour', ['Nina Next']], ['aunt', ['Ada Aunt']]])
      await expect(row(page, 'Peter Marsh').locator('.section-row-subtitle')).toHaveText('07700 900123')

      await listPage(page).locator('.section-add').click()
      await expect(itemPage(page).locator('.record-left')).toContainText('Cancel')
      await input(page, 'description').fill('Sam Helper')
      await input(page, s.tie).fill('Friend')
      await input(page, 'phone1').fill('07700 900555')
      await takePhoto(page, itemPage(page))
      // Cleared after the photo and right before Save, so the POST read below is the one Save
      // sends, and the check for list requests covers just the time since then.
      await control.clearRequests()
      await itemPage(page).locator('.record-right').click()

      await expect(listPage(page)).toBeVisible()
      // Takes the first match. If nothing was sent, post is undefined and reading its body fails
      // the test.
      const [post] = await sent(control, 'POST', `riverside-house/${s.resource}/`)
      // Keys not named here are ignored, which is why photoUrl1 has its own check: its address is
      // not known beforehand. Unused photo slots are sent as empty strings, and auto arrives as
      // the text 'false'.
      expect(post.body).toMatchObject({ description: 'Sam Helper', [s.tie]: 'Friend', phone1: '07700 900555', photoUrl2: '', photoUrl3: '', photoUrl4: '', auto: 'false' })
      expect(String(post.body.photoUrl1)).toMatch(/^http/)
      // The saved contact joins its group from the held list: no list request follows.
      expect((await groupsShown(listPage(page))).map(([title]) => title)).toEqual([...others.map(([title]) => title), 'Friend', 'Neighbour', 'aunt'])
      expect(await sent(control, 'GET', `riverside-house/${s.resource}/`)).toEqual([])

      await control.clearRequests()
      await openRow(page, 'Sam Helper')
      const item = itemPage(page)
      await expect(item.locator('.field-description')).toHaveText('Sam Helper')
      await expect(item.locator(`.field-${s.tie}`)).toHaveText('Friend')
      await expect(item.locator('.photo-slot-1')).toBeVisible()
      // Several records held: the row opens the record without asking the server.
      expect(await sent(control, 'GET', new RegExp(`^riverside-house/${s.resource}/[^/]+$`))).toEqual([])

      // The right-hand button has two jobs: on the record view it opens the form, and on the form
      // it saves. The same click after the fills is therefore the save.
      await item.locator('.record-right').click()
      await input(page, 'phone1').fill('07700 900556')
      await input(page, s.tie).fill('Carer')
      await item.locator('.record-right').click()
      await expect(listPage(page)).toBeVisible()
      await expect(row(page, 'Sam Helper').locator('.section-row-subtitle')).toHaveText('07700 900556')
      // Sam was the only one under Friend, so that group goes when he becomes a Carer. Carer sorts
      // between Brother and Doctor, so the list is spelled out here instead of spreading others at
      // the front.
      expect((await groupsShown(listPage(page))).map(([title]) => title)).toEqual(['Brother', 'Carer', ...(s.word === 'whosInvolved' ? ['Doctor'] : []), 'Neighbour', 'aunt'])
      // The pattern wants one more segment, the record's id. The list address ends in a slash and
      // does not match, because [^/]+ needs at least one character.
      const [put] = await sent(control, 'PUT', new RegExp(`^riverside-house/${s.resource}/[^/]+$`))
      expect(put.body).toMatchObject({ description: 'Sam Helper', phone1: '07700 900556', [s.tie]: 'Carer' })

      await listPage(page).locator('.section-help').click()
      await expect(current(page, 'help-page').locator('.navbar .title')).toHaveText(s.helpTitle)
    })

    test('deletes a contact by swiping its row and from its record screen, each after the question', async ({ page, signIn, control, request }) => {
      await signIn(page)
      await openList(page, control, request)
      // A locator is looked up again at each use, so this one can serve both to find the row and,
      // later, to confirm that it is gone.
      const nina = row(page, 'Nina Next')
      // Without an answer as third argument the question stays open, so its text can be read and
      // Cancel tried. The second swipe passes 'OK' and goes through with it.
      await swipeDelete(page, nina)
      await expect(dialog(page)).toContainText(s.deleteQuestion)
      await dialog(page).getByText('Cancel').click()
      await expect(nina).toBeVisible()
      await swipeDelete(page, nina, 'OK')
      await expect(nina).toHaveCount(0)

      await openRow(page, 'Ada Aunt')
      await itemPage(page).locator('.record-delete').click()
      await expect(dialog(page)).toContainText(s.deleteQuestion)
      await dialog(page).getByText('OK').click()
      await expect(listPage(page)).toBeVisible()
      await expect(row(page, 'Ada Aunt')).toHaveCount(0)
      // One confirmed swipe and one deletion from the record screen make two. The record of
      // requests is not cleared in this test, so a DELETE sent by the cancelled swipe would make
      // it three.
      expect(await sent(control, 'DELETE', new RegExp(`^riverside-house/${s.resource}/[^/]+$`))).toHaveLength(2)
      // The groups of Nina and Ada must go with their last member, not stay behind as empty
      // titles.
      expect(await groupsShown(listPage(page))).toEqual(others)
    })

    test('filters by keyword and by the user\'s own values, says so, and Clear shows everything', async ({ page, signIn, control, request }) => {
      await signIn(page)
      await openList(page, control, request)
      await listPage(page).locator('.section-filter').click()
      // With .modal-in in the selector the locator matches the popup only while it is open. A
      // count of zero thus means closed, and the same locator works again when the filter is
      // reopened.
      const popup = page.locator(`${s.filterPopup}.modal-in`)
      await expect(popup.locator(s.picker)).toHaveValue('All')
      await popup.locator(`#${s.word}-filter-keyword`).fill('Ni')
      await pick(page, popup.locator(s.picker), 'Neighbour')
      await control.clearRequests()
      await popup.locator('.filter-apply').click()
      await expect(popup).toHaveCount(0)
      await expect(listPage(page).locator('.filter-line')).toHaveText(`This list is filtered by Keyword: Ni and ${s.tieLabel}: Neighbour`)
      const [get] = await sent(control, 'GET', `riverside-house/${s.resource}/`)
      // An exact comparison: a further parameter in the query would fail it, and so would a
      // missing one.
      expect(get.query).toEqual({ searchText: 'Ni', [s.tie]: 'Neighbour' })
      expect(await groupsShown(listPage(page))).toEqual([['Neighbour', ['Nina Next']]])

      await listPage(page).locator('.section-filter').click()
      await popup.locator('.filter-clear').click()
      await expect(popup).toHaveCount(0)
      await expect(listPage(page).locator('.filter-line')).toHaveCount(0)
      // The 2 stands for Nina and Ada, and the names in others are added to it: 2 + 1 = 3 rows for
      // emergency contacts, 2 + 2 = 4 for who's involved.
      await expect(rows(page)).toHaveCount(2 + others.flatMap(([, names]) => names).length)
    })

    test('the list and record reports are shown as files and mailed', async ({ page, signIn, control, request }) => {
      // Put in place before the app is used, because bridgeCalls and bridgeFiles read back what it
      // has recorded.
      await installFakeBridge(page)
      await signIn(page)
      await openList(page, control, request)
      await listPage(page).locator(s.listReport).click()
      await page.locator(`${s.listPopover}.modal-in`).getByText('Show report').click()
      // Polled, since the report opens some time after the click and a single reading could come
      // too early.
      await expect.poll(async () => (await bridgeCalls(page, 'browser.open')).length).toBe(1)
      expect((await bridgeFiles(page)).filter((f) => f.isPdf)).toHaveLength(1)

      await listPage(page).locator(s.listReport).click()
      // Switching the notes on is what the showNotes value in the query below depends on.
      await page.locator(`${s.listPopover}.modal-in .report-notes .toggle`).click()
      await control.clearRequests()
      await mailReport(page, control, page.locator(`${s.listPopover}.modal-in`))
      const [listReport] = await sent(control, 'GET', `riverside-house/${s.resource}/report/`)
      expect(listReport.query).toEqual({ showNotes: 'true', email: 'olivia@home.test' })

      await openRow(page, 'Nina Next')
      await itemPage(page).locator(s.recordReport).click()
      await page.locator(`${s.recordPopover}.modal-in`).getByText('Show report').click()
      // The count runs on through the test: one opening for the list report and one for the record
      // report. Had mailing the list report opened something as well, it would be 3.
      await expect.poll(async () => (await bridgeCalls(page, 'browser.open')).length).toBe(2)
      await itemPage(page).locator(s.recordReport).click()
      await mailReport(page, control, page.locator(`${s.recordPopover}.modal-in`), 'peter@home.test')
    })

    test('a duplicate name on save shows the section\'s own text and keeps every typed field', async ({ page, signIn, control, request }) => {
      await signIn(page)
      await openList(page, control, request)
      await listPage(page).locator('.section-add').click()
      // Peter Marsh is in both sections by now. His group there is Brother and here it is Cousin,
      // so the name alone has to be enough for the refusal.
      await input(page, 'description').fill('Peter Marsh')
      await input(page, s.tie).fill('Cousin')
      await input(page, 'notes').fill('Second entry')
      await itemPage(page).locator('.record-right').click()
      await expect(notification(page)).toContainText('Error saving')
      await expect(notification(page)).toContainText(s.exists)
      await expect(input(page, 'description')).toHaveValue('Peter Marsh')
      await expect(input(page, s.tie)).toHaveValue('Cousin')
      await expect(input(page, 'notes')).toHaveValue('Second entry')
      // Cancel on the left shows that the form is still open and the app has not gone back to the
      // list.
      await expect(itemPage(page).locator('.record-left')).toContainText('Cancel')
    })

    test('the view-only user sees the shared contacts without any editing control', async ({ page, signIn, control, request }) => {
      // openList does not fit here, as it seeds and opens Riverside House. This record is made in
      // the property that the viewer opens.
      await addRecords(control, request, 'lake-cottage', s.resource, [{ description: 'Len Lake', [s.tie]: 'Neighbour', phone1: '01632 960200' }])
      await signIn(page, accounts.viewer)
      await chooseProperty(page, 'Lake Cottage')
      await openInSectionView(page, s.path)
      // Waiting for the row comes first, because the zero counts below would also pass on a list
      // that has not been drawn yet.
      await expect(row(page, 'Len Lake')).toBeVisible()
      await expect(listPage(page).locator('.section-add')).toHaveCount(0)
      await expect(listPage(page).locator('.swipeout')).toHaveCount(0)
      await expect(listPage(page).locator(s.listReport)).toBeVisible()
      await openRow(page, 'Len Lake')
      await expect(itemPage(page).locator('.field-description')).toHaveText('Len Lake')
      await expect(itemPage(page).locator('.record-right')).toHaveCount(0)
      await expect(itemPage(page).locator('.record-delete')).toHaveCount(0)
      await expect(itemPage(page).locator(s.recordReport)).toBeVisible()
    })

    test('a tap dials a number or mails the address as stored; markup or a script scheme opens nothing harmful', async ({ page, signIn, control, request }) => {
      await installFakeBridge(page)
      // Each script in these values would set window.__ran to its own number, 1 to 4, so the check
      // at the end can tell whether one of them ran. phone1 is an ordinary number and shows how
      // spaces are handled.
      await addRecords(control, request, 'riverside-house', s.resource, [
        {
          description: 'Hostile <b>Harry</b>', [s.tie]: '<img src=x onerror="window.__ran=1">',
          phone1: '+44 7700 900123', phone2: '<img src=x onerror="window.__ran=2">', phone3: 'javascript:window.__ran=3',
          emailAddress: 'javascript:window.__ran=4',
        },
        { description: 'Mail Mary', [s.tie]: 'Friend', emailAddress: 'mary@home.test' },
      ])
      await signIn(page)
      await openList(page, control, request)
      // Matches on visible text, so it finds the title only if the markup is shown as letters. A
      // real image element would have no such text.
      await expect(listPage(page).locator('.section-group-title').filter({ hasText: '<img src=x' })).toHaveCount(1)
      await openRow(page, 'Hostile <b>Harry</b>')
      const item = itemPage(page)
      await expect(item.locator('.field-phone2')).toHaveText('<img src=x onerror="window.__ran=2">')
      // Clicked one after the other, since the expected calls below are compared in this order.
      for (const field of ['phone1', 'phone2', 'phone3', 'emailAddress']) await item.locator(`.field-${field} a`).click()
      // An empty row does nothing.
      await item.locator('.field-address1').click()
      // Four links and one empty row were tapped, and only the links may count.
      await expect.poll(async () => (await bridgeCalls(page, 'browser.open')).length).toBe(4)
      const opened = (await bridgeCalls(page, 'browser.open')).map((call) => call.args)
      // The field decides the scheme, tel: or mailto:, and the stored value follows it
      // percent-encoded. A space becomes %20 and a colon %3A, so a scheme inside the value is no
      // more than part of the number or address. The plus sign stays as it is.
      expect(opened).toEqual([
        ['tel:+44%207700%20900123', '_system', ''],
        ['tel:%3Cimg%20src%3Dx%20onerror%3D%22window.__ran%3D2%22%3E', '_system', ''],
        ['tel:javascript%3Awindow.__ran%3D3', '_system', ''],
        ['mailto:javascript%3Awindow.__ran%3D4', '_system', ''],
      ])
      await item.locator('.record-left').click()
      await openRow(page, 'Mail Mary')
      await item.locator('.field-emailAddress a').click()
      // An empty number is a plain row, and a tap on it does nothing.
      await expect(item.locator('.field-phone1 a')).toHaveCount(0)
      await item.locator('.field-phone1').click()
      await expect.poll(async () => (await bridgeCalls(page, 'browser.open')).length).toBe(5)
      // Index 4 is the fifth call, the one made for this record after the four above. The at sign
      // is left unencoded.
      expect((await bridgeCalls(page, 'browser.open'))[4].args).toEqual(['mailto:mary@home.test', '_system', ''])

      // The user's own values in the filter's picker are texts too.
      await item.locator('.record-left').click()
      await listPage(page).locator('.section-filter').click()
      await page.locator(`${s.filterPopup}.modal-in ${s.picker}`).click()
      await expect(page.locator('.picker.modal-in .picker-item').filter({ hasText: '<img src=x onerror="window.__ran=1">' })).toHaveCount(1)
      // Comes last, when the values have been through the list, the record, the links and the
      // picker. Undefined means that none of the four scripts ran.
      expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined()
    })
  })
}
