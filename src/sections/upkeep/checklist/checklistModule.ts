/*
 * Holds the checklists of one property and the items of the one that is open, and runs the
 * requests that read or change them. An action finds the property, sends through `checklistClient`
 * and commits what came of it; screens read the result through the getters. `currentListId` ties
 * the two levels together: GET_CHECKLIST sets it, and the actions on items, order, reset and
 * report rely on it. After a deleted item, a reset or a new order the open checklist is fetched
 * again in the background, because the stored numbers and ticks are the server's. Some mutations
 * are named from `actionTypes` and one action from `mutationTypes`, so look at where a name is
 * registered before choosing commit or dispatch.
 */
import { markRaw } from 'vue'
import type { ActionContext, ActionTree, GetterTree, MutationTree } from 'vuex'
import { expectList } from '@/core/http/client'
import { keyedById, orderEntries, reorderItems } from '@/core/lists/records'
import type { AppModule, AppState } from '@/core/store/types'
import { actionTypes, mutationTypes } from '@/core/types'
import { filterOptionsOf, isFiltered, isTrue, limitReachedBy, type AssetPayload, type FilterOptions, type FilterRule, type ReportPayload, type SectionFilter } from '@/sections/store'
import { checklistClient, type Checklist, type ChecklistItem, type PredefinedChecklist } from './checklistClient'
import { MissingResultFault, NoCurrentRecordFault } from '@/core/faults'

/**
 * The two maps are independent: ticking, adding or deleting in `currentList` leaves the counts and
 * status in `items` as they are until the next GET_CHECKLISTS.
 */
export interface ChecklistState {
  /** The property's checklists by `_id`, in the order of the last list reply; creations at the end. */
  items: Map<string, Checklist>
  /** The items of the open checklist by `_id`, in the order of the last reply; new items at the end. */
  currentList: Map<string, ChecklistItem>
  /**
   * Empty when none is open. It is set before the items arrive, so `currentList` can still hold
   * the previous checklist's items for a moment, and it keeps the id of a deleted checklist.
   */
  currentListId: string
  /** A copy of the item on the item screen, or the new item; null after its checklist was deleted. */
  currentItem: Partial<ChecklistItem> | null
  /**
   * Empty also means not fetched yet: GET_PREDEFINED_CHECKLISTS asks the server only in that case.
   */
  predefined: PredefinedChecklist[]
  limitReached: boolean
  /**
   * Describes the list on show, while `currentFilter` may already hold newer choices that were not
   * fetched.
   */
  activeFilter: FilterOptions
  currentFilter: SectionFilter
}

/**
 * Types `state.checklist` for the whole store; the key has to match the name under which the
 * module is registered.
 */
declare module '@/core/store/types' {
  interface ModuleStates {
    checklist: ChecklistState
  }
}

/**
 * Raised when an item without an id is ticked.
 */
export const UNSAVED_ITEM = 'ERROR Has this checklist item been saved?'
/**
 * Raised when there is no current item to save, or no saved one to delete.
 */
export const NO_CURRENT_ITEM = 'No current Checklist Item!!!'
/** The actions on the open checklist need one; an empty id would address the list instead. */
const noOpenChecklist = () => new NoCurrentRecordFault('NO CURRENT CHECKLIST')

/** The status values the filter offers, sent as they read. */
export const CHECKLIST_STATUSES = ['Not started', 'In progress', 'Complete'] as const

/**
 * Both conditions start as empty texts, which are not sent, and either one makes the list count as
 * filtered. CLEAR_CURRENT_CHECKLISTS_FILTER names the same two fields, so a new condition belongs
 * in both places.
 */
const checklistFilterRule: FilterRule = {
  initial: { searchText: '', status: '' },
  steering: [],
  countsWhenSet: ['searchText', 'status'],
}

/**
 * A function, so that each store and each reset gets maps and objects of its own.
 */
const initialState = (): ChecklistState => ({
  items: new Map(),
  currentList: new Map(),
  currentListId: '',
  currentItem: {},
  predefined: [],
  limitReached: false,
  activeFilter: {},
  currentFilter: { ...checklistFilterRule.initial },
})

