import { pinNames } from '../../sectionNames.testing'
import { familyHistorySection } from './familyHistorySection'

pinNames(familyHistorySection, {
  actions: [
    'GET_FAMILYHISTORYS', 'GET_FAMILYHISTORY', 'GET_FAMILYHISTORY_PREDEFINED', 'SAVE_CURRENT_FAMILYHISTORY',
    'DELETE_CURRENT_FAMILYHISTORY', 'DELETE_FAMILYHISTORY', 'SAVE_FAMILYHISTORY_PHOTO', 'DELETE_FAMILYHISTORY_PHOTO',
    'SHOW_FAMILYHISTORY_OVERVIEW_REPORT', 'SHOW_FAMILYHISTORY_REPORT', 'ASSET_CHANGED', 'LOGOUT', 'SETTINGS_UPDATED',
  ],
  mutations: [
    'AUTHENTICATE', 'RESET_FAMILYHISTORYS', 'SET_FAMILYHISTORYS', 'SET_CURRENT_FAMILYHISTORY',
    'SET_CURRENT_FAMILYHISTORY_NEW', 'SET_CURRENT_FAMILYHISTORY_FIELD', 'DELETE_FAMILYHISTORY_ITEM',
    'UPDATE_FAMILYHISTORY_ITEM', 'SET_FAMILYHISTORY_PREDEFINED', 'SET_CURRENT_FAMILYHISTORY_FILTER',
    'CLEAR_CURRENT_FAMILYHISTORY_FILTER', 'UPDATE_FAMILYHISTORY_LIMIT_REACHED', 'SET_FAMILYHISTORY_INCLUDE_NOTES',
    'SET_FAMILYHISTORY_ACTIVE_FILTERS', 'ADD_FAMILYHISTORY_ITEM',
  ],
  getters: [
    'familyHistory', 'familyHistoriesByRelationship', 'familyHistoryFilter', 'familyHistoryActiveFilter',
    'currentFamilyHistoryFiltered', 'familyHistoryLimitReached', 'familyHistoryIncludeNotes',
    'familyHistoryFilterOptions', 'familyHistoryRelationships', 'familyHistoryRelationshipFilters',
  ],
  client: [
    'getFamilyHistories', 'getFamilyHistory', 'createFamilyHistory', 'updateFamilyHistory', 'deleteFamilyHistory',
    'getPredefinedTypes', 'setImageUrl', 'showOverviewReport', 'showFamilyHistoryReport',
  ],
  resources: [
    'FamilyHistoryResource', 'FamilyHistoryPredefinedResource', 'FamilyHistoryPhotoResource',
    'FamilyHistoryReportResource', 'FamilyHistoryOverviewReportResource',
  ],
})
