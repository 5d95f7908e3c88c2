import type { Store } from 'vuex'
import { f7ready } from 'framework7-vue'
import { getBridge } from '@/core/bridge'
import type { Bridge } from '@/core/bridge'
import { EDITION } from '@/core/config'
import { t } from '@/core/i18n'
import type { AppState } from '@/core/store'
import { actionTypes } from '@/core/types'
import { logError } from '@/core/log'
import { reportLoadFailuresWith } from '@/core/ui/lazyScreen'
import { closeConnectionNotice, showConnectionNotice } from '@/core/ui/notify'
import { hideProgress, showProgress } from '@/core/ui/progress'
import { watchDrafts } from './drafts'
import { watchRouteValue } from './routeReactions'

/** Runs once the phone bridge is ready, or at once when there is none. */
function onDeviceReady(store: Store<AppState>, bridge: Bridge = getBridge()): void {
  document.body.classList.add(EDITION.toLowerCase())
  // Offline blocks the screen until the network is back; then nothing of it stays.
  bridge.onNetworkChange((state) => {
    if (state === 'offline') return showProgress(t('noConnection'))
    hideProgress()
    closeConnectionNotice()
  })
  if (bridge.keyboard) {
    bridge.keyboard.shrinkView(true)
    bridge.keyboard.disableScrollingInShrinkView(false)
  }
  watchRouteValue(store)
  watchDrafts(store)
  void store.dispatch(actionTypes.CHECK_AUTH_ROUTE)
}

/** A screen or widget whose code could not be fetched: the no-connection text, and the user stays where they were. */
function showLoadFailure(place: string, error: unknown): void {
  logError(place, error)
  showConnectionNotice(t('appName'), t('noConnection'))
}

export function startShell(store: Store<AppState>, bridge: Bridge = getBridge()): void {
  reportLoadFailuresWith(showLoadFailure)
  f7ready(() => {
    // With the bridge present, nothing may ask the phone for anything before device-ready.
    if (bridge.kind === 'phone') {
      void bridge.whenReady().then(() => onDeviceReady(store, bridge))
      return
    }
    console.log('No phone bridge found')
    onDeviceReady(store, bridge)
  })
}
