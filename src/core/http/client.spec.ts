/*
 * Drives the shared HTTP client end to end against a fake adapter, checking what goes out on the
 * wire and what comes back as a reply, a failure or a sign-out. A test connects a fresh store with
 * `makeStore`, installs a canned reply with `answer`, then sends through `resource` and reads both
 * the recorded requests and the store. The client, its default adapter and its token header
 * outlive a single test, so storage and header are reset before the next one. Timers are faked,
 * which lets a test look at the state before and after the delayed change of route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { APIError, FailedReply, Failure, ReplyFault, StaleReply } from '../faults'
import { createAppStore } from '../store'
import { loginModule } from '../store/login'
import { mutationTypes } from '../types'
import { configureHttp, expectList, http, REQUEST_TIMEOUT_MS, setCommonHeader } from './client'
import { resourceTable } from '../resources'
import { buildAddress, getEarly, resource } from './resource'
import { appVersion } from './headers.testing'

type Sent = { method: string; url: string; headers: Record<string, unknown>; data: unknown }

/** A fake server: records what the client sends and answers with the given status and body. */
function answer(status: number, body: unknown = {}, opts: { drop?: boolean; raw?: string } = {}) {
  // A new list per call: after a second `answer` in the same test, the earlier list keeps the
  // requests made until then and later ones go to the new list.
  const sent: Sent[] = []
  // Nothing is awaited before the request is recorded, so the record exists as soon as the adapter
  // has been called. The test on the caller's own turn depends on this.
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = http.getUri(config)
    // The headers are copied at sending time, so a token change afterwards does not alter what was
    // recorded. Axios has already serialised the body here, which is why tests parse `data` as
    // JSON.
    sent.push({ method: (config.method ?? '').toUpperCase(), url, headers: { ...config.headers }, data: config.data })
    if (opts.drop) {
      // An error without a response stands for a lost connection. The `isAxiosError` mark is what
      // axios' own check looks for, so a plain `Error` passes as one of its errors.
      const error = Object.assign(new Error('Network Error'), { isAxiosError: true, config, response: undefined })
      throw error
    }
    // `raw` wins over `body` and goes out untouched, for replies that are not JSON. A request for
    // an array buffer gets `body` as it is, because turning it into JSON text would destroy the
    // bytes.
    const data = opts.raw ?? (config.responseType === 'arraybuffer' ? body : JSON.stringify(body))
    const response = { status, statusText: '', headers: {}, config, data, request: {} }
    const ok = config.validateStatus ? config.validateStatus(status) : status >= 200 && status < 300
    if (ok) {
      // Let axios' own JSON parsing run as it does on the wire.
      return { ...response, data: typeof data === 'string' ? safeParse(data) : data }
    }
    throw Object.assign(new Error(`Request failed with status code ${status}`), { isAxiosError: true, config, response })
  }
  http.defaults.adapter = adapter
  return sent
}

/**
 * Text that is not JSON comes back as the same string, so an HTML page sent with status 200
 * reaches the caller as a string body instead of failing here.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Has to run before a test's first request: `configureHttp` ties the shared client to this store,
 * and sign-outs are then read from it.
 */
function makeStore() {
  const store = createAppStore({ login: loginModule }, { strict: false })
  configureHttp(store)
  return store
}

