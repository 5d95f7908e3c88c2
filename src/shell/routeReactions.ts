import { watch } from 'vue'
import type { Store } from 'vuex'
import { f7 } from 'framework7-vue'
import { actionTypes } from '@/core/types'
import type { AppState } from '@/core/store'

export const viewSelectors = {
  main: '#main-view',
  asset: '#asset-view',
  section: '#section-view',
} as const

/** Routers of the two working views: the asset view takes its own paths, the section view all others. */
export function routerFor(path: string) {
  const selector = path.startsWith('/assets/') || path.startsWith('/secondaryUser/') ? viewSelectors.asset : viewSelectors.section
  return f7.views.get(selector)?.router
}

export function loadPath(path: string, options: Record<string, unknown> = {}): void {
  routerFor(path)?.navigate(path, options)
}

const reactions: Record<string, (store: Store<AppState>) => void> = {
  LOGIN() {
    f7.tab.show(viewSelectors.main)
    f7.loginScreen.open('#login-screen', true)
    document.querySelector('#login-screen')?.classList.add('force-visible')
  },
  ASSETS(store) {
    f7.loginScreen.close('#login-screen', true)
    void Promise.resolve(store.dispatch(actionTypes.GET_ASSETS)).catch(() => undefined)
    f7.tab.show(viewSelectors.asset)
    loadPath('/assets/')
  },
  SECTION() {
    f7.tab.show(viewSelectors.section)
  },
  TODO() {
    f7.panel.close('left', true)
    loadPath('/todo/')
  },
}

/** The shell moves between tab views when the store's route value changes; the same value twice does nothing. */
export function watchRouteValue(store: Store<AppState>): void {
  watch(
    () => store.state.route,
    (value, previous) => {
      if (value === previous || !reactions[value]) return
      console.log(`${value} ROUTE`)
      reactions[value](store)
    },
    { flush: 'post' },
  )
}
