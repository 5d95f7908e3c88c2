// The REST contract under /api/HOUSE/ as one route table: account, properties, sharing, search and every
// record section. Section routes are generic over the kinds table; what a kind does differently is a hook
// on the kind (kinds.ts), never a name here.
import { randomBytes } from 'node:crypto'
import { accountOf, compareVersions, hashPassword, newPasswordCode, newToken, setAccountPassword, signIn, takePasswordCode, type UploadSigner } from './auth'
import { DATE_FORMATS, formatDate } from './dates'
import { fileKeyOf, ownPicturePath } from './files'
import { guidance, kindOf, oneOf, sectionKinds, shownName, weekDays, type Kind, type Reader, type Rec, type Value } from './kinds'
import { REPORT_LIMITS, makeReport, type ReportBlock } from './pdf'
import { addRecord, helpRecords, newAccount } from './seed'
import {
  HttpError, LIMITS, MAX_TEXT, assertUnique, counted, dropUnnamedFiles, filterRecords, fromBody, holdsWords, isObject, looksLikeEmail, pacer,
  suggestions, text, toBoolean, toPhotoAddress, toText, withinReply, wordsOf, type Account, type Mail, type PictureCheck, type State,
} from './store'

/**
 * Carries everything a route may read, from the stored state to the limits. Handlers get it
 * through `Ctx` and do not look at the network request itself.
 */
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
  /** The server's own address, under which the seed's sample pictures are kept. */
  baseUrl: string
  /**
   * The most records a cut list or a search returns. Exactly this many still count as complete;
   * one more turns the status into 206.
   */
  limit: number
  minVersion: string
  signer: UploadSigner
}

/**
 * A reply is either JSON with an optional status or a finished PDF with its file name. The PDF
 * form has no status field, so a report route signals trouble by throwing an `HttpError`.
 */
export type ApiReply = { status?: number; json: unknown } | { pdf: Uint8Array; name: string }

/** Properties an owner shares with the asking account. */
interface Grant {
  /**
   * The owner's user name, which is also the scope its properties and shares are stored under.
   */
  owner: string
  readOnly: boolean
  /**
   * Ids as the share holds them. An id without a property behind it has no effect, since `places`
   * starts from the existing properties and checks them against this list.
   */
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
  /**
   * For an account of its own these may come from several owners; for an invited secondary user
   * `whoIs` keeps just those of the owner it belongs to.
   */
  grants: Grant[]
}

/** A property as the asking account reaches it: whose it is and whether it may be changed. */
interface Place {
  asset: Rec
  owner: string
  readOnly: boolean
}

/** One request on its way through a route: what the path named, resolved. */
interface Ctx {
  /**
   * `handleApi` fills this step by step and builds it with a cast, so the compiler does not tell
   * which parts are there. An open route has no `who`, `place` needs `:asset` in the path, and
   * `kind` needs `:section`. A handler moved to another kind of route must not rely on the missing
   * ones.
   */
  req: ApiRequest
  state: State
  who: Who
  /** Path segments bound by name (`:id`, `:child`, …). */
  seg: Record<string, string>
  /** `:asset`: the property; `:section`: the kind and, for kinds kept by week day, the day. */
  place: Place
  kind: Kind
  day?: string
  pictures: PictureCheck
}

type Handler = (c: Ctx) => ApiReply | Promise<ApiReply>

interface Route {
  method: string
  /**
   * The path pattern split at its slashes, compared piece by piece in `findRoute`.
   */
  parts: string[]
  /** Answered before sign-in. */
  open?: boolean
  /** For section routes: whether the route applies to this kind (and these segments). */
  when?: (kind: Kind, seg: Record<string, string>) => boolean
  run: Handler
}

/**
 * Called without an argument it answers the plain success object; a list that was cut passes 206
 * as the second one.
 */
const ok = (json: unknown = { success: true }, status = 200): ApiReply => ({ status, json })
/**
 * Returns the error and leaves the `throw` to the caller, which lets TypeScript see that the code
 * after it is not reached.
 */
const notFound = (what = 'This server has nothing at that address.') => new HttpError(404, what)
/**
 * Sorts a copy, so the list handed in keeps its order. A record without a number counts as 0, and
 * since the sort is stable, equal numbers stay in the order they came in.
 */
const byOrder = (records: Rec[]) => [...records].sort((a, b) => Number(a.orderNumber ?? 0) - Number(b.orderNumber ?? 0))
/**
 * The same list typed as plain strings, so `includes` accepts a day straight from the path.
 */
const DAYS: readonly string[] = weekDays

export async function handleApi(req: ApiRequest): Promise<ApiReply> {
  // Checked before routing and sign-in, so an outdated app learns that it must update whichever
  // path it asks for. A request without a version is let through.
  if (req.appVersion && compareVersions(req.appVersion, req.minVersion) < 0) {
    throw new HttpError(426, `Please update the app to version ${req.minVersion} or later.`)
  }
  const match = findRoute(req.method, req.segs)
  const base = { req, state: req.state, seg: match?.seg ?? {} }
  // Open routes leave here without an account. Their picture check gets no user name and therefore
  // accepts no uploaded file.
  if (match?.route.open) return match.route.run({ ...base, pictures: pictureCheck(req) } as Ctx)
  // The account is settled before a missing route is reported. Asked without a valid token, an
  // unknown path therefore answers 401, and the 404 is kept for those who are signed in.
  const who = whoIs(req.state, accountOf(req.state, req.token))
  if (!match) throw notFound()
  const c: Ctx = { ...base, who, pictures: pictureCheck(req, who.account.username) } as Ctx
  // Stops with 404 when the account cannot see the property, so handlers with `:asset` in their
  // path can take `c.place` as given.
  if (match.seg.asset !== undefined) c.place = placeOf(req.state, who, match.seg.asset)
  if (match.kind) {
    c.kind = match.kind
    // One check guards writing in all record sections, so their handlers need none of their own.
    // Routes on the property itself have no kind and call `ownPlace` instead, which is stricter:
    // even full access to a shared property does not allow changing the property.
    if (req.method !== 'GET' && c.place.readOnly) throw new HttpError(403, 'This account may only view this property.')
    if (match.kind.byDay) {
      c.day = match.seg.day
      // "All" is let through besides the seven days, because lists use it for the whole week.
      // Creating an entry under it is refused later, in `createRecord`.
      if (c.day !== 'All' && !DAYS.includes(c.day)) throw notFound('There is no such day of the week.')
    }
  }
  return match.route.run(c)
}

// ---- the route table ----

const open = { open: true }
const hasChildren = (k: Kind) => !!k.children
const notSingle = (k: Kind) => !k.single

/**
 * Order decides between patterns that fit the same path. `predefined`, `report` and `reorder`
 * stand before `:id`, otherwise those words would be looked up as record ids; likewise
 * `:id/photo`, `:id/reset` and `:id/:action` come before `:id/:child`. A new fixed word belongs
 * above the placeholder that would swallow it.
 */
