import { formatDay, localDay, type CalendarDay } from './formats'

/** Presets by their catalogue key under "filter.". */
export type DatePreset =
  | 'all'
  | 'today'
  | 'tomorrow'
  | 'thisFortnight'
  | 'thisMonth'
  | 'thisThreeMonths'
  | 'thisYear'
  | 'thisWeek'
  | 'lastWeek'
  | 'lastFortnight'
  | 'lastMonth'
  | 'lastThreeMonths'
  | 'lastSixMonths'
  | 'lastYear'
  | 'lastTwoYears'
  | 'custom'

/** The things-to-do filter: the only one with future presets. */
export const TODO_DATE_PRESETS: readonly DatePreset[] = [
  'all',
  'today',
  'tomorrow',
  'thisFortnight',
  'thisMonth',
  'thisThreeMonths',
  'thisYear',
  'thisWeek',
  'lastWeek',
  'lastFortnight',
  'lastMonth',
  'custom',
]

/** Projects, costs and the other dated sections. */
export const PAST_DATE_PRESETS: readonly DatePreset[] = [
  'all',
  'today',
  'thisWeek',
  'lastWeek',
  'lastFortnight',
  'lastMonth',
  'lastThreeMonths',
  'lastSixMonths',
  'lastYear',
  'lastTwoYears',
  'custom',
]

export function presetTextKey(preset: DatePreset): string {
  return 'filter.' + preset
}

export function addDays(day: CalendarDay, days: number): CalendarDay {
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day + days))
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

/** Months later (or earlier when negative), keeping the day of the month or falling back to a shorter month's last day. */
export function addMonths(day: CalendarDay, months: number): CalendarDay {
  const index = day.year * 12 + (day.month - 1) + months
  const year = Math.floor(index / 12)
  const month = index - year * 12 + 1
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate()
  return { year, month, day: Math.min(day.day, last) }
}

/** Sunday is 0. */
export function weekday(day: CalendarDay): number {
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay()
}

export interface DayRange {
  from: CalendarDay
  to: CalendarDay
}

/**
 * First and last day of a preset for a given today; null for "all" and "custom", which set no range.
 * Weeks run Monday to Sunday around S, the latest Sunday on or before today.
 */
export function presetRange(preset: DatePreset, today: CalendarDay): DayRange | null {
  const sunday = addDays(today, -weekday(today))
  switch (preset) {
    case 'today':
      return { from: today, to: today }
    case 'tomorrow': {
      const tomorrow = addDays(today, 1)
      return { from: tomorrow, to: tomorrow }
    }
    case 'thisFortnight':
      return { from: today, to: addDays(today, 14) }
    case 'thisMonth':
      return { from: today, to: addMonths(today, 1) }
    case 'thisThreeMonths':
      // Read as its label says, like its neighbours: 90 days on from today.
      return { from: today, to: addDays(today, 90) }
    case 'thisYear':
      return { from: today, to: addMonths(today, 12) }
    case 'thisWeek':
      return { from: addDays(sunday, 1), to: addDays(sunday, 7) }
    case 'lastWeek':
      return { from: addDays(sunday, -6), to: sunday }
    case 'lastFortnight':
      return { from: addDays(today, -14), to: today }
    case 'lastMonth':
      return { from: addMonths(today, -1), to: today }
    case 'lastThreeMonths':
      return { from: addMonths(today, -3), to: today }
    case 'lastSixMonths':
      return { from: addMonths(today, -6), to: today }
    case 'lastYear':
      return { from: addMonths(today, -12), to: today }
    case 'lastTwoYears':
      return { from: addMonths(today, -24), to: today }
    case 'all':
    case 'custom':
      return null
    default: {
      // A preset without its case fails to compile here.
      const unhandled: never = preset
      throw new Error(`No range for preset ${String(unhandled)}`)
    }
  }
}

/** The filter's `dateFrom` and `dateTo` for a preset picked now, in the user's date format ("all" empties both). */
export function presetFilterDates(preset: DatePreset, now: Date, format: string): { dateFrom: string; dateTo: string } | null {
  if (preset === 'custom') return null
  const range = presetRange(preset, localDay(now))
  if (!range) return { dateFrom: '', dateTo: '' }
  return { dateFrom: formatDay(range.from, format), dateTo: formatDay(range.to, format) }
}
