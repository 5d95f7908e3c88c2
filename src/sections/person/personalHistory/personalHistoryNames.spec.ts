/*
 * Holds the personal history section to a written-out set of store, client and resource names.
 * They matter more here than for a regular word, because the plural is irregular and is not spelt
 * the same way in every kind of name.
 */
import { pinNames } from '../../sectionNames.testing'
import { personalHistorySection } from './personalHistorySection'

// The section description gives the plural for the camel and Pascal forms only, hence
// `personalHistoriesByDate` and `getPersonalHistories`. The upper-case names just take an S, as in
// `GET_PERSONALHISTORYS`; do not correct them to match. The last two getters are the keys of
// `predefined.getters` in the description and change with it.
pinNames(personalHistorySection, {
  actions: [
    'GET_PERSONALHISTORYS', 'GET_PERSONALHISTORY', 'GET_PERSONALHISTORY_PREDEFINED', 'SAVE_CURRENT_PERSONALHISTORY',
    'DELETE_CURRENT_PERSONALHISTORY', 'DELETE_PERSONALHISTORY', 'SAVE_PERSONALHISTORY_PHOTO',
    'DELETE_PERSONALHISTORY_PHOTO', 'SHOW_PERSONALHISTORY_OVERVIEW_REPORT', 'SHOW_PERSONALHISTORY_REPORT',
    'ASSET_CHANGED', 'LOGOUT', 'SETTINGS_UPDATED',
  ],
  mutations: [
    'AUTHENTICATE', 'RESET_PERSONALHISTORYS', 'SET_PERSONALHISTORYS', 'SET_CURRENT_PERSONALHISTORY',
    'SET_CURRENT_PERSONALHISTORY_NEW', 'SET_CURRENT_PERSONALHISTORY_FIELD', 'DELETE_PERSONALHISTORY_ITEM',
    'UPDATE_PERSONALHISTORY_ITEM', 'SET_PERSONALHISTORY_PREDEFINED', 'SET_CURRENT_PERSONALHISTORY_FILTER',
    'CLEAR_CURRENT_PERSONALHISTORY_FILTER', 'UPDATE_PERSONALHISTORY_LIMIT_REACHED',
    'SET_PERSONALHISTORY_INCLUDE_NOTES', 'SET_PERSONALHISTORY_ACTIVE_FILTERS', 'ADD_PERSONALHISTORY_ITEM',
  ],
  getters: [
    'personalHistory', 'personalHistoriesByDate', 'personalHistoryFilter', 'personalHistoryActiveFilter',
    'currentPersonalHistoryFiltered', 'personalHistoryLimitReached', 'personalHistoryIncludeNotes',
    'personalHistoryFilterOptions', 'personalHistoryTypes', 'personalHistoryTypeFilters',
  ],
  client: [
    'getPersonalHistories', 'getPersonalHistory', 'createPersonalHistory', 'updatePersonalHistory',
    'deletePersonalHistory', 'getPredefinedTypes', 'setImageUrl', 'showOverviewReport', 'showPersonalHistoryReport',
  ],
  resources: [
    'PersonalHistoryResource', 'PersonalHistoryPredefinedResource', 'PersonalHistoryPhotoResource',
    'PersonalHistoryReportResource', 'PersonalHistoryOverviewReportResource',
  ],
})
