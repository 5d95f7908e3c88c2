// The REST contract under /api/HOUSE/: account, properties, sharing, search and every record section,
// all answered by generic handlers over the kinds table; only what a kind does differently is written out.
import { randomBytes } from 'node:crypto'
import { accountOf, compareVersions, hashPassword, newPasswordCode, newToken, setAccountPassword, signIn, takePasswordCode, type UploadSigner } from './auth'
import { DATE_FORMATS, dayOf, formatDate } from './dates'
import { guidance, kindOf, predefinedChecklists, sectionKinds, systemLists, weekDays, type Kind, type Rec, type Value } from './kinds'
import { REPORT_LIMITS, makeReport, type ReportBlock } from './pdf'
import { addRecord, helpRecords, newAccount } from './seed'
import {
  HttpError, LIMITS, MAX_TEXT, capMap, assertUnique, filterRecords, fromBody, isObject, keywordMatches, looksLikeEmail, suggestions, text, toBoolean,
  toPhotoAddress, toText, type Account, type Mail, type State,
} from './store'

export interface ApiRequest {
  state: State
  method: string
  /** Decoded path segments after /api/HOUSE/, without the closing empty one. */
  segs: string[]
  query: Record<string, string>
  body: unknown
  token?: string
  appVersion?: string
  /** Origin of the request, for the addresses the server hands out. */
  origin: string
  limit: number
  minVersion: string
  signer: UploadSigner
}

export type ApiReply = { status?: number; json: unknown } | { pdf: Uint8Array; name: string }

/** Properties an owner shares with the asking account. */
interface Grant {
  owner: string
  readOnly: boolean
  assets: string[]
}

/** Who is asking: the account, whose properties it makes and shares, and what is shared with it. */
interface Who {
  account: Account
  /** Its own user name; for an invited secondary user the owner's. */
  owner: string
  /** An invited secondary user: it has no properties of its own. */
  secondary: boolean
  /** The settings' view-only flag of a secondary user. */
  readOnly: boolean
  grants: Grant[]
}

/** A property as the asking account reaches it: whose it is and whether it may be changed. */
interface Place {
  asset: Rec
  owner: string
  readOnly: boolean
}

const ok = (json: unknown = { success: true }, status = 200): ApiReply => ({ status, json })
const notFound = (what = 'No such resource') => new HttpError(404, what)
const MONEY = new Set(['amount', 'rate', 'distanceOrBudget'])
const DAYS: readonly string[] = weekDays

export async function handleApi(req: ApiRequest): Promise<ApiReply> {
  if (req.appVersion && compareVersions(req.appVersion, req.minVersion) < 0) {
    throw new HttpError(426, `Please update the app to version ${req.minVersion} or later`)
  }
  const { method, segs } = req
  const [first = '', ...rest] = segs
  const one = rest.length === 0

  // Reachable before sign-in.
  if (one && first === 'auth' && method === 'POST') return authenticate(req)
  if (one && first === 'registerUser' && method === 'POST') return register(req)
  if (one && first === 'forgotPassword' && method === 'POST') return mailAccount(req, 'forgot')
  if (one && first === 'verifyEmail' && method === 'POST') return mailAccount(req, 'verify')
  if (one && first === 'setPassword' && method === 'POST') return setPassword(req)
  if (one && first === 'help' && method === 'GET') {
    return ok(req.query.type === undefined ? helpRecords : helpRecords.filter((h) => h.type === req.query.type))
  }

  const who = whoIs(req.state, accountOf(req.state, req.token))
  if (first === 's3SignedUrl' && one && method === 'GET') return signedUpload(req, who)
  if (first === 'user') return userRoutes(req, who, rest)
  if (first === 'asset') return assetRoutes(req, who, rest)
  if (first === 'secondaryUser') return sharingRoutes(req, who, rest)
  if (first) return sectionRoutes(req, who, placeOf(req.state, who, first), rest)
  throw notFound()
}

function need(body: unknown, ...fields: string[]): Record<string, unknown> {
  if (!isObject(body)) throw new HttpError(400, 'The body must be a JSON object')
  for (const f of fields) {
    if (typeof body[f] !== 'string' || !(body[f] as string).trim()) throw new HttpError(400, `${f} is required`)
    if ((body[f] as string).length > MAX_TEXT) throw new HttpError(400, `${f} is longer than ${MAX_TEXT} characters`)
  }
  return body
}

