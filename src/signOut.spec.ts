/*
 * Checks which of an account's records the store still holds after each way of signing out, and
 * after the sign-in that follows. A helper fills a strict store through mutations, and another
 * flattens the state into readable strings that the assertions compare. A deliberate logout must
 * empty everything at once, while a failed reply leaves the records until someone signs in. The
 * username given at that sign-in then decides: the same spelling keeps them, another one or a new
 * registration drops them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from '@/core/http/client'
import { appVersion } from '@/core/http/headers.testing'
import { actionTypes as A, mutationTypes as M } from '@/core/types'
import { sectionEntries } from './sections/registry'
import { createVarnelStore } from './store'

/**
 * The parts of a module's state that can hold records, with the maps keyed by record id. Each is
 * optional because modules differ in which they have.
 */
type Held = { items?: Map<string, unknown>; currentItem?: Record<string, unknown>; currentList?: Map<string, unknown> }

const OWNER = 'ann@home.test'

/** A store signed in as OWNER, holding that account's records in every module that keeps any. */
function holdingRecords() {
  // Cleared before the store is created, so nothing an earlier test left there can reach it.
  localStorage.clear()
  const store = createVarnelStore({ strict: true })
  store.commit(M.AUTHENTICATE, 'first-token')
  store.commit(M.SET_USERNAME, OWNER)
  store.commit(M.SET_ASSETS, [{ _id: 'a1', description: 'Riverside', orderNumber: 0 }])
  store.commit(M.SET_ASSET, 'a1')
  store.commit(M.SET_DETAILS, [{ _id: 'd1', key: 'Meter', value: 'Hall' }])
  store.commit(M.SET_CURRENT_DETAIL, 'd1')
  store.commit(M.SET_SECONDARYUSERS, [{ _id: 'u1', firstname: 'Ann' }])
  store.commit(M.SET_CURRENT_SECONDARYUSER, 'u1')
  store.commit(M.SET_CHECKLISTS, [{ _id: 'c1', description: 'Winter' }])
  store.commit(M.SET_CURRENT_CHECKLIST, [{ _id: 'i1', description: 'Bolt', orderNumber: 0 }])
  store.commit(M.SET_CURRENT_KEYINFORMATION, { _id: 'k1', description: 'Household', knownAs: 'Liv' })
  for (const entry of sectionEntries) {
    if (!entry.section) continue
    const m = entry.section.names.mutations
    store.commit(m.setItems, [{ _id: `${entry.section.description.module}-1`, description: 'Kept' }])
    store.commit(m.setCurrent, `${entry.section.description.module}-1`)
  }
  return store
}

/** Every module's held records: list entries and the current record's id. */
function recordsHeld(store: ReturnType<typeof createVarnelStore>): string[] {
  // Looks at the state by shape rather than by module name, so a newly added module that uses
  // these fields is covered too. An asset `a1` that is both listed and open yields `asset: a1` and
  // `asset current: a1`.
  const state = store.state as unknown as Record<string, Held>
  return Object.entries(state).flatMap(([name, module]) => {
    if (typeof module !== 'object' || module === null) return []
    const held = [...(module.items?.keys() ?? []), ...(module.currentList?.keys() ?? [])].map((id) => `${name}: ${id}`)
    // A missing or empty id counts as no open record, so a module reset to a blank item adds
    // nothing.
    const current = module.currentItem?._id
    return typeof current === 'string' && current !== '' ? [...held, `${name} current: ${current}`] : held
  })
}

describe('signing out', () => {
  it('by the user leaves none of the account\'s records in memory, the current property and key information included', async () => {
    const store = holdingRecords()
    // Proves the store was really filled; otherwise the empty list expected after logout would
    // pass without showing anything.
    expect(recordsHeld(store)).toEqual(expect.arrayContaining(['asset: a1', 'asset current: a1', 'keyInformation current: k1', 'todo: todo-1', 'checklist: i1']))
    await store.dispatch(A.LOGOUT)
    expect(recordsHeld(store)).toEqual([])
    expect(store.getters.currentAssetId).toBeUndefined()
    expect(store.getters.keyInformation).toEqual({})
  })

  it('by a failed reply keeps them, hidden under the sign-in screen, until the next sign-in', () => {
    const store = holdingRecords()
    const before = recordsHeld(store)
    store.commit(M.AUTHENTICATE_FAILURE, { status: 401, body: {} })
    expect(recordsHeld(store)).toEqual(before)
  })
})

