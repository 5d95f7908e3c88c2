/*
 * Hands the to-do section to `pinNames` with the action, mutation, getter, client and resource
 * names expected of it, then looks the section up in the registry. The names are written out as
 * literals rather than read from the section, so a change in how they are derived cannot change
 * the expectation along with it.
 */
import { expect, it } from 'vitest'
import { homeList, recordStart } from '../../registry'
import { pinNames } from '../../sectionNames.testing'
import { todoSection } from './todoSection'

pinNames(todoSection, {
  actions: [
    'GET_TODOS', 'GET_TODO', 'GET_TODO_PREDEFINED', 'SAVE_CURRENT_TODO', 'DELETE_CURRENT_TODO', 'DELETE_TODO',
    'SAVE_TODO_PHOTO', 'DELETE_TODO_PHOTO', 'SHOW_TODO_OVERVIEW_REPORT', 'SHOW_TODO_REPORT', 'ASSET_CHANGED',
    'LOGOUT', 'SETTINGS_UPDATED', 'MARK_TODO_COMPLETE',
  ],
  mutations: [
    'AUTHENTICATE', 'RESET_TODO_STORE', 'SET_TODOS', 'SET_CURRENT_TODO', 'SET_CURRENT_TODO_NEW',
    'SET_CURRENT_TODO_FIELD', 'DELETE_TODO_ITEM', 'UPDATE_TODO_ITEM', 'SET_TODO_TYPES', 'SET_CURRENT_TODO_FILTER',
    'CLEAR_CURRENT_TODO_FILTER', 'UPDATE_TODO_LIMIT_REACHED', 'SET_TODO_INCLUDE_NOTES', 'SET_TODO_ACTIVE_FILTERS',
    'CLEAR_TODO_TYPES', 'TOGGLE_TODO_COMPLETE',
  ],
  getters: [
    'todo', 'todosByDate', 'todoFilter', 'todoActiveFilters', 'todosFiltered', 'todoLimitReached',
    'todoIncludeNotes', 'todoFilterOptions', 'todoTypes', 'todoFilterTypes', 'todoDoneBys',
  ],
  client: [
    'getTodos', 'getTodo', 'createTodo', 'updateTodo', 'deleteTodo', 'getPredefinedTypes', 'setImageUrl',
    'showOverviewReport', 'showTodoReport',
  ],
  resources: [
    'TodoResource', 'TodoPredefinedResource', 'TodoPhotoResource', 'TodoReportResource',
    'TodoOverviewReportResource',
  ],
})

it('is the list a chosen property opens on, and starts a thing to do for the checklist', () => {
  // `toEqual` compares the whole entry, so a further field with a value fails here just as a
  // changed name or path does.
  expect(homeList).toEqual({ fetch: 'GET_TODOS', path: '/todo/' })
  expect(recordStart('todo')).toEqual({ newRecord: 'SET_CURRENT_TODO_NEW', setField: 'SET_CURRENT_TODO_FIELD', path: '/todo/new' })
})
