import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import type { ScreenRoute } from '@/core/routing'
import type { AnyAppModule } from '@/core/store/types'
import { retryingImport } from '@/core/ui/lazyScreen'
import type { SectionScreens } from './screens'
import type { Section, SectionRecord } from './store'
import { recordPath } from './paths'

/** A side-menu entry: catalogue key, path and icon-font glyph. */
export interface MenuItem {
  key: string
  path: string
  icon: string
}

/** How the search opens a hit of one type: the single-record action, then the record's path. */
export interface SearchHit {
  type: string
  icon: string
  /** Single-record action, given the hit's id (or the record part of a compound id); none for a hit that only loads its path. */
  action?: string
  /** The record's path without the id ("/todo/"), or with the day of a compound id ("/dailySchedule/{day}/"). */
  path: string
  /** Ids of the form "day||id" or "category||subcategory". */
  compound?: 'day' | 'category'
  /** Of a "day||id" hit: the mutation given the day before the action runs. */
  dayMutation?: string
  /** The path is the record's whole path: the one record of a property, whatever the hit's id. */
  withoutId?: boolean
}

/** How another section starts a record of this one, before opening its screen. */
export interface RecordStart {
  /** The new-record mutation; given true, the record is flagged as started by an offer. */
  newRecord: string
  /** The current record's field mutation ({key, value}). */
  setField: string
  /** The new record's path. */
  path: string
}

/** The list a chosen property opens on: its fetch and its path. */
export interface HomeList {
  fetch: string
  path: string
}

/** What one section brings to the app: the shared files read these and name no section. */
export interface SectionEntry {
  /** Store modules by name; the module list puts them in its fixed order. */
  modules: Record<string, AnyAppModule>
  /** Routes, each placed by the route table in its own order. */
  routes: readonly ScreenRoute[]
  /** Mounted once by the shell, loaded after start-up. */
  popups: readonly Component[]
  menu?: MenuItem
  search?: readonly SearchHit[]
  /** Offered to the sections that start a record of this one (a checklist item as a thing to do). */
  start?: RecordStart
  /** Set on the one section whose list a chosen property opens on. */
  home?: HomeList
  /** A record section's store and client, for the test kit every registered section runs. */
  section?: Section
}

type PageModule = { default: Component }

// The shared pages, each fetched once for every section (again after a failed fetch).
const sharedListPage = retryingImport(() => import('./SectionListPage.vue'))
const sharedRecordPage = retryingImport(() => import('./SectionRecordPage.vue'))
const sharedFilterPopup = retryingImport(() => import('./SectionFilterPopup.vue'))

/** A generic screen given the section's screen description, both loaded on first use. */
function boundScreen<R extends SectionRecord>(page: () => Promise<PageModule>, screens: () => Promise<SectionScreens<R>>): () => Promise<Component> {
  let made: Component | null = null
  return async () => {
    if (made) return made
    const [module, bound] = await Promise.all([page(), screens()])
    const inner = module.default
    made = defineComponent({
      name: `${bound.pageWord}-screen`,
      // The views pass a page only the props it declares; route parameters are read from the route.
      props: { f7route: { type: Object, default: undefined }, f7router: { type: Object, default: undefined } },
      setup(props) {
        return () => h(inner, { f7route: props.f7route, f7router: props.f7router, screens: bound })
      },
    })
    return made
  }
}

interface RecordSectionSetup<R extends SectionRecord> {
  /** The section's screen description, loaded with its first screen. */
  screens: () => Promise<SectionScreens<R>>
  /** "/todo/" and "/todo/:id" by default. */
  paths?: { list: string; record: string }
  /** A list page of the section's own (wrapping the shared one); the shared one by default. */
  listPage?: () => Promise<PageModule>
  recordPage?: () => Promise<PageModule>
  /** More routes of the section's own, placed by the route table like the others. */
  routes?: readonly ScreenRoute[]
  menu?: Omit<MenuItem, 'path'>
  /** The search hit's type and icon; the action and path follow the section. */
  search?: Pick<SearchHit, 'type' | 'icon'> & Partial<SearchHit>
  /** Other sections start records of this one. */
  offersStart?: boolean
  /** A chosen property opens on this list. */
  home?: boolean
}

/** The entry of a record section: its module, list and record routes, filter popup, menu entry and search hit. */
export function recordSectionEntry<R extends SectionRecord>(section: Section<R>, setup: RecordSectionSetup<R>): SectionEntry {
  const { description, names } = section
  const w = names.words
  const paths = setup.paths ?? { list: `/${w.camel}/`, record: `/${w.camel}/:id` }
  const list = boundScreen(setup.listPage ?? sharedListPage, setup.screens)
  const record = boundScreen(setup.recordPage ?? sharedRecordPage, setup.screens)
  const popup = boundScreen(sharedFilterPopup, setup.screens)
  return {
    modules: { [description.module]: section.module as AnyAppModule },
    routes: [
      { path: paths.list, view: 'section', asyncComponent: list },
      { path: paths.record, view: 'section', asyncComponent: record },
      ...(setup.routes ?? []),
    ],
    popups: [defineAsyncComponent(popup)],
    menu: setup.menu && { ...setup.menu, path: paths.list },
    section: section as unknown as Section,
    search: setup.search && [{ action: names.actions.fetchOne, path: recordPath(paths.list, ''), ...setup.search }],
    start: setup.offersStart ? { newRecord: names.mutations.setCurrentNew, setField: names.mutations.setField, path: recordPath(paths.list, 'new') } : undefined,
    home: setup.home ? { fetch: names.actions.fetchList, path: paths.list } : undefined,
  }
}
