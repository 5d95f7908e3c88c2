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

/** A day written in `format`, as "YYYY-MM-DD"; null when the text does not read as a real day. */
export function parseUserDate(text: string, format: string): string | null {
  const order: string[] = []
  let source = ''
  let last = 0
  for (const match of format.matchAll(TOKENS)) {
    source += escape(format.slice(last, match.index))
    order.push(match[0])
    source += match[0] === 'MMM' ? '([A-Za-z]{3})' : match[0] === 'YYYY' ? '(\\d{4})' : '(\\d{1,2})'
    last = match.index + match[0].length
  }
  source += escape(format.slice(last))
  const found = new RegExp(`^\\s*${source}\\s*$`).exec(text)
  if (!found) return null
  let year = NaN
  let month = NaN
  let day = NaN
  order.forEach((token, i) => {
    const part = found[i + 1]
    if (token === 'YYYY') year = Number(part)
    else if (token === 'YY') year = 2000 + Number(part)
    else if (token === 'MM') month = Number(part)
    else if (token === 'MMM') month = MONTHS.findIndex((m) => m.toLowerCase() === part.toLowerCase()) + 1
    else day = Number(part)
  })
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

export function hasDateTokens(format: string): boolean {
  const tokens: string[] = format.match(TOKENS) ?? []
  return tokens.some((t) => t.startsWith('Y')) && tokens.some((t) => t.startsWith('M')) && tokens.includes('DD')
}

/** UTC midnight of today plus `days`, as the app stores picked dates. */
export function utcDay(days: number, now = new Date()): string {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days)).toISOString()
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}
