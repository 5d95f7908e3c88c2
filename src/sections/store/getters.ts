/*
 * Turns a section's kit into its table of Vuex getters, keyed by the section's resolved names. The
 * getters read the module state and leave grouping, filter tests and unions to the rules
 * functions. Keys are added in sequence, so a later grouping or predefined getter replaces an
 * earlier one of the same name.
 */
import type { GetterTree } from 'vuex'
import type { AppState } from '@/core/store/types'
import type { SectionKit } from './kit'
import { filterOptionsOf, groupRecords, isFiltered, unionOf } from './rules'
import type { SectionRecord, SectionState } from './types'

export function sectionGetters<R extends SectionRecord>(kit: SectionKit<R>): GetterTree<SectionState<R>, AppState> {
  const { names, description } = kit
  const g = names.getters
  const { filter, grouping, predefined } = description
  const getters: GetterTree<SectionState<R>, AppState> = {
    [g.item]: (state) => state.currentItem,
    [g.grouped]: (state) => groupRecords(state.items.values(), grouping),
    [g.filter]: (state) => state.currentFilter,
    [g.activeFilter]: (state) => state.activeFilter,
    [g.filtered]: (state) => isFiltered(state.activeFilter, filter),
    [g.limitReached]: (state) => state.limitReached,
    [g.includeNotes]: (state) => state.includeNotesInReport,
    [g.filterOptions]: (state) => filterOptionsOf(state.currentFilter, filter),
  }
  if (g.items) getters[g.items] = (state) => state.items
  for (const [getter, rule] of Object.entries(description.groupings ?? {})) getters[getter] = (state) => groupRecords(state.items.values(), rule)
  for (const [getter, lists] of Object.entries(predefined.getters)) {
    // A single name hands out the held list itself; an array gives a new merged one, so ['a', 'b']
    // and ['b', 'c'] yield a, b, c.
    getters[getter] = typeof lists === 'string' ? (state) => state.predefined[lists] ?? [] : (state) => unionOf(...lists.map((list) => state.predefined[list]))
  }
  return getters
}
