import { nextTick } from 'vue'
import type { Store } from 'vuex'
import { f7 } from 'framework7-vue'
import { actionTypes } from './types'
import { commitAppRoute } from './appRoute'
import { toolkitPartReady } from './ui/toolkitParts'
import type { AppState } from './store'

/** The tab view a path is loaded into unless the caller names another. */
export type ViewName = 'asset' | 'section'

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
const forceVisibleClass = 'force-visible'

function loginScreenElement(): Element | null {
  return document.querySelector(loginScreenSelector)
}

/** The view by a path's first segment; the shell replaces it with its route table's answer. */
export function viewByPrefix(path: string): ViewName {
  return path.startsWith('/assets/') || path.startsWith('/secondaryUser/') ? 'asset' : 'section'
}

let viewOfPath: (path: string) => ViewName = viewByPrefix

/** The shell, which owns the route table, tells where a path goes. */
export function resolveViewsWith(viewOf: (path: string) => ViewName): void {
  viewOfPath = viewOf
}

export function routerFor(path: string, view: ViewName = viewOfPath(path)) {
  return f7.views.get(viewSelectors[view])?.router
}

interface LoadOptions extends Record<string, unknown> {
  /** Load into this view instead of the one the path names. */
  view?: ViewName
}

/** The empty page a view holds until its first screen loads (the shell's markup carries the class). */
export const startPageClass = 'start-page'

/**
 * Loads a path into its view (or the one named), on top of that view's history. A view's empty
 * start page is no place to go back to: the first screen takes its place, and the toolkit has no
 * scroll position of it to measure and keep.
 */
export function loadPath(path: string, options: LoadOptions = {}): void {
  const { view, ...navigateOptions } = options
  const router = routerFor(path, view)
  if (!router) return
  const onStartPage = router.el.querySelector(`:scope > .page-current.${startPageClass}`) !== null
  router.navigate(path, onStartPage ? { reloadCurrent: true, ...navigateOptions } : navigateOptions)
}

export function openLoginScreen(animate = true): void {
  f7.loginScreen.open(loginScreenSelector, animate)
  loginScreenElement()?.classList.add(forceVisibleClass)
}

export function releaseLoginScreen(): void {
  loginScreenElement()?.classList.remove(forceVisibleClass)
}

/** Opens the side menu; its toolkit part follows the first screen, so it may open only once that has come. */
export function openMenu(): void {
  void toolkitPartReady('panel').then((ready) => {
    if (ready) f7.panel.open('left', true)
  })
}

/** Shuts the side menu; before its toolkit part has come there is no menu open. */
export function closeMenu(animate: boolean): void {
  if ((f7.panel as typeof f7.panel | undefined) !== undefined) f7.panel.close('left', animate)
}

/**
 * The user's own sign-out (side menu, property list): forget the token, leave the panel at once,
 * show the main view and, on the next tick, the sign-in screen. The last two repeat what the
 * route value does, so the screen comes up even when the route already was "LOGIN".
 */
export async function signOut(store: Store<AppState>): Promise<void> {
  await store.dispatch(actionTypes.LOGOUT)
  closeMenu(false)
  f7.tab.show(viewSelectors.main)
  await nextTick()
  commitAppRoute(store.commit, 'LOGIN')
  openLoginScreen()
}
