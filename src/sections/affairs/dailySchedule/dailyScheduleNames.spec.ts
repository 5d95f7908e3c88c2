/*
 * Hands the daily schedule section to pinNames together with the names expected of it: store
 * actions, mutations and getters, client methods and resources. The names are written out as plain
 * strings instead of being built from the section's words, so a change in how names are derived
 * cannot change the expectation along with it.
 */
import { pinNames } from '../../sectionNames.testing'
import { dailyScheduleSection } from './dailyScheduleSection'

// CLONE_CURRENT_DAILYSCHEDULE, SET_DAILYSCHEDULE_DAY and dailyScheduleDay come from the section's
// own extend block, so renaming one there means changing it here too. The copy request has no
// entry under client or resources, because its resource is created beside defineSection.
pinNames(dailyScheduleSection, {
  actions: [
    'GET_DAILYSCHEDULES', 'GET_DAILYSCHEDULE', 'GET_DAILYSCHEDULE_PREDEFINED', 'SAVE_CURRENT_DAILYSCHEDULE',
    'DELETE_CURRENT_DAILYSCHEDULE', 'DELETE_DAILYSCHEDULE', 'SAVE_DAILYSCHEDULE_PHOTO', 'DELETE_DAILYSCHEDULE_PHOTO',
    'SHOW_DAILYSCHEDULE_OVERVIEW_REPORT', 'SHOW_DAILYSCHEDULE_REPORT', 'ASSET_CHANGED', 'LOGOUT',
    'CLONE_CURRENT_DAILYSCHEDULE',
  ],
  mutations: [
    'AUTHENTICATE', 'RESET_DAILYSCHEDULES', 'SET_DAILYSCHEDULES', 'SET_CURRENT_DAILYSCHEDULE',
    'SET_CURRENT_DAILYSCHEDULE_NEW', 'SET_CURRENT_DAILYSCHEDULE_FIELD', 'DELETE_DAILYSCHEDULE_ITEM',
    'UPDATE_DAILYSCHEDULE_ITEM', 'SET_DAILYSCHEDULE_PREDEFINED', 'SET_CURRENT_DAILYSCHEDULE_FILTER',
    'CLEAR_CURRENT_DAILYSCHEDULE_FILTER', 'UPDATE_DAILYSCHEDULE_LIMIT_REACHED', 'SET_DAILYSCHEDULE_INCLUDE_NOTES',
    'SET_DAILYSCHEDULE_ACTIVE_FILTERS', 'ADD_DAILYSCHEDULE_ITEM', 'SET_DAILYSCHEDULE_DAY',
  ],
  getters: [
    'dailySchedule', 'dailySchedulesByTime', 'dailyScheduleFilter', 'dailyScheduleActiveFilter',
    'currentDailyScheduleFiltered', 'dailyScheduleLimitReached', 'dailyScheduleIncludeNotes',
    'dailyScheduleFilterOptions', 'dailySchedulesByDay', 'dailyScheduleAssignedTos',
    'dailyScheduleAssignedToFilters', 'dailyScheduleDescriptionFilters', 'dailyScheduleDay',
  ],
  client: [
    'getDailySchedules', 'getDailySchedule', 'createDailySchedule', 'updateDailySchedule', 'deleteDailySchedule',
    'getPredefinedTypes', 'setImageUrl', 'showOverviewReport', 'showDailyScheduleReport',
  ],
  resources: [
    'DailyScheduleResource', 'DailySchedulePredefinedResource', 'DailySchedulePhotoResource',
    'DailyScheduleReportResource', 'DailyScheduleOverviewReportResource',
  ],
})
