/*
 * Tests the to-do section's store from the outside: a case dispatches actions or commits
 * mutations, then checks getters, state and the requests that reached a fake server. The server,
 * the store and the log of mutation names are shared variables, rebuilt before each test so that
 * no case leans on another. Most cases first fill the list by a normal fetch and clear the traces
 * of it. Saving and deleting start refetches that the action does not wait for, so tests that look
 * at those call `settle` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fileService } from '@/core/services/files'
import type { AppModule } from '@/core/store'
import { actionTypes as A, mutationTypes as M } from '@/core/types'
import { fakeServer, sectionStore, settle, type FakeServer } from '../../storeKit.testing'
import { todoSection, type Todo } from './todoSection'
import { NoAssetFault } from '@/core/faults'
import { FailedReply } from '@/core/faults'

/**
 * Starts with 'A1', the property that `makeStore` selects unless told otherwise.
 */
const LIST = 'A1/thingToDo/'
/**
 * `fields` is spread last, so a case can override any default, even with undefined, as the
 * grouping cases do for `date`.
 */
const todo = (id: string, fields: Partial<Todo> = {}): Partial<Todo> => ({ _id: id, description: `thing ${id}`, date: '', completed: false, ...fields })

let server: FakeServer
let store: ReturnType<typeof sectionStore>
/**
 * Mutation names in the order they were committed; tests use it to check order as well as
 * presence.
 */
let committed: string[]

/**
 * Leaving the argument out selects 'A1', while an explicit null gives a store without a current
 * property. The log starts empty along with the store.
 */
function makeStore(assetId: string | null = 'A1') {
  store = sectionStore({ todo: todoSection.module as AppModule<object> }, assetId)
  committed = []
  store.subscribe((mutation) => committed.push(mutation.type))
}

/** Fills the list through a fetch, as the screens do. */
async function holding(records: Partial<Todo>[]) {
  // This answer stays in force after the fetch, so a test that causes a different kind of request
  // has to set its own.
  server.answer(() => ({ status: 200, body: records }))
  await store.dispatch('GET_TODOS')
  // Both logs are emptied, the requests and the mutation names, so that later checks do not count
  // the fetch made here.
  server.take()
  committed.length = 0
}

/**
 * A Map keeps insertion order, so comparing these ids checks the order of the records too.
 */
const listIds = () => [...store.state.todo.items.keys()]

beforeEach(() => {
  server = fakeServer()
  makeStore()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the filter-options rule', () => {
  // The columns are the case name, the changes made to the initial filter and the options expected
  // from it. The initial filter already holds `completed: 'false'`, which is why that option
  // appears in rows that never set it.
  it.each<[string, Record<string, string | boolean>, Record<string, string>]>([
    ['the initial filter sends only the status', {}, { completed: 'false' }],
    ['steering fields never go out', { dateRangeSelected: 'Today', customDate: true }, { completed: 'false' }],
    ['set fields go out in the filter order', { doneBy: 'Sam', searchText: 'roof', type: 'Garden' }, { searchText: 'roof', type: 'Garden', completed: 'false', doneBy: 'Sam' }],
    ['an emptied status leaves the options', { completed: '' }, {}],
    ['a blank is not empty', { searchText: ' ' }, { searchText: ' ', completed: 'false' }],
    ['dates go out as the user sees them', { dateFrom: '01-02-2025', dateTo: '' }, { completed: 'false', dateFrom: '01-02-2025' }],
  ])('%s', (_case, changes, options) => {
    for (const [key, value] of Object.entries(changes)) store.commit('SET_CURRENT_TODO_FILTER', { key, value })
    expect(store.getters.todoFilterOptions).toEqual(options)
    // `toEqual` ignores the order of keys, so the order is compared separately. In the third row
    // `doneBy` is set first and still comes out last, because the filter's own order decides.
    expect(Object.keys(store.getters.todoFilterOptions)).toEqual(Object.keys(options))
  })

  // Clear empties the status as well, so the second request asks for all records rather than
  // returning to the initial filter.
  it('sends the options as the query of the list request, and nothing after Clear', async () => {
    server.answer(() => ({ status: 200, body: [] }))
    await store.dispatch('GET_TODOS')
    store.commit('CLEAR_CURRENT_TODO_FILTER')
    await store.dispatch('GET_TODOS')
    expect(server.take().map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', LIST, { completed: 'false' }],
      ['GET', LIST, {}],
    ])
  })
})

describe('the filtered test', () => {
  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ completed: 'false' }, true],
    [{ completed: 'true' }, true],
    [{ completed: '' }, true],
    [{ type: 'Garden' }, true],
    [{ doneBy: 'Sam' }, true],
    [{ searchText: 'roof' }, true],
    [{ dateFrom: '01 02 2025' }, true],
    [{ dateTo: '01 02 2025' }, true],
    [{ customDate: 'true' }, true],
    [{ type: '', searchText: '' }, false],
    [{ other: 'x' }, false],
  ])('active options %j count as filtered: %s', (options, filtered) => {
    // Sets the active filter directly, so that combinations can be tried without a fetch. An empty
    // `completed` still counts as filtered, whereas empty `type` and `searchText` do not, and the
    // key `other` is ignored.
    store.commit('SET_TODO_ACTIVE_FILTERS', options)
    expect(store.getters.todosFiltered).toBe(filtered)
  })

  // The first fetch counts as filtered because the initial status is 'false'. Clearing changes
  // only the filter being edited, so the answer turns to false after the second fetch and not
  // before.
  it('reads the filter of the last fetch, not the one being edited', async () => {
    server.answer(() => ({ status: 200, body: [] }))
    await store.dispatch('GET_TODOS')
    expect(store.getters.todosFiltered).toBe(true)
    store.commit('CLEAR_CURRENT_TODO_FILTER')
    expect(store.getters.todosFiltered).toBe(true)
    await store.dispatch('GET_TODOS')
    expect(store.getters.todosFiltered).toBe(false)
  })
})