const routes: Route[] = [
  // Reachable before sign-in.
  route('POST', 'auth', (c) => authenticate(c.req), open),
  route('POST', 'registerUser', (c) => register(c.req), open),
  route('POST', 'forgotPassword', (c) => mailAccount(c.req, 'forgot'), open),
  route('POST', 'verifyEmail', (c) => mailAccount(c.req, 'verify'), open),
  route('POST', 'setPassword', (c) => setPassword(c.req), open),
  route('GET', 'help', ({ req }) => ok(req.query.type === undefined ? helpRecords : helpRecords.filter((h) => h.type === req.query.type)), open),

  route('GET', 's3SignedUrl', signedUpload),
  route('GET', 'user', (c) => ok(settingsOf(c.who))),
  route('PUT', 'user', updateSettings),
  route('POST', 'user/resetPassword', changePassword),
  route('POST', 'user/registerdevice', registerDevice),

  route('GET', 'asset', async (c) => {
    // Properties are not cut at the request's limit, since a missing one would hide everything
    // kept in it. Just the size of the reply can shorten this list, and then the status is 206.
    const { values, whole } = await withinReply(places(c.state, c.who).map((p) => p.asset))
    return ok(values, whole ? 200 : 206)
  }),
  route('POST', 'asset', createAsset),
  route('POST', 'asset/reorder', (c) => (mustOwn(c.who), reorder(c.state, 'asset', c.who.owner, c.state.records.all('asset', c.who.owner), c.req.body))),
  route('GET', 'asset/:asset', (c) => ok(c.place.asset)),
  route('PUT', 'asset/:asset', updateAsset),
  route('DELETE', 'asset/:asset', deleteAsset),
  route('PUT', 'asset/:asset/photo', assetPhoto),
  route('GET', 'asset/:asset/search', search),

  route('GET', 'secondaryUser', (c) => (mustOwn(c.who), listReply(c, kindOf('secondaryUser'), c.state.records.all('secondaryUser', c.who.owner), c.who.owner))),
  route('POST', 'secondaryUser', createShare),
  route('GET', 'secondaryUser/:id', (c) => ok(shareOf(c))),
  route('PUT', 'secondaryUser/:id', updateShare),
  route('DELETE', 'secondaryUser/:id', deleteShare),

  route('GET', ':asset/guidance/:category/question', guidanceQuestions),
  route('GET', ':asset/guidance/:category/:sub', guidanceNotes),

  // Record sections; for each request the first route that fits wins.
  route('GET', ':asset/:section', (c) => ok(theOne(c)), { when: (k) => !!k.single }),
  route('PUT', ':asset/:section', updateTheOne, { when: (k) => !!k.single }),
  route('PUT', ':asset/:section/photo', (c) => setPhoto(c, theOne(c, true)), { when: (k) => !!k.single }),
  route('GET', ':asset/:section/report', (c) => recordReport(c, theOne(c)), { when: (k) => !!k.single }),
  route('GET', ':asset/:section', (c) => listReply(c, c.kind, records(c)), { when: notSingle }),
  route('POST', ':asset/:section', createRecord, { when: notSingle }),
  route('GET', ':asset/:section/predefined', async (c) => ok(await suggestions(c.kind, records(c))), { when: notSingle }),
  route('GET', ':asset/:section/report', listReport, { when: notSingle }),
  route('POST', ':asset/:section/reorder', (c) => reorder(c.state, c.kind.name, scopeOf(c), records(c), c.req.body), { when: (k) => !!k.ordered }),
  route('GET', ':asset/:section/:preset', (c) => ok(c.kind.presets!.list.map(({ _id, description }) => ({ _id, description }))), { when: isPreset }),
  route('POST', ':asset/:section/:preset', createFromPreset, { when: isPreset }),
  route('GET', ':asset/:section/:id', (c) => ok(hasChildren(c.kind) ? children(c, recordOf(c)) : decorate(c, recordOf(c))), { when: notSingle }),
  route('POST', ':asset/:section/:id', createChild, { when: hasChildren }),
  route('PUT', ':asset/:section/:id', updateRecord, { when: notSingle }),
  route('DELETE', ':asset/:section/:id', deleteRecord, { when: notSingle }),
  route('PUT', ':asset/:section/:id/photo', (c) => setPhoto(c, recordOf(c)), { when: (k) => k.photos && !k.single }),
  route('GET', ':asset/:section/:id/report', (c) => recordReport(c, recordOf(c)), { when: notSingle }),
  route('POST', ':asset/:section/:id/reset', resetChildren, { when: hasChildren }),
  route('POST', ':asset/:section/:id/reorder', (c) => reorder(c.state, c.kind.children!.kind, scopeOf(c), children(c, recordOf(c)), c.req.body), { when: hasChildren }),
  route('PUT', ':asset/:section/:id/:action', recordAction, { when: (k, seg) => !!k.actions && Object.hasOwn(k.actions, seg.action) }),
  route('PUT', ':asset/:section/:id/:child', updateChild, { when: hasChildren }),
  route('DELETE', ':asset/:section/:id/:child', deleteChild, { when: hasChildren }),
]

function route(method: string, path: string, run: Handler, extra: Partial<Pick<Route, 'open' | 'when'>> = {}): Route {
  return { method, parts: path.split('/'), run, ...extra }
}

function isPreset(kind: Kind, seg: Record<string, string>) {
  // A kind without presets has no route name here, so the comparison fails and the path falls
  // through to the `:id` routes.
  return seg.preset === kind.presets?.route
}

/**
 * The first route for these segments. `:section` takes the path of a record kind (longest first), and
 * for a kind kept by week day the segment after it as `day`; `:name` takes one segment.
 */
function findRoute(method: string, segs: string[]): { route: Route; seg: Record<string, string>; kind?: Kind } | undefined {
  for (const r of routes) {
    if (r.method !== method) continue
    // Starts afresh for each route, so names bound by a pattern that failed halfway do not leak
    // into the next attempt.
    const seg: Record<string, string> = {}
    let kind: Kind | undefined
    // Position of the next segment not yet used up. It can run ahead of the pattern, because a
    // section may take several segments and a day takes one more.
    let at = 0
    let fits = true
    for (const part of r.parts) {
      if (part === ':section') {
        // Compares the whole path of a kind, so `about/keyInformation` is taken as one section of
        // two segments.
        kind = sectionKinds.find((k) => k.path.split('/').every((p, i) => segs[at + i] === p))
        if (!kind) {
          fits = false
          break
        }
        at += kind.path.split('/').length
        if (kind.byDay) {
          if (segs[at] === undefined) {
            fits = false
            break
          }
          // The day is consumed here and bound without being named in the pattern. For
          // `R/dailySchedule/Tuesday/abc` the route `:asset/:section/:id` gives asset `R`, day
          // `Tuesday` and id `abc`, so the same routes serve kinds with and without days.
          seg.day = segs[at++]
        }
      } else if (part.startsWith(':')) {
        if (segs[at] === undefined) {
          fits = false
          break
        }
        seg[part.slice(1)] = segs[at++]
      } else if (segs[at++] !== part) {
        // A fixed word has to match exactly, capitals included. The position moves on in the
        // comparison itself, hit or miss; after a miss the route is given up anyway.
        fits = false
        break
      }
    }
    // Segments left over mean the path is longer than the pattern. Without this test
    // `asset/:asset` would also answer for `asset/x/search`.
    if (!fits || at !== segs.length) continue
    // The shape fits but the route may not apply to this kind. The search then goes on instead of
    // failing, which is how two entries for `:asset/:section` can serve single records and lists.
    if (r.when && (!kind || !r.when(kind, seg))) continue
    return { route: r, seg, kind }
  }
  return undefined
}

