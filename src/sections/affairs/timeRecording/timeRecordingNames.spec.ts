/*
 * Hands the shared pinNames helper the time recording section together with the names expected of
 * its store module, client and resources. The names are written out in full instead of being built
 * from the section's words, so a change in how names are built does not change this list along
 * with it.
 */
import { pinNames } from '../../sectionNames.testing'
import { timeRecordingSection } from './timeRecordingSection'

// The last three getters are the keys of predefined.getters in timeRecordingSection, and the
// screens look them up as plain text, so a rename has to reach all three places. ASSET_CHANGED,
// LOGOUT, SETTINGS_UPDATED and AUTHENTICATE carry no section word.
pinNames(timeRecordingSection, {
  actions: [
    'GET_TIMERECORDINGS', 'GET_TIMERECORDING', 'GET_TIMERECORDING_PREDEFINED', 'SAVE_CURRENT_TIMERECORDING',
    'DELETE_CURRENT_TIMERECORDING', 'DELETE_TIMERECORDING', 'SAVE_TIMERECORDING_PHOTO', 'DELETE_TIMERECORDING_PHOTO',
    'SHOW_TIMERECORDING_OVERVIEW_REPORT', 'SHOW_TIMERECORDING_REPORT', 'ASSET_CHANGED', 'LOGOUT', 'SETTINGS_UPDATED',
  ],
  mutations: [
    'AUTHENTICATE', 'RESET_TIMERECORDINGS', 'SET_TIMERECORDINGS', 'SET_CURRENT_TIMERECORDING',
    'SET_CURRENT_TIMERECORDING_NEW', 'SET_CURRENT_TIMERECORDING_FIELD', 'DELETE_TIMERECORDING_ITEM',
    'UPDATE_TIMERECORDING_ITEM', 'SET_TIMERECORDING_PREDEFINED', 'SET_CURRENT_TIMERECORDING_FILTER',
    'CLEAR_CURRENT_TIMERECORDING_FILTER', 'UPDATE_TIMERECORDING_LIMIT_REACHED', 'SET_TIMERECORDING_INCLUDE_NOTES',
    'SET_TIMERECORDING_ACTIVE_FILTERS', 'ADD_TIMERECORDING_ITEM',
  ],
  getters: [
    'timeRecording', 'timeRecordingsByDate', 'timeRecordingFilter', 'timeRecordingActiveFilter',
    'currentTimeRecordingFiltered', 'timeRecordingLimitReached', 'timeRecordingIncludeNotes',
    'timeRecordingFilterOptions', 'timeRecordingAssignedTos', 'timeRecordingAssignedToFilters',
    'timeRecordingTypeFilters',
  ],
  client: [
    'getTimeRecordings', 'getTimeRecording', 'createTimeRecording', 'updateTimeRecording', 'deleteTimeRecording',
    'getPredefinedTypes', 'setImageUrl', 'showOverviewReport', 'showTimeRecordingReport',
  ],
  resources: [
    'TimeRecordingResource', 'TimeRecordingPredefinedResource', 'TimeRecordingPhotoResource',
    'TimeRecordingReportResource', 'TimeRecordingOverviewReportResource',
  ],
})
