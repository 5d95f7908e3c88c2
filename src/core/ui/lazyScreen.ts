import type { Router } from 'framework7/types'

// Kept free of the toolkit and the catalogue: the route table that uses it is read outside the app too.
type LoadFailureReporter = (place: string, error: unknown) => void

// Until start-up puts the shell's in place: the place only, the error is the shell's to word.
let reporter: LoadFailureReporter = (place) => console.log('ERROR: ' + place + ': could not be fetched')

/** Start-up puts in place how a chunk that could not be fetched is shown (the no-connection text). */
export function reportLoadFailuresWith(next: LoadFailureReporter): void {
  reporter = next
}

/**
 * A code chunk that could not be fetched (offline, or a newer build replaced it). Nothing is kept of
 * the failure, so the next try fetches again.
 */
export function reportLoadFailure(place: string, error: unknown): void {
  reporter(place, error)
}

type RouteAsync = NonNullable<Router.RouteParameters['async']>

/**
 * A route's lazily loaded screen as the view toolkit's `async` route: a screen that cannot be
 * fetched leaves the current screen in place (the navigation is refused, not failed) and the
 * next navigation calls the loader again.
 */
export function lazyScreen(loader: () => Promise<unknown>): RouteAsync {
  return function load({ resolve, reject }) {
    loader().then(
      (module) => resolve({ component: ((module as { default?: unknown }).default ?? module) as object }),
      (error: unknown) => {
        reportLoadFailure('lazyScreen', error)
        reject()
      },
    )
  }
}