function mail(state: State, to: string, subject: string, textBody: string, extra: Pick<Mail, 'attachment' | 'bytes' | 'passwordToken'> = {}) {
  state.outbox.push({ to, subject, text: textBody, ...extra, at: new Date().toISOString() })
  if (state.outbox.length > LIMITS.outbox) state.outbox.splice(0, state.outbox.length - LIMITS.outbox)
}

/** A mail with a one-time code that `setPassword/` takes in place of a link to a web page. */
function passwordMail(state: State, account: Account, subject: string, intro: string) {
  const passwordToken = newPasswordCode(state, account.username)
  mail(state, account.email, subject, `${intro} Your code to set a password: ${passwordToken}`, { passwordToken })
}

// ---- account ----

async function authenticate(req: ApiRequest): Promise<ApiReply> {
  const body = need(req.body, 'username', 'password')
  if (typeof body.appVersion === 'string' && compareVersions(body.appVersion, req.minVersion) < 0) {
    throw new HttpError(426, `Please update the app to version ${req.minVersion} or later`)
  }
  return ok({ token: await signIn(req.state, body.username as string, body.password as string) })
}

function register(req: ApiRequest): ApiReply {
  const body = need(req.body, 'username', 'password', 'email', 'firstname', 'lastname')
  const username = (body.username as string).trim().toLowerCase()
  if ((body.password as string).length < 8) throw new HttpError(400, 'The password needs at least 8 characters')
  if (!looksLikeEmail((body.email as string).trim())) throw new HttpError(400, 'email is not a valid e-mail address')
  if (req.state.accounts.has(username)) throw new HttpError(409, 'An account with this username already exists')
  const account = newAccount({
    username, passwordHash: hashPassword(body.password as string), email: (body.email as string).trim(),
    firstname: toText('firstname', body.firstname), lastname: toText('lastname', body.lastname),
  })
  req.state.accounts.set(username, account)
  mail(req.state, account.email, 'Welcome to Varnel', `Your account ${username} is ready.`)
  return ok({ success: true, token: newToken(req.state, username) })
}

/** Forgotten password and verification mails; the reply never tells whether the account exists. */
function mailAccount(req: ApiRequest, what: 'forgot' | 'verify'): ApiReply {
  const body = need(req.body, 'username')
  const account = req.state.accounts.get((body.username as string).trim().toLowerCase())
  if (account && what === 'forgot') passwordMail(req.state, account, 'Reset your Varnel password', 'Someone asked to reset the password of your account.')
  if (account && what === 'verify' && !account.verified) mail(req.state, account.email, 'Verify your email address', 'Follow the link in this mail to verify your address.')
  return ok({ success: true, message: 'If the account exists, a mail is on its way' })
}

/** Sets the password named by a mailed code, once; the mail reached the address, so it counts as verified. */
function setPassword(req: ApiRequest): ApiReply {
  const body = need(req.body, 'token', 'password')
  if ((body.password as string).length < 8) throw new HttpError(400, 'The password needs at least 8 characters')
  const account = req.state.accounts.get(takePasswordCode(req.state, body.token as string) ?? '')
  if (!account) throw new HttpError(400, 'The code is not valid, has expired or has been used')
  setAccountPassword(req.state, account, body.password as string)
  account.verified = true
  return ok()
}

function whoIs(state: State, account: Account): Who {
  const grants = [...state.accounts.keys()].flatMap((owner) =>
    state.records.all('secondaryUser', owner).filter((s) => s.username === account.username).map((s): Grant => ({
      owner, readOnly: s.secondaryUserReadOnly === true,
      assets: Array.isArray(s.secondaryUserAssetAccess) ? s.secondaryUserAssetAccess.map(text) : [],
    })),
  )
  if (!account.owner) return { account, owner: account.username, secondary: false, readOnly: false, grants }
  const mine = grants.filter((g) => g.owner === account.owner)
  return { account, owner: account.owner, secondary: true, readOnly: mine[0]?.readOnly ?? true, grants: mine }
}

/** Whether the user may change some property, and so store pictures: an owner, or a secondary user with full access. */
export function mayUpload(state: State, username: string): boolean {
  const account = state.accounts.get(username)
  if (!account || account.disabled) return false
  const who = whoIs(state, account)
  return !who.secondary || who.grants.some((g) => !g.readOnly)
}