/**
 * The number a new item takes: one past the highest loaded. That is the count of the items while
 * they are numbered 0 to n-1; after a deletion the server keeps the gap, and the count would then
 * repeat a number already taken.
 */
function nextOrderNumber(items: Iterable<Pick<ChecklistItem, 'orderNumber'>>): number {
  let next = 0
  for (const item of items) {
    const order = Number(item.orderNumber)
    // For the numbers 0, 2, 3 `next` goes 1, 3, 4. A number that is missing or not finite is
    // passed over, and an empty checklist leaves the 0.
    if (Number.isFinite(order) && order + 1 > next) next = order + 1
  }
  return next
}

/**
 * Has no `_id`, which is how SAVE_CURRENT_CHECKLIST_ITEM knows to create it.
 */
const newChecklistItem = (orderNumber: number): ChecklistItem => ({ description: '', notes: '', checked: false, orderNumber })

type Ctx = ActionContext<ChecklistState, AppState>

/**
 * An empty id in the payload also falls back to the current property. With neither, the result is
 * undefined and the client rejects without sending.
 */
const assetOf = (ctx: Ctx, payload?: AssetPayload | null): string | undefined => payload?.assetId || (ctx.rootGetters.currentAssetId as string | undefined)

/**
 * An empty id counts as none, like a missing one or a null record, because it could not address a
 * single record in a path.
 */
const hasId = <T extends { _id?: unknown }>(record: T | null | undefined): record is T & { _id: string } =>
  typeof record?._id === 'string' && record._id !== ''

/** Records are replaced whole, never changed in place: only the maps need to be reactive. */
function held<R extends object>(items: Map<string, R>): Map<string, R> {
  // Marks the records themselves and hands back the same map, so pass only records that this store
  // may mark.
  for (const record of items.values()) markRaw(record)
  return items
}

/** Fetches after a change are not awaited, and their failures reach no screen. */
function followUp(promise: Promise<unknown>): void {
  // The empty handler also keeps a failed fetch from surfacing as an unhandled rejection.
  promise.catch(() => undefined)
}

/**
 * Called before the request is sent, so without an open checklist the action rejects and nothing
 * goes out.
 */
function openChecklist(ctx: Ctx): string {
  const id = ctx.state.currentListId
  if (!id) throw noOpenChecklist()
  return id
}

/**
 * Changes to a map go into a new Map that is then assigned, and a changed record is a new object.
 * The records are raw, so writing to a field in place would not redraw anything.
 */
