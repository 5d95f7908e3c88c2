/*
 * Checks the date arithmetic behind the filter presets against fixed days, so no result depends on
 * the day the tests run. Small helpers let the table be written as ISO text, turning it into
 * calendar days for `presetRange` and its answer back into text. The later tests go through
 * `presetFilterDates`, which starts from a clock time and writes the user's date format.
 */
import { describe, expect, it } from 'vitest'
import { PAST_DATE_PRESETS, TODO_DATE_PRESETS, addMonths, presetFilterDates, presetRange, type DatePreset } from './datePresets'
import type { CalendarDay } from './formats'

/**
 * Months stay 1 to 12 here, unlike the zero-based months of `Date` used further down.
 */
const day = (text: string): CalendarDay => {
  const [year, month, d] = text.split('-').map(Number)
  return { year, month, day: d }
}
const iso = (d: CalendarDay) => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`
const range = (preset: DatePreset, today: string) => {
  const r = presetRange(preset, day(today))
  return r ? [iso(r.from), iso(r.to)] : null
}

describe('date presets', () => {
  // 2025-01-15 is a Wednesday; 2025-01-19 a Sunday; 2024-02-29 a Thursday.
  it.each([
    ['today', '2025-01-15', '2025-01-15', '2025-01-15'],
    ['tomorrow', '2025-12-31', '2026-01-01', '2026-01-01'],
    ['thisFortnight', '2025-12-25', '2025-12-25', '2026-01-08'],
    ['thisMonth', '2025-01-31', '2025-01-31', '2025-02-28'],
    ['thisMonth', '2024-01-31', '2024-01-31', '2024-02-29'],
    ['thisMonth', '2025-12-15', '2025-12-15', '2026-01-15'],
    ['thisThreeMonths', '2025-01-15', '2025-01-15', '2025-04-15'],
    ['thisYear', '2024-02-29', '2024-02-29', '2025-02-28'],
    ['thisWeek', '2025-01-15', '2025-01-13', '2025-01-19'],
    ['lastWeek', '2025-01-15', '2025-01-06', '2025-01-12'],
    ['thisWeek', '2025-01-19', '2025-01-20', '2025-01-26'],
    ['lastWeek', '2025-01-19', '2025-01-13', '2025-01-19'],
    ['thisWeek', '2025-12-31', '2025-12-29', '2026-01-04'],
    ['lastWeek', '2026-01-02', '2025-12-22', '2025-12-28'],
    ['lastFortnight', '2025-01-10', '2024-12-27', '2025-01-10'],
    ['lastMonth', '2025-03-31', '2025-02-28', '2025-03-31'],
    ['lastMonth', '2024-03-30', '2024-02-29', '2024-03-30'],
    ['lastMonth', '2025-01-15', '2024-12-15', '2025-01-15'],
    ['lastThreeMonths', '2025-05-31', '2025-02-28', '2025-05-31'],
    ['lastSixMonths', '2025-08-31', '2025-02-28', '2025-08-31'],
    ['lastYear', '2024-02-29', '2023-02-28', '2024-02-29'],
    ['lastTwoYears', '2024-02-29', '2022-02-28', '2024-02-29'],
  ] as const)('%s on %s runs from %s to %s', (preset, today, from, to) => {
    // On Sunday 2025-01-19 the weekday is 0, so the latest Sunday is today itself: thisWeek starts
    // the day after, on the 20th, and lastWeek ends today. On Wednesday the 15th that Sunday is
    // the 12th, giving the 13th to the 19th.
    expect(range(preset, today)).toEqual([from, to])
  })

  it('sets no range for All and Custom', () => {
    expect(range('all', '2025-01-15')).toBeNull()
    expect(range('custom', '2025-01-15')).toBeNull()
  })

  it('keeps the day of the month or falls back to the last day of a shorter month', () => {
    // March 2025 is month index 24302; 13 less is 24289, which is year 2024 and month 2, and day
    // 31 is cut to 29.
    expect(iso(addMonths(day('2025-03-31'), -13))).toBe('2024-02-29')
    expect(iso(addMonths(day('2025-01-31'), 13))).toBe('2026-02-28')
  })

  it('writes the range in the user date format of the moment, and All empties both', () => {
    // One minute before midnight on 31 January: behind UTC, a UTC reading would already give 1
    // February.
    const now = new Date(2025, 0, 31, 23, 59)
    expect(presetFilterDates('thisMonth', now, 'MM-DD-YYYY')).toEqual({ dateFrom: '01-31-2025', dateTo: '02-28-2025' })
    expect(presetFilterDates('thisMonth', now, 'DD-MMM-YY')).toEqual({ dateFrom: '31-Jan-25', dateTo: '28-Feb-25' })
    expect(presetFilterDates('all', now, 'MM-DD-YYYY')).toEqual({ dateFrom: '', dateTo: '' })
    // Null keeps custom apart from all, whose two empty strings are a real answer that clears the
    // dates.
    expect(presetFilterDates('custom', now, 'MM-DD-YYYY')).toBeNull()
  })

  it('uses the local day of the clock just after midnight', () => {
    // Month 5 is June. Ahead of UTC, the UTC day at this moment is still 31 May.
    expect(presetFilterDates('today', new Date(2025, 5, 1, 0, 5), 'YYYY-MM-DD')).toEqual({ dateFrom: '2025-06-01', dateTo: '2025-06-01' })
  })

  it('offers future presets only to things to do', () => {
    expect(TODO_DATE_PRESETS).toContain('thisYear')
    expect(PAST_DATE_PRESETS).not.toContain('tomorrow')
    expect(TODO_DATE_PRESETS.at(-1)).toBe('custom')
    expect(PAST_DATE_PRESETS).toHaveLength(11)
    expect(TODO_DATE_PRESETS).toHaveLength(12)
  })
})