const mustOwn = (who: Who) => {
  if (who.secondary) throw new HttpError(403, 'Only the owner of the account may do this')
}

function settingsOf(who: Who) {
  const { account } = who
  return {
    firstname: account.firstname, lastname: account.lastname, username: account.username, email: account.email,
    ...account.settings, secondaryUser: who.secondary, secondaryUserReadOnly: who.secondary && who.readOnly,
  }
}

function userRoutes(req: ApiRequest, who: Who, rest: string[]): ApiReply {
  const { account } = who
  const path = `${req.method} ${rest.join('/')}`
  if (path === 'GET ') return ok(settingsOf(who))
  if (path === 'PUT ') {
    if (!isObject(req.body)) throw new HttpError(400, 'The body must be a JSON object')
    const b = req.body
    const s = { ...account.settings }
    for (const key of ['settingCurrencyFormat', 'settingDateFormat', 'settingTTDDefaultName', 'settingTimeDefaultName'] as const) {
      if (b[key] !== undefined) s[key] = toText(key, b[key])
    }
    for (const key of ['settingAddToContents', 'settingAddToCosts'] as const) if (b[key] !== undefined) s[key] = toBoolean(key, b[key])
    if (!DATE_FORMATS.includes(s.settingDateFormat)) throw new HttpError(400, `settingDateFormat must be one of ${DATE_FORMATS.join(', ')}`)
    const email = b.email === undefined ? account.email : toText('email', b.email).trim()
    if (!looksLikeEmail(email)) throw new HttpError(400, 'email is not a valid e-mail address')
    account.settings = s
    account.email = email
    if (b.firstname !== undefined) account.firstname = toText('firstname', b.firstname)
    if (b.lastname !== undefined) account.lastname = toText('lastname', b.lastname)
    return ok(settingsOf(who))
  }
  if (path === 'POST resetPassword') {
    const body = need(req.body, 'password')
    if ((body.password as string).length < 8) throw new HttpError(400, 'The password needs at least 8 characters')
    setAccountPassword(req.state, account, body.password as string, req.token)
    return ok()
  }
  if (path === 'POST registerdevice') {
    const body = need(req.body, 'pushtoken')
    const device = { name: toText('name', body.name), os: toText('os', body.os), pushtoken: body.pushtoken as string }
    account.devices = [...account.devices.filter((d) => d.pushtoken !== device.pushtoken), device]
    return ok()
  }
  throw notFound()
}

const PICTURE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' }

/** A one-time upload address, kept for the user who asked; a view-only secondary user gets none. */
function signedUpload(req: ApiRequest, who: Who): ApiReply {
  const ext = PICTURE_TYPES[(req.query.fileType ?? '').toLowerCase()]
  if (!ext) throw new HttpError(400, 'fileType must be image/jpeg or image/png')
  if (!mayUpload(req.state, who.account.username)) throw new HttpError(403, 'This account may only view')
  const key = `photos/${randomBytes(12).toString('hex')}.${ext}`
  req.state.uploads.set(key, who.account.username)
  capMap(req.state.uploads, LIMITS.pendingUploads)
  const { expires, signature } = req.signer.sign(key)
  return ok({
    AWS_Signed_URL: `${req.origin}/api/upload/${key}?expires=${expires}&signature=${signature}`,
    AWS_File_URL: `${req.origin}/api/files/${key}`,
    AWS_File_ID: key,
  })
}

// ---- properties and sharing ----

/** The properties the account sees: its own first, then those shared with it, each owner's in their order. */
function places(state: State, who: Who): Place[] {
  const own = who.secondary ? [] : byOrder(state.records.all('asset', who.owner)).map((asset) => ({ asset, owner: who.owner, readOnly: false }))
  const shared = who.grants.flatMap((g) =>
    byOrder(state.records.all('asset', g.owner).filter((a) => g.assets.includes(a._id))).map((asset) => ({ asset, owner: g.owner, readOnly: g.readOnly })),
  )
  return [...own, ...shared]
}

function placeOf(state: State, who: Who, id: string): Place {
  const place = places(state, who).find((p) => p.asset._id === id)
  if (!place) throw notFound('Property not found')
  return place
}

