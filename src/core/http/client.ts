import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import type { Store } from 'vuex'
import { buildConfig, EDITION } from '../config'
import { API_ACCEPT, VERSION_HEADER } from './headers'
import { mutationTypes } from '../types'
import { commitAppRoute } from '../appRoute'
import { APIError, FailedReply, ReplyFault, StaleReply } from '../faults'

/** A successful reply: status 200 to 299, 206 included. */
export interface Reply<T = unknown> {
  status: number
  body: T
  headers: Record<string, string>
}

// The sign-in travels in its own header and the server sets no cookie: there is no XSRF cookie to
// read, and reading it (asynchronously, where the browser can) would hold every request back a turn.
export const http = axios.create({ withXSRFToken: false })

/** A request the network swallows gives up after this long; reports are given longer. */
export const REQUEST_TIMEOUT_MS = 20_000
export const LONG_REQUEST_TIMEOUT_MS = 60_000

/** What a request was sent under: the sign-in and the current property of that moment. */
interface Stamp {
  generation: number
  property: string
  controller: AbortController
  timer: ReturnType<typeof setTimeout> | undefined
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The reply belongs to the property that was current when it was sent. */
    propertyScoped?: boolean
    /** A report: given the long time limit. */
    long?: boolean
    stamp?: Stamp
    /** Sent ahead of its caller: its reply waits, untouched, for the first like request. */
    early?: boolean
  }
}

// Bumped at every sign-in and sign-out; a reply stamped with an earlier value is stale.
let generation = 0
const inFlight = new Set<Stamp>()
let currentProperty: () => string = () => ''

/** Ends the sign-in that requests are sent under: replies still due are dropped and their requests aborted. */
function endSession(): void {
  generation += 1
  for (const { timer } of early.values()) clearTimeout(timer)
  early.clear()
  const pending = [...inFlight]
  inFlight.clear()
  for (const stamp of pending) {
    clearTimeout(stamp.timer)
    stamp.controller.abort()
  }
}

function stampRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const controller = new AbortController()
  const stamp: Stamp = { generation, property: currentProperty(), controller, timer: undefined }
  // Aborted by the time limit, a request ends without a reply, as status 0.
  stamp.timer = setTimeout(() => controller.abort(), config.long ? LONG_REQUEST_TIMEOUT_MS : REQUEST_TIMEOUT_MS)
  config.signal = controller.signal
  config.stamp = stamp
  inFlight.add(stamp)
  return config
}

/** Settles a request's stamp; a stale reply gives the reason it no longer counts. */
function settleStamp(config: InternalAxiosRequestConfig | undefined): StaleReply | null {
  const stamp = config?.stamp
  if (!stamp) return null
  clearTimeout(stamp.timer)
  inFlight.delete(stamp)
  if (stamp.generation !== generation) return new StaleReply('signed-out')
  if (config?.propertyScoped && stamp.property !== currentProperty()) return new StaleReply('property-changed')
  return null
}

/** A GET sent ahead of its caller, by its address and the sign-in it went under. */
interface EarlyReply {
  token: unknown
  reply: Promise<AxiosResponse>
  timer: ReturnType<typeof setTimeout>
}
const early = new Map<string, EarlyReply>()

const currentToken = (): unknown => http.defaults.headers.common['x-access-token']

/**
 * Sends a GET now that a caller will make shortly, so that its reply is on the way while start-up
 * goes on. The first GET of the same address under the same sign-in takes the reply over as its
 * own: stamps, time limit and sign-out statuses apply to it then, as if it had been sent then.
 * An early reply nobody takes within the time limit is dropped.
 */
export function sendEarly(url: string): void {
  if (early.has(url)) return
  const controller = new AbortController()
  const timer = setTimeout(() => {
    controller.abort()
    early.delete(url)
  }, REQUEST_TIMEOUT_MS)
  const reply = http.request({ method: 'GET', url, early: true, signal: controller.signal })
  reply.catch(() => undefined)
  early.set(url, { token: currentToken(), reply, timer })
}

/** The early reply a request may take over: same address, same sign-in, taken once. */
function takeEarly(config: InternalAxiosRequestConfig): Promise<AxiosResponse> | null {
  if (config.early || (config.method ?? 'get').toLowerCase() !== 'get' || config.url === undefined) return null
  const found = early.get(config.url)
  if (!found || found.token !== currentToken() || config.params !== undefined) return null
  early.delete(config.url)
  clearTimeout(found.timer)
  return found.reply
}

/** Hands an early reply to the request that takes it over, as that request's own. */
function replyAs(reply: Promise<AxiosResponse>, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  return new Promise((resolve, reject) => {
    // The taker's own time limit and the end of its sign-in still abort it.
    config.signal?.addEventListener?.('abort', () => reject(new axios.CanceledError(undefined, undefined, config)))
    reply.then(
      (response) => resolve({ ...response, config }),
      // The failure as the taker's own, so that its stamp and the sign-out rule apply.
      (error: unknown) => reject(typeof error === 'object' && error !== null ? Object.assign(Object.create(Object.getPrototypeOf(error) as object) as object, error, { config, message: (error as Error).message }) : error),
    )
  })
}

/** 401, 426, any 5xx, and no reply at all sign the user out. */
export function isSignOutStatus(status: number): boolean {
  return status === 0 || status === 401 || status === 426 || (status >= 500 && status <= 599)
}

