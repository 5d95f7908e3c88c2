/*
 * Checks which records count as overdue and how the set filters read as one sentence. The overdue
 * cases switch the process's time zone, since the same due date can be late in one zone and not in
 * another. The filter cases take labels, skipped keys and the adjusting function from the real
 * screens, so a change there shows up here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { filterLineHtml } from '@/core/ui/filterLine'
import { t } from '@/core/i18n'
import { adjustTodoFilters, isOverdue, todoScreens } from './todoScreens'

describe('the overdue test', () => {
  const originalTz = process.env.TZ
  afterEach(() => {
    process.env.TZ = originalTz
  })

  // Noon of 10 March 2025 in each zone.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['UTC', 'due yesterday', { date: '2025-03-09T00:00:00.000Z' }, true],
    ['UTC', 'due today, all day', { date: '2025-03-10T00:00:00.000Z' }, true],
    ['UTC', 'due tomorrow', { date: '2025-03-11T00:00:00.000Z' }, false],
    ['America/New_York', 'due tomorrow, west of UTC', { date: '2025-03-11T00:00:00.000Z' }, true],
    ['America/New_York', 'due the day after', { date: '2025-03-12T00:00:00.000Z' }, false],
    ['Asia/Tokyo', 'due tomorrow, east of UTC', { date: '2025-03-11T00:00:00.000Z' }, false],
    ['UTC', 'completed', { date: '2025-03-01T00:00:00.000Z', completed: true }, false],
    ['UTC', 'completed, as text', { date: '2025-03-01T00:00:00.000Z', completed: 'true' }, false],
    ['UTC', 'no date', { date: '' }, false],
    ['UTC', 'a cleared date', { date: null }, false],
    ['UTC', 'an unreadable date', { date: 'soon' }, false],
  ])('%s: %s', (tz, _case, record, overdue) => {
    process.env.TZ = tz
    // Months count from 0, so 2 is March. The date is built from local parts after the zone is
    // set, so hour 12 is noon in that zone: 16:00 UTC in New York, 03:00 UTC in Tokyo.
    const [y, m, d] = [2025, 2, 10]
    expect(isOverdue(record, new Date(y, m, d, 12))).toBe(overdue)
  })
})

describe('the filter line of the list', () => {
  const line = (options: Record<string, string>) =>
    filterLineHtml(options, { keyText: (k) => (todoScreens.filterLabels[k] ? t(todoScreens.filterLabels[k]) : k), adjustFilters: adjustTodoFilters, skipKeys: todoScreens.skipKeys }, { lead: 'This list is filtered by', and: 'and' })

  // Dates are still worded although `skipKeys` names them, while `completed` shows up only as the
  // Status that `adjustTodoFilters` adds.
  it.each<[Record<string, string>, string]>([
    [{ completed: 'false' }, 'This list is filtered by Status: Incomplete'],
    [{ type: 'Garden', completed: 'false' }, 'This list is filtered by Type: Garden and Status: Incomplete'],
    [
      { searchText: 'roof', completed: 'true', dateFrom: '03-01-2025', doneBy: 'Sam' },
      'This list is filtered by Date from <span class="nowrap">03-01-2025</span>, Keyword: roof, Assigned to: Sam and Status: Complete',
    ],
    [{ dateTo: '03-01-2025' }, 'This list is filtered by Date to <span class="nowrap">03-01-2025</span>'],
  ])('%j reads %s', (options, text) => {
    expect(line(options)).toBe(text)
  })
})
