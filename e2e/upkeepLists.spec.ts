/*
 * Runs one set of tests over three lists, contents, costs and projects, each described by a row of
 * data and small functions. The loop turns a row into a describe block: it builds the page helpers
 * from the row's word and menu, and each test reads the part of the row it needs. values, fill and
 * chips return a function to be applied to a record screen later, which lets a row describe steps
 * before any page exists. A second table drives the tests in which saving a new content item
 * offers a cost, and the other way round.
 */
import type { Locator } from '@playwright/test'
import { test, expect, accounts } from './fixtures'
import { bridgeCalls, installFakeBridge } from './fakeBridge'
import { dialog, groupsShown, notification, pick, putSettings, reportsWork, sectionPages, sent, shown, swipeDelete } from './screens'

// What the upkeep lists with a record report do alike, a row a list; what one list alone does is in its own spec.

type Check = (item: Locator) => Promise<void>
/**
 * Builds a check to run later against a record screen: the pairs are input selector and expected
 * value, read one after another. The selector is also the message, so a failure names the field.
 */
const values = (pairs: [string, string][]): Check => async (item) => {
  for (const [input, value] of pairs) await expect(item.locator(input), input).toHaveValue(value)
}
const fill = (pairs: [string, string][]): Check => async (item) => {
  for (const [input, value] of pairs) await item.locator(input).fill(value)
}
/**
 * The texts must match in number and order as well as wording. Inside this function shown is the
 * parameter and hides the imported date helper of that name.
 */
const chips = (list: string, shown: string[]): Check => (item) => expect(item.locator(`${list} .chip`)).toHaveText(shown)

interface UpkeepList {
  name: string
  /**
   * The section's internal word, from which the tests build the filter popover's class, the record
   * report's selectors, the request path and the path for arranged failures. It need not resemble
   * the menu entry: Projects uses activity.
   */
  word: string
  menu: string
  /** The record as the delete question names it. */
  noun: string
  /**
   * Has to be smaller than the number of seeded rows, or nothing is cut off: 2 of 4 contents, 2 of
   * 4 costs, 1 of 2 projects.
   */
  limit: number
  listReport: string
  /** A record whose report is viewed and mailed; where the server is asked for its reports. */
  record: string
  reports?: RegExp
  /**
   * Group titles with their rows, in screen order. The tests also count rows from here, so for
   * contents 1 + 2 + 1 gives 4 after Clear and 3 after a delete; a change to the seeded records
   * has to be made here too.
   */
  groups: [string, string[]][]
  subtitle: [string, string]
  /** The figures at the rows' ends, where the list shows them. */
  after?: string[]
  /**
   * edit runs in edit mode, before Cancel; restored runs after it, when the record shows plain
   * fields instead of inputs.
   */
  cancel: { record: string; edit: Check; restored: Check }
  /**
   * The record is the sole one in its group in each list, so its group title must go with it and
   * groupsLeft holds the others.
   */
  remove: { record: string; groupsLeft: string[] }
  filter: {
    title: string
    /** The pickers set, each with the values its column offers, where the test checks them. */
    picks: [string, string, string[]?][]
    shows: string
    /**
     * query checks what Apply sent, and line can then build the expected sentence from the same
     * query, so the dates on screen must be those that went to the server.
     */
    query: (query: Record<string, string>) => void
    line: (query: Record<string, string>) => string
    /** A picker turned but not applied before Clear. */
    beforeClear?: [string, string]
  }
  /**
   * chip holds the input to type in, the chip list's selector and the text. refused asks for an
   * arranged 409 in place of one from the server's own check. kept names fields the test does not
   * type in but still expects to hold a value.
   */
  duplicate: { fill: [string, string][]; chip?: [string, string, string]; refused?: true; message: string; kept?: [string, string][] }
  editTitle: string
  viewer: { record: string; after?: string; shows?: Check }
  /** The projects check theirs beside a script address, in their own spec. */
  url?: { record: string; href: string }
}

