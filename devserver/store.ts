// In-memory state of the stand-in server: accounts, sign-in sessions, one generic record store for
// every kind (by kind, scope and `_id`), stored files and the mail outbox; with the generic record rules.
import { dayOf, isStoredDate, parseUserDate } from './dates'
import type { Kind, Rec, Value } from './kinds'

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

export interface Settings {
  settingCurrencyFormat: string
  settingDateFormat: string
  settingAddToContents: boolean
  settingAddToCosts: boolean
  settingTTDDefaultName: string
  settingTimeDefaultName: string
}

export interface Account {
  username: string
  /** Empty until a password is set (an invited secondary user). */
  passwordHash: string
  email: string
  firstname: string
  lastname: string
  disabled: boolean
  verified: boolean
  /** For a secondary user: the account whose properties are shared with it. */
  owner?: string
  settings: Settings
  devices: { name: string; os: string; pushtoken: string }[]
}

export interface Mail {
  to: string
  subject: string
  text: string
  attachment?: string
  bytes?: number
  /** One-time code for `setPassword/` (invitations and forgotten passwords). */
  passwordToken?: string
  at: string
}

export interface StoredFile {
  type: string
  bytes: Buffer
}

export class RecordStore {
  private readonly data = new Map<string, Map<string, Map<string, Rec>>>()
  private counter = 0

  /** Ids are 24 hex digits and follow one counter, so a fresh seed always gives the same ids. */
  newId(): string {
    this.counter += 1
    return `5e${this.counter.toString(16).padStart(22, '0')}`
  }

  private scope(kind: string, scope: string, create: boolean): Map<string, Rec> | undefined {
    let byScope = this.data.get(kind)
    if (!byScope && create) this.data.set(kind, (byScope = new Map()))
    let records = byScope?.get(scope)
    if (!records && create && byScope) byScope.set(scope, (records = new Map()))
    return records
  }

  all(kind: string, scope: string): Rec[] {
    return [...(this.scope(kind, scope, false)?.values() ?? [])]
  }

  get(kind: string, scope: string, id: string): Rec | undefined {
    return this.scope(kind, scope, false)?.get(id)
  }

  put(kind: string, scope: string, record: Rec): Rec {
    this.scope(kind, scope, true)!.set(record._id, record)
    return record
  }

  remove(kind: string, scope: string, id: string): boolean {
    return this.scope(kind, scope, false)?.delete(id) ?? false
  }

  /** Drops every record of a scope (a deleted property). */
  dropScope(scope: string): void {
    for (const byScope of this.data.values()) byScope.delete(scope)
  }

  counts(): Record<string, Record<string, number>> {
    const out: Record<string, Record<string, number>> = {}
    for (const [kind, byScope] of this.data) {
      out[kind] = Object.fromEntries([...byScope].map(([scope, records]) => [scope, records.size]))
    }
    return out
  }
}

/** What the server keeps at most; past a cap the oldest entry goes. */
export const LIMITS = {
  sessions: 10_000,
  sessionsPerAccount: 50,
  outbox: 500,
  passwordCodes: 1_000,
  /** Minutes a mailed code stays valid. */
  passwordCodeMinutes: 60,
  /** User names whose failed sign-ins are counted. */
  signInFailures: 10_000,
  /** Handed-out upload addresses not yet used. */
  pendingUploads: 1_000,
}

/** Drops the oldest entries of a map (its first in insertion order) down to `max`. */
export function capMap<K, V>(map: Map<K, V>, max: number): void {
  for (const key of map.keys()) {
    if (map.size <= max) return
    map.delete(key)
  }
}

/** Failed sign-ins in a row for one user name. */
export interface Failures {
  count: number
  /** Time of the last failure, in milliseconds. */
  at: number
}

export interface State {
  accounts: Map<string, Account>
  /** Sign-in token -> user name. */
  sessions: Map<string, string>
  records: RecordStore
  files: Map<string, StoredFile>
  /** Upload keys handed out and not yet used -> the user name that asked. */
  uploads: Map<string, string>
  outbox: Mail[]
  /** One-time password codes -> user name and expiry (ms); one live code per account. */
  passwordTokens: Map<string, { username: string; expires: number }>
  /** Failed sign-ins by the user name tried (known or not). */
  signInFailures: Map<string, Failures>
}

