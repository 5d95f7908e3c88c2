import type { SectionRecord, SectionState } from '@/sections/store'
import { appendingMenuList, defineSection, isTrue, named, sectionWords, type SectionDescription } from '@/sections/store'

export interface Legal extends SectionRecord {
  description: string
  /** Where the paper is kept; a save turns the empty text into "None". */
  location: string | null
  keyLocation: string
  notes: string
  auto: boolean
}

export const newLegal = (auto?: unknown): Legal => ({ description: '', location: '', keyLocation: '', notes: '', auto: isTrue(auto) })

export const legalDescription = {
  module: 'legal',
  words: sectionWords('legal'),
  preset: appendingMenuList,
  names: { getters: [{ grouped: named('legalsByLocation') }] },
  newRecord: newLegal,
  filter: {
    initial: { searchText: '', location: '' },
    cleared: { location: '', searchText: '' },
    steering: [],
    countsWhenSet: ['location', 'searchText'],
  },
  // Nothing for a settings save to clear.
  dateFilter: false,
  // Null and missing locations as one group after every text.
  grouping: { field: 'location', by: 'text', order: 'ascending' },
  predefined: {
    lists: ['systemDocuments', 'systemLocations', 'userLocations'],
    getters: { legalDocuments: 'systemDocuments', legalLocations: ['systemLocations', 'userLocations'], legalLocationFilters: 'userLocations' },
    shortCut: null,
  },
} satisfies SectionDescription<Legal>

export const legalSection = defineSection(legalDescription)

export type LegalState = SectionState<Legal>

declare module '@/core/store/types' {
  interface ModuleStates {
    legal: LegalState
  }
}
