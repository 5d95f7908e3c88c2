// In-memory state of the stand-in server: accounts, sign-in sessions, one generic record store for
// every kind (by kind, scope and `_id`), stored files and the mail outbox; with the generic record rules.
import { dayOf, isStoredDate, parseUserDate } from './dates'
import { fileKeyOf } from './files'
import { kindOf, oneOf as oneName, shownName, type Kind, type Rec, type Suggestions, type Value } from './kinds'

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
  /** The account that uploaded it: only its requests may name it in a photo field. */
  owner: string
  /** When it was stored, in milliseconds. */
  at: number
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
  /** What the keyword compares of each stored record, made when it is stored. */
  private readonly haystacks = new WeakMap<Rec, string[]>()

  constructor(
    private readonly dropFile: (key: string) => void = () => undefined,
    private readonly namedFile: (key: string) => void = () => undefined,
  ) {}

  /** Whether some photo field names a stored file. */
  named(key: string): boolean {
    return this.fileUses.has(key)
  }

  /** What the keyword compares of a record of the scope (its texts without case), kept since it was stored. */
  texts(kind: Kind, scope: string, record: Rec): string[] {
    const stored = this.get(kind.name, scope, record._id)
    return (stored && this.haystacks.get(stored)) ?? haystackOf(kind, record)
  }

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
    // A change that leaves the texts as they were (a new order) keeps what the keyword compares.
    const kept = before && kind.text.every((f) => before[f] === record[f]) ? this.haystacks.get(before) : undefined
    this.haystacks.set(record, kept ?? haystackOf(kind, record))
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
    for (const key of filesOf(after)) {
      const uses = this.fileUses.get(key) ?? 0
      this.fileUses.set(key, uses + 1)
      if (uses === 0) this.namedFile(key)
    }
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
  /** Sign-ins of one account; past it the one used longest ago ends. */
  sessionsPerAccount: 50,
  outbox: 500,
  /** Minutes a mailed code stays valid. */
  passwordCodeMinutes: 60,
  /** User names whose failed sign-ins are counted. */
  signInFailures: 10_000,
  /** Upload addresses handed out to one account and not yet used; past it the account's oldest is void. */
  pendingUploadsPerAccount: 50,
  /** Minutes an upload stays when no photo field names it. */
  unnamedFileMinutes: 60,
  /** Bytes of JSON a list, search or suggestions reply holds at most; past it the reply is cut (206). */
  replyBytes: 1_000_000,
}

/**
 * Keys (sign-in tokens, upload addresses) of accounts, each account's kept in the order of their last use,
 * at most `max` per account: past it the account's least recently used key goes, never another account's.
 */
export class AccountKeys {
  private readonly owners = new Map<string, { username: string; until: number }>()
  private readonly byAccount = new Map<string, Set<string>>()

  constructor(private readonly max: () => number) {}

  get size(): number {
    return this.owners.size
  }

  /** The account of a live key; an expired key goes. */
  get(key: string, now = Date.now()): string | undefined {
    const entry = this.owners.get(key)
    if (entry && entry.until <= now) this.delete(key)
    return entry && entry.until > now ? entry.username : undefined
  }

  /** A new key of an account, valid until `until` (ms). */
  add(key: string, username: string, until = Infinity): void {
    let keys = this.byAccount.get(username)
    if (!keys) this.byAccount.set(username, (keys = new Set()))
    for (const old of keys) {
      if (keys.size < this.max()) break
      this.delete(old)
    }
    this.owners.set(key, { username, until })
    keys.add(key)
  }

  /** Marks a key as just used. */
  touch(key: string): void {
    const keys = this.byAccount.get(this.owners.get(key)?.username ?? '')
    if (!keys) return
    keys.delete(key)
    keys.add(key)
  }

  delete(key: string): void {
    const entry = this.owners.get(key)
    if (!entry) return
    this.owners.delete(key)
    const keys = this.byAccount.get(entry.username)
    keys?.delete(key)
    if (keys?.size === 0) this.byAccount.delete(entry.username)
  }

