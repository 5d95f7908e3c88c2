// The REST contract under /api/HOUSE/ as one route table: account, properties, sharing, search and every
// record section. Section routes are generic over the kinds table; what a kind does differently is a hook
// on the kind (kinds.ts), never a name here. The handlers are beside it, by what they answer.
import { accountOf, compareVersions } from '../auth'
import { kindOf, sectionKinds, weekDays, type Kind } from '../kinds'
import { HttpError, suggestions, withinReply } from '../store'
import { authenticate, changePassword, mailAccount, mustOwn, register, registerDevice, setPassword, settingsOf, signedUpload, tooOld, updateSettings, whoIs } from './account'
import { ok, notFound, pictureCheck, reorder, type ApiReply, type ApiRequest, type AtPlace, type Ctx, type InSection, type Run, type Segs, type Signed } from './context'
import { assetPhoto, createAsset, createShare, deleteAsset, deleteShare, placeOf, places, shareOf, updateAsset, updateShare } from './properties'
import {
  children, createChild, createFromPreset, createRecord, deleteChild, deleteRecord, getRecord, guidanceNotes, guidanceQuestions, hasAction, hasChildren,
  isOrdered, isPreset, isSingle, notSingle, photographed, recordAction, recordOf, records, resetChildren, scopeOf, setPhoto, theOne, updateChild,
  updateRecord, updateTheOne,
} from './records'
import { listReply, listReport, recordReport, search } from './reports'
import { helpRecords } from '../seed'

/**
 * A row of the route table. A route reachable before sign-in runs as it is; any other gives its handler for
 * the kind `:section` named (none when the route does not apply to that kind), run after sign-in.
 */
type Route = { method: string; parts: string[] } & (
  | { open: true; run: Run<Ctx> }
  | { open: false; bind: (kind: Kind | undefined, seg: Segs) => Run<Signed> | undefined }
)

const DAYS: readonly string[] = weekDays

export async function handleApi(req: ApiRequest): Promise<ApiReply> {
  if (req.appVersion && compareVersions(req.appVersion, req.minVersion) < 0) throw tooOld(req.minVersion)
  const match = findRoute(req.method, req.segs)
  const base = { req, state: req.state, seg: match?.seg ?? {} }
  if (match?.open) return match.run({ ...base, pictures: pictureCheck(req) })
  const who = whoIs(req.state, accountOf(req.state, req.token))
  if (!match) throw notFound()
  return match.run({ ...base, who, pictures: pictureCheck(req, who.account.username) })
}

// ---- the kinds of rows ----

/** Answered before sign-in. */
function open(method: string, path: string, run: Run<Ctx>): Route {
  return { method, parts: path.split('/'), open: true, run }
}

/** After sign-in, outside any property. */
function signed(method: string, path: string, run: Run<Signed>): Route {
  // A property named in the path is reached only through `atPlace`, which checks the asking account may.
  if (path.split('/').some((p) => p === ':asset' || p === ':section')) throw new Error(`${method} ${path} names a property: use atPlace or section`)
  return { method, parts: path.split('/'), open: false, bind: () => run }
}

/** Under `:asset`, a property the asking account reaches. */
function atPlace(method: string, path: string, run: Run<AtPlace>): Route {
  return { method, parts: path.split('/'), open: false, bind: () => (c) => run(placed(c)) }
}

/**
 * Under `:asset/:section`, for the kinds `when` lets through, narrowed as it says; changes need a property
 * the account may change, and a kind kept by week day a day of the week (or "All").
 */
function section<K extends Kind>(method: string, path: string, run: Run<InSection<K>>, when: (kind: Kind, seg: Segs) => kind is K): Route {
  return {
    method, parts: path.split('/'), open: false,
    bind: (kind, seg) => {
      if (!kind || !when(kind, seg)) return undefined
      return (c) => {
        const at = placed(c)
        if (c.req.method !== 'GET' && at.place.readOnly) throw new HttpError(403, 'This account may only view this property.')
        if (kind.byDay && seg.day !== 'All' && !DAYS.includes(seg.day)) throw notFound('There is no such day of the week.')
        return run({ ...at, kind, day: kind.byDay ? seg.day : undefined })
      }
    },
  }
}

const placed = (c: Signed): AtPlace => ({ ...c, place: placeOf(c.state, c.who, c.seg.asset) })

// ---- the route table ----

