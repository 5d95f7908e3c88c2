import type { ActionTree, GetterTree, MutationTree } from 'vuex'
import type { Params } from '@/core/http/resource'
import type { AppState } from '@/core/store/types'
import type { SectionRequests } from './client'
import type { SectionBehaviour, SectionPreset } from './presets'
import type { NameLayers, SectionNames, SectionWords } from './names'
import type { FilterRule, GroupRule } from './rules'
import type { SectionRecord, SectionState } from './types'

/** A record flag the server may send as a boolean or, having received it as one, as text. */
export const isTrue = (value: unknown): boolean => value === true || value === 'true'

export const hasId = <T extends { _id?: unknown }>(record: T | null | undefined): record is T & { _id: string } =>
  typeof record?._id === 'string' && record._id !== ''

export interface PredefinedRule {
  /** The server's list names. */
  lists: readonly string[]
  /** Getter name -> one list, or the union of several lists (each text once, at its first place). */
  getters: Record<string, string | readonly string[]>
  /** Getters that, all non-empty, spare the request; null: every call fetches. */
  shortCut: readonly string[] | null
}

/** What a section adds of its own to the generated module, under names that no handler the kit makes for it has. */
export interface SectionExtension<R extends SectionRecord> {
  actions?: ActionTree<SectionState<R>, AppState>
  mutations?: MutationTree<SectionState<R>>
  getters?: GetterTree<SectionState<R>, AppState>
}

/** A section's description: its words, data and the few ways it departs from its preset. */
export interface SectionDescription<R extends SectionRecord = SectionRecord, W extends SectionWords = SectionWords> {
  /** Store module name. */
  module: string
  /** Literal words give the section's client its member names as types. */
  words: W
  /** The kind of section: store names and behaviour, and screen defaults. */
  preset: SectionPreset
  /** The section's own names, where they depart from the scheme and its preset. */
  names?: NameLayers
  behaviour?: Partial<SectionBehaviour>
  newRecord: (flag?: unknown) => R
  filter: FilterRule
  /** The filter holds dates in the user's date format, cleared when the settings are saved. */
  dateFilter: boolean
  grouping: GroupRule
  /** Further grouped getters, by getter name. */
  groupings?: Record<string, GroupRule>
  predefined: PredefinedRule
  /** A completion tick on the list (things to do). */
  completion?: { field: string; payloadKey: string; unsavedText: string }
  /** State of the section's own; a reset puts it back unless it is kept. */
  ownState?: {
    initial: () => Record<string, unknown>
    keptOnReset?: boolean
    /** Own state under which the section's requests can be sent at all (a week day): the test kit runs with it. */
    sample?: () => Record<string, unknown>
  }
  /** Path parameters every request takes from the state (the daily schedule's `{day}`). */
  pathParams?: (state: SectionState<R> & Record<string, unknown>) => Params
  /** Actions, mutations and getters of the section's own. */
  extend?: (kit: SectionKit<R>) => SectionExtension<R>
}

/** What the builders and a section's extension share. */
export interface SectionKit<R extends SectionRecord> {
  description: SectionDescription<R>
  names: SectionNames
  behaviour: SectionBehaviour
  requests: SectionRequests
  initialState: () => SectionState<R>
  noCurrentText: string
}
