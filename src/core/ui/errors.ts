import { AppFault } from '@/core/faults'
import { apiErrorOf, isFailedReply, isStaleReply } from '@/core/http/client'
import { errorText } from '../log'
import { hideProgress } from './progress'
import { showNotification } from './notify'

// The one console form of an error, for every place that logs one.
export { errorText } from '../log'

const codeFaults = [TypeError, ReferenceError, SyntaxError, RangeError]

/** The server's text of a failure: the reply body's `message`, else the error's own `message`. */
export function serverMessage(error: unknown): string {
  if (error === null || typeof error !== 'object') return ''
  if (isFailedReply(error)) return apiErrorOf(error).message
  // The app's own faults and faults in the code carry no text for the user.
  if (error instanceof AppFault || codeFaults.some((kind) => error instanceof kind)) return ''
  const own = (error as { message?: unknown }).message
  return typeof own === 'string' ? own : ''
}

/**
 * The shared failure step of every screen: logs "ERROR: " + place + ": " + the error, hides the
 * progress overlay and, when a message is given, shows it (or the server's text when preferred and present).
 */
export function handleError(place: string, error: unknown, title?: string, message?: string, preferServerMessage = false): void {
  // A reply that came too late belongs to a screen the user has left: nothing to say, but its
  // progress overlay must not stay up over the screen that followed.
  if (isStaleReply(error)) {
    hideProgress()
    return
  }
  console.log('ERROR: ' + place + ': ' + errorText(error))
  hideProgress()
  if (!message) return
  const fromServer = preferServerMessage ? serverMessage(error) : ''
  showNotification(title ?? '', fromServer || message)
}