function decodeBody(data: unknown): unknown {
  // Report requests ask for raw bytes; a failure then still carries a JSON body worth reading.
  const kind = Object.prototype.toString.call(data)
  if (kind === '[object ArrayBuffer]' || ArrayBuffer.isView(data)) {
    const bytes = ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : new Uint8Array(data as ArrayBuffer)
    return parseMaybeJson(new TextDecoder().decode(bytes))
  }
  if (typeof data === 'string') return parseMaybeJson(data)
  return data ?? null
}

function parseMaybeJson(text: string): unknown {
  if (text === '') return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function apiErrorOf(reply: FailedReply): APIError {
  const body = reply.body
  const message =
    typeof body === 'object' && body !== null && !Array.isArray(body) && typeof (body as { message?: unknown }).message === 'string'
      ? (body as { message: string }).message
      : ''
  return new APIError(reply.status, message)
}

export function toReply<T>(response: AxiosResponse): Reply<T> {
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(response.headers ?? {})) if (typeof v === 'string') headers[k.toLowerCase()] = v
  return { status: response.status, body: response.data as T, headers }
}

/** The failed reply a request's failure stands for; a timed-out or aborted request has no reply: status 0. */
export function toFailedReply(error: unknown): FailedReply {
  if (error instanceof FailedReply) return error
  const response = (error as AxiosError | undefined)?.response
  if (!response) return new FailedReply(0, null)
  return new FailedReply(response.status, decodeBody(response.data))
}

/** A failure as the failed reply it is, or the one a raw library error stands for; null for anything else. */
export function failedReplyOf(error: unknown): FailedReply | null {
  if (error instanceof FailedReply) return error
  return axios.isAxiosError(error) ? toFailedReply(error) : null
}

/** Booleans at the top level of a PUT or POST body go out as "true"/"false" (in the request's own copy of the body). */
function stringifyTopLevelBooleans(method: string | undefined, body: unknown): void {
  const m = (method ?? '').toUpperCase()
  if ((m !== 'PUT' && m !== 'POST') || typeof body !== 'object' || body === null || Array.isArray(body)) return
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body) || (typeof Blob !== 'undefined' && body instanceof Blob)) return
  const record = body as Record<string, unknown>
  for (const key of Object.keys(record)) {
    if (typeof record[key] === 'boolean') record[key] = record[key] ? 'true' : 'false'
  }
}

export function setCommonHeader(name: string, value: string): void {
  http.defaults.headers.common[name] = value
}

let interceptors: { request: number; response: number; unsubscribe: () => void } | null = null

/** Root, fixed headers and the two interceptors; the store receives the sign-out. */
export function configureHttp(store: Store<unknown>): void {
  http.defaults.baseURL = buildConfig.apiEndpoint + EDITION
  setCommonHeader('Accept', API_ACCEPT)
  setCommonHeader('Content-Type', 'application/json')
  setCommonHeader(VERSION_HEADER, buildConfig.appVersion)
  if (interceptors) {
    http.interceptors.request.eject(interceptors.request)
    http.interceptors.response.eject(interceptors.response)
    interceptors.unsubscribe()
  }
  const getters = store.getters as Record<string, unknown>
  currentProperty = () => {
    const id = getters.currentAssetId
    return typeof id === 'string' ? id : ''
  }
  interceptors = {
    // Synchronous: the request leaves in the caller's own turn, ahead of any render it queued.
    request: http.interceptors.request.use(
      (config) => {
        if (config.early) return config
        stringifyTopLevelBooleans(config.method, config.data)
        const reply = takeEarly(config)
        if (reply) config.adapter = () => replyAs(reply, config)
        return stampRequest(config)
      },
      null,
      { synchronous: true },
    ),
    response: http.interceptors.response.use(
      (response) => {
        if (response.config.early) return response
        const stale = settleStamp(response.config)
        return stale ? Promise.reject(stale) : response
      },
      (error: unknown) => {
        // An early reply is judged when it is taken over.
        if ((error as AxiosError | undefined)?.config?.early) return Promise.reject(error)
        // A reply to an earlier sign-in or property must neither be committed nor sign anyone out.
        const stale = settleStamp((error as AxiosError | undefined)?.config)
        if (stale) return Promise.reject(stale)
        const failed = toFailedReply(error)
        const apiError = apiErrorOf(failed)
        if (isSignOutStatus(apiError.code)) {
          store.commit(mutationTypes.AUTHENTICATE_FAILURE, apiError)
          setTimeout(() => commitAppRoute(store.commit, 'LOGIN'), 0)
        }
        return Promise.reject(failed)
      },
    ),
    unsubscribe: store.subscribe((mutation) => {
      if (mutation.type === mutationTypes.AUTHENTICATE || mutation.type === mutationTypes.AUTHENTICATE_FAILURE) endSession()
    }),
  }
}

/** A successful reply whose body is not what the caller needs rejects instead of reaching the store. */
export function expectList<T>(reply: Reply<unknown>): T[] {
  if (!Array.isArray(reply.body)) throw new ReplyFault(reply)
  return reply.body as T[]
}

export function expectObject<T extends object>(reply: Reply<unknown>): T {
  const body = reply.body
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ReplyFault(reply)
  return body as T
}

/** The id the server gave a created record; a reply without one rejects, as the record could not be told apart. */
export function expectCreatedId(reply: Reply<unknown>): string {
  const id = expectObject<{ _id?: unknown }>(reply)._id
  if (typeof id !== 'string' || id === '') throw new ReplyFault(reply)
  return id
}