type Store = ReturnType<typeof createVarnelStore>
const failedReply = { name: 'APIError', code: 503, message: 'Service Unavailable' }
/**
 * Returns a function that waits for the store, so the tables below can list sign-ins before any
 * store exists.
 */
const signIn = (username: string) => (store: Store) => store.dispatch(A.LOGIN, { username, password: 'pw', appVersion })
const register = (username: string) => (store: Store) => {
  // The registration action takes no payload, so the name has to be in the state before the
  // dispatch.
  store.commit(M.SET_REGISTRATION_FIELD, { key: 'username', value: username })
  return store.dispatch(A.REGISTER_NEW_USER)
}

/** What of the first account a sign-in could still show: open records, hits, a filter, the settings. */
function leftOver(store: Store) {
  const state = store.state as unknown as { todo: { currentFilter: { searchText: string } } }
  return {
    records: recordsHeld(store),
    hits: (store.getters.searchResults as unknown[]).length,
    filter: state.todo.currentFilter.searchText,
    username: store.getters.settingsUsername as string,
  }
}

describe('signing in after a sign-out by a failed reply', () => {
  beforeEach(() => {
    // Every request is a sign-in or registration that succeeds.
    http.defaults.adapter = async (config) => ({ status: 200, statusText: '', headers: {}, config, data: { success: true, token: 'next-token' } })
  })

  // The hit and the filter go in before the failure, so each test starts with `hits: 1` and
  // `filter: 'roof'` to lose or keep.
  function signedOutByFailure() {
    const store = holdingRecords()
    store.commit(M.UPDATE_SEARCH_RESULTS, [{ _id: 'h1', type: 'todo', description: 'Boiler' }])
    store.commit('SET_CURRENT_TODO_FILTER', { key: 'searchText', value: 'roof' })
    store.commit(M.AUTHENTICATE_FAILURE, failedReply)
    return store
  }

  it.each([
    ['another user', signIn('bob@home.test')],
    // Any other spelling of the name counts as someone else: forgetting too much costs a filter, too little shows another's records.
    ['the same user, the name typed otherwise', signIn(' Ann@home.test')],
    ['a new account', register('new@home.test')],
  ])('as %s leaves nothing of the first account: records, hits, filters and settings go as on a deliberate sign-out', async (_name, enter) => {
    const store = signedOutByFailure()
    await enter(store)
    // Differs from the `first-token` set at the start, so this shows that the new sign-in went
    // through.
    expect(store.getters.authToken).toBe('next-token')
    expect(leftOver(store)).toEqual({ records: [], hits: 0, filter: '', username: '' })
    expect(store.getters.keyInformation).toEqual({})
    expect(store.getters.secondaryUser).toEqual({})
    expect(store.getters.detail).toEqual({})
  })

  it('as the same user keeps what a forced sign-out kept, for the edit to come back to', async () => {
    const store = signedOutByFailure()
    // A refused attempt in between changes nothing.
    store.commit(M.AUTHENTICATE_FAILURE, { name: 'APIError', code: 401, message: 'Unauthorized' })
    // Spelled exactly as the name committed in `holdingRecords`, which is what lets the records
    // stay.
    await signIn(OWNER)(store)
    const kept = leftOver(store)
    expect(kept).toMatchObject({ hits: 1, filter: 'roof', username: OWNER })
    expect(kept.records).toEqual(expect.arrayContaining(['keyInformation current: k1', 'todo current: todo-1', 'secondaryUser current: u1']))
  })

  it.each([
    ['the first sign-in of the page', (store: Store) => store],
    ['a first sign-in after a refused attempt', (store: Store) => (store.commit(M.AUTHENTICATE_FAILURE, { name: 'APIError', code: 401, message: '' }), store)],
  ])('%s forgets nothing: the things to do keep their first filter', async (_name, before) => {
    localStorage.clear()
    const store = before(createVarnelStore({ strict: true }))
    await signIn('bob@home.test')(store)
    // The filter holds the string `'false'`, not a boolean.
    expect((store.state as unknown as { todo: { currentFilter: { completed: string } } }).todo.currentFilter.completed).toBe('false')
  })
})
