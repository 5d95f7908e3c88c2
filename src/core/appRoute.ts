import type { Commit } from 'vuex'
import { mutationTypes } from './types'

/** The part of the app the shell shows: sign-in, the property list, a property's sections, its things to do. */
export type AppRoute = 'LOGIN' | 'ASSETS' | 'SECTION' | 'TODO'

/** Sets the store's route value; the shell follows it. */
export function commitAppRoute(commit: Commit, route: AppRoute): void {
  commit(mutationTypes.APP_ROUTE, route)
}
