import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fileService } from '@/core/services/files'
import type { AppModule } from '@/core/store'
import { actionTypes as A, mutationTypes as M } from '@/core/types'
import { fakeServer, sectionStore, settle, type FakeServer } from '../../storeKit.testing'
import type { Checklist, ChecklistItem } from './checklistClient'
import { checklistModule, NO_CURRENT_ITEM, UNSAVED_ITEM } from './checklistModule'

/**
 * Decoded path of the list request for the default property A1. The ending slash tells it from one
 * checklist, which is `A1/checklist/c1`.
 */
const LIST = 'A1/checklist/'
/**
 * The given fields are spread last, so a test can override any default.
 */
const checklist = (id: string, fields: Partial<Checklist> = {}): Checklist => ({ _id: id, description: `list ${id}`, status: 'Not started', countChecked: 0, countItems: 0, ...fields })
/**
 * The number is passed apart from the id, so a test can load items whose numbers have gaps or
 * differ from their position.
 */
const item = (id: string, orderNumber: number, fields: Partial<ChecklistItem> = {}): ChecklistItem => ({ _id: id, description: `item ${id}`, notes: '', checked: false, orderNumber, ...fields })

let server: FakeServer
let store: ReturnType<typeof sectionStore>

/**
 * A Map yields its keys in insertion order, so comparing this array checks the order as well as
 * the ids.
 */
const listIds = () => [...store.state.checklist.items.keys()]
/**
 * Pairs of id and number in map order. Position and number are separate here: after a drag the
 * numbers change while the entries stay where they were.
 */
const shownItems = () => [...store.state.checklist.currentList.values()].map((i) => [i._id, i.orderNumber])

/** Holds the property's checklists and opens one with these items, as the screens do. */
async function opening(items: ChecklistItem[], lists: Checklist[] = [checklist('c1'), checklist('c2')], open = 'c1') {
  // Only the exact list path gets the checklists; any other request, such as the one for `c1`,
  // gets the items.
  server.answer((r) => ({ status: 200, body: r.path === LIST ? lists : items }))
  await store.dispatch(A.GET_CHECKLISTS)
  await store.dispatch(A.GET_CHECKLIST, open)
  // Drops the two requests made here, so that `server.take()` and `server.sent` show only what the
  // test itself causes.
  server.take()
}

beforeEach(() => {
  server = fakeServer()
  // State must not carry over between tests: presets held from an earlier one, for example, would
  // keep the next fetch from being sent.
  store = sectionStore({ checklist: checklistModule as AppModule<object> })
})

describe('the list fetch', () => {
  // Columns: the fields set in the filter, the query expected on the wire, and whether the list
  // then counts as filtered.
  it.each<[string, Record<string, string>, Record<string, string>, boolean]>([
    ['an empty filter sends nothing', {}, {}, false],
    ['a status alone goes out alone', { status: 'Complete' }, { status: 'Complete' }, true],
    ['keyword and status both go out', { searchText: 'boiler', status: 'Complete' }, { searchText: 'boiler', status: 'Complete' }, true],
    ['a keyword alone filters', { searchText: 'boiler' }, { searchText: 'boiler' }, true],
    ['emptied fields are dropped', { searchText: '', status: '' }, {}, false],
  ])('%s', async (_case, filter, query, filtered) => {
    // These mutations are registered under names from `actionTypes`, hence a commit with `A`.
    for (const [key, value] of Object.entries(filter)) store.commit(A.SET_CURRENT_CHECKLISTS_FILTER, { key, value })
    server.answer(() => ({ status: 200, body: [] }))
    await store.dispatch(A.GET_CHECKLISTS)
    // The property id travels in the path, so the query holds the filter options and nothing else.
    expect(server.take().map((r) => [r.path, r.query])).toEqual([[LIST, query]])
    expect(store.getters.checklistsActiveFilter).toEqual(query)
    expect(store.getters.checklistsFiltered).toBe(filtered)
  })

  it('shows the server\'s status and counts as they came, in reply order, and follows 206 then 200', async () => {
    const lists = [checklist('c2', { status: 'In progress', countChecked: 2, countItems: 5 }), checklist('c1', { status: 'Complete', countChecked: 5, countItems: 5 })]
    // The reply puts c2 before c1, so a list sorted by id would fail here.
    server.answer(() => ({ status: 206, body: lists }))
    await store.dispatch(A.GET_CHECKLISTS)
    expect(listIds()).toEqual(['c2', 'c1'])
    expect([...store.getters.checklists.values()]).toEqual(lists)
    expect(store.getters.checklistsLimitReached).toBe(true)
    // Each successful fetch writes the flag anew, so a 200 takes back what the 206 set.
    server.answer(() => ({ status: 200, body: lists }))
    await store.dispatch(A.GET_CHECKLISTS)
    expect(store.getters.checklistsLimitReached).toBe(false)
  })

  it('keeps the options as they stand when the reply arrives; a failure changes nothing', async () => {
    let release: () => void = () => undefined
    // The reply is held back until `release` is called, which leaves time to change the filter
    // while the request is under way.
    server.answer(() => new Promise((resolve) => (release = () => resolve({ status: 200, body: [checklist('c1')] }))))
    const fetching = store.dispatch(A.GET_CHECKLISTS)
    // `release` is assigned only when the request reaches the answerer. Without this wait it could
    // still be the empty function, and the fetch would never end.
    await settle()
    store.commit(A.SET_CURRENT_CHECKLISTS_FILTER, { key: 'status', value: 'Complete' })
    release()
    await fetching
    // The request went out without a status, yet the active filter shows the one chosen while it
    // was waiting.
    expect(store.getters.checklistsActiveFilter).toEqual({ status: 'Complete' })

    server.answer(() => ({ status: 400, body: { message: 'no' } }))
    // With the edited filter empty, a successful fetch would also empty the active one. That it
    // still reads Complete below shows that the failed fetch committed nothing.
    store.commit(A.CLEAR_CURRENT_CHECKLISTS_FILTER)
    await expect(store.dispatch(A.GET_CHECKLISTS)).rejects.toMatchObject({ status: 400 })
    expect(listIds()).toEqual(['c1'])
    expect(store.getters.checklistsActiveFilter).toEqual({ status: 'Complete' })
  })
})