// ---- helpers ----

function need(body: unknown, ...fields: string[]): Record<string, unknown> {
  if (!isObject(body)) throw new HttpError(400, 'The request must hold one JSON object.')
  for (const f of fields) {
    if (typeof body[f] !== 'string' || !(body[f] as string).trim()) throw new HttpError(400, `The ${shownName(undefined, f)} field is required.`)
    // Applies to passwords and codes as well, so an overlong text is turned away before hashing or
    // a lookup sees it.
    if ((body[f] as string).length > MAX_TEXT) throw new HttpError(400, `The ${shownName(undefined, f)} field can hold at most ${counted(MAX_TEXT)} characters.`)
  }
  return body
}

function mail(state: State, to: string, subject: string, textBody: string, extra: Pick<Mail, 'attachment' | 'bytes' | 'passwordToken'> = {}) {
  state.outbox.push({ to, subject, text: textBody, ...extra, at: new Date().toISOString() })
  // Drops the oldest mails once the outbox is over its limit, so a long-running server does not
  // collect them without end.
  if (state.outbox.length > LIMITS.outbox) state.outbox.splice(0, state.outbox.length - LIMITS.outbox)
}

/** A mail with a one-time code that `setPassword/` takes in place of a link to a web page. */
function passwordMail(state: State, account: Account, subject: string, intro: string) {
  // The code goes into the text for a reader and into a field of its own, from which the tests
  // take it without searching the text.
  const passwordToken = newPasswordCode(state, account.username)
  mail(state, account.email, subject, `${intro} Your code to set a password: ${passwordToken}`, { passwordToken })
}

/**
 * Photo fields take this server's own files and the sample pictures, on the server's own address or the one
 * the request came to, and keep them on the server's own: no stored address holds a host that a request
 * named. An upload is named only by the account that uploaded it, or kept where it is already stored.
 */
function pictureCheck(req: ApiRequest, username?: string): PictureCheck {
  const origins = [req.origin, req.baseUrl]
  // The returned function yields the address to store, or undefined when the picture is refused.
  // `stored` is what the field holds at present.
  return (address, stored) => {
    const path = ownPicturePath(address, origins)
    if (path === undefined) return undefined
    const own = `${req.baseUrl}${path}`
    // An unchanged address passes before its uploader is looked up. Otherwise a second user with
    // full access could not save a record whose picture someone else had added.
    if (own === stored) return own
    const key = fileKeyOf(own)
    // No file key means one of the sample pictures, which have no uploader to compare with.
    if (key === undefined) return own
    dropUnnamedFiles(req.state)
    // The extra test on `username` matters for requests without an account: two undefined values
    // would otherwise count as the same person.
    return req.state.files.get(key)?.owner === username && username !== undefined ? own : undefined
  }
}

/** 400 when a scope (a property, or an owner's account) has no room for `more` records. */
function room(c: Ctx, scope: string, more = 1): void {
  // A scope is either an owner's user name or the id of a property. Which one it is decides both
  // the maximum and the wording of the refusal.
  const account = scope === c.who.owner
  const max = account ? LIMITS.recordsPerAccount : LIMITS.recordsPerProperty
  // Filling up to exactly the maximum is allowed. With 2 places left, `more` = 2 passes and 3 is
  // refused as a whole.
  if (c.state.records.size(scope) + more > max) {
    throw new HttpError(400, account ? `An account holds at most ${counted(max)} properties and secondary users.` : `A property holds at most ${counted(max)} records.`)
  }
}

async function reorder(state: State, kind: string, scope: string, records: Rec[], body: unknown): Promise<ApiReply> {
  if (!Array.isArray(body)) throw new HttpError(400, 'The new order must be a list of records and their places.')
  // Limits the change to records of the list the caller passed in. An id from another property or
  // another checklist is not found here and gives 400.
  const byId = new Map(records.map((r) => [r._id, r]))
  // The complete order is checked before the first record is stored, so a bad entry at the end
  // leaves everything as it was. A number sent as text, such as "3", is accepted; -1 and 1.5 are
  // not. Records not named keep their place.
  const entries = body.map((e) => {
    const n = isObject(e) ? Number(e.orderNumber) : NaN
    const record = isObject(e) && typeof e._id === 'string' ? byId.get(e._id) : undefined
    if (!record || !Number.isInteger(n) || n < 0) throw new HttpError(400, 'The new order names a record that is not in the list, or a place that is no whole number.')
    return [record, n] as const
  })
  // A long list is stored a few milliseconds at a time, each record as it is then.
  const breathe = pacer()
  for (const [record, n] of entries) {
    await breathe()
    // `breathe` lets other requests run in between, so the record is read again. One deleted
    // meanwhile is skipped rather than brought back, and an edit made meanwhile is kept. It also
    // means that completed copies, as `records` returns them, are used here for their ids alone.
    const current = state.records.get(kind, scope, record._id)
    if (current) state.records.put(kind, scope, { ...current, orderNumber: n })
  }
  return ok()
}

// ---- account ----

async function authenticate(req: ApiRequest): Promise<ApiReply> {
  const body = need(req.body, 'username', 'password')
  // Sign-in has its own version check because the app may send the version in the body here and
  // not in the header. It runs before the password is looked at.
  if (typeof body.appVersion === 'string' && compareVersions(body.appVersion, req.minVersion) < 0) {
    throw new HttpError(426, `Please update the app to version ${req.minVersion} or later.`)
  }
  return ok({ token: await signIn(req.state, body.username as string, body.password as string) })
}

async function register(req: ApiRequest): Promise<ApiReply> {
  const body = need(req.body, 'username', 'password', 'email', 'firstname', 'lastname')
  // User names are stored trimmed and in lower case, and each lookup by name has to do the same,
  // or "Owner@..." would become a second account beside "owner@...".
  const username = (body.username as string).trim().toLowerCase()
  const email = (body.email as string).trim()
  if ((body.password as string).length < 8) throw new HttpError(400, PASSWORD_TOO_SHORT)
  if (!looksLikeEmail(email)) throw new HttpError(400, NOT_AN_EMAIL)
  if (req.state.accounts.has(username)) throw new HttpError(409, 'An account with this username already exists.')
  assertOwnEmail(req.state, email, username)
  const passwordHash = await hashPassword(body.password as string)
  // Asked a second time because hashing gives way to other requests, and one of them may have
  // taken the name. From here to the `set` below nothing waits, so two registrations cannot both
  // succeed and overwrite each other.
  if (req.state.accounts.has(username)) throw new HttpError(409, 'An account with this username already exists.')
  const account = newAccount({
    username, passwordHash, email, firstname: toText('firstname', body.firstname), lastname: toText('lastname', body.lastname),
  })
  req.state.accounts.set(username, account)
  mail(req.state, account.email, 'Welcome to Varnel', `Your account ${username} is ready.`)
  // The reply carries a token already, so a new user goes on without signing in again.
  return ok({ success: true, token: newToken(req.state, username) })
}

