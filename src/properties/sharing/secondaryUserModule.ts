/*
 * Keeps the account's secondary users in a Vuex module: the listed records, the one being edited,
 * the filter being typed and the filter the list was last fetched with. Editing runs through the
 * current record: a mutation picks a copy or prepares a new one, field updates replace it, and
 * save and delete read it from the state. The actions change the list after the client has
 * answered, so a request that rejects leaves it as it was. A saved record is copied back into the
 * list.
 */
import { NoCurrentRecordFault } from '@/core/faults'
import type { ActionTree, GetterTree, MutationTree } from 'vuex'
import { expectCreatedId, expectList } from '@/core/http/client'
import { keyedById, withoutRecord, withRecord } from '@/core/lists/records'
import type { AppModule, AppState } from '@/core/store/types'
import { actionTypes, mutationTypes } from '@/core/types'
import {
  NO_CURRENT_SECONDARYUSER,
  secondaryUserClient,
  type SecondaryUser,
  type SecondaryUserFilter,
  type SecondaryUserFilterOptions,
} from './secondaryUserClient'

/** The record being shown or edited; empty until a row is chosen or a new one is prepared. */
export type SecondaryUserDraft = Partial<SecondaryUser>

interface SecondaryUserState {
  /** By `_id`, in the order of the last reply; saved new users at the end. */
  items: Map<string, SecondaryUser>
  /**
   * Whether it has an `_id` decides what happens to it: with one, save updates; without one, save
   * creates and delete refuses.
   */
  currentItem: SecondaryUserDraft
  /**
   * The options the shown list was fetched with. `currentFilter` can differ from them until the
   * next fetch.
   */
  activeFilter: SecondaryUserFilterOptions
  currentFilter: SecondaryUserFilter
  /**
   * True when the last list reply had status 206, partial content.
   */
  limitReached: boolean
}

/**
 * Merges this state into the shared map of module states. It exists for the type checker alone and
 * does nothing at run time.
 */
declare module '@/core/store/types' {
  interface ModuleStates {
    secondaryUser: SecondaryUserState
  }
}

export interface SecondaryUserGroup {
  readOnly: boolean
  users: SecondaryUser[]
}

/**
 * Leaves `_id` out on purpose of the save, which takes a record without one as new. An undefined
 * `auto` becomes false.
 */
const newSecondaryUser = (auto: unknown): SecondaryUser => ({
  email: '',
  firstname: '',
  lastname: '',
  secondaryUserReadOnly: false,
  secondaryUserAssetAccess: [],
  auto: Boolean(auto),
})

/** A record that went through a form or the server may carry the flag as text. */
export function isReadOnly(user: SecondaryUserDraft): boolean {
  // Compares strictly, so the text 'false', which is truthy, and a missing flag both count as not
  // read-only.
  return user.secondaryUserReadOnly === true || (user.secondaryUserReadOnly as unknown) === 'true'
}

/**
 * Turns the form's filter into request options. An empty search text is dropped from a copy: {
 * searchText: '' } gives {}, while the filter itself keeps its key.
 */
export function filterOptionsOf(filter: SecondaryUserFilter): SecondaryUserFilterOptions {
  const options: SecondaryUserFilterOptions = { ...filter }
  if (!options.searchText) delete options.searchText
  return options
}

const initialFilter = (): SecondaryUserFilter => ({ searchText: '' })

/**
 * A function, so that each store and each reset gets its own Map and filter object.
 */
const initialState = (): SecondaryUserState => ({
  items: new Map(),
  currentItem: {},
  activeFilter: {},
  currentFilter: initialFilter(),
  limitReached: false,
})

const mutations: MutationTree<SecondaryUserState> = {
  [mutationTypes.SET_SECONDARYUSERS](state, records: SecondaryUser[]) {
    state.items = keyedById(records)
  },
  [mutationTypes.SET_CURRENT_SECONDARYUSER](state, id: string) {
    const entry = state.items.get(id)
    // An id that is not listed leaves nothing current, so nothing stale gets saved or deleted.
    state.currentItem = entry ? { ...entry } : {}
  },
  [mutationTypes.SET_CURRENT_SECONDARYUSER_NEW](state, auto: unknown) {
    state.currentItem = newSecondaryUser(auto)
  },
  [mutationTypes.UPDATE_SECONDARYUSER_FIELD](state, { key, value }: { key: string; value: unknown }) {
    // Builds a new object instead of writing into the old one, so an action that took the record
    // earlier still holds the values it started with.
    const next: Record<string, unknown> = { ...state.currentItem, [key]: value }
    // Cancel takes away what editing added.
    if (value === undefined) delete next[key]
    state.currentItem = next as typeof state.currentItem
  },
  [mutationTypes.UPDATE_SECONDARYUSER_ITEMS](state, record: SecondaryUser) {
    // A copy: later edits of the current record must not reach the list before they are saved.
    if (record) state.items = withRecord(state.items, { ...record })
  },
  [mutationTypes.DELETE_SECONDARYUSER_ITEM](state, record: SecondaryUserDraft) {
    if (record) state.items = withoutRecord(state.items, record._id)
  },
  [mutationTypes.SET_CURRENT_SECONDARYUSER_FILTER](state, { key, value }: { key: keyof SecondaryUserFilter; value: string }) {
    state.currentFilter = { ...state.currentFilter, [key]: value }
  },
  [mutationTypes.CLEAR_CURRENT_SECONDARYUSER_FILTER](state) {
    state.currentFilter = initialFilter()
  },
  [mutationTypes.SET_SECONDARYUSER_ACTIVE_FILTERS](state, options: SecondaryUserFilterOptions) {
    state.activeFilter = { ...options }
  },
  [mutationTypes.UPDATE_SECONDARYUSER_LIMIT_REACHED](state, reached: boolean) {
    state.limitReached = reached
  },
  [mutationTypes.RESET_SECONDARYUSER_STORE](state) {
    // Writes fresh values into the existing state object, because a mutation cannot swap the
    // object itself.
    Object.assign(state, initialState())
  },
  [mutationTypes.AUTHENTICATE](state) {
    // Only the list is emptied here; the current record, both filters and the limit flag stay.
    state.items = new Map()
  },
}

