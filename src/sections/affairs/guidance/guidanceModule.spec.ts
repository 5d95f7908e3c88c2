/*
 * Runs the guidance module in a store against a fake server and checks which paths its fetches
 * request, which replies reach the state and which events leave it alone. The tests commit
 * category and subcategory first, because the actions read both from the state; the dispatch then
 * sends the request, and the getters show what was kept. Server and store are rebuilt before each
 * test, so neither held questions nor recorded requests carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AppModule } from '@/core/store'
import { actionTypes as A, mutationTypes as M } from '@/core/types'
import { fakeServer, sectionStore, type FakeServer } from '../../storeKit.testing'
import { GUIDANCE_CATEGORIES, guidanceModule, NO_GUIDANCE_PATH } from './guidanceModule'

let server: FakeServer
let store: ReturnType<typeof sectionStore>

beforeEach(() => {
  // An empty list is a valid reply for both fetches, so tests that look only at the request need
  // no answer of their own.
  server = fakeServer(() => ({ status: 200, body: [] }))
  store = sectionStore({ guidance: guidanceModule as AppModule<object> })
})

/**
 * The subcategory is derived from the id unless given: question('q1') gets "sub q1", so differing
 * ids also differ in subcategory.
 */
const question = (id: string, category = 'Social', subcategory = `sub ${id}`) => ({ _id: id, description: `Question ${id}?`, category, subcategory })

describe('guidance fetches', () => {
  it.each<[string, () => void, string, string]>([
    ['questions of a category with blanks', () => store.commit(M.SET_GUIDANCE_CATEGORY, 'Mind and mood'), A.GET_GUIDANCE_QUESTIONS, 'A1/guidance/Mind%20and%20mood/question/'],
    [
      'notes of a subcategory',
      () => {
        store.commit(M.SET_GUIDANCE_CATEGORY, 'Home safety')
        // The slash belongs to the name and has to arrive as %2F; sent raw, it would split the
        // subcategory into two path segments.
        store.commit(M.SET_GUIDANCE_SUBCATEGORY, 'Falls / trips')
      },
      A.GET_GUIDANCE_NOTES,
      'A1/guidance/Home%20safety/Falls%20%2F%20trips/',
    ],
  ])('%s go under the held names, each a percent-encoded segment', async (_case, prepare, action, rawPath) => {
    // The table rows are built before beforeEach has assigned the store, so each row wraps its
    // commits in a function that is called only here.
    prepare()
    // The names come from the state, never from the payload.
    await store.dispatch(action, { category: 'Other' })
    expect(server.take().map((r) => r.rawPath)).toEqual([rawPath])
  })

  it.each<[string, string, string]>([
    ['a dot segment as category', '..', 'x'],
    ['a dot segment as subcategory', 'Social', '.'],
  ])('sends nothing for %s', async (_case, category, subcategory) => {
    store.commit(M.SET_GUIDANCE_CATEGORY, category)
    store.commit(M.SET_GUIDANCE_SUBCATEGORY, subcategory)
    // The notes fetch serves both rows because it checks category and subcategory alike, and it
    // rejects before the resource is called.
    await expect(store.dispatch(A.GET_GUIDANCE_NOTES)).rejects.toThrow(NO_GUIDANCE_PATH)
    expect(server.sent).toEqual([])
  })

  it.each<[string, unknown, string[], string[]]>([
    ['keeps reply order by id', [question('q2'), question('q1')], ['q2', 'q1'], []],
    ['drops entries without an id', [question('q1'), { description: 'no id' }, null], ['q1'], []],
    ['an empty reply empties the list', [], [], []],
  ])('questions: %s', async (_case, body, ids) => {
    server.answer(() => ({ status: 200, body }))
    store.commit(M.SET_GUIDANCE_CATEGORY, 'Social')
    await store.dispatch(A.GET_GUIDANCE_QUESTIONS)
    // A Map iterates in insertion order, so q2 before q1 shows that the reply was not sorted on
    // its way into the state.
    expect([...store.getters.guidanceQuestions.keys()]).toEqual(ids)
  })

  it.each<[string, { status: number; body?: unknown }]>([
    ['a failed reply', { status: 404, body: { message: 'No such guidance' } }],
    ['a reply that is no list', { status: 200, body: { description: 'one' } }],
  ])('%s rejects and keeps what was held', async (_case, reply) => {
    server.answer(() => ({ status: 200, body: [question('q1')] }))
    store.commit(M.SET_GUIDANCE_CATEGORY, 'Social')
    await store.dispatch(A.GET_GUIDANCE_QUESTIONS)
    server.answer(() => reply)
    // In the second row the status is 200: the request succeeds, but expectList throws on the
    // object before the commit runs, so q1 stays.
    await expect(store.dispatch(A.GET_GUIDANCE_QUESTIONS)).rejects.toMatchObject({ status: reply.status })
    expect([...store.getters.guidanceQuestions.keys()]).toEqual(['q1'])
  })
})

describe('guidance state', () => {
  it('holds notes as a copy in reply order and empties them on the back link', async () => {
    const body = [{ description: 'First' }, { description: '<b>Second</b>' }]
    server.answer(() => ({ status: 200, body }))
    store.commit(M.SET_GUIDANCE_CATEGORY, 'Caregiving')
    store.commit(M.SET_GUIDANCE_SUBCATEGORY, 'Respite')
    await store.dispatch(A.GET_GUIDANCE_NOTES)
    expect(store.getters.guidanceNotes).toEqual(body)
    // Equal content in a different array: the mutation spreads the reply into a new one.
    expect(store.getters.guidanceNotes).not.toBe(body)
    store.commit(M.SET_GUIDANCE_CLEAR_NOTES)
    expect(store.getters.guidanceNotes).toEqual([])
  })

  it.each([A.ASSET_CHANGED, A.LOGOUT, A.SETTINGS_UPDATED])('ignores %s: what is held stays', async (event) => {
    server.answer(() => ({ status: 200, body: [question('q1')] }))
    store.commit(M.SET_GUIDANCE_CATEGORY, 'Social')
    await store.dispatch(A.GET_GUIDANCE_QUESTIONS)
    await store.dispatch(event)
    // Signing in is a mutation, not an action, so it is committed here instead of joining the
    // table of dispatched events.
    store.commit(M.AUTHENTICATE, 'token')
    expect([...store.getters.guidanceQuestions.keys()]).toEqual(['q1'])
    expect(store.state.guidance.guidanceCategory).toBe('Social')
  })

  it('lists the nine categories in locale order', () => {
    expect(GUIDANCE_CATEGORIES).toEqual([
      'Assisted living', 'Caregiving', 'Daily functioning', 'Home safety', 'Legal matters', 'Mind and mood', 'Money matters', 'Physical health', 'Social',
    ])
  })
})
