/*
 * Drives the content section's store module against a fake server and checks what it commits, what
 * it requests and what its getters give back. The store, the server and the list of committed
 * mutation names are made anew before each test, so no test sees another's records. Most tests
 * load or set up state, dispatch an action, then read the commits, the recorded requests or a
 * getter. Where an action goes on fetching after its promise resolves, the test must await
 * settle() before it looks at the results.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AppModule } from '@/core/store'
import { actionTypes as A } from '@/core/types'
import { fakeServer, sectionStore, settle, type FakeServer } from '../../storeKit.testing'
import { contentSection, type Content } from './contentSection'

const LIST = 'A1/content/'
const PREDEFINED = 'A1/content/predefined/'
const item = (id: string, fields: Partial<Content> = {}): Partial<Content> => ({ _id: id, description: `item ${id}`, location: 'Hall', lists: [], ...fields })

let server: FakeServer
let store: ReturnType<typeof sectionStore>
let committed: string[]

/**
 * Loads the records through the real list action, then drops that fetch's request and commits, so
 * that later expectations count just what the test itself causes.
 */
async function holding(records: Partial<Content>[]) {
  server.answer(() => ({ status: 200, body: records }))
  await store.dispatch('GET_CONTENTS')
  server.take()
  committed.length = 0
}

const groupIds = () => (store.getters.contentsByLocation as Content[][]).map((group) => group.map((r) => r._id))

beforeEach(() => {
  server = fakeServer()
  store = sectionStore({ content: contentSection.module as AppModule<object> })
  committed = []
  store.subscribe((mutation) => committed.push(mutation.type))
})

describe('grouping by location as stored', () => {
  // Order follows character codes: "A" is 65, "K" 75 and "a" 97, hence Attic, Kitchen, attic.
  // "Hall" comes before "Hall " because the shorter text is its beginning.
  it.each<[string, Partial<Content>[], string[][]]>([
    ['case counts, and capitals sort before small letters', [item('k', { location: 'Kitchen' }), item('a', { location: 'attic' }), item('A', { location: 'Attic' })], [['A'], ['k'], ['a']]],
    ['blanks count', [item('a', { location: 'Hall' }), item('b', { location: 'Hall ' })], [['a'], ['b']]],
    ['an empty location comes first', [item('a', { location: 'Hall' }), item('b', { location: '' })], [['b'], ['a']]],
    ['a group keeps the server\'s order', [item('b'), item('x', { location: 'Attic' }), item('a')], [['x'], ['b', 'a']]],
  ])('%s', async (_case, records, groups) => {
    await holding(records)
    expect(groupIds()).toEqual(groups)
  })

  it('puts a saved item into its own group without fetching the list, even outside the filter', async () => {
    await holding([item('c1', { location: 'Hall' })])
    // The filter asks for Hall while the new item goes to Attic: a refetched or locally filtered
    // list would not show it.
    store.commit('SET_CURRENT_CONTENT_FILTER', { key: 'location', value: 'Hall' })
    store.commit('SET_CURRENT_CONTENT_NEW', false)
    store.commit('UPDATE_CONTENT_FIELD', { key: 'description', value: 'Lamp' })
    store.commit('UPDATE_CONTENT_FIELD', { key: 'location', value: 'Attic' })
    // The reply to the save holds nothing but the id, so the location that places c2 must come
    // from the item being edited.
    server.answer((r) => (r.method === 'POST' ? { status: 200, body: { _id: 'c2' } } : { status: 200, body: { userLocations: ['Hall'], userLists: [] } }))
    committed.length = 0
    await store.dispatch('SAVE_CURRENT_CONTENT')
    await settle()
    // The suggestions are emptied before the item is stored; with them empty, the fetch that
    // follows is not skipped as already held.
    expect(committed.slice(0, 3)).toEqual(['CLEAR_CONTENT_PREDEFINED', 'UPDATE_CONTENT_FIELD', 'UPDATE_CONTENT_ITEMS'])
    expect(server.take().map((r) => [r.method, r.path])).toEqual([['POST', LIST], ['GET', PREDEFINED]])
    expect(groupIds()).toEqual([['c2'], ['c1']])
  })
})

describe('the contents store', () => {
  it('a new item holds the flag as a boolean, the empty text for its lists and no web address', () => {
    // The flag may arrive as the text "true" and must be stored as a boolean; with no argument it
    // becomes false.
    store.commit('SET_CURRENT_CONTENT_NEW', 'true')
    expect(store.getters.content).toEqual({
      description: '', location: '', lists: '', notes: '', photoUrl1: '', photoUrl2: '', photoUrl3: '', photoUrl4: '', auto: true,
    })
    store.commit('SET_CURRENT_CONTENT_NEW')
    expect(store.getters.content.auto).toBe(false)
  })

  it('commits the limit flag after every list reply, and sets it only on a 206', async () => {
    // The second 200 changes nothing, yet it still commits the flag: three replies, three commits,
    // and the last leaves it false.
    for (const status of [206, 200, 200]) {
      server.answer(() => ({ status, body: [item('c1')] }))
      await store.dispatch('GET_CONTENTS')
    }
    expect(committed.filter((name) => name === 'UPDATE_CONTENT_LIMIT_REACHED')).toHaveLength(3)
    expect(committed.slice(0, 3)).toEqual(['SET_CONTENT_ACTIVE_FILTERS', 'UPDATE_CONTENT_LIMIT_REACHED', 'SET_CONTENTS'])
    expect(store.getters.contentLimitReached).toBe(false)
  })

  it('fetches the suggestions while either list is empty', async () => {
    // This reply has no userLists, so that list stays empty and the second dispatch asks again:
    // two requests. Once both lists are filled, the next dispatch is answered from the store.
    server.answer(() => ({ status: 200, body: { userLocations: ['Hall'] } }))
    await store.dispatch('GET_CONTENT_PREDEFINED')
    await store.dispatch('GET_CONTENT_PREDEFINED')
    expect(server.take()).toHaveLength(2)
    server.answer(() => ({ status: 200, body: { userLocations: ['Hall'], userLists: ['Garage'] } }))
    await store.dispatch('GET_CONTENT_PREDEFINED')
    await store.dispatch('GET_CONTENT_PREDEFINED')
    expect(server.take()).toHaveLength(1)
  })

  it('goes back to its first state on a change of property, even holding nothing', async () => {
    store.commit('SET_CURRENT_CONTENT_FILTER', { key: 'list', value: 'Garage' })
    store.commit('UPDATE_CONTENT_LIMIT_REACHED', true)
    // Unlike costs, which keep their filter when nothing is held, contents reset here too, and
    // send no request.
    await store.dispatch(A.ASSET_CHANGED)
    expect(store.getters.contentFilter).toEqual({ searchText: '', location: '', list: '' })
    expect(store.getters.contentLimitReached).toBe(false)
    expect(server.sent).toEqual([])
  })

  it('counts as filtered by a keyword, location or list of the last fetch, and sends only those set', async () => {
    store.commit('SET_CURRENT_CONTENT_FILTER', { key: 'list', value: 'Garage' })
    server.answer(() => ({ status: 200, body: [] }))
    await store.dispatch('GET_CONTENTS')
    // The empty searchText and location are left out of the query instead of being sent as empty
    // texts.
    expect(server.take()[0].query).toEqual({ list: 'Garage' })
    expect(store.getters.contentFiltered).toBe(true)
    store.commit('CLEAR_CURRENT_CONTENT_FILTER')
    await store.dispatch('GET_CONTENTS')
    expect(store.getters.contentFiltered).toBe(false)
  })
})
