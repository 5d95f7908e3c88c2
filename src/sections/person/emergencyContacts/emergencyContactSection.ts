import type { SectionState } from '@/sections/store'
import { defineSection, named } from '@/sections/store'
import { contactDescription, type ContactRecord } from '../contactSection'

export type EmergencyContact = ContactRecord<'relationship'>


// The client, resources and hit type say "emergencyContact"; the module, getters and screens mostly the plural.
export const emergencyContactDescription = contactDescription('relationship', {
  module: 'emergencyContacts',
  word: 'emergencyContact',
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
  predefined: {
    lists: ['userRelationships', 'systemRelationships'],
    getters: {
      emergencyContactRelationshipTypes: ['systemRelationships', 'userRelationships'],
      emergencyContactsUserRelationships: 'userRelationships',
    },
    // The user's own relationships held: no request until a save or delete empties them.
    shortCut: ['emergencyContactsUserRelationships'],
  },
})

export const emergencyContactSection = defineSection(emergencyContactDescription)

export type EmergencyContactState = SectionState<EmergencyContact>

declare module '@/core/store/types' {
  interface ModuleStates {
    emergencyContacts: EmergencyContactState
  }
}
