import type { AppModule } from '@/core/store/types'
import { sectionActions } from './actions'
import { sectionClient, sectionRequests, type NamedClient, type SectionClient, type SectionRequests } from './client'
import type { SectionBehaviour } from './presets'
import { sectionGetters } from './getters'
import type { SectionDescription, SectionKit } from './kit'
import { sectionMutations } from './mutations'
import { sectionNames, type SectionNames, type SectionWords } from './names'
import { sectionInitialState } from './state'
import type { SectionRecord, SectionState } from './types'

export { isTrue, hasId, type SectionDescription, type PredefinedRule, type SectionKit } from './kit'
export { followUp, assetOf } from './actions'

export interface Section<R extends SectionRecord = SectionRecord, C extends SectionClient = SectionClient> {
  description: SectionDescription<R>
  names: SectionNames
  behaviour: SectionBehaviour
  requests: SectionRequests
  /** The section's client, under the member names of its words. */
  client: C
  module: AppModule<SectionState<R>>
  /** Text of the rejection of a delete without a saved current record. */
  noCurrentText: string
}

/** The kit's handlers and the section's own; an own one under a name the kit already uses would silently replace it. */
function joined<T extends object>(word: string, made: T, own: T | undefined): T {
  const clash = Object.keys(own ?? {}).filter((name) => Object.hasOwn(made, name))
  if (clash.length) throw new Error(`Section ${word} has handlers of its own under the kit's names: ${clash.join(', ')}`)
  return { ...made, ...own }
}

/** The store module and client of a section, from its description: state, mutations, getters and actions built apart. */
export function defineSection<R extends SectionRecord, W extends SectionWords>(
  description: SectionDescription<R, W>,
): Section<R, NamedClient<W['pascal'], W['pascalPlural']>> {
  const { words, preset } = description
  const behaviour: SectionBehaviour = { ...preset.behaviour, ...description.behaviour }
  const names = sectionNames(words, {
    actions: [...(preset.naming.actions ?? []), ...(description.names?.actions ?? [])],
    mutations: [...(preset.naming.mutations ?? []), ...(description.names?.mutations ?? [])],
    getters: [...(preset.naming.getters ?? []), ...(description.names?.getters ?? [])],
  })
  if (description.completion && (!names.actions.toggleComplete || !names.mutations.toggleItem)) throw new Error(`Section ${words.camel} ticks without names`)
  if (behaviour.createdRecordCommit === 'addItem' && !names.mutations.addItem) throw new Error(`Section ${words.camel} has no name for addItem`)
  if (behaviour.saveClearsPredefined !== 'never' && !names.mutations.clearPredefined) throw new Error(`Section ${words.camel} has no name for clearPredefined`)

  const requests = sectionRequests(names)
  const partial = { description, names, behaviour, requests, noCurrentText: `NO CURRENT ${words.upper} ITEM OR ID` }
  const kit: SectionKit<R> = { ...partial, initialState: sectionInitialState(partial) }
  const own = description.extend?.(kit) ?? {}
  const module: AppModule<SectionState<R>> = {
    state: kit.initialState,
    mutations: joined(words.camel, sectionMutations(kit), own.mutations),
    getters: joined(words.camel, sectionGetters(kit), own.getters),
    actions: joined(words.camel, sectionActions(kit), own.actions),
  }
  // The member names are made from the same words the type reads.
  const client = sectionClient(names, requests) as NamedClient<W['pascal'], W['pascalPlural']>
  return { description, names, behaviour, requests, client, module, noCurrentText: kit.noCurrentText }
}