export function emptyState(): State {
  return {
    accounts: new Map(), sessions: new Map(), records: new RecordStore(), files: new Map(), uploads: new Map(), outbox: [], passwordTokens: new Map(),
    signInFailures: new Map(),
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

export const looksLikeEmail = (value: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)

/** Reads "true"/"false" (how the app sends booleans) or a real boolean. */
export function toBoolean(field: string, value: unknown): boolean {
  if (value === true || value === 'true') return true
  if (value === false || value === 'false') return false
  throw new HttpError(400, `${field} must be true or false`)
}

function toNumber(field: string, value: unknown): number | '' {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (value === '' || value === null) return ''
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  throw new HttpError(400, `${field} must be a number`)
}

/** Longest text a field takes, and most entries of a list field. */
export const MAX_TEXT = 10_000
export const MAX_LIST = 500

/** A text field's value: a text (a number is taken as its text), within the length limit. */
export function toText(field: string, value: unknown): string {
  if (value === null || value === undefined) return ''
  const result = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof result !== 'string') throw new HttpError(400, `${field} must be a text`)
  if (result.length > MAX_TEXT) throw new HttpError(400, `${field} is longer than ${MAX_TEXT} characters`)
  return result
}

function toList(field: string, value: unknown): string[] | '' {
  if (value === '' || value === null) return ''
  if (!Array.isArray(value) || value.length > MAX_LIST || value.some((v) => typeof v !== 'string')) {
    throw new HttpError(400, `${field} must be a list of at most ${MAX_LIST} texts`)
  }
  return value.map((v: string) => toText(field, v))
}

/** A photo address: the empty text (no photo) or an http(s) address, never a script or data address. */
export function toPhotoAddress(field: string, value: unknown): string {
  const address = toText(field, value)
  if (address === '') return ''
  let protocol = ''
  try {
    protocol = new URL(address).protocol
  } catch {
    // not an address at all
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw new HttpError(400, `${field} must be an http or https address`)
  return address
}

const isPhotoField = (field: string) => /^photoUrl[1-4]?$/.test(field)

/**
 * A record built from a request body over `base` (the stored record, or the kind's new record). Only the
 * kind's own fields are taken, each in its type; `_id`, server-set and unknown fields are left out.
 */
export function fromBody(kind: Kind, body: unknown, base: Record<string, Value>): Record<string, Value> {
  if (!isObject(body)) throw new HttpError(400, 'The body must be a JSON object')
  const record: Record<string, Value> = { ...base }
  const dateFields = [...(kind.date ? [kind.date] : []), ...(kind.dates ?? [])]
  for (const [key, value] of Object.entries(body)) {
    if (!Object.hasOwn(kind.fields, key) || kind.computed?.includes(key)) continue
    if (kind.booleans?.includes(key)) record[key] = toBoolean(key, value)
    else if (kind.numbers?.includes(key)) record[key] = toNumber(key, value)
    else if (dateFields.includes(key)) {
      if (!isStoredDate(value)) throw new HttpError(400, `${key} must be a date`)
      record[key] = value
    } else if (kind.lists?.includes(key)) record[key] = toList(key, value)
    else if (isPhotoField(key)) record[key] = toPhotoAddress(key, value)
    else record[key] = toText(key, value)
  }
  for (const field of kind.required ?? []) {
    if (text(record[field]).trim() === '') throw new HttpError(400, `${field} is required`)
  }
  return record
}

function sameValue(kind: Kind, field: string, a: unknown, b: unknown): boolean {
  if (field === kind.date || kind.dates?.includes(field)) return dayOf(a) === dayOf(b)
  if (kind.numbers?.includes(field)) return Number(a ?? 0) === Number(b ?? 0)
  const norm = (v: unknown) => (Array.isArray(v) ? v.map(text).join('\n') : text(v)).trim().toLowerCase()
  return norm(a) === norm(b)
}

/** The duplicate rule: another record with equal values in all of the kind's unique fields. */
export function findDuplicate(kind: Kind, others: Rec[], record: Record<string, Value>, selfId?: string): Rec | undefined {
  if (kind.unique.length === 0) return undefined
  return others.find((o) => o._id !== selfId && kind.unique.every((f) => sameValue(kind, f, o[f], record[f])))
}

export function assertUnique(kind: Kind, others: Rec[], record: Record<string, Value>, selfId?: string): void {
  if (findDuplicate(kind, others, record, selfId)) {
    throw new HttpError(409, `A record with the same ${kind.unique.filter((f) => f !== 'checklistId' && f !== 'day').join(', ')} already exists`)
  }
}

/** Query values as single texts (a repeated parameter keeps its first value). */
export function queryTexts(query: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (!isObject(query)) return out
  for (const [key, value] of Object.entries(query)) out[key] = text(Array.isArray(value) ? value[0] : value)
  return out
}

function haystack(kind: Kind, record: Rec): string {
  return kind.text
    .map((f) => record[f])
    .flatMap((v) => (Array.isArray(v) ? v : [v]))
    .map(text)
    .join('\n')
    .toLowerCase()
}

/** Every word of the keyword appears in one of the kind's text fields (case ignored). */
export function keywordMatches(kind: Kind, record: Rec, keyword: string): boolean {
  const words = keyword.toLowerCase().split(/\s+/).filter(Boolean)
  if (words.length === 0) return true
  const hay = haystack(kind, record)
  return words.every((w) => hay.includes(w))
}

/**
 * The records that match a list query: `searchText` over the text fields, each picker option exactly,
 * and `dateFrom`/`dateTo` (in the user's date format) as an inclusive range of days.
 */
export function filterRecords(kind: Kind, records: Rec[], query: Record<string, string>, dateFormat: string): Rec[] {
  const pickers = Object.entries(kind.pickers ?? {}).filter(([option]) => query[option])
  const range = (option: 'dateFrom' | 'dateTo') => {
    const value = query[option]
    if (!value || !kind.date) return null
    const day = parseUserDate(value, dateFormat)
    if (!day) throw new HttpError(400, `${option} is not a date written as ${dateFormat}`)
    return day
  }
  const from = range('dateFrom')
  const to = range('dateTo')
  return records.filter((record) => {
    if (query.searchText && !keywordMatches(kind, record, query.searchText)) return false
    for (const [option, field] of pickers) {
      const value = record[field]
      const hit = Array.isArray(value) ? value.map(text).includes(query[option]) : text(value) === query[option]
      if (!hit) return false
    }
    if (from || to) {
      const day = dayOf(record[kind.date!])
      if (!day || (from && day < from) || (to && day > to)) return false
    }
    return true
  })
}

/** The kind's suggestion lists for these records. */
export function suggestions(kind: Kind, records: Rec[]): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (const [name, source] of Object.entries(kind.predefined ?? {})) {
    if ('from' in source) {
      const values = records.flatMap((r) => (Array.isArray(r[source.from]) ? (r[source.from] as unknown[]) : [r[source.from]]))
      out[name] = [...new Set(values.map(text).filter((v) => v.trim() !== ''))]
    } else out[name] = [...source]
  }
  return out
}
