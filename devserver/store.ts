// In-memory state of the stand-in server: accounts, sign-in sessions, one generic record store for
// every kind (by kind, scope and `_id`), stored files and the mail outbox; with the generic record rules.
import { dayOf, isStoredDate, parseUserDate } from './dates'
import { fileKeyOf } from './files'
import { kindOf, type Kind, type Rec, type Suggestions, type Value } from './kinds'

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

/** Stored files a record names in its photo fields. */
function filesOf(record: Rec | undefined): string[] {
  if (!record) return []
  return Object.keys(record).filter(isPhotoField).map((f) => fileKeyOf(record[f])).filter((k): k is string => k !== undefined)
}

/** The records of one scope (a property, or an owner's account), with what makes each step cost the same at any size. */
interface Scope {
  byKind: Map<string, Map<string, Rec>>
  size: number
  /** kind -> the duplicate rule's key -> ids holding it. */
  keys: Map<string, Map<string, Set<string>>>
  /** "kind parentId" -> the records of a kind that belong to one parent record (a checklist's items). */
  children: Map<string, Map<string, Rec>>
}

const childKey = (kind: string, parent: unknown) => `${kind} ${text(parent)}`

export class RecordStore {
  private readonly scopes = new Map<string, Scope>()
  private counter = 0
  /** How many photo fields name each stored file; a file goes once none does. */
  private readonly fileUses = new Map<string, number>()

  constructor(private readonly dropFile: (key: string) => void = () => undefined) {}

  /** Ids are 24 hex digits and follow one counter, so a fresh seed always gives the same ids. */
  newId(): string {
    this.counter += 1
    return `5e${this.counter.toString(16).padStart(22, '0')}`
  }

  private scope(scope: string, create: true): Scope
  private scope(scope: string, create: false): Scope | undefined
  private scope(scope: string, create: boolean): Scope | undefined {
    let found = this.scopes.get(scope)
    if (!found && create) this.scopes.set(scope, (found = { byKind: new Map(), size: 0, keys: new Map(), children: new Map() }))
    return found
  }

  all(kind: string, scope: string): Rec[] {
    return [...(this.scope(scope, false)?.byKind.get(kind)?.values() ?? [])]
  }

  get(kind: string, scope: string, id: string): Rec | undefined {
    return this.scope(scope, false)?.byKind.get(kind)?.get(id)
  }

  /** Records of every kind in a scope. */
  size(scope: string): number {
    return this.scope(scope, false)?.size ?? 0
  }

  count(kind: string, scope: string): number {
    return this.scope(scope, false)?.byKind.get(kind)?.size ?? 0
  }

  /** The records of a kind that belong to a parent record by the kind's parent field. */
  childrenOf(kind: string, scope: string, parentId: string): Rec[] {
    return [...(this.scope(scope, false)?.children.get(childKey(kind, parentId))?.values() ?? [])]
  }

  childCount(kind: string, scope: string, parentId: string): number {
    return this.scope(scope, false)?.children.get(childKey(kind, parentId))?.size ?? 0
  }

  /** Another record of the kind in the scope with the same values in all of the kind's unique fields. */
  duplicate(kind: Kind, scope: string, record: Record<string, Value>, selfId?: string): boolean {
    if (kind.unique.length === 0) return false
    const ids = this.scope(scope, false)?.keys.get(kind.name)?.get(uniqueKey(kind, record))
    return !!ids && [...ids].some((id) => id !== selfId)
  }

  put(kindName: string, scope: string, record: Rec): Rec {
    const kind = kindOf(kindName)
    const place = this.scope(scope, true)
    let records = place.byKind.get(kindName)
    if (!records) place.byKind.set(kindName, (records = new Map()))
    const before = records.get(record._id)
    if (before) this.unindex(kind, place, before)
    else place.size += 1
    records.set(record._id, record)
    this.index(kind, place, record)
    this.countFiles(before, record)
    return record
  }

  remove(kindName: string, scope: string, id: string): boolean {
    const place = this.scope(scope, false)
    const before = place?.byKind.get(kindName)?.get(id)
    if (!place || !before) return false
    place.byKind.get(kindName)!.delete(id)
    place.size -= 1
    this.unindex(kindOf(kindName), place, before)
    this.countFiles(before, undefined)
    return true
  }

  /** Drops every record of a scope (a deleted property). */
  dropScope(scope: string): void {
    for (const records of this.scope(scope, false)?.byKind.values() ?? []) for (const record of records.values()) this.countFiles(record, undefined)
    this.scopes.delete(scope)
  }

  counts(): Record<string, Record<string, number>> {
    const out: Record<string, Record<string, number>> = {}
    for (const [scope, place] of this.scopes) for (const [kind, records] of place.byKind) (out[kind] ??= {})[scope] = records.size
    return out
  }

