/*
 * Builds a Vuex module, with its requests and client, from a section's description. Actions turn
 * the edited filter or record into a request, await the reply and commit it; mutations write the
 * state, and getters derive groups, filter flags and pick lists from it. Two pairs of state must
 * stay apart: the filter being edited and the one committed with a list, and the held records and
 * the copy being edited. Names are looked up by role, so a gap raises an error instead of
 * registering a wrong key. A saved record must be current before it can be deleted or reported on.
 */
import { markRaw } from 'vue'
import type { ActionContext, ActionTree, GetterTree, MutationTree } from 'vuex'
import { expectList } from '@/core/http/client'
import type { AppModule, AppState } from '@/core/store/types'
import { actionTypes, mutationTypes } from '@/core/types'
import { sectionClient, sectionRequests, type SectionClient, type SectionRequests } from './client'
import type { SectionBehaviour, SectionDesign } from './designs'
import { sectionNames, type ActionRole, type GetterRole, type MutationRole, type NameLayers, type SectionNames, type SectionWords } from './names'
import {
  filterOptionsOf,
  groupRecords,
  isFiltered,
  keyById,
  limitReachedBy,
  mergePredefined,
  servesFromList,
  unionOf,
  type FilterRule,
  type GroupRule,
} from './rules'
import type { AssetPayload, PhotoDeletePayload, PhotoPayload, ReportPayload, SectionRecord, SectionState } from './types'

/** A record flag the server may send as a boolean or, having received it as one, as text. */
export const isTrue = (value: unknown): boolean => value === true || value === 'true'

/**
 * Names in `shortCut` are looked up among the store's getters and their length is read, so each
 * must be the name of a getter that returns an array.
 */
export interface PredefinedRule {
  /** The server's list names. */
  lists: readonly string[]
  /** Getter name -> one list, or the union of several lists (each text once, at its first place). */
  getters: Record<string, string | readonly string[]>
  /** Getters that, all non-empty, spare the request; null: every call fetches. */
  shortCut: readonly string[] | null
}

/** A section's description: its words, data and the few ways it departs from its design. */
export interface SectionDescription<R extends SectionRecord = SectionRecord> {
  /** Store module name. */
  module: string
  /** API facade member. */
  api: string
  words: SectionWords
  design: SectionDesign
  /** The section's own names, where they depart from the scheme and its design. */
  names?: NameLayers
  /**
   * Spread over the design's behaviour: a key given here wins, an omitted one keeps the design's
   * value.
   */
  behaviour?: Partial<SectionBehaviour>
  /**
   * Must return a fresh object on each call: setField writes into the returned object, so a shared
   * one would carry typed values over into the next new record.
   */
  newRecord: (flag?: unknown) => R
  filter: FilterRule
  /** The filter holds dates in the user's date format, cleared when the settings are saved. */
  dateFilter: boolean
  grouping: GroupRule
  predefined: PredefinedRule
  /** A completion tick on the list (things to do). */
  completion?: { field: string; payloadKey: string; unsavedText: string }
}

export interface Section<R extends SectionRecord = SectionRecord> {
  description: SectionDescription<R>
  names: SectionNames
  behaviour: SectionBehaviour
  requests: SectionRequests
  /** The facade member, under the section's member names. */
  client: SectionClient
  module: AppModule<SectionState<R>>
  /** Text of the rejection of a delete without a saved current record. */
  noCurrentText: string
}

type Ctx<R extends SectionRecord> = ActionContext<SectionState<R>, AppState>

/**
 * An explicit asset id wins; a missing or empty one falls back to the current asset, which may
 * itself be undefined.
 */
const assetOf = (ctx: { rootGetters: Record<string, unknown> }, payload?: AssetPayload | null): string | undefined =>
  payload?.assetId || (ctx.rootGetters.currentAssetId as string | undefined)

/**
 * Tells saved records from new ones: a missing, empty or non-string `_id` counts as unsaved. Save,
 * delete, photo and report actions branch on this.
 */
const hasId = <T extends { _id?: unknown }>(record: T | null | undefined): record is T & { _id: string } =>
  typeof record?._id === 'string' && record._id !== ''