/** Forgotten password and verification mails; the reply never tells whether the account exists. */
function mailAccount(req: ApiRequest, what: 'forgot' | 'verify'): ApiReply {
  const body = need(req.body, 'username')
  const account = req.state.accounts.get((body.username as string).trim().toLowerCase())
  if (account && what === 'forgot') passwordMail(req.state, account, 'Reset your Varnel password', 'Someone asked to reset the password of your account.')
  // A verified account gets no further mail, yet the reply is the same as in the other cases.
  if (account && what === 'verify' && !account.verified) mail(req.state, account.email, 'Verify your email address', 'Follow the link in this mail to verify your address.')
  return ok({ success: true, message: 'If the account exists, a mail is on its way' })
}

/** Sets the password named by a mailed code, once; the mail reached the address, so it counts as verified. */
async function setPassword(req: ApiRequest): Promise<ApiReply> {
  const body = need(req.body, 'token', 'password')
  // The length is checked before the code is taken. In the other order a password that is too
  // short would use up the code and force the user to ask for a new one.
  if ((body.password as string).length < 8) throw new HttpError(400, PASSWORD_TOO_SHORT)
  const account = req.state.accounts.get(takePasswordCode(req.state, body.token as string) ?? '')
  if (!account) throw new HttpError(400, 'The code is not valid, has expired or has been used.')
  await setAccountPassword(req.state, account, body.password as string)
  account.verified = true
  return ok()
}

function whoIs(state: State, account: Account): Who {
  // Goes through the shares of all owners and picks those naming this account. As this happens on
  // each request, a changed or withdrawn share takes effect with the next one, without a new
  // sign-in.
  const grants = [...state.accounts.keys()].flatMap((owner) =>
    state.records.all('secondaryUser', owner).filter((s) => s.username === account.username).map((s): Grant => ({
      owner, readOnly: s.secondaryUserReadOnly === true,
      assets: Array.isArray(s.secondaryUserAssetAccess) ? s.secondaryUserAssetAccess.map(text) : [],
    })),
  )
  // No `owner` means an account of its own. It keeps the grants of others as well, so someone with
  // properties can also have some shared with them.
  if (!account.owner) return { account, owner: account.username, secondary: false, readOnly: false, grants }
  const mine = grants.filter((g) => g.owner === account.owner)
  // Without a share to read from, the flag falls back to view-only, the narrower of the two. The
  // scope is the owner's name, not the account's.
  return { account, owner: account.owner, secondary: true, readOnly: mine[0]?.readOnly ?? true, grants: mine }
}

/** Whether the user may change some property, and so store pictures: an owner, or a secondary user with full access. */
export function mayUpload(state: State, username: string): boolean {
  const account = state.accounts.get(username)
  // An unknown or disabled account is answered with false and not with an error, so callers can
  // choose their own refusal.
  if (!account || account.disabled) return false
  const who = whoIs(state, account)
  // One grant with full access is enough. A secondary user whose one share is view-only may not
  // upload; once the owner clears that flag, the next call allows it.
  return !who.secondary || who.grants.some((g) => !g.readOnly)
}

/**
 * Tells by the kind of account and not by its rights: a secondary user with full access to a
 * property still may not create properties or manage shares.
 */
const mustOwn = (who: Who) => {
  if (who.secondary) throw new HttpError(403, 'Only the owner of the account may do this.')
}

function settingsOf(who: Who) {
  const { account } = who
  // The view-only flag is reported as false for an account of its own, whatever it has been
  // granted by others. For those shared properties the right is checked per property.
  return {
    firstname: account.firstname, lastname: account.lastname, username: account.username, email: account.email,
    ...account.settings, secondaryUser: who.secondary, secondaryUserReadOnly: who.secondary && who.readOnly,
  }
}

function updateSettings({ req, who }: Ctx): ApiReply {
  const { account } = who
  if (!isObject(req.body)) throw new HttpError(400, 'The request must hold one JSON object.')
  const b = req.body
  // Works on a copy, so a refused setting or address below leaves the stored settings as they
  // were. Settings the body does not mention keep their values.
  const s = { ...account.settings }
  for (const key of ['settingCurrencyFormat', 'settingDateFormat', 'settingTTDDefaultName', 'settingTimeDefaultName'] as const) {
    if (b[key] !== undefined) s[key] = toText(key, b[key])
  }
  for (const key of ['settingAddToContents', 'settingAddToCosts'] as const) if (b[key] !== undefined) s[key] = toBoolean(key, b[key])
  // Restricting the format here matters beyond this request: filters read dates by it and reports
  // write them by it.
  if (!DATE_FORMATS.includes(s.settingDateFormat)) throw new HttpError(400, `The Date format field must be one of ${DATE_FORMATS.join(', ')}.`)
  const email = b.email === undefined ? account.email : toText('email', b.email).trim()
  if (!looksLikeEmail(email)) throw new HttpError(400, NOT_AN_EMAIL)
  // Changing just the capitals of the address is not a new address, so the search through the
  // other accounts is skipped.
  if (email.toLowerCase() !== account.email.toLowerCase()) assertOwnEmail(req.state, email, account.username)
  account.settings = s
  account.email = email
  if (b.firstname !== undefined) account.firstname = toText('firstname', b.firstname)
  if (b.lastname !== undefined) account.lastname = toText('lastname', b.lastname)
  return ok(settingsOf(who))
}

async function changePassword({ req, who }: Ctx): Promise<ApiReply> {
  const body = need(req.body, 'password')
  if ((body.password as string).length < 8) throw new HttpError(400, PASSWORD_TOO_SHORT)
  await setAccountPassword(req.state, who.account, body.password as string, req.token)
  return ok()
}

/**
 * Shared by registration, the mailed code and the change of password, so the three give the same
 * sentence. These constants stand below their first users, which works because the handlers read
 * them when a request runs.
 */
const PASSWORD_TOO_SHORT = 'The password needs at least 8 characters.'
const NOT_AN_EMAIL = 'The Email field must be a valid email address.'

/** Mails go to an account's address: none may take an address that another account uses. */
function assertOwnEmail(state: State, email: string, username: string): void {
  // Other accounts' user names count too, not just their addresses. A share finds its account by
  // the lowered address as user name, so an address equal to someone's user name would point at
  // two people.
  const wanted = email.toLowerCase()
  for (const other of state.accounts.values()) {
    if (other.username !== username && (other.email.toLowerCase() === wanted || other.username === wanted)) {
      throw new HttpError(409, 'This email address belongs to another account.')
    }
  }
}

function registerDevice({ req, who }: Ctx): ApiReply {
  const body = need(req.body, 'pushtoken')
  const device = { name: toText('name', body.name), os: toText('os', body.os), pushtoken: body.pushtoken as string }
  // A device that registers again replaces its earlier entry, so a push token occurs once in the
  // list. The renewed entry moves to the end.
  who.account.devices = [...who.account.devices.filter((d) => d.pushtoken !== device.pushtoken), device]
  return ok()
}

/**
 * The file types that may be uploaded and the ending each gets. A type missing here is refused
 * when the address is asked for, before a file is sent.
 */
const PICTURE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' }

