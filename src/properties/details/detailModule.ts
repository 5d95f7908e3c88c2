/*
 * Holds the details of the current property, the one being viewed or edited, and the suggested
 * headings, and keeps them in step with the server. Saves and deletes send their request first and
 * commit only after it succeeds, so a failure leaves the list as it was; a drag is the exception,
 * changing the list first and reloading afterwards. Edits go to a copy of the list entry and reach
 * the list only through a save. Reloads started by other actions run through `followUp` and are
 * not awaited.
 */
import type { ActionTree, GetterTree, MutationTree } from 'vuex'
import { expectCreatedId, expectList, expectObject } from '@/core/http/client'
import { byOrderNumber, keyedById, orderEntries, removeClosingGap, reorderItems, withRecord } from '@/core/lists/records'
import type { AppModule, AppState } from '@/core/store/types'
import { actionTypes, mutationTypes } from '@/core/types'
import { detailClient, type Detail } from './detailClient'
import { followUp } from '@/core/store/followUp'
import { NoAssetFault, NoCurrentRecordFault } from '@/core/faults'

/**
 * Partial because the current detail may be empty, or new and still without an `_id`.
 */
export type DetailDraft = Partial<Detail>

interface DetailState {
  /** The details of the current property, by `_id`, in the order of the last reply. */
  items: Map<string, Detail>
  /**
   * `{}` means nothing is current. A detail without `_id` is not yet stored, which is how saving
   * chooses between create and update.
   */
  currentItem: DetailDraft
  /** Suggested headings. */
  keys: string[]
}

/**
 * Merges this module's slice into the shared state type, so `state.details` is typed across the
 * store.
 */
declare module '@/core/store/types' {
  interface ModuleStates {
    details: DetailState
  }
}

const noCurrentDetail = () => new NoCurrentRecordFault('NO CURRENT DETAIL OR ID')

interface DetailPayload {
  assetId?: string
}

interface DetailReportPayload extends DetailPayload {
  email?: string
}

/**
 * A function, so each store and each reset gets a fresh Map instead of sharing one.
 */
const initialState = (): DetailState => ({ items: new Map(), currentItem: {}, keys: [] })

const mutations: MutationTree<DetailState> = {
  // Empties only the list; the current detail and the headings stay until another mutation
  // replaces them.
  [mutationTypes.AUTHENTICATE](state) {
    state.items = new Map()
  },
  [mutationTypes.RESET_DETAILS](state) {
    // Overwrites the fields of the existing state object, since assigning a new object to the
    // `state` parameter would have no effect on the store.
    Object.assign(state, initialState())
  },
  [mutationTypes.SET_DETAILS](state, records: Detail[]) {
    // Loading a list also clears the current detail, so an action that wants one current must
    // select it after this mutation.
    state.currentItem = {}
    state.items = keyedById(records)
  },
  [mutationTypes.SET_CURRENT_DETAIL](state, id: string) {
    const entry = state.items.get(id)
    // An id that is not listed leaves nothing current, so nothing stale gets saved or deleted.
    state.currentItem = entry ? { ...entry } : {}
  },
  // Numbers start at 0, so with no gaps the size is the next free one: four details numbered 0 to
  // 3 give 4.
  [mutationTypes.SET_CURRENT_DETAIL_NEW](state) {
    state.currentItem = { key: '', value: '', orderNumber: state.items.size }
  },
  [mutationTypes.SET_CURRENT_DETAIL_FIELD](state, { key, value }: { key: string; value: unknown }) {
    // Builds a new object, so a reference taken earlier, like the one DELETE_CURRENT_DETAIL holds
    // during its request, is not altered by later typing.
    state.currentItem = { ...state.currentItem, [key]: value }
  },
  [mutationTypes.UPDATE_DETAIL_ITEM](state, record: Detail) {
    // Stores a copy, so the list entry and the current detail never become the same object.
    state.items = withRecord(state.items, { ...record })
  },
  [mutationTypes.SET_DETAIL_KEYS](state, keys: string[]) {
    state.keys = keys
  },
  [mutationTypes.DELETE_DETAIL_ITEM](state, record: DetailDraft) {
    // Renumbers the rest as well: removing number 1 from 0, 1, 2, 3 leaves 0, 1, 2.
    state.items = removeClosingGap(state.items, record)
  },
  // The indexes are positions in the sorted list. Only local state changes here;
  // UPDATE_DETAIL_ORDER sends the result.
  [mutationTypes.SET_DETAIL_ORDERS](state, { startIndex, newIndex }: { startIndex: number; newIndex: number }) {
    state.items = reorderItems(state.items, startIndex, newIndex)
  },
}

const getters: GetterTree<DetailState, AppState> = {
  details: (state): Detail[] => byOrderNumber(state.items),
  detail: (state): DetailDraft => state.currentItem,
  detailKeys: (state): string[] => state.keys,
}

function assetIdOf(payload: DetailPayload | undefined, rootGetters: Record<string, unknown>): string {
  // An id in the payload wins over the current property; an empty one falls back to it.
  const id = payload?.assetId || (rootGetters.currentAssetId as string | undefined)
  // Without a property the address would lose its first segment.
  if (!id) throw new NoAssetFault()
  return id
}

