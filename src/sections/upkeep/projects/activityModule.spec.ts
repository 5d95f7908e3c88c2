/*
 * Tests the projects section through a store built around its module and a fake server that
 * answers and logs requests. Both are created anew before each test, and `holding` fills the list
 * by an ordinary fetch. The cases follow records through grouping, saving, filtering and cloning,
 * reading the results from getters, state and the request log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'framework7/types'
import type { AppModule } from '@/core/store'
import { actionTypes as A } from '@/core/types'
import { fakeServer, sectionStore, type FakeServer } from '../../storeKit.testing'
import { activitySection, type Activity } from './activitySection'
import { cloneActivity } from './activityScreens'

const LIST = 'A1/activity/'
const project = (id: string, fields: Partial<Activity> = {}): Partial<Activity> => ({ _id: id, description: `project ${id}`, date: '', ...fields })

let server: FakeServer
let store: ReturnType<typeof sectionStore>

async function holding(records: Partial<Activity>[]) {
  server.answer(() => ({ status: 200, body: records }))
  await store.dispatch('GET_ACTIVITIES')
  // Drops the logged list request, so a test that reads the log afterwards finds only its own
  // traffic.
  server.take()
}

const originalTz = process.env.TZ
beforeEach(() => {
  // Days are worked out in local time, so the zone is fixed before any grouping takes place.
  process.env.TZ = 'UTC'
  server = fakeServer()
  store = sectionStore({ activity: activitySection.module as AppModule<object> })
})
afterEach(() => {
  process.env.TZ = originalTz
})

describe('the projects store', () => {
  it('groups by day, newest first, the undated group last and a cleared date first', async () => {
    await holding([
      project('a', { date: '2025-03-05T00:00:00.000Z' }),
      project('b', { date: '2025-04-01T00:00:00.000Z' }),
      project('c', { date: '2025-03-05T00:00:00.000Z' }),
      project('d', { date: '' }),
      project('n', { date: null }),
    ])
    const groups = (store.getters.activitiesByDate as Activity[][]).map((group) => group.map((r) => r._id))
    // 1 April precedes 5 March, and 'a' and 'c' share a day in list order. Null and the empty text
    // are different cases: 'n' leads while 'd' closes the list.
    expect(groups).toEqual([['n'], ['b'], ['a', 'c'], ['d']])
  })

  it('sends a new project with its figures as the number 0 and no people, and counts a manager as a filter', async () => {
    store.commit('SET_CURRENT_ACTIVITY_FILTER', { key: 'fromOrWho', value: 'Kay' })
    store.commit('SET_CURRENT_ACTIVITY_NEW')
    store.commit('SET_CURRENT_ACTIVITY_FIELD', { key: 'description', value: 'Porch' })
    // The list path gets an array, because a list reply must be one; other reads get a plain
    // object.
    server.answer((r) => (r.method === 'POST' ? { status: 200, body: { _id: 'p1' } } : { status: 200, body: r.path === LIST ? [] : {} }))
    await store.dispatch('SAVE_CURRENT_ACTIVITY')
    const [post] = server.take()
    expect(post.body).toMatchObject({ description: 'Porch', distanceOrBudget: 0, duration: 0, people: [] })
    expect(post.body).not.toHaveProperty('_id')
    // The manager was set on the filter being edited; `activitiesFiltered` looks at the filter
    // recorded by a fetch.
    await store.dispatch('GET_ACTIVITIES')
    expect(store.getters.activitiesFiltered).toBe(true)
  })

  it('saved settings clear the filter\'s dates and preset only', async () => {
    for (const [key, value] of Object.entries({ dateFrom: '01-01-2025', dateTo: '02-01-2025', dateRangeSelected: 'Custom date range', customDate: true, toOrWhere: 'Flat' })) {
      store.commit('SET_CURRENT_ACTIVITY_FILTER', { key, value })
    }
    await store.dispatch(A.SETTINGS_UPDATED)
    expect(store.getters.activityFilter).toMatchObject({ dateFrom: '', dateTo: '', dateRangeSelected: '', customDate: true, toOrWhere: 'Flat' })
  })
})

describe('cloning a project', () => {
  it('starts a new project with every field but the id, name, date and photos, and replaces the page', async () => {
    // `supplierRef` is not among the fields `Activity` declares itself, so it shows that a clone
    // carries extra fields along.
    const shown = project('p1', {
      description: 'Kitchen', date: '2025-03-05T00:00:00.000Z', fromOrWho: 'Kay', people: ['Ann'], distanceOrBudget: '12.50',
      photoUrl1: 'http://x/1.jpg', photoUrl4: 'http://x/4.jpg', supplierRef: 'K-7',
    })
    // With two records held, 'p1' can come from the list; the server's current answer is an array,
    // not a single record.
    await holding([shown, project('p2')])
    await store.dispatch('GET_ACTIVITY', 'p1')
    const navigate = vi.fn()
    cloneActivity({ store, router: { navigate } as unknown as Router.Router, record: () => store.getters.activity, updateField: () => undefined, openedNew: false })
    const clone = store.getters.activity as Activity
    expect(clone).toMatchObject({ description: '', date: '', fromOrWho: 'Kay', people: ['Ann'], distanceOrBudget: '12.50', photoUrl1: '', photoUrl4: '', supplierRef: 'K-7' })
    expect(clone._id).toBeUndefined()
    // `reloadCurrent` makes the router replace the current page instead of adding one to the
    // history.
    expect(navigate).toHaveBeenCalledWith('/activity/new', { reloadCurrent: true })
    // The cloned project is left as it was.
    expect(store.state.activity.items.get('p1')).toMatchObject({ description: 'Kitchen', photoUrl1: 'http://x/1.jpg' })
  })
})