/** A one-time upload address, kept for the user who asked; a view-only secondary user gets none. */
function signedUpload({ req, who }: Ctx): ApiReply {
  const ext = PICTURE_TYPES[(req.query.fileType ?? '').toLowerCase()]
  if (!ext) throw new HttpError(400, 'Only JPEG and PNG pictures can be uploaded.')
  // Refuses before a key is made, so a view-only user leaves no entry in the list of pending
  // uploads.
  if (!mayUpload(req.state, who.account.username)) throw new HttpError(403, 'This account may only view.')
  // Twelve random bytes give a name of 24 hex characters. The user's own file name plays no part,
  // so names cannot clash through equal files.
  const key = `photos/${randomBytes(12).toString('hex')}.${ext}`
  const { expires, signature } = req.signer.sign(key)
  // The address carries the expiry in seconds, while the pending upload is kept in milliseconds,
  // hence the factor 1000. The user name noted here is what ties the upload to its account.
  req.state.uploads.add(key, who.account.username, expires * 1000)
  // Built on the origin of the request, so a phone gets an address it can reach. When the picture
  // is later saved on a record, `pictureCheck` rewrites it to the server's own address.
  return ok({
    AWS_Signed_URL: `${req.origin}/api/upload/${key}?expires=${expires}&signature=${signature}`,
    AWS_File_URL: `${req.origin}/api/files/${key}`,
    AWS_File_ID: key,
  })
}

// ---- properties and sharing ----

/** The properties the account sees: its own first, then those shared with it, each owner's in their order. */
function places(state: State, who: Who): Place[] {
  // The owner's scope is passed over for a secondary user. Its `owner` names the inviting account,
  // so without this test it would see all properties there and not just the shared ones.
  const own = who.secondary ? [] : byOrder(state.records.all('asset', who.owner)).map((asset) => ({ asset, owner: who.owner, readOnly: false }))
  const shared = who.grants.flatMap((g) =>
    byOrder(state.records.all('asset', g.owner).filter((a) => g.assets.includes(a._id))).map((asset) => ({ asset, owner: g.owner, readOnly: g.readOnly })),
  )
  return [...own, ...shared]
}

function placeOf(state: State, who: Who, id: string): Place {
  // Looks among the visible properties and not in the store. One that exists but is not shared
  // gives the same 404 as one that never existed, so the reply does not reveal it.
  const place = places(state, who).find((p) => p.asset._id === id)
  if (!place) throw notFound('This property no longer exists, or is no longer shared with you.')
  return place
}

/** Only the owner changes a property itself, never someone it is shared with. */
function ownPlace(c: Ctx): Rec {
  // The second half covers accounts with properties of their own that reach this one through a
  // share: they are owners, but not of this property.
  if (c.who.secondary || c.place.owner !== c.who.owner) throw new HttpError(403, 'Only the owner of the property may do this.')
  return c.place.asset
}

function createAsset(c: Ctx): ApiReply {
  mustOwn(c.who)
  const kind = kindOf('asset')
  const scope = c.who.owner
  room(c, scope)
  // The number of present properties becomes the new one's place, which puts it at the end: with
  // three properties numbered 0 to 2 it gets 3.
  const record = fromBody(kind, c.req.body, { ...kind.fields, orderNumber: c.state.records.count('asset', scope) }, c.pictures)
  assertUnique(c.state.records, kind, scope, record)
  return ok(c.state.records.put('asset', scope, { ...record, _id: c.state.records.newId() }))
}

function updateAsset(c: Ctx): ApiReply {
  const asset = ownPlace(c)
  const kind = kindOf('asset')
  const record = fromBody(kind, c.req.body, asset, c.pictures)
  // Passes the property's own id, so that saving it under its unchanged name is not taken for a
  // duplicate.
  assertUnique(c.state.records, kind, c.who.owner, record, asset._id)
  return ok(c.state.records.put('asset', c.who.owner, { ...record, _id: asset._id }))
}

function deleteAsset(c: Ctx): ApiReply {
  const asset = ownPlace(c)
  const { state } = c
  state.records.remove('asset', c.who.owner, asset._id)
  // The property's id is the scope of its records, so dropping that scope clears all its sections
  // at once.
  state.records.dropScope(asset._id)
  // Takes the id out of each share as well. If it stayed, the owner could not save that share
  // again with its old list, because `checkAccess` refuses ids that are no longer a property.
  for (const share of state.records.all('secondaryUser', c.who.owner)) {
    const access = Array.isArray(share.secondaryUserAssetAccess) ? share.secondaryUserAssetAccess : []
    state.records.put('secondaryUser', c.who.owner, { ...share, secondaryUserAssetAccess: access.filter((id) => id !== asset._id) })
  }
  return ok()
}

function assetPhoto(c: Ctx): ApiReply {
  const asset = ownPlace(c)
  const body = isObject(c.req.body) ? c.req.body : {}
  if (typeof body.photoUrl !== 'string') throw new HttpError(400, 'The photo to store is missing.')
  // An unchanged address is kept without being checked again; a new one must pass the picture
  // rules first.
  const photoUrl = body.photoUrl === asset.photoUrl ? asset.photoUrl : toPhotoAddress('photoUrl', body.photoUrl, c.pictures, kindOf('asset'), asset.photoUrl)
  return ok(c.state.records.put('asset', c.who.owner, { ...asset, photoUrl }))
}

function shareOf(c: Ctx): Rec {
  // The role is checked before the lookup, so a secondary user gets 403 whether or not the id
  // exists.
  mustOwn(c.who)
  const share = c.state.records.get('secondaryUser', c.who.owner, c.seg.id)
  if (!share) throw notFound('This secondary user no longer exists.')
  return share
}

/** The access list names only properties of the owner. */
function checkAccess(c: Ctx, record: Record<string, Value>): void {
  const access = record.secondaryUserAssetAccess
  // Built from the owner's own properties, so a property that is merely shared with the owner
  // cannot be passed on to a third person. An empty list is accepted and shares nothing.
  const mine = new Set(c.state.records.all('asset', c.who.owner).map((a) => a._id))
  if (!Array.isArray(access) || access.some((id) => typeof id !== 'string' || !mine.has(id))) {
    throw new HttpError(400, 'Only properties of your own can be shared.')
  }
}

