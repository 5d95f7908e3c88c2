/*
 * Writes out the action, mutation, getter, client and resource names of the communication section
 * as plain texts and passes them to pinNames with the section itself. None of them is derived from
 * the section's description, so a changed word there does not silently change the expected names
 * too.
 */
import { pinNames } from '../../sectionNames.testing'
import { communicationSection } from './communicationSection'

// Some names come from particular parts of the description: 'communications' from its named
// getters, and communicationTopics, communicationTopicFilters and communicationUserPeople from its
// predefined getters. Renaming one of those there leaves this list out of step.
pinNames(communicationSection, {
  actions: [
    'GET_COMMUNICATIONS', 'GET_COMMUNICATION', 'GET_COMMUNICATION_PREDEFINED', 'SAVE_CURRENT_COMMUNICATION',
    'DELETE_CURRENT_COMMUNICATION', 'DELETE_COMMUNICATION', 'SAVE_COMMUNICATION_PHOTO', 'DELETE_COMMUNICATION_PHOTO',
    'SHOW_COMMUNICATION_OVERVIEW_REPORT', 'SHOW_COMMUNICATION_REPORT', 'ASSET_CHANGED', 'LOGOUT', 'SETTINGS_UPDATED',
  ],
  mutations: [
    'AUTHENTICATE', 'RESET_COMMUNICATIONS', 'SET_COMMUNICATIONS', 'SET_CURRENT_COMMUNICATION',
    'SET_CURRENT_COMMUNICATION_NEW', 'SET_CURRENT_COMMUNICATION_FIELD', 'DELETE_COMMUNICATION_ITEM',
    'UPDATE_COMMUNICATION_ITEM', 'SET_COMMUNICATION_PREDEFINED', 'SET_CURRENT_COMMUNICATION_FILTER',
    'CLEAR_CURRENT_COMMUNICATION_FILTER', 'UPDATE_COMMUNICATION_LIMIT_REACHED', 'SET_COMMUNICATION_INCLUDE_NOTES',
    'SET_COMMUNICATION_ACTIVE_FILTERS', 'ADD_COMMUNICATION_ITEM',
  ],
  getters: [
    'communication', 'communicationsByDate', 'communicationFilter', 'communicationActiveFilter',
    'currentCommunicationFiltered', 'communicationLimitReached', 'communicationIncludeNotes',
    'communicationFilterOptions', 'communications', 'communicationTopics', 'communicationTopicFilters',
    'communicationUserPeople',
  ],
  client: [
    'getCommunications', 'getCommunication', 'createCommunication', 'updateCommunication', 'deleteCommunication',
    'getPredefinedTypes', 'setImageUrl', 'showOverviewReport', 'showCommunicationReport',
  ],
  resources: [
    'CommunicationResource', 'CommunicationPredefinedResource', 'CommunicationPhotoResource',
    'CommunicationReportResource', 'CommunicationOverviewReportResource',
  ],
})
