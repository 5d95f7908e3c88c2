import type { Router } from 'framework7/types'
import type { ViewName } from '@/core/navigation'
import { withScreenParts } from '@/core/ui/toolkitParts'
import { patternRegExp, resolvePath, type ResolvedPath } from './pathRules'

export type { ViewName }

export interface ScreenRoute {
  /** Segments split at "/"; ":name" takes any one segment. */
  path: string
  view: ViewName
  asyncComponent: () => Promise<unknown>
}

/**
 * The one route table of every view, in match order: the first route that matches a path wins
 * (so "/checklist/new/" stays before "/checklist/:id"), and trailing slashes are ignored.
 * Screens load lazily so start-up stays light.
 */
export const routeTable: ScreenRoute[] = [
  { path: '/assets/', view: 'asset', asyncComponent: () => import('@/properties/assets/AssetListPage.vue') },
  { path: '/assets/:assetId', view: 'asset', asyncComponent: () => import('@/properties/assets/AssetPage.vue') },
  { path: '/todo/', view: 'section', asyncComponent: () => import('@/sections/upkeep/todo/TodoListPage.vue') },
  { path: '/todo/:id', view: 'section', asyncComponent: () => import('@/sections/upkeep/todo/TodoItemPage.vue') },
  { path: '/detail/', view: 'section', asyncComponent: () => import('@/properties/details/DetailListPage.vue') },
  { path: '/detail/:id', view: 'section', asyncComponent: () => import('@/properties/details/DetailPage.vue') },
  { path: '/secondaryUser/', view: 'asset', asyncComponent: () => import('@/properties/sharing/SecondaryUserListPage.vue') },
  { path: '/secondaryUser/:id', view: 'asset', asyncComponent: () => import('@/properties/sharing/SecondaryUserItemPage.vue') },
  { path: '/secondaryUser/:id/updateAccess', view: 'asset', asyncComponent: () => import('@/properties/sharing/SecondaryUserAccessPage.vue') },
  { path: '/settings', view: 'section', asyncComponent: () => import('@/properties/settings/SettingsPage.vue') },
  { path: '/help', view: 'section', asyncComponent: () => import('@/properties/help/HelpListPage.vue') },
  // The sharing topic is opened from the sharing list and stays in the property view.
  { path: '/help/:type', view: 'section', asyncComponent: () => import('@/properties/help/HelpPage.vue') },
  { path: '/terms', view: 'section', asyncComponent: () => import('@/properties/help/TermsPage.vue') },
  { path: '/privacy', view: 'section', asyncComponent: () => import('@/properties/help/PrivacyPage.vue') },
  { path: '/settings/changePassword', view: 'section', asyncComponent: () => import('@/properties/account/ChangePasswordPage.vue') },
]

export function resolveScreen(path: string): ResolvedPath<ScreenRoute> | null {
  return resolvePath(routeTable, path)
}

/**
 * The table as the view toolkit takes it. Each pattern goes over as an expression with named
 * groups, so the views match exactly as `resolveScreen` does: case-sensitive, slashes ignored.
 */
export function toolkitRoute(route: ScreenRoute): Router.RouteParameters {
  return {
    // The toolkit's router accepts an expression where a path text is typed.
    path: patternRegExp(route.path) as unknown as string,
    asyncComponent: withScreenParts(route.asyncComponent),
  }
}

export const routes: Router.RouteParameters[] = routeTable.map(toolkitRoute)