const mutations: MutationTree<ChecklistState> = {
  // A sign-in drops only the checklists; the open items, the presets and the filter stay.
  [mutationTypes.AUTHENTICATE](state) {
    state.items = new Map()
  },
  [mutationTypes.RESET_CHECKLIST_STORE](state) {
    // Writes onto the existing state object, which the store keeps, and covers every field because
    // `initialState` lists them all.
    Object.assign(state, initialState())
  },
  [mutationTypes.SET_CHECKLISTS](state, checklists: Checklist[]) {
    state.items = held(keyedById(Array.isArray(checklists) ? checklists : []))
  },
  [mutationTypes.ADD_NEW_CHECKLIST](state, checklist: Checklist) {
    // A reply without a usable id adds nothing; such a checklist appears with the next list fetch.
    if (!hasId(checklist)) return
    const items = new Map(state.items)
    // A copy, because the action also returns the reply body to its caller. A known id is replaced
    // in its place, a new one goes last.
    items.set(checklist._id, markRaw({ ...checklist }))
    state.items = items
  },
  [mutationTypes.REMOVE_CHECKLIST](state, id: string) {
    if (!state.items.has(id)) return
    const items = new Map(state.items)
    items.delete(id)
    state.items = items
  },
  [mutationTypes.UPDATE_CHECKLIST_DESCRIPTION](state, description: string) {
    // Renames the open checklist locally only; UPDATE_CHECKLIST sends the name later. If the open
    // id is not in the list, nothing happens.
    const entry = state.items.get(state.currentListId)
    if (!entry) return
    const items = new Map(state.items)
    // Setting a key that a Map already has keeps its position, so the list does not jump while the
    // name is typed.
    items.set(state.currentListId, markRaw({ ...entry, description }))
    state.items = items
  },
  [mutationTypes.SET_CURRENT_CHECKLIST_ID](state, id: string) {
    // Anything but a text closes the checklist, so the actions that need an open one then reject.
    state.currentListId = typeof id === 'string' ? id : ''
  },
  [mutationTypes.SET_CURRENT_CHECKLIST](state, items: ChecklistItem[]) {
    state.currentList = held(keyedById((Array.isArray(items) ? items : []) as (ChecklistItem & { _id?: string })[]))
  },
  [mutationTypes.SET_CURRENT_CHECKLIST_ITEM](state, id: string) {
    const entry = typeof id === 'string' ? state.currentList.get(id) : undefined
    // A copy, so that typing on the item screen does not show in the list before it is saved. An
    // unknown id gives null, which the save and delete actions refuse.
    state.currentItem = entry ? { ...entry } : null
  },
  [mutationTypes.SET_CHECKLIST_ITEM_NEW](state) {
    state.currentItem = newChecklistItem(nextOrderNumber(state.currentList.values()))
  },
  [mutationTypes.SET_CURRENT_CHECKLIST_ITEM_FIELD](state, { key, value }: { key: string; value: unknown }) {
    if (!state.currentItem) return
    const next: Record<string, unknown> = { ...state.currentItem, [key]: value }
    // Cancel takes away what editing added.
    if (value === undefined) delete next[key]
    state.currentItem = next as typeof state.currentItem
  },
  // Serves updates and creations alike: an item already in the list keeps its place, a new one
  // goes to the end.
  [mutationTypes.UPDATE_CHECKLIST_ITEM](state, item: ChecklistItem) {
    if (!hasId(item)) return
    const list = new Map(state.currentList)
    list.set(item._id, markRaw({ ...item }))
    state.currentList = list
  },
  [mutationTypes.REMOVE_CURRENT_CHECKLIST_ITEM](state) {
    const id = state.currentItem?._id
    // An unsaved item, or one already gone from the list, leaves the map alone. The current item
    // itself is not cleared.
    if (typeof id !== 'string' || !state.currentList.has(id)) return
    const list = new Map(state.currentList)
    list.delete(id)
    state.currentList = list
  },
  [mutationTypes.TOGGLE_CHECKLIST_ITEM_COMPLETE](state, id: string) {
    const entry = state.currentList.get(id)
    if (!entry) return
    const list = new Map(state.currentList)
    // The server may send the tick as text, which `isTrue` reads; what is held afterwards is a
    // boolean.
    list.set(id, markRaw({ ...entry, checked: !isTrue(entry.checked) }))
    state.currentList = list
  },
  // Changes the order numbers while the entries keep their place in the map. With A0, B1, C2, D3 a
  // move from 3 to 1 leaves A0, B2, C3, D1. Nothing is sent until UPDATE_CHECKLIST_ORDER is
  // dispatched.
  [actionTypes.SET_CHECKLIST_ORDER](state, { startIndex, newIndex }: { startIndex: number; newIndex: number }) {
    state.currentList = held(reorderItems(state.currentList, startIndex, newIndex))
  },
  [mutationTypes.SET_PREDEFINED_CHECKLISTS](state, predefined: PredefinedChecklist[]) {
    // A preset without an id is left out, since a checklist could not be created from it.
    state.predefined = Array.isArray(predefined) ? predefined.filter((p) => hasId(p)) : []
  },
  [actionTypes.SET_CURRENT_CHECKLISTS_FILTER](state, { key, value }: { key: string; value: string }) {
    state.currentFilter = { ...state.currentFilter, [key]: value }
  },
  [actionTypes.CLEAR_CURRENT_CHECKLISTS_FILTER](state) {
    state.currentFilter = { ...state.currentFilter, searchText: '', status: '' }
  },
  [actionTypes.SET_CHECKLIST_ACTIVE_FILTERS](state, options: FilterOptions) {
    state.activeFilter = { ...options }
  },
  [actionTypes.UPDATE_CHECKLISTS_LIMIT_REACHED](state, flag: boolean) {
    state.limitReached = flag === true
  },
}

