/*
 * Runs the detail module inside a real strict store, with only the HTTP layer faked, and checks
 * both the requests sent and the state left behind. `loaded` prepares each store, with a current
 * property and a filled list, then clears the request log so a test sees only its own traffic.
 * Some actions start a list reload without waiting for it, so tests interested in the reload call
 * `settle` before looking. The store is strict, so a change of state outside a mutation would also
 * fail a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { configureHttp } from '@/core/http/client'
import { fileService } from '@/core/services/files'
import { createAppStore } from '@/core/store'
import { loginModule } from '@/core/store/login'
import { actionTypes, mutationTypes } from '@/core/types'
import { fakeHttp, type Answer, type SentRequest } from '@/core/http/fakeHttp.testing'
import { assetModule } from '@/properties/assets/assetModule'
import type { Detail } from './detailClient'
import { detailModule } from './detailModule'

const detail = (id: string, orderNumber: number, extra: Partial<Detail> = {}): Detail => ({ _id: id, key: `Key ${id}`, value: `Value ${id}`, orderNumber, ...extra })
const four = () => [detail('d0', 0), detail('d1', 1), detail('d2', 2), detail('d3', 3)]
type Store = ReturnType<typeof createAppStore>

/** A store with one property "p1" current and its details loaded. */
async function loaded(records: Detail[] = four(), answer: (request: SentRequest) => Answer = () => ({ status: 200 })) {
  // The fake reads this variable at each list request, so `relist` can change what a later reload
  // returns without touching what the store already holds.
  let listed = records
  const store: Store = createAppStore({ login: loginModule, asset: assetModule, details: detailModule }, { strict: true })
  configureHttp(store)
  // The order of the checks matters: the property list and the detail lists are answered here, and
  // the rest goes to the test's `answer`. The pattern ends at the slash, so "p1/assetDetail/"
  // matches but "p1/assetDetail/d2" is left to the test.
  const sent = fakeHttp((request) => {
    if (request.method === 'GET' && request.url === 'asset/') return { status: 200, body: [{ _id: 'p1', description: 'P1', orderNumber: 0 }] }
    if (request.method === 'GET' && /^p\d\/assetDetail\/$/.test(request.url)) return { status: 200, body: listed }
    return answer(request)
  })
  await store.dispatch(actionTypes.GET_ASSETS)
  // A property must be current before GET_DETAILS, which is dispatched without a payload and would
  // otherwise reject for want of a property id.
  store.commit(mutationTypes.SET_ASSET, 'p1')
  await store.dispatch(actionTypes.GET_DETAILS)
  // Empties the array in place, because the fake goes on recording into this same array.
  sent.length = 0
  return { store, sent, relist: (next: Detail[]) => (listed = next) }
}

/**
 * Reads through the getter, so rows come sorted by order number and not in the order of the Map.
 */
