/*
 * Tests what sets the daily schedule apart from other sections: a chosen day that goes into every
 * request path, survives resets, and decides what a refetch loads. A new fake server and store are
 * made for each test, and the types of committed mutations are recorded. Tests choose a day, often
 * fill the store through holding, then dispatch and compare the requests sent. The order matters,
 * because holding picks Monday when no day was chosen before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppModule } from '@/core/store'
import { actionTypes as A, mutationTypes as M } from '@/core/types'
import { fakeServer, sectionStore, settle, type FakeServer } from '../../storeKit.testing'
import { dailyScheduleSection, dailyScheduleClient, NO_DAY, type DailySchedule } from './dailyScheduleSection'

const entry = (id: string, fields: Partial<DailySchedule> = {}): Partial<DailySchedule> => ({ _id: id, description: `entry ${id}`, time: '10:00', day: 'Monday', ...fields })

let server: FakeServer
let store: ReturnType<typeof sectionStore>
let committed: string[]

beforeEach(() => {
  // Lists need an array and everything else gets an object: 'A1/dailySchedule/Monday/' is answered
  // with [], while '.../Monday/e9' and '.../Monday/predefined/' get {}.
  server = fakeServer((r) => ({ status: 200, body: r.method === 'GET' && r.path.endsWith('/') && !r.path.endsWith('predefined/') ? [] : {} }))
  store = sectionStore({ dailySchedule: dailyScheduleSection.module as AppModule<object> })
  committed = []
  store.subscribe((mutation) => committed.push(mutation.type))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * Loads the records through the real list action, then clears the traces, so a test sees only the
 * requests and mutations it causes itself.
 */
async function holding(records: Partial<DailySchedule>[]) {
  // A day chosen earlier is kept; tests under 'All' or 'Saturday' rely on this.
  if (!store.getters.dailyScheduleDay) store.commit('SET_DAILYSCHEDULE_DAY', 'Monday')
  server.answer(() => ({ status: 200, body: records }))
  await store.dispatch('GET_DAILYSCHEDULES')
  // From here every request gets a plain object, so a test that needs another reply must set it
  // after calling this.
  server.answer(() => ({ status: 200, body: {} }))
  server.take()
  committed.length = 0
}

const requestOf = () => server.take().map((r) => `${r.method} ${r.path}`)

