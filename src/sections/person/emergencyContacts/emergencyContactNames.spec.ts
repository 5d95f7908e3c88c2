import { pinNames } from '../../sectionNames.testing'
import { emergencyContactSection } from './emergencyContactSection'

pinNames(emergencyContactSection, {
  actions: [
    'GET_EMERGENCYCONTACTS', 'GET_EMERGENCYCONTACT', 'GET_EMERGENCYCONTACT_PREDEFINED',
    'SAVE_CURRENT_EMERGENCYCONTACT', 'DELETE_CURRENT_EMERGENCYCONTACT', 'DELETE_EMERGENCYCONTACT',
    'SAVE_EMERGENCYCONTACT_PHOTO', 'DELETE_EMERGENCYCONTACT_PHOTO', 'SHOW_EMERGENCYCONTACT_OVERVIEW_REPORT',
    'SHOW_EMERGENCYCONTACT_REPORT', 'ASSET_CHANGED', 'LOGOUT',
  ],
  mutations: [
    'AUTHENTICATE', 'RESET_EMERGENCYCONTACT_STORE', 'SET_EMERGENCYCONTACTS', 'SET_CURRENT_EMERGENCYCONTACT',
    'SET_CURRENT_EMERGENCYCONTACT_NEW', 'UPDATE_EMERGENCYCONTACT_FIELD', 'DELETE_EMERGENCYCONTACT_ITEM',
    'UPDATE_EMERGENCYCONTACT_ITEMS', 'SET_EMERGENCYCONTACT_PREDEFINED', 'SET_CURRENT_EMERGENCYCONTACT_FILTER',
    'CLEAR_CURRENT_EMERGENCYCONTACT_FILTER', 'UPDATE_EMERGENCYCONTACT_LIMIT_REACHED',
    'SET_EMERGENCYCONTACT_INCLUDE_NOTES', 'SET_EMERGENCYCONTACT_ACTIVE_FILTERS', 'CLEAR_EMERGENCYCONTACT_PREDEFINED',
  ],
  getters: [
    'emergencyContact', 'emergencyContactsByRelationship', 'emergencyContactsFilter',
    'emergencyContactsActiveFilter', 'emergencyContactsFiltered', 'emergencyContactsLimitReached',
    'emergencyContactIncludeNotes', 'emergencyContactsFilterOptions', 'emergencyContacts',
    'emergencyContactRelationshipTypes', 'emergencyContactsUserRelationships',
  ],
  client: [
    'getEmergencyContacts', 'getEmergencyContact', 'createEmergencyContact', 'updateEmergencyContact',
    'deleteEmergencyContact', 'getPredefinedTypes', 'setImageUrl', 'showOverviewReport',
    'showEmergencyContactReport',
  ],
  resources: [
    'EmergencyContactResource', 'EmergencyContactPredefinedResource', 'EmergencyContactPhotoResource',
    'EmergencyContactReportResource', 'EmergencyContactOverviewReportResource',
  ],
})
