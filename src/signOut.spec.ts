/*
 * Fills a store with one account's records, ends the session in two ways and compares what is
 * still held. `holdingRecords` commits through the real mutations and `recordsHeld` flattens the
 * state into readable lines, so a failure names the module and record left behind. The logout
 * action must empty everything, while a failed authentication must change nothing.
 */
import { describe, expect, it } from 'vitest'
import { actionTypes as A, mutationTypes as M } from '@/core/types'
import { sectionEntries } from './sections/registry'
import { createVarnelStore } from './store'

type Held = { items?: Map<string, unknown>; currentItem?: Record<string, unknown>; currentList?: Map<string, unknown> }

/** A store holding one account's records in every module that keeps any. */
function holdingRecords() {
  localStorage.clear()
  const store = createVarnelStore({ strict: true })
  store.commit(M.SET_ASSETS, [{ _id: 'a1', description: 'Riverside', orderNumber: 0 }])
  // The current record is named by its id alone, after the list that holds it is in place.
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
  const state = store.state as unknown as Record<string, Held>
  return Object.entries(state).flatMap(([name, module]) => {
    if (typeof module !== 'object' || module === null) return []
    // An `asset` module with a1 both listed and current gives 'asset: a1' and 'asset current: a1'.
    const held = [...(module.items?.keys() ?? []), ...(module.currentList?.keys() ?? [])].map((id) => `${name}: ${id}`)
    const current = module.currentItem?._id
    // A current record with a missing or empty `_id` counts as none, so a module reset to a blank
    // record passes as emptied.
    return typeof current === 'string' && current !== '' ? [...held, `${name} current: ${current}`] : held
  })
}

describe('signing out', () => {
  it('by the user leaves none of the account\'s records in memory, the current property and key information included', async () => {
    const store = holdingRecords()
    // Proves the records really went in; without it, the empty list after logout could come from a
    // store that was never filled.
    expect(recordsHeld(store)).toEqual(expect.arrayContaining(['asset: a1', 'asset current: a1', 'keyInformation current: k1', 'todo: todo-1', 'checklist: i1']))
    await store.dispatch(A.LOGOUT)
    expect(recordsHeld(store)).toEqual([])
    expect(store.getters.currentAssetId).toBeUndefined()
    expect(store.getters.keyInformation).toEqual({})
  })

  it('by a failed reply keeps them, hidden under the sign-in screen, until the next sign-in', () => {
    const store = holdingRecords()
    // These are plain strings taken before the commit, so a later change to the state cannot alter
    // them.
    const before = recordsHeld(store)
    store.commit(M.AUTHENTICATE_FAILURE, { status: 401, body: {} })
    expect(recordsHeld(store)).toEqual(before)
  })
})