const byOrder = (records: Rec[]) => [...records].sort((a, b) => Number(a.orderNumber ?? 0) - Number(b.orderNumber ?? 0))

function reorder(state: State, kind: string, scope: string, records: Rec[], body: unknown): ApiReply {
  if (!Array.isArray(body)) throw new HttpError(400, 'The body must be a list of {_id, orderNumber}')
  const entries = body.map((e) => {
    const n = isObject(e) ? Number(e.orderNumber) : NaN
    const record = isObject(e) ? records.find((r) => r._id === e._id) : undefined
    if (!record || !Number.isInteger(n) || n < 0) throw new HttpError(400, 'Each entry needs a known _id and a whole orderNumber')
    return [record, n] as const
  })
  for (const [record, n] of entries) state.records.put(kind, scope, { ...record, orderNumber: n })
  return ok()
}

function assetRoutes(req: ApiRequest, who: Who, rest: string[]): ApiReply | Promise<ApiReply> {
  const { state, method } = req
  const kind = kindOf('asset')
  const own = () => state.records.all('asset', who.owner)
  if (rest.length === 0 && method === 'GET') return ok(places(state, who).map((p) => p.asset))
  if (rest.length === 0 && method === 'POST') {
    mustOwn(who)
    const record = fromBody(kind, req.body, { ...kind.fields, orderNumber: own().length })
    assertUnique(kind, own(), record)
    return ok(state.records.put('asset', who.owner, { ...record, _id: state.records.newId() }))
  }
  if (rest.length === 1 && rest[0] === 'reorder' && method === 'POST') {
    mustOwn(who)
    return reorder(state, 'asset', who.owner, own(), req.body)
  }
  const place = placeOf(state, who, rest[0])
  const { asset } = place
  // Only the owner changes a property itself, never someone it is shared with.
  if (method !== 'GET' && (who.secondary || place.owner !== who.owner)) throw new HttpError(403, 'Only the owner of the property may do this')
  if (rest.length === 1 && method === 'GET') return ok(asset)
  if (rest.length === 1 && method === 'PUT') {
    const record = fromBody(kind, req.body, asset)
    assertUnique(kind, own(), record, asset._id)
    return ok(state.records.put('asset', who.owner, { ...record, _id: asset._id }))
  }
  if (rest.length === 1 && method === 'DELETE') {
    state.records.remove('asset', who.owner, asset._id)
    state.records.dropScope(asset._id)
    for (const share of state.records.all('secondaryUser', who.owner)) {
      const access = Array.isArray(share.secondaryUserAssetAccess) ? share.secondaryUserAssetAccess : []
      state.records.put('secondaryUser', who.owner, { ...share, secondaryUserAssetAccess: access.filter((id) => id !== asset._id) })
    }
    return ok()
  }
  if (rest.length === 2 && rest[1] === 'photo' && method === 'PUT') {
    const body = isObject(req.body) ? req.body : {}
    if (typeof body.photoUrl !== 'string') throw new HttpError(400, 'photoUrl is required')
    return ok(state.records.put('asset', who.owner, { ...asset, photoUrl: toPhotoAddress('photoUrl', body.photoUrl) }))
  }
  if (rest.length === 2 && rest[1] === 'search' && method === 'GET') return search(req, asset)
  throw notFound()
}

