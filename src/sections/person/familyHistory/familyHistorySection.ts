import { appendingMenuList, datedFilter, defineSection, isTrue, named, sectionWords, type SectionDescription } from '@/sections/store'
import type { SectionRecord, SectionState } from '@/sections/store'

export interface FamilyHistory extends SectionRecord {
  description: string
  date: string | null
  /** The family member's relationship to the person; the list groups by it. */
  relationship: string | null
  /** As entered: the number the text begins with, else the text. */
  age: number | string
  name: string
  notes: string
  auto: boolean
}

export const newFamilyHistory = (auto?: unknown): FamilyHistory => ({
  description: '',
  date: '',
  relationship: '',
  age: '',
  name: '',
  notes: '',
  auto: isTrue(auto),
})

export const familyHistoryDescription = {
  module: 'familyHistory',
  words: sectionWords('familyHistory', { camelPlural: 'familyHistories', pascalPlural: 'FamilyHistories' }),
  preset: appendingMenuList,
  names: { getters: [{ grouped: named('familyHistoriesByRelationship') }] },
  newRecord: newFamilyHistory,
  ...datedFilter({ searchText: '', relationship: '' }, ['relationship', 'searchText']),
  // Texts by character code, the empty text first; null and missing after every text.
  grouping: { field: 'relationship', by: 'text', order: 'ascending' },
  predefined: {
    lists: ['systemRelationships', 'userRelationships'],
    getters: { familyHistoryRelationships: ['systemRelationships', 'userRelationships'], familyHistoryRelationshipFilters: 'userRelationships' },
    shortCut: null,
  },
} satisfies SectionDescription<FamilyHistory>

export const familyHistorySection = defineSection(familyHistoryDescription)

export type FamilyHistoryState = SectionState<FamilyHistory>

declare module '@/core/store/types' {
  interface ModuleStates {
    familyHistory: FamilyHistoryState
  }
}
