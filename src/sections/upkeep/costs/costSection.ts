/*
 * Describes the costs section as data and hands it to `defineSection`, which yields the section
 * that the entry registers. The description carries the naming, the factory for blank records, the
 * filter fields, the grouping by day and the suggestion lists with the getters that read them. The
 * module augmentation at the end types the state under `costs`, a key that has to stay equal to
 * the description's `module`.
 */
import { appendingList } from '@/sections/store'
import { named, sectionWords } from '@/sections/store'
import { datedFilter, defineSection, isTrue, type SectionDescription } from '@/sections/store'
import type { SectionRecord, SectionState } from '@/sections/store'

export interface Cost extends SectionRecord {
  description: string
  date: string | null
  type: string
  /**
   * May hold text as well as a number, as `amount` may, so convert before calculating with either.
   */
  quantity: number | string
  amount: number | string
  supplier: string
  notes: string
  auto: boolean
}

/** A new cost carries no photo fields until a photo is added. */
export const newCost = (auto?: unknown): Cost => ({
  description: '',
  date: '',
  type: '',
  quantity: 1,
  amount: 0,
  supplier: '',
  notes: '',
  auto: isTrue(auto),
})

/**
 * `satisfies` checks the shape but keeps the literal types, which a plain annotation would widen.
 */
export const costDescription = {
  module: 'costs',
  words: sectionWords('cost'),
  preset: appendingList,
  names: {
    actions: [{ fetchPredefined: named('GET_COST_TYPES') }],
    mutations: [{ setPredefined: named('SET_COST_TYPES') }],
    getters: [{ items: named('costs') }],
  },
  newRecord: newCost,
  ...datedFilter({ supplier: '', searchText: '', type: '' }, ['type', 'supplier', 'searchText']),
  grouping: { field: 'date', by: 'day', order: 'descending' },
  predefined: {
    lists: ['systemTypes', 'userSuppliers', 'userTypes'],
    getters: { costTypes: ['systemTypes', 'userTypes'], costTypeFilters: 'userTypes', costSupplierFilters: 'userSuppliers' },
    // Held lists are no reason to skip the request.
    shortCut: null,
  },
} satisfies SectionDescription<Cost>

export const costSection = defineSection(costDescription)

export type CostState = SectionState<Cost>

declare module '@/core/store/types' {
  interface ModuleStates {
    costs: CostState
  }
}
