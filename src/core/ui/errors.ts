import { FailedReply, Failure, StaleReply } from '@/core/faults'
import { apiErrorOf } from '@/core/http/client'
import { errorText } from '../log'
import { hideProgress } from './progress'
import { showNotification } from './notify'

// The one console form of an error, for every place that logs one.
export { errorText } from '../log'

const codeFaults = [TypeError, ReferenceError, SyntaxError, RangeError]

/** The server's text of a failure: the reply body's `message`, else the error's own `message`. */
export function serverMessage(error: unknown): string {
  if (error === null || typeof error !== 'object') return ''
  if (error instanceof FailedReply) return apiErrorOf(error).message
  // The app's other failures (its own faults, a stale reply) and faults in the code carry no text for the user.
  if (error instanceof Failure || codeFaults.some((kind) => error instanceof kind)) return ''
  const own = (error as { message?: unknown }).message
  return typeof own === 'string' ? own : ''
}

/** What a failure shows besides its console line; without a message it is only logged. */
export interface FailureNotice {
  title?: string
  message?: string
  /** The server's own text, when the reply has one, replaces the message; on unless said. */
  serverText?: boolean
}

/**
 * The shared failure step of every screen: logs "ERROR: " + place + ": " + the error, hides the
 * progress overlay and, when a message is given, shows it (or the server's text).
 */
export function handleError(place: string, error: unknown, notice: FailureNotice = {}): void {
  // A reply that came too late belongs to a screen the user has left: nothing to say, but its
  // progress overlay must not stay up over the screen that followed.
  if (error instanceof StaleReply) {
    hideProgress()
    return
  }
  console.log('ERROR: ' + place + ': ' + errorText(error))
  hideProgress()
  if (!notice.message) return
  const fromServer = notice.serverText !== false ? serverMessage(error) : ''
  showNotification(notice.title ?? '', fromServer || notice.message)
}
