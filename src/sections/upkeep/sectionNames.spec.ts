/*
 * Pins the public names of the four upkeep sections, so that a change in a section's description
 * or in the shared naming can't silently rename something the app calls. The expected table lists
 * actions, mutations, getters, client members and resources by hand, next to the section they
 * belong to. The same three tests run over each entry, comparing the names the section produced
 * with the listed ones and with the type tables. A last test looks across all four sections for
 * mutations handled twice. Adding or renaming a handler therefore means editing the table too.
 */
import { describe, expect, it } from 'vitest'
import { actionTypes, mutationTypes } from '@/core/types'
import { contentSection } from './contents/contentSection'
import { costSection } from './costs/costSection'
import { activitySection } from './projects/activitySection'
import { todoSection } from './todo/todoSection'

// The names each section's store and client answer to, as the rest of the app calls them.
const expected = {
  todo: {
    section: todoSection,
    actions: [
      'GET_TODOS', 'GET_TODO', 'MARK_TODO_COMPLETE', 'DELETE_TODO', 'DELETE_CURRENT_TODO', 'SAVE_CURRENT_TODO',
      'GET_TODO_PREDEFINED', 'SAVE_TODO_PHOTO', 'DELETE_TODO_PHOTO', 'SHOW_TODO_OVERVIEW_REPORT', 'SHOW_TODO_REPORT',
      'ASSET_CHANGED', 'LOGOUT', 'SETTINGS_UPDATED',
    ],
    mutations: [
      'AUTHENTICATE', 'RESET_TODO_STORE', 'SET_TODOS', 'SET_CURRENT_TODO', 'SET_CURRENT_TODO_NEW', 'SET_CURRENT_TODO_FIELD',
      'TOGGLE_TODO_COMPLETE', 'DELETE_TODO_ITEM', 'UPDATE_TODO_ITEM', 'SET_TODO_TYPES', 'CLEAR_TODO_TYPES',
      'SET_CURRENT_TODO_FILTER', 'CLEAR_CURRENT_TODO_FILTER', 'UPDATE_TODO_LIMIT_REACHED', 'SET_TODO_INCLUDE_NOTES',
      'SET_TODO_ACTIVE_FILTERS',
    ],
    getters: [
      'todo', 'todosByDate', 'todoTypes', 'todoFilterTypes', 'todoDoneBys', 'todosFiltered', 'todoLimitReached',
      'todoIncludeNotes', 'todoFilter', 'todoActiveFilters', 'todoFilterOptions',
    ],
    client: [
      'getTodos', 'getTodo', 'createTodo', 'updateTodo', 'deleteTodo', 'getPredefinedTypes', 'setImageUrl',
      'showOverviewReport', 'showTodoReport',
    ],
    resources: ['TodoResource', 'TodoPredefinedResource', 'TodoPhotoResource', 'TodoReportResource', 'TodoOverviewReportResource'],
  },
  activity: {
    section: activitySection,
    actions: [
      'GET_ACTIVITIES', 'GET_ACTIVITY', 'DELETE_ACTIVITY', 'DELETE_CURRENT_ACTIVITY', 'SAVE_CURRENT_ACTIVITY',
      'GET_ACTIVITY_PREDEFINED', 'SAVE_ACTIVITY_PHOTO', 'DELETE_ACTIVITY_PHOTO', 'SHOW_ACTIVITY_OVERVIEW_REPORT',
      'SHOW_ACTIVITY_REPORT', 'ASSET_CHANGED', 'LOGOUT', 'SETTINGS_UPDATED',
    ],
    mutations: [
      'AUTHENTICATE', 'RESET_ACTIVITIES_STORE', 'SET_ACTIVITIES', 'SET_CURRENT_ACTIVITY', 'SET_CURRENT_ACTIVITY_NEW',
      'SET_CURRENT_ACTIVITY_FIELD', 'DELETE_ACTIVITY_ITEM', 'UPDATE_ACTIVITY_ITEM', 'CLEAR_ACTIVITY_TYPES', 'SET_ACTIVITY_TYPES',
      'SET_CURRENT_ACTIVITY_FILTER', 'CLEAR_CURRENT_ACTIVITY_FILTER', 'UPDATE_ACTIVITY_LIMIT_REACHED',
      'SET_ACTIVITY_INCLUDE_NOTES', 'SET_ACTIVITY_ACTIVE_FILTERS',
    ],
    getters: [
      'activities', 'activity', 'activitiesByDate', 'activitiesFiltered', 'activitiesLimitReached', 'activityIncludeNotes',
      'activityFilter', 'activityActiveFilter', 'activityFilterOptions', 'activityFromOrWhos', 'activityToOrWheres',
    ],
    client: [
      'getActivities', 'getActivity', 'createActivity', 'updateActivity', 'deleteActivity', 'getPredefinedTypes',
      'setImageUrl', 'showOverviewReport', 'showActivityReport',
    ],
    resources: [
      'ActivityResource', 'ActivityPredefinedResource', 'ActivityPhotoResource', 'ActivityReportResource', 'ActivityOverviewReportResource',
    ],
  },
  content: {
    section: contentSection,
    actions: [
      'GET_CONTENTS', 'GET_CONTENT', 'GET_CONTENT_PREDEFINED', 'SAVE_CURRENT_CONTENT', 'DELETE_CURRENT_CONTENT',
      'DELETE_CONTENT', 'SAVE_CONTENT_PHOTO', 'DELETE_CONTENT_PHOTO', 'SHOW_CONTENT_OVERVIEW_REPORT', 'SHOW_CONTENT_REPORT',
      'ASSET_CHANGED', 'LOGOUT',
    ],
    mutations: [
      'AUTHENTICATE', 'RESET_CONTENT_STORE', 'SET_CONTENTS', 'SET_CURRENT_CONTENT', 'SET_CURRENT_CONTENT_NEW',
      'DELETE_CONTENT_ITEM', 'UPDATE_CONTENT_ITEMS', 'UPDATE_CONTENT_FIELD', 'SET_CONTENT_PREDEFINED',
      'CLEAR_CONTENT_PREDEFINED', 'SET_CURRENT_CONTENT_FILTER', 'CLEAR_CURRENT_CONTENT_FILTER',
      'UPDATE_CONTENT_LIMIT_REACHED', 'SET_CONTENT_INCLUDE_NOTES', 'SET_CONTENT_ACTIVE_FILTERS',
    ],
    getters: [
      'contents', 'contentsByLocation', 'content', 'contentActiveFilter', 'contentFilter', 'contentFiltered',
      'contentLimitReached', 'contentUserLists', 'contentIncludeNotes', 'contentUserLocations', 'contentFilterOptions',
    ],
    client: [
      'getContents', 'getContent', 'createContent', 'updateContent', 'deleteContent', 'getPredefinedTypes',
      'setImageUrl', 'showOverviewReport', 'showContentReport',
    ],
    resources: ['ContentResource', 'ContentPredefinedResource', 'ContentPhotoResource', 'ContentReportResource', 'ContentOverviewReportResource'],
  },
  costs: {
    section: costSection,
    actions: [
      'GET_COSTS', 'GET_COST', 'GET_COST_TYPES', 'SAVE_CURRENT_COST', 'DELETE_CURRENT_COST', 'DELETE_COST',
      'SAVE_COST_PHOTO', 'DELETE_COST_PHOTO', 'SHOW_COST_OVERVIEW_REPORT', 'SHOW_COST_REPORT',
      'ASSET_CHANGED', 'LOGOUT', 'SETTINGS_UPDATED',
    ],
    mutations: [
      'AUTHENTICATE', 'SET_COSTS', 'RESET_COSTS', 'SET_CURRENT_COST', 'SET_CURRENT_COST_NEW', 'SET_CURRENT_COST_FIELD',
      'SET_COST_TYPES', 'SET_CURRENT_COST_FILTER', 'CLEAR_CURRENT_COST_FILTER', 'ADD_COST_ITEM', 'UPDATE_COST_ITEM',
      'DELETE_COST_ITEM', 'UPDATE_COST_LIMIT_REACHED', 'SET_COST_INCLUDE_NOTES', 'SET_COST_ACTIVE_FILTERS',
    ],
    getters: [
      'costs', 'costsByDate', 'cost', 'costTypes', 'costTypeFilters', 'costSupplierFilters', 'costFilter',
      'costActiveFilter', 'currentCostFiltered', 'costLimitReached', 'costIncludeNotes', 'costFilterOptions',
    ],
    client: [
      'getCosts', 'getCost', 'updateCost', 'createCost', 'deleteCost', 'getPredefinedTypes', 'setImageUrl',
      'showOverviewReport', 'showCostReport',
    ],
    resources: ['CostResource', 'CostPredefinedResource', 'CostPhotoResource', 'CostReportResource', 'CostOverviewReportResource'],
  },
}

