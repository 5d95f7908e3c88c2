import { lazyScreen, retryingImport } from '@/core/ui/lazyScreen'
import type { Router } from 'framework7/types'
import type { ScreenRoute } from '@/core/routing'
import { sectionRoutes } from '@/sections/registry'
import { withScreenParts } from '@/core/ui/toolkitParts'
import { patternRegExp, resolvePath, type ResolvedPath } from './pathRules'

export type { ScreenRoute, ViewName } from '@/core/routing'

/**
 * Every screen's path, in match order: the first route that matches a path wins (so
 * "/checklist/new/" stays before "/checklist/:id"), and trailing slashes are ignored.
 */
export const routeOrder: readonly string[] = [
  '/assets/',
  '/assets/:assetId',
  '/todo/',
  '/todo/:id',
  '/detail/',
  '/detail/:id',
  '/secondaryUser/',
  '/secondaryUser/:id',
  '/secondaryUser/:id/updateAccess',
  '/settings',
  '/help',
  '/help/:type',
  '/terms',
  '/privacy',
  '/search',
  '/settings/changePassword',
  '/activity/',
  '/activity/:id',
  '/content/',
  '/content/:id',
  '/cost/',
  '/cost/:id',
  '/checklist/',
  '/checklist/new/',
  '/checklist/preset/',
  '/checklist/:id',
  '/checklist/:checklistId/edit',
  '/checklist/:checklistId/:id',
  '/about',
  '/medical',
  '/personalAffairs',
  '/about/keyInformation',
  '/about/emergencyContacts',
  '/about/emergencyContacts/:id',
  '/whosInvolved',
  '/whosInvolved/:id',
  '/communication',
  '/communication/:id',
  '/personalAffairs/money',
  '/personalAffairs/money/:id',
  '/personalAffairs/legal',
  '/personalAffairs/legal/:id',
  '/guidance',
  '/guidance/:category',
  '/guidance/:category/:subcategory',
  '/timeRecording',
  '/timeRecording/:id',
  '/dailySchedule',
  '/dailySchedule/:day',
  '/dailySchedule/:day/:id',
  '/medical/personalHistory',
  '/medical/personalHistory/:id',
  '/medical/familyHistory',
  '/medical/familyHistory/:id',
  '/medical/medication',
  '/medical/medication/:id',
]

/** The screens of the properties and account; the sections bring theirs through the registry. */
const ownScreens: ScreenRoute[] = [
  // A returning user's first screen: it loads the drag and swipe of rows itself, as sorting starts.
  { path: '/assets/', view: 'asset', asyncComponent: () => import('@/properties/assets/AssetListPage.vue'), parts: [] },
  { path: '/assets/:assetId', view: 'asset', asyncComponent: () => import('@/properties/assets/AssetPage.vue') },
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
  { path: '/search', view: 'section', asyncComponent: () => import('@/properties/search/SearchPage.vue') },
  { path: '/settings/changePassword', view: 'section', asyncComponent: () => import('@/properties/account/ChangePasswordPage.vue') },
]
// Each loads with one import, which a navigation after a failed fetch tries again.
const ownRoutes = ownScreens.map((route) => ({ ...route, asyncComponent: retryingImport(route.asyncComponent) }))

/** The routes in the order of `routeOrder`; a route whose path is not there, or is there twice, is a fault. */
export function orderedRoutes(routes: readonly ScreenRoute[]): ScreenRoute[] {
  const byPath = new Map<string, ScreenRoute>()
  for (const route of routes) {
    if (!routeOrder.includes(route.path)) throw new Error(`Route ${route.path} is not in the route order`)
    if (byPath.has(route.path)) throw new Error(`Route ${route.path} is routed twice`)
    byPath.set(route.path, route)
  }
  return routeOrder.flatMap((path) => byPath.get(path) ?? [])
}

/** The one route table of every view. Screens load lazily so start-up stays light. */
export const routeTable: ScreenRoute[] = orderedRoutes([...ownRoutes, ...sectionRoutes])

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
    // A screen comes with the toolkit parts every screen may use; one that cannot load keeps the current one.
    async: lazyScreen(withScreenParts(route.asyncComponent, route.parts)),
  }
}

export const routes: Router.RouteParameters[] = routeTable.map(toolkitRoute)

/**
 * Fetches a screen's code and the toolkit parts it waits for ahead of its first navigation, so that
 * the fetch overlaps start-up. A failure is left to the navigation, which fetches again.
 */
export function preloadScreen(path: string): void {
  const found = resolveScreen(path)
  if (found) withScreenParts(found.route.asyncComponent, found.route.parts)().catch(() => undefined)
}
