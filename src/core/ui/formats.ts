/** A day of the calendar, without time or zone. Months count from 1. */
export interface CalendarDay {
  year: number
  month: number
  day: number
}

export const DEFAULT_DATE_FORMAT = 'MM DD YYYY'
export const DEFAULT_CURRENCY_CHARACTER = '$'

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const two = (n: number) => String(n).padStart(2, '0')

const tokens: [string, (d: CalendarDay) => string][] = [
  ['YYYY', (d) => String(d.year).padStart(4, '0')],
  ['MMM', (d) => monthNames[d.month - 1]],
  ['YY', (d) => two(d.year % 100)],
  ['MM', (d) => two(d.month)],
  ['DD', (d) => two(d.day)],
]

/** Writes a day in the user's date format: DD, MM, MMM, YY and YYYY are replaced, every other character stays. */
export function formatDay(day: CalendarDay, format: string = DEFAULT_DATE_FORMAT): string {
  let out = ''
  let i = 0
  outer: while (i < format.length) {
    for (const [token, write] of tokens) {
      if (format.startsWith(token, i)) {
        out += write(day)
        i += token.length
        continue outer
      }
    }
    out += format[i]
    i += 1
  }
  return out
}

export function localDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

export function utcDay(date: Date): CalendarDay {
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
}

/** A stored date value read as an instant, or null when it is empty or unreadable. */
export function readInstant(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const date = new Date(value)
  return Number.isNaN(date.getTime()) ? null : date
}

/** A stored date (a UTC midnight) shown as its UTC day in the user's format; empty for no date. */
export function formatStoredDate(value: unknown, format: string = DEFAULT_DATE_FORMAT): string {
  const date = readInstant(value)
  return date ? formatDay(utcDay(date), format) : ''
}

/** A local date (today, a picked filter day) in the user's format; empty for no date. */
export function formatLocalDate(value: Date | null | undefined, format: string = DEFAULT_DATE_FORMAT): string {
  return value && !Number.isNaN(value.getTime()) ? formatDay(localDay(value), format) : ''
}

/** A record's field as a row shows it: texts and numbers as they are, anything else as nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** An amount as lists show it: the currency character and exactly two decimals, halves rounded up; nothing readable gives 0.00. */
export function formatAmount(amount: unknown, currencyCharacter: string = DEFAULT_CURRENCY_CHARACTER): string {
  const value = typeof amount === 'number' ? amount : typeof amount === 'string' ? Number.parseFloat(amount) : Number.NaN
  const cents = Number.isFinite(value) ? Math.round(Number((value * 100).toPrecision(15))) : 0
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${currencyCharacter ?? ''}${sign}${Math.floor(abs / 100)}.${two(abs % 100)}`
}