beforeEach(() => {
  localStorage.clear()
  // The client is one object for the whole run, so a token header set by an earlier test's sign-in
  // would otherwise go out with this test's requests.
  setCommonHeader('x-access-token', '')
  // Promises still settle under fake timers, so replies can be awaited while anything put on a
  // timer waits until the test advances it.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('wire form', () => {
  it('sends to the root with the edition key and the fixed headers', async () => {
    makeStore()
    const sent = answer(200, [])
    await resource('AssetResource').get()
    expect(sent[0].url).toBe('/api/HOUSE/asset/')
    expect(sent[0].headers).toMatchObject({
      Accept: 'application/vnd.qv.api::v1+json',
      'Content-Type': 'application/json',
      'App-Version': appVersion,
    })
  })

  // Parameters the template names fill its path, percent-encoded, and the rest become the query:
  // `id` "t 9" ends as `t%209` in the path, while `searchText` and `completed` follow the question
  // mark. A missing `id` leaves the trailing slash, and null or undefined values are dropped.
  it.each([
    ['AssetResource', {}, 'asset/'],
    ['AssetResource', { id: 'a1' }, 'asset/a1'],
    ['TodoResource', { assetId: 'a1' }, 'a1/thingToDo/'],
    ['TodoResource', { assetId: 'a1', id: 't 9' }, 'a1/thingToDo/t%209'],
    ['TodoResource', { assetId: 'a1', searchText: 'roof', completed: true }, 'a1/thingToDo/?searchText=roof&completed=true'],
    ['KeyInformationResource', { assetId: 'a1', id: 'k1' }, 'a1/about/keyInformation/?id=k1'],
    ['ChecklistItemResource', { assetId: 'a1', checklistId: 'c1' }, 'a1/checklist/c1/'],
    ['GuidanceQuestionResource', { assetId: 'a1', category: 'Assisted living' }, 'a1/guidance/Assisted%20living/question/'],
    ['TodoResource', { assetId: 'a1', unused: undefined, gone: null }, 'a1/thingToDo/'],
  ] as const)('%s with %j addresses %s', (name, params, address) => {
    expect(buildAddress(resourceTable[name].template, params)).toBe(address)
  })

  // The callback is queued before the request is made yet already counts one sent, so the adapter
  // must have run inside the `get` call itself. A client that waited for even one promise first
  // would give "called, 0 sent".
  it('a request leaves in the caller\'s own turn, before anything the caller queued runs', async () => {
    makeStore()
    const sent = answer(200, [])
    const order: string[] = []
    void Promise.resolve().then(() => order.push(`queued first, ${sent.length} sent`))
    const reply = resource('AssetResource').get()
    order.push(`called, ${sent.length} sent`)
    await reply
    expect(order).toEqual(['called, 1 sent', 'queued first, 1 sent'])
  })

  it('a body alone addresses the template without parameters', async () => {
    makeStore()
    const sent = answer(200, { _id: 'n1' })
    await resource('AssetResource').save({ description: 'Barn' })
    await resource('UserResource').update({ firstname: 'A' })
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual(['POST /api/HOUSE/asset/', 'PUT /api/HOUSE/user/'])
  })

  // The nested `flag` stays a boolean and the number is untouched, so the conversion reaches one
  // level deep. It must work on a copy, since the caller's `completed` is still `true` afterwards.
  it('turns top-level booleans of PUT and POST bodies into text, leaving the caller\'s record as it was', async () => {
    makeStore()
    const sent = answer(200, {})
    const body = { completed: true, archived: false, nested: { flag: true }, n: 1 }
    await resource('TodoResource').update({ assetId: 'a', id: 't' }, body)
    expect(JSON.parse(sent[0].data as string)).toEqual({ completed: 'true', archived: 'false', nested: { flag: true }, n: 1 })
    expect(body.completed).toBe(true)

    // An array body goes out as it is: the boolean sits inside a record of the list, not at the
    // top level.
    const order = [{ _id: 'x', orderNumber: 0, flag: true }]
    await resource('AssetOrderResource').save(order)
    expect(JSON.parse(sent[1].data as string)).toEqual(order)

    // In a query `false` is a real value and is sent, unlike null and undefined, which are left
    // out.
    await resource('TodoResource').get({ assetId: 'a', completed: false })
    expect(sent[2].url).toContain('completed=false')
  })

  it('a 206 resolves like a 200', async () => {
    makeStore()
    answer(206, [{ _id: '1' }])
    const reply = await resource('TodoResource').get({ assetId: 'a' })
    expect(reply.status).toBe(206)
    expect(reply.body).toEqual([{ _id: '1' }])
  })

  it('a report hands over the PDF bytes unchanged', async () => {
    makeStore()
    const bytes = new TextEncoder().encode('%PDF-1.7 test').buffer
    answer(200, bytes)
    const reply = await resource('TodoOverviewReportResource').get({ assetId: 'a' })
    expect(new Uint8Array(reply.body as ArrayBuffer)).toEqual(new Uint8Array(bytes))
  })

  // The status is 200, so the request itself resolves and the fault appears when `expectList`
  // looks at the body. The token must survive, because an unusable body says nothing about the
  // sign-in.
  it('a successful reply that is not the list a caller needs rejects without signing out', async () => {
    const store = makeStore()
    store.commit(mutationTypes.AUTHENTICATE, 'tok')
    answer(200, undefined, { raw: '<html>oops</html>' })
    const reply = await resource('TodoResource').get({ assetId: 'a' })
    expect(() => expectList(reply)).toThrow()
    expect(store.getters.authToken).toBe('tok')
  })
})

