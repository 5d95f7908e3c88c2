// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { appHeaders, appVersion } from '@/core/http/headers.testing'
import { parseUserDate } from './dates'
import { sampleAccounts, seedAssets } from './seed'
import { startDevServer, type DevServer } from './server'

let server: DevServer
let token = ''
const api = (path: string) => `${server.url}/api/HOUSE/${path}`
/**
 * Leaving out the body makes this a GET, so a command without settings, such as a reset, still has
 * to pass `{}` to be sent as a POST.
 */
const control = (name: string, body?: unknown) =>
  fetch(`${server.url}/__control/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
/**
 * The token is read at each call, so a test that signs in again needs only to assign `token`.
 */
const get = (path: string) => fetch(api(path), { headers: { ...appHeaders, 'x-access-token': token } })

// Port 0 lets the system pick a free port, so addresses have to be built from `server.url` after
// the start.
beforeAll(async () => {
  server = await startDevServer({ port: 0, controls: true })
})
afterAll(() => server.close())
const signIn = async () => {
  const reply = await fetch(api('auth/'), {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...sampleAccounts.owner, appVersion }),
  })
  return ((await reply.json()) as { token: string }).token
}
// The reset has to come before the sign-in, because it ends every session and a token from before
// it would get 401. It also empties the request log, which leaves the sign-in as the first entry a
// test finds there.
beforeEach(async () => {
  await control('reset', {})
  token = await signIn()
})

describe('failure injection', () => {
  it('answers the given status and body for the given number of matching requests, then works again', async () => {
    await control('fail', { path: 'thingToDo', status: 503, body: { message: 'busy' }, times: 2 })
    const todos = `${seedAssets.riverside}/thingToDo/`
    // A request outside the rule's path passes and uses up none of its two turns, so the next two
    // to thingToDo still fail and the third works.
    expect((await get('asset/')).status).toBe(200)
    const first = await get(todos)
    expect([first.status, await first.json()]).toEqual([503, { message: 'busy' }])
    expect((await get(todos)).status).toBe(503)
    expect((await get(todos)).status).toBe(200)
  })

  it.each([
    ['a method that differs', { method: 'POST', path: 'asset/' }, 200],
    ['a regular expression over the path', { path: '/^asset\\/$/' }, 500],
    ['a regular expression that does not match', { path: '/^assets/' }, 200],
    ['a plain text body', { path: 'asset', status: 502, body: 'Bad gateway' }, 502],
  ])('matches by %s', async (_name, rule, status) => {
    // Each rule meets the same GET of `asset/`. An expression between slashes is tried on the path
    // after /api/HOUSE/, closing slash included, and a rule without a status answers 500.
    expect((await control('fail', rule)).status).toBe(200)
    expect((await get('asset/')).status).toBe(status)
  })

  it('can drop the connection without a reply', async () => {
    // Without `times` the rule holds for one request, so the second GET gets its normal answer.
    await control('fail', { path: 'asset/', drop: true })
    await expect(get('asset/')).rejects.toThrow()
    expect((await get('asset/')).status).toBe(200)
  })

  it('leaves preflights to the browser: none is logged or takes a rigged failure, each closes its connection while a drop waits', async () => {
    await control('fail', { path: 'asset/', status: 503 })
    // Nothing here asks for thingToDo, so this drop stays waiting throughout, which is what makes
    // the preflight's reply close its connection.
    await control('fail', { path: 'thingToDo', drop: true })
    // Clears the sign-in from the log, so the last check sees just what this test sends. Requests
    // to the control interface are not logged themselves.
    await fetch(`${server.url}/__control/requests`, { method: 'DELETE' })
    const preflight = await new Promise<{ status: number; connection?: string }>((resolve, reject) => {
      const { port } = new URL(server.url)
      const headers = { origin: 'http://elsewhere.test', 'access-control-request-method': 'GET' }
      const req = request({ host: '127.0.0.1', port, method: 'OPTIONS', path: '/api/HOUSE/asset/', headers }, (res) => {
        // The body has to be read off, even when empty, or `end` would not fire and the promise
        // would stay open.
        res.resume()
        res.on('end', () => resolve({ status: res.statusCode ?? 0, connection: res.headers.connection }))
      })
      req.on('error', reject)
      req.end()
    })
    expect(preflight).toEqual({ status: 204, connection: 'close' })
    // The rigged 503 is still there for the real request, which shows the preflight did not use it
    // up.
    expect((await get('asset/')).status).toBe(503)
    const log = (await (await control('requests')).json()) as { method: string }[]
    expect(log.map((r) => r.method)).toEqual(['GET'])
  })

  it('refuses a rule without a path or with a broken expression', async () => {
    expect((await control('fail', { status: 500 })).status).toBe(400)
    // The group in this expression is never closed, so it cannot be compiled.
    expect((await control('fail', { path: '/(/' })).status).toBe(400)
  })
})

describe('control interface', () => {
  it('logs requests with their query and body, and a reset brings the seed back', async () => {
    const [todo] = (await (await get(`${seedAssets.riverside}/thingToDo/?completed=false`)).json()) as { _id: string }[]
    await fetch(api(`${seedAssets.riverside}/thingToDo/${todo._id}`), { method: 'DELETE', headers: { 'x-access-token': token } })
    // Read before the GET of the deleted record below, so three entries are expected: the sign-in
    // from `beforeEach`, the list and the delete.
    const log = (await (await control('requests')).json()) as { method: string; path: string; query: Record<string, string>; body: unknown }[]
    expect(log.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/HOUSE/auth/'],
      ['GET', `/api/HOUSE/${seedAssets.riverside}/thingToDo/`],
      ['DELETE', `/api/HOUSE/${seedAssets.riverside}/thingToDo/${todo._id}`],
    ])
    expect(log[0].body).toMatchObject({ username: sampleAccounts.owner.username })
    expect(log[1].query).toEqual({ completed: 'false' })
    expect((await get(`${seedAssets.riverside}/thingToDo/${todo._id}`)).status).toBe(404)
    await control('reset', {})
    expect((await (await control('requests')).json()) as unknown[]).toEqual([])
    // Tokens go with the old state; the seed's ids come back the same.
    expect((await get(`${seedAssets.riverside}/thingToDo/${todo._id}`)).status).toBe(401)
    token = await signIn()
    expect((await get(`${seedAssets.riverside}/thingToDo/${todo._id}`)).status).toBe(200)
  })

  it('records pushes for the registered devices', async () => {
    await fetch(api('user/registerdevice/'), {
      method: 'POST', headers: { 'x-access-token': token, 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Pixel', os: 'ANDROID', pushtoken: 'device-1' }),
    })
    expect((await control('push', { data: { assetId: seedAssets.lake }, title: 'Reminder' })).status).toBe(200)
    // A push that names no property is refused and leaves no trace: the list below holds the first
    // one alone.
    expect((await control('push', { data: {} })).status).toBe(400)
    expect(await (await control('pushes')).json()).toEqual([
      expect.objectContaining({ recipients: ['device-1'], data: { assetId: seedAssets.lake }, title: 'Reminder' }),
    ])
  })

  it('seeds many records of a kind, and refuses kinds that are no record section', async () => {
    expect((await control('seed', { assetId: seedAssets.city, kind: 'cost', count: 250 })).status).toBe(200)
    const reply = await get(`${seedAssets.city}/cost/`)
    // A list cut to the limit is marked by `listReply` with 206, so of the 250 seeded costs 200
    // come back with that status.
    expect([reply.status, ((await reply.json()) as unknown[]).length]).toEqual([206, 200])
    // The first two are kinds the server knows but no sections of their own, the third is no kind
    // at all.
    for (const kind of ['asset', 'checklistItem', 'nothing']) {
      expect((await control('seed', { assetId: seedAssets.city, kind, count: 1 })).status).toBe(400)
    }
  })

  it('answers a preflight for any origin with the headers the app sends', async () => {
    const reply = await fetch(api('asset/'), {
      method: 'OPTIONS', headers: { origin: 'http://elsewhere.test', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'x-access-token,app-version' },
    })
    expect(reply.status).toBe(204)
    expect(reply.headers.get('access-control-allow-origin')).toBe('*')
    expect(reply.headers.get('access-control-allow-headers')).toMatch(/x-access-token/i)
    expect(reply.headers.get('access-control-allow-methods')).toMatch(/PUT/)
  })
})

describe('dates in the user format', () => {
  it.each([
    ['05 03 2024', 'DD MM YYYY', '2024-03-05'],
    ['03-05-24', 'MM-DD-YY', '2024-03-05'],
    ['05-mar-2024', 'DD-MMM-YYYY', '2024-03-05'],
    ['Mar 05, 24', 'MMM DD, YY', '2024-03-05'],
    ['31-02-2024', 'DD-MM-YYYY', null],
    ['2024-03-05', 'MM DD YYYY', null],
    ['05-Foo-2024', 'DD-MMM-YYYY', null],
  ])('%s written as %s reads as %s', (value, format, day) => {
    // Month names are read in either case and a two-digit 24 is 2024. A day the month lacks gives
    // null instead of rolling over: 31 February does not become 2 March. A value in another order
    // than its format is null as well.
    expect(parseUserDate(value, format)).toBe(day)
  })
})

describe('a server with the app and without controls', () => {
  let site: DevServer
  let root = ''
  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'varnel-site-'))
    mkdirSync(path.join(root, 'app'))
    writeFileSync(path.join(root, 'app', 'index.html'), '<p>the app</p>')
    writeFileSync(path.join(root, 'app', 'main.js'), 'void 0')
    // Lies one folder above the served one, so a single step up that got through would reach it.
    writeFileSync(path.join(root, 'secret.txt'), 'not for the web')
    site = await startDevServer({ port: 0, staticDir: path.join(root, 'app') })
  })
  afterAll(async () => {
    // The server stops before its folder is removed, so it never serves from a missing one.
    await site.close()
    rmSync(root, { recursive: true, force: true })
  })

  /** The address exactly as written: no client tidies the dots away first. */
  const raw = (address: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const { port } = new URL(site.url)
      const req = request({ host: '127.0.0.1', port, path: address }, (res) => {
        let body = ''
        res.on('data', (chunk: Buffer) => (body += chunk.toString()))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      })
      req.on('error', reject)
      req.end()
    })

  // The steps up come plain, with encoded dots and with encoded slashes, from the root and from
  // under /api/files/. The last two are an encoded null character and an escape that cannot be
  // decoded.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/a/%2e%2e/%2e%2e/secret.txt', '/api/files/../../secret.txt', '/api/files/..%2f..%2fsecret.txt', '/%00', '/%'])(
    '%s shows nothing outside the app',
    async (address) => {
      const reply = await raw(address)
      expect(reply.body).not.toContain('not for the web')
      // A 200 is accepted only with the app's own page as its body. Other statuses count as
      // refused, whatever their number.
      expect(reply.status === 200 ? reply.body : 'refused').toMatch(/the app|refused/)
    },
  )

  it('serves the app, its files and its pages; the control interface is absent', async () => {
    expect(await raw('/')).toEqual({ status: 200, body: '<p>the app</p>' })
    expect(await raw('/main.js')).toEqual({ status: 200, body: 'void 0' })
    // A path without a file extension gets the start page, so the app can open its own pages by
    // address. A missing file with an extension stays a 404, or a script tag would be handed HTML.
    expect((await raw('/assets/some-page')).body).toBe('<p>the app</p>')
    expect((await raw('/missing.js')).status).toBe(404)
    // Without `controls` these addresses answer 404 to POST and GET alike, and do not fall back to
    // the start page.
    expect((await fetch(`${site.url}/__control/reset`, { method: 'POST' })).status).toBe(404)
    expect((await fetch(`${site.url}/__control/outbox`)).status).toBe(404)
  })
})
