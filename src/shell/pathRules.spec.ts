/*
 * Checks that a path reaches the same route by two ways: the app's own segment matching, and
 * path-to-regexp run over the expressions made from the same patterns. One table of cases drives
 * both, so a new rule added there is tried on each. The rest checks the route table itself: its
 * order, that no path repeats, and which view each route loads into.
 */
import { describe, expect, it } from 'vitest'
import { pathToRegexp, type Key } from 'path-to-regexp'
import { matchPattern, patternRegExp, resolvePath, segmentsOf } from './pathRules'
import { orderedRoutes, routeOrder, routeTable, type ScreenRoute } from './routes'

// Every screen path of the app, in match order, as the views get them.
const patterns = routeOrder
/**
 * Resolving reads only the path of an entry, so bare objects are enough here.
 */
const table = patterns.map((path) => ({ path }))

// What the view toolkit's router does with a route's path: path-to-regexp, named groups as parameters.
function toolkitMatch(path: string): { path: string; params: Record<string, string> } | null {
  for (const route of table) {
    const keys: Key[] = []
    // Given an expression, path-to-regexp fills keys with its groups in order. Group 0 is the
    // whole match, so key i belongs to found[i + 1]: "/checklist/c1/i9" gives checklistId from
    // found[1] and id from found[2].
    const found = pathToRegexp(patternRegExp(route.path), keys).exec(path)
    if (found) {
      const params: Record<string, string> = {}
      keys.forEach((key, i) => {
        if (typeof key.name === 'string') params[key.name] = decodeURIComponent(found[i + 1])
      })
      return { path: route.path, params }
    }
  }
  return null
}

/**
 * A null pattern means that no route may match; the parameters are then not compared.
 */
const cases: [path: string, pattern: string | null, params: Record<string, string>][] = [
  // the side menu's links carry trailing slashes
  ['/search/', '/search', {}],
  ['/settings/', '/settings', {}],
  ['/help/', '/help', {}],
  ['/terms/', '/terms', {}],
  ['/privacy/', '/privacy', {}],
  ['/detail', '/detail/', {}],
  ['/todo', '/todo/', {}],
  ['//search//', '/search', {}],
  ['/search?q=x#top', '/search', {}],
  // a property's path with or without its slash, and the new one
  ['/assets/a1', '/assets/:assetId', { assetId: 'a1' }],
  ['/assets/a1/', '/assets/:assetId', { assetId: 'a1' }],
  ['/assets/new/', '/assets/:assetId', { assetId: 'new' }],
  ['/settings/changePassword/', '/settings/changePassword', {}],
  // the earlier route wins where two match
  ['/checklist/new/', '/checklist/new/', {}],
  ['/checklist/preset/', '/checklist/preset/', {}],
  ['/checklist/new', '/checklist/new/', {}],
  ['/checklist/c1', '/checklist/:id', { id: 'c1' }],
  ['/checklist/c1/edit', '/checklist/:checklistId/edit', { checklistId: 'c1' }],
  ['/checklist/c1/new', '/checklist/:checklistId/:id', { checklistId: 'c1', id: 'new' }],
  ['/checklist/c1/i9', '/checklist/:checklistId/:id', { checklistId: 'c1', id: 'i9' }],
  ['/secondaryUser/u1/updateAccess', '/secondaryUser/:id/updateAccess', { id: 'u1' }],
  ['/secondaryUser/updateAccess', '/secondaryUser/:id', { id: 'updateAccess' }],
  ['/help/assetDetails', '/help/:type', { type: 'assetDetails' }],
  ['/dailySchedule/All', '/dailySchedule/:day', { day: 'All' }],
  ['/dailySchedule/Monday/r1', '/dailySchedule/:day/:id', { day: 'Monday', id: 'r1' }],
  ['/guidance/Assisted living/Moving in', '/guidance/:category/:subcategory', { category: 'Assisted living', subcategory: 'Moving in' }],
  ['/guidance/Assisted%20living', '/guidance/:category', { category: 'Assisted living' }],
  ['/about/keyInformation', '/about/keyInformation', {}],
  ['/about/emergencyContacts/e1', '/about/emergencyContacts/:id', { id: 'e1' }],
  ['/medical/medication/m1', '/medical/medication/:id', { id: 'm1' }],
  // case counts, and segment counts must agree
  ['/Todo/', null, {}],
  ['/settings/changepassword', null, {}],
  ['/todo/t1/extra', null, {}],
  ['/', null, {}],
  ['/nowhere', null, {}],
]

