import type { ActionContext } from 'vuex'
import type { Params } from '@/core/http/resource'
import type { AppState } from '@/core/store/types'
import { AppFault, NoAssetFault } from '@/core/faults'
import { resourceNamed } from '@/sections/store/client'
import type { FilterOptions, SectionRecord, SectionState } from '@/sections/store'
import { appendingMenuList, defineSection, hasId, isTrue, named, sectionWords, type SectionDescription } from '@/sections/store'

/** The week days in their fixed order; each is the day word of its routes, paths and entries. */
export const WEEK_DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const
/** The day word of the whole week. */
export const WHOLE_WEEK = 'All'
export const DAY_WORDS: readonly string[] = [...WEEK_DAYS, WHOLE_WEEK]

export const isDayWord = (word: unknown): word is string => typeof word === 'string' && DAY_WORDS.includes(word)

/** The section's own names beside the kit's: the day every request goes under, and the copy to every day. */
export const dailyScheduleNames = { setDay: 'SET_DAILYSCHEDULE_DAY', clone: 'CLONE_CURRENT_DAILYSCHEDULE' } as const

/** The rejection of a request while the day is none of the day words. */
export const NO_DAY = 'NO DAILYSCHEDULE DAY'

export interface DailySchedule extends SectionRecord {
  description: string
  /** When in the day, as free text. */
  time: string
  assignedTo: string
  notes: string
  /** Set by the server from the path of the create; never edited here. */
  day?: string
  auto: boolean
}

export const newDailySchedule = (auto?: unknown): DailySchedule => ({ description: '', time: '', assignedTo: '', notes: '', auto: isTrue(auto) })

export interface DailyScheduleState extends SectionState<DailySchedule> {
  /** The day word every request of the module goes under. */
  dailyScheduleDay: string
}

/**
 * The day of every request, as held when the action runs, "All" included (and the empty text
 * before any day was chosen). A word that is no day word (a hand-made path) is never put into
 * a request path: the action fails instead.
 */
export function dayPath(state: Record<string, unknown>): Params {
  const day = state.dailyScheduleDay ?? ''
  if (day !== '' && !isDayWord(day)) throw new AppFault(NO_DAY)
  return { day: day as string }
}

const cloneResource = resourceNamed('DailyScheduleCloneResource')

/** Asks the server to copy an entry to the other days. */
function cloneToAll(assetId: string | undefined, day: string, entry: SectionRecord) {
  if (typeof assetId !== 'string' || assetId === '') return Promise.reject(new NoAssetFault())
  return cloneResource.update({ assetId, day, id: entry._id }, { ...entry })
}

type Context = ActionContext<SectionState<DailySchedule>, AppState>
const dayOf = (state: SectionState<DailySchedule>) => (state as DailyScheduleState).dailyScheduleDay

export const dailyScheduleDescription: SectionDescription<DailySchedule> = {
  module: 'dailySchedule',
  words: sectionWords('dailySchedule'),
  preset: appendingMenuList,
  behaviour: { logListFetch: false },
  names: { getters: [{ grouped: named('dailySchedulesByTime') }] },
  newRecord: newDailySchedule,
  filter: {
    initial: { searchText: '', assignedTo: '', description: '' },
    cleared: { assignedTo: '', description: '', searchText: '' },
    steering: [],
    countsWhenSet: ['assignedTo', 'description', 'searchText'],
  },
  // No dates: a settings save leaves the filter alone.
  dateFilter: false,
  // Times compare as texts by character code; entries without a time come last.
  grouping: { field: 'time', by: 'text', order: 'ascending' },
  groupings: { dailySchedulesByDay: { field: 'day', by: 'text', order: 'ascending', fixed: WEEK_DAYS } },
  predefined: {
    lists: ['systemAssignedTos', 'systemDescriptions', 'userAssignedTos', 'userDescriptions'],
    getters: {
      dailyScheduleAssignedTos: ['systemAssignedTos', 'userAssignedTos'],
      dailyScheduleAssignedToFilters: 'userAssignedTos',
      dailyScheduleDescriptionFilters: 'userDescriptions',
    },
    shortCut: null,
  },
  // Nothing resets the day: a change of property refetches the list of the day it keeps.
  ownState: { initial: () => ({ dailyScheduleDay: '' }), keptOnReset: true, sample: () => ({ dailyScheduleDay: 'Monday' }) },
  pathParams: dayPath,
  extend: () => ({
    mutations: {
      [dailyScheduleNames.setDay](state, day: string) {
        ;(state as DailyScheduleState).dailyScheduleDay = typeof day === 'string' ? day : ''
      },
    },
    getters: {
      dailyScheduleDay: dayOf,
    },
    actions: {
      // Nothing is committed or fetched: the day's list shows a copy only once it is fetched again.
      async [dailyScheduleNames.clone](ctx: Context) {
        const current = ctx.state.currentItem
        if (!hasId(current)) return
        const path = dayPath(ctx.state as unknown as Record<string, unknown>)
        console.log(`CLONE: ${path.day} -> ${current._id}`)
        await cloneToAll(ctx.rootGetters.currentAssetId as string | undefined, path.day as string, { ...current })
        console.log('Cloned')
      },
    },
  }),
}

export const dailyScheduleSection = defineSection(dailyScheduleDescription)

const requests = dailyScheduleSection.requests
const at = (day: string): Params => ({ day })

/** The section's client: every call names the day after the property. */
export const dailyScheduleClient = {
  getDailySchedules: (assetId: string | undefined, day: string, options?: FilterOptions) => requests.getList(assetId, options, at(day)),
  getDailySchedule: (assetId: string | undefined, day: string, id: string) => requests.getOne(assetId, id, at(day)),
  createDailySchedule: (assetId: string | undefined, day: string, entry: SectionRecord) => requests.create(assetId, entry, at(day)),
  updateDailySchedule: (assetId: string | undefined, day: string, entry: SectionRecord) => requests.update(assetId, entry, at(day)),
  deleteDailySchedule: (assetId: string | undefined, day: string, entry: SectionRecord) => requests.remove(assetId, entry, at(day)),
  getPredefinedTypes: (assetId: string | undefined, day: string) => requests.getPredefined(assetId, at(day)),
  setImageUrl: (assetId: string | undefined, day: string, id: string, url: string, photoNumber: number) =>
    requests.setImageUrl(assetId, id, url, photoNumber, at(day)),
  showOverviewReport: (assetId: string | undefined, day: string, options: FilterOptions, email?: string, showNotes?: boolean) =>
    requests.showListReport(assetId, options, email, showNotes, at(day)),
  showDailyScheduleReport: (assetId: string | undefined, day: string, id: string, email?: string) => requests.showRecordReport(assetId, id, email, at(day)),
  cloneDailySchedule: (assetId: string | undefined, day: string, entry: SectionRecord) => cloneToAll(assetId, day, entry),
}

declare module '@/core/store/types' {
  interface ModuleStates {
    dailySchedule: DailyScheduleState
  }
}
