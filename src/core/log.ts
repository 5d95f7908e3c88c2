import { AppFault, StaleReply } from './faults'
import { failedReplyOf } from './http/client'

const secretKeys = /pass(word)?|token|secret|authori[sz]ation|cookie|headers?|config|request/i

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
  if (error instanceof StaleReply || error instanceof AppFault) return error.message
  const failed = failedReplyOf(error)
  if (!failed && (error instanceof Error || error === null || typeof error !== 'object')) return String(error)
  const value = failed ? { status: failed.status, body: redacted(failed.body) } : redacted(error)
  try {
    return JSON.stringify(value) ?? String(error)
  } catch {
    return String(error)
  }
}

/** Logs a failure that shows nothing on screen ("ERROR: " + place + ": " + the error); a stale reply is not logged. */
export function logError(place: string, error: unknown): void {
  if (error instanceof StaleReply) return
  console.log('ERROR: ' + place + ': ' + errorText(error))
}