describe('list fetch and the limit-reached rule', () => {
  // Two equal replies are fetched so that the log shows the flag being committed again even though
  // its value stays false.
  it('commits the active filter, the flag and the records, in that order, the flag on every reply', async () => {
    server.answer(() => ({ status: 200, body: [todo('t1'), todo('t2')] }))
    await store.dispatch('GET_TODOS')
    await store.dispatch('GET_TODOS')
    expect(committed).toEqual([
      'SET_TODO_ACTIVE_FILTERS', 'UPDATE_TODO_LIMIT_REACHED', 'SET_TODOS',
      'SET_TODO_ACTIVE_FILTERS', 'UPDATE_TODO_LIMIT_REACHED', 'SET_TODOS',
    ])
    expect(listIds()).toEqual(['t1', 't2'])
  })

  // Each row is a series of replies to successive fetches and the flag expected after the last
  // one. The row with 203 shows that success alone does not preserve the flag: it stands for a 206
  // in the latest successful reply.
  it.each<[string, (number | 'fail')[], boolean]>([
    ['a 206 sets the flag', [206], true],
    ['a 200 after a 206 clears it', [206, 200], false],
    ['a failed fetch leaves it set', [206, 'fail'], true],
    ['a failed fetch leaves it clear', [200, 'fail'], false],
    ['any other success clears it', [206, 203], false],
  ])('%s', async (_case, replies, flag) => {
    for (const reply of replies) {
      server.answer(() => (reply === 'fail' ? { status: 404, body: { message: 'gone' } } : { status: reply, body: [todo('t1')] }))
      // The rejection is swallowed here because the loop is only interested in the flag that a
      // failure leaves behind.
      await store.dispatch('GET_TODOS').catch(() => undefined)
    }
    expect(store.getters.todoLimitReached).toBe(flag)
  })

  it('keeps records, flag and active filter when a fetch fails, and rejects with the failed reply', async () => {
    server.answer(() => ({ status: 206, body: [todo('t1')] }))
    await store.dispatch('GET_TODOS')
    // Makes the edited filter differ from the active one. Had the failed fetch recorded its
    // filter, the last check would find an empty object instead of the old status.
    store.commit('CLEAR_CURRENT_TODO_FILTER')
    server.answer(() => ({ status: 404, body: { message: 'gone' } }))
    await expect(store.dispatch('GET_TODOS')).rejects.toEqual(new FailedReply(404, { message: 'gone' }))
    expect(listIds()).toEqual(['t1'])
    expect(store.getters.todoLimitReached).toBe(true)
    expect(store.getters.todoActiveFilters).toEqual({ completed: 'false' })
  })

  it('records the filter as it stands when the reply arrives', async () => {
    // Handing out the promise's resolver lets the test decide when the reply arrives; the empty
    // function only stands in until the request is answered.
    let release: () => void = () => undefined
    server.answer(() => new Promise((resolve) => (release = () => resolve({ status: 200, body: [] }))))
    const fetching = store.dispatch('GET_TODOS')
    // Lets the request leave before the filter changes. The query then holds the old filter, while
    // the active filter, recorded on arrival, already includes 'Garden'.
    await settle()
    store.commit('SET_CURRENT_TODO_FILTER', { key: 'type', value: 'Garden' })
    release()
    await fetching
    expect(server.sent[0].query).toEqual({ completed: 'false' })
    expect(store.getters.todoActiveFilters).toEqual({ type: 'Garden', completed: 'false' })
  })

  it('fetches for the given property, else the current one, and without one sends nothing', async () => {
    server.answer(() => ({ status: 200, body: [] }))
    await store.dispatch('GET_TODOS', { assetId: 'B2' })
    expect(server.take()[0].path).toBe('B2/thingToDo/')
    // The server is kept while the store is replaced. Its log was emptied by the `take` above, so
    // an empty `sent` proves that the rejected fetch made no request.
    makeStore(null)
    await expect(store.dispatch('GET_TODOS')).rejects.toThrow('NO ASSET ID')
    expect(server.sent).toEqual([])
  })

  it('rejects a successful reply that holds no list, and keeps what it held', async () => {
    await holding([todo('t1')])
    server.answer(() => ({ status: 200, body: { message: 'not a list' } }))
    // The rejection carries status 200, so a caller cannot take the status alone as proof that a
    // fetch succeeded.
    await expect(store.dispatch('GET_TODOS')).rejects.toMatchObject({ status: 200 })
    expect(listIds()).toEqual(['t1'])
  })
})