const lists: UpkeepList[] = [
  {
    name: 'contents',
    word: 'content',
    menu: 'Contents',
    noun: 'item',
    limit: 2,
    listReport: '.show-report',
    record: 'Television',
    groups: [
      ['Garden shed', ['Lawn mower']],
      ['Living room', ['Sofa', 'Television']],
      ['Utility room', ['Washing machine']],
    ],
    subtitle: ['Sofa', 'Furniture, Insured'],
    cancel: {
      record: 'Sofa',
      // Changes a plain field and removes a chip, since Cancel has to bring back the list of chips
      // as well as the text.
      edit: async (item) => {
        await item.locator('#content-description').fill('Settee')
        await item.locator('.field-lists .chip').filter({ hasText: 'Furniture' }).locator('.chip-delete').click()
      },
      restored: async (item) => {
        await expect(item.locator('.field-description')).toHaveText('Sofa')
        await chips('.field-lists', ['Furniture', 'Insured'])(item)
      },
    },
    remove: { record: 'Lawn mower', groupsLeft: ['Living room', 'Utility room'] },
    filter: {
      title: 'Contents filters',
      picks: [
        ['#content-location-picker', 'Living room', ['All', 'Living room', 'Garden shed', 'Utility room']],
        ['#content-list-picker', 'Electrical'],
      ],
      shows: 'Television',
      query: (query) => expect(query).toEqual({ location: 'Living room', list: 'Electrical' }),
      line: () => 'This list is filtered by Location: Living room and Lists: Electrical',
    },
    // The seeded sofa makes the server refuse it.
    duplicate: {
      fill: [['#content-description', 'Sofa'], ['#content-location', 'Living room'], ['#content-notes', 'Second one']],
      chip: ['#add-list', '.field-lists', 'Spare'],
      message: 'An item with the same description and location already exists',
    },
    editTitle: 'Edit item',
    viewer: { record: 'Canoe', shows: chips('.field-lists', ['Outdoor']) },
    url: { record: 'Television', href: 'https://example.com/tv' },
  },
  {
    name: 'costs',
    word: 'cost',
    menu: 'Costs',
    noun: 'cost',
    limit: 2,
    listReport: '.show-cost-report',
    record: 'Home insurance',
    groups: [
      [shown(-5), ['Water rates']],
      [shown(-12), ['Gutter brackets']],
      [shown(-45), ['Boiler service']],
      [shown(-90), ['Home insurance']],
    ],
    subtitle: ['Gutter brackets', 'Millbrook DIY'],
    after: ['$36.20', '$23.60', '$85.00', '$412.50'],
    cancel: {
      record: 'Boiler service',
      edit: fill([['#cost-description', 'Something else'], ['#cost-amount', '1']]),
      restored: async (item) => {
        await expect(item.locator('.field-description')).toHaveText('Boiler service')
        await expect(item.locator('.field-amount')).toHaveText('85')
      },
    },
    remove: { record: 'Water rates', groupsLeft: [shown(-12), shown(-45), shown(-90)] },
    filter: {
      title: 'Cost filters',
      picks: [
        ['#cost-type-picker', 'Services', ['All', 'Services', 'Materials', 'Insurance', 'Utilities']],
        ['#cost-date-picker', 'The last 3 months'],
      ],
      shows: 'Boiler service',
      // Compares the keys in order and allows no others; the dates depend on the day of the run,
      // so their values are left to the filter line.
      query: (query) => expect(Object.keys(query)).toEqual(['dateFrom', 'dateTo', 'type']),
      line: (query) => `This list is filtered by Date from ${query.dateFrom} to ${query.dateTo} and Type: Services`,
      beforeClear: ['#cost-supplier-picker', 'Safe Homes'],
    },
    duplicate: {
      fill: [['#cost-description', 'Boiler service'], ['#cost-amount', '85'], ['#cost-notes', 'Again']],
      refused: true,
      message: 'A cost with the same description, amount and date already exists',
      // The supplier was defaulted before sending, and stays so.
      kept: [['#cost-supplier', 'None']],
    },
    editTitle: 'Edit Cost',
    viewer: { record: 'Firewood', after: '£120.00' },
  },
  {
    name: 'projects',
    word: 'activity',
    menu: 'Projects',
    noun: 'project',
    limit: 1,
    listReport: '.show-activity-report',
    record: 'Kitchen refit',
    reports: /activity\/[^/]+\/report$/,
    groups: [
      [shown(60), ['Loft conversion']],
      [shown(-30), ['Kitchen refit']],
    ],
    subtitle: ['Kitchen refit', 'Riverside House'],
    cancel: {
      record: 'Kitchen refit',
      edit: fill([['#activity-description', 'Something else']]),
      restored: (item) => expect(item.locator('.field-description')).toHaveText('Kitchen refit'),
    },
    remove: { record: 'Loft conversion', groupsLeft: [shown(-30)] },
    filter: {
      title: 'Project filters',
      // The managers in the server's order, after "All".
      picks: [
        ['#activity-manager-picker', 'Kitchens by Kay', ['All', 'Kitchens by Kay', 'Olivia']],
        ['#activity-date-picker', 'The last 3 months'],
      ],
      shows: 'Kitchen refit',
      query: (query) => expect(Object.keys(query)).toEqual(['dateFrom', 'dateTo', 'fromOrWho']),
      line: (query) => `This list is filtered by Date from ${query.dateFrom} to ${query.dateTo} and Project manager: Kitchens by Kay`,
    },
    duplicate: {
      fill: [['#activity-description', 'Kitchen refit'], ['#activity-fromOrWho', 'Kay'], ['#activity-distanceOrBudget', '99.5']],
      chip: ['#add-person', '.field-people', 'Ann'],
      refused: true,
      message: 'A project with the same name on the same date already exists',
    },
    editTitle: 'Edit project',
    viewer: { record: 'New jetty' },
  },
]

