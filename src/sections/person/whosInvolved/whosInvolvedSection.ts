import type { NamedClient, SectionRecord, SectionState } from '@/sections/store'
import { contactsDesign, defineSection, isTrue, named, sectionWords, type SectionDescription } from '@/sections/store'

export interface WhosInvolved extends SectionRecord {
  description: string
  type: string
  phone1: string
  phone2: string
  phone3: string
  emailAddress: string
  address1: string
  notes: string
  photoUrl1: string
  photoUrl2: string
  photoUrl3: string
  photoUrl4: string
  auto: boolean
}

export const newWhosInvolved = (auto?: unknown): WhosInvolved => ({
  description: '',
  type: '',
  phone1: '',
  phone2: '',
  phone3: '',
  emailAddress: '',
  address1: '',
  notes: '',
  photoUrl1: '',
  photoUrl2: '',
  photoUrl3: '',
  photoUrl4: '',
  auto: isTrue(auto),
})

/** The twin of emergency contacts, with a type in place of the relationship. */
export const whosInvolvedDescription: SectionDescription<WhosInvolved> = {
  module: 'whosInvolved',
  api: 'whosInvolved',
  words: sectionWords('whosInvolved'),
  design: contactsDesign,
  names: {
    getters: [{ items: named('whosInvolveds'), grouped: named('whosInvolvedsByType'), filtered: named('whosInvolvedFiltered') }],
  },
  newRecord: newWhosInvolved,
  filter: {
    initial: { searchText: '', type: '' },
    steering: [],
    countsWhenSet: ['type', 'searchText'],
  },
  dateFilter: false,
  grouping: { field: 'type', by: 'text', order: 'ascending' },
  predefined: {
    lists: ['userTypes', 'systemTypes'],
    getters: { whosInvolvedTypes: ['systemTypes', 'userTypes'], whosInvolvedUserTypes: 'userTypes' },
    shortCut: ['whosInvolvedUserTypes'],
  },
}

export const whosInvolvedSection = defineSection(whosInvolvedDescription)
export const whosInvolvedModule = whosInvolvedSection.module
export const whosInvolvedClient = whosInvolvedSection.client as unknown as NamedClient<'WhosInvolved', 'WhosInvolveds'>

export type WhosInvolvedState = SectionState<WhosInvolved>

declare module '@/core/store/types' {
  interface ModuleStates {
    whosInvolved: WhosInvolvedState
  }
}
