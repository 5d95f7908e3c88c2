import { AppFault } from './faults'
import { isFailedReply, isStaleReply, toFailedReply } from './http/client'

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
  if (error instanceof AppFault) return error.message
  if (isStaleReply(error)) return 'stale reply: ' + error.reason
  if (error instanceof Error && !isAxiosLike(error) && !isFailedReply(error)) return String(error)
  if (error === null || typeof error !== 'object') return String(error)
  const failed = isFailedReply(error) || isAxiosLike(error) ? toFailedReply(error) : null
  const value = failed ? { status: failed.status, body: redacted(failed.body) } : redacted(error)
  try {
    return JSON.stringify(value) ?? String(error)
  } catch {
    return String(error)
  }
}

/** Logs a failure that shows nothing on screen ("ERROR: " + place + ": " + the error); a stale reply is not logged. */
export function logError(place: string, error: unknown): void {
  if (isStaleReply(error)) return
  console.log('ERROR: ' + place + ': ' + errorText(error))
}