const rows = (store: Store) => (store.getters.details as Detail[]).map((d) => [d._id, d.orderNumber])
/**
 * A zero timeout fires only after the promise callbacks already queued, which gives a reload that
 * no action awaits time to land in the store.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('one detail', () => {
  // The list answers by itself only when it has more than one entry and holds the id. A list of
  // one is fetched again even if the id matches, because fetching a single detail also leaves a
  // list of one.
  it.each([
    ['in a list of several that holds it', four(), 'd2', []],
    ['in a list of exactly one that holds it', [detail('d2', 0)], 'd2', ['GET p1/assetDetail/d2']],
    ['missing from the list (a search hit)', four(), 'd9', ['GET p1/assetDetail/d9']],
  ])('%s', async (_name, records, id, requests) => {
    // Echoes the last segment of the address as the id, so a request for "p1/assetDetail/d9"
    // yields a record "d9" that the action can then make current.
    const { store, sent } = await loaded(records, (r) => ({ status: 200, body: detail(r.url.split('/').pop() ?? '', 0, { key: 'Fetched' }) }))
    await store.dispatch(actionTypes.GET_DETAIL, id)
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual(requests)
    expect(store.getters.detail._id).toBe(id)
    // A fetched record replaces the list.
    if (requests.length) expect(rows(store)).toEqual([[id, 0]])
    else expect(rows(store)).toHaveLength(4)
  })

  // The request rejects before either commit of GET_DETAIL is reached, so neither the list nor the
  // current detail changes.
  it('a failed fetch leaves list and current detail as they were', async () => {
    const { store } = await loaded([detail('d0', 0)], () => ({ status: 404 }))
    store.commit(mutationTypes.SET_CURRENT_DETAIL, 'd0')
    await expect(store.dispatch(actionTypes.GET_DETAIL, 'd0')).rejects.toMatchObject({ status: 404 })
    expect(rows(store)).toEqual([['d0', 0]])
    expect(store.getters.detail._id).toBe('d0')
  })

  it.each([
    ['an empty list', [], 0],
    ['a list of five', [...four(), detail('d4', 4)], 5],
  ])('a new detail on %s is numbered %s', async (_name, records, order) => {
    // The new number is the size of the list: five details numbered 0 to 4 give 5, and an empty
    // list gives 0.
    const { store } = await loaded(records)
    store.commit(mutationTypes.SET_CURRENT_DETAIL_NEW)
    expect(store.getters.detail).toEqual({ key: '', value: '', orderNumber: order })
  })
})

describe('saving', () => {
  it('a new detail is created for the current property and joins the list in its place', async () => {
    const { store, sent } = await loaded(four(), () => ({ status: 201, body: { _id: 'd4' } }))
    store.commit(mutationTypes.SET_CURRENT_DETAIL_NEW)
    store.commit(mutationTypes.SET_CURRENT_DETAIL_FIELD, { key: 'key', value: 'Roof' })
    await store.dispatch(actionTypes.SAVE_CURRENT_DETAIL)
    // The body carries no `_id`, since the server assigns it in the 201 reply. Four listed details
    // make the new order number 4, which sorts the created record last.
    expect(sent).toEqual([{ method: 'POST', url: 'p1/assetDetail/', body: { key: 'Roof', value: '', orderNumber: 4 } }])
    expect(rows(store).at(-1)).toEqual(['d4', 4])
  })

  it('an edited detail is put and replaces its list entry', async () => {
    const { store, sent } = await loaded(four(), () => ({ status: 200 }))
    store.commit(mutationTypes.SET_CURRENT_DETAIL, 'd1')
    store.commit(mutationTypes.SET_CURRENT_DETAIL_FIELD, { key: 'value', value: 'Slate' })
    await store.dispatch(actionTypes.SAVE_CURRENT_DETAIL)
    // The fake's reply has no body, so the new list entry below can only come from the edited
    // current detail, not from the server.
    expect(sent).toEqual([{ method: 'PUT', url: 'p1/assetDetail/d1', body: detail('d1', 1, { value: 'Slate' }) }])
    expect(store.state.details.items.get('d1')?.value).toBe('Slate')
  })

  // The current detail is a copy of the list entry, and the list is updated only after the request
  // succeeds. So "d1" stays "Key d1" in the list while the typed "Key d2" survives for another
  // try.
  it.each([409, 400])('a %s keeps the typed detail and leaves the list untouched', async (status) => {
    const { store } = await loaded(four(), () => ({ status }))
    store.commit(mutationTypes.SET_CURRENT_DETAIL, 'd1')
    store.commit(mutationTypes.SET_CURRENT_DETAIL_FIELD, { key: 'key', value: 'Key d2' })
    await expect(store.dispatch(actionTypes.SAVE_CURRENT_DETAIL)).rejects.toMatchObject({ status })
    expect(store.state.details.items.get('d1')?.key).toBe('Key d1')
    expect(store.getters.detail.key).toBe('Key d2')
  })

  it('without a current property nothing is sent', async () => {
    const { store, sent } = await loaded()
    // After this commit no property is current, so the save rejects while working out the property
    // id, before any request is built.
    store.commit(mutationTypes.AUTHENTICATE, 'token')
    store.commit(mutationTypes.SET_CURRENT_DETAIL_NEW)
    await expect(store.dispatch(actionTypes.SAVE_CURRENT_DETAIL)).rejects.toThrow('NO ASSET ID')
    expect(sent).toEqual([])
  })
})

describe('deleting and reordering', () => {
  it('the swipe delete of the detail numbered 1 of four leaves 0, 1, 2 and reloads', async () => {
    const { store, sent, relist } = await loaded()
    // What the server lists after the delete, already renumbered, so the reload agrees with the
    // numbering the store works out itself: "d2" goes from 2 to 1 and "d3" from 3 to 2.
    relist([detail('d0', 0), detail('d2', 1), detail('d3', 2)])
    const deleting = store.dispatch(actionTypes.DELETE_DETAIL, { detailId: 'd1' })
    await deleting
    expect(rows(store)).toEqual([
      ['d0', 0],
      ['d2', 1],
      ['d3', 2],
    ])
    // The delete resolves without waiting for its reload, so the GET is given time before the
    // requests are compared.
    await settle()
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE p1/assetDetail/d1', 'GET p1/assetDetail/'])
  })

  // The entry is removed and the numbers close up only after the server confirms, so a 400 leaves
  // 0, 1, 2, 3 in place.
  it('a failed delete keeps every detail and its number', async () => {
    const { store } = await loaded(four(), () => ({ status: 400 }))
    await expect(store.dispatch(actionTypes.DELETE_DETAIL, { detailId: 'd1' })).rejects.toMatchObject({ status: 400 })
    expect(rows(store)).toEqual(four().map((d) => [d._id, d.orderNumber]))
  })

  // Without an `_id` there is nothing on the server to delete; the draft is simply replaced by a
  // blank one numbered after the four listed details.
  it('deleting an unsaved detail sends nothing and leaves a blank new one current', async () => {
    const { store, sent } = await loaded()
    store.commit(mutationTypes.SET_CURRENT_DETAIL_NEW)
    store.commit(mutationTypes.SET_CURRENT_DETAIL_FIELD, { key: 'key', value: 'Typed' })
    await store.dispatch(actionTypes.DELETE_CURRENT_DETAIL)
    expect(sent).toEqual([])
    expect(store.getters.detail).toEqual({ key: '', value: '', orderNumber: 4 })
  })

  it('the end of sorting sends every number, and a failure brings back the stored order', async () => {
    const { store, sent } = await loaded(four(), (r) => (r.url === 'p1/assetDetail/reorder/' ? { status: 400 } : { status: 200 }))
    // Moving position 0 to position 3 gives "d0" the number 3 and shifts the other three down by
    // one, before anything is sent.
    store.commit(mutationTypes.SET_DETAIL_ORDERS, { startIndex: 0, newIndex: 3 })
    expect(rows(store).map((r) => r[0])).toEqual(['d1', 'd2', 'd3', 'd0'])
    await expect(store.dispatch(actionTypes.UPDATE_DETAIL_ORDER)).rejects.toMatchObject({ status: 400 })
    // The entries follow the Map, which still runs from "d0" to "d3"; only the numbers show the
    // move.
    expect(sent[0].body).toEqual([
      { _id: 'd0', orderNumber: 3 },
      { _id: 'd1', orderNumber: 0 },
      { _id: 'd2', orderNumber: 1 },
      { _id: 'd3', orderNumber: 2 },
    ])
    // The rejection arrives without waiting for the reload that restores the order, and the fake
    // still lists the original four.
    await settle()
    expect(rows(store).map((r) => r[0])).toEqual(['d0', 'd1', 'd2', 'd3'])
  })
})

describe('headings, the report and a change of property', () => {
  it('fetches the suggested headings each time', async () => {
    const { store, sent } = await loaded(four(), () => ({ status: 200, body: ['Roof', 'Boiler'] }))
    await store.dispatch(actionTypes.GET_DETAIL_KEYS)
    await store.dispatch(actionTypes.GET_DETAIL_KEYS)
    expect(sent.map((r) => r.url)).toEqual(['p1/assetDetail/predefined/', 'p1/assetDetail/predefined/'])
    expect(store.getters.detailKeys).toEqual(['Roof', 'Boiler'])
  })

  // The last two columns are the value the action resolves with and how often a file is saved. An
  // empty address counts as none, so no `email` parameter is sent and the PDF is saved.
  it.each([
    ['without an address', undefined, 'p1/assetDetail/report/', 'file:///tmp/report1.pdf', 1],
    ['with an empty address', '', 'p1/assetDetail/report/', 'file:///tmp/report1.pdf', 1],
    ['with an address', 'a@b.test', 'p1/assetDetail/report/?email=a%40b.test', undefined, 0],
  ])('the report %s', async (_name, email, url, result, saved) => {
    const pdf = new TextEncoder().encode('%PDF-1.4').buffer
    const save = vi.spyOn(fileService, 'saveReport').mockResolvedValue('file:///tmp/report1.pdf')
    const { store, sent } = await loaded(four(), () => ({ status: 200, body: email ? null : pdf }))
    await expect(store.dispatch(actionTypes.SHOW_ASSET_DETAIL_REPORT, { email })).resolves.toBe(result)
    expect(sent.map((r) => r.url)).toEqual([url])
    expect(save).toHaveBeenCalledTimes(saved)
  })

  it('a change of property empties the details and loads those of the new one', async () => {
    const { store, sent } = await loaded()
    store.commit(mutationTypes.SET_DETAIL_KEYS, ['Roof'])
    store.commit(mutationTypes.SET_CURRENT_DETAIL, 'd1')
    const seen: string[] = []
    // Subscribed after the setup commits, so `seen` holds only the mutations caused by the change
    // of property.
    store.subscribe((m) => seen.push(m.type))
    await store.dispatch(actionTypes.GET_ASSET, 'p2')
    expect(store.getters.details).toEqual([])
    expect(store.getters.detailKeys).toEqual([])
    expect(store.getters.detail).toEqual({})
    await settle()
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual(['GET p2/assetDetail/'])
    // The reset must come between the new property and its details, or the old property's details
    // would remain listed during the load.
    expect(seen).toEqual([mutationTypes.SET_ASSET, mutationTypes.RESET_DETAILS, mutationTypes.SET_DETAILS])
  })
})