describe('the by-date grouping', () => {
  const originalTz = process.env.TZ
  afterEach(() => {
    process.env.TZ = originalTz
  })

  // Reduces each group to its ids, which keeps both the order of the groups and the order within
  // them visible.
  const groupIds = () => (store.getters.todosByDate as Todo[][]).map((group) => group.map((r) => r._id))

  // Columns: case name, time zone, records in list order, expected groups. In New York, midnight
  // UTC on 5 March is 19:00 on 4 March, so 'a' joins 'b'. In Tokyo, 16:00 UTC on 4 March is 01:00
  // on 5 March, so 'b' joins 'a', while 14:00 UTC is still 23:00 on 4 March and leaves 'c' alone.
  it.each<[string, string, Partial<Todo>[], string[][]]>([
    [
      'same local day at different instants: one group, in list order',
      'UTC',
      [todo('a', { date: '2025-03-05T00:00:00.000Z' }), todo('b', { date: '2025-03-04T00:00:00.000Z' }), todo('c', { date: '2025-03-05T18:30:00.000Z' })],
      [['b'], ['a', 'c']],
    ],
    [
      'empty, missing and unreadable dates share the first group',
      'UTC',
      [todo('a', { date: '2025-01-01T00:00:00.000Z' }), todo('b', { date: '' }), todo('c', { date: undefined }), todo('d', { date: 'soon' })],
      [['b', 'c', 'd'], ['a']],
    ],
    [
      'null takes the local day of 1 January 1970 and sorts after every date',
      'UTC',
      [todo('n', { date: null }), todo('a', { date: '2025-01-01T00:00:00.000Z' }), todo('e', { date: '1970-01-01T10:00:00.000Z' })],
      [['a'], ['n', 'e']],
    ],
    [
      'west of UTC a midnight belongs to the day before',
      'America/New_York',
      [todo('a', { date: '2025-03-05T00:00:00.000Z' }), todo('b', { date: '2025-03-04T12:00:00.000Z' })],
      [['a', 'b']],
    ],
    [
      'east of UTC the late hours belong to the next day',
      'Asia/Tokyo',
      [todo('a', { date: '2025-03-05T00:00:00.000Z' }), todo('b', { date: '2025-03-04T16:00:00.000Z' }), todo('c', { date: '2025-03-04T14:00:00.000Z' })],
      [['c'], ['a', 'b']],
    ],
    ['no records give no groups', 'UTC', [], []],
  ])('%s', async (_case, tz, records, groups) => {
    // Has to come before the getter is read, because the day of a record depends on the zone in
    // force when the groups are computed.
    process.env.TZ = tz
    await holding(records)
    expect(groupIds()).toEqual(groups)
  })

  it('orders groups by the first record of each, keeping first appearance on ties', async () => {
    process.env.TZ = 'UTC'
    // "b" opens its day with a later instant than "c"'s day-mate: groups sort by their first record's text.
    await holding([
      todo('b', { date: '2025-03-05T20:00:00.000Z' }),
      todo('c', { date: '2025-03-06T00:00:00.000Z' }),
      todo('d', { date: '2025-03-05T00:00:00.000Z' }),
    ])
    // 'd' is the earliest instant but stays behind 'b', since records within a group keep their
    // list order. The group is placed by the date of 'b', 5 March, which precedes 6 March.
    expect(groupIds()).toEqual([['b', 'd'], ['c']])
  })
})

describe('the single-record fetch rule', () => {
  // Columns: case name, ids held, id asked for, whether a request goes out, ids held afterwards. A
  // list of one record is not relied upon, so the request is made even when that record is the one
  // wanted.
  it.each<[string, string[], string, boolean, string[]]>([
    ['an empty list fetches', [], 't1', true, ['t1']],
    ['a list of exactly one record fetches, even that one', ['t1'], 't1', true, ['t1']],
    ['two or more held, the id among them: no request', ['t1', 't2'], 't2', false, ['t1', 't2']],
    ['an id not held fetches and replaces the list by it', ['t1', 't2'], 't9', true, ['t9']],
  ])('%s', async (_case, held, id, requested, after) => {
    await holding(held.map((h) => todo(h)))
    // The reply takes its id from the request: splitting 'A1/thingToDo/t9' at the slashes gives
    // 't9' at index 2.
    server.answer((r) => ({ status: 200, body: todo(r.path.split('/')[2], { description: 'from server' }) }))
    await store.dispatch('GET_TODO', id)
    const sent = server.take()
    expect(sent.map((r) => r.path)).toEqual(requested ? [`${LIST}${id}`] : [])
    // A fetched record does not join the list but replaces it: 't1' and 't2' are gone once 't9'
    // has arrived.
    expect(listIds()).toEqual(after)
    expect(store.getters.todo._id).toBe(id)
  })

  it('makes the current record a copy: editing it leaves the list alone', async () => {
    // Two records are needed so that 't1' comes out of the held list. Only then could the current
    // record and the list share one object.
    await holding([todo('t1'), todo('t2')])
    await store.dispatch('GET_TODO', 't1')
    store.commit('SET_CURRENT_TODO_FIELD', { key: 'description', value: 'changed' })
    expect(store.state.todo.items.get('t1')?.description).toBe('thing t1')
  })

  it('changes nothing when the fetch fails', async () => {
    await holding([todo('t1')])
    // With a single record held, `GET_TODO` sends a request even for 't1', so the answer has to
    // change from a list to one record first.
    server.answer(() => ({ status: 200, body: todo('t1') }))
    await store.dispatch('GET_TODO', 't1')
    server.answer(() => ({ status: 404, body: {} }))
    await expect(store.dispatch('GET_TODO', 't5')).rejects.toMatchObject({ status: 404 })
    expect(listIds()).toEqual(['t1'])
    expect(store.getters.todo._id).toBe('t1')
  })
})