describe('counts stay the server\'s until the list is fetched again', () => {
  // One item is ticked, one added and one deleted, all in the open checklist's own map. The entry
  // in the list of checklists is a separate record and keeps its 0 of 2.
  it('a tick, a new item and a deletion leave the badge counts and status as they were', async () => {
    await opening([item('i1', 0), item('i2', 1)], [checklist('c1', { status: 'Not started', countChecked: 0, countItems: 2 })])
    // The creation takes its new id from this body; the tick and the deletion do not read theirs.
    server.answer(() => ({ status: 200, body: { _id: 'i3' } }))
    await store.dispatch(A.MARK_CHECKLIST_ITEM_COMPLETE, { item: store.state.checklist.currentList.get('i1') })
    store.commit(M.SET_CHECKLIST_ITEM_NEW)
    store.commit(M.SET_CURRENT_CHECKLIST_ITEM_FIELD, { key: 'description', value: 'new' })
    await store.dispatch(A.SAVE_CURRENT_CHECKLIST_ITEM)
    await store.dispatch(A.DELETE_CHECKLIST_ITEM, { id: 'i2' })
    expect(store.getters.checklists.get('c1')).toMatchObject({ status: 'Not started', countChecked: 0, countItems: 2 })
  })
})

describe('order numbers', () => {
  // Columns: the numbers loaded, in reply order, and the number a new item gets. For 0, 2, 3 the
  // count would give 3, which is taken; the highest plus one gives 4. For 2, 0, 1 the last entry
  // plus one would give 2, also taken.
  it.each<[string, number[], number]>([
    ['an empty checklist', [], 0],
    ['five items numbered without gaps', [0, 1, 2, 3, 4], 5],
    ['after a deletion the server left a gap', [0, 2, 3], 4],
    ['numbers out of reply order', [2, 0, 1], 3],
  ])('a new item in %s gets %j -> the next number', async (_case, numbers, next) => {
    await opening(numbers.map((n, i) => item(`i${i}`, n)))
    store.commit(M.SET_CHECKLIST_ITEM_NEW)
    // There is no `_id` yet, and that is what makes the later save a creation and not an update.
    expect(store.getters.checklistItem).toEqual({ description: '', notes: '', checked: false, orderNumber: next })
  })

  it('a new item saved goes last with the reply\'s id, and nothing is fetched', async () => {
    await opening([0, 1, 2, 3, 4].map((n) => item(`i${n}`, n)))
    store.commit(M.SET_CHECKLIST_ITEM_NEW)
    store.commit(M.SET_CURRENT_CHECKLIST_ITEM_FIELD, { key: 'description', value: 'Fit a new tap' })
    // The reply carries no order number, so the 5 checked below can only come from the item held
    // locally.
    server.answer(() => ({ status: 200, body: { _id: 'new1', description: 'Fit a new tap' } }))
    await store.dispatch(A.SAVE_CURRENT_CHECKLIST_ITEM)
    await settle()
    const sent = server.take()
    // `checked` arrives as the text 'false' because the HTTP client rewrites top-level booleans of
    // a body. The single entry also proves that no fetch followed.
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([['POST', `${LIST}c1/`, { description: 'Fit a new tap', notes: '', checked: 'false', orderNumber: 5 }]])
    expect(shownItems().at(-1)).toEqual(['new1', 5])
    // The open item takes over the id as well, so saving it once more would update it and not
    // create a second one.
    expect(store.getters.checklistItem._id).toBe('new1')
  })

  // The last column reads id and new number in map order, which a drag leaves alone. Moving D from
  // 3 to 1 gives the order A, D, B, C, so in the old positions the entries read A0, B2, C3, D1.
  it.each<[string, number, number, string[]]>([
    ['the last of four dragged to position 1', 3, 1, ['A0', 'B2', 'C3', 'D1']],
    ['the first of four dragged to the end', 0, 3, ['A3', 'B0', 'C1', 'D2']],
    ['dropped where it was', 2, 2, ['A0', 'B1', 'C2', 'D3']],
    ['moved down by one', 1, 2, ['A0', 'B2', 'C1', 'D3']],
  ])('%s renumbers in place, before anything is sent', async (_case, startIndex, newIndex, numbered) => {
    await opening(['A', 'B', 'C', 'D'].map((id, n) => item(id, n)))
    store.commit(A.SET_CHECKLIST_ORDER, { startIndex, newIndex })
    expect(shownItems().map(([id, n]) => `${id}${n}`)).toEqual(numbered)
    // Dragging is local: `opening` emptied the record, and the commit added nothing to it.
    expect(server.sent).toEqual([])
  })

  it('the order goes out as one entry per item when sorting ends, then the checklist is fetched again', async () => {
    await opening(['A', 'B', 'C'].map((id, n) => item(id, n)))
    store.commit(A.SET_CHECKLIST_ORDER, { startIndex: 2, newIndex: 0 })
    server.answer((r) => ({ status: 200, body: r.method === 'GET' ? [item('C', 0), item('A', 1), item('B', 2)] : {} }))
    // Dispatched although its name comes from `mutationTypes`: the module registers it as an
    // action.
    await store.dispatch(M.UPDATE_CHECKLIST_ORDER)
    // The action resolves with the reply to the order; the fetch after it needs this extra turn to
    // finish.
    await settle()
    // The entries follow the map, still A, B, C, and carry just the id and the new number: C went
    // from 2 to 0, which pushed A to 1 and B to 2.
    expect(server.take().map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', `${LIST}c1/reorder/`, [{ _id: 'A', orderNumber: 1 }, { _id: 'B', orderNumber: 2 }, { _id: 'C', orderNumber: 0 }]],
      ['GET', `${LIST}c1`, undefined],
    ])
    // Now the map itself is in the new order, since it was rebuilt from the fetch reply.
    expect(shownItems()).toEqual([['C', 0], ['A', 1], ['B', 2]])
  })

  it('a refused order rejects and the stored order is fetched again', async () => {
    await opening(['A', 'B', 'C'].map((id, n) => item(id, n)))
    store.commit(A.SET_CHECKLIST_ORDER, { startIndex: 2, newIndex: 0 })
    // Only the order is refused; the fetch still works and returns the numbers from before the
    // drag.
    server.answer((r) => (r.method === 'GET' ? { status: 200, body: ['A', 'B', 'C'].map((id, n) => item(id, n)) } : { status: 400, body: {} }))
    await expect(store.dispatch(M.UPDATE_CHECKLIST_ORDER)).rejects.toMatchObject({ status: 400 })
    await settle()
    // Before the fetch the numbers were A1, B2, C0, so this shows that the local drag was undone.
    expect(shownItems()).toEqual([['A', 0], ['B', 1], ['C', 2]])
  })

  it('a deleted item leaves at once and the server\'s numbers come with the fetch after it', async () => {
    await opening(['A', 'B', 'C'].map((id, n) => item(id, n)))
    server.answer((r) => ({ status: 200, body: r.method === 'GET' ? [item('A', 0), item('C', 1)] : {} }))
    const deleting = store.dispatch(A.DELETE_CHECKLIST_ITEM, { id: 'B' })
    await deleting
    // The action resolves before the follow-up fetch has been applied, so C still has its old
    // number 2 and the gap at 1 shows.
    expect(shownItems()).toEqual([['A', 0], ['C', 2]])
    await settle()
    expect(server.take().map((r) => [r.method, r.path])).toEqual([['DELETE', `${LIST}c1/B`], ['GET', `${LIST}c1`]])
    expect(shownItems()).toEqual([['A', 0], ['C', 1]])
  })

  it('deleting without a saved current item rejects and sends nothing', async () => {
    await opening([item('A', 0)])
    // A new item is current but has no id, so there is nothing on the server to delete.
    store.commit(M.SET_CHECKLIST_ITEM_NEW)
    await expect(store.dispatch(A.DELETE_CURRENT_CHECKLIST_ITEM)).rejects.toThrow(NO_CURRENT_ITEM)
    // An id that is not loaded sets the current item to null first, so this ends in the same
    // fault.
    await expect(store.dispatch(A.DELETE_CHECKLIST_ITEM, { id: 'gone' })).rejects.toThrow(NO_CURRENT_ITEM)
    expect(server.sent).toEqual([])
  })
})

