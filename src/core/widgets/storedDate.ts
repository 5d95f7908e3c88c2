import type { CalendarDay } from '@/core/ui/formats'
import { localDay, readInstant, utcDay } from '@/core/ui/formats'

/**
 * The stored date form: the ISO text of 00:00:00 UTC of the day ("2024-12-19T00:00:00Z").
 * The empty text means never set; null means cleared.
 */
export type StoredDate = string | null

export function storedDateOfDay(day: CalendarDay): string {
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day))
  d.setUTCFullYear(day.year)
  // Time to the second, then the UTC designator.
  return d.toISOString().replace(/\.\d{3}Z$/, 'Z')
}

/** A day picked on the calendar (a local date) in the stored form. */
export function toStoredDate(picked: Date): string {
  return storedDateOfDay(localDay(picked))
}

/** The calendar day a stored date names (its UTC day), or null when it names none. */
export function storedDateDay(value: unknown): CalendarDay | null {
  const date = readInstant(value)
  return date ? utcDay(date) : null
}

/**
 * The day to preselect on the calendar, as a local Date: none for a cleared date (null),
 * today for a date never set (empty), else the stored UTC day.
 */
export function calendarPreselection(value: unknown, now: Date = new Date()): Date | null {
  if (value === null) return null
  if (value === undefined || value === '') return new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const day = storedDateDay(value)
  return day ? new Date(day.year, day.month - 1, day.day) : null
}
