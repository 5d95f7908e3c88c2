import { beforeEach, describe, expect, it } from 'vitest'
import type { AppModule } from '@/core/store'
import { fakeServer, sectionStore, settle, type FakeServer } from '../storeKit.testing'
import { emergencyContactScreens } from './emergencyContacts/emergencyContactScreens'
import { emergencyContactSection } from './emergencyContacts/emergencyContactSection'
import { whosInvolvedScreens } from './whosInvolved/whosInvolvedScreens'
import { whosInvolvedSection } from './whosInvolved/whosInvolvedSection'
import type { Section } from '../store'

// The two contact sections: what each adds to the shared design under its own names.
const cases = [
  {
    name: 'emergency contacts',
    section: emergencyContactSection as unknown as Section,
    module: 'emergencyContacts',
    path: 'A1/about/emergencyContact/',
    tie: 'relationship',
    lists: ['systemRelationships', 'userRelationships'],
    union: 'emergencyContactRelationshipTypes',
    user: 'emergencyContactsUserRelationships',
    fetchPredefined: 'GET_EMERGENCYCONTACT_PREDEFINED',
    save: 'SAVE_CURRENT_EMERGENCYCONTACT',
    deleteCurrent: 'DELETE_CURRENT_EMERGENCYCONTACT',
    fetchOne: 'GET_EMERGENCYCONTACT',
    fetchList: 'GET_EMERGENCYCONTACTS',
    setNew: 'SET_CURRENT_EMERGENCYCONTACT_NEW',
    setCurrent: 'SET_CURRENT_EMERGENCYCONTACT',
    setFilter: 'SET_CURRENT_EMERGENCYCONTACT_FILTER',
    getters: { item: 'emergencyContact', filtered: 'emergencyContactsFiltered', options: 'emergencyContactsFilterOptions', grouped: 'emergencyContactsByRelationship' },
  },
  {
    name: "who's involved",
    section: whosInvolvedSection as unknown as Section,
    module: 'whosInvolved',
    path: 'A1/person/',
    tie: 'type',
    lists: ['systemTypes', 'userTypes'],
    union: 'whosInvolvedTypes',
    user: 'whosInvolvedUserTypes',
    fetchPredefined: 'GET_WHOSINVOLVED_PREDEFINED',
    save: 'SAVE_CURRENT_WHOSINVOLVED',
    deleteCurrent: 'DELETE_CURRENT_WHOSINVOLVED',
    fetchOne: 'GET_WHOSINVOLVED',
    fetchList: 'GET_WHOSINVOLVEDS',
    setNew: 'SET_CURRENT_WHOSINVOLVED_NEW',
    setCurrent: 'SET_CURRENT_WHOSINVOLVED',
    setFilter: 'SET_CURRENT_WHOSINVOLVED_FILTER',
    getters: { item: 'whosInvolved', filtered: 'whosInvolvedFiltered', options: 'whosInvolvedFilterOptions', grouped: 'whosInvolvedsByType' },
  },
]