function createShare(c: Ctx): ApiReply {
  mustOwn(c.who)
  const { state, who } = c
  const kind = kindOf('secondaryUser')
  const scope = who.owner
  room(c, scope)
  // The defaults are cloned because they may hold lists. A plain copy would let several records
  // hold the very same list as the kind's table.
  const record = fromBody(kind, c.req.body, structuredClone(kind.fields), c.pictures)
  const email = text(record.email).trim()
  if (!looksLikeEmail(email)) throw new HttpError(400, NOT_AN_EMAIL)
  // The lowered address is the user name of the guest, and the link between share and account:
  // `whoIs` and `deleteShare` both go by it.
  const username = email.toLowerCase()
  if (username === who.account.username) throw new HttpError(400, 'You cannot share with your own account.')
  checkAccess(c, record)
  // The user name is added for the comparison since it does not come from the body. Both checks
  // run before an account is made or a mail is sent, so a refused share leaves no trace.
  assertUnique(state.records, kind, scope, { ...record, username })
  const existing = state.accounts.get(username)
  // An invited account belongs to one owner at a time, and a second owner gets 409. An account of
  // its own has no `owner` and can be shared with by several.
  if (existing?.owner && existing.owner !== scope) throw new HttpError(409, 'This user already shares another account.')
  const subject = `${who.account.firstname || who.account.username} shares properties with you`
  // An account of its own stays as it is: the share only adds the shared properties to what it sees.
  if (existing) mail(state, existing.email, subject, 'Sign in to Varnel to see them beside your own.')
  else {
    // The `owner` marks the account as a secondary user. It has no password yet, so the mailed
    // code is the way in.
    const invited = newAccount({ username, email, firstname: text(record.firstname), lastname: text(record.lastname), owner: scope })
    state.accounts.set(username, invited)
    passwordMail(state, invited, subject, 'You have been invited to Varnel.')
  }
  return ok(state.records.put('secondaryUser', scope, { ...record, email, username, _id: state.records.newId() }))
}

function updateShare(c: Ctx): ApiReply {
  const share = shareOf(c)
  const record = fromBody(kindOf('secondaryUser'), c.req.body, share, c.pictures)
  checkAccess(c, record)
  // The address is put back after the body has been applied. A new one would no longer fit the
  // user name and the account made for it, so sharing with another address takes a new share.
  return ok(c.state.records.put('secondaryUser', c.who.owner, { ...record, email: share.email, _id: share._id }))
}

function deleteShare(c: Ctx): ApiReply {
  const share = shareOf(c)
  c.state.records.remove('secondaryUser', c.who.owner, share._id)
  const account = c.state.accounts.get(text(share.username))
  // Clearing `owner` turns the invited account into one of its own: it can still sign in and
  // starts without properties. An account that never belonged to this owner is left alone.
  if (account?.owner === c.who.owner) account.owner = undefined
  return ok()
}

// ---- lists, search, reports ----

/** What the keyword compares of the records of the asking place, kept ready by the store. */
const textsIn = (c: Ctx, kind: Kind, scope: string) => (record: Rec) => c.state.records.texts(kind, scope, record)

/** The matching records, the first `limit` for a kind whose lists are cut, within a reply's bytes (206 when cut). */
async function listReply(c: Ctx, kind: Kind, records: Rec[], scope = scopeOf(c)): Promise<ApiReply> {
  const matches = await filterRecords(kind, records, c.req.query, c.who.account.settings.settingDateFormat, textsIn(c, kind, scope))
  // A copy is made only when something is cut. With a limit of 3, ten matches give a new list of
  // 3, while exactly three leave `first` the same object as `matches`; the status below relies on
  // that.
  const first = kind.limited && matches.length > c.req.limit ? matches.slice(0, c.req.limit) : matches
  const { values, whole } = await withinReply(first)
  return ok(values, whole && first === matches ? 200 : 206)
}

async function search(c: Ctx): Promise<ApiReply> {
  const { req, state } = c
  const words = wordsOf(req.query.text ?? '')
  // Without words each record would match, since there is nothing it could lack.
  if (words.length === 0) throw new HttpError(400, 'Type something to search for.')
  const scope = c.place.asset._id
  const hits: { _id: string; type: string; description: string }[] = []
  const breathe = pacer()
  // Checklist items are no section of their own, so they are added to the search by hand.
  for (const kind of sectionKinds.concat(kindOf('checklistItem'))) {
    if (!kind.hit) continue
    for (const record of state.records.all(kind.name, scope)) {
      await breathe()
      if (!holdsWords(state.records.texts(kind, scope, record), words)) continue
      // A kind may name another id than the record's own, for a hit that has to open a different
      // record. The text shown is the field that heads the kind's report.
      hits.push({ _id: kind.hitId?.(record) ?? record._id, type: kind.hit, description: text(record[kind.report[0][0]]) })
      // Stops one hit past the limit, which is enough to know that the list is cut: with a limit
      // of 1 the second hit ends the search. The outer loop needs the same test, as `break` leaves
      // just the inner one.
      if (hits.length > req.limit) break
    }
    if (hits.length > req.limit) break
  }
  for (const [category, questions] of Object.entries(guidance)) {
    for (const q of questions) {
      const hay = `${q.question}\n${q.notes.join('\n')}`.toLowerCase()
      // The words may be spread over the question and its notes; they need not stand together. The
      // id joins category and subcategory, which are the two parts the guidance path asks for.
      if (words.every((w) => hay.includes(w))) hits.push({ _id: `${category}||${q.subcategory}`, type: 'guidance', description: q.question })
    }
  }
  const first = hits.slice(0, req.limit)
  const { values, whole } = await withinReply(first)
  return ok(values, whole && first.length === hits.length ? 200 : 206)
}

/** A field as a report shows it, at most `max` characters of it (a list is joined only that far). */
function shown(kind: Kind, field: string, value: unknown, who: Who, max: number): string {
  const { settingDateFormat, settingCurrencyFormat } = who.account.settings
  // Dates are tested first, so a field known as a date is written in the user's format before the
  // general rules look at its type.
  if (field === kind.date || kind.dates?.includes(field)) return formatDate(value, settingDateFormat)
  if (typeof value === 'boolean') return value ? 'Yes' : 'No'
  if (Array.isArray(value)) {
    let joined = ''
    for (const entry of value) {
      // Stops joining once the text is longer than needed. A list with thousands of entries then
      // costs no more than the part that is shown.
      if (joined.length > max) break
      const part = text(entry).slice(0, max + 1)
      if (part) joined = joined ? `${joined}, ${part}` : part
    }
    return joined.slice(0, max)
  }
  // A blank amount is left out first, because `Number` would turn it into 0 and the report would
  // show a cost nobody entered. 12.5 becomes "12.50" behind the currency sign; a text that is no
  // number is shown as it is.
  if (kind.money?.includes(field) && value !== '' && Number.isFinite(Number(value))) return `${settingCurrencyFormat}${Number(value).toFixed(2)}`
  return text(value).slice(0, max)
}

/**
 * The report's blocks of these records, each value cut to what is left of the report's characters before
 * it is joined or written, and none after the block where they run out. A value is kept one character
 * longer than what is left, so the report sees where it was cut.
 */
async function blocks(kind: Kind, records: Rec[], who: Who, notes: (record: Rec) => boolean): Promise<ReportBlock[]> {
  // The first field of the kind's report table is the heading, the others become labelled lines.
  // Changing that order also changes what `search` shows for a hit.
  const [head, ...lines] = kind.report
  let left = REPORT_LIMITS.characters
  const take = (value: string) => {
    // With 5 characters left, a value of 8 gives a part of 6 and sets `left` to 0. `Math.min`
    // keeps the extra character from pushing the count below zero.
    const part = value.slice(0, left + 1)
    left -= Math.min(part.length, left)
    return part
  }
  const out: ReportBlock[] = []
  const breathe = pacer()
  // Takes one record beyond the cap, for the same reason a value is kept one character longer:
  // what comes after can tell a full report from a cut one.
  for (const record of records.slice(0, REPORT_LIMITS.records + 1)) {
    await breathe()
    // The order of the properties matters, since heading, lines and notes draw on the same
    // remaining count one after the other. Notes are thus the first to be shortened.
    out.push({
      heading: take(shown(kind, head[0], record[head[0]], who, left + 1) || '(no name)'),
      lines: lines.map(([field, label]) => [label, take(shown(kind, field, record[field], who, left + 1))]),
      notes: notes(record) ? take(text(record.notes)) : undefined,
    })
    if (left <= 0) break
  }
  return out
}

