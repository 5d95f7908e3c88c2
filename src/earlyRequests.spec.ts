/*
 * Checks that requests sent early for a returning user are the ones the store's actions later ask
 * for. A fake HTTP layer records what goes out and answers from a small table, so a request that
 * was not taken over shows up as an extra entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { configureHttp } from '@/core/http/client'
import { fakeHttp } from '@/core/http/fakeHttp.testing'
import { actionTypes, mutationTypes } from '@/core/types'
import { sendReturningUserRequests } from './earlyRequests'
import { createVarnelStore } from './store'

/**
 * Keyed by the exact request URL; a request for another one gets a 404.
 */
const replies: Record<string, unknown> = {
  'user/': { firstname: 'Ada' },
  'asset/': [{ _id: 'p1', description: 'One', orderNumber: 0 }],
}

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe("a returning user's early requests", () => {
  // Each action must send the very request that went early: one that differs (a query added, another
  // resource) goes out again, and the early reply is thrown away.
  it.each([
    ['the settings', actionTypes.GET_SETTINGS, (store: ReturnType<typeof createVarnelStore>) => store.getters.settingsFirstName, 'Ada'],
    ['the property list', actionTypes.GET_ASSETS, (store: ReturnType<typeof createVarnelStore>) => store.getters.assets.map((a: { _id: string }) => a._id), ['p1']],
  ])('are taken over by the action for %s: nothing is sent twice', async (_name, action, held, expected) => {
    const store = createVarnelStore({ strict: true })
    configureHttp(store)
    const sent = fakeHttp((request) => (request.url in replies ? { status: 200, body: replies[request.url] } : { status: 404 }))
    store.commit(mutationTypes.AUTHENTICATE, 'tok')

    // Not awaited, so the action is dispatched without waiting for the early replies.
    sendReturningUserRequests()
    await store.dispatch(action)

    // Both early requests appear although one action ran. If that action sent its own, the list
    // would have a third entry. Sorting keeps the sending order out of the comparison.
    expect(sent.map((r) => `${r.method} ${r.url}`).sort()).toEqual(['GET asset/', 'GET user/'])
    expect(held(store)).toEqual(expected)
  })
})