  /** Ends every key of an account but `keep`. */
  deleteAccount(username: string, keep?: string): void {
    for (const key of [...(this.byAccount.get(username) ?? [])]) if (key !== keep) this.delete(key)
  }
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
  /** Sign-in tokens of each account. */
  sessions: AccountKeys
  records: RecordStore
  files: Map<string, StoredFile>
  /** Stored files no photo field names yet, oldest first -> when stored (ms). */
  unnamedFiles: Map<string, number>
  /** Upload keys handed out and not yet used, of the account that asked. */
  uploads: AccountKeys
  outbox: Mail[]
  /** One-time password codes -> user name and expiry (ms); one live code per account. */
  passwordTokens: Map<string, { username: string; expires: number }>
  /** Failed sign-ins by the user name tried (known or not). */
  signInFailures: Map<string, Failures>
}

export function emptyState(): State {
  const files = new Map<string, StoredFile>()
  const unnamedFiles = new Map<string, number>()
  const records = new RecordStore((key) => files.delete(key), (key) => unnamedFiles.delete(key))
  return {
    accounts: new Map(), sessions: new AccountKeys(() => LIMITS.sessionsPerAccount), records, files, unnamedFiles,
    uploads: new AccountKeys(() => LIMITS.pendingUploadsPerAccount), outbox: [], passwordTokens: new Map(), signInFailures: new Map(),
  }
}

/** Keeps an upload until a photo field names it, or the grace period ends. */
export function storeFile(state: State, key: string, file: Omit<StoredFile, 'at'>, now = Date.now()): void {
  state.files.set(key, { ...file, at: now })
  state.unnamedFiles.set(key, now)
}