// Registers the whole set once per row while the file loads. The helpers and s belong to that pass
// of the loop, so each test keeps its own row although it runs later.
for (const s of lists) {
  const { listPage, itemPage, rows, row, openRow, open, addNew, editRow } = sectionPages(s.word, s.menu)
  // open goes to Riverside House when no property is named, hence the fixed path here; the
  // viewer's test names Lake Cottage.
  const list = `riverside-house/${s.word}/`

  test.describe(s.name, () => {
    test('the side menu opens the list, grouped, with what each row shows under its name', async ({ page, signIn }) => {
      await signIn(page)
      await open(page)
      await expect(listPage(page).locator('.subnavbar-title')).toHaveText(s.menu)
      expect(await groupsShown(listPage(page))).toEqual(s.groups)
      await expect(row(page, s.subtitle[0]).locator('.section-row-subtitle')).toHaveText(s.subtitle[1])
      if (s.after) await expect(rows(page).locator('.section-row-after')).toHaveText(s.after)
    })

    test('a truncated list says there are more results', async ({ page, signIn, control }) => {
      await signIn(page)
      await control.setLimit(s.limit)
      await open(page)
      await expect(listPage(page).locator('.limit-reached')).toHaveText(
        'There are more results than can be displayed, please use the filter to reduce the number of results',
      )
      await expect(rows(page)).toHaveCount(s.limit)
    })

    test('Cancel puts back a saved record\'s fields and leaves a new one unsent', async ({ page, signIn, control }) => {
      await signIn(page)
      await open(page)
      const item = await editRow(page, s.cancel.record)
      await s.cancel.edit(item)
      await item.locator('.record-left').click()
      await s.cancel.restored(item)
      // Already out of edit mode, so this tap leaves the record for the list, from which a new one
      // is started and cancelled in a single tap.
      await item.locator('.record-left').click()
      await listPage(page).locator('.section-add').click()
      await control.clearRequests()
      await itemPage(page).locator('.record-left').click()
      await expect(listPage(page)).toBeVisible()
      expect(await sent(control, 'POST', list)).toEqual([])
    })

    test('a record deleted by swiping its row leaves the list after the question; a refused delete keeps it', async ({ page, signIn, control }) => {
      await signIn(page)
      await open(page)
      const doomed = row(page, s.remove.record)
      await swipeDelete(page, doomed)
      await expect(dialog(page)).toContainText(`Are you sure you wish to delete this ${s.noun}?`)
      await expect(dialog(page)).toContainText(`Delete ${s.noun}?`)
      await dialog(page).getByText('Cancel').click()
      await expect(doomed).toBeVisible()

      await control.fail({ method: 'DELETE', path: s.word, status: 400, body: {} })
      await swipeDelete(page, doomed, 'OK')
      await expect(notification(page)).toContainText('An unknown error occurred while deleting.')
      await expect(doomed).toBeVisible()
      await notification(page).click()

      await swipeDelete(page, doomed, 'OK')
      await expect(doomed).toHaveCount(0)
      await expect(rows(page)).toHaveCount(s.groups.flatMap(([, titles]) => titles).length - 1)
      expect((await groupsShown(listPage(page))).map(([title]) => title)).toEqual(s.remove.groupsLeft)
    })

    test('the filter narrows the list, says so, and Clear shows everything again', async ({ page, signIn, control }) => {
      const f = s.filter
      await signIn(page)
      await open(page)
      await listPage(page).locator('.section-filter').click()
      const popup = page.locator(`.popover-${s.word}-filter.modal-in`)
      await expect(popup.locator('.navbar .title')).toHaveText(f.title)
      await expect(popup.locator(f.picks[0][0])).toHaveValue('All')
      for (const [picker, value, offered] of f.picks) {
        // pick turns the picker to the value and also returns the labels it offered. They are
        // compared whole and in order, with All at the head.
        const labels = await pick(page, popup.locator(picker), value)
        if (offered) expect(labels).toEqual(offered)
      }
      await control.clearRequests()
      await popup.locator('.filter-apply').click()
      await expect(popup).toHaveCount(0)
      // The picks work together to leave one record. In contents, Living room alone would keep
      // Sofa and Television, and Electrical then leaves Television.
      await expect(rows(page)).toHaveCount(1)
      await expect(row(page, f.shows)).toBeVisible()
      const [get] = await sent(control, 'GET', list)
      f.query(get.query)
      await expect(listPage(page).locator('.filter-line')).toHaveText(f.line(get.query))

      await listPage(page).locator('.section-filter').click()
      // This choice is still pending when Clear is tapped; Clear has to discard it along with the
      // applied ones, or rows would be missing below.
      if (f.beforeClear) await pick(page, popup.locator(f.beforeClear[0]), f.beforeClear[1])
      await popup.locator('.filter-clear').click()
      await expect(popup).toHaveCount(0)
      await expect(rows(page)).toHaveCount(s.groups.flatMap(([, titles]) => titles).length)
      await expect(listPage(page).locator('.filter-line')).toHaveCount(0)
    })

    test('a duplicate on save shows the already-exists text and keeps every typed field', async ({ page, signIn, control }) => {
      const d = s.duplicate
      await signIn(page)
      await open(page)
      const item = await addNew(page)
      await fill(d.fill)(item)
      if (d.chip) {
        await item.locator(d.chip[0]).fill(d.chip[2])
        // The chip is added by its icon, whose container is named after the chip list with -add
        // appended, as in .field-lists-add.
        await item.locator(`${d.chip[1]}-add .chip-add-icon`).click()
      }
      if (d.refused) await control.fail({ method: 'POST', path: s.word, status: 409, body: { message: 'Duplicate record' } })
      await item.locator('.record-right').click()
      await expect(notification(page)).toContainText(d.message)
      await expect(item.locator('.navbar .title')).toHaveText(s.editTitle)
      await values([...d.fill, ...(d.kept ?? [])])(item)
      if (d.chip) await chips(d.chip[1], [d.chip[2]])(item)
    })

    test('the view-only user sees the list and a record without any editing control', async ({ page, signIn }) => {
      const v = s.viewer
      await signIn(page, accounts.viewer)
      await open(page, 'Lake Cottage')
      await expect(rows(page)).toHaveCount(1)
      if (v.after) await expect(row(page, v.record).locator('.section-row-after')).toHaveText(v.after)
      await expect(listPage(page).locator('.section-add')).toHaveCount(0)
      await expect(listPage(page).locator('.swipeout')).toHaveCount(0)
      await expect(listPage(page).locator(s.listReport)).toBeVisible()
      await openRow(page, v.record)
      const item = itemPage(page)
      await expect(item.locator('.field-description')).toHaveText(v.record)
      await v.shows?.(item)
      for (const control of ['.record-right', '.record-delete', '.record-clone']) await expect(item.locator(control), control).toHaveCount(0)
      await expect(item.locator(`.show-${s.word}-detail-report`)).toBeVisible()
    })

    test('the list and record reports are viewed and mailed', async ({ page, signIn, control }) => {
      await installFakeBridge(page)
      await signIn(page)
      await open(page)
      const calls = (name: string) => bridgeCalls(page, name)
      await reportsWork(page, control, listPage(page).locator(s.listReport), `${s.word}-report-popover`, { calls })
      await openRow(page, s.record)
      await control.clearRequests()
      await reportsWork(page, control, itemPage(page).locator(`.show-${s.word}-detail-report`), `${s.word}-detail-report-popover`, { calls }, 2)
      // The log was cleared after the list's reports, so the two requests are the record's: one
      // for viewing, one for mailing. Rows without reports skip this count.
      if (s.reports) expect((await sent(control, 'GET', s.reports)).length).toBe(2)
    })

    // Held in a constant so that its check for undefined still counts inside the test's callback,
    // where TypeScript would treat s.url as possibly undefined again.
    const url = s.url
    if (url) {
      test('the web address opens in the in-app browser full screen', async ({ page, signIn }) => {
        await installFakeBridge(page)
        await signIn(page)
        await open(page)
        await openRow(page, url.record)
        await itemPage(page).locator('.field-url a').click()
        await expect.poll(async () => (await bridgeCalls(page, 'browser.open')).length).toBe(1)
        expect((await bridgeCalls(page, 'browser.open'))[0].args).toEqual([url.href, '_blank', 'fullscreen=yes'])
      })
    }
  })
}

