import type { SectionRecord, SectionState } from '@/sections/store'
import { appendingMenuList, datedFilter, defineSection, isTrue, sectionWords, type SectionDescription } from '@/sections/store'

export interface Money extends SectionRecord {
  description: string
  /** UTC midnight of the day it falls due; empty when no day was chosen. */
  date: string | null
  /** A number, or the empty text while none is given. */
  amount: number | string
  payee: string
  method: string
  frequency: string
  notes: string
  auto: boolean
}

/** A new record carries no photo fields until a photo is added. */
export const newMoney = (auto?: unknown): Money => ({
  description: '',
  date: '',
  amount: '',
  payee: '',
  method: '',
  frequency: '',
  notes: '',
  auto: isTrue(auto),
})

export const moneyDescription = {
  module: 'money',
  words: sectionWords('money'),
  preset: appendingMenuList,
  newRecord: newMoney,
  ...datedFilter({ searchText: '' }, ['searchText']),
  grouping: { field: 'date', by: 'day', order: 'descending' },
  predefined: {
    // The server's lists only: no user has payees, methods or frequencies of their own.
    lists: ['systemPayees', 'systemMethods', 'systemFrequencies'],
    getters: { moneySystemPayees: 'systemPayees', moneySystemMethods: 'systemMethods', moneySystemFrequencies: 'systemFrequencies' },
    shortCut: null,
  },
} satisfies SectionDescription<Money>

export const moneySection = defineSection(moneyDescription)

export type MoneyState = SectionState<Money>

declare module '@/core/store/types' {
  interface ModuleStates {
    money: MoneyState
  }
}
