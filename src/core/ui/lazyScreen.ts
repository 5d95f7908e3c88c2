import type { Router } from 'framework7/types'
import { t } from '@/core/i18n'
import { logError } from './errors'
import { showNotification } from './notify'

/**
 * A code chunk that could not be fetched (offline, or a newer build replaced it): says so with the
 * no-connection text. Nothing is kept of the failure, so the next try fetches again.
 */
export function reportLoadFailure(place: string, error: unknown): void {
  logError(place, error)
  showNotification(t('appName'), t('noConnection'))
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
