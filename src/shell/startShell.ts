import type { Store } from 'vuex'
import { f7ready } from 'framework7-vue'
import { EDITION } from '@/core/config'
import type { AppState } from '@/core/store'
import { actionTypes } from '@/core/types'
import { watchRouteValue } from './routeReactions'

/** Runs once the phone bridge is ready, or at once when there is none. */
export function onDeviceReady(store: Store<AppState>): void {
  document.body.classList.add(EDITION.toLowerCase())
  watchRouteValue(store)
  void store.dispatch(actionTypes.CHECK_AUTH_ROUTE)
}

export function startShell(store: Store<AppState>): void {
  f7ready(() => {
    console.log('No phone bridge found')
    onDeviceReady(store)
  })
}
