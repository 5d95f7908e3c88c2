import { markRaw } from 'vue'
import type { SectionKit } from './kit'
import type { SectionRecord, SectionState } from './types'

export function sectionInitialState<R extends SectionRecord>(kit: Pick<SectionKit<R>, 'description'>): () => SectionState<R> {
  const { predefined, filter, ownState } = kit.description
  const emptyLists = () => Object.fromEntries(predefined.lists.map((list) => [list, [] as string[]]))
  return () => ({
    // Replaced whole at every change (see the mutations), so left out of the reactivity.
    items: markRaw(new Map()),
    currentItem: {},
    predefined: emptyLists(),
    limitReached: false,
    includeNotesInReport: false,
    activeFilter: {},
    currentFilter: { ...filter.initial },
    ...(ownState?.initial() ?? {}),
  })
}
