// Dates in the user's date format: "DD" day, "MM" month number, "MMM" month abbreviation, "YY" and
// "YYYY" year; every other character stands for itself.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const TOKENS = /YYYY|YY|MMM|MM|DD/g

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The calendar day (UTC) of a stored date as "YYYY-MM-DD", or null for an empty or unreadable value. */
export function dayOf(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null
  const date = new Date(value as string)
  if (typeof value !== 'string' || Number.isNaN(date.getTime())) return null
  return date.toISOString().slice(0, 10)
}

export function isStoredDate(value: unknown): boolean {
  return value === null || value === '' || dayOf(value) !== null
}

/** The date formats the app's settings offer; the only ones a user may choose. */
export const DATE_FORMATS: readonly string[] = ['DD-MMM-YYYY', 'MMM DD, YYYY', 'DD-MMM-YY', 'MMM DD, YY', 'DD-MM-YYYY', 'MM-DD-YYYY', 'DD-MM-YY', 'MM-DD-YY']

const isDigit = (ch: string | undefined) => ch !== undefined && ch >= '0' && ch <= '9'
const isLetter = (ch: string | undefined) => ch !== undefined && /^[A-Za-z]$/.test(ch)

/**
 * A day written in `format`, as "YYYY-MM-DD"; null when the text does not read as a real day. One pass
 * over format and text: "DD", "MM" and "YY" take one or two digits, "YYYY" four, "MMM" three letters.
 */
export function parseUserDate(value: string, format: string): string | null {
  const source = value.trim()
  let at = 0
  const take = (ok: (ch: string | undefined) => boolean, most: number, least = 1) => {
    const start = at
    while (at - start < most && ok(source[at])) at++
    return at - start >= least ? source.slice(start, at) : null
  }
  let year = NaN
  let month = NaN
  let day = NaN
  let last = 0
  const literal = (text: string) => {
    if (!source.startsWith(text, at)) return false
    at += text.length
    return true
  }
  for (const match of format.matchAll(TOKENS)) {
    if (!literal(format.slice(last, match.index))) return null
    last = match.index + match[0].length
    const token = match[0]
    const part = token === 'MMM' ? take(isLetter, 3, 3) : token === 'YYYY' ? take(isDigit, 4, 4) : take(isDigit, 2)
    if (part === null) return null
    if (token === 'YYYY') year = Number(part)
    else if (token === 'YY') year = 2000 + Number(part)
    else if (token === 'MM') month = Number(part)
    else if (token === 'MMM') month = MONTHS.findIndex((m) => m.toLowerCase() === part.toLowerCase()) + 1
    else day = Number(part)
  }
  if (!literal(format.slice(last)) || at !== source.length) return null
  if (!(year > 0 && month >= 1 && month <= 12 && day >= 1)) return null
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCDate() !== day) return null
  return date.toISOString().slice(0, 10)
}

/** A stored date written in `format`; the empty text when there is none. */
export function formatDate(value: unknown, format: string): string {
  const day = dayOf(value)
  if (!day) return ''
  const [y, m, d] = day.split('-').map(Number)
  return format.replace(TOKENS, (token) =>
    token === 'YYYY' ? pad(y, 4) : token === 'YY' ? pad(y % 100) : token === 'MMM' ? MONTHS[m - 1] : token === 'MM' ? pad(m) : pad(d),
  )
}

/** UTC midnight of today plus `days`, as the app stores picked dates. */
export function utcDay(days: number, now = new Date()): string {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days)).toISOString()
}