function sharingRoutes(req: ApiRequest, who: Who, rest: string[]): ApiReply {
  mustOwn(who)
  const { state, method } = req
  const kind = kindOf('secondaryUser')
  const scope = who.owner
  const shares = () => state.records.all('secondaryUser', scope)
  const checkAccess = (record: Record<string, Value>) => {
    const access = record.secondaryUserAssetAccess
    const mine = new Set(state.records.all('asset', scope).map((a) => a._id))
    if (!Array.isArray(access) || access.some((id) => typeof id !== 'string' || !mine.has(id))) {
      throw new HttpError(400, 'secondaryUserAssetAccess must list ids of your properties')
    }
  }
  if (rest.length === 0 && method === 'GET') return listReply(req, who, kind, shares())
  if (rest.length === 0 && method === 'POST') {
    const record = fromBody(kind, req.body, structuredClone(kind.fields))
    const email = text(record.email).trim()
    if (!looksLikeEmail(email)) throw new HttpError(400, 'email is not a valid e-mail address')
    const username = email.toLowerCase()
    if (username === who.account.username) throw new HttpError(400, 'You cannot share with your own account')
    checkAccess(record)
    assertUnique(kind, shares(), { ...record, username })
    const existing = state.accounts.get(username)
    if (existing?.owner && existing.owner !== scope) throw new HttpError(409, 'This user already shares another account')
    const subject = `${who.account.firstname || who.account.username} shares properties with you`
    // An account of its own stays as it is: the share only adds the shared properties to what it sees.
    if (existing) mail(state, existing.email, subject, 'Sign in to Varnel to see them beside your own.')
    else {
      const invited = newAccount({ username, email, firstname: text(record.firstname), lastname: text(record.lastname), owner: scope })
      state.accounts.set(username, invited)
      passwordMail(state, invited, subject, 'You have been invited to Varnel.')
    }
    return ok(state.records.put('secondaryUser', scope, { ...record, email, username, _id: state.records.newId() }))
  }
  const share = rest.length === 1 ? state.records.get('secondaryUser', scope, rest[0]) : undefined
  if (!share) throw notFound('Secondary user not found')
  if (method === 'GET') return ok(share)
  if (method === 'PUT') {
    const record = fromBody(kind, req.body, share)
    checkAccess(record)
    return ok(state.records.put('secondaryUser', scope, { ...record, email: share.email, _id: share._id }))
  }
  if (method === 'DELETE') {
    state.records.remove('secondaryUser', scope, share._id)
    const account = state.accounts.get(text(share.username))
    if (account?.owner === scope) account.owner = undefined
    return ok()
  }
  throw notFound()
}

// ---- lists, search, reports ----

function listReply(req: ApiRequest, who: Who, kind: Kind, records: Rec[]): ApiReply {
  const matches = filterRecords(kind, records, req.query, who.account.settings.settingDateFormat)
  if (kind.limited && matches.length > req.limit) return ok(matches.slice(0, req.limit), 206)
  return ok(matches)
}

function search(req: ApiRequest, asset: Rec): ApiReply {
  const words = req.query.text ?? ''
  if (!words.trim()) throw new HttpError(400, 'text is required')
  const hits: { _id: string; type: string; description: string }[] = []
  for (const kind of sectionKinds.concat(kindOf('checklistItem'))) {
    if (!kind.hit) continue
    for (const record of req.state.records.all(kind.name, asset._id)) {
      if (!keywordMatches(kind, record, words)) continue
      const _id = kind.name === 'checklistItem' ? text(record.checklistId) : kind.name === 'dailySchedule' ? `${text(record.day)}||${record._id}` : record._id
      hits.push({ _id, type: kind.hit, description: text(kind.name === 'assetDetail' ? record.key : record.description) })
    }
  }
  const lower = words.toLowerCase().split(/\s+/).filter(Boolean)
  for (const [category, questions] of Object.entries(guidance)) {
    for (const q of questions) {
      const hay = `${q.question}\n${q.notes.join('\n')}`.toLowerCase()
      if (lower.every((w) => hay.includes(w))) hits.push({ _id: `${category}||${q.subcategory}`, type: 'guidance', description: q.question })
    }
  }
  return hits.length > req.limit ? ok(hits.slice(0, req.limit), 206) : ok(hits)
}

function shown(kind: Kind, field: string, value: unknown, who: Who): string {
  const { settingDateFormat, settingCurrencyFormat } = who.account.settings
  if (field === kind.date || kind.dates?.includes(field)) return formatDate(value, settingDateFormat)
  if (typeof value === 'boolean') return value ? 'Yes' : 'No'
  if (Array.isArray(value)) return value.map(text).filter(Boolean).join(', ')
  if (MONEY.has(field) && value !== '' && Number.isFinite(Number(value))) return `${settingCurrencyFormat}${Number(value).toFixed(2)}`
  return text(value)
}

function block(kind: Kind, record: Rec, who: Who, notes: boolean): ReportBlock {
  const [head, ...lines] = kind.report
  return {
    heading: shown(kind, head[0], record[head[0]], who) || '(no name)',
    lines: lines.map(([field, label]) => [label, shown(kind, field, record[field], who)]),
    notes: notes ? text(record.notes) : undefined,
  }
}