/** Uploads that no photo field has named within the grace period go. */
export function dropUnnamedFiles(state: State, now = Date.now()): void {
  const since = now - LIMITS.unnamedFileMinutes * 60_000
  for (const [key, at] of state.unnamedFiles) {
    if (at > since) return
    state.unnamedFiles.delete(key)
    if (!state.records.named(key)) state.files.delete(key)
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

export const looksLikeEmail = (value: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)

/** A number as a user reads it ("10,000"). */
export const counted = (n: number) => n.toLocaleString('en')

/** Reads "true"/"false" (how the app sends booleans) or a real boolean. */
export function toBoolean(field: string, value: unknown, kind?: Kind): boolean {
  if (value === true || value === 'true') return true
  if (value === false || value === 'false') return false
  throw new HttpError(400, `The ${shownName(kind, field)} field must be yes or no.`)
}

function toNumber(field: string, value: unknown, kind: Kind): number | '' {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (value === '' || value === null) return ''
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  throw new HttpError(400, `The ${shownName(kind, field)} field must be a number.`)
}

export const isPhotoField = (field: string) => /^photoUrl[1-4]?$/.test(field)

/** Longest text a field takes, and most entries of a list field. */
export const MAX_TEXT = 10_000
export const MAX_LIST = 500
/** Characters of all the texts of one record together (list entries included). */
export const MAX_RECORD_TEXT = 64_000

/** A text field's value: a text (a number is taken as its text), within the length limit. */
export function toText(field: string, value: unknown, kind?: Kind): string {
  if (value === null || value === undefined) return ''
  const result = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof result !== 'string') throw new HttpError(400, `The ${shownName(kind, field)} field must be a text.`)
  if (result.length > MAX_TEXT) throw new HttpError(400, `The ${shownName(kind, field)} field can hold at most ${counted(MAX_TEXT)} characters.`)
  return result
}

function toList(field: string, value: unknown, kind: Kind): string[] | '' {
  if (value === '' || value === null) return ''
  if (!Array.isArray(value) || value.length > MAX_LIST || value.some((v) => typeof v !== 'string')) {
    throw new HttpError(400, `The ${shownName(kind, field)} field must be a list of at most ${counted(MAX_LIST)} texts.`)
  }
  return value.map((v: string) => toText(field, v, kind))
}

/**
 * The address of a picture as a photo field stores it, or undefined for one it may not hold. The address
 * already `stored` in the field stays, whoever sends it back.
 */
export type PictureCheck = (address: string, stored?: unknown) => string | undefined

/** A photo address: the empty text (no photo) or a picture the check allows, as it is to be stored. */
export function toPhotoAddress(field: string, value: unknown, allowed: PictureCheck, kind?: Kind, stored?: unknown): string {
  const address = toText(field, value, kind)
  if (address === '') return address
  const result = allowed(address, stored)
  if (result !== undefined) return result
  throw new HttpError(400, `The ${shownName(kind, field)} field must hold a picture uploaded with your account, or a sample picture.`)
}

/**
 * Keys a body for a record of the kind may hold: its fields, those the server sets and `_id`, and a few
 * others besides that are left out (a client may carry some of its own).
 */
const allowedKeys = new WeakMap<Kind, number>()
const OTHER_KEYS = 8
function keysOf(kind: Kind): number {
  let count = allowedKeys.get(kind)
  if (count === undefined) {
    const own = new Set([...Object.keys(kind.fields), ...(kind.computed ?? []), '_id', ...(kind.parent ? [kind.parent] : [])])
    allowedKeys.set(kind, (count = own.size + OTHER_KEYS))
  }
  return count
}

/** Characters of every text of a record, list entries included. */
function textLength(record: Record<string, Value>): number {
  let length = 0
  for (const value of Object.values(record)) {
    if (typeof value === 'string') length += value.length
    else if (Array.isArray(value)) for (const v of value) length += text(v).length
  }
  return length
}

/**
 * A record built from a request body over `base` (the stored record, or the kind's new record). Only the
 * kind's own fields are taken, each in its type; `_id`, server-set and unknown fields are left out, and a
 * body with more keys than a record of the kind has is refused. A photo field keeps the address it holds,
 * or takes one the check allows.
 */
export function fromBody(kind: Kind, body: unknown, base: Record<string, Value>, pictures: PictureCheck): Record<string, Value> {
  if (!isObject(body)) throw new HttpError(400, 'The request must hold one record.')
  let keys = 0
  for (const key in body) if (Object.hasOwn(body, key) && ++keys > keysOf(kind)) throw new HttpError(400, `The request holds more fields than a ${oneName(kind)} has.`)
  const record: Record<string, Value> = { ...base }
  const dateFields = [...(kind.date ? [kind.date] : []), ...(kind.dates ?? [])]
  for (const [key, value] of Object.entries(body)) {
    if (!Object.hasOwn(kind.fields, key) || kind.computed?.includes(key)) continue
    if (kind.booleans?.includes(key)) record[key] = toBoolean(key, value, kind)
    else if (kind.numbers?.includes(key)) record[key] = toNumber(key, value, kind)
    else if (dateFields.includes(key)) {
      if (!isStoredDate(value)) throw new HttpError(400, `The ${shownName(kind, key)} field must be a date.`)
      record[key] = value
    } else if (kind.lists?.includes(key)) record[key] = toList(key, value, kind)
    else if (isPhotoField(key)) record[key] = value === base[key] ? value : toPhotoAddress(key, value, pictures, kind, base[key])
    else record[key] = toText(key, value, kind)
  }
  for (const field of kind.required ?? []) {
    if (text(record[field]).trim() === '') throw new HttpError(400, `The ${shownName(kind, field)} field is required.`)
  }
  if (textLength(record) > MAX_RECORD_TEXT) {
    throw new HttpError(400, `The texts of one ${oneName(kind)} can hold at most ${counted(MAX_RECORD_TEXT)} characters together.`)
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
    throw new HttpError(409, `A ${oneName(kind)} with the same ${kind.unique.filter((f) => f !== kind.parent && f !== 'day').map((f) => shownName(kind, f)).join(' and ')} already exists.`)
  }
}

/** Query values as single texts (a repeated parameter keeps its first value). */
export function queryTexts(query: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (!isObject(query)) return out
  for (const [key, value] of Object.entries(query)) out[key] = text(Array.isArray(value) ? value[0] : value)
  return out
}

/** A record's texts in the kind's text fields (list entries each), without case. */
function haystackOf(kind: Kind, record: Rec): string[] {
  const out: string[] = []
  for (const field of kind.text) {
    const value = record[field]
    for (const v of Array.isArray(value) ? value : [value]) {
      const t = text(v)
      if (t) out.push(t.toLowerCase())
    }
  }
  return out
}

/** The keyword's words, without case. */
export const wordsOf = (keyword: string) => keyword.toLowerCase().split(/\s+/).filter(Boolean)

/** Every word appears in one of the texts. */
export const holdsWords = (texts: string[], words: string[]) => words.every((w) => texts.some((t) => t.includes(w)))

/** Longest stretch of a long loop between two turns of the event loop, so other requests are answered meanwhile. */
const SLICE_MS = 8

/** Awaited in each step of a long loop: every few milliseconds it gives the event loop a turn. */
export function pacer(): () => Promise<void> {
  let start = performance.now()
  return async () => {
    if (performance.now() - start < SLICE_MS) return
    await new Promise((resolve) => setImmediate(resolve))
    start = performance.now()
  }
}

/**
 * The records that match a list query: `searchText` over the text fields, each picker option exactly,
 * and `dateFrom`/`dateTo` (in the user's date format) as an inclusive range of days. `texts` gives what
 * the keyword compares of a record (the store keeps it ready).
 */
export async function filterRecords(
  kind: Kind, records: Rec[], query: Record<string, string>, dateFormat: string, texts = (record: Rec) => haystackOf(kind, record),
): Promise<Rec[]> {
  const pickers = Object.entries(kind.pickers ?? {}).filter(([option]) => query[option])
  const range = (option: 'dateFrom' | 'dateTo') => {
    const value = query[option]
    if (!value || !kind.date) return null
    const day = parseUserDate(value, dateFormat)
    if (!day) throw new HttpError(400, `The ${shownName(kind, option)} date must be written as ${dateFormat}.`)
    return day
  }
  const from = range('dateFrom')
  const to = range('dateTo')
  const words = wordsOf(query.searchText ?? '')
  const breathe = pacer()
  const out: Rec[] = []
  next: for (const record of records) {
    await breathe()
    if (words.length && !holdsWords(texts(record), words)) continue
    for (const [option, field] of pickers) {
      const value = record[field]
      const hit = Array.isArray(value) ? value.some((v) => text(v) === query[option]) : text(value) === query[option]
      if (!hit) continue next
    }
    if (from || to) {
      const day = dayOf(record[kind.date!])
      if (!day || (from && day < from) || (to && day > to)) continue
    }
    out.push(record)
  }
  return out
}

/** The kind's suggestion lists for these records, their distinct values within a reply's bytes. */
export async function suggestions(kind: Kind, records: Rec[], bytes = LIMITS.replyBytes): Promise<Record<string, string[]> | string[]> {
  if (Array.isArray(kind.predefined)) return [...kind.predefined]
  const out: Record<string, string[]> = {}
  let left = bytes
  const breathe = pacer()
  for (const [name, source] of Object.entries(kind.predefined ?? {}) as [string, Suggestions][]) {
    if (!('from' in source)) {
      out[name] = [...source]
      continue
    }
    const values = new Set<string>()
    for (const record of records) {
      await breathe()
      const value = record[source.from]
      for (const v of Array.isArray(value) ? value : [value]) {
        const entry = text(v)
        if (values.has(entry) || entry.trim() === '') continue
        left -= Buffer.byteLength(JSON.stringify(entry)) + 1
        if (left < 0) break
        values.add(entry)
      }
      if (left < 0) break
    }
    out[name] = [...values]
  }
  return out
}

/** The first of these values whose JSON fits a reply's bytes, and whether that is all of them. */
export async function withinReply<T>(values: T[], bytes = LIMITS.replyBytes): Promise<{ values: T[]; whole: boolean }> {
  let left = bytes
  const breathe = pacer()
  for (const [i, value] of values.entries()) {
    await breathe()
    left -= Buffer.byteLength(JSON.stringify(value)) + 1
    if (left < 0) return { values: values.slice(0, i), whole: false }
  }
  return { values, whole: true }
}