  private index(kind: Kind, place: Scope, record: Rec): void {
    if (kind.unique.length) {
      let keys = place.keys.get(kind.name)
      if (!keys) place.keys.set(kind.name, (keys = new Map()))
      const key = uniqueKey(kind, record)
      let ids = keys.get(key)
      if (!ids) keys.set(key, (ids = new Set()))
      ids.add(record._id)
    }
    if (kind.parent) {
      const key = childKey(kind.name, record[kind.parent])
      let group = place.children.get(key)
      if (!group) place.children.set(key, (group = new Map()))
      group.set(record._id, record)
    }
  }

  private unindex(kind: Kind, place: Scope, record: Rec): void {
    if (kind.unique.length) {
      const keys = place.keys.get(kind.name)
      const key = uniqueKey(kind, record)
      keys?.get(key)?.delete(record._id)
      if (keys?.get(key)?.size === 0) keys.delete(key)
    }
    if (kind.parent) {
      const key = childKey(kind.name, record[kind.parent])
      place.children.get(key)?.delete(record._id)
      if (place.children.get(key)?.size === 0) place.children.delete(key)
    }
  }

  private countFiles(before: Rec | undefined, after: Rec | undefined): void {
    for (const key of filesOf(after)) this.fileUses.set(key, (this.fileUses.get(key) ?? 0) + 1)
    for (const key of filesOf(before)) {
      const uses = (this.fileUses.get(key) ?? 1) - 1
      if (uses > 0) this.fileUses.set(key, uses)
      else {
        this.fileUses.delete(key)
        this.dropFile(key)
      }
    }
  }
}

/** What the server keeps at most: past a cap the oldest entry goes; past a bound a create is refused (400). */
export const LIMITS = {
  /** Records of every kind together in one property (checklist items included); the control interface's seed may go past it. */
  recordsPerProperty: 5_000,
  /** Properties and secondary users of one owner account. */
  recordsPerAccount: 1_000,
  itemsPerChecklist: 500,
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
  const files = new Map<string, StoredFile>()
  return {
    accounts: new Map(), sessions: new Map(), records: new RecordStore((key) => files.delete(key)), files, uploads: new Map(), outbox: [], passwordTokens: new Map(),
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

export const isPhotoField = (field: string) => /^photoUrl[1-4]?$/.test(field)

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

/** Whether an address names a picture a photo field may hold. */
export type PictureCheck = (address: string) => boolean

/** A photo address: the empty text (no photo) or a picture the check allows (this server's own). */
export function toPhotoAddress(field: string, value: unknown, allowed: PictureCheck): string {
  const address = toText(field, value)
  if (address === '' || allowed(address)) return address
  throw new HttpError(400, `${field} must be the address of a picture stored here, or of a sample picture`)
}

/**
 * A record built from a request body over `base` (the stored record, or the kind's new record). Only the
 * kind's own fields are taken, each in its type; `_id`, server-set and unknown fields are left out. A photo
 * field keeps the address it holds, or takes one the check allows.
 */
export function fromBody(kind: Kind, body: unknown, base: Record<string, Value>, pictures: PictureCheck): Record<string, Value> {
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
    else if (isPhotoField(key)) record[key] = value === base[key] ? value : toPhotoAddress(key, value, pictures)
    else record[key] = toText(key, value)
  }
  for (const field of kind.required ?? []) {
    if (text(record[field]).trim() === '') throw new HttpError(400, `${field} is required`)
  }
  return record
}

/**
 * The duplicate rule's key: the kind's unique fields, texts trimmed and without case, dates by their
 * calendar day, numbers by value, lists by their joined texts. Equal keys are duplicates.
 */
export function uniqueKey(kind: Kind, record: Record<string, Value>): string {
  return kind.unique.map((field) => {
    const value = record[field]
    if (field === kind.date || kind.dates?.includes(field)) return dayOf(value) ?? ''
    if (kind.numbers?.includes(field)) return String(Number(value ?? 0))
    return (Array.isArray(value) ? value.map(text).join('\n') : text(value)).trim().toLowerCase()
  }).join('\u0000')
}

/** 409 when another record of the kind in the scope is the same by the duplicate rule. */
export function assertUnique(records: RecordStore, kind: Kind, scope: string, record: Record<string, Value>, selfId?: string): void {
  if (records.duplicate(kind, scope, record, selfId)) {
    throw new HttpError(409, `A record with the same ${kind.unique.filter((f) => f !== kind.parent && f !== 'day').join(', ')} already exists`)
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
export function suggestions(kind: Kind, records: Rec[]): Record<string, string[]> | string[] {
  if (Array.isArray(kind.predefined)) return [...kind.predefined]
  const out: Record<string, string[]> = {}
  for (const [name, source] of Object.entries(kind.predefined ?? {}) as [string, Suggestions][]) {
    if ('from' in source) {
      const values = records.flatMap((r) => (Array.isArray(r[source.from]) ? (r[source.from] as unknown[]) : [r[source.from]]))
      out[name] = [...new Set(values.map(text).filter((v) => v.trim() !== ''))]
    } else out[name] = [...source]
  }
  return out
}