describe('the day in every request path', () => {
  type Case = [string, (day: string) => Promise<unknown>, string]
  // Entry e1 becomes the current one. The delete case removes e2 by its id instead, so its path
  // shows that the payload counts and not the current entry.
  const withSaved = async () => {
    await holding([entry('e1'), entry('e2')])
    store.commit('SET_CURRENT_DAILYSCHEDULE', 'e1')
  }
  const cases: Case[] = [
    ['the list', () => store.dispatch('GET_DAILYSCHEDULES'), 'GET A1/dailySchedule/{day}/'],
    ['one entry', () => store.dispatch('GET_DAILYSCHEDULE', 'e9'), 'GET A1/dailySchedule/{day}/e9'],
    ['the suggestion lists', () => store.dispatch('GET_DAILYSCHEDULE_PREDEFINED'), 'GET A1/dailySchedule/{day}/predefined/'],
    ['a create', async () => { store.commit('SET_CURRENT_DAILYSCHEDULE_NEW'); await store.dispatch('SAVE_CURRENT_DAILYSCHEDULE') }, 'POST A1/dailySchedule/{day}/'],
    ['an update', async () => { await withSaved(); await store.dispatch('SAVE_CURRENT_DAILYSCHEDULE') }, 'PUT A1/dailySchedule/{day}/e1'],
    ['a delete', async () => { await withSaved(); await store.dispatch('DELETE_DAILYSCHEDULE', { dailyScheduleId: 'e2' }) }, 'DELETE A1/dailySchedule/{day}/e2'],
    ['a photo', async () => { await withSaved(); await store.dispatch('DELETE_DAILYSCHEDULE_PHOTO', { assetId: 'A1', photoNumber: 2 }) }, 'PUT A1/dailySchedule/{day}/e1/photo/'],
    ['the entry report', async () => { await withSaved(); await store.dispatch('SHOW_DAILYSCHEDULE_REPORT', { email: 'a@b.test' }) }, 'GET A1/dailySchedule/{day}/e1/report'],
    ['the list report', () => store.dispatch('SHOW_DAILYSCHEDULE_OVERVIEW_REPORT', { email: 'a@b.test' }), 'GET A1/dailySchedule/{day}/report/'],
    ['the clone', async () => { await withSaved(); await store.dispatch('CLONE_CURRENT_DAILYSCHEDULE') }, 'PUT A1/dailySchedule/{day}/e1/cloneToAll'],
  ]

  // Ten requests under two days make 20 cases. The held entries have Monday as their own day, so a
  // path with Tuesday or All can only come from the chosen day.
  it.each(cases.flatMap(([name, run, path]) => ['Tuesday', 'All'].map((day) => [`${name} under ${day}`, run, path.replace('{day}', day), day] as const)))(
    '%s',
    async (_name, run, path, day) => {
      store.commit('SET_DAILYSCHEDULE_DAY', day)
      await run(day)
      // Only the first request is compared, since a save is followed by reloads.
      expect(requestOf()[0]).toBe(path)
    },
  )

  // No choice yet is not an error: the path gets an empty segment. Only a word that is not a known
  // day is refused, as the next cases show.
  it('before any day was chosen the day is empty in the path', async () => {
    await store.dispatch('GET_DAILYSCHEDULES')
    expect(requestOf()).toEqual(['GET A1/dailySchedule//'])
  })

  // Matching is exact, including capitals. A '..' in a path would lead to the parent address, so
  // it must not get as far as a request.
  it.each<[string, string]>([
    ['a word that is no day', 'Funday'],
    ['a lower-case day', 'monday'],
    ['a dot segment', '..'],
  ])('sends nothing under %s: the action fails', async (_case, day) => {
    store.commit('SET_DAILYSCHEDULE_DAY', day)
    await expect(store.dispatch('GET_DAILYSCHEDULES')).rejects.toThrow(NO_DAY)
    await expect(store.dispatch('GET_DAILYSCHEDULE_PREDEFINED')).rejects.toThrow(NO_DAY)
    expect(server.sent).toEqual([])
  })

  it('posts a new entry without a day in its body, and an empty filter as no query at all', async () => {
    store.commit('SET_DAILYSCHEDULE_DAY', 'Tuesday')
    store.commit('SET_CURRENT_DAILYSCHEDULE_NEW')
    await store.dispatch('SAVE_CURRENT_DAILYSCHEDULE')
    // Lets the reloads after the save go out before the requests are counted.
    await settle()
    const [post, ...followUps] = server.take()
    // The day travels in the path alone, and the flag is sent as the text 'false'.
    expect(post.body).toEqual({ description: '', time: '', assignedTo: '', notes: '', auto: 'false' })
    // The suggestion lists are reloaded before the entries, both under the chosen day.
    expect(followUps.map((r) => [r.path, r.query])).toEqual([
      ['A1/dailySchedule/Tuesday/predefined/', {}],
      ['A1/dailySchedule/Tuesday/', {}],
    ])
  })

  it('the client takes the day after the property', async () => {
    await dailyScheduleClient.getDailySchedules('A1', 'Friday', { searchText: 'walk' })
    await dailyScheduleClient.setImageUrl('A1', 'Friday', 'e1', 'https://p/1.jpg', 3)
    // The day argument decides the path even when the record names another: Friday's entry is sent
    // under All, with its own day unchanged in the body.
    await dailyScheduleClient.cloneDailySchedule('A1', 'All', { _id: 'e1', day: 'Friday' })
    expect(server.take().map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['GET', 'A1/dailySchedule/Friday/', { searchText: 'walk' }, undefined],
      ['PUT', 'A1/dailySchedule/Friday/e1/photo/', {}, { photoUrl: 'https://p/1.jpg', photoNumber: 3 }],
      ['PUT', 'A1/dailySchedule/All/e1/cloneToAll', {}, { _id: 'e1', day: 'Friday' }],
    ])
  })
})

