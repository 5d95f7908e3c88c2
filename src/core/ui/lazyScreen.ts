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

/** The address of a module whose fetch failed, where the browser names it (last, in its wording). */
function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message.trim() : ''
  return /dynamically imported module: ([a-z][a-z\d+.-]*:\S+)$/i.exec(message)?.[1]
}

/**
 * A chunk's loader that can be tried again, for one import (with what the caller takes of the
 * module). Some browsers keep a module whose fetch failed as failed for the page's life, so the same
 * import fails again at once: a try after a failure that names the chunk asks for it under an address
 * of its own (a query the server ignores). Once loaded, it is kept.
 */
export function retryingImport<M, T = M>(loader: () => Promise<M>, pick?: (module: M) => T): () => Promise<T> {
  let loaded: Promise<T> | undefined
  let failedUrl: string | undefined
  let tries = 0
  return () => {
    if (loaded) return loaded
    const attempt = failedUrl
      ? (import(/* @vite-ignore */ `${failedUrl}${failedUrl.includes('?') ? '&' : '?'}retry=${++tries}`) as Promise<M>)
      : loader()
    const kept = attempt.then(
      (module) => (pick ? pick(module) : (module as unknown as T)),
      (error: unknown) => {
        if (loaded === kept) loaded = undefined
        failedUrl ??= failedModuleUrl(error)
        throw error
      },
    )
    loaded = kept
    return kept
  }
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