describe('ticking a thing done', () => {
  it('sends a copy with the status negated, then toggles the held record', async () => {
    await holding([todo('t1', { completed: false, emailNotification: true })])
    // A copy separate from the held record. It lets the test tell a changed argument, which must
    // not happen, from the toggled record in the list, which must.
    const given = { ...store.state.todo.items.get('t1')! }
    server.answer(() => ({ status: 200 }))
    await store.dispatch('MARK_TODO_COMPLETE', { todo: given })
    const [put] = server.take()
    expect([put.method, put.path]).toEqual(['PUT', `${LIST}t1`])
    // Top-level booleans travel as texts.
    expect(put.body).toMatchObject({ _id: 't1', completed: 'true', emailNotification: 'true' })
    expect(given.completed).toBe(false)
    // The list holds the boolean, although the request above carried the text 'true'.
    expect(store.state.todo.items.get('t1')?.completed).toBe(true)
  })

  it.each<[string, unknown, boolean]>([
    ['a boolean true', true, false],
    ['the text "true" a server may echo', 'true', false],
    ['the text "false"', 'false', true],
    ['no value', undefined, true],
  ])('reads %s as the status it negates', async (_case, completed, next) => {
    // The cast lets texts and a missing value into a boolean field. The action has to interpret
    // them: negating the text 'false' by plain truthiness would give false, where true is
    // expected.
    await holding([todo('t1', { completed: completed as boolean })])
    server.answer(() => ({ status: 200 }))
    await store.dispatch('MARK_TODO_COMPLETE', { todo: store.state.todo.items.get('t1') })
    expect(store.state.todo.items.get('t1')?.completed).toBe(next)
  })

  it('rejects an unsaved record and sends nothing', async () => {
    // The record has no `_id`, so there is no path to send an update to, and the action rejects
    // before making a request.
    await expect(store.dispatch('MARK_TODO_COMPLETE', { todo: { description: 'x' } })).rejects.toThrow('ERROR Has this todo been saved?')
    expect(server.sent).toEqual([])
  })

  it('leaves the record as it was when the server refuses', async () => {
    await holding([todo('t1')])
    server.answer(() => ({ status: 403, body: { message: 'no' } }))
    await expect(store.dispatch('MARK_TODO_COMPLETE', { todo: store.state.todo.items.get('t1') })).rejects.toMatchObject({ status: 403 })
    // The held record is toggled only after the server has agreed, so a refusal leaves nothing to
    // undo.
    expect(store.state.todo.items.get('t1')?.completed).toBe(false)
  })
})

describe('the save rule', () => {
  // Serves both as the server's reply and as the payload of `SET_TODO_TYPES`, which take the same
  // shape.
  const predefinedAnswer = { systemTypes: ['Garden'], userTypes: ['Roof'], userDoneBys: ['Sam'] }

  function answering(save: { status: number; body?: unknown }) {
    server.answer((r) => {
      // The suggestions are a GET as well, so their path must be tested before the method; in the
      // other order they would receive the list of records.
      if (r.path.endsWith('predefined/')) return { status: 200, body: predefinedAnswer }
      if (r.method === 'GET') return { status: 200, body: [todo('t1'), todo('t2', { description: 'from list' })] }
      return save
    })
  }

  it('creates a new record, stores the returned id before it joins the list, then refetches suggestions and list', async () => {
    await holding([todo('t1')])
    // Fills all three suggestion lists, the state in which a suggestions request would normally be
    // skipped.
    store.commit('SET_TODO_TYPES', predefinedAnswer)
    store.commit('SET_CURRENT_TODO_NEW')
    store.commit('SET_CURRENT_TODO_FIELD', { key: 'description', value: 'Clear gutters' })
    // Removes the names of the set-up commits, which would otherwise come first in the slice
    // checked below.
    committed.length = 0
    answering({ status: 200, body: { _id: 't2' } })
    const saving = store.dispatch('SAVE_CURRENT_TODO')
    await saving
    // The order matters. The list is keyed by id, so the new id is written into the current record
    // before that record joins the list. The suggestions are emptied before they are requested,
    // because three held lists would make the short cut skip the request.
    expect(committed.slice(0, 3)).toEqual(['SET_CURRENT_TODO_FIELD', 'UPDATE_TODO_ITEM', 'CLEAR_TODO_TYPES'])
    // The save resolves first; the list shows the saved record until the refetch arrives.
    expect(store.state.todo.items.get('t2')?.description).toBe('Clear gutters')
    expect(store.getters.todo._id).toBe('t2')
    // Lets the background requests finish. Until then 't2' reads 'Clear gutters', the text that
    // was typed; afterwards it reads 'from list', the server's version.
    await settle()
    const sent = server.take()
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${LIST}`, `GET ${LIST}predefined/`, `GET ${LIST}`])
    expect(sent[0].body).not.toHaveProperty('_id')
    expect(sent[0].body).toMatchObject({ description: 'Clear gutters', completed: 'false' })
    expect(store.state.todo.items.get('t2')?.description).toBe('from list')
    expect(store.getters.todoDoneBys).toEqual(['Sam'])
  })

  it('updates a saved record with a copy of it, then puts it into the list', async () => {
    await holding([todo('t1'), todo('t2')])
    await store.dispatch('GET_TODO', 't1')
    store.commit('SET_CURRENT_TODO_FIELD', { key: 'notes', value: 'ladder' })
    // No body is needed here, since an update keeps the id that the record already has.
    answering({ status: 200 })
    await store.dispatch('SAVE_CURRENT_TODO')
    const [put] = server.take()
    expect([put.method, put.path, (put.body as Todo).notes]).toEqual(['PUT', `${LIST}t1`, 'ladder'])
    // Read without `settle`, because the refetched 't1' has no notes and would replace the saved
    // record.
    expect(store.state.todo.items.get('t1')?.notes).toBe('ladder')
  })

  it.each([409, 400, 0])('commits and fetches nothing when the save fails with %s', async (status) => {
    await holding([todo('t1'), todo('t2')])
    store.commit('SET_TODO_TYPES', predefinedAnswer)
    await store.dispatch('GET_TODO', 't1')
    store.commit('SET_CURRENT_TODO_FIELD', { key: 'description', value: 'typed' })
    committed.length = 0
    // For status 0 the fake server drops the connection instead of replying; the action is
    // expected to reject with that status all the same.
    server.answer(() => (status === 0 ? 'drop' : { status, body: { message: 'duplicate' } }))
    await expect(store.dispatch('SAVE_CURRENT_TODO')).rejects.toMatchObject({ status })
    await settle()
    // The one request is the failed save itself, so neither the list nor the suggestions were
    // fetched again.
    expect(server.take()).toHaveLength(1)
    expect(committed.filter((c) => c.includes('TODO'))).toEqual([])
    expect(store.getters.todo.description).toBe('typed')
    expect(store.state.todo.items.get('t1')?.description).toBe('thing t1')
    expect(store.getters.todoTypes).toEqual(['Garden', 'Roof'])
  })

  it('rejects with "NO ASSET ID" and sends nothing without a current property', async () => {
    // The new record must be started on the new store, because `makeStore` discards the one built
    // before the test.
    makeStore(null)
    store.commit('SET_CURRENT_TODO_NEW')
    await expect(store.dispatch('SAVE_CURRENT_TODO')).rejects.toThrow('NO ASSET ID')
    expect(server.sent).toEqual([])
  })

  it('sends the record as it stood when the save began', async () => {
    store.commit('SET_CURRENT_TODO_NEW')
    store.commit('SET_CURRENT_TODO_FIELD', { key: 'description', value: 'first' })
    let release: () => void = () => undefined
    // Holds the POST open until `release` is called and answers the refetches with an empty list,
    // so the record can be edited while the save is under way.
    server.answer((r) => (r.method === 'POST' ? new Promise((resolve) => (release = () => resolve({ status: 200, body: { _id: 'n1' } }))) : { status: 200, body: [] }))
    const saving = store.dispatch('SAVE_CURRENT_TODO')
    // The request has to be on its way before the text changes to 'second'; otherwise the test
    // would not exercise an edit during a save.
    await settle()
    store.commit('SET_CURRENT_TODO_FIELD', { key: 'description', value: 'second' })
    release()
    await saving
    expect((server.sent[0].body as Todo).description).toBe('first')
  })
})

describe('delete', () => {
  it('removes the current record, empties the suggestions and fetches them again, but not the list', async () => {
    await holding([todo('t1'), todo('t2')])
    store.commit('SET_TODO_TYPES', { systemTypes: ['Garden'], userTypes: ['Roof'], userDoneBys: ['Sam'] })
    committed.length = 0
    server.answer((r) => (r.method === 'GET' ? { status: 200, body: { systemTypes: ['Garden'] } } : { status: 200 }))
    await store.dispatch('DELETE_TODO', { todoId: 't2' })
    expect(committed.slice(0, 3)).toEqual(['SET_CURRENT_TODO', 'DELETE_TODO_ITEM', 'CLEAR_TODO_TYPES'])
    await settle()
    expect(server.take().map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE ${LIST}t2`, `GET ${LIST}predefined/`])
    expect(listIds()).toEqual(['t1'])
    // The deleted record remains the current one; only the list lets go of it.
    expect(store.getters.todo._id).toBe('t2')
    expect(store.getters.todoTypes).toEqual(['Garden'])
  })

  it.each<[string, Partial<Todo> | null]>([
    ['no current record', null],
    ['an unsaved current record', { description: 'new' }],
  ])('rejects with a fixed text and sends nothing for %s', async (_case, current) => {
    // Null leaves the store's initial empty record in place. The other row starts a record that
    // has a description but no id, and both must end in the same rejection.
    if (current) {
      store.commit('SET_CURRENT_TODO_NEW')
      store.commit('SET_CURRENT_TODO_FIELD', { key: 'description', value: current.description })
    }
    await expect(store.dispatch('DELETE_CURRENT_TODO')).rejects.toThrow('NO CURRENT TODO ITEM OR ID')
    expect(server.sent).toEqual([])
  })

  it('keeps the list and the suggestions when the server refuses', async () => {
    await holding([todo('t1'), todo('t2')])
    store.commit('SET_TODO_TYPES', { userTypes: ['Roof'] })
    // The refusal has to arrive before anything is removed: both the records and the suggestion
    // 'Roof' are still there afterwards.
    server.answer(() => ({ status: 403, body: { message: 'not yours' } }))
    await expect(store.dispatch('DELETE_TODO', { todoId: 't1' })).rejects.toMatchObject({ status: 403 })
    expect(listIds()).toEqual(['t1', 't2'])
    expect(store.getters.todoFilterTypes).toEqual(['Roof'])
  })
})