describe('the day through a reset', () => {
  // Each event reaches the module another way, two by mutation and two by action, yet none may
  // lose the day.
  it.each<[string, () => Promise<unknown> | unknown]>([
    ['the reset', () => store.commit('RESET_DAILYSCHEDULES')],
    ['sign-in', () => store.commit(M.AUTHENTICATE, 'token')],
    ['sign-out', () => store.dispatch(A.LOGOUT)],
    ['saved settings', () => store.dispatch(A.SETTINGS_UPDATED)],
  ])('%s keeps the day', async (_case, event) => {
    store.commit('SET_DAILYSCHEDULE_DAY', 'Thursday')
    await event()
    expect(store.getters.dailyScheduleDay).toBe('Thursday')
  })

  // The day is set before holding so that Monday is not chosen. Filter and suggestions get values
  // of their own first, because a reset of fields that are still empty would prove nothing.
  it('a change of property with entries held resets the rest and refetches for the day it keeps', async () => {
    store.commit('SET_DAILYSCHEDULE_DAY', 'Saturday')
    store.commit('SET_CURRENT_DAILYSCHEDULE_FILTER', { key: 'assignedTo', value: 'Carer' })
    await holding([entry('e1', { day: 'Saturday' })])
    store.commit('SET_DAILYSCHEDULE_PREDEFINED', { userAssignedTos: ['Carer'] })
    // The property changes in the store before the action announces it, so the refetch must use
    // B2.
    store.commit('testSetAsset', 'B2')
    await store.dispatch(A.ASSET_CHANGED, 'B2')
    expect(store.getters.dailyScheduleAssignedToFilters).toEqual([])
    expect(store.getters.dailyScheduleFilter).toEqual({ searchText: '', assignedTo: '', description: '' })
    await settle()
    // Exactly one request follows: the entries for the kept day. The suggestion lists are emptied
    // but not fetched again here.
    expect(server.take().map((r) => r.path)).toEqual(['B2/dailySchedule/Saturday/'])
  })

  it('saved settings leave the filter as it was; sign-out clears it', async () => {
    store.commit('SET_CURRENT_DAILYSCHEDULE_FILTER', { key: 'searchText', value: 'walk' })
    await store.dispatch(A.SETTINGS_UPDATED)
    expect(store.getters.dailyScheduleFilter.searchText).toBe('walk')
    await store.dispatch(A.LOGOUT)
    // Comparing entries also fixes the order of the filter's keys.
    expect(Object.entries(store.getters.dailyScheduleFilter)).toEqual([['assignedTo', ''], ['description', ''], ['searchText', '']])
  })
})