// Contents and costs offer each other a record for a new one, when the owner's settings ask for it.
const offers = [
  {
    from: 'content',
    menu: 'Contents',
    names: ['item', 'cost'],
    fill: [['#content-description', 'Garden bench'], ['#content-location', 'Garden shed']] as [string, string][],
    question: ['Add to Costs?', 'Would you like to add this item to Costs?'],
    to: 'cost',
    title: 'Edit Cost',
    offered: [['#cost-description', 'Garden bench'], ['#cost-type', 'None'], ['#cost-quantity', '1'], ['#cost-amount', '0']] as [string, string][],
    then: [['#cost-amount', '149.99']] as [string, string][],
    body: { description: 'Garden bench', amount: 149.99, type: 'None', supplier: 'None', auto: 'true' },
  },
  {
    from: 'cost',
    menu: 'Costs',
    names: ['cost', 'content item'],
    fill: [['#cost-description', 'Garden bench'], ['#cost-amount', '149.99']] as [string, string][],
    question: ['Add to Contents?', 'Would you like to add this item to Contents?'],
    to: 'content',
    title: 'Edit item',
    offered: [['#content-description', 'Garden bench']] as [string, string][],
    then: [['#content-location', 'Garden shed']] as [string, string][],
    body: { description: 'Garden bench', location: 'Garden shed', auto: 'true' },
  },
]