describe('ticks', () => {
  // Columns: the value held, the text that goes out and the value held afterwards. The third row
  // shows that a tick stored as text counts as ticked and is replaced by a real boolean.
  it.each<[string, boolean | string, string, boolean]>([
    ['an open item is ticked', false, 'true', true],
    ['a ticked item is opened again', true, 'false', false],
    ['a tick the server sent as text', 'true', 'false', false],
  ])('%s', async (_case, checked, sent, after) => {
    await opening([item('i1', 0, { checked })])
    server.answer(() => ({ status: 200, body: {} }))
    await store.dispatch(A.MARK_CHECKLIST_ITEM_COMPLETE, { item: store.state.checklist.currentList.get('i1') })
    // The request is an update of the item, with the opposite tick in its body.
    expect(server.take().map((r) => [r.method, r.path, (r.body as ChecklistItem).checked])).toEqual([['PUT', `${LIST}c1/i1`, sent]])
    expect(store.state.checklist.currentList.get('i1')?.checked).toBe(after)
  })

  it('an unsaved item is refused and a refused tick leaves the item as it was', async () => {
    await opening([item('i1', 0)])
    await expect(store.dispatch(A.MARK_CHECKLIST_ITEM_COMPLETE, { item: { description: 'x', checked: false } })).rejects.toThrow(UNSAVED_ITEM)
    expect(server.sent).toEqual([])
    server.answer(() => ({ status: 400, body: {} }))
    await expect(store.dispatch(A.MARK_CHECKLIST_ITEM_COMPLETE, { item: store.state.checklist.currentList.get('i1') })).rejects.toMatchObject({ status: 400 })
    // The tick is flipped only after a successful reply, so there is nothing to take back after a
    // refusal.
    expect(store.state.checklist.currentList.get('i1')?.checked).toBe(false)
  })
})

