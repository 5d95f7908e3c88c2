/*
 * Drives the search module through a real store against a fake server and reads the outcome
 * through its getters. The tests cover the request sent, the order of hits, the flag for a cut
 * result list, failed and late replies, and what clears a search. Server and store are made anew
 * before each test, so no hits or flags carry over. A test sets the server's answer before it
 * searches, since that answer decides what the dispatch resolves or rejects with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppModule } from '@/core/store'
import { actionTypes as A, mutationTypes as M } from '@/core/types'
import { fakeServer, sectionStore, settle, type Answer, type FakeServer } from '@/sections/storeKit.testing'
import { hitsOf, searchModule } from './searchModule'

let server: FakeServer
let store: ReturnType<typeof sectionStore>

const hit = (id: string, description = `Hit ${id}`) => ({ _id: id, type: 'thingToDo', description })
/**
 * Reads ids through the getter in list order, so comparing with an array also checks the sequence.
 */
const shown = () => (store.getters.searchResults as { _id: string }[]).map((h) => h._id)
const search = (searchString: string) => store.dispatch(A.SEARCH_ASSET, { searchString })

beforeEach(() => {
  server = fakeServer()
  store = sectionStore({ search: searchModule as AppModule<object> })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('a search', () => {
  it('asks for the current property with the text as typed and lists the hits in reply order', async () => {
    server.answer(() => ({ status: 200, body: [hit('b'), hit('a')] }))
    await search(' boiler ')
    // The blanks around the text are part of the expectation: the query must hold ' boiler '
    // untrimmed, and so must the stored search term below.
    expect(server.take().map((r) => [r.method, r.path, r.query])).toEqual([['GET', 'asset/A1/search/', { text: ' boiler ' }]])
    expect(shown()).toEqual(['b', 'a'])
    expect(store.getters.searchTerm).toBe(' boiler ')
  })

  // Each row: the replies in turn, the flag after each, and how often the flag was committed.
  it.each<[string, Answer[], boolean[], number]>([
    ['a full reply leaves it down', [{ status: 200, body: [] }], [false], 0],
    ['a cut reply raises it', [{ status: 206, body: [hit('a')] }], [true], 1],
    ['two cut replies raise it once', [{ status: 206, body: [] }, { status: 206, body: [] }], [true, true], 1],
    ['the next full reply takes it down', [{ status: 206, body: [] }, { status: 200, body: [] }], [true, false], 2],
    ['a failed search leaves it as it was', [{ status: 206, body: [] }, { status: 400, body: {} }], [true, true], 1],
  ])('the limit flag: %s', async (_case, replies, flags, commits) => {
    const committed = vi.fn()
    // Counts commits and not just values, because the getter cannot tell a repeated commit of the
    // same value from none. Two 206 replies must give the flag true twice but only one commit.
    store.subscribe((mutation) => mutation.type === M.UPDATE_SEARCH_LIMIT_REACHED && committed(mutation.payload))
    const seen: boolean[] = []
    for (const reply of replies) {
      server.answer(() => reply)
      // The 400 reply rejects the dispatch. Swallowing that lets the loop go on and read the flag
      // the failed search left behind.
      await search('words').catch(() => undefined)
      seen.push(store.getters.searchResultsLimitReached)
    }
    expect(seen).toEqual(flags)
    expect(committed).toHaveBeenCalledTimes(commits)
  })

  it('that fails keeps the previous hits and rejects with the reply', async () => {
    server.answer(() => ({ status: 200, body: [hit('a')] }))
    await search('first')
    server.answer(() => ({ status: 400, body: { message: 'No' } }))
    await expect(search('second')).rejects.toMatchObject({ status: 400 })
    expect(shown()).toEqual(['a'])
  })

  it('overtaken by another, or by a clearing, shows nothing when its reply comes late', async () => {
    // Holds a resolver for each slow request, so the test decides when its reply arrives.
    const late: (() => void)[] = []
    server.answer((r) =>
      r.query.text === 'slow' ? new Promise<Answer>((resolve) => late.push(() => resolve({ status: 206, body: [hit('slow')] }))) : { status: 200, body: [hit('quick')] },
    )
    const slow = search('slow')
    // Lets the slow request reach the server and park its resolver. Were the list still empty at
    // `shift`, the optional call would do nothing and awaiting the slow search would never finish.
    await settle()
    await search('quick')
    late.shift()?.()
    await slow
    expect(shown()).toEqual(['quick'])
    // The late reply is a 206, which would raise the flag if it were taken; the quick reply was a
    // full one.
    expect(store.getters.searchResultsLimitReached).toBe(false)

    const again = search('slow')
    await settle()
    // The second half has no newer search at all: clearing alone must make the pending reply
    // stale.
    store.commit(M.CLEAR_SEARCH_RESULTS)
    late.shift()?.()
    await again
    expect(shown()).toEqual([])
  })

  it('keeps only hits it can show: a text id and type, the line as text', () => {
    // Null, a bare string and a numeric `_id` are dropped without disturbing the order of the
    // rest. A description never costs a hit its place: 7 becomes '7' and a missing one becomes the
    // empty text.
    expect(hitsOf([hit('a'), null, 'x', { _id: 3, type: 'cost' }, { _id: 'b', type: 'cost', description: 7 }, { _id: 'c', type: 'cost' }])).toEqual([
      hit('a'),
      { _id: 'b', type: 'cost', description: '7' },
      { _id: 'c', type: 'cost', description: '' },
    ])
  })
})

describe('the last search', () => {
  it.each<[string, () => unknown]>([
    ['another property becoming current', () => store.dispatch(A.ASSET_CHANGED, 'A2')],
    ['sign-out', () => store.dispatch(A.LOGOUT)],
    ['the clear button and Cancel', () => store.commit(M.CLEAR_SEARCH_RESULTS)],
  ])('is forgotten on %s, with its limit line', async (_case, clear) => {
    // A 206 with one hit puts a value in all three places, so the reset below is a visible change
    // for the hits, the term and the flag alike.
    server.answer(() => ({ status: 206, body: [hit('a')] }))
    await search('boiler')
    // The dispatches return promises and the commit returns nothing; `await` accepts both, so one
    // line serves every row.
    await clear()
    expect([shown(), store.getters.searchTerm, store.getters.searchResultsLimitReached]).toEqual([[], '', false])
  })
})