describe('the predefined short cut and suggestion lists', () => {
  // Columns: case name, lists held, whether a request is expected. One empty list out of three is
  // enough to cause a fetch, so system types alone do not satisfy the short cut.
  it.each<[string, Record<string, string[]>, boolean]>([
    ['all three lists held: no request', { systemTypes: ['Garden'], userTypes: ['Roof'], userDoneBys: ['Sam'] }, false],
    ["the user's types empty while system types exist: fetch", { systemTypes: ['Garden'], userTypes: [], userDoneBys: ['Sam'] }, true],
    ['no assignees of their own: fetch', { systemTypes: ['Garden'], userTypes: ['Roof'], userDoneBys: [] }, true],
    ['nothing held: fetch', {}, true],
  ])('%s', async (_case, held, fetches) => {
    store.commit('SET_TODO_TYPES', held)
    server.answer(() => ({ status: 200, body: { userTypes: ['Fence'] } }))
    await store.dispatch('GET_TODO_PREDEFINED')
    expect(server.take().map((r) => r.path)).toEqual(fetches ? [`${LIST}predefined/`] : [])
  })

  it('replaces only the lists an answer carries', () => {
    store.commit('SET_TODO_TYPES', { systemTypes: ['Garden'], userTypes: ['Roof'], userDoneBys: ['Sam'] })
    store.commit('SET_TODO_TYPES', { userTypes: ['Fence'] })
    expect([store.getters.todoTypes, store.getters.todoFilterTypes, store.getters.todoDoneBys]).toEqual([['Garden', 'Fence'], ['Fence'], ['Sam']])
  })

  it('offers system types first, then the user\'s own not yet there, each text once', () => {
    store.commit('SET_TODO_TYPES', { systemTypes: ['Garden', 'Roof', 'Garden'], userTypes: ['roof', 'Roof', 'Pool'] })
    // Texts are compared with case, so 'roof' and 'Roof' both stay. The second 'Garden' and the
    // user's 'Roof' are dropped as exact repeats.
    expect(store.getters.todoTypes).toEqual(['Garden', 'Roof', 'roof', 'Pool'])
  })
})