describe('reset', () => {
  // Both outcomes run through the same body, because the fetch must follow a refused reset just as
  // it follows a successful one.
  it.each<[string, number]>([
    ['a reset the server took', 200],
    ['a refused reset', 400],
  ])('%s fetches the ticks as stored', async (_case, status) => {
    await opening([item('i1', 0, { checked: true }), item('i2', 1, { checked: true })])
    // The fetch reply plays the stored state: both ticks gone when the reset was taken, both still
    // set when it was refused.
    server.answer((r) => (r.method === 'GET' ? { status: 200, body: [item('i1', 0, { checked: status === 200 ? false : true }), item('i2', 1, { checked: status !== 200 })] } : { status, body: {} }))
    const reset = store.dispatch(A.RESET_CURRENT_CHECKLIST)
    // The follow-up fetch does not hide the outcome: the action still rejects with the status of
    // the refused reset.
    if (status === 200) await reset
    else await expect(reset).rejects.toMatchObject({ status })
    await settle()
    expect(server.take().map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', `${LIST}c1/reset/`, {}],
      ['GET', `${LIST}c1`, undefined],
    ])
    expect([...store.state.checklist.currentList.values()].map((i) => i.checked)).toEqual(status === 200 ? [false, false] : [true, true])
  })
})

describe('predefined checklists', () => {
  const presets = [{ _id: 'p1', description: 'Moving in' }, { _id: 'p2', description: 'Winter ready' }]

  it('are fetched once per property', async () => {
    server.answer(() => ({ status: 200, body: presets }))
    await store.dispatch(A.GET_PREDEFINED_CHECKLISTS)
    // The presets are already held, so this second call returns without a request.
    await store.dispatch(A.GET_PREDEFINED_CHECKLISTS)
    expect(server.take().map((r) => r.path)).toEqual([`${LIST}predefinedChecklist/`])
    expect(store.getters.predefinedChecklists).toEqual(presets)
    // The checklist module ignores the id passed here and just resets itself, presets included.
    // The store's current property remains A1.
    await store.dispatch(A.ASSET_CHANGED, 'B2')
    expect(store.getters.predefinedChecklists).toEqual([])
    await store.dispatch(A.GET_PREDEFINED_CHECKLISTS)
    expect(server.take()).toHaveLength(1)
  })

  it('a failed fetch leaves them empty, so the next opening asks again', async () => {
    server.answer(() => ({ status: 400, body: {} }))
    await expect(store.dispatch(A.GET_PREDEFINED_CHECKLISTS)).rejects.toMatchObject({ status: 400 })
    server.answer(() => ({ status: 200, body: presets }))
    await store.dispatch(A.GET_PREDEFINED_CHECKLISTS)
    // One request failed and one succeeded; neither was skipped, because a failure leaves the held
    // presets empty.
    expect(server.take()).toHaveLength(2)
  })

  // An object, undefined and an empty text all fail one check: the preset id must be a text that
  // is not empty.
  it.each<[string, unknown]>([
    ['a tap event', { type: 'click', target: {} }],
    ['nothing', undefined],
    ['an empty id', ''],
  ])('a creation that names %s instead of a preset sends nothing', async (_case, predefinedId) => {
    await expect(store.dispatch(A.NEW_PREDEFINED_CHECKLIST, { predefinedId })).rejects.toBeTruthy()
    expect(server.sent).toEqual([])
  })

  it('a creation from a preset sends its id and puts the server\'s checklist last', async () => {
    await opening([], [checklist('c1')])
    // The reply becomes the new entry as it stands, with the 4 items that the server counted for
    // it.
    server.answer(() => ({ status: 200, body: checklist('c9', { description: 'Moving in', countItems: 4 }) }))
    await store.dispatch(A.NEW_PREDEFINED_CHECKLIST, { predefinedId: 'p1' })
    expect(server.take().map((r) => [r.method, r.path, r.body])).toEqual([['POST', `${LIST}predefinedChecklist/`, { predefinedChecklistId: 'p1' }]])
    // c1 was held before, so c9 in second place shows that a creation is added at the end without
    // a new list fetch.
    expect(listIds()).toEqual(['c1', 'c9'])
    expect(store.getters.checklists.get('c9').countItems).toBe(4)
  })
})

