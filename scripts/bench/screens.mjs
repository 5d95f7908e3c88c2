// The screens (d) and (e) open, each with the API requests its opening should send: every section
// screen that shows no one record, in the app's own route order.
import { parseTemplate } from 'url-template'
import { projectImport } from './options.mjs'

const { routeOrder } = await projectImport('src/shell/routes.ts')
const { sectionEntries } = await projectImport('src/sections/registry.ts')
const { resourceTable } = await projectImport('src/core/resources.ts')

// One day's list stands for the seven.
const DAY = 'Monday'
/** The section view's first page, where every walk starts and ends. */
const FIRST_SCREEN = '/todo/'

/**
 * What the screens the record kit does not build send as they open; any other such screen sends
 * nothing. A record section's list fetches itself once on creation; its filter popup's suggestions
 * wait for the popup to open.
 */
const OWN_REQUESTS = {
  '/checklist/': ['GET checklist/'],
  '/checklist/preset/': ['GET checklist/predefinedChecklist/'],
  '/about/keyInformation': ['GET about/keyInformation/'],
}

/** A record section's list and the list request it sends, "METHOD path" after the property's id. */
function recordLists() {
  const lists = new Map()
  for (const { section, routes } of sectionEntries) {
    if (!section) continue
    const template = resourceTable[section.names.resources.record].template.replace(/^\{assetId\}\//, '')
    lists.set(routes[0].path, [`GET ${parseTemplate(template).expand({ day: DAY })}`])
  }
  return lists
}

function sectionScreens() {
  const routed = new Set(sectionEntries.flatMap((entry) => entry.routes.map((route) => route.path)))
  // A day is the one parameter of a screen that is no record.
  const ofNoRecord = (pattern) => pattern.split('/').every((part) => !part.startsWith(':') || part === ':day')
  const patterns = routeOrder.filter((pattern) => routed.has(pattern) && ofNoRecord(pattern))
  const stale = Object.keys(OWN_REQUESTS).filter((pattern) => !patterns.includes(pattern))
  if (stale.length) throw new Error(`No section screen at ${stale.join(', ')}`)
  const lists = recordLists()
  return patterns.map((pattern) => {
    const expect = lists.get(pattern) ?? OWN_REQUESTS[pattern] ?? []
    const screen = { path: pattern.replace(':day', DAY), expect }
    // The first page is opened as a second one above the about menu. Going back twice builds the
    // first one anew (a page two back is out of the DOM), which fetches its list.
    return pattern === FIRST_SCREEN ? { ...screen, via: '/about', back: expect } : screen
  })
}

export const SECTION_SCREENS = sectionScreens()
