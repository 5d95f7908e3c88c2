/*
 * Defines what a medication record holds and how its store section behaves. The description
 * combines a preset, a dated filter, the grouping and the suggestion lists; `defineSection` turns
 * it into the section that the entry, the screens and the name test share.
 */
import { appendingMenuList, datedFilter, defineSection, isTrue, named, sectionWords, type SectionDescription } from '@/sections/store'
import type { SectionRecord, SectionState } from '@/sections/store'

export interface Medication extends SectionRecord {
  description: string
  /** How often it is taken; the list groups by it. */
  frequency: string | null
  type: string
  startDate: string | null
  /** Null once the user has cleared it. */
  endDate: string | null
  reason: string
  specialInfo: string
  sideEffects: string
  /**
   * Its suggestions come from `userPharmacyNames`, in the form and in the filter alike.
   */
  pharmacyName: string
  pharmacyAddress: string
  /** Dialled as stored. */
  pharmacyPhone: string
  pharmacyFax: string
  notes: string
  auto: boolean
}

/**
 * Both dates start as empty text, while the record type also allows null, so readers have to
 * handle both. `auto` is accepted as an unknown value and `isTrue` makes it a boolean, also when
 * no argument is given.
 */
export const newMedication = (auto?: unknown): Medication => ({
  description: '',
  frequency: '',
  type: '',
  startDate: '',
  endDate: '',
  reason: '',
  specialInfo: '',
  sideEffects: '',
  pharmacyName: '',
  pharmacyAddress: '',
  pharmacyPhone: '',
  pharmacyFax: '',
  notes: '',
  auto: isTrue(auto),
})

export const medicationDescription = {
  module: 'medication',
  words: sectionWords('medication'),
  preset: appendingMenuList,
  names: { getters: [{ grouped: named('medicationsByFrequency') }] },
  newRecord: newMedication,
  ...datedFilter({ searchText: '', type: '', pharmacyName: '' }, ['type', 'pharmacyName', 'searchText']),
  // The empty text first, then the texts by character code, then null, then records without the field.
  grouping: { field: 'frequency', by: 'text', order: 'ascending', missing: 'apart' },
  predefined: {
    lists: ['systemTypes', 'userTypes', 'userPharmacyNames'],
    getters: { medicationTypes: ['systemTypes', 'userTypes'], medicationTypeFilters: 'userTypes', medicationPharmacyNameFilters: 'userPharmacyNames' },
    shortCut: null,
  },
} satisfies SectionDescription<Medication>

export const medicationSection = defineSection(medicationDescription)

export type MedicationState = SectionState<Medication>

/**
 * Adds the section's state to the store's typed module map; the key has to equal `module` in the
 * description.
 */
declare module '@/core/store/types' {
  interface ModuleStates {
    medication: MedicationState
  }
}