async function reportReply(req: ApiRequest, who: Who, asset: Rec, title: string, blocks: ReportBlock[], total?: number): Promise<ApiReply> {
  const email = req.query.email
  if (email !== undefined && !looksLikeEmail(email.trim())) throw new HttpError(400, 'email is not a valid e-mail address')
  const pdf = await makeReport({
    title, subtitle: `${text(asset.description)} - ${formatDate(new Date().toISOString(), who.account.settings.settingDateFormat)}`,
    blocks, total, empty: 'No records match.',
  })
  const name = `${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.pdf`
  if (email === undefined) return { pdf, name }
  mail(req.state, email.trim(), `Varnel report: ${title}`, `The report of ${text(asset.description)} is attached.`, { attachment: name, bytes: pdf.length })
  return ok({ success: true, message: `The report has been sent to ${email.trim()}` })
}

// ---- sections ----

function decorate(state: State, kind: Kind, scope: string, record: Rec): Rec {
  if (kind.name === 'checklist') {
    const items = state.records.all('checklistItem', scope).filter((i) => i.checklistId === record._id)
    const countChecked = items.filter((i) => i.checked === true).length
    const status = countChecked === 0 ? 'Not started' : countChecked === items.length ? 'Complete' : 'In progress'
    return { ...record, status, countChecked, countItems: items.length }
  }
  if (kind.name === 'personalHistory') {
    const born = dayOf(state.records.all('keyInformation', scope)[0]?.dateOfBirth)
    const at = dayOf(record.date)
    if (!born || !at) return { ...record, age: '' }
    const years = Number(at.slice(0, 4)) - Number(born.slice(0, 4)) - (at.slice(5) < born.slice(5) ? 1 : 0)
    return { ...record, age: Math.max(0, years) }
  }
  return record
}

function photo(body: unknown): [string, string] {
  const b = isObject(body) ? body : {}
  const n = Number(b.photoNumber)
  if (!Number.isInteger(n) || n < 1 || n > 4) throw new HttpError(400, 'photoNumber must be 1 to 4')
  if (typeof b.photoUrl !== 'string') throw new HttpError(400, 'photoUrl is required')
  return [`photoUrl${n}`, toPhotoAddress('photoUrl', b.photoUrl)]
}

function sectionRoutes(req: ApiRequest, who: Who, place: Place, rest: string[]): ApiReply | Promise<ApiReply> {
  if (rest[0] === 'guidance') return guidanceRoutes(req, rest.slice(1))
  const kind = sectionKinds.find((k) => k.path.split('/').every((part, i) => rest[i] === part))
  if (!kind) throw notFound()
  const tail = rest.slice(kind.path.split('/').length)
  if (req.method !== 'GET' && place.readOnly) throw new HttpError(403, 'This account may only view')
  const { asset } = place
  if (kind.name === 'checklist') return checklistRoutes(req, who, asset, tail)
  if (kind.name === 'keyInformation') return keyInformationRoutes(req, who, asset, tail)
  if (kind.name === 'dailySchedule') {
    const day = tail[0] ?? ''
    if (day !== 'All' && !DAYS.includes(day)) throw notFound('No such week day')
    return recordRoutes(req, who, asset, kind, tail.slice(1), day)
  }
  return recordRoutes(req, who, asset, kind, tail)
}

