import { describe, expect, it } from 'vitest'
import type { VNode } from 'vue'
import { t } from '@/core/i18n'
import { otherEntries, sortedSectionEntries } from './menuEntries'
import { resolveScreen, routeTable, toolkitRoute, type ScreenRoute } from './routes'

// Every route of the app in match order, with its view and the screen it must load. A section's
// generic screen is named by the section's wrapper and the page it wraps.
const expected: [pattern: string, view: 'asset' | 'section', screen: string][] = [
  ['/assets/', 'asset', 'AssetListPage'],
  ['/assets/:assetId', 'asset', 'AssetPage'],
  ['/todo/', 'section', 'todo-screen: TodoListPage'],
  ['/todo/:id', 'section', 'todo-screen: SectionRecordPage'],
  ['/detail/', 'section', 'DetailListPage'],
  ['/detail/:id', 'section', 'DetailPage'],
  ['/secondaryUser/', 'asset', 'SecondaryUserListPage'],
  ['/secondaryUser/:id', 'asset', 'SecondaryUserItemPage'],
  ['/secondaryUser/:id/updateAccess', 'asset', 'SecondaryUserAccessPage'],
  ['/settings', 'section', 'SettingsPage'],
  ['/help', 'section', 'HelpListPage'],
  ['/help/:type', 'section', 'HelpPage'],
  ['/terms', 'section', 'TermsPage'],
  ['/privacy', 'section', 'PrivacyPage'],
  ['/search', 'section', 'SearchPage'],
  ['/settings/changePassword', 'section', 'ChangePasswordPage'],
  ['/activity/', 'section', 'activity-screen: SectionListPage'],
  ['/activity/:id', 'section', 'activity-screen: SectionRecordPage'],
  ['/content/', 'section', 'content-screen: SectionListPage'],
  ['/content/:id', 'section', 'content-screen: SectionRecordPage'],
  ['/cost/', 'section', 'cost-screen: SectionListPage'],
  ['/cost/:id', 'section', 'cost-screen: SectionRecordPage'],
  ['/checklist/', 'section', 'ChecklistListPage'],
  ['/checklist/new/', 'section', 'NewChecklistPage'],
  ['/checklist/preset/', 'section', 'PresetChecklistPage'],
  ['/checklist/:id', 'section', 'ChecklistPage'],
  ['/checklist/:checklistId/edit', 'section', 'EditChecklistPage'],
  ['/checklist/:checklistId/:id', 'section', 'ChecklistItemPage'],
  ['/about', 'section', 'about-menu-screen: SectionMenuPage'],
  ['/medical', 'section', 'medical-menu-screen: SectionMenuPage'],
  ['/personalAffairs', 'section', 'personalAffairs-menu-screen: SectionMenuPage'],
  ['/about/keyInformation', 'section', 'KeyInformationPage'],
  ['/about/emergencyContacts', 'section', 'emergencyContacts-screen: SectionListPage'],
  ['/about/emergencyContacts/:id', 'section', 'emergencyContacts-screen: SectionRecordPage'],
  ['/whosInvolved', 'section', 'whosInvolved-screen: SectionListPage'],
  ['/whosInvolved/:id', 'section', 'whosInvolved-screen: SectionRecordPage'],
  ['/communication', 'section', 'communication-screen: SectionListPage'],
  ['/communication/:id', 'section', 'communication-screen: SectionRecordPage'],
  ['/personalAffairs/money', 'section', 'money-screen: SectionListPage'],
  ['/personalAffairs/money/:id', 'section', 'money-screen: SectionRecordPage'],
  ['/personalAffairs/legal', 'section', 'legal-screen: SectionListPage'],
  ['/personalAffairs/legal/:id', 'section', 'legal-screen: SectionRecordPage'],
  ['/guidance', 'section', 'GuidanceCategoriesPage'],
  ['/guidance/:category', 'section', 'GuidanceQuestionsPage'],
  ['/guidance/:category/:subcategory', 'section', 'GuidanceNotesPage'],
  ['/timeRecording', 'section', 'timeRecording-screen: SectionListPage'],
  ['/timeRecording/:id', 'section', 'timeRecording-screen: SectionRecordPage'],
  ['/dailySchedule', 'section', 'DailyScheduleDaysPage'],
  ['/dailySchedule/:day', 'section', 'dailySchedule-screen: DailyScheduleListPage'],
  ['/dailySchedule/:day/:id', 'section', 'dailySchedule-screen: DailyScheduleRecordPage'],
  ['/medical/personalHistory', 'section', 'personalHistory-screen: SectionListPage'],
  ['/medical/personalHistory/:id', 'section', 'personalHistory-screen: SectionRecordPage'],
  ['/medical/familyHistory', 'section', 'familyHistory-screen: SectionListPage'],
  ['/medical/familyHistory/:id', 'section', 'familyHistory-screen: SectionRecordPage'],
  ['/medical/medication', 'section', 'medication-screen: SectionListPage'],
  ['/medical/medication/:id', 'section', 'medication-screen: SectionRecordPage'],
]

type Loaded = { __name?: string; name?: string; setup?: (props: object, context: object) => unknown }

/** What a route's loader hands the view: a page file's name, or a wrapper's name and the page it renders. */
async function screenOf(route: ScreenRoute): Promise<string> {
  const module = (await route.asyncComponent()) as { default?: Loaded } & Loaded
  const component = module.default ?? module
  if (component.__name) return component.__name
  const render = component.setup?.({}, {})
  if (typeof render !== 'function') return `(${component.name ?? 'unnamed'} renders nothing)`
  const inner = (render as () => VNode)().type as Loaded
  return `${component.name}: ${inner.__name ?? inner.name ?? 'unnamed'}`
}

// A path built from the pattern, each parameter filled with a value of its own.
const pathOf = (pattern: string) => pattern.replace(/:(\w+)/g, (_, name: string) => `v-${name}`)
const paramsOf = (pattern: string) =>
  Object.fromEntries([...pattern.matchAll(/:(\w+)/g)].map(([, name]) => [name, `v-${name}`]))

describe('the route table', () => {
  it('holds the 56 routes in their match order, each in its view', () => {
    expect(routeTable.map((route) => [route.path, route.view])).toEqual(expected.map(([pattern, view]) => [pattern, view]))
  })

  it('loads each route\'s own screen', async () => {
    const screens = await Promise.all(routeTable.map(screenOf))
    expect(routeTable.map((route, i) => [route.path, screens[i]])).toEqual(expected.map(([pattern, , screen]) => [pattern, screen]))
  }, 60_000)

  it.each(expected.map(([pattern]) => [pattern]))('%s is reached by its own paths, with and without a trailing slash', (pattern) => {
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
      expect(resolveScreen(entry.path)?.route.path, entry.text).toBe(entry.path)
    }
  })

  it('reaches search, settings, the user guide, terms and privacy through their slashed links', () => {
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
