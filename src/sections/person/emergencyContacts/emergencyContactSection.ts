import type { NamedClient, SectionRecord, SectionState } from '@/sections/store'
import { contactsDesign, defineSection, isTrue, named, sectionWords, type SectionDescription } from '@/sections/store'

export interface EmergencyContact extends SectionRecord {
  description: string
  relationship: string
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

/** A new contact carries its four photo slots from the start, so it is posted with them even when empty. */
export const newEmergencyContact = (auto?: unknown): EmergencyContact => ({
  description: '',
  relationship: '',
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

// The client, resources and hit type say "emergencyContact"; the module, getters and screens mostly the plural.
export const emergencyContactDescription: SectionDescription<EmergencyContact> = {
  module: 'emergencyContacts',
  api: 'emergencyContact',
  words: sectionWords('emergencyContact'),
  design: contactsDesign,
  names: {
    getters: [
      {
        items: named('emergencyContacts'),
        grouped: named('emergencyContactsByRelationship'),
        filter: named('emergencyContactsFilter'),
        activeFilter: named('emergencyContactsActiveFilter'),
        filtered: named('emergencyContactsFiltered'),
        limitReached: named('emergencyContactsLimitReached'),
        filterOptions: named('emergencyContactsFilterOptions'),
      },
    ],
  },
  newRecord: newEmergencyContact,
  filter: {
    initial: { searchText: '', relationship: '' },
    steering: [],
    countsWhenSet: ['relationship', 'searchText'],
  },
  dateFilter: false,
  grouping: { field: 'relationship', by: 'text', order: 'ascending' },
  predefined: {
    lists: ['userRelationships', 'systemRelationships'],
    getters: {
      emergencyContactRelationshipTypes: ['systemRelationships', 'userRelationships'],
      emergencyContactsUserRelationships: 'userRelationships',
    },
    // The user's own relationships held: no request until a save or delete empties them.
    shortCut: ['emergencyContactsUserRelationships'],
  },
}

export const emergencyContactSection = defineSection(emergencyContactDescription)
export const emergencyContactModule = emergencyContactSection.module
export const emergencyContactClient = emergencyContactSection.client as unknown as NamedClient<'EmergencyContact', 'EmergencyContacts'>

export type EmergencyContactState = SectionState<EmergencyContact>

declare module '@/core/store/types' {
  interface ModuleStates {
    emergencyContacts: EmergencyContactState
  }
}