/** The five resources of a record section (and the daily schedule's clone). */
function recordRoutes(req: ApiRequest, who: Who, asset: Rec, kind: Kind, tail: string[], day?: string): ApiReply | Promise<ApiReply> {
  const { state, method } = req
  const scope = asset._id
  const inDay = (r: Rec) => day === undefined || day === 'All' || r.day === day
  const all = () => state.records.all(kind.name, scope)
  const mine = () => {
    const records = all().filter(inDay).map((r) => decorate(state, kind, scope, r))
    return kind.ordered ? byOrder(records) : records
  }
  const [id, sub] = tail

  if (tail.length === 0 && method === 'GET') return listReply(req, who, kind, mine())
  if (tail.length === 0 && method === 'POST') {
    if (day === 'All') throw new HttpError(400, 'Choose a week day for a new entry')
    const base: Record<string, Value> = { ...structuredClone(kind.fields), ...(kind.ordered ? { orderNumber: mine().length } : {}) }
    const record = { ...fromBody(kind, req.body, base), ...(day ? { day } : {}) }
    assertUnique(kind, all(), record)
    const saved = state.records.put(kind.name, scope, { ...record, _id: state.records.newId() })
    return ok(decorate(state, kind, scope, saved))
  }
  if (tail.length === 1 && id === 'predefined' && method === 'GET') {
    return ok(kind.name === 'assetDetail' ? [...systemLists.detailKeys] : suggestions(kind, all().filter(inDay)))
  }
  if (tail.length === 1 && id === 'report' && method === 'GET') {
    const records = filterRecords(kind, mine(), req.query, who.account.settings.settingDateFormat)
    const shown = records.slice(0, REPORT_LIMITS.records + 1).map((r) => block(kind, r, who, req.query.showNotes === 'true'))
    return reportReply(req, who, asset, kind.title, shown, records.length)
  }
  if (tail.length === 1 && id === 'reorder' && method === 'POST' && kind.ordered) return reorder(state, kind.name, scope, mine(), req.body)

  const record = id ? state.records.get(kind.name, scope, id) : undefined
  if (!record || !inDay(record)) throw notFound(`${kind.title}: no record ${id ?? ''}`.trim())
  if (tail.length === 1 && method === 'GET') return ok(decorate(state, kind, scope, record))
  if (tail.length === 1 && method === 'PUT') {
    const updated = fromBody(kind, req.body, record)
    assertUnique(kind, all(), updated, record._id)
    return ok(decorate(state, kind, scope, state.records.put(kind.name, scope, { ...updated, _id: record._id })))
  }
  if (tail.length === 1 && method === 'DELETE') {
    state.records.remove(kind.name, scope, record._id)
    return ok()
  }
  if (tail.length === 2 && sub === 'photo' && method === 'PUT' && kind.photos) {
    const [field, url] = photo(req.body)
    state.records.put(kind.name, scope, { ...record, [field]: url })
    return ok()
  }
  if (tail.length === 2 && sub === 'report' && method === 'GET') {
    return reportReply(req, who, asset, kind.title, [block(kind, decorate(state, kind, scope, record), who, true)])
  }
  if (tail.length === 2 && sub === 'cloneToAll' && method === 'PUT' && kind.name === 'dailySchedule') {
    // Copies the entry to every other week day that does not already hold the same entry.
    const copies = DAYS.filter((d) => d !== record.day).map((d): Rec => ({ ...record, day: d }))
      .filter((copy) => !all().some((o) => o.day === copy.day && text(o.description) === text(copy.description) && text(o.time) === text(copy.time)))
    for (const copy of copies) state.records.put(kind.name, scope, { ...copy, _id: state.records.newId() })
    return ok({ success: true, count: copies.length })
  }
  throw notFound()
}

