/*
 * Pins the public names of the projects section, from store actions down to client methods and
 * resources, by passing the section and the expected lists to `pinNames`.
 */
import { pinNames } from '../../sectionNames.testing'
import { activitySection } from './activitySection'

// The names follow from the words and overrides in `activityDescription`, so a change there has to
// be matched here. 'RESET_ACTIVITIES_STORE' and 'activitiesFiltered', for example, are explicit
// overrides, while 'LOGOUT' and 'ASSET_CHANGED' carry no section word because other sections
// answer to them too.
pinNames(activitySection, {
  actions: [
    'GET_ACTIVITIES', 'GET_ACTIVITY', 'GET_ACTIVITY_PREDEFINED', 'SAVE_CURRENT_ACTIVITY', 'DELETE_CURRENT_ACTIVITY',
    'DELETE_ACTIVITY', 'SAVE_ACTIVITY_PHOTO', 'DELETE_ACTIVITY_PHOTO', 'SHOW_ACTIVITY_OVERVIEW_REPORT',
    'SHOW_ACTIVITY_REPORT', 'ASSET_CHANGED', 'LOGOUT', 'SETTINGS_UPDATED',
  ],
  mutations: [
    'AUTHENTICATE', 'RESET_ACTIVITIES_STORE', 'SET_ACTIVITIES', 'SET_CURRENT_ACTIVITY', 'SET_CURRENT_ACTIVITY_NEW',
    'SET_CURRENT_ACTIVITY_FIELD', 'DELETE_ACTIVITY_ITEM', 'UPDATE_ACTIVITY_ITEM', 'SET_ACTIVITY_TYPES',
    'SET_CURRENT_ACTIVITY_FILTER', 'CLEAR_CURRENT_ACTIVITY_FILTER', 'UPDATE_ACTIVITY_LIMIT_REACHED',
    'SET_ACTIVITY_INCLUDE_NOTES', 'SET_ACTIVITY_ACTIVE_FILTERS', 'CLEAR_ACTIVITY_TYPES',
  ],
  getters: [
    'activity', 'activitiesByDate', 'activityFilter', 'activityActiveFilter', 'activitiesFiltered',
    'activitiesLimitReached', 'activityIncludeNotes', 'activityFilterOptions', 'activities', 'activityFromOrWhos',
    'activityToOrWheres',
  ],
  client: [
    'getActivities', 'getActivity', 'createActivity', 'updateActivity', 'deleteActivity', 'getPredefinedTypes',
    'setImageUrl', 'showOverviewReport', 'showActivityReport',
  ],
  resources: [
    'ActivityResource', 'ActivityPredefinedResource', 'ActivityPhotoResource', 'ActivityReportResource',
    'ActivityOverviewReportResource',
  ],
})
