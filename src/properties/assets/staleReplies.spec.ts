/*
 * Checks which replies may still take effect once the session or the current property they were
 * sent under has changed, and what happens when no reply comes. A hand-driven server replaces the
 * axios adapter and holds each request until the test answers it; requests are addressed by their
 * index in order of arrival. A test therefore has to let the request interceptors finish before it
 * touches that list. Timers are fake, so time limits and delayed steps run when the test moves the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'

// Vitest lifts these calls above the imports, so the modules loaded below receive the mocks
// instead of the real overlay and notifications.
vi.mock('@/core/ui/progress', () => ({ hideProgress: vi.fn(), showProgress: vi.fn() }))
vi.mock('@/core/ui/notify', () => ({ showNotification: vi.fn() }))

import { showNotification } from '@/core/ui/notify'
import { hideProgress } from '@/core/ui/progress'
import { assetModule } from './assetModule'
import { createAppStore } from '@/core/store'
import { loginModule } from '@/core/store/login'
import { actionTypes, mutationTypes } from '@/core/types'
import { handleError } from '@/core/ui/errors'
import { FailedReply, StaleReply } from '@/core/faults'
import { configureHttp, http, LONG_REQUEST_TIMEOUT_MS, REQUEST_TIMEOUT_MS, setCommonHeader } from '@/core/http/client'
import { resource } from '@/core/http/resource'

interface Pending {
  url: string
  token: unknown
  /**
   * Asked as a function because the answer changes while the request is pending.
   */
  aborted: () => boolean
  reply(status: number, body?: unknown): void
}

/** A server that answers only when told to, and drops a request whose signal aborts, as the browser does. */
function slowServer(): Pending[] {
  const pending: Pending[] = []
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined
      // In axios, heeding the signal is the adapter's work. Without this listener an aborted
      // request would stay pending and its caller would never be told.
      signal?.addEventListener('abort', () => reject(new CanceledError(undefined, config)))
      pending.push({
        url: config.url ?? '',
        token: config.headers['x-access-token'],
        aborted: () => signal?.aborted === true,
        reply(status, body = null) {
          const response = { status, statusText: '', headers: {}, config, data: body, request: {} }
          // Judging the status also falls to the adapter. A status outside 200 to 299 must reject
          // with an error that has the shape of an axios error, response included, so the client
          // can read the status and body.
          if (status >= 200 && status < 300) resolve(response)
          else reject(Object.assign(new Error(`status ${status}`), { isAxiosError: true, config, response }))
        },
      })
    })
  // The client is shared by all tests, so each test installs its own adapter together with a new
  // list.
  http.defaults.adapter = adapter
  return pending
}

function makeStore() {
  const store = createAppStore({ login: loginModule, asset: assetModule }, { strict: false })
  configureHttp(store)
  return store
}

