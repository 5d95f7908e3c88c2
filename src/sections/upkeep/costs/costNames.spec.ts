/*
 * Pins the names under which the cost section's store, client and resources are reached, so that a
 * rename shows up here before it breaks code that uses them as texts.
 */
import { expect, it } from 'vitest'
import { recordStart } from '../../registry'
import { pinNames } from '../../sectionNames.testing'
import { costSection } from './costSection'

// The set differs from that of contents: SETTINGS_UPDATED clears the filter's dates, ADD_COST_ITEM
// appends a created cost, and no mutation exists just for emptying the suggestions.
pinNames(costSection, {
  actions: [
    'GET_COSTS', 'GET_COST', 'GET_COST_TYPES', 'SAVE_CURRENT_COST', 'DELETE_CURRENT_COST', 'DELETE_COST',
    'SAVE_COST_PHOTO', 'DELETE_COST_PHOTO', 'SHOW_COST_OVERVIEW_REPORT', 'SHOW_COST_REPORT', 'ASSET_CHANGED',
    'LOGOUT', 'SETTINGS_UPDATED',
  ],
  mutations: [
    'AUTHENTICATE', 'RESET_COSTS', 'SET_COSTS', 'SET_CURRENT_COST', 'SET_CURRENT_COST_NEW', 'SET_CURRENT_COST_FIELD',
    'DELETE_COST_ITEM', 'UPDATE_COST_ITEM', 'SET_COST_TYPES', 'SET_CURRENT_COST_FILTER', 'CLEAR_CURRENT_COST_FILTER',
    'UPDATE_COST_LIMIT_REACHED', 'SET_COST_INCLUDE_NOTES', 'SET_COST_ACTIVE_FILTERS', 'ADD_COST_ITEM',
  ],
  getters: [
    'cost', 'costsByDate', 'costFilter', 'costActiveFilter', 'currentCostFiltered', 'costLimitReached',
    'costIncludeNotes', 'costFilterOptions', 'costs', 'costTypes', 'costTypeFilters', 'costSupplierFilters',
  ],
  client: [
    'getCosts', 'getCost', 'createCost', 'updateCost', 'deleteCost', 'getPredefinedTypes', 'setImageUrl',
    'showOverviewReport', 'showCostReport',
  ],
  resources: [
    'CostResource', 'CostPredefinedResource', 'CostPhotoResource', 'CostReportResource',
    'CostOverviewReportResource',
  ],
})

// The content screens offer a cost under the section name "cost", and these mutation names and
// this path are what starting one relies on.
it('starts a cost for a saved content item', () => {
  expect(recordStart('cost')).toEqual({ newRecord: 'SET_CURRENT_COST_NEW', setField: 'SET_CURRENT_COST_FIELD', path: '/cost/new' })
})
