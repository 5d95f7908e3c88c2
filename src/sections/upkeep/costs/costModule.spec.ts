/*
 * Drives the cost section's store module against a fake server, covering list fetches, grouping by
 * date, saving, deleting and the resets on a change of property or settings. A fresh server, store
 * and commit list are set up before each test. Several tests look twice: right after the dispatch,
 * to see what the store did locally, and again after settle(), when the follow-up fetches have
 * landed. That order matters, since a refetched list replaces the local one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppModule } from '@/core/store'
import { actionTypes as A } from '@/core/types'
import { fakeServer, sectionStore, settle, type FakeServer } from '../../storeKit.testing'
import { costSection, type Cost } from './costSection'

const LIST = 'A1/cost/'
const cost = (id: string, fields: Partial<Cost> = {}): Partial<Cost> => ({ _id: id, description: `cost ${id}`, date: '', amount: 10, ...fields })

let server: FakeServer
let store: ReturnType<typeof sectionStore>
let committed: string[]

/**
 * Fills the store through the real list action and forgets that fetch's request and commits. A
 * status of 206 also leaves the limit flag set, which some tests need as their starting point.
 */
async function holding(records: Partial<Cost>[], status = 200) {
  server.answer(() => ({ status, body: records }))
  await store.dispatch('GET_COSTS')
  server.take()
  committed.length = 0
}

/**
 * The items are held in a keyed collection, so this shows the ids in the order they are held, not
 * in the order of the date groups.
 */
const listIds = () => [...store.state.costs.items.keys()]

beforeEach(() => {
  server = fakeServer()
  store = sectionStore({ costs: costSection.module as AppModule<object> })
  committed = []
  store.subscribe((mutation) => committed.push(mutation.type))
})

describe('cost list fetch', () => {
  it('starts unfiltered, logs the fetch, and commits records, active filter, then the flag', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    server.answer(() => ({ status: 206, body: [cost('c1')] }))
    await store.dispatch('GET_COSTS')
    expect(server.take()[0].query).toEqual({})
    expect(log).toHaveBeenCalledWith('costStore.getCosts: A1')
    // The order differs from the contents store, which commits the active filter and the flag
    // before the records.
    expect(committed).toEqual(['SET_COSTS', 'SET_COST_ACTIVE_FILTERS', 'UPDATE_COST_LIMIT_REACHED'])
  })

  // The flag starts as false, so a first 200 commits nothing. With 206 then 200 it goes to true
  // and back to false, which makes two commits.
  it.each<[string, number[], number, boolean]>([
    ['200 after the start commits no flag', [200], 0, false],
    ['206 commits it once', [206], 1, true],
    ['206 twice commits it once', [206, 206], 1, true],
    ['206 then 200 commits it twice', [206, 200], 2, false],
  ])('commits the limit flag only when it changes: %s', async (_case, statuses, commits, flag) => {
    for (const status of statuses) {
      server.answer(() => ({ status, body: [] }))
      await store.dispatch('GET_COSTS')
    }
    expect(committed.filter((c) => c === 'UPDATE_COST_LIMIT_REACHED')).toHaveLength(commits)
    expect(store.getters.costLimitReached).toBe(flag)
  })

  // The switch for a custom range does not count by itself, nor does an option holding the empty
  // text; a supplier or a start date does.
  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ supplier: 'Acme' }, true],
    [{ dateFrom: '01 02 2025' }, true],
    [{ customDate: 'true' }, false],
    [{ searchText: '' }, false],
  ])('active options %j count as filtered: %s', (options, filtered) => {
    store.commit('SET_COST_ACTIVE_FILTERS', options)
    expect(store.getters.currentCostFiltered).toBe(filtered)
  })
})

describe('cost grouping, newest day first', () => {
  // Null and the empty text are not the same here: null stands before the newest day, the empty
  // text after the oldest. The two costs of 5 March share a group in the order the server sent
  // them.
  it('puts null and missing dates first and the empty date last', async () => {
    await holding([
      cost('empty', { date: '' }),
      cost('march', { date: '2025-03-05T00:00:00.000Z' }),
      cost('none', { date: null }),
      cost('april', { date: '2025-04-01T00:00:00.000Z' }),
      cost('march2', { date: '2025-03-05T00:00:00.000Z' }),
    ])
    const groups = (store.getters.costsByDate as Cost[][]).map((g) => g.map((c) => c._id))
    expect(groups).toEqual([['none'], ['april'], ['march', 'march2'], ['empty']])
  })
})

