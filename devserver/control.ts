// Test control interface under /__control/: reset, limits, injected failures, the request log,
// the outbox, push messages and bulk records. Only mounted when the server runs with controls on, and
// answers only requests made on this machine to a loopback address (no other origin, no CORS).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import { utcDay } from './dates'
import { kindByName, weekDays, type Value } from './kinds'
import { addRecord, sampleAccounts } from './seed'
import { HttpError, LIMITS, isObject, text, type State } from './store'
import { API, decode, pathOf } from './plugins/addresses'

export interface FailRule {
  method?: string
  path: string
  pattern?: RegExp
  status: number
  body: unknown
  times: number
  drop: boolean
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, unknown>
  body: unknown
}

export interface PushRecord {
  registrationId: string | null
  recipients: string[]
  data: Record<string, unknown>
  title: string
  message: string
  at: string
}

/** What the server and its control interface share. */
export interface Runtime {
  state: State
  limit: number
  /** Bytes of JSON a list, search or suggestions reply holds at most. */
  replyBytes: number
  minVersion: string
  rules: FailRule[]
  requests: LoggedRequest[]
  pushes: PushRecord[]
  reset(): void
}

const MAX_LOGGED = 5000

/** Body fields, query parameters and headers whose values the request log never shows. */
const SECRETS = new Set(['password', 'newpassword', 'oldpassword', 'token', 'passwordtoken', 'signature', 'x-access-token', 'authorization', 'cookie'])
export const HIDDEN = '(hidden)'

/** A copy with the values of secret fields replaced (empty ones stay empty, so a cleared token still shows). */
function hideSecrets<T>(value: T, depth = 4): T {
  if (depth === 0) return value
  if (Array.isArray(value)) return value.map((v: unknown) => hideSecrets(v, depth - 1)) as T
  if (!isObject(value)) return value
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRETS.has(k.toLowerCase()) && v !== '' && v !== undefined ? HIDDEN : hideSecrets(v, depth - 1)]),
  ) as T
}

/**
 * A request from this machine: a loopback peer, a loopback host name (so a page of another site that
 * resolves its name to this machine is refused), and no foreign Origin.
 */
export function fromThisMachine(req: FastifyRequest): boolean {
  const peer = req.socket.remoteAddress ?? ''
  const host = String(req.headers.host ?? '')
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]
  let sameOrigin = req.headers.origin === undefined
  try {
    if (!sameOrigin) sameOrigin = new URL(String(req.headers.origin)).host === host
  } catch {
    sameOrigin = false
  }
  return (peer === '::1' || /^(::ffff:)?127\./.test(peer)) && (name === 'localhost' || name === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(name)) && sameOrigin
}

function logRequest(rt: Runtime, entry: LoggedRequest): void {
  rt.requests.push(entry)
  if (rt.requests.length > MAX_LOGGED) rt.requests.splice(0, rt.requests.length - MAX_LOGGED)
}

/**
 * The first rule for this request, used up by one: `path` matches the path after /api/HOUSE/ (after
 * /api/ for uploads and files) as a substring, or as a regular expression when written "/…/".
 */
function takeFailure(rt: Runtime, method: string, path: string): FailRule | undefined {
  const rule = rt.rules.find(
    (r) => (!r.method || r.method.toUpperCase() === method) && (r.pattern ? r.pattern.test(path) : path.includes(r.path)),
  )
  if (rule && --rule.times <= 0) rt.rules.splice(rt.rules.indexOf(rule), 1)
  return rule
}

function failRule(body: unknown): FailRule {
  if (!isObject(body) || typeof body.path !== 'string') throw new HttpError(400, 'path is required')
  const times = body.times === undefined ? 1 : Number(body.times)
  const status = body.status === undefined ? 500 : Number(body.status)
  if (!Number.isInteger(times) || times < 1) throw new HttpError(400, 'times must be a whole number from 1')
  if (!Number.isInteger(status) || status < 100 || status > 599) throw new HttpError(400, 'status must be an HTTP status')
  let pattern: RegExp | undefined
  const regex = /^\/(.*)\/([a-z]*)$/.exec(body.path)
  if (regex) {
    try {
      pattern = new RegExp(regex[1], regex[2])
    } catch {
      throw new HttpError(400, 'path is not a valid regular expression')
    }
  }
  return {
    method: typeof body.method === 'string' ? body.method : undefined, path: body.path, pattern, status,
    body: body.body === undefined ? { message: 'Injected failure' } : body.body, times, drop: body.drop === true,
  }
}

/** Makes `count` records of a kind for a property, with distinct names, spread dates and a few picker values. */
function seedRecords(state: State, body: unknown): number {
  if (!isObject(body)) throw new HttpError(400, 'The body must be a JSON object')
  const kind = typeof body.kind === 'string' ? kindByName.get(body.kind) : undefined
  if (!kind || !kind.path || kind.single) throw new HttpError(400, 'kind must name a record section')
  const count = Number(body.count)
  if (!Number.isInteger(count) || count < 1 || count > 20000) throw new HttpError(400, 'count must be 1 to 20000')
  const owner = typeof body.username === 'string' ? body.username : sampleAccounts.owner.username
  const assetId = text(body.assetId)
  if (!state.records.get('asset', owner, assetId)) throw new HttpError(404, 'Property not found')
  const start = state.records.all(kind.name, assetId).length
  for (let i = 0; i < count; i++) {
    const n = start + i + 1
    const fields: Record<string, Value> = {}
    for (const field of kind.required ?? []) fields[field] = `${field} ${(n % 5) + 1}`
    fields[kind.report[0][0]] = `${kind.title} ${n}`
    for (const field of Object.values(kind.pickers ?? {})) {
      if (kind.booleans?.includes(field)) fields[field] = n % 4 === 0
      else if (field !== 'description' && field !== 'status') fields[field] = Array.isArray(kind.fields[field]) ? [`${field} ${(n % 3) + 1}`] : `${field} ${(n % 3) + 1}`
    }
    if (kind.date) fields[kind.date] = utcDay((n % 120) - 60)
    if (kind.ordered) fields.orderNumber = n - 1
    if (kind.byDay) fields.day = weekDays[n % 7]
    addRecord(state, kind.name, assetId, fields)
  }
  return count
}

