import { apiErrorOf, isFailedReply, isStaleReply, toFailedReply } from '@/core/http/client'
import { hideProgress } from './progress'
import { showNotification } from './notify'

const secretKeys = /pass(word)?|token|secret|authori[sz]ation|cookie|headers?|config|request/i

function isAxiosLike(value: object): boolean {
  return (value as { isAxiosError?: unknown }).isAxiosError === true || ('config' in value && 'request' in value)
}

function redacted(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value
  if (depth > 6) return '[…]'
  if (Array.isArray(value)) return value.map((v) => redacted(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) out[key] = secretKeys.test(key) ? '[hidden]' : redacted(v, depth + 1)
  return out
}

/**
 * The error as a console text. A failed reply shows only its status and body: never the request,
 * its headers, the token or what was sent.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error
  if (isStaleReply(error)) return 'stale reply: ' + error.reason
  if (error instanceof Error && !isAxiosLike(error)) return String(error)
  if (error === null || typeof error !== 'object') return String(error)
  const failed = isFailedReply(error) || isAxiosLike(error) ? toFailedReply(error) : null
  const value = failed ? { status: failed.status, body: redacted(failed.body) } : redacted(error)
  try {
    return JSON.stringify(value) ?? String(error)
  } catch {
    return String(error)
  }
}

const codeFaults = [TypeError, ReferenceError, SyntaxError, RangeError]

/** The server's text of a failure: the reply body's `message`, else the error's own `message`. */
export function serverMessage(error: unknown): string {
  if (error === null || typeof error !== 'object') return ''
  if (isFailedReply(error)) return apiErrorOf(error).message
  if (codeFaults.some((kind) => error instanceof kind)) return ''
  const own = (error as { message?: unknown }).message
  return typeof own === 'string' ? own : ''
}

/**
 * The shared failure step of every screen: logs "ERROR: " + place + ": " + the error, hides the
 * progress overlay and, when a message is given, shows it (or the server's text when preferred and present).
 */
export function handleError(place: string, error: unknown, title?: string, message?: string, preferServerMessage = false): void {
  // A reply that came too late belongs to a screen the user has left: nothing to say.
  if (isStaleReply(error)) return
  console.log('ERROR: ' + place + ': ' + errorText(error))
  hideProgress()
  if (!message) return
  const fromServer = preferServerMessage ? serverMessage(error) : ''
  showNotification(title ?? '', fromServer || message)
}

/** Logs a failure that shows nothing on screen ("ERROR: " + place + ": " + the error); a stale reply is not logged. */
export function logError(place: string, error: unknown): void {
  if (isStaleReply(error)) return
  console.log('ERROR: ' + place + ': ' + errorText(error))
}