describe('cost save and delete', () => {
  function answering(save: { status: number; body?: unknown }) {
    server.answer((r) => {
      // The suggestions are fetched with GET too, so their path has to be tested before the
      // method, or they would be answered with a list of costs.
      if (r.path.endsWith('predefined/')) return { status: 200, body: { systemTypes: ['Repair'], userSuppliers: ['Acme'] } }
      if (r.method === 'GET') return { status: 200, body: [cost('c1')] }
      return save
    })
  }

  it('adds a created cost after the held ones without emptying the suggestions, then refetches both', async () => {
    await holding([cost('c1'), cost('c2')])
    store.commit('SET_COST_TYPES', { userTypes: ['Paint'] })
    store.commit('SET_CURRENT_COST_NEW', true)
    committed.length = 0
    answering({ status: 200, body: { _id: 'c3' } })
    await store.dispatch('SAVE_CURRENT_COST')
    // Read before settle(): the commits of the two follow-up fetches are not in yet, so these two
    // are the save's own work. The suggestion "Paint" is still held for the same reason that
    // nothing cleared it.
    expect(committed).toEqual(['SET_CURRENT_COST_FIELD', 'ADD_COST_ITEM'])
    expect(listIds()).toEqual(['c1', 'c2', 'c3'])
    expect(store.getters.costTypeFilters).toEqual(['Paint'])
    await settle()
    const [post, ...followUps] = server.take()
    // The flag was given as the boolean true but is sent as the text "true", whereas a content
    // item holds a boolean. Quantity starts at 1 and amount at 0.
    expect(post.body).toEqual({ description: '', date: '', type: '', quantity: 1, amount: 0, supplier: '', notes: '', auto: 'true' })
    expect(followUps.map((r) => r.path)).toEqual([`${LIST}predefined/`, LIST])
    // The refetched list drops a saved cost that does not match.
    expect(listIds()).toEqual(['c1'])
  })

  it('removes a deleted cost locally and refetches only the suggestions', async () => {
    await holding([cost('c1'), cost('c2')], 206)
    answering({ status: 200 })
    await store.dispatch('DELETE_COST', { costId: 'c1' })
    await settle()
    expect(server.take().map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE ${LIST}c1`, `GET ${LIST}predefined/`])
    // The fake server would answer a list fetch with c1 alone, so finding c2 proves that the list
    // was changed locally.
    expect(listIds()).toEqual(['c2'])
    // The 206 of the first load still stands, as no new list reply came to change it.
    expect(store.getters.costLimitReached).toBe(true)
    expect(store.getters.costSupplierFilters).toEqual(['Acme'])
  })

  it('rejects a delete without a saved current cost', async () => {
    // The missing id is noticed before anything is sent, so the rejection leaves no request
    // behind.
    await expect(store.dispatch('DELETE_CURRENT_COST')).rejects.toThrow('NO CURRENT COST ITEM OR ID')
    expect(server.sent).toEqual([])
  })

  // Contents skip this fetch when both their lists are filled; costs have no such short cut, so
  // two dispatches make two requests.
  it('always fetches the suggestion lists, held or not', async () => {
    store.commit('SET_COST_TYPES', { systemTypes: ['Repair'], userTypes: ['Paint'], userSuppliers: ['Acme'] })
    answering({ status: 200 })
    await store.dispatch('GET_COST_TYPES')
    await store.dispatch('GET_COST_TYPES')
    expect(server.take()).toHaveLength(2)
  })

  it('lists a type standing in both lists once, at its place among the system types', () => {
    store.commit('SET_COST_TYPES', { systemTypes: ['Repair', 'Paint'], userTypes: ['Paint', 'Garden'] })
    expect(store.getters.costTypes).toEqual(['Repair', 'Paint', 'Garden'])
  })
})

describe('cost lifecycle', () => {
  // Sets the filter being edited and the notes switch; the active filter changes only when a list
  // is fetched.
  async function filtered() {
    store.commit('SET_CURRENT_COST_FILTER', { key: 'supplier', value: 'Acme' })
    store.commit('SET_COST_INCLUDE_NOTES', true)
  }

  // With no records held, the change of property is ignored altogether, so a filter chosen
  // beforehand survives it.
  it('a change of property while no cost is held keeps everything, the filter included, and fetches nothing', async () => {
    await filtered()
    await store.dispatch(A.ASSET_CHANGED, 'B2')
    expect(store.getters.costFilter.supplier).toBe('Acme')
    expect(server.sent).toEqual([])
  })

  it('a change of property while costs are held resets records, suggestions, filter and current cost, then fetches unfiltered', async () => {
    await filtered()
    await holding([cost('c1'), cost('c2')], 206)
    store.commit('SET_CURRENT_COST', 'c1')
    store.commit('SET_COST_TYPES', { userTypes: ['Paint'] })
    // The property must change in the store before the action runs, as the request path is built
    // from it: the refetch goes to B2/cost/.
    store.commit('testSetAsset', 'B2')
    server.answer(() => ({ status: 200, body: [cost('b1')] }))
    await store.dispatch(A.ASSET_CHANGED, 'B2')
    // Kept by the reset until the new list arrives.
    expect(store.getters.costIncludeNotes).toBe(true)
    expect(store.getters.costLimitReached).toBe(true)
    expect(store.getters.costActiveFilter).toEqual({ supplier: 'Acme' })
    expect(store.getters.cost).toEqual({})
    expect(store.getters.costTypeFilters).toEqual([])
    await settle()
    // The empty query shows that the supplier filter was reset before the new list was requested.
    expect(server.take().map((r) => [r.path, r.query])).toEqual([['B2/cost/', {}]])
    expect(listIds()).toEqual(['b1'])
    expect(store.getters.costLimitReached).toBe(false)
    expect(store.getters.costActiveFilter).toEqual({})
  })

  it('the report leaves out showNotes entirely while the switch is off', async () => {
    server.answer(() => ({ status: 200 }))
    await store.dispatch('SHOW_COST_OVERVIEW_REPORT', { email: 'me@home.test' })
    expect(server.take()[0].query).toEqual({ email: 'me@home.test' })
  })

  it('saved settings clear dates and preset while the custom range stays chosen', async () => {
    // Of these five, the range switch and the type remain; the preset and both dates are emptied.
    for (const [key, value] of Object.entries({ customDate: true, dateRangeSelected: 'Custom date range', dateFrom: '01 02 2025', dateTo: '03 02 2025', type: 'Paint' })) {
      store.commit('SET_CURRENT_COST_FILTER', { key, value })
    }
    await store.dispatch(A.SETTINGS_UPDATED)
    expect(store.getters.costFilter).toEqual({ dateRangeSelected: '', customDate: true, dateFrom: '', dateTo: '', supplier: '', searchText: '', type: 'Paint' })
  })
})
