import { nextTick, watch } from 'vue'
import type { Store } from 'vuex'
import { f7 } from 'framework7-vue'
import { actionTypes, mutationTypes } from '@/core/types'
import type { AppState } from '@/core/store'
import { resolveScreen, type ViewName } from './routes'

export const viewSelectors = {
  main: '#main-view',
  asset: '#asset-view',
  section: '#section-view',
} as const

export const loginScreenSelector = '#login-screen'
/**
 * Keeps the sign-in screen displayed while it is the route. Set on the element like the toolkit's
 * own modal classes: the component's class binding stays fixed, so no render takes it away.
 */
export const forceVisibleClass = 'force-visible'

function loginScreenElement(): Element | null {
  return document.querySelector(loginScreenSelector)
}

/** The view a path goes to: the one its route names, else by its first segment. */
export function viewOf(path: string): ViewName {
  const route = resolveScreen(path)?.route
  if (route) return route.view
  return path.startsWith('/assets/') || path.startsWith('/secondaryUser/') ? 'asset' : 'section'
}

export function routerFor(path: string, view: ViewName = viewOf(path)) {
  return f7.views.get(viewSelectors[view])?.router
}

export interface LoadOptions extends Record<string, unknown> {
  /** Load into this view instead of the one the path names. */
  view?: ViewName
}

/** Loads a path into its view (or the one named), on top of that view's history. */
export function loadPath(path: string, options: LoadOptions = {}): void {
  const { view, ...navigateOptions } = options
  routerFor(path, view)?.navigate(path, navigateOptions)
}

export function openLoginScreen(animate = true): void {
  f7.loginScreen.open(loginScreenSelector, animate)
  loginScreenElement()?.classList.add(forceVisibleClass)
}

export function releaseLoginScreen(): void {
  loginScreenElement()?.classList.remove(forceVisibleClass)
}

const reactions: Record<string, (store: Store<AppState>) => void> = {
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
    f7.panel.close('left', true)
    loadPath('/todo/')
  },
}

/** The shell moves between tab views when the store's route value changes; the same value twice does nothing. */
export function watchRouteValue(store: Store<AppState>): () => void {
  return watch(
    () => store.state.route,
    (value, previous) => {
      if (value === previous || !reactions[value]) return
      console.log(`${value} ROUTE`)
      reactions[value](store)
    },
    { flush: 'post' },
  )
}

/**
 * The user's own sign-out (side menu, property list): forget the token, leave the panel at once,
 * show the main view and, on the next tick, the sign-in screen. The last two repeat what the
 * route value does, so the screen comes up even when the route already was "LOGIN".
 */
export async function signOut(store: Store<AppState>): Promise<void> {
  await store.dispatch(actionTypes.LOGOUT)
  f7.panel.close('left', false)
  f7.tab.show(viewSelectors.main)
  await nextTick()
  store.commit(mutationTypes.APP_ROUTE, 'LOGIN')
  openLoginScreen()
}
