/*
 * Pins the names under which the content section is reached from outside: its store actions,
 * mutations and getters, its client methods and its resources. Other code uses such names as plain
 * strings, so renaming one means changing its users together with this list.
 */
import { expect, it } from 'vitest'
import { recordStart } from '../../registry'
import { pinNames } from '../../sectionNames.testing'
import { contentSection } from './contentSection'

// The getters contentUserLocations and contentUserLists, for example, are named as texts by the
// screens' pickers and suggestion fields.
pinNames(contentSection, {
  actions: [
    'GET_CONTENTS', 'GET_CONTENT', 'GET_CONTENT_PREDEFINED', 'SAVE_CURRENT_CONTENT', 'DELETE_CURRENT_CONTENT',
    'DELETE_CONTENT', 'SAVE_CONTENT_PHOTO', 'DELETE_CONTENT_PHOTO', 'SHOW_CONTENT_OVERVIEW_REPORT',
    'SHOW_CONTENT_REPORT', 'ASSET_CHANGED', 'LOGOUT',
  ],
  mutations: [
    'AUTHENTICATE', 'RESET_CONTENT_STORE', 'SET_CONTENTS', 'SET_CURRENT_CONTENT', 'SET_CURRENT_CONTENT_NEW',
    'UPDATE_CONTENT_FIELD', 'DELETE_CONTENT_ITEM', 'UPDATE_CONTENT_ITEMS', 'SET_CONTENT_PREDEFINED',
    'SET_CURRENT_CONTENT_FILTER', 'CLEAR_CURRENT_CONTENT_FILTER', 'UPDATE_CONTENT_LIMIT_REACHED',
    'SET_CONTENT_INCLUDE_NOTES', 'SET_CONTENT_ACTIVE_FILTERS', 'CLEAR_CONTENT_PREDEFINED',
  ],
  getters: [
    'content', 'contentsByLocation', 'contentFilter', 'contentActiveFilter', 'contentFiltered',
    'contentLimitReached', 'contentIncludeNotes', 'contentFilterOptions', 'contents', 'contentUserLocations',
    'contentUserLists',
  ],
  client: [
    'getContents', 'getContent', 'createContent', 'updateContent', 'deleteContent', 'getPredefinedTypes',
    'setImageUrl', 'showOverviewReport', 'showContentReport',
  ],
  resources: [
    'ContentResource', 'ContentPredefinedResource', 'ContentPhotoResource', 'ContentReportResource',
    'ContentOverviewReportResource',
  ],
})

// The cost screens offer a content item by the section name "content"; this start gives the
// mutation that makes it, the one that fills a field and the path to open.
it('starts a content item for a saved cost', () => {
  expect(recordStart('content')).toEqual({ newRecord: 'SET_CURRENT_CONTENT_NEW', setField: 'UPDATE_CONTENT_FIELD', path: '/content/new' })
})
