/*
 * Drives the secondary user module through a real strict store and a fake HTTP layer, and compares
 * requests, state and getters. `makeStore` records the requests sent and the mutations committed;
 * `loaded` builds on it, fills the list with one fetch and empties both records, so a test sees
 * just its own traffic. Three things are kept apart throughout: the list of saved users, the
 * current record being edited, and the typed filter against the one last fetched with. The groups
 * cover listing, grouping by access, saving, deleting, resets and Cancel on the edit screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { configureHttp } from '@/core/http/client'
import { createAppStore } from '@/core/store'
import { loginModule } from '@/core/store/login'
import { actionTypes, mutationTypes } from '@/core/types'
import { editingOf } from '@/core/ui/editing'
import { fakeHttp, type Answer, type SentRequest } from '@/core/http/fakeHttp.testing'
import type { SecondaryUser } from './secondaryUserClient'
import { secondaryUserModule, type SecondaryUserGroup } from './secondaryUserModule'

function user(id: string, readOnly: boolean | string = false, extra: Partial<SecondaryUser> = {}): SecondaryUser {
  return {
    _id: id,
    username: `${id}@varnel.test`,
    email: `${id}@mail.test`,
    firstname: id.toUpperCase(),
    lastname: 'Test',
    secondaryUserReadOnly: readOnly as boolean,
    secondaryUserAssetAccess: [],
    auto: false,
    ...extra,
  }
}

function makeStore(answer: (request: SentRequest) => Answer = () => ({ status: 200, body: [] })) {
  const store = createAppStore({ login: loginModule, secondaryUser: secondaryUserModule }, { strict: true })
  configureHttp(store)
  const sent = fakeHttp(answer)
  const committed: string[] = []
  store.subscribe((mutation) => committed.push(mutation.type))
  return { store, sent, committed }
}

/**
 * A Map gives its keys in insertion order, so comparing this list checks the order of the rows as
 * well as which are there.
 */
const ids = (store: ReturnType<typeof makeStore>['store']) => [...store.state.secondaryUser.items.keys()]

/**
 * The first GET is answered with `records`; any later request, a second GET included, goes to
 * `more`, which by default answers 200 without a body.
 */
async function loaded(records: SecondaryUser[], more: (request: SentRequest) => Answer = () => ({ status: 200 })) {
  let first = true
  const made = makeStore((request) => {
    if (first && request.method === 'GET') {
      first = false
      return { status: 200, body: records }
    }
    return more(request)
  })
  await made.store.dispatch(actionTypes.GET_SECONDARYUSERS)
  made.sent.length = 0
  // Emptied in place: the store subscriber goes on pushing into this same array, so a replacement
  // would stay empty.
  made.committed.length = 0
  return made
}

beforeEach(() => localStorage.clear())