const routes: Route[] = [
  // Reachable before sign-in.
  open('POST', 'auth', authenticate),
  open('POST', 'registerUser', register),
  open('POST', 'forgotPassword', (c) => mailAccount(c, 'forgot')),
  open('POST', 'verifyEmail', (c) => mailAccount(c, 'verify')),
  open('POST', 'setPassword', setPassword),
  open('GET', 'help', ({ req }) => ok(req.query.type === undefined ? helpRecords : helpRecords.filter((h) => h.type === req.query.type))),

  signed('GET', 's3SignedUrl', signedUpload),
  signed('GET', 'user', (c) => ok(settingsOf(c.who))),
  signed('PUT', 'user', updateSettings),
  signed('POST', 'user/resetPassword', changePassword),
  signed('POST', 'user/registerdevice', registerDevice),

  signed('GET', 'asset', async (c) => {
    const { values, whole } = await withinReply(places(c.state, c.who).map((p) => p.asset), c.req.replyBytes)
    return ok(values, whole ? 200 : 206)
  }),
  signed('POST', 'asset', createAsset),
  signed('POST', 'asset/reorder', (c) => (mustOwn(c.who), reorder(c.state, 'asset', c.who.owner, c.state.records.all('asset', c.who.owner), c.req.body))),
  atPlace('GET', 'asset/:asset', (c) => ok(c.place.asset)),
  atPlace('PUT', 'asset/:asset', updateAsset),
  atPlace('DELETE', 'asset/:asset', deleteAsset),
  atPlace('PUT', 'asset/:asset/photo', assetPhoto),
  atPlace('GET', 'asset/:asset/search', search),

  signed('GET', 'secondaryUser', (c) => (mustOwn(c.who), listReply(c, kindOf('secondaryUser'), c.state.records.all('secondaryUser', c.who.owner), c.who.owner))),
  signed('POST', 'secondaryUser', createShare),
  signed('GET', 'secondaryUser/:id', (c) => ok(shareOf(c))),
  signed('PUT', 'secondaryUser/:id', updateShare),
  signed('DELETE', 'secondaryUser/:id', deleteShare),

  atPlace('GET', ':asset/guidance/:category/question', guidanceQuestions),
  atPlace('GET', ':asset/guidance/:category/:sub', guidanceNotes),

  // Record sections; for each request the first route that fits wins.
  section('GET', ':asset/:section', (c) => ok(theOne(c)), isSingle),
  section('PUT', ':asset/:section', updateTheOne, isSingle),
  section('PUT', ':asset/:section/photo', (c) => setPhoto(c, theOne(c, true)), isSingle),
  section('GET', ':asset/:section/report', (c) => recordReport(c, theOne(c)), isSingle),
  section('GET', ':asset/:section', (c) => listReply(c, c.kind, records(c), scopeOf(c)), notSingle),
  section('POST', ':asset/:section', createRecord, notSingle),
  section('GET', ':asset/:section/predefined', async (c) => ok(await suggestions(c.kind, records(c), c.req.replyBytes)), notSingle),
  section('GET', ':asset/:section/report', listReport, notSingle),
  section('POST', ':asset/:section/reorder', (c) => reorder(c.state, c.kind.name, scopeOf(c), records(c), c.req.body), isOrdered),
  section('GET', ':asset/:section/:preset', (c) => ok(c.kind.presets.list.map(({ _id, description }) => ({ _id, description }))), isPreset),
  section('POST', ':asset/:section/:preset', createFromPreset, isPreset),
  section('GET', ':asset/:section/:id', getRecord, notSingle),
  section('POST', ':asset/:section/:id', createChild, hasChildren),
  section('PUT', ':asset/:section/:id', updateRecord, notSingle),
  section('DELETE', ':asset/:section/:id', deleteRecord, notSingle),
  section('PUT', ':asset/:section/:id/photo', (c) => setPhoto(c, recordOf(c)), photographed),
  section('GET', ':asset/:section/:id/report', (c) => recordReport(c, recordOf(c)), notSingle),
  section('POST', ':asset/:section/:id/reset', resetChildren, hasChildren),
  section('POST', ':asset/:section/:id/reorder', (c) => reorder(c.state, c.kind.children.kind, scopeOf(c), children(c, c.kind, recordOf(c)), c.req.body), hasChildren),
  section('PUT', ':asset/:section/:id/:action', recordAction, hasAction),
  section('PUT', ':asset/:section/:id/:child', updateChild, hasChildren),
  section('DELETE', ':asset/:section/:id/:child', deleteChild, hasChildren),
]

type Match = { seg: Segs } & ({ open: true; run: Run<Ctx> } | { open: false; run: Run<Signed> })

/**
 * The first route for these segments. `:section` takes the path of a record kind (longest first), and
 * for a kind kept by week day the segment after it as `day`; `:name` takes one segment.
 */
function findRoute(method: string, segs: string[]): Match | undefined {
  for (const r of routes) {
    if (r.method !== method) continue
    const seg: Segs = {}
    let kind: Kind | undefined
    let at = 0
    let fits = true
    for (const part of r.parts) {
      if (part === ':section') {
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
          seg.day = segs[at++]
        }
      } else if (part.startsWith(':')) {
        if (segs[at] === undefined) {
          fits = false
          break
        }
        seg[part.slice(1)] = segs[at++]
      } else if (segs[at++] !== part) {
        fits = false
        break
      }
    }
    if (!fits || at !== segs.length) continue
    if (r.open) return { seg, open: true, run: r.run }
    const run = r.bind(kind, seg)
    if (run) return { seg, open: false, run }
  }
  return undefined
}
