import { test, expect } from './fixtures'
import { bridgeCalls, installFakeBridge } from './fakeBridge'
import { openSection, reportsWork, sectionPages, sent } from './screens'

// What the upkeep lists with a record report do alike: the truncated list, and both reports.
const lists = [
  { name: 'contents', word: 'content', menu: 'Contents', limit: 2, listReport: '.show-report', record: 'Television' },
  { name: 'costs', word: 'cost', menu: 'Costs', limit: 2, listReport: '.show-cost-report', record: 'Home insurance' },
  { name: 'projects', word: 'activity', menu: 'Projects', limit: 1, listReport: '.show-activity-report', record: 'Kitchen refit', reports: /activity\/[^/]+\/report$/ },
]

for (const s of lists) {
  const { listPage, itemPage, rows, row } = sectionPages(s.word)

  test.describe(s.name, () => {
    test('a truncated list says there are more results', async ({ page, signIn, control }) => {
      await signIn(page)
      await control.setLimit(s.limit)
      await openSection(page, 'Riverside House', s.menu, listPage(page))
      await expect(listPage(page).locator('.limit-reached')).toHaveText(
        'There are more results than can be displayed, please use the filter to reduce the number of results',
      )
      await expect(rows(page)).toHaveCount(s.limit)
    })

    test('the list and record reports are viewed and mailed', async ({ page, signIn, control }) => {
      await installFakeBridge(page)
      await signIn(page)
      await openSection(page, 'Riverside House', s.menu, listPage(page))
      const calls = (name: string) => bridgeCalls(page, name)
      await reportsWork(page, control, listPage(page).locator(s.listReport), `${s.word}-report-popover`, { calls })
      await row(page, s.record).locator('.section-row-title').click()
      await control.clearRequests()
      await reportsWork(page, control, itemPage(page).locator(`.show-${s.word}-detail-report`), `${s.word}-detail-report-popover`, { calls }, 2)
      if (s.reports) expect((await sent(control, 'GET', s.reports)).length).toBe(2)
    })
  })
}