function checklistRoutes(req: ApiRequest, who: Who, asset: Rec, tail: string[]): ApiReply | Promise<ApiReply> {
  const { state, method } = req
  const kind = kindOf('checklist')
  const itemKind = kindOf('checklistItem')
  const scope = asset._id
  const lists = () => state.records.all('checklist', scope)
  const items = (checklistId: string) => byOrder(state.records.all('checklistItem', scope).filter((i) => i.checklistId === checklistId))
  const create = (description: unknown, itemTexts: string[] = []): ApiReply => {
    const record = fromBody(kind, { description }, { ...kind.fields })
    assertUnique(kind, lists(), record)
    const saved = state.records.put('checklist', scope, { ...record, _id: state.records.newId() })
    itemTexts.forEach((d, orderNumber) => addRecord(state, 'checklistItem', scope, { checklistId: saved._id, description: d, orderNumber }))
    return ok(decorate(state, kind, scope, saved))
  }
  const [id, sub] = tail

  if (tail.length === 0 && method === 'GET') return listReply(req, who, kind, lists().map((c) => decorate(state, kind, scope, c)))
  if (tail.length === 0 && method === 'POST') return create(isObject(req.body) ? req.body.description : undefined)
  if (tail.length === 1 && id === 'predefinedChecklist') {
    if (method === 'GET') return ok(predefinedChecklists.map(({ _id, description }) => ({ _id, description })))
    if (method === 'POST') {
      const wanted = isObject(req.body) ? req.body.predefinedChecklistId : undefined
      if (typeof wanted !== 'string') throw new HttpError(400, 'predefinedChecklistId is required')
      const preset = predefinedChecklists.find((p) => p._id === wanted)
      if (!preset) throw notFound('No such predefined checklist')
      return create(preset.description, preset.items)
    }
  }
  const checklist = id ? state.records.get('checklist', scope, id) : undefined
  if (!checklist) throw notFound('Checklist not found')
  if (tail.length === 1) {
    if (method === 'GET') return ok(items(checklist._id))
    if (method === 'PUT') {
      const record = fromBody(kind, { description: isObject(req.body) ? req.body.description : undefined }, checklist)
      assertUnique(kind, lists(), record, checklist._id)
      return ok(decorate(state, kind, scope, state.records.put('checklist', scope, { ...record, _id: checklist._id })))
    }
    if (method === 'DELETE') {
      for (const item of items(checklist._id)) state.records.remove('checklistItem', scope, item._id)
      state.records.remove('checklist', scope, checklist._id)
      return ok()
    }
    if (method === 'POST') {
      const record = { ...fromBody(itemKind, req.body, { ...itemKind.fields, orderNumber: items(checklist._id).length }), checklistId: checklist._id }
      assertUnique(itemKind, items(checklist._id), record)
      return ok(state.records.put('checklistItem', scope, { ...record, _id: state.records.newId() }))
    }
  }
  if (tail.length === 2 && sub === 'reset' && method === 'POST') {
    for (const item of items(checklist._id)) state.records.put('checklistItem', scope, { ...item, checked: false })
    return ok()
  }
  if (tail.length === 2 && sub === 'reorder' && method === 'POST') return reorder(state, 'checklistItem', scope, items(checklist._id), req.body)
  if (tail.length === 2 && sub === 'report' && method === 'GET') {
    const heading = block(kind, decorate(state, kind, scope, checklist), who, false)
    return reportReply(req, who, asset, `Checklist: ${text(checklist.description)}`, [
      heading, ...items(checklist._id).map((i) => block(itemKind, i, who, true)),
    ])
  }
  const item = tail.length === 2 ? items(checklist._id).find((i) => i._id === sub) : undefined
  if (!item) throw notFound('Checklist item not found')
  if (method === 'PUT') {
    const record = fromBody(itemKind, req.body, item)
    assertUnique(itemKind, items(checklist._id), record, item._id)
    return ok(state.records.put('checklistItem', scope, { ...record, _id: item._id }))
  }
  if (method === 'DELETE') {
    state.records.remove('checklistItem', scope, item._id)
    return ok()
  }
  throw notFound()
}

/** One record per property, made on first sight; requests name it by the query parameter `id`. */
function keyInformationRoutes(req: ApiRequest, who: Who, asset: Rec, tail: string[]): ApiReply | Promise<ApiReply> {
  const { state, method } = req
  const kind = kindOf('keyInformation')
  const record = state.records.all(kind.name, asset._id)[0] ?? addRecord(state, kind.name, asset._id, {})
  const named = () => {
    if (!req.query.id) throw new HttpError(400, 'id is required')
    if (req.query.id !== record._id) throw notFound('Key information not found')
  }
  if (tail.length === 0 && method === 'GET') return ok(record)
  if (tail.length === 0 && method === 'PUT') {
    named()
    return ok(state.records.put(kind.name, asset._id, { ...fromBody(kind, req.body, record), _id: record._id }))
  }
  if (tail.length === 1 && tail[0] === 'photo' && method === 'PUT') {
    named()
    const [field, url] = photo(req.body)
    state.records.put(kind.name, asset._id, { ...record, [field]: url })
    return ok()
  }
  if (tail.length === 1 && tail[0] === 'report' && method === 'GET') return reportReply(req, who, asset, kind.title, [block(kind, record, who, true)])
  throw notFound()
}

function guidanceRoutes(req: ApiRequest, tail: string[]): ApiReply {
  const [category, sub] = tail
  const questions = category && Object.hasOwn(guidance, category) ? guidance[category] : undefined
  if (req.method !== 'GET' || tail.length !== 2 || !questions) throw notFound('No such guidance')
  if (sub === 'question') {
    return ok(questions.map((q, i) => ({ _id: `${category}-${i + 1}`.replace(/\s+/g, '-'), description: q.question, category, subcategory: q.subcategory })))
  }
  const question = questions.find((q) => q.subcategory === sub)
  if (!question) throw notFound('No such guidance')
  return ok(question.notes.map((description) => ({ description })))
}