describe('the list and its filter', () => {
  // An empty keyword is left out of both the address and the active options. In the third case the
  // query encoding turns blanks into + and & into %26, so the keyword stays one parameter, while
  // the active options hold it as typed.
  it.each([
    ['no keyword', '', 'secondaryUser/', {}, false],
    ['a keyword', 'ann', 'secondaryUser/?searchText=ann', { searchText: 'ann' }, true],
    ['a keyword with blanks and markup', 'a <b>&c', 'secondaryUser/?searchText=a+%3Cb%3E%26c', { searchText: 'a <b>&c' }, true],
  ])('%s: asks for %s and records the options as active', async (_name, keyword, url, active, filtered) => {
    const { store, sent } = makeStore()
    store.commit(mutationTypes.SET_CURRENT_SECONDARYUSER_FILTER, { key: 'searchText', value: keyword })
    // A payload (such as a property id) does not change the request.
    await store.dispatch(actionTypes.GET_SECONDARYUSERS, { assetId: 'a1' })
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${url}`])
    expect(store.getters.secondaryUserActiveFilter).toEqual(active)
    expect(store.getters.secondaryUserFiltered).toBe(filtered)
  })

  it('keeps the order of the reply, keyed by id', async () => {
    const { store } = await loaded([user('c'), user('10'), user('a'), user('2')])
    // Ids that look like numbers must not jump to the front.
    expect(ids(store)).toEqual(['c', '10', 'a', '2'])
  })

  // The flag starts as false. For 200, 206, 206 the first reply changes nothing, the second turns
  // it on and the third finds it on already: 1 commit. For 206 then 200 it goes on and off: 2
  // commits.
  it.each([
    ['206 then 200', [206, 200], [true, false], 2],
    ['200 then 206 then 206', [200, 206, 206], [false, true, true], 1],
    ['200 twice', [200, 200], [false, false], 0],
  ])('limit flag over replies %s', async (_name, statuses, flags, flagCommits) => {
    const queue = [...statuses]
    const { store, committed } = makeStore(() => ({ status: queue.shift()!, body: [user('a')] }))
    const seen: boolean[] = []
    for (let i = 0; i < statuses.length; i++) {
      await store.dispatch(actionTypes.GET_SECONDARYUSERS)
      seen.push(store.getters.secondaryUserLimitReached)
    }
    expect(seen).toEqual(flags)
    // The flag is committed only when it changes.
    expect(committed.filter((m) => m === mutationTypes.UPDATE_SECONDARYUSER_LIMIT_REACHED)).toHaveLength(flagCommits)
  })

  it.each([
    ['a refused request', { status: 400, body: { message: 'no' } }, 400],
    ['a dropped connection', 'drop' as const, 0],
    ['a reply that is not a list', { status: 200, body: { message: 'odd' } }, 200],
  ])('%s rejects and leaves list, filter and flag as they were', async (_name, failure, status) => {
    // The 206 fills the list, sets the flag and makes 'a' the active filter; the second answer
    // then fails. By that time the typed keyword is 'zzz', so an active filter recorded before the
    // reply was accepted would show as 'zzz'.
    const queue: Answer[] = [{ status: 206, body: [user('a'), user('b', true)] }, failure]
    const { store } = makeStore(() => queue.shift()!)
    store.commit(mutationTypes.SET_CURRENT_SECONDARYUSER_FILTER, { key: 'searchText', value: 'a' })
    await store.dispatch(actionTypes.GET_SECONDARYUSERS)
    store.commit(mutationTypes.SET_CURRENT_SECONDARYUSER_FILTER, { key: 'searchText', value: 'zzz' })
    await expect(store.dispatch(actionTypes.GET_SECONDARYUSERS)).rejects.toMatchObject({ status })
    expect(ids(store)).toEqual(['a', 'b'])
    expect(store.getters.secondaryUserActiveFilter).toEqual({ searchText: 'a' })
    expect(store.getters.secondaryUserLimitReached).toBe(true)
  })
})

describe('groups by access', () => {
  const summary = (groups: SecondaryUserGroup[]) => groups.map((g) => [g.readOnly, g.users.map((u) => u._id)])

  // A group without users is left out, so an empty list gives no groups at all. In the mixed list
  // v1 comes first but its group is second. The text 'false' is truthy in JavaScript, so f1 in the
  // last case would land among the view-only users if the flag were just tested for truth.
  it.each([
    ['an empty list', [], []],
    ['view-only users only', [user('v1', true), user('v2', true)], [[true, ['v1', 'v2']]]],
    ['full access only', [user('f1')], [[false, ['f1']]]],
    [
      'a mixed list, full access first, each group in list order',
      [user('v1', true), user('f1'), user('v2', true), user('f2')],
      [
        [false, ['f1', 'f2']],
        [true, ['v1', 'v2']],
      ],
    ],
    ['flags sent back as text', [user('v1', 'true'), user('f1', 'false')], [[false, ['f1']], [true, ['v1']]]],
  ])('%s', async (_name, records, groups) => {
    const { store } = await loaded(records as SecondaryUser[])
    expect(summary(store.getters.secondaryUsersByReadOnly)).toEqual(groups)
  })
})

describe('saving', () => {
  it('creates a new user: the whole record goes out with flags as text, and it joins the list without a user name', async () => {
    const { store, sent } = await loaded([user('a')], () => ({ status: 200, body: { _id: 'n1' } }))
    store.commit(mutationTypes.SET_CURRENT_SECONDARYUSER_NEW, false)
    store.commit(mutationTypes.UPDATE_SECONDARYUSER_FIELD, { key: 'email', value: 'new@mail.test' })
    store.commit(mutationTypes.UPDATE_SECONDARYUSER_FIELD, { key: 'secondaryUserReadOnly', value: true })
    await store.dispatch(actionTypes.SAVE_CURRENT_SECONDARYUSER)
    // No `_id` or `username` is expected in the body. toEqual treats a key holding undefined like
    // a missing one, so it does not tell these two apart.
    expect(sent).toEqual([
      {
        method: 'POST',
        url: 'secondaryUser/',
        body: { email: 'new@mail.test', firstname: '', lastname: '', secondaryUserReadOnly: 'true', secondaryUserAssetAccess: [], auto: 'false' },
      },
    ])
    expect(ids(store)).toEqual(['a', 'n1'])
    const added = store.state.secondaryUser.items.get('n1')!
    expect(added).toMatchObject({ _id: 'n1', email: 'new@mail.test', secondaryUserReadOnly: true })
    expect(added.username).toBeUndefined()
    expect(store.getters.secondaryUser._id).toBe('n1')
    // The list holds a copy: editing the current record again leaves it alone until saved.
    store.commit(mutationTypes.UPDATE_SECONDARYUSER_FIELD, { key: 'firstname', value: 'Changed' })
    expect(store.state.secondaryUser.items.get('n1')!.firstname).toBe('')
  })

  it('updates a saved user in place, sending back fields the app does not know', async () => {
    // `since` is not a declared field of SecondaryUser; it passes through the index signature and
    // has to be in the PUT body again. 'b' sits between two others, so a save that removed and
    // re-added its row would show up as a, c, b.
    const { store, sent } = await loaded([user('a'), user('b', false, { secondaryUserAssetAccess: ['p1', 'gone'], since: '2020' }), user('c')])
    store.commit(mutationTypes.SET_CURRENT_SECONDARYUSER, 'b')
    store.commit(mutationTypes.UPDATE_SECONDARYUSER_FIELD, { key: 'secondaryUserAssetAccess', value: ['p1', 'gone', 'p2'] })
    await store.dispatch(actionTypes.SAVE_CURRENT_SECONDARYUSER)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'PUT', url: 'secondaryUser/b' })
    expect(sent[0].body).toEqual({
      _id: 'b',
      username: 'b@varnel.test',
      email: 'b@mail.test',
      firstname: 'B',
      lastname: 'Test',
      secondaryUserReadOnly: 'false',
      secondaryUserAssetAccess: ['p1', 'gone', 'p2'],
      auto: 'false',
      since: '2020',
    })
    expect(ids(store)).toEqual(['a', 'b', 'c'])
    expect(store.state.secondaryUser.items.get('b')!.secondaryUserAssetAccess).toEqual(['p1', 'gone', 'p2'])
  })

  it('an unsaved edit of the current record does not reach the list', async () => {
    const { store } = await loaded([user('a')])
    store.commit(mutationTypes.SET_CURRENT_SECONDARYUSER, 'a')
    // Choosing a current user must give a copy: with a shared object this edit would appear in the
    // list before any save.
    store.commit(mutationTypes.UPDATE_SECONDARYUSER_FIELD, { key: 'firstname', value: 'Zed' })
    expect(store.state.secondaryUser.items.get('a')!.firstname).toBe('A')
  })

  // The last two are replies with status 200 that still count as failures: the list is keyed by
  // id, so a new user without one has no place in it.
  it.each([
    ['a duplicate on create', null, { status: 409, body: { message: 'exists' } }, 409],
    ['a refused update', 'a', { status: 400, body: {} }, 400],
    ['a create reply without an id', null, { status: 200, body: {} }, 200],
    ['a create reply that is not an object', null, { status: 200, body: 'ok' }, 200],
  ])('%s rejects and leaves the list and record as they were', async (_name, id, failure, status) => {
    const { store } = await loaded([user('a')], () => failure)
    if (id) store.commit(mutationTypes.SET_CURRENT_SECONDARYUSER, id)
    else store.commit(mutationTypes.SET_CURRENT_SECONDARYUSER_NEW, false)
    store.commit(mutationTypes.UPDATE_SECONDARYUSER_FIELD, { key: 'firstname', value: 'Edited' })
    const before = { ...store.getters.secondaryUser }
    await expect(store.dispatch(actionTypes.SAVE_CURRENT_SECONDARYUSER)).rejects.toMatchObject({ status })
    expect(ids(store)).toEqual(['a'])
    expect(store.state.secondaryUser.items.get('a')!.firstname).toBe('A')
    expect(store.getters.secondaryUser).toEqual(before)
  })
})

describe('deleting', () => {
  // Neither case has an `_id` to put in the address, so the rejection has to come before the
  // request; `sent` was emptied after loading and must still be empty.
  it.each([
    ['nothing current', () => undefined],
    ['a new record that was never saved', (s: ReturnType<typeof makeStore>['store']) => s.commit(mutationTypes.SET_CURRENT_SECONDARYUSER_NEW, false)],
  ])('with %s rejects and sends nothing', async (_name, prepare) => {
    const { store, sent } = await loaded([user('a')])
    prepare(store)
    await expect(store.dispatch(actionTypes.DELETE_CURRENT_SECONDARYUSER)).rejects.toThrow('NO CURRENT SECONDARYUSER ITEM OR ID')
    expect(sent).toEqual([])
    expect(ids(store)).toEqual(['a'])
  })

  it('by an id that is not listed rejects and sends nothing', async () => {
    const { store, sent } = await loaded([user('a')])
    // With 'a' current, an action that fell back to the current record for an unknown id would
    // send DELETE secondaryUser/a and fail the check on `sent`.
    store.commit(mutationTypes.SET_CURRENT_SECONDARYUSER, 'a')
    await expect(store.dispatch(actionTypes.DELETE_SECONDARYUSER, { secondaryUserId: 'nobody' })).rejects.toThrow(
      'NO CURRENT SECONDARYUSER ITEM OR ID',
    )
    expect(sent).toEqual([])
  })

  it('by id removes that row only, without fetching the list again', async () => {
    const { store, sent } = await loaded([user('a'), user('b'), user('c')])
    await store.dispatch(actionTypes.DELETE_SECONDARYUSER, { secondaryUserId: 'b' })
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE secondaryUser/b'])
    expect(ids(store)).toEqual(['a', 'c'])
  })

  it('a refused delete keeps the row', async () => {
    const { store } = await loaded([user('a')], () => ({ status: 403, body: { message: 'not yours' } }))
    // The row may go only after the server has agreed; removing it first would leave a user
    // missing from the list who still exists.
    await expect(store.dispatch(actionTypes.DELETE_SECONDARYUSER, { secondaryUserId: 'a' })).rejects.toMatchObject({ status: 403 })
    expect(ids(store)).toEqual(['a'])
  })
})

describe('sign-in, sign-out and a change of property', () => {
  // Gives every part of the snapshot a value other than its default, so a reset that misses one
  // shows. The load alone leaves the filter empty and the limit flag off, hence the direct
  // commits.
  async function filled() {
    const made = await loaded([user('a')])
    made.store.commit(mutationTypes.SET_CURRENT_SECONDARYUSER_FILTER, { key: 'searchText', value: 'x' })
    made.store.commit(mutationTypes.UPDATE_SECONDARYUSER_LIMIT_REACHED, true)
    made.store.commit(mutationTypes.SET_SECONDARYUSER_ACTIVE_FILTERS, { searchText: 'x' })
    made.store.commit(mutationTypes.SET_CURRENT_SECONDARYUSER, 'a')
    return made
  }
  const snapshot = (store: ReturnType<typeof makeStore>['store']) => ({
    ids: ids(store),
    current: store.getters.secondaryUser._id,
    filter: store.getters.secondaryUserFilter.searchText,
    active: store.getters.secondaryUserActiveFilter,
    limit: store.getters.secondaryUserLimitReached,
  })

  // Sign-in is a commit, not an action, and touches the rows alone: the current record, both
  // filters and the limit flag stay.
  it.each([
    ['a change of property resets everything', (s: ReturnType<typeof makeStore>['store']) => s.dispatch(actionTypes.ASSET_CHANGED), { ids: [], current: undefined, filter: '', active: {}, limit: false }],
    // Nothing of the account stays in memory after a deliberate sign-out.
    ['sign-out empties everything and clears the filter', (s: ReturnType<typeof makeStore>['store']) => s.dispatch(actionTypes.LOGOUT), { ids: [], current: undefined, filter: '', active: {}, limit: false }],
    ['sign-in empties the list only', (s: ReturnType<typeof makeStore>['store']) => s.commit(mutationTypes.AUTHENTICATE, 'token'), { ids: [], current: 'a', filter: 'x', active: { searchText: 'x' }, limit: true }],
  ])('%s', async (_name, act, expected) => {
    const { store } = await filled()
    await act(store)
    expect(snapshot(store)).toEqual(expected)
  })
})

describe('editing a saved user on its screen', () => {
  it('Cancel puts back every field kept at Edit, the access list included', async () => {
    const { store } = await loaded([user('a', false, { secondaryUserAssetAccess: ['p1'] })])
    store.commit(mutationTypes.SET_CURRENT_SECONDARYUSER, 'a')
    const editing = editingOf(store, { record: 'secondaryUser', updateField: mutationTypes.UPDATE_SECONDARYUSER_FIELD, backToList: () => undefined })
    expect(editing.checkShouldEditEntity()).toBe(false)
    // Cancel restores what was held at this call, so the edits have to come after it.
    editing.editEntity()
    store.commit(mutationTypes.UPDATE_SECONDARYUSER_FIELD, { key: 'firstname', value: 'Zed' })
    store.commit(mutationTypes.UPDATE_SECONDARYUSER_FIELD, { key: 'secondaryUserAssetAccess', value: ['p1', 'p2'] })
    store.commit(mutationTypes.UPDATE_SECONDARYUSER_FIELD, { key: 'secondaryUserReadOnly', value: true })
    editing.cancelEdit()
    // Compared with a freshly built user, not with the row in the list, so a change to a shared
    // access array could not go unnoticed.
    expect(store.getters.secondaryUser).toEqual(user('a', false, { secondaryUserAssetAccess: ['p1'] }))
    expect(editing.editMode.value).toBe(false)
  })
})