/**
 * The control interface: every API request logged and the rigged failures answered, for every route; and
 * its own routes under /__control/, for this machine only.
 */
export const controls = fp<{ runtime: Runtime }>(
  async (app, { runtime: rt }) => {
    const logged = new WeakMap<FastifyRequest, LoggedRequest>()
    app.addHook('onRequest', async (req, reply) => {
      // No connection is kept open while a drop waits (see `fail` below).
      if (rt.rules.some((r) => r.drop)) reply.header('connection', 'close')
      const pathname = pathOf(req.url)
      // A preflight is the browser's, not the app's.
      if (!pathname.startsWith('/api/') || req.method === 'OPTIONS') return
      const entry = { method: req.method, path: pathname, query: hideSecrets({ ...(req.query as object) }), headers: hideSecrets({ ...req.headers }), body: undefined }
      logged.set(req, entry)
      logRequest(rt, entry)
    })
    app.addHook('preHandler', async (req, reply) => {
      const entry = logged.get(req)
      if (!entry) return
      entry.body = Buffer.isBuffer(req.body) ? { bytes: req.body.length } : hideSecrets(req.body)
      const pathname = pathOf(req.url)
      const rel = decode(pathname.startsWith(API) ? pathname.slice(API.length) : pathname.slice('/api/'.length))
      const rule = takeFailure(rt, req.method, rel)
      if (!rule) return
      if (rule.drop) {
        reply.hijack()
        req.raw.socket.destroy()
        return reply
      }
      return reply.code(rule.status).send(rule.body)
    })
    await app.register(async (scoped) => controlRoutes(scoped, rt))
  },
  { name: 'controls' },
)

function controlRoutes(app: FastifyInstance, rt: Runtime): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!fromThisMachine(req)) return reply.code(403).send({ message: 'The control interface answers only on this machine' })
  })
  const done = { success: true }
  app.post('/__control/reset', async () => {
    rt.reset()
    return done
  })
  app.post('/__control/limit', async (req) => {
    const limit = isObject(req.body) ? Number(req.body.limit) : NaN
    if (!Number.isInteger(limit) || limit < 1) throw new HttpError(400, 'limit must be a whole number from 1')
    // A long-list measurement needs replies past the byte bound; only this machine may lift it.
    const bytes = isObject(req.body) && req.body.bytes !== undefined ? Number(req.body.bytes) : LIMITS.replyBytes
    if (!Number.isInteger(bytes) || bytes < 1) throw new HttpError(400, 'bytes must be a whole number from 1')
    rt.limit = limit
    rt.replyBytes = bytes
    return done
  })
  app.post('/__control/min-version', async (req) => {
    const version = isObject(req.body) ? req.body.version : undefined
    if (typeof version !== 'string' || !version.trim()) throw new HttpError(400, 'version is required')
    rt.minVersion = version.trim()
    return done
  })
  app.post('/__control/fail', async (req) => {
    const rule = failRule(req.body)
    rt.rules.push(rule)
    // A browser resends a request whose reused connection was reset, so a drop would never be seen:
    // idle connections go now, and no connection is kept open while a drop is pending.
    if (rule.drop) app.server.closeIdleConnections()
    return done
  })
  app.get('/__control/requests', async () => rt.requests)
  app.delete('/__control/requests', async () => {
    rt.requests.length = 0
    return done
  })
  app.get('/__control/outbox', async () => rt.state.outbox)
  app.post('/__control/push', async (req) => {
    const body = isObject(req.body) ? req.body : {}
    if (!isObject(body.data) || typeof body.data.assetId !== 'string') throw new HttpError(400, 'data.assetId is required')
    const registrationId = typeof body.registrationId === 'string' ? body.registrationId : null
    const devices = [...rt.state.accounts.values()].flatMap((a) => a.devices.map((d) => d.pushtoken))
    const recipients = registrationId ? [registrationId] : devices
    rt.pushes.push({ registrationId, recipients, data: body.data, title: text(body.title), message: text(body.message), at: new Date().toISOString() })
    return { success: true, recipients: recipients.length }
  })
  app.get('/__control/pushes', async () => rt.pushes)
  app.post('/__control/seed', async (req) => ({ success: true, created: seedRecords(rt.state, req.body) }))
  app.get('/__control/state', async () => ({
    limit: rt.limit,
    replyBytes: rt.replyBytes,
    minVersion: rt.minVersion,
    rules: rt.rules.map(({ method, path, status, times, drop }) => ({ method, path, status, times, drop })),
    accounts: [...rt.state.accounts.values()].map((a) => ({
      username: a.username, owner: a.owner ?? null, disabled: a.disabled, verified: a.verified, devices: a.devices.length,
    })),
    properties: [...rt.state.accounts.keys()].flatMap((owner) =>
      rt.state.records.all('asset', owner).map((p) => ({ _id: p._id, owner, description: p.description })),
    ),
    records: rt.state.records.counts(),
    files: [...rt.state.files.keys()],
    sessions: rt.state.sessions.size,
  }))
}
