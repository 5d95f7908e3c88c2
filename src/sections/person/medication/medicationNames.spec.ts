/*
 * Holds the medication section to a written-out set of store, client and resource names. The
 * section derives most of them from its word, so a change to that word or to the naming rules
 * would otherwise rename them without a trace in this folder.
 */
import { pinNames } from '../../sectionNames.testing'
import { medicationSection } from './medicationSection'

// `medicationsByFrequency` is set by `names` in the section description, and the last three
// getters are the keys of its `predefined.getters`, so edits there have to be repeated here.
// `ASSET_CHANGED`, `LOGOUT`, `SETTINGS_UPDATED` and `AUTHENTICATE` carry no section word.
pinNames(medicationSection, {
  actions: [
    'GET_MEDICATIONS', 'GET_MEDICATION', 'GET_MEDICATION_PREDEFINED', 'SAVE_CURRENT_MEDICATION',
    'DELETE_CURRENT_MEDICATION', 'DELETE_MEDICATION', 'SAVE_MEDICATION_PHOTO', 'DELETE_MEDICATION_PHOTO',
    'SHOW_MEDICATION_OVERVIEW_REPORT', 'SHOW_MEDICATION_REPORT', 'ASSET_CHANGED', 'LOGOUT', 'SETTINGS_UPDATED',
  ],
  mutations: [
    'AUTHENTICATE', 'RESET_MEDICATIONS', 'SET_MEDICATIONS', 'SET_CURRENT_MEDICATION', 'SET_CURRENT_MEDICATION_NEW',
    'SET_CURRENT_MEDICATION_FIELD', 'DELETE_MEDICATION_ITEM', 'UPDATE_MEDICATION_ITEM', 'SET_MEDICATION_PREDEFINED',
    'SET_CURRENT_MEDICATION_FILTER', 'CLEAR_CURRENT_MEDICATION_FILTER', 'UPDATE_MEDICATION_LIMIT_REACHED',
    'SET_MEDICATION_INCLUDE_NOTES', 'SET_MEDICATION_ACTIVE_FILTERS', 'ADD_MEDICATION_ITEM',
  ],
  getters: [
    'medication', 'medicationsByFrequency', 'medicationFilter', 'medicationActiveFilter',
    'currentMedicationFiltered', 'medicationLimitReached', 'medicationIncludeNotes', 'medicationFilterOptions',
    'medicationTypes', 'medicationTypeFilters', 'medicationPharmacyNameFilters',
  ],
  client: [
    'getMedications', 'getMedication', 'createMedication', 'updateMedication', 'deleteMedication',
    'getPredefinedTypes', 'setImageUrl', 'showOverviewReport', 'showMedicationReport',
  ],
  resources: [
    'MedicationResource', 'MedicationPredefinedResource', 'MedicationPhotoResource', 'MedicationReportResource',
    'MedicationOverviewReportResource',
  ],
})
