import { describe, expect, it } from 'vitest'
import { actionTypes, mutationTypes } from '@/core/types'
import { costSection } from './costs/costSection'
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

const sorted = (names: Iterable<string>) => [...names].sort()

describe.each(Object.entries(expected))('names of %s', (_name, e) => {
  const module = e.section.module

  it('registers exactly the actions, mutations and getters the rest of the app calls', () => {
    expect(sorted(Object.keys(module.actions ?? {}))).toEqual(sorted(e.actions))
    expect(sorted(Object.keys(module.mutations ?? {}))).toEqual(sorted(e.mutations))
    expect(sorted(Object.keys(module.getters ?? {}))).toEqual(sorted(e.getters))
  })

  it('takes every action and mutation name from the type tables, under its own entry', () => {
    for (const name of Object.keys(module.actions ?? {})) expect(actionTypes[name as keyof typeof actionTypes]).toBe(name)
    for (const name of Object.keys(module.mutations ?? {})) expect(mutationTypes[name as keyof typeof mutationTypes]).toBe(name)
  })

  it('offers the client members and resources named after the section', () => {
    expect(sorted(Object.keys(e.section.client))).toEqual(sorted(e.client))
    expect(sorted(Object.values(e.section.names.resources))).toEqual(sorted(e.resources))
  })
})

it('has no section handle a name of the types table that another section owns', () => {
  const todoOwn = Object.keys(todoSection.module.mutations ?? {}).filter((n) => n !== 'AUTHENTICATE')
  const costOwn = Object.keys(costSection.module.mutations ?? {}).filter((n) => n !== 'AUTHENTICATE')
  expect(todoOwn.filter((n) => costOwn.includes(n))).toEqual([])
})