/**
 * Sorts a copy, so neither the table nor the module's keys are reordered. Order is ignored in the
 * comparison, but repeats are not: a name listed twice in the table makes the test fail.
 */
const sorted = (names: Iterable<string>) => [...names].sort()

// Every entry of the table gives a group of its own, with the entry's key in the title, so a
// failure shows which section it concerns.
describe.each(Object.entries(expected))('names of %s', (_name, e) => {
  const module = e.section.module

  // The comparison works both ways: a missing name fails, and so does an extra one. For example,
  // content lists no SETTINGS_UPDATED while activity and costs do, so a handler for it in content
  // would be reported here.
  it('registers exactly the actions, mutations and getters the rest of the app calls', () => {
    // A module without actions counts as having none, which then fails against the table with a
    // readable difference instead of an error.
    expect(sorted(Object.keys(module.actions ?? {}))).toEqual(sorted(e.actions))
    expect(sorted(Object.keys(module.mutations ?? {}))).toEqual(sorted(e.mutations))
    expect(sorted(Object.keys(module.getters ?? {}))).toEqual(sorted(e.getters))
  })

  // Each name must be a key of its type table whose value is the same text. A name absent from the
  // table gives undefined and fails, as does an entry such as GET_COST holding 'GET_COSTS'.
  // Getters are left out, as they are compared with the table above only.
  it('takes every action and mutation name from the type tables, under its own entry', () => {
    for (const name of Object.keys(module.actions ?? {})) expect(actionTypes[name as keyof typeof actionTypes]).toBe(name)
    for (const name of Object.keys(module.mutations ?? {})) expect(mutationTypes[name as keyof typeof mutationTypes]).toBe(name)
  })

  // getPredefinedTypes, setImageUrl and showOverviewReport are the same in all four clients; the
  // other members carry the section's own name, as in getCosts or showCostReport.
  it('offers the client members and resources named after the section', () => {
    expect(sorted(Object.keys(e.section.client))).toEqual(sorted(e.client))
    // Compares the resource names themselves, not the keys they are stored under.
    expect(sorted(Object.values(e.section.names.resources))).toEqual(sorted(e.resources))
  })
})

// Only mutations are compared. Actions can't be, since ASSET_CHANGED and LOGOUT are handled by all
// four sections on purpose.
it('has no section handle a name of the types table that another section owns', () => {
  // AUTHENTICATE is taken out first because every section has a handler for it. Within one module
  // the keys are unique, so a name that occurs twice in the joined list must come from two
  // sections.
  const own = [todoSection, activitySection, contentSection, costSection].map((section) =>
    Object.keys(section.module.mutations ?? {}).filter((n) => n !== 'AUTHENTICATE'),
  )
  const all = own.flat()
  // Keeps each name that has already occurred earlier: SET_COSTS, SET_TODOS, SET_COSTS would leave
  // one SET_COSTS, as indexOf gives 0 while the index is 2. Comparing with an empty array makes a
  // failure name the clashing mutations.
  expect(all.filter((name, index) => all.indexOf(name) !== index)).toEqual([])
})
