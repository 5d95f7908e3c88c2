/*
 * Checks that a calendar day survives the trip between a local Date and its stored text of UTC
 * midnight. The cases first go from picking to storing, then from stored text through preselection
 * and back to storing, and last through the values that name no day. Dates are built and read by
 * their local parts, so the same expectations hold in whichever zone the run uses.
 */
import { describe, expect, it } from 'vitest'
import { formatStoredDate } from '@/core/ui/formats'
import { calendarPreselection, storedDateDay, toStoredDate } from './storedDate'

// Runs under the machine's zone and again under TZ=Pacific/Auckland (east of UTC, with summer time).
describe('stored date form', () => {
  // Months count from zero here as in the Date constructor: 2024, 11, 19 at 23:59 is 19 December
  // and must store as 2024-12-19, even where UTC has a different day at that moment.
  it.each([
    [2024, 11, 19, 0, 1, '2024-12-19T00:00:00Z'],
    [2024, 11, 19, 23, 59, '2024-12-19T00:00:00Z'],
    [2024, 1, 29, 0, 0, '2024-02-29T00:00:00Z'],
    [2025, 0, 1, 0, 30, '2025-01-01T00:00:00Z'],
    // Around the summer-time changes of both hemispheres.
    [2025, 3, 6, 2, 30, '2025-04-06T00:00:00Z'],
    [2025, 8, 28, 2, 30, '2025-09-28T00:00:00Z'],
    [2025, 2, 9, 2, 30, '2025-03-09T00:00:00Z'],
  ])('a day picked on %i-%i-%i at %i:%i is stored as UTC midnight of that day', (y, m, d, h, min, stored) => {
    expect(toStoredDate(new Date(y, m, d, h, min))).toBe(stored)
  })

  it.each(['2024-12-19T00:00:00Z', '2024-12-19T00:00:00.000Z', '2024-12-19T00:00:00+00:00'])(
    'round trip: %s preselects and shows the same day, and picking it stores it again',
    (stored) => {
      const shown = calendarPreselection(stored)!
      // The preselected Date is local midnight, so only the local getters give the stored day in
      // every zone; December is 11 here but 12 in the CalendarDay below.
      expect([shown.getFullYear(), shown.getMonth(), shown.getDate()]).toEqual([2024, 11, 19])
      expect(toStoredDate(shown)).toBe('2024-12-19T00:00:00Z')
      expect(formatStoredDate(stored, 'DD-MMM-YYYY')).toBe('19-Dec-2024')
      expect(storedDateDay(stored)).toEqual({ year: 2024, month: 12, day: 19 })
    },
  )

  it('preselects nothing for a cleared date and today for one never set', () => {
    expect(calendarPreselection(null)).toBeNull()
    // Ten minutes before midnight, so the hour of 0 expected below proves that the time of day is
    // dropped without moving on to the 5th.
    const now = new Date(2025, 6, 4, 23, 50)
    const today = calendarPreselection('', now)!
    expect([today.getFullYear(), today.getMonth(), today.getDate(), today.getHours()]).toEqual([2025, 6, 4, 0])
    expect(calendarPreselection(undefined, now)?.getDate()).toBe(4)
  })

  it('shows nothing for empty, null, absent or unreadable values', () => {
    for (const value of ['', null, undefined, 'not a date']) expect(formatStoredDate(value)).toBe('')
  })
})
