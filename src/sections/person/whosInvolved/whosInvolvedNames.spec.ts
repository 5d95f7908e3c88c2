/*
 * Holds the who's involved section to a written-out set of store, client and resource names.
 * Several differ in form from those of medication and personal history, so they cannot be inferred
 * from those sections.
 */
import { pinNames } from '../../sectionNames.testing'
import { whosInvolvedSection } from './whosInvolvedSection'

// The differing mutations include `RESET_WHOSINVOLVED_STORE`, `UPDATE_WHOSINVOLVED_FIELD` and
// `UPDATE_WHOSINVOLVED_ITEMS`, and `CLEAR_WHOSINVOLVED_PREDEFINED` has no counterpart there.
// `whosInvolveds`, `whosInvolvedsByType` and `whosInvolvedFiltered` are named outright in the
// section description. `SETTINGS_UPDATED` is not among the actions.
pinNames(whosInvolvedSection, {
  actions: [
    'GET_WHOSINVOLVEDS', 'GET_WHOSINVOLVED', 'GET_WHOSINVOLVED_PREDEFINED', 'SAVE_CURRENT_WHOSINVOLVED',
    'DELETE_CURRENT_WHOSINVOLVED', 'DELETE_WHOSINVOLVED', 'SAVE_WHOSINVOLVED_PHOTO', 'DELETE_WHOSINVOLVED_PHOTO',
    'SHOW_WHOSINVOLVED_OVERVIEW_REPORT', 'SHOW_WHOSINVOLVED_REPORT', 'ASSET_CHANGED', 'LOGOUT',
  ],
  mutations: [
    'AUTHENTICATE', 'RESET_WHOSINVOLVED_STORE', 'SET_WHOSINVOLVEDS', 'SET_CURRENT_WHOSINVOLVED',
    'SET_CURRENT_WHOSINVOLVED_NEW', 'UPDATE_WHOSINVOLVED_FIELD', 'DELETE_WHOSINVOLVED_ITEM',
    'UPDATE_WHOSINVOLVED_ITEMS', 'SET_WHOSINVOLVED_PREDEFINED', 'SET_CURRENT_WHOSINVOLVED_FILTER',
    'CLEAR_CURRENT_WHOSINVOLVED_FILTER', 'UPDATE_WHOSINVOLVED_LIMIT_REACHED', 'SET_WHOSINVOLVED_INCLUDE_NOTES',
    'SET_WHOSINVOLVED_ACTIVE_FILTERS', 'CLEAR_WHOSINVOLVED_PREDEFINED',
  ],
  getters: [
    'whosInvolved', 'whosInvolvedsByType', 'whosInvolvedFilter', 'whosInvolvedActiveFilter', 'whosInvolvedFiltered',
    'whosInvolvedLimitReached', 'whosInvolvedIncludeNotes', 'whosInvolvedFilterOptions', 'whosInvolveds',
    'whosInvolvedTypes', 'whosInvolvedUserTypes',
  ],
  client: [
    'getWhosInvolveds', 'getWhosInvolved', 'createWhosInvolved', 'updateWhosInvolved', 'deleteWhosInvolved',
    'getPredefinedTypes', 'setImageUrl', 'showOverviewReport', 'showWhosInvolvedReport',
  ],
  resources: [
    'WhosInvolvedResource', 'WhosInvolvedPredefinedResource', 'WhosInvolvedPhotoResource',
    'WhosInvolvedReportResource', 'WhosInvolvedOverviewReportResource',
  ],
})