/** Lets the request interceptors run, so the requests reach the server. */
async function sent(): Promise<void> {
  // Waits by promise turns, since a timer would not fire under the fake clock.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/**
 * Turns a rejection into a value as soon as it happens. Some requests here fail long before the
 * test looks at them and would otherwise be reported as unhandled rejections.
 */
const settle = <T>(promise: Promise<T>) => promise.then(
  (value) => ({ ok: true as const, value }),
  (error: unknown) => ({ ok: false as const, error }),
)

beforeEach(() => {
  localStorage.clear()
  // The header is set on the shared client, so a token from an earlier test would otherwise go out
  // with the next one's requests.
  setCommonHeader('x-access-token', '')
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a reply that comes after a sign-out', () => {
  it('is not committed into the next account, and its late failure signs no one out', async () => {
    const store = makeStore()
    const server = slowServer()
    store.commit(mutationTypes.AUTHENTICATE, 'first')
    const firstList = settle(store.dispatch(actionTypes.GET_ASSETS))
    // Sent without a store action, so the two requests cover both dangers: a late list that could
    // be committed and a late 401 that could end the session.
    const firstOther = settle(resource('AssetResource').get({ id: 'a1' }))
    await sent()
    expect(server.map((p) => p.token)).toEqual(['first', 'first'])

    // Signed out by the user, then the next account signs in.
    await store.dispatch(actionTypes.LOGOUT)
    store.commit(mutationTypes.AUTHENTICATE, 'second')
    expect(server.every((p) => p.aborted())).toBe(true)

    // The network delivered the old replies anyway (an adapter that ignores the abort).
    server[0].reply(200, [{ _id: 'old', description: 'First account home', orderNumber: 0 }])
    server[1].reply(401, { message: 'token expired' })
    const [list, other] = await Promise.all([firstList, firstOther])
    expect(list.ok).toBe(false)
    expect(!list.ok && list.error).toBeInstanceOf(StaleReply)
    expect(!other.ok && other.error).toBeInstanceOf(StaleReply)
    // Runs whatever was delayed, so a sign-out still waiting on a timer would show in the checks
    // below.
    vi.runAllTimers()
    expect(store.getters.assets).toEqual([])
    expect(store.getters.authToken).toBe('second')
    expect(store.getters.authFailure).toBeNull()
    expect(store.state.route).toBe('LOGIN') // from the user's own sign-out, not changed since

    // The second account's own requests go through as usual.
    const secondList = store.dispatch(actionTypes.GET_ASSETS)
    await sent()
    // Index 2, because the two requests of the first account stay in the list.
    server[2].reply(200, [{ _id: 'new', description: 'Second account home', orderNumber: 0 }])
    await secondList
    expect(store.getters.assets.map((a: { _id: string }) => a._id)).toEqual(['new'])
  })

  it('a forced sign-out drops the replies still due: only the first failure is kept', async () => {
    const store = makeStore()
    const server = slowServer()
    store.commit(mutationTypes.AUTHENTICATE, 'tok')
    const a = settle(resource('AssetResource').get())
    const b = settle(resource('TodoResource').get({ assetId: '' }))
    await sent()
    server[0].reply(500, { message: 'first' })
    // The request that caused the sign-out still gets its own failure with status 500; the other
    // one, cut off by it, ends as a StaleReply.
    expect(await a).toMatchObject({ ok: false, error: { status: 500 } })
    expect(server[1].aborted()).toBe(true)
    server[1].reply(401, { message: 'second' })
    expect(((await b) as { error: unknown }).error).toBeInstanceOf(StaleReply)
    expect(store.getters.authFailure).toMatchObject({ code: 500, message: 'first' })
  })

  it('shows and logs nothing through the shared error step, and takes its progress overlay away', async () => {
    makeStore()
    const server = slowServer()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const pending = settle(resource('AssetResource').get())
    await sent()
    // Setting up a second store and signing in starts a new session while the request is still
    // open, which makes its reply stale.
    const store2 = makeStore()
    store2.commit(mutationTypes.AUTHENTICATE, 'x')
    server[0].reply(200, [])
    const result = await pending
    handleError('test', !result.ok && result.error, { title: 'Title', message: 'Message' })
    expect(log).not.toHaveBeenCalled()
    expect(showNotification).not.toHaveBeenCalled()
    expect(hideProgress).toHaveBeenCalled()
  })
})

describe('a reply that comes after the current property changed', () => {
  it('drops the records of the old property but keeps replies that belong to no property', async () => {
    const store = makeStore()
    const server = slowServer()
    store.commit(mutationTypes.AUTHENTICATE, 'tok')
    store.commit(mutationTypes.SET_ASSET, 'A')
    const todos = settle(resource('TodoResource').get({ assetId: 'A' }))
    const search = settle(resource('AssetSearchResource').get({ id: 'A', text: 'roof' }))
    const list = settle(resource('AssetResource').get())
    await sent()

    store.commit(mutationTypes.SET_ASSET, 'B')
    server[0].reply(200, [{ _id: 't1' }])
    // A 500 that counted would sign the user out, as the forced sign-out test shows. The token is
    // checked after the timers have run to prove that a stale failure does not.
    server[1].reply(500)
    server[2].reply(200, [])

    expect(((await todos) as { error: unknown }).error).toBeInstanceOf(StaleReply)
    expect(((await search) as { error: unknown }).error).toBeInstanceOf(StaleReply)
    // The property list is not tied to one property, so the change from A to B leaves its reply
    // valid.
    expect(await list).toMatchObject({ ok: true, value: { status: 200 } })
    vi.runAllTimers()
    expect(store.getters.authToken).toBe('tok')
  })

  it('keeps a reply when the property is still the one it was sent under', async () => {
    const store = makeStore()
    const server = slowServer()
    store.commit(mutationTypes.SET_ASSET, 'A')
    const todos = resource('TodoResource').get({ assetId: 'A' })
    await sent()
    // Committing the same id again replaces the current record but not the current id, so the
    // request keeps its place.
    store.commit(mutationTypes.SET_ASSET, 'A')
    server[0].reply(200, [{ _id: 't1' }])
    expect((await todos).body).toEqual([{ _id: 't1' }])
  })
})

describe('a request without a reply', () => {
  it.each([
    ['a normal request', () => resource('AssetResource').get(), REQUEST_TIMEOUT_MS],
    ['a report', () => resource('TodoOverviewReportResource').get({ assetId: '' }), LONG_REQUEST_TIMEOUT_MS],
  ])('%s gives up after its time limit as status 0, and signs out', async (_name, request, limit) => {
    const store = makeStore()
    const server = slowServer()
    store.commit(mutationTypes.AUTHENTICATE, 'tok')
    const result = settle(request())
    // One millisecond before the limit the request is still open; the next one ends it. The async
    // form also lets promises run, so the request reaches the server without a separate wait.
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(server[0].aborted()).toBe(false)
    expect(store.getters.authToken).toBe('tok')
    await vi.advanceTimersByTimeAsync(1)
    // Running out of time counts as a failure with status 0 and no body, not as a StaleReply, so
    // it leads to a sign-out.
    expect(await result).toEqual({ ok: false, error: new FailedReply(0, null) })
    vi.runAllTimers()
    expect(store.getters.authFailure).toMatchObject({ code: 0 })
    expect(store.state.route).toBe('LOGIN')
  })

  it('a reply in time clears its limit', async () => {
    const store = makeStore()
    const server = slowServer()
    store.commit(mutationTypes.AUTHENTICATE, 'tok')
    const result = resource('AssetResource').get()
    await sent()
    server[0].reply(200, [])
    await result
    // Twice the longer limit passes, so a limit left running would have fired and signed the user
    // out.
    await vi.advanceTimersByTimeAsync(LONG_REQUEST_TIMEOUT_MS * 2)
    expect(store.getters.authToken).toBe('tok')
    // No timer may remain at all, which shows that the limit was cleared and not merely ignored
    // when it fired.
    expect(vi.getTimerCount()).toBe(0)
  })
})
