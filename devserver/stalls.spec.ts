// @vitest-environment node
// A careful attacker's requests over the largest data the bounds allow: none may hold the event loop for
// long, since every other user's requests wait meanwhile (and an app that waits too long signs out).
import { constants, deflateRawSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appVersion } from '@/core/http/headers.testing'
import { MAX_UPLOAD_BYTES } from './files'
import { addRecord } from './seed'
import { buildServer } from './server'
import { LIMITS, MAX_LIST, MAX_RECORD_TEXT, MAX_TEXT } from './store'
import { client, pngOf } from './testing'

const server = await buildServer({ controls: true })
const { call } = client(server.app)
const state = () => server.runtime.state

/** The longest an event loop turn may take while one request is answered. */
const BOUND_MS = 100

/** The longest time the event loop went without running a timer while `work` ran. */
async function longestStall(work: () => Promise<unknown>): Promise<number> {
  let last = performance.now()
  let longest = 0
  const probe = setInterval(() => {
    const now = performance.now()
    longest = Math.max(longest, now - last)
    last = now
  }, 1)
  try {
    await work()
  } finally {
    clearInterval(probe)
  }
  return Math.max(longest, performance.now() - last)
}

/**
 * The smallest of a few runs' longest stalls: a request that holds the loop does so every time, while a
 * busy machine's own pauses (another process, a collection) seldom hit every run.
 */
async function stallOf(work: () => Promise<unknown>, runs = 3): Promise<number> {
  const stalls = []
  for (let i = 0; i < runs; i++) stalls.push(await longestStall(work))
  return Math.min(...stalls)
}

let token = ''
let asset = ''
const hay = (n: number) => `${'a'.repeat(49)} `.repeat(Math.ceil(n / 50)).slice(0, n)
/** A word that almost matches everywhere and nowhere does. */
const nearMiss = `${'a'.repeat(40)}b`

beforeAll(async () => {
  const stranger = { username: 'stranger@mail.test', password: 'stranger-pass', email: 'stranger@mail.test', firstname: 'S', lastname: 'T' }
  token = ((await call('POST', 'registerUser/', { body: stranger })).body as { token: string }).token
  asset = ((await call('POST', 'asset/', { token, body: { description: 'Mine' } })).body as { _id: string })._id
  // One record as large as a record may be, taken by the server, then copied to the property's bound.
  const date = '2000-01-01T00:00:00.000Z'
  const left = MAX_RECORD_TEXT - 3 * MAX_TEXT - date.length
  const people = Array.from({ length: Math.min(MAX_LIST, Math.ceil(left / 1000)) }, (_, i) => hay(Math.min(1000, left - i * 1000)))
  const largest = { description: hay(MAX_TEXT), location: hay(MAX_TEXT), notes: hay(MAX_TEXT), people }
  const first = await call('POST', `${asset}/communication/`, { token, body: { ...largest, date } })
  expect(first.status, JSON.stringify(first.body)).toBe(200)
  for (let n = 1; state().records.size(asset) < LIMITS.recordsPerProperty; n++) {
    addRecord(state(), 'communication', asset, { ...largest, date: new Date(Date.UTC(2000, 0, 1 + n)).toISOString() })
  }
}, 60_000)
afterAll(() => server.app.close())

/** A zlib stream of zeros, `megabytes` of it deflated, whose inflation is about a thousand times larger. */
function zeroBomb(megabytes: number): Buffer {
  const segment = deflateRawSync(Buffer.alloc(1024 * 1024), { finishFlush: constants.Z_FULL_FLUSH })
  const copies = Math.ceil((megabytes * 1024 * 1024) / segment.length)
  return Buffer.concat([Buffer.from([0x78, 0x9c]), ...Array.from({ length: copies }, () => segment), Buffer.from([0x03, 0x00, 0, 0, 0, 0])])
}

/** The smallest whole JPEG: a frame, a scan and the end marker. */
const tinyJpeg = Buffer.from('ffd8ffc0000b080001000101011100ffda0008010100003f00d2cf20ffd9', 'hex')