describe('one checklist', () => {
  it('a rename follows the typing in place and sends the name found in the list', async () => {
    // The middle one of three is opened, so an entry that moved to the end when renamed would
    // show.
    await opening([], [checklist('c1'), checklist('c2'), checklist('c3')], 'c2')
    // The mutation takes no id: it renames whichever checklist is open.
    store.commit(M.UPDATE_CHECKLIST_DESCRIPTION, 'Garden')
    expect(listIds()).toEqual(['c1', 'c2', 'c3'])
    // The title is read from the list entry, so it follows the rename without a copy of its own.
    expect(store.getters.currentChecklistTitle).toBe('Garden')
    server.answer(() => ({ status: 200, body: {} }))
    // The payload names only the checklist; the new name is taken from the entry that the mutation
    // changed.
    await store.dispatch(A.UPDATE_CHECKLIST, { id: 'c2' })
    expect(server.take().map((r) => [r.method, r.path, r.body])).toEqual([['PUT', `${LIST}c2`, { description: 'Garden' }]])
  })

  it('a deleted checklist leaves the list and the current item, but stays open by id', async () => {
    await opening([item('i1', 0)], [checklist('c1'), checklist('c2')], 'c1')
    // Makes i1 the current item, so that the null checked below is a real change.
    await store.dispatch(A.GET_CHECKLIST_ITEM, { id: 'i1' })
    server.answer(() => ({ status: 200, body: {} }))
    // c1 is open at this point. The action first makes c2 the open checklist and then deletes the
    // open one, which is why c2 remains as the open id.
    await store.dispatch(A.DELETE_CHECKLIST, { id: 'c2' })
    expect(server.take().map((r) => [r.method, r.path])).toEqual([['DELETE', `${LIST}c2`]])
    expect(listIds()).toEqual(['c1'])
    expect(store.getters.checklistItem).toBeNull()
    expect(store.getters.currentChecklistId).toBe('c2')
  })

  it('an answer for a checklist no longer open is not shown under the other\'s name', async () => {
    // Collects one resolver for each request, in sending order, so the test can answer the second
    // before the first.
    const replies: ((body: unknown) => void)[] = []
    server.answer(() => new Promise((resolve) => replies.push((body) => resolve({ status: 200, body }))))
    const first = store.dispatch(A.GET_CHECKLIST, 'c1')
    const second = store.dispatch(A.GET_CHECKLIST, 'c2')
    // Both requests must have reached the answerer, or `replies[0]` and `replies[1]` would not
    // exist yet.
    await settle()
    replies[1]([item('b', 0)])
    // The answer for c1 comes last. Without the check on the open id it would overwrite the items
    // of c2.
    replies[0]([item('a', 0)])
    // The dropped answer is no error: its action resolves like the other one.
    await Promise.all([first, second])
    expect(store.getters.currentChecklistId).toBe('c2')
    expect(shownItems()).toEqual([['b', 0]])
  })

  it('the report is saved as a file, or mailed without one', async () => {
    // Keeps the test from writing a file and fixes the address that the action should hand on.
    const save = vi.spyOn(fileService, 'saveReport').mockResolvedValue('file:///tmp/report1.pdf')
    await opening([])
    server.answer(() => ({ status: 200, body: new Uint8Array([0x25, 0x50, 0x44, 0x46]).buffer }))
    await expect(store.dispatch(A.SHOW_CHECKLIST_REPORT)).resolves.toBe('file:///tmp/report1.pdf')
    // With an address the action ends after the reply and yields nothing, as there is no file to
    // open.
    await expect(store.dispatch(A.SHOW_CHECKLIST_REPORT, { email: 'me@home.test' })).resolves.toBeUndefined()
    expect(server.take().map((r) => [r.path, r.query])).toEqual([[`${LIST}c1/report/`, {}], [`${LIST}c1/report/`, { email: 'me@home.test' }]])
    // Two reports were asked for but one was saved: the mailed one never reaches the file service.
    expect(save).toHaveBeenCalledTimes(1)
  })
})