async function reportReply(c: Ctx, title: string, parts: ReportBlock[], total?: number): Promise<ApiReply> {
  const { req, who } = c
  const asset = c.place.asset
  const email = req.query.email
  // The address is checked before the PDF is made, so a typing mistake costs no work.
  if (email !== undefined && !looksLikeEmail(email.trim())) throw new HttpError(400, NOT_AN_EMAIL)
  const pdf = await makeReport({
    title, subtitle: `${text(asset.description)} - ${formatDate(new Date().toISOString(), who.account.settings.settingDateFormat)}`,
    blocks: parts, total, empty: 'No records match.',
  })
  // Each run of other characters becomes one hyphen, so a title "Lists: Spring clean" gives
  // `lists-spring-clean.pdf`.
  const name = `${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.pdf`
  if (email === undefined) return { pdf, name }
  // The outbox keeps the name and size of the attachment, not its content, so mailed reports do
  // not fill the memory.
  mail(req.state, email.trim(), `Varnel report: ${title}`, `The report of ${text(asset.description)} is attached.`, { attachment: name, bytes: pdf.length })
  return ok({ success: true, message: `The report has been sent to ${email.trim()}.` })
}

async function listReport(c: Ctx): Promise<ApiReply> {
  const matches = await filterRecords(c.kind, records(c), c.req.query, c.who.account.settings.settingDateFormat, textsIn(c, c.kind, scopeOf(c)))
  // The report covers all matches and ignores the limit of the lists. Their true number is passed
  // along, because `blocks` may have stopped earlier.
  return reportReply(c, c.kind.title, await blocks(c.kind, matches, c.who, () => c.req.query.showNotes === 'true'), matches.length)
}

/** One record's report; a record with children lists them after it. */
async function recordReport(c: Ctx, record: Rec): Promise<ApiReply> {
  const { kind } = c
  if (!kind.children) return reportReply(c, kind.title, await blocks(kind, [decorate(c, record)], c.who, () => true))
  // The record is completed first, so counts worked out from its items appear in its own block.
  // Blocks of the children are made by their own kind, with a character budget of their own.
  const [head] = await blocks(kind, [decorate(c, record)], c.who, () => true)
  const items = await blocks(kindOf(kind.children.kind), children(c, record), c.who, () => true)
  return reportReply(c, `${kind.title}: ${text(record[kind.report[0][0]])}`, [head, ...items])
}

// ---- record sections ----

const scopeOf = (c: Ctx) => c.place.asset._id

/** A record that is not (or no longer) there, named as the app names its kind. */
const gone = (kind: Kind) => `This ${oneOf(kind)} no longer exists: it may have been deleted.`

function reader(c: Ctx): Reader {
  const scope = scopeOf(c)
  // What hooks of a kind get to see: reading, and just this property. They cannot reach another
  // scope by a wrong argument, because the scope is fixed here.
  return { all: (kind) => c.state.records.all(kind, scope), childrenOf: (kind, parentId) => c.state.records.childrenOf(kind, scope, parentId) }
}

/**
 * A kind without the hook, or a hook that returns nothing, leaves the record as stored. The
 * completed form is meant for replies; handlers that write start from the stored one.
 */
const decorate = (c: Ctx, record: Rec): Rec => c.kind.decorate?.(record, reader(c)) ?? record
const inDay = (c: Ctx, record: Rec) => !c.kind.byDay || c.day === 'All' || record.day === c.day

/** The section's records in this request's week day (if any), answered as the server completes them. */
function records(c: Ctx): Rec[] {
  // Records are completed before they are filtered, so a value such as a checklist's status can be
  // used as a filter although it is worked out on reading.
  const found = c.state.records.all(c.kind.name, scopeOf(c)).filter((r) => inDay(c, r)).map((r) => decorate(c, r))
  return c.kind.ordered ? byOrder(found) : found
}

function recordOf(c: Ctx): Rec {
  const record = c.state.records.get(c.kind.name, scopeOf(c), c.seg.id)
  // A record of another day is treated as missing. The record is returned as stored, so an update
  // based on it does not write worked-out values back.
  if (!record || !inDay(c, record)) throw notFound(gone(c.kind))
  return record
}

/** Stores a new record of the section's kind (or of another kind under it) with its new `_id`. */
function add(c: Ctx, kind: Kind, fields: Record<string, Value>): Rec {
  const scope = scopeOf(c)
  // Room and uniqueness are checked here, in the one place new records of a section pass through,
  // before the store is touched.
  room(c, scope)
  assertUnique(c.state.records, kind, scope, fields)
  return c.state.records.put(kind.name, scope, { ...fields, _id: c.state.records.newId() })
}

function createRecord(c: Ctx): ApiReply {
  const { kind, state } = c
  if (kind.byDay && c.day === 'All') throw new HttpError(400, 'Choose a day of the week for a new entry.')
  // A kind with an order gets the present count as its place and so lands at the end. Cloning the
  // defaults keeps lists in them from being shared between records.
  const base: Record<string, Value> = { ...structuredClone(kind.fields), ...(kind.ordered ? { orderNumber: state.records.count(kind.name, scopeOf(c)) } : {}) }
  // The day from the path is set after the body, so a body naming another day cannot move the
  // entry.
  const record = { ...fromBody(kind, c.req.body, base, c.pictures), ...(kind.byDay ? { day: c.day } : {}) }
  return ok(decorate(c, add(c, kind, record)))
}

function updateRecord(c: Ctx): ApiReply {
  const record = recordOf(c)
  const updated = fromBody(c.kind, c.req.body, record, c.pictures)
  assertUnique(c.state.records, c.kind, scopeOf(c), updated, record._id)
  return ok(decorate(c, c.state.records.put(c.kind.name, scopeOf(c), { ...updated, _id: record._id })))
}

function deleteRecord(c: Ctx): ApiReply {
  const record = recordOf(c)
  // Children go first. They are kept in the property's scope and not inside the parent, so
  // removing the parent alone would leave them stored where no path leads to them.
  if (c.kind.children) for (const child of children(c, record)) c.state.records.remove(c.kind.children.kind, scopeOf(c), child._id)
  c.state.records.remove(c.kind.name, scopeOf(c), record._id)
  return ok()
}

function setPhoto(c: Ctx, record: Rec): ApiReply {
  const b = isObject(c.req.body) ? c.req.body : {}
  // The number may arrive as text: "2" becomes 2 and leads to the field `photoUrl2`. Checking the
  // range before the name is built keeps other field names out of reach.
  const n = Number(b.photoNumber)
  if (!Number.isInteger(n) || n < 1 || n > 4) throw new HttpError(400, 'A record holds photos 1 to 4.')
  if (typeof b.photoUrl !== 'string') throw new HttpError(400, 'The photo to store is missing.')
  const field = `photoUrl${n}`
  const url = b.photoUrl === record[field] ? b.photoUrl : toPhotoAddress(field, b.photoUrl, c.pictures, c.kind, record[field])
  c.state.records.put(c.kind.name, scopeOf(c), { ...record, [field]: url })
  return ok()
}