describe('resolving a path', () => {
  it.each(cases)('%s reaches %s', (path, pattern, params) => {
    const found = resolvePath(table, path)
    expect(found?.route.path ?? null).toBe(pattern)
    if (pattern) expect(found?.params).toEqual(params)
  })

  // Paths with a query are left out: the expressions allow only slashes after the last segment,
  // while resolvePath cuts the query off first.
  it.each(cases.filter(([path]) => !path.includes('?')))('the toolkit router sends %s to the same route', (path, pattern, params) => {
    const found = toolkitMatch(path)
    expect(found?.path ?? null).toBe(pattern)
    if (pattern) expect(found?.params).toEqual(params)
  })

  it('each route is reachable by its own pattern', () => {
    // A path made from the pattern with every parameter filled reaches that very route: an earlier
    // pattern that caught it (a parameter before a literal) would leave its screen out of reach.
    for (const pattern of patterns) {
      // "/checklist/:id" becomes "/checklist/x-id". The prefix keeps a filled parameter from
      // equalling a literal segment such as "new", which would rightly reach another route.
      const path = pattern.replace(/:(\w+)/g, 'x-$1')
      expect(resolvePath(table, path)?.route.path ?? null, path).toBe(pattern)
    }
  })

  it('a malformed escape in a parameter stays as typed', () => {
    // The lone "%" makes decodeURIComponent throw, and the raw segment is kept.
    expect(matchPattern('/guidance/:category', '/guidance/100%')).toEqual({ category: '100%' })
  })

  it('splits paths into their non-empty segments', () => {
    // The cut at "?" leaves "/checklist//c1/", whose split has three empty strings to drop.
    expect(segmentsOf('/checklist//c1/?x=1')).toEqual(['checklist', 'c1'])
    expect(segmentsOf('')).toEqual([])
  })
})

describe('the route table', () => {
  it('routes every path of the order once, in that order', () => {
    // A path left in the order after its screen went would still be matched, to no route.
    expect(routeTable.map((route) => route.path)).toEqual(routeOrder)
    // The comparison above cannot see a repeated path, since orderedRoutes would emit its route
    // twice as well; the smaller set does.
    expect(new Set(routeOrder).size).toBe(routeOrder.length)
  })

  it('places a section\'s routes by the route order, whatever order the section gives them in', () => {
    const route = (path: string): ScreenRoute => ({ path, view: 'section', asyncComponent: () => Promise.resolve({}) })
    const given = ['/checklist/:checklistId/:id', '/checklist/:id', '/checklist/new/', '/checklist/', '/checklist/preset/', '/checklist/:checklistId/edit']
    // Paths of the order that were given no route are skipped, so six routes in give six out.
    expect(orderedRoutes(given.map(route)).map((r) => r.path)).toEqual([
      '/checklist/',
      '/checklist/new/',
      '/checklist/preset/',
      '/checklist/:id',
      '/checklist/:checklistId/edit',
      '/checklist/:checklistId/:id',
    ])
  })

  it.each([
    ['a path the order does not know', ['/checklists/']],
    ['a path routed twice', ['/todo/', '/todo/']],
  ])('refuses %s', (_case, paths) => {
    const routes = paths.map((path): ScreenRoute => ({ path, view: 'section', asyncComponent: () => Promise.resolve({}) }))
    expect(() => orderedRoutes(routes)).toThrow()
  })

  it('loads property and sharing screens into the property view, all others into the section view', () => {
    for (const route of routeTable) {
      const inAssetView = route.path.startsWith('/assets/') || route.path.startsWith('/secondaryUser/')
      // The path is passed as the message, so a failure inside the loop names its route.
      expect(route.view, route.path).toBe(inAssetView ? 'asset' : 'section')
    }
  })
})