describe.each(cases)('$name', (c) => {
  let server: FakeServer
  let store: ReturnType<typeof sectionStore>
  // Position matters in a case's lists: the server's own list comes first, the user's second.
  // Swapped names would put the suggestions of every answer under the wrong key.
  const [systemList, userList] = c.lists
  const suggestions = (user: string[]) => ({ [systemList]: ['Brother', 'Friend'], [userList]: user })
  // Requests to other paths are taken out too and lost, so a count of 1 means one predefined
  // request since the previous call, not since the start of the test.
  const predefinedRequests = () => server.take().filter((r) => r.path === `${c.path}predefined/`)

  beforeEach(() => {
    server = fakeServer()
    store = sectionStore({ [c.module]: c.section.module as AppModule<object> })
  })

  it('offers the server\'s values first, then each of the user\'s own not among them', async () => {
    server.answer(() => ({ status: 200, body: suggestions(['Friend', 'Carer', 'carer', 'Carer']) }))
    await store.dispatch(c.fetchPredefined)
    // 'Friend' is already among the server's values and the second 'Carer' repeats the first, so
    // both drop out. 'carer' stays because the comparison minds case. The user's own getter below
    // keeps the list as sent, repeats included.
    expect(store.getters[c.union]).toEqual(['Brother', 'Friend', 'Carer', 'carer'])
    expect(store.getters[c.user]).toEqual(['Friend', 'Carer', 'carer', 'Carer'])
  })

  it('asks for suggestions only while the user has none of their own, and again after a save or a delete', async () => {
    server.answer((r) => (r.path.endsWith('predefined/') ? { status: 200, body: suggestions([]) } : { status: 200, body: { _id: 'n1' } }))
    await store.dispatch(c.fetchPredefined)
    await store.dispatch(c.fetchPredefined)
    // An empty user list never satisfies the short cut, so both dispatches send a request.
    expect(predefinedRequests()).toHaveLength(2)

    server.answer((r) => (r.path.endsWith('predefined/') ? { status: 200, body: suggestions(['Carer']) } : { status: 200, body: { _id: 'n1' } }))
    await store.dispatch(c.fetchPredefined)
    await store.dispatch(c.fetchPredefined)
    // The first dispatch finds no own values and asks; its reply brings 'Carer', so the second is
    // answered from the store.
    expect(predefinedRequests()).toHaveLength(1)

    store.commit(c.setNew)
    await store.dispatch(c.save)
    await settle()
    // 'Carer' was held before the save, so this request shows that the save made the held
    // suggestions stale.
    expect(predefinedRequests()).toHaveLength(1)
    await store.dispatch(c.deleteCurrent)
    await settle()
    expect(predefinedRequests()).toHaveLength(1)
    expect(store.getters[c.user]).toEqual(['Carer'])
  })

  it('starts a new record with every field empty, the four photo slots included, and the flag as a boolean', () => {
    // The flag is passed as text here and must come out as the boolean true; with no argument,
    // further down, it must be false and not undefined.
    store.commit(c.setNew, 'true')
    expect(store.getters[c.getters.item]).toEqual({
      description: '', [c.tie]: '', phone1: '', phone2: '', phone3: '', emailAddress: '', address1: '', notes: '',
      photoUrl1: '', photoUrl2: '', photoUrl3: '', photoUrl4: '', auto: true,
    })
    store.commit(c.setNew)
    expect(store.getters[c.getters.item].auto).toBe(false)
  })

  it('sends the keyword before the tie and counts only those two as a filter', async () => {
    store.commit(c.setFilter, { key: c.tie, value: 'Friend' })
    store.commit(c.setFilter, { key: 'searchText', value: 'an' })
    // The tie was set first, yet the keyword comes first: the order is that of the filter's
    // initial value, not of the commits. Entries are compared because toEqual on two objects
    // ignores the order of their keys.
    expect(Object.entries(store.getters[c.getters.options])).toEqual([['searchText', 'an'], [c.tie, 'Friend']])
    server.answer(() => ({ status: 200, body: [] }))
    await store.dispatch(c.fetchList)
    expect(store.getters[c.getters.filtered]).toBe(true)
    // Empty texts switch the filter off again: the second request carries no query keys at all,
    // not keys with empty values.
    store.commit(c.setFilter, { key: c.tie, value: '' })
    store.commit(c.setFilter, { key: 'searchText', value: '' })
    await store.dispatch(c.fetchList)
    expect(store.getters[c.getters.filtered]).toBe(false)
    expect(server.take().map((r) => r.query)).toEqual([{ searchText: 'an', [c.tie]: 'Friend' }, {}])
  })

  it('groups Neighbour, aunt and Brother as Brother, Neighbour, aunt; a missing value last, the empty text first', async () => {
    const records = [
      { _id: 'a', [c.tie]: 'Neighbour' }, { _id: 'b', [c.tie]: 'aunt' }, { _id: 'c', [c.tie]: 'Brother' },
      { _id: 'd' }, { _id: 'e', [c.tie]: 'brother' }, { _id: 'f', [c.tie]: '' }, { _id: 'g', [c.tie]: null },
    ]
    server.answer(() => ({ status: 200, body: records }))
    await store.dispatch(c.fetchList)
    const groups = (store.getters[c.getters.grouped] as { _id: string }[][]).map((group) => group.map((r) => r._id))
    // Character codes put capitals before small letters, so 'Brother' and 'Neighbour' precede
    // 'aunt' and 'brother', and the two spellings of brother form separate groups. Null and a
    // missing field share the last group.
    expect(groups).toEqual([['f'], ['c'], ['a'], ['b'], ['e'], ['d', 'g']])
  })

  it('fetches a record even when the list holds it alone, and the list then holds the fetched one', async () => {
    server.answer((r) => (r.path === c.path ? { status: 200, body: [{ _id: 'a' }] } : { status: 200, body: { _id: 'a', description: 'fetched' } }))
    await store.dispatch(c.fetchList)
    // Drops the list request, so the next take() shows only what fetching the single record sent.
    server.take()
    await store.dispatch(c.fetchOne, 'a')
    expect(server.take().map((r) => r.path)).toEqual([`${c.path}a`])
    expect(store.getters[c.getters.item].description).toBe('fetched')
  })
})

describe('a contact row', () => {
  // Rows as the server may send them, whatever the section's own record type says.
  type Rows = { rowTitle: (record: Record<string, unknown>) => string; rowSubtitle?: (record: Record<string, unknown>) => string }
  it.each([
    ['emergency contacts', emergencyContactScreens as unknown as Rows],
    ["who's involved", whosInvolvedScreens as unknown as Rows],
  ])('of %s reads its fields as every other section\'s rows do: a number shows, anything else is blank', (_name, screens) => {
    const record = { _id: 'a', description: 1066, phone1: 5551234 }
    expect(screens.rowTitle(record)).toBe('1066')
    expect(screens.rowSubtitle?.(record)).toBe('5551234')
    expect(screens.rowSubtitle?.({ _id: 'b', phone1: null })).toBe('')
  })
})
