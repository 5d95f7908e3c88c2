import type { FilterOptions, PredefinedLists, RecordGroup, SectionFilter, SectionRecord } from './types'

/** How a section's filter turns into query parameters and when its list counts as filtered. */
export interface FilterRule {
  /** Initial value, and after a reset. */
  initial: SectionFilter
  /** After the popup's Clear, when it differs from the initial value. */
  cleared?: SectionFilter
  /** Fields that only steer the popup and are never sent. */
  steering: readonly string[]
  /** Active options that make the list count as filtered when non-empty. */
  countsWhenSet: readonly string[]
  /** Active options that make the list count as filtered by being there at all. */
  countsWhenPresent?: readonly string[]
}

/**
 * The filter of a dated list: the date range first, steered by the popup's preset and custom-range
 * switches (never sent), then the section's own fields. Its dates are in the user's date format, so a
 * settings save clears them.
 */
export function datedFilter(own: SectionFilter, countsWhenSet: readonly string[]): { filter: FilterRule; dateFilter: true } {
  return {
    filter: {
      initial: { dateRangeSelected: '', customDate: false, dateFrom: '', dateTo: '', ...own },
      steering: ['dateRangeSelected', 'customDate'],
      countsWhenSet: ['dateFrom', 'dateTo', ...countsWhenSet],
    },
    dateFilter: true,
  }
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== false

/** The filter-options rule: a copy without the steering fields and without every field that is exactly empty. */
export function filterOptionsOf(filter: SectionFilter | null | undefined, rule: Pick<FilterRule, 'steering'>): FilterOptions {
  const options: FilterOptions = {}
  if (!filter) return options
  for (const [key, value] of Object.entries(filter)) {
    if (rule.steering.includes(key) || value === '') continue
    options[key] = String(value)
  }
  return options
}

/** The filtered test, on the active filter (the options of the last fetch), not the one being edited. */
export function isFiltered(active: FilterOptions | null | undefined, rule: Pick<FilterRule, 'countsWhenSet' | 'countsWhenPresent'>): boolean {
  if (!active) return false
  if (rule.countsWhenSet.some((key) => isSet(active[key]))) return true
  return (rule.countsWhenPresent ?? []).some((key) => Object.hasOwn(active, key))
}

/** The limit-reached rule: a 206 holds only part of the matches. */
export const limitReachedBy = (status: number): boolean => status === 206

/**
 * Order of group values: texts by character code, the empty text lowest, null and missing
 * values above every text. Descending so puts null first and the empty text last.
 */
function compareGroupValues(a: unknown, b: unknown): number {
  const aMissing = a === null || a === undefined
  const bMissing = b === null || b === undefined
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? 1 : -1
  const x = String(a)
  const y = String(b)
  return x < y ? -1 : x > y ? 1 : 0
}

const UNDATED = '\u0000undated'
const MISSING = '\u0000missing'

const localDayKey = (instant: Date) => `${instant.getFullYear()}-${instant.getMonth() + 1}-${instant.getDate()}`

/** The local calendar day of a stored date; null reads as the instant 0; empty or unreadable dates share one key. */
function dayKeyOf(value: unknown): string {
  if (value === null) return localDayKey(new Date(0))
  if (typeof value !== 'string' || value === '') return UNDATED
  // Long lists group thousands of dates: the platform's own parser is by far the quickest.
  const instant = new Date(value)
  return Number.isNaN(instant.getTime()) ? UNDATED : localDayKey(instant)
}

/** `dayKeyOf` for one walk through a list: records of a long list share far fewer dates than rows. */
function sameDayKeys(): (value: unknown) => string {
  const known = new Map<unknown, string>()
  return (value) => {
    let key = known.get(value)
    if (key === undefined) known.set(value, (key = dayKeyOf(value)))
    return key
  }
}

function textKeyOf(value: unknown): string {
  return value === null || value === undefined ? MISSING : String(value)
}

const NULL_KEY = '\u0000null'

/** Null and a missing field as groups of their own. */
const apartKeyOf = (value: unknown): string => (value === null ? NULL_KEY : value === undefined ? MISSING : String(value))

/** Texts first, then null, then a missing field. */
function compareApart(a: unknown, b: unknown): number {
  const rank = (v: unknown) => (v === null ? 1 : v === undefined ? 2 : 0)
  const difference = rank(a) - rank(b)
  return difference !== 0 ? difference : compareGroupValues(a, b)
}

export interface GroupRule {
  /** The record field the groups are formed and ordered by. */
  field: string
  /** How a record's key is formed from that field. */
  by: 'day' | 'text'
  order: 'ascending' | 'descending'
  /** Null and a missing field: one group above every text (the default), or two groups after the texts, null first. */
  missing?: 'together' | 'apart'
  /** Only these values, as groups in this order; records with another value are left out. */
  fixed?: readonly string[]
}

/**
 * Groups records by a key, in walking order, and orders the groups (stably) by the field value
 * of each group's first record.
 */
export function groupRecords<R extends SectionRecord>(records: Iterable<R>, rule: GroupRule): RecordGroup<R>[] {
  const keyOf = rule.by === 'day' ? sameDayKeys() : rule.missing === 'apart' ? apartKeyOf : textKeyOf
  const groups = new Map<string, R[]>()
  const fixed = rule.fixed ? new Set(rule.fixed) : null
  for (const record of records) {
    const value = record[rule.field]
    if (fixed && !(typeof value === 'string' && fixed.has(value))) continue
    const key = keyOf(value)
    const group = groups.get(key)
    if (group) group.push(record)
    else groups.set(key, [record])
  }
  const list = [...groups.values()]
  if (rule.fixed) {
    const place = new Map(rule.fixed.map((value, index) => [value, index]))
    return list.sort((a, b) => (place.get(a[0][rule.field] as string) ?? 0) - (place.get(b[0][rule.field] as string) ?? 0))
  }
  const sign = rule.order === 'ascending' ? 1 : -1
  const compare = rule.missing === 'apart' && rule.by === 'text' ? compareApart : compareGroupValues
  return list.sort((a, b) => sign * compare(a[0][rule.field], b[0][rule.field]))
}

/** One list after another, each text once at its first place (exact comparison). */
export function unionOf(...lists: (readonly string[] | undefined)[]): string[] {
  const seen = new Set<string>()
  const result: string[] = []
  for (const list of lists) {
    for (const text of list ?? []) {
      if (seen.has(text)) continue
      seen.add(text)
      result.push(text)
    }
  }
  return result
}

/** Replaces each list the answer carries; the others stay. */
export function mergePredefined(held: PredefinedLists, answer: unknown, names: readonly string[]): PredefinedLists {
  const next: PredefinedLists = { ...held }
  if (typeof answer !== 'object' || answer === null) return next
  for (const name of names) {
    const list = (answer as Record<string, unknown>)[name]
    if (Array.isArray(list)) next[name] = list.filter((text): text is string => typeof text === 'string')
  }
  return next
}

/** The single-record fetch rule: the held list serves a record only when it holds more than one, that one among them. */
export const servesFromList = (items: ReadonlyMap<string, unknown>, id: string): boolean => items.size > 1 && items.has(id)