function recordAction(c: Ctx): ApiReply {
  const { kind } = c
  const kit = {
    ...reader(c),
    // All or nothing: room for every new record is checked before the first is stored.
    addAll: (list: Record<string, Value>[]) => {
      // The copies lose their `_id`, so each gets a new one in `add`. Those that exist already are
      // left out rather than refused: cloning an entry to the six other days gives 6 the first
      // time and 0 the second.
      const fresh = list.map(({ _id, ...rest }) => rest).filter((fields) => !c.state.records.duplicate(kind, scopeOf(c), fields))
      room(c, scopeOf(c), fresh.length)
      for (const fields of fresh) add(c, kind, fields)
      return fresh.length
    },
  }
  // The route's condition has already made sure that the kind has this action itself, so it can be
  // called without a further test.
  return ok(kind.actions![c.seg.action](recordOf(c), kit))
}

/** The one record of a kind kept once per property, made on first sight; changes name it by the query `id`. */
function theOne(c: Ctx, named = false): Rec {
  // When the property has no such record yet, it is made here, so even a GET may store one. Later
  // calls find the same record and its id stays.
  const record = c.state.records.all(c.kind.name, scopeOf(c))[0] ?? addRecord(c.state, c.kind.name, scopeOf(c), {})
  if (named) {
    // A change must name the record it means: a missing id gives 400, a different one 404. Reading
    // needs no id, since there is just one record.
    if (!c.req.query.id) throw new HttpError(400, `The ${oneOf(c.kind)} to change is not named.`)
    if (c.req.query.id !== record._id) throw notFound(gone(c.kind))
  }
  return record
}

function updateTheOne(c: Ctx): ApiReply {
  const record = theOne(c, true)
  return ok(c.state.records.put(c.kind.name, scopeOf(c), { ...fromBody(c.kind, c.req.body, record, c.pictures), _id: record._id }))
}

// ---- records that belong to a record (a checklist's items) ----

function children(c: Ctx, parent: Rec): Rec[] {
  // Relies on the kind having children. The routes that lead here are limited by `hasChildren`,
  // and the other callers test it themselves.
  return byOrder(c.state.records.childrenOf(c.kind.children!.kind, scopeOf(c), parent._id))
}

function childOf(c: Ctx): [Kind, Rec] {
  const parent = recordOf(c)
  const childKind = kindOf(c.kind.children!.kind)
  const child = c.state.records.get(childKind.name, scopeOf(c), c.seg.child)
  // The parent is compared as well as the id, otherwise an item could be changed through the path
  // of another checklist in the same property.
  if (!child || child[childKind.parent!] !== parent._id) throw notFound(gone(childKind))
  return [childKind, child]
}

/** Adding costs the same at any size: counts and the duplicate rule come from the store's indexes. */
function createChild(c: Ctx): ApiReply {
  const parent = recordOf(c)
  const childKind = kindOf(c.kind.children!.kind)
  // The count serves twice: as the test against the maximum and as the new item's place, which is
  // 0 for the first.
  const count = c.state.records.childCount(childKind.name, scopeOf(c), parent._id)
  if (count >= LIMITS.itemsPerChecklist) throw new HttpError(400, `A list holds at most ${counted(LIMITS.itemsPerChecklist)} items.`)
  const base = { ...structuredClone(childKind.fields), orderNumber: count }
  // The parent's id is set after the body, so the path decides which checklist the item goes to,
  // whatever the body says.
  return ok(add(c, childKind, { ...fromBody(childKind, c.req.body, base, c.pictures), [childKind.parent!]: parent._id }))
}

function updateChild(c: Ctx): ApiReply {
  const [childKind, child] = childOf(c)
  const record = fromBody(childKind, c.req.body, child, c.pictures)
  assertUnique(c.state.records, childKind, scopeOf(c), record, child._id)
  return ok(c.state.records.put(childKind.name, scopeOf(c), { ...record, _id: child._id }))
}

function deleteChild(c: Ctx): ApiReply {
  const [childKind, child] = childOf(c)
  c.state.records.remove(childKind.name, scopeOf(c), child._id)
  return ok()
}

function resetChildren(c: Ctx): ApiReply {
  const { kind, reset } = c.kind.children!
  // Lays the kind's reset values over each child and leaves the other fields, such as text and
  // place, as they are. What a reset means is thus decided in the kinds table.
  for (const child of children(c, recordOf(c))) c.state.records.put(kind, scopeOf(c), { ...child, ...reset })
  return ok()
}

function createFromPreset(c: Ctx): ApiReply {
  const wanted = isObject(c.req.body) ? c.req.body.predefinedChecklistId : undefined
  // The id must be a text. An object, for instance a browser event sent by mistake, is refused as
  // a bad request before the lookup.
  if (typeof wanted !== 'string') throw new HttpError(400, 'Choose a checklist to start from.')
  const preset = c.kind.presets!.list.find((p) => p._id === wanted)
  if (!preset) throw notFound('There is no such checklist to start from.')
  // Counts the checklist and its items together: a preset of four items needs five places. Checked
  // up front, a nearly full property does not end up with half a checklist.
  room(c, scopeOf(c), 1 + preset.items.length)
  // Goes through `add`, so a checklist of the same name already there gives 409 before an item is
  // stored.
  const record = add(c, c.kind, fromBody(c.kind, { description: preset.description }, { ...c.kind.fields }, c.pictures))
  const childKind = c.kind.children!.kind
  // The position in the preset becomes the item's place, so the items keep the order of the list.
  preset.items.forEach((description, orderNumber) => addRecord(c.state, childKind, scopeOf(c), { [kindOf(childKind).parent!]: record._id, description, orderNumber }))
  // Completed after the items are stored, so the counts in the reply include them.
  return ok(decorate(c, record))
}

// ---- guidance ----

function questionsOf(category: string) {
  // Looks at the object's own keys only. A category called `__proto__` would otherwise find the
  // built-in property and not lead to the 404.
  const questions = Object.hasOwn(guidance, category) ? guidance[category] : undefined
  if (!questions) throw notFound('There is no such guidance.')
  return questions
}

function guidanceQuestions({ seg }: Ctx): ApiReply {
  const { category } = seg
  // The ids are made up from category and position, starting at 1, with blanks turned into
  // hyphens: "A b" gives `A-b-1`. They change when questions are reordered, so notes are fetched
  // by subcategory and not by this id.
  return ok(questionsOf(category).map((q, i) => ({ _id: `${category}-${i + 1}`.replace(/\s+/g, '-'), description: q.question, category, subcategory: q.subcategory })))
}

function guidanceNotes({ seg }: Ctx): ApiReply {
  // The first question with this subcategory answers, so a subcategory has to be unique within its
  // category for its notes to be reachable.
  const question = questionsOf(seg.category).find((q) => q.subcategory === seg.sub)
  if (!question) throw notFound('There is no such guidance.')
  return ok(question.notes.map((description) => ({ description })))
}