describe('sign-in, change of property and sign-out', () => {
  // Gives the checklists, the open items, the presets, the edited filter and the limit flag values
  // other than the initial ones, so that a reset of each can be seen.
  async function everythingSet() {
    await opening([item('i1', 0)])
    store.commit(M.SET_PREDEFINED_CHECKLISTS, [{ _id: 'p1', description: 'Moving in' }])
    store.commit(A.SET_CURRENT_CHECKLISTS_FILTER, { key: 'status', value: 'Complete' })
    store.commit(A.UPDATE_CHECKLISTS_LIMIT_REACHED, true)
  }

  it('a sign-in empties the checklists only', async () => {
    await everythingSet()
    // The module listens to the sign-in mutation itself and replaces nothing but its map of
    // checklists; the open items and the filter checked below survive.
    store.commit(M.AUTHENTICATE, 'token')
    expect(listIds()).toEqual([])
    expect(shownItems()).toEqual([['i1', 0]])
    expect(store.getters.checklistsFilter).toEqual({ status: 'Complete' })
  })

  it('a change of property resets everything and fetches nothing', async () => {
    await everythingSet()
    await store.dispatch(A.ASSET_CHANGED, 'B2')
    // Compares the whole state, so a field added to the module has to be added here too.
    expect(store.state.checklist).toEqual({
      items: new Map(), currentList: new Map(), currentListId: '', currentItem: {}, predefined: [],
      limitReached: false, activeFilter: {}, currentFilter: { searchText: '', status: '' },
    })
    expect(server.sent).toEqual([])
  })

  it('a sign-out clears the filter and empties the records, so none stays in memory for the next user', async () => {
    await everythingSet()
    await store.dispatch(A.LOGOUT)
    // The getter gives filter options, from which empty texts are dropped, so a cleared filter
    // reads as an empty object.
    expect(store.getters.checklistsFilter).toEqual({})
    expect(listIds()).toEqual([])
    expect(shownItems()).toEqual([])
    expect(store.getters.checklistsLimitReached).toBe(false)
  })
})