describe('the photo rule', () => {
  // A web address, which is taken as already stored: no upload address is requested for it. The
  // cases with a 'file:' address go through the upload first.
  const picture = 'https://pictures.test/one.jpg'

  it('uploads, records the address with the server for a saved record, then fills the slot', async () => {
    await holding([todo('t1'), todo('t2')])
    await store.dispatch('GET_TODO', 't1')
    server.answer(() => ({ status: 200 }))
    await store.dispatch('SAVE_TODO_PHOTO', { imageUri: picture, photoNumber: 2 })
    const [put] = server.take()
    // The photo number travels with the address and also picks the slot, so photo 2 ends up in
    // `photoUrl2`.
    expect([put.method, put.path, put.body]).toEqual(['PUT', `${LIST}t1/photo/`, { photoUrl: picture, photoNumber: 2 }])
    expect(store.getters.todo.photoUrl2).toBe(picture)
  })

  it('carries the address of an unsaved record into its create request', async () => {
    store.commit('SET_CURRENT_TODO_NEW')
    await store.dispatch('SAVE_TODO_PHOTO', { imageUri: picture, photoNumber: 1 })
    // Without an id the server has no record to attach the photo to, so the address waits in the
    // current record until the create request.
    expect(server.take()).toEqual([])
    server.answer((r) => (r.method === 'POST' ? { status: 200, body: { _id: 'n1' } } : { status: 200, body: [] }))
    await store.dispatch('SAVE_CURRENT_TODO')
    expect(server.sent[0].body).toMatchObject({ photoUrl1: picture })
  })

  // Both rows get the same 403, but it meets a different request. The web address goes straight to
  // recording the photo, while the local file fails earlier, when it asks for an upload address.
  it.each<[string, (s: FakeServer) => void, string]>([
    ['the address cannot be recorded', (s) => s.answer(() => ({ status: 403, body: {} })), picture],
    ['the upload address cannot be had', (s) => s.answer(() => ({ status: 403, body: {} })), 'file:///local/picture.jpg'],
  ])('leaves the slot as it was when %s', async (_case, failing, address) => {
    await holding([todo('t1', { photoUrl1: 'https://pictures.test/old.jpg' }), todo('t2')])
    await store.dispatch('GET_TODO', 't1')
    failing(server)
    await expect(store.dispatch('SAVE_TODO_PHOTO', { imageUri: address, photoNumber: 1 })).rejects.toMatchObject({ status: 403 })
    expect(store.getters.todo.photoUrl1).toBe('https://pictures.test/old.jpg')
  })

  describe('an upload that outlasts its record', () => {
    const local = 'file:///local/late.jpg'
    const stored = 'https://files.test/late.jpg'
    // Completes the pending upload. It is assigned only when the mocked upload is called, so it
    // must not be used before the action has got that far.
    let arrive: () => void

    beforeEach(() => {
      vi.spyOn(fileService, 'uploadFileToS3').mockImplementation(
        () => new Promise((resolve) => (arrive = () => resolve({ responseCode: 200, response: '', bytesSent: 1 }))),
      )
      // Keeps the expected message out of the test output and records it for the check on dropped
      // photos.
      vi.spyOn(console, 'log').mockImplementation(() => undefined)
    })

    /** Starts a photo of the current record, then `open`s another before the upload arrives. */
    async function lateUpload(open: () => Promise<unknown> | void, recordId: string | undefined) {
      // The first answer supplies the addresses for the upload; all other requests succeed with an
      // empty object, so a photo that is wrongly recorded shows up in the log instead of failing.
      server.answer((r) =>
        r.path === 's3SignedUrl/'
          ? { status: 200, body: { AWS_Signed_URL: 'https://upload.test/x?sig=1', AWS_File_URL: stored, AWS_File_ID: 'pics/late.jpg' } }
          : { status: 200, body: {} },
      )
      const saving = store.dispatch('SAVE_TODO_PHOTO', { assetId: 'A1', imageUri: local, photoNumber: 1, recordId })
      // Brings the action as far as the pending upload, which is also what sets `arrive`. Opening
      // the other record before `arrive` makes the photo come too late.
      await settle()
      await open()
      arrive()
      const landed: unknown = await saving
      // Leaves out the request for an upload address, which is made in any case, so that what
      // remains shows whether the photo was recorded.
      return { landed, sent: server.take().filter((r) => r.path !== 's3SignedUrl/') }
    }

    // In the last row both records are unsaved and have no id. Comparing ids could not tell them
    // apart, yet the photo must still be dropped.
    it.each<[string, string | undefined, () => Promise<unknown> | void]>([
      ['another saved record is opened', 't1', () => store.dispatch('GET_TODO', 't2')],
      ['a new record is started', 't1', () => store.commit('SET_CURRENT_TODO_NEW')],
      ['a new record gives way to another new one', undefined, () => store.commit('SET_CURRENT_TODO_NEW')],
    ])('is dropped with a console line when %s, never written into the record now shown', async (_case, recordId, open) => {
      await holding([todo('t1'), todo('t2')])
      if (recordId) await store.dispatch('GET_TODO', recordId)
      else store.commit('SET_CURRENT_TODO_NEW')
      const { landed, sent } = await lateUpload(open, recordId)
      // A dropped photo resolves with false instead of rejecting, so callers have to look at the
      // result.
      expect(landed).toBe(false)
      expect(sent).toEqual([])
      // The fallback covers 't2', which has no photo field at all, while a new record has an empty
      // one.
      expect(store.getters.todo.photoUrl1 ?? '').toBe('')
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^SAVE_TODO_PHOTO: photo 1 for .* dropped/))
    })

    it('still reaches the record it was taken for while that record is shown', async () => {
      await holding([todo('t1'), todo('t2')])
      await store.dispatch('GET_TODO', 't1')
      // Nothing is opened in between, so the same late upload is now recorded, written into the
      // slot and reported as true.
      const { landed, sent } = await lateUpload(() => undefined, 't1')
      expect(landed).toBe(true)
      expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([['PUT', `${LIST}t1/photo/`, { photoUrl: stored, photoNumber: 1 }]])
      expect(store.getters.todo.photoUrl1).toBe(stored)
    })

    it('leaves the record now shown alone when it is switched while the server records the photo, and marks the slot in the held copy', async () => {
      await holding([todo('t1'), todo('t2')])
      await store.dispatch('GET_TODO', 't1')
      // Here the upload itself finishes in time and the request that records the photo is the one
      // held open, a later moment than in the cases above.
      let recorded: () => void = () => undefined
      server.answer((r) => {
        if (r.path === 's3SignedUrl/') return { status: 200, body: { AWS_Signed_URL: 'https://upload.test/x', AWS_File_URL: stored, AWS_File_ID: 'late.jpg' } }
        return new Promise((resolve) => (recorded = () => resolve({ status: 200, body: {} })))
      })
      const saving = store.dispatch('SAVE_TODO_PHOTO', { assetId: 'A1', imageUri: local, photoNumber: 1, recordId: 't1' })
      await settle()
      arrive()
      // The first `settle` reached the upload; this one reaches the request that records the
      // photo. Only then is 't2' opened, so the switch falls between sending and reply.
      await settle()
      await store.dispatch('GET_TODO', 't2')
      recorded()
      expect(await saving).toBe(false)
      expect(server.take().filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([`${LIST}t1/photo/`])
      expect([store.getters.todo._id, store.getters.todo.photoUrl1 ?? '']).toEqual(['t2', ''])
      // Two records are held, so 't1' comes from the list without a request. Its slot is filled,
      // which shows that the late photo went into the held copy.
      await store.dispatch('GET_TODO', 't1')
      expect(store.getters.todo.photoUrl1).toBe(stored)
    })
  })

  it('empties a slot of a saved record after the server has, and of an unsaved one at once', async () => {
    await holding([todo('t1', { photoUrl3: picture }), todo('t2')])
    await store.dispatch('GET_TODO', 't1')
    server.answer(() => ({ status: 200 }))
    await store.dispatch('DELETE_TODO_PHOTO', { assetId: 'A1', photoNumber: 3 })
    // Removing a photo uses the same path as saving one, with an empty address for the slot.
    expect(server.take().map((r) => [r.path, r.body])).toEqual([[`${LIST}t1/photo/`, { photoUrl: '', photoNumber: 3 }]])
    expect(store.getters.todo.photoUrl3).toBe('')

    store.commit('SET_CURRENT_TODO_NEW')
    store.commit('SET_CURRENT_TODO_FIELD', { key: 'photoUrl1', value: picture })
    await store.dispatch('DELETE_TODO_PHOTO', { assetId: 'A1', photoNumber: 1 })
    // The unsaved record has no counterpart on the server, so its slot is emptied without a
    // request.
    expect(server.take()).toEqual([])
    expect(store.getters.todo.photoUrl1).toBe('')
  })

  // Columns: case name, payload, expected rejection. Unlike `SAVE_TODO_PHOTO`, which other tests
  // call without a property, this action does not fall back on the current one.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['the server refuses', { assetId: 'A1', photoNumber: 3 }, new FailedReply(500, {})],
    ['no property is passed (it has no default)', { photoNumber: 3 }, new NoAssetFault()],
  ])('keeps a saved record\'s photo when %s', async (_case, payload, rejection) => {
    await holding([todo('t1', { photoUrl3: picture }), todo('t2')])
    await store.dispatch('GET_TODO', 't1')
    server.answer(() => ({ status: 500, body: {} }))
    await expect(store.dispatch('DELETE_TODO_PHOTO', payload)).rejects.toEqual(rejection)
    expect(store.getters.todo.photoUrl3).toBe(picture)
  })
})

