/*
 * Tests the assembled route table with the real screens: order and view of each route, a loadable
 * screen behind each, and paths built from the patterns leading back to them. The menu tests then
 * check that each link shown to the user resolves to a route. Because the loaders really run, a
 * broken import in a screen fails here.
 */
import { describe, expect, it } from 'vitest'
import type { VNode } from 'vue'
import { t } from '@/core/i18n'
import { otherEntries, sortedSectionEntries } from './menuEntries'
import { resolveScreen, routeOrder, routeTable, toolkitRoute, type ScreenRoute } from './routes'

type Loaded = { __name?: string; name?: string; setup?: (props: object, context: object) => unknown }

/** What a route's loader hands the view: a page file's name, or a wrapper's name and the page it renders. */
async function screenOf(route: ScreenRoute): Promise<string> {
  // A loader may resolve to a module with a default export or to the component itself.
  const module = (await route.asyncComponent()) as { default?: Loaded } & Loaded
  const component = module.default ?? module
  if (component.__name) return component.__name
  // A wrapper has no `__name`, so its setup is run with empty props to get its render function;
  // the type of the node that function returns is the wrapped page.
  const render = component.setup?.({}, {})
  // The parentheses make this result fail the name pattern in the loading test, so the message
  // shows up there.
  if (typeof render !== 'function') return `(${component.name ?? 'unnamed'} renders nothing)`
  const inner = (render as () => VNode)().type as Loaded
  return `${component.name}: ${inner.__name ?? inner.name ?? 'unnamed'}`
}

// A path built from the pattern, each parameter filled with a value of its own.
const pathOf = (pattern: string) => pattern.replace(/:(\w+)/g, (_, name: string) => `v-${name}`)
/**
 * Counterpart of `pathOf`: '/dailySchedule/:day/:id' gives the path '/dailySchedule/v-day/v-id'
 * and the parameters day 'v-day' and id 'v-id'.
 */
const paramsOf = (pattern: string) =>
  Object.fromEntries([...pattern.matchAll(/:(\w+)/g)].map(([, name]) => [name, `v-${name}`]))

describe('the route table', () => {
  it('holds every path of the route order once, in that order, the property and sharing screens in the property view', () => {
    expect(routeTable.map((route) => route.path)).toEqual(routeOrder)
    for (const route of routeTable) expect(route.view, route.path).toBe(/^\/(assets|secondaryUser)\//.test(route.path) ? 'asset' : 'section')
  })

  // A generic screen is named by the section's wrapper and the page it wraps.
  it('loads a named screen of its own for each route', async () => {
    const screens = await Promise.all(routeTable.map(screenOf))
    for (const [i, route] of routeTable.entries()) expect(screens[i], route.path).toMatch(/^[\w-]+(: \w+)?$/)
    // Two routes that load the same page through the same wrapper would shrink the set and fail.
    expect(new Set(screens).size).toBe(routeTable.length)
  }, 60_000)

  it.each(routeOrder.map((pattern) => [pattern]))('%s is reached by its own paths, with and without a trailing slash', (pattern) => {
    for (const path of [pathOf(pattern), `${pathOf(pattern).replace(/\/$/, '')}/`, pathOf(pattern).replace(/\/$/, '')]) {
      const found = resolveScreen(path)
      expect(found?.route.path, path).toBe(pattern)
      expect(found?.params, path).toEqual(paramsOf(pattern))
    }
  })

  it('gives the view toolkit every route with a loader', () => {
    for (const route of routeTable) {
      const given = toolkitRoute(route)
      expect(given.async, route.path).toBeTypeOf('function')
      // The toolkit gets an expression instead of the pattern text, so its own router follows the
      // same slash and case rules.
      expect(given.path, route.path).toBeInstanceOf(RegExp)
    }
  })
})

describe('the side menu', () => {
  it('lists the six sections by their texts, each reaching its list', () => {
    const entries = sortedSectionEntries()
    expect(entries.map((entry) => [entry.text, entry.path])).toEqual([
      ['Checklists', '/checklist/'],
      ['Contents', '/content/'],
      ['Costs', '/cost/'],
      ['Projects', '/activity/'],
      ['Property details', '/detail/'],
      ['Things to do', '/todo/'],
    ])
    for (const entry of entries) {
      expect(entry.icon, entry.text).toBeTruthy()
      // The section lists are registered with their trailing slash, so link and pattern are the
      // same text.
      expect(resolveScreen(entry.path)?.route.path, entry.text).toBe(entry.path)
    }
  })

  it('reaches search, settings, the user guide, terms and privacy through their slashed links', () => {
    // Search isn't among `otherEntries`, so its link is added by hand. These routes are written
    // without a trailing slash, and the links reach them only because empty segments are dropped.
    const links: [text: string, path: string][] = [[t('menu.search'), '/search/'], ...otherEntries().map((entry): [string, string] => [entry.text, entry.path])]
    expect(links.map(([text, path]) => [text, resolveScreen(path)?.route.path])).toEqual([
      ['Search', '/search'],
      ['Settings', '/settings'],
      ['User guide', '/help'],
      ['Terms and Conditions', '/terms'],
      ['Privacy', '/privacy'],
    ])
    expect([t('menu.assets'), t('menu.logout')]).toEqual(['Properties', 'Log out'])
  })
})