const uploadAddress = async (fileType = 'image/png') => {
  const signed = (await call('GET', 's3SignedUrl/', { token, query: { fileType } })).body as { AWS_Signed_URL: string }
  const url = new URL(signed.AWS_Signed_URL)
  return `${url.pathname}${url.search}`
}

describe('no crafted request holds the event loop', () => {
  const reads: [string, string, Record<string, string>?][] = [
    ['a list', 'communication/'],
    ['a list filtered by a keyword', 'communication/', { searchText: nearMiss }],
    ['the suggestions', 'communication/predefined'],
    ['a report with notes', 'communication/report', { showNotes: 'true' }],
  ]
  it.each(reads)('%s of the largest records', async (_name, path, query) => {
    const stall = await stallOf(async () => expect((await call('GET', `${asset}/${path}`, { token, query })).status).toBeLessThan(300))
    expect(stall).toBeLessThan(BOUND_MS)
  }, 60_000)

  it.each([
    ['that matches nothing', nearMiss],
    ['that matches everything', 'aaaa'],
  ])('a search %s over the largest records', async (_name, text) => {
    const stall = await stallOf(async () => expect((await call('GET', `asset/${asset}/search`, { token, query: { text } })).status).toBeLessThan(300))
    expect(stall).toBeLessThan(BOUND_MS)
  }, 60_000)

  it.each([
    ['a picture bomb', 'image/png', () => pngOf(32_767, 32_767, zeroBomb(1)), 'image/png', 400],
    ['a form of tiny parts', 'image/jpeg', () => Buffer.from('--X\r\n'.repeat(Math.floor(MAX_UPLOAD_BYTES / 5))), 'multipart/form-data; boundary=X', 400],
    // Each a whole picture, as a phone appends one to another.
    ['JPEGs back to back', 'image/jpeg', () => Buffer.concat(Array.from({ length: 31_147 }, () => tinyJpeg)), 'image/jpeg', 200],
  ] as const)('an upload of %s', async (_name, fileType, bytes, type, status) => {
    const raw = bytes()
    const stall = await stallOf(async () => expect((await call('PUT', await uploadAddress(fileType), { raw, headers: { 'content-type': type } })).status).toBe(status), 1)
    expect(stall).toBeLessThan(BOUND_MS)
  }, 60_000)

  it('a new order of the largest property details', async () => {
    const place = ((await call('POST', 'asset/', { token, body: { description: 'Details' } })).body as { _id: string })._id
    const value = hay(MAX_TEXT)
    for (let n = 0; n < LIMITS.recordsPerProperty; n++) addRecord(state(), 'assetDetail', place, { key: `${n} ${value}`.slice(0, MAX_TEXT), value, orderNumber: n })
    const order = state().records.all('assetDetail', place).map((d, i) => ({ _id: d._id, orderNumber: LIMITS.recordsPerProperty - i }))
    const stall = await stallOf(async () => expect((await call('POST', `${place}/assetDetail/reorder`, { token, body: order })).status).toBe(200))
    expect(stall).toBeLessThan(BOUND_MS)
  }, 60_000)

  it('a record of 60,000 fields', async () => {
    const body = Object.fromEntries(Array.from({ length: 60_000 }, (_, i) => [`field${i}`, '']))
    const raw = JSON.stringify({ description: 'Many', ...body })
    const stall = await stallOf(async () => expect((await call('POST', `${asset}/thingToDo/`, { token, raw })).status).toBe(400))
    expect(stall).toBeLessThan(BOUND_MS)
  })

  it('a hundred sign-ins at once', async () => {
    const stall = await stallOf(
      () => Promise.all(Array.from({ length: 100 }, (_, i) => call('POST', 'auth/', { body: { username: `guess${i}@mail.test`, password: 'a-guess', appVersion } }))),
      1,
    )
    expect(stall).toBeLessThan(BOUND_MS)
  }, 30_000)
})