describe('the report rule', () => {
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]).buffer

  it('saves the list report to a file and resolves with its address, sending the current options, not the active ones', async () => {
    const save = vi.spyOn(fileService, 'saveReport').mockResolvedValue('file:///tmp/report1.pdf')
    await holding([])
    // Changes the filter after the fetch, so the current options include 'Garden' while the active
    // ones do not. The report's query then shows which of the two was used.
    store.commit('SET_CURRENT_TODO_FILTER', { key: 'type', value: 'Garden' })
    store.commit('SET_TODO_INCLUDE_NOTES', true)
    server.answer(() => ({ status: 200, body: pdf }))
    await expect(store.dispatch('SHOW_TODO_OVERVIEW_REPORT')).resolves.toBe('file:///tmp/report1.pdf')
    const [report] = server.take()
    expect([report.path, report.query]).toEqual([`${LIST}report/`, { type: 'Garden', completed: 'false', showNotes: 'true' }])
    expect(save).toHaveBeenCalledTimes(1)
    // `showNotes` belongs to the report's query alone and must not leak into the options that list
    // requests use.
    expect(store.getters.todoFilterOptions).toEqual({ type: 'Garden', completed: 'false' })
    expect(store.getters.todoActiveFilters).toEqual({ completed: 'false' })
  })

  it.each<[string, string | undefined, boolean, Record<string, string>]>([
    ['mailed, without notes', 'me@home.test', false, { completed: 'false', email: 'me@home.test' }],
    ['mailed, with notes', 'me@home.test', true, { completed: 'false', showNotes: 'true', email: 'me@home.test' }],
    ['an empty address fetches the file', '', false, { completed: 'false' }],
  ])('list report %s', async (_case, email, notes, query) => {
    const save = vi.spyOn(fileService, 'saveReport').mockResolvedValue('file:///tmp/r.pdf')
    store.commit('SET_TODO_INCLUDE_NOTES', notes)
    server.answer(() => ({ status: 200, body: pdf }))
    const result = await store.dispatch('SHOW_TODO_OVERVIEW_REPORT', { email })
    expect(server.take()[0].query).toEqual(query)
    // With an address the report is mailed, so there is no file and the action resolves with
    // undefined. The empty text counts as no address and yields a file.
    expect(result).toBe(email ? undefined : 'file:///tmp/r.pdf')
    expect(save).toHaveBeenCalledTimes(email ? 0 : 1)
  })

  it('asks the record report of the current record, with the address as a query parameter', async () => {
    const save = vi.spyOn(fileService, 'saveReport').mockResolvedValue('file:///tmp/r.pdf')
    await holding([todo('t1'), todo('t2')])
    await store.dispatch('GET_TODO', 't2')
    server.answer(() => ({ status: 200, body: pdf }))
    await expect(store.dispatch('SHOW_TODO_REPORT', { email: 'me@home.test' })).resolves.toBeUndefined()
    // The query holds the address alone: the list filter, which still has its initial status,
    // plays no part in the report on a single record.
    expect(server.take().map((r) => [r.path, r.query])).toEqual([[`${LIST}t2/report/`, { email: 'me@home.test' }]])
    expect(save).not.toHaveBeenCalled()
  })

  it('rejects with the failed reply', async () => {
    server.answer(() => ({ status: 404, body: { message: 'no report' } }))
    await expect(store.dispatch('SHOW_TODO_OVERVIEW_REPORT')).rejects.toMatchObject({ status: 404, body: { message: 'no report' } })
  })
})