/**
 * Held records are replaced whole, never changed in place, so only the map needs to be reactive:
 * a long list then costs no reactive wrapper per record.
 */
function held<R extends object>(items: Map<string, R>): Map<string, R> {
  for (const record of items.values()) markRaw(record)
  return items
}

/** Follow-up fetches are not awaited, and their failures reach no screen. */
function followUp(promise: Promise<unknown>): void {
  // Without a handler, a failed follow-up would surface as an unhandled promise rejection.
  promise.catch(() => undefined)
}

function required<Role extends string>(names: Partial<Record<Role, string>>, role: Role, kind: string, word: string): string {
  const name = names[role]
  if (!name) throw new Error(`Section ${word} has no ${kind} for ${role}`)
  return name
}

export function defineSection<R extends SectionRecord>(description: SectionDescription<R>): Section<R> {
  const { words, design, filter, grouping, predefined, completion } = description
  const behaviour: SectionBehaviour = { ...design.behaviour, ...description.behaviour }
  const names = sectionNames(words, {
    actions: [...(design.naming.actions ?? []), ...(description.names?.actions ?? [])],
    mutations: [...(design.naming.mutations ?? []), ...(description.names?.mutations ?? [])],
    getters: [...(design.naming.getters ?? []), ...(description.names?.getters ?? [])],
  })
  const requests = sectionRequests(names)
  const client = sectionClient(names, requests)
  const noCurrentText = `NO CURRENT ${words.upper} ITEM OR ID`

  const a = (role: ActionRole) => required(names.actions, role, 'action', words.camel)
  const m = (role: MutationRole) => required(names.mutations, role, 'mutation', words.camel)
  const g = (role: GetterRole) => required(names.getters, role, 'getter', words.camel)
  const optional = (role: MutationRole) => names.mutations[role]
  if (completion && (!names.actions.toggleComplete || !names.mutations.toggleItem)) throw new Error(`Section ${words.camel} ticks without names`)
  // These names are optional in general, but save commits them under these behaviours. Looking
  // them up here makes a gap fail at definition, not halfway through a save that the server has
  // already stored.
  if (behaviour.createdRecordCommit === 'addItem') m('addItem')
  if (behaviour.saveClearsPredefined !== 'never') m('clearPredefined')

  const emptyLists = () => Object.fromEntries(predefined.lists.map((list) => [list, [] as string[]]))
  // Serves as the module's state and as the source for reset, so both get a new Map and new lists.
  // Without the spread of `filter.initial`, setFilter would write into the description itself.
  const initialState = (): SectionState<R> => ({
    items: new Map(),
    currentItem: {},
    predefined: emptyLists(),
    limitReached: false,
    includeNotesInReport: false,
    activeFilter: {},
    currentFilter: { ...filter.initial },
  })

  const mutations: MutationTree<SectionState<R>> = {
    // Registered under a shared name, not a section one: signing in drops the held records, while
    // the filter and the current record stay.
    [mutationTypes.AUTHENTICATE](state) {
      state.items = new Map()
    },
    [m('reset')](state) {
      const fresh = initialState()
      for (const field of Object.keys(fresh) as (keyof SectionState<R>)[]) {
        // A field added to the initial state is reset too, unless the behaviour lists it in
        // `resetKeeps`.
        if (!behaviour.resetKeeps.includes(field)) (state[field] as unknown) = fresh[field]
      }
    },
    // Replaces the map rather than merging into it, so records absent from the new list are no
    // longer held.
    [m('setItems')](state, records: R[]) {
      state.items = held(keyById(records))
    },
    // The current record is a shallow copy, so field edits do not reach the held one, though
    // nested objects are shared. The raw mark is not enumerable and is left behind by the spread,
    // which makes the copy reactive again.
    [m('setCurrent')](state, id: string) {
      const entry = state.items.get(id)
      // An id that is not held leaves nothing current, so nothing stale gets saved or deleted.
      state.currentItem = entry ? ({ ...entry } as Partial<R>) : {}
    },
    [m('setCurrentNew')](state, flag?: unknown) {
      state.currentItem = description.newRecord(flag)
    },
    [m('setField')](state, { key, value }: { key: string; value: unknown }) {
      ;(state.currentItem as Record<string, unknown>)[key] = value
    },
    [m('deleteItem')](state, record: SectionRecord) {
      if (hasId(record)) state.items.delete(record._id)
    },
    // A known id keeps its place in the map and an unknown one goes to the end, so save can use
    // this for created records too.
    [m('updateItem')](state, record: R) {
      // A copy: edits of the current record stay out of the list until the next save.
      if (hasId(record)) state.items.set(record._id, markRaw({ ...record }))
    },
    [m('setPredefined')](state, answer: unknown) {
      state.predefined = mergePredefined(state.predefined, answer, predefined.lists)
    },
    [m('setFilter')](state, { key, value }: { key: string; value: string | boolean }) {
      state.currentFilter[key] = value
    },
    [m('clearFilter')](state) {
      state.currentFilter = { ...(filter.cleared ?? filter.initial) }
    },
    [m('setLimitReached')](state, flag: boolean) {
      state.limitReached = flag === true
    },
    [m('setIncludeNotes')](state, flag: boolean) {
      state.includeNotesInReport = flag === true
    },
    [m('setActiveFilters')](state, options: Record<string, string>) {
      state.activeFilter = { ...options }
    },
  }
  const addItem = optional('addItem')
  if (addItem) {
    mutations[addItem] = (state, record: R) => {
      if (hasId(record)) state.items.set(record._id, markRaw({ ...record }))
    }
  }
  const clearPredefined = optional('clearPredefined')
  if (clearPredefined) {
    mutations[clearPredefined] = (state) => {
      state.predefined = emptyLists()
    }
  }
  if (completion) {
    mutations[m('toggleItem')] = (state, id: string) => {
      const entry = state.items.get(id)
      // The entry is replaced because a raw record triggers no updates; setting it in the map
      // does. A field holding true or 'true' becomes false; false, 'false' or a missing field
      // becomes true.
      if (entry) state.items.set(id, markRaw({ ...entry, [completion.field]: !isTrue(entry[completion.field]) }))
    }
  }

  const getters: GetterTree<SectionState<R>, AppState> = {
    [g('item')]: (state) => state.currentItem,
    [g('grouped')]: (state) => groupRecords(state.items.values(), grouping),
    [g('filter')]: (state) => state.currentFilter,
    [g('activeFilter')]: (state) => state.activeFilter,
    // Judged on the committed filter, so typing in the filter popup does not count until
    // setActiveFilters has run.
    [g('filtered')]: (state) => isFiltered(state.activeFilter, filter),
    [g('limitReached')]: (state) => state.limitReached,
    [g('includeNotes')]: (state) => state.includeNotesInReport,
    [g('filterOptions')]: (state) => filterOptionsOf(state.currentFilter, filter),
  }
  if (names.getters.items) getters[names.getters.items] = (state) => state.items
  for (const [getter, lists] of Object.entries(predefined.getters)) {
    getters[getter] = typeof lists === 'string' ? (state) => state.predefined[lists] ?? [] : (state) => unionOf(...lists.map((list) => state.predefined[list]))
  }

  const commitLimit = (ctx: Ctx<R>, status: number) => {
    const reached = limitReachedBy(status)
    // Unless the behaviour asks for a commit on every reply, only a flip is committed: false
    // followed by false does nothing.
    if (behaviour.limitCommit === 'every-reply' || reached !== ctx.state.limitReached) ctx.commit(m('setLimitReached'), reached)
  }

  const actions: ActionTree<SectionState<R>, AppState> = {
    async [a('fetchList')](ctx: Ctx<R>, payload?: AssetPayload) {
      const assetId = assetOf(ctx, payload)
      if (behaviour.logListFetch) console.log(`${words.camel}Store.${names.client.getList}: ${assetId}`)
      const reply = await requests.getList(assetId, filterOptionsOf(ctx.state.currentFilter, filter))
      const records = expectList<R>(reply)
      // The options as they stand when the reply arrives: the popup may have changed meanwhile.
      const options = filterOptionsOf(ctx.state.currentFilter, filter)
      // The behaviour decides both the order and which steps run; a step left out of the list is
      // not committed at all.
      for (const step of behaviour.listCommitOrder) {
        if (step === 'activeFilter') ctx.commit(m('setActiveFilters'), options)
        else if (step === 'limitReached') commitLimit(ctx, reply.status)
        else ctx.commit(m('setItems'), records)
      }
    },

    async [a('fetchOne')](ctx: Ctx<R>, id: string) {
      if (servesFromList(ctx.state.items, id)) {
        ctx.commit(m('setCurrent'), id)
        return
      }
      const reply = await requests.getOne(assetOf(ctx), id)
      const record = reply.body
      if (typeof record !== 'object' || record === null || Array.isArray(record)) throw { status: reply.status, body: record }
      // setCurrent finds records only among the held ones, so the fetched record is first made the
      // whole list. The requested id only fills a gap: id 'r1' with a reply of { notes: 'x' }
      // gives { _id: 'r1', notes: 'x' }.
      ctx.commit(m('setItems'), [{ _id: id, ...record }])
      ctx.commit(m('setCurrent'), id)
    },

    async [a('fetchPredefined')](ctx: Ctx<R>, payload?: AssetPayload) {
      const shortCut = predefined.shortCut
      // One empty list is enough to fetch: getters of lengths 3 and 0 still send the request.
      if (shortCut && shortCut.every((getter) => (ctx.getters[getter] as unknown[]).length > 0)) return
      const reply = await requests.getPredefined(assetOf(ctx, payload))
      ctx.commit(m('setPredefined'), reply.body)
    },

    async [a('save')](ctx: Ctx<R>, payload?: AssetPayload) {
      const assetId = assetOf(ctx, payload)
      const body = { ...ctx.state.currentItem } as SectionRecord
      // Fixed before the request: a created record gains its `_id` below, and testing again after
      // that would take it for an updated one.
      const saved = hasId(body)
      const reply = saved ? await requests.update(assetId, body) : await requests.create(assetId, body)
      const clear = () => ctx.commit(m('clearPredefined'))
      if (behaviour.saveClearsPredefined === 'before-commit') clear()
      if (!saved) {
        const id = (reply.body as { _id?: unknown } | null)?._id
        // Without an id from the server the record cannot be addressed; the refetch brings it.
        if (typeof id === 'string' && id !== '') ctx.commit(m('setField'), { key: '_id', value: id })
      }
      const into = saved || behaviour.createdRecordCommit === 'updateItem' ? m('updateItem') : m('addItem')
      // Reads the current record again so that the new id is included; `body` was copied earlier
      // and lacks it.
      ctx.commit(into, ctx.state.currentItem)
      // Whichever moment applies, the lists are emptied before the dispatch below, so a short cut
      // over them does not suppress the refetch.
      if (behaviour.saveClearsPredefined === 'after-commit') clear()
      // The asset id is handed on so that the follow-ups concern the property just saved to, even
      // if another became current during the request.
      followUp(ctx.dispatch(a('fetchPredefined'), { assetId }))
      if (behaviour.saveRefetchesList) followUp(ctx.dispatch(a('fetchList'), { assetId }))
    },

    async [a('deleteCurrent')](ctx: Ctx<R>, payload?: AssetPayload) {
      const current = ctx.state.currentItem
      if (!hasId(current)) throw noCurrentText
      const assetId = assetOf(ctx, payload)
      await requests.remove(assetId, { ...current })
      // `current` was taken before the request, so the record removed is the one sent to the
      // server, even if another has become current since.
      ctx.commit(m('deleteItem'), current)
      if (clearPredefined) ctx.commit(clearPredefined)
      followUp(ctx.dispatch(a('fetchPredefined'), { assetId }))
    },

    [a('deleteById')](ctx: Ctx<R>, payload: Record<string, string>) {
      // The payload key follows the section's word: personalHistory gives personalHistoryId. An id
      // that is not held leaves an empty current record, and deleteCurrent then rejects before any
      // request.
      ctx.commit(m('setCurrent'), payload?.[`${words.camel}Id`])
      return ctx.dispatch(a('deleteCurrent'), {})
    },

    async [a('savePhoto')](ctx: Ctx<R>, payload: PhotoPayload) {
      const assetId = assetOf(ctx, payload)
      // The address is not taken from the dispatch result but read from a root getter afterwards,
      // so this must be awaited first.
      await ctx.dispatch(actionTypes.GET_IMAGE_URL, payload.imageUri, { root: true })
      const address = ctx.rootGetters.getTempFileUrl as string
      const id = ctx.state.currentItem._id
      // An unsaved record has no id to address, so its photo address is only set on the record and
      // goes out with the later create. Photo number 2 sets photoUrl2.
      if (hasId({ _id: id })) await requests.setImageUrl(assetId, id as string, address, payload.photoNumber)
      ctx.commit(m('setField'), { key: `photoUrl${payload.photoNumber}`, value: address })
    },

    async [a('deletePhoto')](ctx: Ctx<R>, payload: PhotoDeletePayload) {
      const key = `photoUrl${payload.photoNumber}`
      const id = ctx.state.currentItem._id
      // The property comes from the caller only: the slot of a saved record is emptied on the server first.
      if (hasId({ _id: id })) await requests.setImageUrl(payload.assetId, id as string, '', payload.photoNumber)
      ctx.commit(m('setField'), { key, value: '' })
    },

    async [a('showListReport')](ctx: Ctx<R>, payload?: ReportPayload) {
      // An empty address counts as none. With an address the action resolves to undefined; without
      // one the reply body goes to the root action that saves the report.
      const email = payload?.email || undefined
      // Uses the filter as it is being edited, which may differ from the one behind the list on
      // screen.
      const options = filterOptionsOf(ctx.state.currentFilter, filter)
      const reply = await requests.showListReport(assetOf(ctx, payload), options, email, ctx.state.includeNotesInReport)
      if (email) return undefined
      return ctx.dispatch(actionTypes.SAVE_REPORT, reply.body, { root: true })
    },

    async [a('showRecordReport')](ctx: Ctx<R>, payload?: ReportPayload) {
      const current = ctx.state.currentItem
      if (!hasId(current)) throw noCurrentText
      const email = payload?.email || undefined
      const reply = await requests.showRecordReport(assetOf(ctx, payload), current._id, email)
      if (email) return undefined
      return ctx.dispatch(actionTypes.SAVE_REPORT, reply.body, { root: true })
    },

    [actionTypes.ASSET_CHANGED](ctx: Ctx<R>) {
      if (behaviour.onAssetChanged === 'reset') {
        ctx.commit(m('reset'))
        return
      }
      // With nothing held there is neither a reset nor a request, so the filter and the current
      // record stay too.
      if (ctx.state.items.size === 0) return
      ctx.commit(m('reset'))
      // Sent without a payload, so the root getter must already name the new property when this
      // action is dispatched.
      followUp(ctx.dispatch(a('fetchList')))
    },

    [actionTypes.LOGOUT](ctx: Ctx<R>) {
      ctx.commit(m('clearFilter'))
    },
  }

  if (description.dateFilter) {
    actions[actionTypes.SETTINGS_UPDATED] = (ctx: Ctx<R>) => {
      // The dates are texts in the old date format.
      for (const key of ['dateFrom', 'dateTo', 'dateRangeSelected']) ctx.commit(m('setFilter'), { key, value: '' })
    }
  }

  if (completion) {
    // The record comes from the payload, not from the current one, so ticking in the list leaves
    // an open record alone.
    actions[a('toggleComplete')] = async (ctx: Ctx<R>, payload: Record<string, unknown>) => {
      const record = payload?.[completion.payloadKey] as SectionRecord | undefined
      if (!hasId(record)) throw completion.unsavedText
      // The whole record is sent with only the flag turned. The list follows once the server has
      // accepted it, so a failed request leaves the tick as it was.
      await requests.update(assetOf(ctx, payload as AssetPayload), { ...record, [completion.field]: !isTrue(record[completion.field]) })
      ctx.commit(m('toggleItem'), record._id)
    }
  }

  // The state goes in as a factory, so two stores built from one module do not share a map.
  const module: AppModule<SectionState<R>> = { state: initialState, mutations, getters, actions }
  return { description, names, behaviour, requests, client, module, noCurrentText }
}