test.describe('with both offers switched on', () => {
  // Runs before signIn opens the app, so the app starts with the settings in place. Both offers
  // are on at once, which gives the check for no second dialog its meaning: with the other one
  // off, no offer back would be expected anyway.
  test.beforeEach(async ({ request, control }) => {
    await putSettings(request, control, { settingAddToCosts: 'true', settingAddToContents: 'true' })
  })

  for (const o of offers) {
    const { listPage, itemPage, row, addNew, open } = sectionPages(o.from, o.menu)
    test(`a new ${o.names[0]} offers a ${o.names[1]}; accepted, it carries the description and saving it offers nothing back`, async ({ page, signIn, control }) => {
      await signIn(page)
      await open(page)
      await fill(o.fill)(await addNew(page))
      await itemPage(page).locator('.record-right').click()
      for (const text of o.question) await expect(dialog(page)).toContainText(text)
      await dialog(page).getByText('OK').click()

      // The accepted offer opens the other section's record screen directly, so no menu entry is
      // needed for these helpers.
      const offered = sectionPages(o.to).itemPage(page)
      await expect(offered.locator('.navbar .title')).toHaveText(o.title)
      // The description is carried over and the rest are starting values: a bench from contents
      // arrives as a cost with type None, quantity 1 and amount 0. The next step fills in what is
      // still missing, such as the amount 149.99.
      await values(o.offered)(offered)
      await fill(o.then)(offered)
      // The first record was posted before this, so after clearing, a POST to its section would
      // mean that saving the second had sent another.
      await control.clearRequests()
      await offered.locator('.record-right').click()

      // The chain stops: the record was started by the offer, so it offers none back.
      await expect(listPage(page)).toBeVisible()
      // Checked once the first section's list is back, which is where saving the offered record
      // leads.
      await expect(dialog(page)).toHaveCount(0)
      const [post] = await sent(control, 'POST', `riverside-house/${o.to}/`)
      // The amount goes out as the number 149.99 though it was typed as text, and auto is the
      // string 'true' on the record begun by the offer.
      expect(post.body).toMatchObject(o.body)
      expect(await sent(control, 'POST', `riverside-house/${o.from}/`)).toEqual([])
      await expect(row(page, 'Garden bench')).toBeVisible()
    })
  }
})