describe('state through sign-in, change of property, sign-out and settings', () => {
  // Moves every part of the state away from its default, so that a reset can be told from a value
  // that was never set. The 206 raises the limit flag, and holding two records lets `GET_TODO`
  // work while the server still answers with a list.
  async function everythingSet() {
    server.answer(() => ({ status: 206, body: [todo('t1'), todo('t2')] }))
    await store.dispatch('GET_TODOS')
    await store.dispatch('GET_TODO', 't1')
    store.commit('SET_TODO_TYPES', { systemTypes: ['Garden'], userTypes: ['Roof'], userDoneBys: ['Sam'] })
    store.commit('SET_TODO_INCLUDE_NOTES', true)
    for (const [key, value] of Object.entries({ type: 'Roof', searchText: 'x', completed: 'true', dateFrom: '01 01 2025', dateTo: '02 01 2025', dateRangeSelected: 'Custom date range', customDate: true })) {
      store.commit('SET_CURRENT_TODO_FILTER', { key, value })
    }
    server.take()
  }

  it('a sign-in empties the records only', async () => {
    await everythingSet()
    store.commit(M.AUTHENTICATE, 'token')
    expect(listIds()).toEqual([])
    // The current record and the filter outlive the sign-in, although the list is empty.
    expect(store.getters.todo._id).toBe('t1')
    expect(store.getters.todoFilter.type).toBe('Roof')
  })

  it('a change of property resets everything, the filter to incomplete only, and fetches nothing', async () => {
    await everythingSet()
    await store.dispatch(A.ASSET_CHANGED, 'B2')
    // Compares the whole state, so a field added to the module has to be added here too. The
    // status returns to 'false', the same value a new store starts with.
    expect(store.state.todo).toEqual({
      items: new Map(),
      currentItem: {},
      predefined: { systemTypes: [], userDoneBys: [], userTypes: [] },
      limitReached: false,
      includeNotesInReport: false,
      activeFilter: {},
      currentFilter: { dateRangeSelected: '', customDate: '', searchText: '', type: '', completed: 'false', dateFrom: '', dateTo: '', doneBy: '' },
    })
    expect(server.sent).toEqual([])
  })

  it('a sign-out clears the filter to "all" and empties the records, so none stays in memory for the next user', async () => {
    await everythingSet()
    await store.dispatch(A.LOGOUT)
    // Differs from the reset after a change of property: `completed` is empty here, not 'false',
    // and `customDate` is false, not the empty text.
    expect(store.getters.todoFilter).toEqual({ dateRangeSelected: '', customDate: false, searchText: '', type: '', completed: '', dateFrom: '', dateTo: '', doneBy: '' })
    expect(listIds()).toEqual([])
    expect(store.getters.todo).toEqual({})
  })

  it('saved settings clear the dates and the preset, keeping the custom flag and every other field', async () => {
    await everythingSet()
    committed.length = 0
    await store.dispatch(A.SETTINGS_UPDATED)
    // One commit for each of the two dates and the preset, and none for any other field.
    expect(committed).toEqual(['SET_CURRENT_TODO_FILTER', 'SET_CURRENT_TODO_FILTER', 'SET_CURRENT_TODO_FILTER'])
    expect(store.getters.todoFilter).toMatchObject({ dateFrom: '', dateTo: '', dateRangeSelected: '', customDate: true, type: 'Roof', searchText: 'x', completed: 'true' })
    expect(server.sent).toEqual([])
  })

  it('a new record has the defaults and no id', () => {
    store.commit('SET_CURRENT_TODO_NEW')
    // `date` starts as the empty text and not as null; the by-date list puts those two in
    // different groups.
    expect(store.getters.todo).toEqual({
      description: '', date: '', type: '', completed: false, doneBy: '', notes: '',
      emailNotification: false, localNotification: false, photoUrl1: '', photoUrl2: '', photoUrl3: '', photoUrl4: '',
    })
  })
})
