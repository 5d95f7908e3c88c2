/*
 * Describes the to-do section as data and has `defineSection` build the section from it. The
 * description covers the store names, the filter, the grouping, the predefined lists and the field
 * that marks completion. The type declaration at the end makes the section's state known to the
 * store's types.
 */
import { refetchingList } from '@/sections/store'
import { named, sectionWords } from '@/sections/store'
import { defineSection, type SectionDescription } from '@/sections/store'
import type { SectionRecord, SectionState } from '@/sections/store'

export interface Todo extends SectionRecord {
  description: string
  /** UTC midnight of the due day; empty when never set, null when cleared. */
  date: string | null
  type: string
  /**
   * A boolean on the record, while the filter's `completed` is text: 'false' or empty.
   */
  completed: boolean
  doneBy: string
  notes: string
  emailNotification: boolean
  localNotification: boolean
  photoUrl1: string
  photoUrl2: string
  photoUrl3: string
  photoUrl4: string
}

/**
 * A function rather than a shared constant, so that editing one new record cannot alter the next.
 * It sets no `_id`.
 */
export const newTodo = (): Todo => ({
  description: '',
  date: '',
  type: '',
  completed: false,
  doneBy: '',
  notes: '',
  emailNotification: false,
  localNotification: false,
  photoUrl1: '',
  photoUrl2: '',
  photoUrl3: '',
  photoUrl4: '',
})

/** The tick's names: the scheme has none for a completion. */
export const todoTickNames = { action: 'MARK_TODO_COMPLETE', mutation: 'TOGGLE_TODO_COMPLETE' } as const

/**
 * `satisfies` checks the shape but keeps the literal types. The grouping puts the earliest day
 * first: records due on 2, 1 and 2 January give two groups, with 1 January leading.
 */
export const todoDescription = {
  module: 'todo',
  words: sectionWords('todo'),
  preset: refetchingList,
  names: {
    actions: [{ toggleComplete: named(todoTickNames.action) }],
    mutations: [{ toggleItem: named(todoTickNames.mutation) }],
    getters: [{ activeFilter: named('todoActiveFilters'), filtered: named('todosFiltered') }],
  },
  newRecord: newTodo,
  filter: {
    // A fresh list shows incomplete things only; Clear shows everything.
    initial: { dateRangeSelected: '', customDate: '', searchText: '', type: '', completed: 'false', dateFrom: '', dateTo: '', doneBy: '' },
    cleared: { dateRangeSelected: '', customDate: false, searchText: '', type: '', completed: '', dateFrom: '', dateTo: '', doneBy: '' },
    steering: ['dateRangeSelected', 'customDate'],
    countsWhenSet: ['customDate', 'dateFrom', 'dateTo', 'type', 'doneBy', 'searchText'],
    countsWhenPresent: ['completed'],
  },
  dateFilter: true,
  grouping: { field: 'date', by: 'day', order: 'ascending' },
  predefined: {
    lists: ['systemTypes', 'userDoneBys', 'userTypes'],
    getters: { todoTypes: ['systemTypes', 'userTypes'], todoFilterTypes: 'userTypes', todoDoneBys: 'userDoneBys' },
    shortCut: ['todoTypes', 'todoFilterTypes', 'todoDoneBys'],
  },
  completion: { field: 'completed', payloadKey: 'todo', unsavedText: 'ERROR Has this todo been saved?' },
} satisfies SectionDescription<Todo>

export const todoSection = defineSection(todoDescription)

export type TodoState = SectionState<Todo>

declare module '@/core/store/types' {
  interface ModuleStates {
    todo: TodoState
  }
}