const getters: GetterTree<SecondaryUserState, AppState> = {
  secondaryUsersByReadOnly(state): SecondaryUserGroup[] {
    const groups: SecondaryUserGroup[] = [
      { readOnly: false, users: [] },
      { readOnly: true, users: [] },
    ]
    // Index 1 is the read-only group: a flag of true or 'true' goes there, a missing one to index
    // 0. An empty group is then dropped, so an empty list gives no groups.
    for (const user of state.items.values()) groups[isReadOnly(user) ? 1 : 0].users.push(user)
    return groups.filter((group) => group.users.length > 0)
  },
  secondaryUser: (state) => state.currentItem,
  secondaryUserFilter: (state) => state.currentFilter,
  secondaryUserFilterOptions: (state) => filterOptionsOf(state.currentFilter),
  secondaryUserActiveFilter: (state) => state.activeFilter,
  // Judged by the fetched filter, so typing a search text does not mark the list as filtered
  // before it has been fetched with it.
  secondaryUserFiltered: (state) => typeof state.activeFilter.searchText === 'string' && state.activeFilter.searchText !== '',
  secondaryUserLimitReached: (state) => state.limitReached,
}

const actions: ActionTree<SecondaryUserState, AppState> = {
  // The list belongs to the account, not to a property: any payload is ignored.
  async [actionTypes.GET_SECONDARYUSERS]({ state, commit }) {
    // Taken before the wait: the filter may change while the request runs, and the active filter
    // has to name what was really sent.
    const options = filterOptionsOf(state.currentFilter)
    const reply = await secondaryUserClient.getSecondaryUsers(options)
    // Comes before the commits, so that nothing is changed if it throws.
    const records = expectList<SecondaryUser>(reply)
    commit(mutationTypes.SET_SECONDARYUSER_ACTIVE_FILTERS, options)
    const reached = reply.status === 206
    if (reached !== state.limitReached) commit(mutationTypes.UPDATE_SECONDARYUSER_LIMIT_REACHED, reached)
    commit(mutationTypes.SET_SECONDARYUSERS, records)
    return reply
  },
  [actionTypes.DELETE_SECONDARYUSER]({ commit, dispatch }, { secondaryUserId }: { secondaryUserId: string }) {
    // The delete works on the current record, so the id is made current first. An id that is not
    // listed leaves {} there, and the delete then rejects without sending anything.
    commit(mutationTypes.SET_CURRENT_SECONDARYUSER, secondaryUserId)
    return dispatch(actionTypes.DELETE_CURRENT_SECONDARYUSER)
  },
  async [actionTypes.DELETE_CURRENT_SECONDARYUSER]({ state, commit }) {
    // Held across the wait: if another record becomes current meanwhile, the one that was deleted
    // is still the one taken off the list.
    const record = state.currentItem
    if (!record._id) throw new NoCurrentRecordFault(NO_CURRENT_SECONDARYUSER)
    const reply = await secondaryUserClient.deleteSecondaryUser({ ...record } as SecondaryUser)
    commit(mutationTypes.DELETE_SECONDARYUSER_ITEM, record)
    return reply
  },
  async [actionTypes.SAVE_CURRENT_SECONDARYUSER]({ state, commit }) {
    // The whole record goes out, fields the app does not know included.
    const copy = { ...state.currentItem } as SecondaryUser
    if (copy._id) {
      const reply = await secondaryUserClient.updateSecondaryUser(copy)
      commit(mutationTypes.UPDATE_SECONDARYUSER_ITEMS, state.currentItem)
      return reply
    }
    const reply = await secondaryUserClient.createSecondaryUser(copy)
    const id = expectCreatedId(reply)
    // The new id has to be in the current record before that record goes into the list, which is
    // kept by `_id`. It also makes the next save an update instead of a second create.
    commit(mutationTypes.UPDATE_SECONDARYUSER_FIELD, { key: '_id', value: id })
    commit(mutationTypes.UPDATE_SECONDARYUSER_ITEMS, state.currentItem)
    return reply
  },
  [actionTypes.ASSET_CHANGED]({ commit }) {
    commit(mutationTypes.RESET_SECONDARYUSER_STORE)
  },
  // A deliberate sign-out empties the records too, so none stays in memory for the next user.
  [actionTypes.LOGOUT]({ commit }) {
    commit(mutationTypes.RESET_SECONDARYUSER_STORE)
    commit(mutationTypes.CLEAR_CURRENT_SECONDARYUSER_FILTER)
  },
}

export const secondaryUserModule: AppModule<SecondaryUserState> = {
  state: initialState,
  mutations,
  getters,
  actions,
}
