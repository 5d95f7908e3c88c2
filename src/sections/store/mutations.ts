import { markRaw } from 'vue'
import type { MutationTree } from 'vuex'
import { mutationTypes } from '@/core/types'
import { hasId, isTrue, type SectionKit } from './kit'
import { keyedById, withRecord, withoutRecord } from '@/core/lists/records'
import { mergePredefined } from './rules'
import type { SectionRecord, SectionState } from './types'

/**
 * The held list is replaced whole at every change, never changed in place, so the map itself is
 * left out of the reactivity: readers follow the module's `items` field, and a long list then costs
 * no reactive wrapper, lookup or mark per record, in memory or in time.
 */
function held<R extends object>(items: Map<string, R>): Map<string, R> {
  return markRaw(items)
}

export function sectionMutations<R extends SectionRecord>(kit: SectionKit<R>): MutationTree<SectionState<R>> {
  const { names, behaviour, description, initialState } = kit
  const m = names.mutations
  const { filter, completion, predefined, ownState } = description
  const ownKeys = Object.keys(ownState?.initial() ?? {})
  const kept = new Set<string>([...behaviour.resetKeeps, ...(ownState?.keptOnReset ? ownKeys : [])])
  // A copy: edits of the current record stay out of the list until the next save.
  const putCopy = (state: SectionState<R>, record: R) => {
    if (hasId(record)) state.items = held(withRecord(state.items, { ...record }))
  }

  const mutations: MutationTree<SectionState<R>> = {
    [mutationTypes.AUTHENTICATE](state) {
      state.items = held(new Map())
    },
    [m.reset](state) {
      const fresh = initialState() as unknown as Record<string, unknown>
      for (const field of Object.keys(fresh)) if (!kept.has(field)) (state as unknown as Record<string, unknown>)[field] = fresh[field]
    },
    [m.setItems](state, records: R[]) {
      state.items = held(keyedById(records))
    },
    [m.setCurrent](state, id: string) {
      const entry = state.items.get(id)
      // An id that is not held leaves nothing current, so nothing stale gets saved or deleted.
      state.currentItem = entry ? ({ ...entry } as Partial<R>) : {}
    },
    [m.setCurrentNew](state, flag?: unknown) {
      state.currentItem = description.newRecord(flag)
    },
    [m.setField](state, { key, value }: { key: string; value: unknown }) {
      // Cancel takes away what editing added.
      if (value === undefined) delete (state.currentItem as Record<string, unknown>)[key]
      else (state.currentItem as Record<string, unknown>)[key] = value
    },
    [m.deleteItem](state, record: SectionRecord) {
      if (hasId(record)) state.items = held(withoutRecord(state.items, record._id))
    },
    [m.updateItem]: putCopy,
    [m.setPredefined](state, answer: unknown) {
      state.predefined = mergePredefined(state.predefined, answer, predefined.lists)
    },
    [m.setFilter](state, { key, value }: { key: string; value: string | boolean }) {
      state.currentFilter[key] = value
    },
    [m.clearFilter](state) {
      state.currentFilter = { ...(filter.cleared ?? filter.initial) }
    },
    [m.setLimitReached](state, flag: boolean) {
      state.limitReached = flag === true
    },
    [m.setIncludeNotes](state, flag: boolean) {
      state.includeNotesInReport = flag === true
    },
    [m.setActiveFilters](state, options: Record<string, string>) {
      state.activeFilter = { ...options }
    },
  }
  if (m.addItem) mutations[m.addItem] = putCopy
  if (m.clearPredefined) {
    mutations[m.clearPredefined] = (state) => {
      state.predefined = initialState().predefined
    }
  }
  if (completion && m.toggleItem) {
    mutations[m.toggleItem] = (state, id: string) => {
      const entry = state.items.get(id)
      if (entry) state.items = held(withRecord(state.items, { ...entry, [completion.field]: !isTrue(entry[completion.field]) }))
    }
  }
  return mutations
}