const getters: GetterTree<ChecklistState, AppState> = {
  checklists: (state) => state.items,
  checklist: (state) => state.currentList,
  currentChecklistId: (state) => state.currentListId,
  // Empty when the open checklist is not in the list, for example after it was deleted.
  currentChecklistTitle: (state) => {
    const name = state.items.get(state.currentListId)?.description
    return typeof name === 'string' ? name : ''
  },
  checklistItem: (state) => state.currentItem,
  predefinedChecklists: (state) => state.predefined,
  checklistsLimitReached: (state) => state.limitReached,
  checklistsActiveFilter: (state) => state.activeFilter,
  // Gives the options that would be sent, without the empty fields, and not the raw filter.
  checklistsFilter: (state) => filterOptionsOf(state.currentFilter, checklistFilterRule),
  // Judged by the filter of the list on show, so choices not fetched yet do not count.
  checklistsFiltered: (state) => isFiltered(state.activeFilter, checklistFilterRule),
}

const actions: ActionTree<ChecklistState, AppState> = {
  async [actionTypes.GET_CHECKLISTS](ctx: Ctx, payload?: AssetPayload) {
    const reply = await checklistClient.getChecklists(assetOf(ctx, payload), filterOptionsOf(ctx.state.currentFilter, checklistFilterRule))
    // Read before the first commit, so that a fault raised here leaves the old list, flag and
    // active filter together.
    const checklists = expectList<Checklist>(reply)
    // The options as they stand when the reply arrives: the popup may have changed meanwhile.
    ctx.commit(actionTypes.SET_CHECKLIST_ACTIVE_FILTERS, filterOptionsOf(ctx.state.currentFilter, checklistFilterRule))
    ctx.commit(actionTypes.UPDATE_CHECKLISTS_LIMIT_REACHED, limitReachedBy(reply.status))
    ctx.commit(mutationTypes.SET_CHECKLISTS, checklists)
    return reply
  },

  // Without an id this fetches the open checklist again.
  async [actionTypes.GET_CHECKLIST](ctx: Ctx, id?: string) {
    // Set before the request, so the checklist opened last wins when two fetches overlap.
    if (typeof id === 'string' && id !== '') ctx.commit(mutationTypes.SET_CURRENT_CHECKLIST_ID, id)
    const listId = openChecklist(ctx)
    const reply = await checklistClient.getChecklist(assetOf(ctx), listId)
    const items = expectList<ChecklistItem>(reply)
    // A late reply for a checklist that is no longer open must not show under another's name.
    if (ctx.state.currentListId !== listId) return reply
    ctx.commit(mutationTypes.SET_CURRENT_CHECKLIST, items)
    ctx.commit(mutationTypes.SET_CURRENT_CHECKLIST_ID, listId)
    return reply
  },

  // Works on the loaded items alone; nothing is fetched.
  [actionTypes.GET_CHECKLIST_ITEM](ctx: Ctx, payload: { id: string }) {
    ctx.commit(mutationTypes.SET_CURRENT_CHECKLIST_ITEM, payload?.id)
  },

  async [actionTypes.MARK_CHECKLIST_ITEM_COMPLETE](ctx: Ctx, payload: AssetPayload & { item?: ChecklistItem }) {
    const item = payload?.item
    if (!hasId(item)) throw new NoCurrentRecordFault(UNSAVED_ITEM)
    // Sends a copy with the tick flipped and leaves the given item alone. The list entry follows
    // only after a successful reply.
    const reply = await checklistClient.updateChecklistItem(assetOf(ctx, payload), openChecklist(ctx), { ...item, checked: !isTrue(item.checked) })
    ctx.commit(mutationTypes.TOGGLE_CHECKLIST_ITEM_COMPLETE, item._id)
    return reply
  },

  async [actionTypes.SAVE_CURRENT_CHECKLIST_ITEM](ctx: Ctx, payload?: AssetPayload) {
    const current = ctx.state.currentItem
    if (!current) throw new NoCurrentRecordFault(NO_CURRENT_ITEM)
    const assetId = assetOf(ctx, payload)
    // Settled before the branch, so update and creation alike reject without a request when no
    // checklist is open.
    const listId = openChecklist(ctx)
    if (hasId(current)) {
      const reply = await checklistClient.updateChecklistItem(assetId, listId, { ...current })
      ctx.commit(mutationTypes.UPDATE_CHECKLIST_ITEM, ctx.state.currentItem)
      return reply
    }
    const reply = await checklistClient.createChecklistItem(assetId, listId, { ...current })
    const id = (reply.body as { _id?: unknown } | null)?._id
    if (typeof id === 'string' && id !== '') {
      // The id must go in before the next commit: UPDATE_CHECKLIST_ITEM ignores an item that has
      // none, and the new item would be missing from the list.
      ctx.commit(mutationTypes.SET_CURRENT_CHECKLIST_ITEM_FIELD, { key: '_id', value: id })
      ctx.commit(mutationTypes.UPDATE_CHECKLIST_ITEM, ctx.state.currentItem)
    } else {
      // Without an id the item cannot be addressed; the server's list brings it.
      followUp(ctx.dispatch(actionTypes.GET_CHECKLIST, listId))
    }
    return reply
  },

  // Deletes by making the item current first. An id that is not loaded makes the current item
  // null, so the second action rejects and nothing is sent.
  [actionTypes.DELETE_CHECKLIST_ITEM](ctx: Ctx, payload: { id: string }) {
    ctx.commit(mutationTypes.SET_CURRENT_CHECKLIST_ITEM, payload?.id)
    return ctx.dispatch(actionTypes.DELETE_CURRENT_CHECKLIST_ITEM, {})
  },

  async [actionTypes.DELETE_CURRENT_CHECKLIST_ITEM](ctx: Ctx, payload?: AssetPayload) {
    const current = ctx.state.currentItem
    if (!hasId(current)) throw new NoCurrentRecordFault(NO_CURRENT_ITEM)
    const assetId = assetOf(ctx, payload)
    const listId = openChecklist(ctx)
    const reply = await checklistClient.deleteChecklistItem(assetId, listId, current._id)
    // Removes the item at once, before the fetch below brings the server's order numbers for those
    // that remain.
    ctx.commit(mutationTypes.REMOVE_CURRENT_CHECKLIST_ITEM)
    followUp(ctx.dispatch(actionTypes.GET_CHECKLIST, listId))
    return reply
  },

  async [actionTypes.RESET_CURRENT_CHECKLIST](ctx: Ctx, payload?: AssetPayload) {
    // Stands outside the `try`, so that without an open checklist no fetch is started either.
    const listId = openChecklist(ctx)
    try {
      // The `await` matters: without it the `finally` block would run at once, and the fetch could
      // read the ticks before the reset was done.
      return await checklistClient.resetChecklist(assetOf(ctx, payload), listId)
    } finally {
      // Also after a failure: whatever the server did, the screen shows the stored ticks.
      followUp(ctx.dispatch(actionTypes.GET_CHECKLIST, listId))
    }
  },

  async [mutationTypes.UPDATE_CHECKLIST_ORDER](ctx: Ctx, payload?: AssetPayload & { checklistId?: string }) {
    const listId = payload?.checklistId || openChecklist(ctx)
    try {
      // Sends the numbers that SET_CHECKLIST_ORDER left in the map. The `await` holds back the
      // fetch until the order was answered; sooner, it could bring the old one.
      return await checklistClient.updateChecklistOrder(assetOf(ctx, payload), listId, orderEntries(ctx.state.currentList))
    } finally {
      // Also after a failure: the dragged order was not stored, so the stored one shows again.
      followUp(ctx.dispatch(actionTypes.GET_CHECKLIST, listId))
    }
  },

  async [actionTypes.NEW_CHECKLIST](ctx: Ctx, payload: AssetPayload & { description: string }) {
    // The entry added below is the server's reply, with its id and counts, and not the text typed
    // here.
    const reply = await checklistClient.createNewChecklist(assetOf(ctx, payload), payload.description)
    ctx.commit(mutationTypes.ADD_NEW_CHECKLIST, reply.body)
    return reply
  },

  async [actionTypes.GET_PREDEFINED_CHECKLISTS](ctx: Ctx, payload?: AssetPayload) {
    // Resolves to undefined and not to a reply when the presets are held already. If the server
    // has none, it is asked each time.
    if (ctx.state.predefined.length > 0) return undefined
    const reply = await checklistClient.getPredefinedChecklists(assetOf(ctx, payload))
    ctx.commit(mutationTypes.SET_PREDEFINED_CHECKLISTS, reply.body)
    return reply
  },

  async [actionTypes.NEW_PREDEFINED_CHECKLIST](ctx: Ctx, payload: AssetPayload & { predefinedId: string }) {
    // Only a preset's own id goes out: anything else would ask the server for a preset by chance.
    if (typeof payload?.predefinedId !== 'string' || payload.predefinedId === '') throw new MissingResultFault('NO PREDEFINED CHECKLIST')
    const reply = await checklistClient.createPredefinedChecklist(assetOf(ctx, payload), payload.predefinedId)
    ctx.commit(mutationTypes.ADD_NEW_CHECKLIST, reply.body)
    return reply
  },

  // Sends the name held in the list, which UPDATE_CHECKLIST_DESCRIPTION has already changed, so
  // there is nothing to commit after the reply.
  [actionTypes.UPDATE_CHECKLIST](ctx: Ctx, payload: AssetPayload & { id: string }) {
    const checklist = ctx.state.items.get(payload?.id)
    if (!checklist) return Promise.reject(noOpenChecklist())
    return checklistClient.updateChecklist(assetOf(ctx, payload), { ...checklist })
  },

  // Makes the checklist the open one and then deletes that. A missing id ends as an empty open id,
  // so the second action rejects without a request.
  [actionTypes.DELETE_CHECKLIST](ctx: Ctx, payload: { id: string }) {
    ctx.commit(mutationTypes.SET_CURRENT_CHECKLIST_ID, payload?.id)
    return ctx.dispatch(actionTypes.DELETE_CURRENT_CHECKLIST, {})
  },

  async [actionTypes.DELETE_CURRENT_CHECKLIST](ctx: Ctx, payload?: AssetPayload) {
    const listId = openChecklist(ctx)
    const reply = await checklistClient.deleteChecklist(assetOf(ctx, payload), listId)
    // Uses the id read before the request, so a checklist opened in the meantime is not the one
    // removed.
    ctx.commit(mutationTypes.REMOVE_CHECKLIST, listId)
    // An empty id matches no item and so sets the current item to null. `currentListId` is left as
    // it is.
    ctx.commit(mutationTypes.SET_CURRENT_CHECKLIST_ITEM, '')
    return reply
  },

  async [actionTypes.SHOW_CHECKLIST_REPORT](ctx: Ctx, payload?: ReportPayload) {
    // An empty address becomes undefined, so the report comes back as a PDF and is not mailed.
    const email = payload?.email || undefined
    const reply = await checklistClient.showChecklistReport(assetOf(ctx, payload), openChecklist(ctx), email)
    if (email) return undefined
    // The caller gets the result of the save, which is sent through the root store because it is
    // not one of this module's actions.
    return ctx.dispatch(actionTypes.SAVE_REPORT, reply.body, { root: true })
  },

  // Records of the old property must not show under the new one. The lists stay empty until they
  // are fetched again.
  [actionTypes.ASSET_CHANGED](ctx: Ctx) {
    ctx.commit(mutationTypes.RESET_CHECKLIST_STORE)
  },

  // A deliberate sign-out empties the records too, so none stays in memory for the next user.
  [actionTypes.LOGOUT](ctx: Ctx) {
    ctx.commit(mutationTypes.RESET_CHECKLIST_STORE)
    ctx.commit(actionTypes.CLEAR_CURRENT_CHECKLISTS_FILTER)
  },
}

/**
 * `state` is passed as the function and not as its result, so that two stores never share one
 * state.
 */
export const checklistModule: AppModule<ChecklistState> = { state: initialState, mutations, getters, actions }