const actions: ActionTree<DetailState, AppState> = {
  [actionTypes.ASSET_CHANGED]({ commit, dispatch }) {
    // Reset before loading, so the previous property's details are not shown while the new ones
    // are on their way.
    commit(mutationTypes.RESET_DETAILS)
    followUp(dispatch(actionTypes.GET_DETAILS), 'GET_DETAILS')
  },

  // Nothing of the account stays in memory after a deliberate sign-out.
  [actionTypes.LOGOUT]({ commit }) {
    commit(mutationTypes.RESET_DETAILS)
  },

  async [actionTypes.GET_DETAILS]({ commit, rootGetters }, payload?: DetailPayload) {
    const reply = await detailClient.getDetails(assetIdOf(payload, rootGetters))
    commit(mutationTypes.SET_DETAILS, expectList<Detail>(reply))
    return reply
  },

  async [actionTypes.GET_DETAIL]({ state, commit, rootGetters }, id: string) {
    // A list of one may be what an earlier call of this action left behind, so it is not taken for
    // the full list and the detail is fetched again.
    if (state.items.size > 1 && state.items.has(id)) {
      commit(mutationTypes.SET_CURRENT_DETAIL, id)
      return
    }
    const reply = await detailClient.getDetail(assetIdOf(undefined, rootGetters), id)
    const record = expectObject<Detail>(reply)
    // Replaces the whole list by this record. The order matters: SET_DETAILS clears the current
    // detail, and SET_CURRENT_DETAIL finds only listed ids.
    commit(mutationTypes.SET_DETAILS, [record])
    commit(mutationTypes.SET_CURRENT_DETAIL, id)
    return reply
  },

  async [actionTypes.SAVE_CURRENT_DETAIL]({ state, commit, rootGetters }, payload?: DetailPayload) {
    const assetId = assetIdOf(payload, rootGetters)
    // The HTTP client rewrites booleans of the body in place: send a copy, never the state.
    const record = { ...state.currentItem } as Detail
    if (record._id) {
      const reply = await detailClient.updateAssetDetail(assetId, record)
      commit(mutationTypes.UPDATE_DETAIL_ITEM, state.currentItem)
      return reply
    }
    const reply = await detailClient.createAssetDetail(assetId, record)
    const id = expectCreatedId(reply)
    // The id goes into the current detail first, so the list entry is stored under it and the next
    // save becomes an update instead of a second create.
    commit(mutationTypes.SET_CURRENT_DETAIL_FIELD, { key: '_id', value: id })
    commit(mutationTypes.UPDATE_DETAIL_ITEM, state.currentItem)
    return reply
  },

  async [actionTypes.GET_DETAIL_KEYS]({ commit, rootGetters }, payload?: DetailPayload) {
    const reply = await detailClient.getDetailPredefinedKeys(assetIdOf(payload, rootGetters))
    // Entries that are not strings are dropped: `['Roof', null]` becomes `['Roof']`.
    commit(mutationTypes.SET_DETAIL_KEYS, expectList<unknown>(reply).filter((key): key is string => typeof key === 'string'))
    return reply
  },

  async [actionTypes.DELETE_CURRENT_DETAIL]({ state, commit, dispatch, rootGetters }, payload?: DetailPayload) {
    const record = state.currentItem
    if (!record._id) {
      commit(mutationTypes.SET_CURRENT_DETAIL_NEW)
      return
    }
    // Resolved once, so the delete and the reload address the same property even if the current
    // one changes in between.
    const assetId = assetIdOf(payload, rootGetters)
    const reply = await detailClient.deleteAssetDetail(assetId, { _id: record._id })
    commit(mutationTypes.DELETE_DETAIL_ITEM, record)
    followUp(dispatch(actionTypes.GET_DETAILS, { assetId }), 'GET_DETAILS')
    return reply
  },

  [actionTypes.DELETE_DETAIL]({ state, commit, dispatch }, { detailId }: { detailId: string }) {
    commit(mutationTypes.SET_CURRENT_DETAIL, detailId)
    // A row that is no longer listed must not fall through to "nothing to delete".
    if (!state.currentItem._id) return Promise.reject(noCurrentDetail())
    return dispatch(actionTypes.DELETE_CURRENT_DETAIL)
  },

  async [actionTypes.UPDATE_DETAIL_ORDER]({ state, dispatch, rootGetters }, payload?: DetailPayload) {
    const assetId = assetIdOf(payload, rootGetters)
    try {
      // Sends the number of each listed detail, not just the moved one, because one move can shift
      // many.
      const reply = await detailClient.updateAssetDetailOrderNumbers(assetId, orderEntries(state.items))
      followUp(dispatch(actionTypes.GET_DETAILS, { assetId }), 'GET_DETAILS')
      return reply
    } catch (error) {
      // The dragged order was not stored: show the stored one again.
      followUp(dispatch(actionTypes.GET_DETAILS, { assetId }), 'GET_DETAILS')
      throw error
    }
  },

  async [actionTypes.SHOW_ASSET_DETAIL_REPORT]({ dispatch, rootGetters }, payload?: DetailReportPayload): Promise<string | undefined> {
    // An empty address becomes `undefined` and counts as none, so the PDF branch below is taken.
    const email = payload?.email || undefined
    const reply = await detailClient.showReport(assetIdOf(payload, rootGetters), email)
    if (email) return undefined
    return (await dispatch(actionTypes.SAVE_REPORT, reply.body)) as string
  },
}

export const detailModule: AppModule<DetailState> = {
  state: initialState,
  mutations,
  getters,
  actions,
}
