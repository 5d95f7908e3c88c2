import { inPlaceList } from '@/sections/store'
import { named, sectionWords } from '@/sections/store'
import { defineSection, isTrue, type SectionDescription } from '@/sections/store'
import type { SectionRecord, SectionState } from '@/sections/store'

export interface Content extends SectionRecord {
  description: string
  location: string
  /** The names of the lists the item is on; the empty text until the first one is added. */
  lists: string[] | string
  url?: string
  notes: string
  auto: boolean
  photoUrl1: string
  photoUrl2: string
  photoUrl3: string
  photoUrl4: string
}

/** A new item has no web address until one is typed. */
export const newContent = (auto?: unknown): Content => ({
  description: '',
  location: '',
  lists: '',
  notes: '',
  photoUrl1: '',
  photoUrl2: '',
  photoUrl3: '',
  photoUrl4: '',
  auto: isTrue(auto),
})

export const contentDescription = {
  module: 'content',
  words: sectionWords('content'),
  preset: inPlaceList,
  // The flag follows every list reply, as the things to do have it.
  behaviour: { limitCommit: 'every-reply' },
  names: {
    getters: [{ items: named('contents'), grouped: named('contentsByLocation'), filtered: named('contentFiltered') }],
  },
  newRecord: newContent,
  filter: {
    initial: { searchText: '', location: '', list: '' },
    steering: [],
    countsWhenSet: ['list', 'location', 'searchText'],
  },
  dateFilter: false,
  // Locations as stored: case and blanks make groups of their own, ordered by character code.
  grouping: { field: 'location', by: 'text', order: 'ascending' },
  predefined: {
    lists: ['userLocations', 'userLists'],
    getters: { contentUserLocations: 'userLocations', contentUserLists: 'userLists' },
    shortCut: ['contentUserLists', 'contentUserLocations'],
  },
} satisfies SectionDescription<Content>

export const contentSection = defineSection(contentDescription)

export type ContentState = SectionState<Content>

declare module '@/core/store/types' {
  interface ModuleStates {
    content: ContentState
  }
}