describe('failed replies', () => {
  // Columns are the status, the reply's body, whether it signs out, and the message kept in
  // `authFailure`. 401, 426 and the 5xx rows end the session; 400, 404 and 409 leave it alone. A
  // body without a `message` gives the empty text.
  it.each([
    [401, { message: 'disabled' }, true, 'disabled'],
    [426, {}, true, ''],
    [500, undefined, true, ''],
    [503, { message: 'down' }, true, 'down'],
    [599, {}, true, ''],
    [400, { message: 'bad' }, false, 'bad'],
    [404, {}, false, ''],
    [409, { message: 'dup' }, false, 'dup'],
  ])('status %i: rejects with the reply, signs out: %s', async (status, body, signsOut, message) => {
    const store = makeStore()
    store.commit(mutationTypes.AUTHENTICATE, 'tok')
    // Passing undefined would make `answer` fall back to its default `{}`, so the 500 row supplies
    // raw text that is not JSON.
    answer(status, body, body === undefined ? { raw: 'Internal error' } : {})
    const failure = await resource('AssetResource').get().catch((e: unknown) => e)
    expect(failure).toMatchObject({ status })
    // Run for both outcomes: it brings on the change of route after a sign-out, and for the other
    // rows it shows that none was waiting.
    vi.runAllTimers()
    if (signsOut) {
      expect(store.getters.authFailure).toMatchObject({ name: 'APIError', code: status, message })
      expect(store.getters.authFailure).toBeInstanceOf(APIError)
      expect(store.getters.authToken).toBe('')
      expect(localStorage.getItem('id_token')).toBeNull()
      expect(store.state.route).toBe('LOGIN')
    } else {
      expect(store.getters.authToken).toBe('tok')
      expect(store.state.route).toBe('')
    }
  })

  it('no reply at all is status 0 and signs out; the token header is then empty', async () => {
    const store = makeStore()
    store.commit(mutationTypes.AUTHENTICATE, 'tok')
    const sent = answer(0, null, { drop: true })
    await expect(resource('AssetResource').get()).rejects.toMatchObject({ status: 0 })
    expect(store.getters.authFailure).toMatchObject({ code: 0, message: '' })
    answer(200, [])
    const again = answer(200, [])
    await resource('AssetResource').get()
    expect(sent[0].headers['x-access-token']).toBe('tok')
    expect(again[0].headers['x-access-token']).toBe('')
  })

  // Awaiting the rejection lets promises settle but fires no timer, so the failure can be seen in
  // the store while the route is still empty.
  it('sets the route on the next tick, after the failure is committed', async () => {
    const store = makeStore()
    answer(401, { message: 'x' })
    await resource('AssetResource').get().catch(() => undefined)
    expect(store.getters.authFailure).toBeTruthy()
    expect(store.state.route).toBe('')
    vi.runAllTimers()
    expect(store.state.route).toBe('LOGIN')
  })

  // A report asks for bytes, so its error body arrives as bytes too and the client has to decode
  // it before the message can be read.
  it('a failed report carries its JSON body', async () => {
    makeStore()
    answer(404, new TextEncoder().encode('{"message":"no such record"}').buffer)
    await expect(resource('TodoReportResource').get({ assetId: 'a', id: 'b' })).rejects.toEqual(new FailedReply(404, { message: 'no such record' }))
  })
})

