import { logError } from '../log'

/**
 * A fetch an action starts after its own request succeeded: not awaited, and its failure reaches
 * no screen (the action itself did what it was asked); it is only logged.
 */
export function followUp(promise: Promise<unknown>, what: string): void {
  promise.catch((error: unknown) => logError(what, error))
}
