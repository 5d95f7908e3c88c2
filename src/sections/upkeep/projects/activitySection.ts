/*
 * Describes the projects section as data and builds it with `defineSection`. The record type, the
 * blank-record factory, the filter fields and the suggestion lists have to agree on their field
 * names, since the description refers to them by text. The state type is then added to the store's
 * module map under the same key as `module`.
 */
import { refetchingList } from '@/sections/store'
import { named, sectionWords } from '@/sections/store'
import { datedFilter, defineSection, type SectionDescription } from '@/sections/store'
import type { SectionRecord, SectionState } from '@/sections/store'

export interface Activity extends SectionRecord {
  /** UTC midnight of the project's day; empty when never set, null when cleared. */
  date: string | null
  description: string
  /** A number from the server, the text as typed after an edit. */
  distanceOrBudget: number | string
  duration: number | string
  fromOrWho: string
  toOrWhere: string
  people: string[]
  url: string
  notes: string
  /**
   * Photo slots are numbered from 1, so photo 2 belongs in `photoUrl2`.
   */
  photoUrl1: string
  photoUrl2: string
  photoUrl3: string
  photoUrl4: string
}

/**
 * A function rather than a shared constant, so that two new projects do not share one `people`
 * array.
 */
export const newActivity = (): Activity => ({
  date: '',
  description: '',
  distanceOrBudget: 0,
  duration: 0,
  fromOrWho: '',
  toOrWhere: '',
  people: [],
  url: '',
  notes: '',
  photoUrl1: '',
  photoUrl2: '',
  photoUrl3: '',
  photoUrl4: '',
})

/**
 * The plurals are spelt out because adding an "s" would not give 'activities'. `shortCut` names
 * the getters whose held lists make a new suggestions request unnecessary.
 */
export const activityDescription = {
  module: 'activity',
  words: sectionWords('activity', { camelPlural: 'activities', pascalPlural: 'Activities', upperPlural: 'ACTIVITIES' }),
  preset: refetchingList,
  names: {
    mutations: [{ reset: named('RESET_ACTIVITIES_STORE') }],
    getters: [{ items: named('activities'), filtered: named('activitiesFiltered'), limitReached: named('activitiesLimitReached') }],
  },
  newRecord: newActivity,
  ...datedFilter({ searchText: '', fromOrWho: '', toOrWhere: '' }, ['searchText', 'fromOrWho', 'toOrWhere']),
  grouping: { field: 'date', by: 'day', order: 'descending' },
  predefined: {
    lists: ['userFromOrWhos', 'userToOrWheres'],
    getters: { activityFromOrWhos: 'userFromOrWhos', activityToOrWheres: 'userToOrWheres' },
    shortCut: ['activityFromOrWhos', 'activityToOrWheres'],
  },
} satisfies SectionDescription<Activity>

export const activitySection = defineSection(activityDescription)

export type ActivityState = SectionState<Activity>

declare module '@/core/store/types' {
  interface ModuleStates {
    activity: ActivityState
  }
}