describe('failures are one family', () => {
  // The functions run after `makeStore`, and the comma expression installs the reply before
  // sending. In the last row the request succeeds and `expectList` throws, so the failure carries
  // status 200.
  it.each([
    ['a refused request', FailedReply, 404, () => (answer(404, { message: 'gone' }), resource('AssetResource').get())],
    ['a request without a reply', FailedReply, 0, () => (answer(200, {}, { drop: true }), resource('AssetResource').get())],
    ['a reply without what was asked for', ReplyFault, 200, () => (answer(200, { not: 'a list' }), resource('AssetResource').get().then(expectList))],
  ])('%s rejects with an error of its own kind that still reads as the failed reply', async (_case, kind, status, request) => {
    makeStore()
    const failure = await request().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(Error)
    expect(failure).toBeInstanceOf(Failure)
    expect(failure).toBeInstanceOf(kind)
    expect(failure).toBeInstanceOf(FailedReply)
    expect(failure).toMatchObject({ status })
  })

  it('a reply that comes after a sign-out is a stale reply, not a failed one', async () => {
    const store = makeStore()
    store.commit(mutationTypes.AUTHENTICATE, 'tok')
    // Signs in with another token while the request is under way. The reply then belongs to a
    // session that has ended, and counts as "signed-out" even though someone is signed in.
    http.defaults.adapter = async (config) => {
      store.commit(mutationTypes.AUTHENTICATE, 'another')
      return { status: 200, statusText: '', headers: {}, config, data: [] }
    }
    const failure = await resource('AssetResource').get().catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(Failure)
    expect(failure).toBeInstanceOf(StaleReply)
    expect(failure).not.toBeInstanceOf(FailedReply)
    expect(failure).toMatchObject({ reason: 'signed-out' })
  })
})

describe('a GET sent early', () => {
  it('is taken over by the first like GET: one request, its reply the caller\'s', async () => {
    const store = makeStore()
    store.commit(mutationTypes.AUTHENTICATE, 'tok')
    const sent = answer(200, [{ _id: 'a1' }])
    getEarly('AssetResource')
    const reply = await resource('AssetResource').get()
    expect(reply.body).toEqual([{ _id: 'a1' }])
    // Taken once: the next GET goes out again.
    await resource('AssetResource').get()
    // Two requests for three calls: the early one served the first `get`, and the second `get`
    // sent its own.
    expect(sent.map((r) => r.url)).toEqual(['/api/HOUSE/asset/', '/api/HOUSE/asset/'])
  })

  it('signs out for a refused token only when it is taken over, as its caller\'s reply', async () => {
    const store = makeStore()
    store.commit(mutationTypes.AUTHENTICATE, 'tok')
    answer(401, { message: 'expired' })
    getEarly('AssetResource')
    // Moves the clock by nothing but lets the early reply settle, so the 401 has already arrived
    // when the token is found unchanged.
    await vi.advanceTimersByTimeAsync(0)
    expect(store.getters.authToken).toBe('tok')
    await expect(resource('AssetResource').get()).rejects.toMatchObject({ status: 401 })
    expect(store.getters.authFailure).toMatchObject({ code: 401, message: 'expired' })
    vi.runAllTimers()
    expect(store.state.route).toBe('LOGIN')
  })

  // `between` spoils the early request after it was sent, either through a new token or by passing
  // the time limit by one millisecond.
  it.each([
    ['under another sign-in', (store: ReturnType<typeof makeStore>) => store.commit(mutationTypes.AUTHENTICATE, 'other')],
    ['after its time limit', () => vi.advanceTimersByTime(REQUEST_TIMEOUT_MS + 1)],
  ])('is not taken %s: the caller sends its own', async (_name, between) => {
    const store = makeStore()
    store.commit(mutationTypes.AUTHENTICATE, 'tok')
    const sent = answer(200, [])
    getEarly('AssetResource')
    await vi.advanceTimersByTimeAsync(0)
    between(store)
    await resource('AssetResource').get()
    expect(sent).toHaveLength(2)
    // The second request carries the token in force when the caller asked: "other" in the first
    // row, "tok" in the second.
    expect(sent[1].headers['x-access-token']).toBe(store.getters.authToken)
  })
})
