/*
 * Passes the legal section to pinNames with its expected store, client and resource names as
 * literal strings, so an accidental rename shows up as a difference from these lists.
 */
import { pinNames } from '../../sectionNames.testing'
import { legalSection } from './legalSection'

// The getters mix two origins: legalsByLocation is named in the section description, and
// legalDocuments, legalLocations and legalLocationFilters are the keys of its predefined getters.
// Renaming any of them there requires the same edit here.
pinNames(legalSection, {
  actions: [
    'GET_LEGALS', 'GET_LEGAL', 'GET_LEGAL_PREDEFINED', 'SAVE_CURRENT_LEGAL', 'DELETE_CURRENT_LEGAL', 'DELETE_LEGAL',
    'SAVE_LEGAL_PHOTO', 'DELETE_LEGAL_PHOTO', 'SHOW_LEGAL_OVERVIEW_REPORT', 'SHOW_LEGAL_REPORT', 'ASSET_CHANGED',
    'LOGOUT',
  ],
  mutations: [
    'AUTHENTICATE', 'RESET_LEGALS', 'SET_LEGALS', 'SET_CURRENT_LEGAL', 'SET_CURRENT_LEGAL_NEW',
    'SET_CURRENT_LEGAL_FIELD', 'DELETE_LEGAL_ITEM', 'UPDATE_LEGAL_ITEM', 'SET_LEGAL_PREDEFINED',
    'SET_CURRENT_LEGAL_FILTER', 'CLEAR_CURRENT_LEGAL_FILTER', 'UPDATE_LEGAL_LIMIT_REACHED',
    'SET_LEGAL_INCLUDE_NOTES', 'SET_LEGAL_ACTIVE_FILTERS', 'ADD_LEGAL_ITEM',
  ],
  getters: [
    'legal', 'legalsByLocation', 'legalFilter', 'legalActiveFilter', 'currentLegalFiltered', 'legalLimitReached',
    'legalIncludeNotes', 'legalFilterOptions', 'legalDocuments', 'legalLocations', 'legalLocationFilters',
  ],
  client: [
    'getLegals', 'getLegal', 'createLegal', 'updateLegal', 'deleteLegal', 'getPredefinedTypes', 'setImageUrl',
    'showOverviewReport', 'showLegalReport',
  ],
  resources: [
    'LegalResource', 'LegalPredefinedResource', 'LegalPhotoResource', 'LegalReportResource',
    'LegalOverviewReportResource',
  ],
})
