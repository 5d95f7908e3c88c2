// What every handler of the route table is given and answers with, and the helpers they share.
import { newPasswordCode, type UploadSigner } from '../auth'
import { fileKeyOf, ownPicturePath } from '../files'
import { shownName, type Kind, type Rec } from '../kinds'
import { HttpError, LIMITS, MAX_TEXT, counted, dropUnnamedFiles, isObject, pacer, type Account, type Mail, type PictureCheck, type State } from '../store'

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
  limit: number
  replyBytes: number
  minVersion: string
  signer: UploadSigner
}

export type ApiReply = { status?: number; json: unknown } | { pdf: Uint8Array; name: string }

/** Properties an owner shares with the asking account. */
export interface Grant {
  owner: string
  readOnly: boolean
  assets: string[]
}

/** Who is asking: the account, whose properties it makes and shares, and what is shared with it. */
export interface Who {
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
export interface Place {
  asset: Rec
  owner: string
  readOnly: boolean
}

/** Path segments bound by name (`:id`, `:child`, …; `day` for a kind kept by week day). */
export type Segs = Record<string, string>

/** One request on its way through a route, as a route reachable before sign-in gets it. */
export interface Ctx {
  req: ApiRequest
  state: State
  seg: Segs
  pictures: PictureCheck
}

/** A request after sign-in. */
export interface Signed extends Ctx {
  who: Who
}

/** A request under `:asset`: the property it names, as the asking account reaches it. */
export interface AtPlace extends Signed {
  place: Place
}

/** A request under `:section`: its kind, narrowed by the route's rule, and for a kind kept by week day the day. */
export interface InSection<K extends Kind = Kind> extends AtPlace {
  kind: K
  day?: string
}

/** Kinds as the section routes' rules narrow them. */
export type Parent = Kind & Required<Pick<Kind, 'children'>>
export type Child = Kind & Required<Pick<Kind, 'parent'>>
export type WithPresets = Parent & Required<Pick<Kind, 'presets'>>
export type WithActions = Kind & Required<Pick<Kind, 'actions'>>

export type Run<C> = (c: C) => ApiReply | Promise<ApiReply>

export const ok = (json: unknown = { success: true }, status = 200): ApiReply => ({ status, json })
export const notFound = (what = 'This server has nothing at that address.') => new HttpError(404, what)
export const byOrder = (records: Rec[]) => [...records].sort((a, b) => Number(a.orderNumber ?? 0) - Number(b.orderNumber ?? 0))

export const PASSWORD_TOO_SHORT = 'The password needs at least 8 characters.'
export const NOT_AN_EMAIL = 'The Email field must be a valid email address.'

/** The body, with each of `fields` a text that is not blank. */
export function need<F extends string>(body: unknown, ...fields: F[]): Record<string, unknown> & Record<F, string> {
  if (!isObject(body)) throw new HttpError(400, 'The request must hold one JSON object.')
  for (const f of fields) {
    const value = body[f]
    if (typeof value !== 'string' || !value.trim()) throw new HttpError(400, `The ${shownName(undefined, f)} field is required.`)
    if (value.length > MAX_TEXT) throw new HttpError(400, `The ${shownName(undefined, f)} field can hold at most ${counted(MAX_TEXT)} characters.`)
  }
  return body as Record<string, unknown> & Record<F, string>
}

export function mail(state: State, to: string, subject: string, textBody: string, extra: Pick<Mail, 'attachment' | 'bytes' | 'passwordToken'> = {}) {
  state.outbox.push({ to, subject, text: textBody, ...extra, at: new Date().toISOString() })
  if (state.outbox.length > LIMITS.outbox) state.outbox.splice(0, state.outbox.length - LIMITS.outbox)
}

/** A mail with a one-time code that `setPassword/` takes in place of a link to a web page. */
export function passwordMail(state: State, account: Account, subject: string, intro: string) {
  const passwordToken = newPasswordCode(state, account.username)
  mail(state, account.email, subject, `${intro} Your code to set a password: ${passwordToken}`, { passwordToken })
}

/**
 * Photo fields take this server's own files and the sample pictures, on the server's own address or the one
 * the request came to, and keep them on the server's own: no stored address holds a host that a request
 * named. An upload is named only by the account that uploaded it, or kept where it is already stored.
 */
export function pictureCheck(req: ApiRequest, username?: string): PictureCheck {
  const origins = [req.origin, req.baseUrl]
  return (address, stored) => {
    const path = ownPicturePath(address, origins)
    if (path === undefined) return undefined
    const own = `${req.baseUrl}${path}`
    if (own === stored) return own
    const key = fileKeyOf(own)
    if (key === undefined) return own
    dropUnnamedFiles(req.state)
    return req.state.files.get(key)?.owner === username && username !== undefined ? own : undefined
  }
}

/** 400 when a scope (a property, or an owner's account) has no room for `more` records. */
export function room(c: Signed, scope: string, more = 1): void {
  const account = scope === c.who.owner
  const max = account ? LIMITS.recordsPerAccount : LIMITS.recordsPerProperty
  if (c.state.records.size(scope) + more > max) {
    throw new HttpError(400, account ? `An account holds at most ${counted(max)} properties and secondary users.` : `A property holds at most ${counted(max)} records.`)
  }
}

export async function reorder(state: State, kind: string, scope: string, records: Rec[], body: unknown): Promise<ApiReply> {
  if (!Array.isArray(body)) throw new HttpError(400, 'The new order must be a list of records and their places.')
  const byId = new Map(records.map((r) => [r._id, r]))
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
    const current = state.records.get(kind, scope, record._id)
    if (current) state.records.put(kind, scope, { ...current, orderNumber: n })
  }
  return ok()
}
