import { watch } from 'vue'
import type { Store } from 'vuex'
import { f7 } from 'framework7-vue'
import { closeMenu, loadPath, loginScreenSelector, openLoginScreen, resolveViewsWith, routerFor, viewByPrefix, viewSelectors, type ViewName } from '@/core/navigation'
import type { AppRoute } from '@/core/appRoute'
import { actionTypes } from '@/core/types'
import { homeList } from '@/sections/registry'
import type { AppState } from '@/core/store'
import { resolveScreen } from './routes'

/** The view a path goes to: the one its route names, else by its first segment. */
export function viewOf(path: string): ViewName {
  return resolveScreen(path)?.route.view ?? viewByPrefix(path)
}

const reactions: Record<AppRoute, (store: Store<AppState>) => void> = {
  LOGIN() {
    f7.tab.show(viewSelectors.main)
    openLoginScreen()
  },
  ASSETS(store) {
    f7.loginScreen.close(loginScreenSelector, true)
    // A list page built now fetches its list itself; one already shown is only refreshed.
    if (routerFor('/assets/')?.currentRoute?.url === '/assets/') void Promise.resolve(store.dispatch(actionTypes.GET_ASSETS)).catch(() => undefined)
    f7.tab.show(viewSelectors.asset)
    loadPath('/assets/')
  },
  SECTION() {
    f7.tab.show(viewSelectors.section)
  },
  TODO() {
    closeMenu(true)
    loadPath(homeList.path)
  },
}

/**
 * The shell moves between tab views when the store's route value changes; the same value twice does nothing.
 * From here on paths load into the view their route names.
 */
export function watchRouteValue(store: Store<AppState>): () => void {
  resolveViewsWith(viewOf)
  return watch(
    () => store.state.route,
    (value, previous) => {
      if (value === previous || value === '' || !Object.hasOwn(reactions, value)) return
      console.log(`${value} ROUTE`)
      reactions[value](store)
    },
    { flush: 'post' },
  )
}