describe('the two groupings', () => {
  const ids = (groups: DailySchedule[][]) => groups.map((group) => group.map((e) => e._id))

  // Times are compared as texts from the first character on, so '08:00', '10:00', '8:00', '9:30'
  // is the expected order. The empty text is a key of its own and sorts before any word; only an
  // undefined time goes to the end.
  it.each<[string, Partial<DailySchedule>[], string[][]]>([
    [
      'times compare by character code, not as clock times',
      [entry('a', { time: '8:00' }), entry('b', { time: '10:00' }), entry('c', { time: '08:00' }), entry('d', { time: '9:30' })],
      [['c'], ['b'], ['a'], ['d']],
    ],
    ['equal times share a group in reply order', [entry('a', { time: 'Morning' }), entry('b', { time: 'morning' }), entry('c', { time: 'Morning' })], [['a', 'c'], ['b']]],
    ['entries without a time come last', [entry('a', { time: undefined }), entry('b', { time: '' }), entry('c', { time: 'Noon' })], [['b'], ['c'], ['a']]],
    ['no entries give no groups', [], []],
  ])('a single day: %s', async (_case, records, groups) => {
    await holding(records)
    expect(ids(store.getters.dailySchedulesByTime)).toEqual(groups)
  })

  // Groups follow the week and not the alphabet. An entry whose day is 'monday', 'All' or
  // undefined appears in no group, though it is still held in the store.
  it.each<[string, Partial<DailySchedule>[], string[][], string[]]>([
    ['Monday before Sunday', [entry('s', { day: 'Sunday' }), entry('m', { day: 'Monday' })], [['m'], ['s']], ['Monday', 'Sunday']],
    [
      'other day words are left out',
      [entry('a', { day: 'monday' }), entry('b', { day: 'Tuesday' }), entry('c', { day: undefined }), entry('d', { day: 'All' }), entry('e', { day: 'Tuesday' })],
      [['b', 'e']],
      ['Tuesday'],
    ],
  ])('the whole week: %s', async (_case, records, groups, days) => {
    await holding(records)
    const byDay = store.getters.dailySchedulesByDay as DailySchedule[][]
    expect(ids(byDay)).toEqual(groups)
    expect(byDay.map((group) => group[0].day)).toEqual(days)
  })
})

describe('the clone to all days', () => {
  // A new entry has no id yet, so there is nothing to copy on the server; the action ends quietly
  // instead of rejecting.
  it('without a saved current entry sends nothing and resolves', async () => {
    store.commit('SET_DAILYSCHEDULE_DAY', 'Monday')
    store.commit('SET_CURRENT_DAILYSCHEDULE_NEW')
    await expect(store.dispatch('CLONE_CURRENT_DAILYSCHEDULE')).resolves.toBeUndefined()
    expect(server.sent).toEqual([])
  })

  it('sends the whole entry under the held day, logs, and commits and fetches nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    store.commit('SET_DAILYSCHEDULE_DAY', 'All')
    await holding([entry('e1', { notes: 'slowly' }), entry('e2')])
    store.commit('SET_CURRENT_DAILYSCHEDULE', 'e1')
    // Choosing the current entry is itself a commit, so the record is emptied again before the
    // clone.
    committed.length = 0
    await store.dispatch('CLONE_CURRENT_DAILYSCHEDULE')
    await settle()
    const [put, ...rest] = server.take()
    // The body keeps the entry's own day, Monday, although the request goes out under All.
    expect(put.body).toEqual({ _id: 'e1', description: 'entry e1', time: '10:00', day: 'Monday', notes: 'slowly' })
    expect(rest).toEqual([])
    expect(committed).toEqual([])
    // The log line names the held day and then the entry's id. Other lines may be logged besides
    // these two.
    expect(log.mock.calls.map(([line]) => line)).toEqual(expect.arrayContaining(['CLONE: All -> e1', 'Cloned']))
  })

  it('a refused clone rejects with the reply and changes nothing', async () => {
    store.commit('SET_DAILYSCHEDULE_DAY', 'Monday')
    await holding([entry('e1'), entry('e2')])
    store.commit('SET_CURRENT_DAILYSCHEDULE', 'e1')
    committed.length = 0
    // Set after holding, which installs its own replies and would overwrite this one.
    server.answer(() => ({ status: 400, body: { message: 'No copies today' } }))
    await expect(store.dispatch('CLONE_CURRENT_DAILYSCHEDULE')).rejects.toMatchObject({ status: 400, body: { message: 'No copies today' } })
    expect(committed).toEqual([])
    // The items are kept in a map by id, so the keys show that both entries remain, in reply
    // order.
    expect([...store.state.dailySchedule.items.keys()]).toEqual(['e1', 'e2'])
  })
})
