import { appendingMenuList, datedFilter, defineSection, sectionWords, type SectionDescription } from '@/sections/store'
import type { SectionRecord, SectionState } from '@/sections/store'

export interface PersonalHistory extends SectionRecord {
  description: string
  type: string
  /** UTC midnight of the day; empty when never set. */
  date: string | null
  notes: string
  auto: boolean
  /** Worked out by the server; shown, and sent back unchanged. */
  age?: unknown
}

/** A new record carries no age and no photo fields: photos add theirs one by one. */
export const newPersonalHistory = (): PersonalHistory => ({ description: '', date: '', type: '', notes: '', auto: false })

export const personalHistoryDescription = {
  module: 'personalHistory',
  words: sectionWords('personalHistory', { camelPlural: 'personalHistories', pascalPlural: 'PersonalHistories' }),
  preset: appendingMenuList,
  newRecord: newPersonalHistory,
  ...datedFilter({ searchText: '', type: '' }, ['type', 'searchText']),
  grouping: { field: 'date', by: 'day', order: 'descending' },
  predefined: {
    lists: ['systemTypes', 'userTypes'],
    getters: { personalHistoryTypes: ['systemTypes', 'userTypes'], personalHistoryTypeFilters: 'userTypes' },
    shortCut: null,
  },
} satisfies SectionDescription<PersonalHistory>

export const personalHistorySection = defineSection(personalHistoryDescription)

export type PersonalHistoryState = SectionState<PersonalHistory>

declare module '@/core/store/types' {
  interface ModuleStates {
    personalHistory: PersonalHistoryState
  }
}
