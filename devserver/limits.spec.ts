// @vitest-environment node
// What a careful attacker tries against the stand-in server: telling accounts apart, guessing passwords,
// mailed codes that linger, and state that grows without end.
import { deflateSync } from 'node:zlib'
import { afterAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { appVersion } from '@/core/http/headers.testing'
import { SIGN_IN_DELAY, newToken } from './auth'
import { MAX_UPLOAD_BYTES } from './files'
import { REPORT_LIMITS } from './pdf'
import { addRecord, newAccount, sampleAccounts, seedAssets } from './seed'
import { buildServer } from './server'
import { LIMITS, MAX_RECORD_TEXT, MAX_TEXT } from './store'
import { client, pdfText, pngOf, testJpeg, testPng } from './testing'

// Password hashes are counted while they run, to see how many run at once.
const hashes = vi.hoisted(() => ({ running: 0, most: 0 }))
vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof import('node:crypto')>()
  const scrypt = (...args: unknown[]) => {
    const done = args.pop() as (error: Error | null, key: Buffer) => void
    hashes.most = Math.max(hashes.most, ++hashes.running)
    ;(crypto.scrypt as (...a: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      hashes.running -= 1
      done(error, key)
    })
  }
  return { ...crypto, default: { ...crypto, scrypt }, scrypt }
})

const server = await buildServer({ controls: true })
const { call, signIn } = client(server.app)
const state = () => server.runtime.state

beforeEach(() => server.runtime.reset())
afterAll(() => server.app.close())

type Mail = { to: string; passwordToken?: string }
const outbox = async () => (await call('GET', '/__control/outbox')).body as Mail[]
const tryPassword = async (username: string, password = 'not-the-password') => {
  const start = performance.now()
  const reply = await call('POST', 'auth/', { body: { username, password, appVersion } })
  return { status: reply.status, ms: performance.now() - start }
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

describe('sign-in', () => {
  it('takes as long for an unknown user name as for a known one', async () => {
    const known = [sampleAccounts.owner, sampleAccounts.viewer, sampleAccounts.disabled, sampleAccounts.unverified].map((a) => a.username)
    const unknown = known.map((name) => `no-${name}`)
    const times = { known: [] as number[], unknown: [] as number[] }
    // Twice each, within the failures that are answered at once.
    for (let round = 0; round < 2; round++) {
      for (const [i, name] of known.entries()) {
        times.known.push((await tryPassword(name)).ms)
        times.unknown.push((await tryPassword(unknown[i])).ms)
      }
    }
    const ratio = median(times.unknown) / median(times.known)
    expect(ratio, JSON.stringify(times)).toBeGreaterThan(0.5)
    expect(ratio, JSON.stringify(times)).toBeLessThan(2)
  })

  it('slows repeated failures for one user name, still answering 401, until a sign-in succeeds', async () => {
    const name = sampleAccounts.owner.username
    const tries = []
    for (let i = 0; i < SIGN_IN_DELAY.free + 2; i++) tries.push(await tryPassword(name))
    expect(tries.map((t) => t.status)).toEqual(tries.map(() => 401))
    const { firstMs } = SIGN_IN_DELAY
    expect(tries[SIGN_IN_DELAY.free].ms).toBeGreaterThanOrEqual(firstMs - 5)
    expect(tries[SIGN_IN_DELAY.free + 1].ms).toBeGreaterThanOrEqual(2 * firstMs - 5)
    // The first few, and another name, are not slowed (each well under the second slowed try).
    const slowed = tries[SIGN_IN_DELAY.free + 1].ms
    for (const t of tries.slice(0, SIGN_IN_DELAY.free)) expect(t.ms).toBeLessThan(slowed - firstMs)
    expect((await tryPassword(sampleAccounts.viewer.username)).ms).toBeLessThan(slowed - firstMs)
    // The right password waits too, and then the count starts again.
    const right = await tryPassword(name, sampleAccounts.owner.password)
    expect(right.status).toBe(200)
    expect(right.ms).toBeGreaterThanOrEqual(4 * firstMs - 5)
    expect((await tryPassword(name)).ms).toBeLessThan(right.ms - 2 * firstMs)
  }, 20_000)

  it('keeps at most a number of sign-ins per account, the oldest ending first, and leaves other accounts alone', async () => {
    const viewer = await signIn(sampleAccounts.viewer)
    const tokens = []
    for (let i = 0; i < LIMITS.sessionsPerAccount + 2; i++) tokens.push(await signIn())
    const works = async (token: string) => (await call('GET', 'asset/', { token })).status
    expect([await works(tokens[0]), await works(tokens[1]), await works(tokens[2]), await works(tokens.at(-1)!)]).toEqual([401, 401, 200, 200])
    expect(await works(viewer)).toBe(200)
    expect(state().sessions.size).toBe(LIMITS.sessionsPerAccount + 1)
  }, 20_000)

  it('counts every guess when it starts, so guesses sent at once wait like guesses sent one by one', async () => {
    const name = sampleAccounts.owner.username
    const tries = await Promise.all(Array.from({ length: 100 }, () => tryPassword(name)))
    expect(new Set(tries.map((t) => t.status))).toEqual(new Set([401]))
    expect(state().signInFailures.get(name)?.count).toBe(100)
    expect(Math.max(...tries.map((t) => t.ms))).toBeGreaterThanOrEqual(SIGN_IN_DELAY.maxMs - 5)
  }, 20_000)

  it('hashes off the event loop, a few at a time, however many sign in at once', async () => {
    hashes.most = 0
    await Promise.all(Array.from({ length: 100 }, (_, i) => tryPassword(`guess${i}@mail.test`)))
    expect(hashes.most).toBeGreaterThan(0)
    expect(hashes.most).toBeLessThanOrEqual(2)
  })

  it("ends an account's sign-in used longest ago, and never another account's, however many sign in", async () => {
    const owner = await signIn()
    const viewer = await signIn(sampleAccounts.viewer)
    // A stranger's 200 accounts signed in 50 times each.
    for (let a = 0; a < 200; a++) {
      const name = `stranger${a}@mail.test`
      state().accounts.set(name, newAccount({ username: name }))
      for (let i = 0; i < LIMITS.sessionsPerAccount; i++) newToken(state(), name)
    }
    const works = async (token: string) => (await call('GET', 'asset/', { token })).status
    expect([await works(owner), await works(viewer)]).toEqual([200, 200])
    const later = []
    for (let i = 1; i < LIMITS.sessionsPerAccount; i++) later.push(await signIn())
    expect(await works(owner)).toBe(200)
    await signIn()
    expect([await works(owner), await works(later[0]), await works(later[1])]).toEqual([200, 401, 200])
  }, 20_000)
})

describe('mailed codes', () => {
  const forgot = (username: string = sampleAccounts.owner.username) => call('POST', 'forgotPassword/', { body: { username } })
  const setPassword = (token: string) => call('POST', 'setPassword/', { body: { token, password: 'a-new-password' } })

  it('leave one live code per account: a second request voids the first', async () => {
    await forgot()
    await forgot()
    const [first, second] = (await outbox()).map((m) => m.passwordToken!)
    expect((await setPassword(first)).status).toBe(400)
    expect((await setPassword(second)).status).toBe(200)
  })

  it('expire', async () => {
    await forgot()
    const [mail] = await outbox()
    for (const entry of state().passwordTokens.values()) entry.expires = Date.now() - 1
    expect((await setPassword(mail.passwordToken!)).status).toBe(400)
  })

  it('and the outbox are capped, the oldest going first', async () => {
    for (let i = 0; i < LIMITS.outbox + 20; i++) await forgot(i % 2 ? sampleAccounts.owner.username : sampleAccounts.viewer.username)
    const mails = await outbox()
    expect(mails).toHaveLength(LIMITS.outbox)
    expect(state().passwordTokens.size).toBe(2)
    expect((await setPassword(mails.at(-1)!.passwordToken!)).status).toBe(200)

  }, 60_000)

  it("are one per account, so no number of other accounts' requests voids the owner's", async () => {
    await forgot()
    const [mail] = await outbox()
    for (let i = 0; i < 1_005; i++) {
      const name = `user${i}@mail.test`
      state().accounts.set(name, newAccount({ username: name }))
      await forgot(name)
    }
    for (const entry of state().passwordTokens.values()) if (entry.username === 'user0@mail.test') entry.expires = Date.now() - 1
    await forgot('user1@mail.test')
    expect(state().passwordTokens.size).toBe(1_005)
    expect((await setPassword(mail.passwordToken!)).status).toBe(200)
  }, 60_000)
})

describe('reports', () => {
  it('of 200 records with 10,000-character texts are cut where the report says, while other requests are answered within 100 ms', async () => {
    const token = await signIn()
    const viewer = await signIn(sampleAccounts.viewer)
    const L = seedAssets.lake
    const texts = ['Letters and more letters '.repeat(400).slice(0, MAX_TEXT), '🏠'.repeat(MAX_TEXT / 2)]
    for (let i = 0; i < 200; i++) {
      const reply = await call('POST', `${L}/cost/`, { token, body: { description: `Long ${i}`, notes: texts[i % 2] } })
      expect(reply.status).toBe(200)
    }
    let done = false
    const report = call('GET', `${L}/cost/report/`, { token: viewer, query: { showNotes: 'true' } }).finally(() => (done = true))
    const waits: number[] = []
    while (!done) {
      const start = performance.now()
      expect((await call('GET', 'asset/', { token })).status).toBe(200)
      waits.push(performance.now() - start)
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
    const reply = await report
    expect(reply.status).toBe(200)
    expect(waits.length).toBeGreaterThan(3)
    expect(Math.max(...waits), JSON.stringify(waits.map(Math.round))).toBeLessThan(100)
    const stop = /The report stops here, after (\d+) of 201 records/.exec(pdfText(reply.raw).replace(/\n/g, ' '))
    expect(Number(stop?.[1])).toBeCloseTo(REPORT_LIMITS.characters / MAX_TEXT, -1)
  }, 30_000)
})

describe('files', () => {
  const upload = async (token: string, bytes: Buffer, fileType = 'image/jpeg') => {
    const signed = (await call('GET', 's3SignedUrl/', { token, query: { fileType } })).body as { AWS_Signed_URL: string; AWS_File_URL: string; AWS_File_ID: string }
    const url = new URL(signed.AWS_Signed_URL)
    const reply = await call('PUT', `${url.pathname}${url.search}`, { raw: bytes, headers: { 'content-type': fileType } })
    return { ...signed, status: reply.status }
  }
  const page = Buffer.from('<html><script>alert(document.cookie)</script></html>')

  it.each([
    ['a PNG header that goes on as a page', 'image/png', Buffer.concat([testPng().subarray(0, 33), page])],
    ['a whole PNG with a page after its end', 'image/png', Buffer.concat([testPng(), page])],
    ['a JPEG header that goes on as a page', 'image/jpeg', Buffer.concat([testJpeg().subarray(0, 20), page])],
    ['a JPEG cut short', 'image/jpeg', testJpeg().subarray(0, 600)],
    ['a PNG sent to a JPEG address', 'image/jpeg', testPng()],
  ])('refuse %s (400) and store nothing', async (_name, fileType, bytes) => {
    const token = await signIn()
    const sent = await upload(token, bytes, fileType)
    expect(sent.status).toBe(400)
    expect((await call('GET', new URL(sent.AWS_File_URL).pathname)).status).toBe(404)
  })

  it('are served so that a browser runs nothing in them', async () => {
    const token = await signIn()
    const sent = await upload(token, testPng(), 'image/png')
    expect(sent.status).toBe(200)
    const served = await server.app.inject({ method: 'GET', url: new URL(sent.AWS_File_URL).pathname })
    expect([served.statusCode, served.headers['content-type'], served.headers['content-security-policy']]).toEqual([200, 'image/png', 'sandbox'])
    const sample = await server.app.inject({ method: 'GET', url: '/api/files/samples/sample1.jpg' })
    expect(sample.headers['content-security-policy']).toBe('sandbox')
  })

  it('go with the last record or photo that names them', async () => {
    const token = await signIn()
    const R = seedAssets.riverside
    const stored = async (address: string) => (await call('GET', new URL(address).pathname)).status
    const [first, second, third] = [await upload(token, testJpeg()), await upload(token, testJpeg()), await upload(token, testJpeg())]
    const todo = (await call('POST', `${R}/thingToDo/`, { token, body: { description: 'Pictured', photoUrl1: first.AWS_File_URL } })).body as { _id: string }
    expect((await call('PUT', `${R}/thingToDo/${todo._id}/photo`, { token, body: { photoNumber: 2, photoUrl: second.AWS_File_URL } })).status).toBe(200)
    // Cleared photo: its file goes; deleted record: the rest go.
    expect((await call('PUT', `${R}/thingToDo/${todo._id}/photo`, { token, body: { photoNumber: 2, photoUrl: '' } })).status).toBe(200)
    expect([await stored(first.AWS_File_URL), await stored(second.AWS_File_URL)]).toEqual([200, 404])
    expect((await call('DELETE', `${R}/thingToDo/${todo._id}`, { token })).status).toBe(200)
    expect(await stored(first.AWS_File_URL)).toBe(404)

    // Copies share a file until the last of them goes; a deleted property takes its records' files.
    const entry = (await call('POST', `${R}/dailySchedule/Monday/`, { token, body: { description: 'Nap', time: '14:00', photoUrl1: third.AWS_File_URL } })).body as { _id: string }
    await call('PUT', `${R}/dailySchedule/Monday/${entry._id}/cloneToAll`, { token, body: {} })
    await call('DELETE', `${R}/dailySchedule/Monday/${entry._id}`, { token })
    expect(await stored(third.AWS_File_URL)).toBe(200)
    expect((await call('DELETE', `asset/${R}`, { token })).status).toBe(200)
    expect(await stored(third.AWS_File_URL)).toBe(404)
  })
})

describe('uploads and their files', () => {
  const signed = async (token: string, fileType = 'image/jpeg') =>
    (await call('GET', 's3SignedUrl/', { token, query: { fileType } })).body as { AWS_Signed_URL: string; AWS_File_URL: string }
  const put = (address: string, raw: Buffer, type = 'image/jpeg') => {
    const url = new URL(address)
    return call('PUT', `${url.pathname}${url.search}`, { raw, headers: { 'content-type': type } })
  }
  const stranger = async () => {
    const body = { username: 'stranger@mail.test', password: 'stranger-pass', email: 'stranger@mail.test', firstname: 'S', lastname: 'T' }
    const token = ((await call('POST', 'registerUser/', { body })).body as { token: string }).token
    const asset = ((await call('POST', 'asset/', { token, body: { description: 'Mine' } })).body as { _id: string })._id
    return { token, asset }
  }
  /** The smallest whole JPEG, of a width and height. */
  const jpegOf = (width: number, height: number) => {
    const bytes = Buffer.from('ffd8ffc0000b080001000101011100ffda0008010100003f00d2cf20ffd9', 'hex')
    bytes.writeUInt16BE(height, 7)
    bytes.writeUInt16BE(width, 9)
    return bytes
  }

  const larger = 'The picture is larger than 1024 × 1024 pixels.'
  it.each([
    ['a PNG wider than a phone picture', 'image/png', pngOf(1025, 1, deflateSync(Buffer.alloc(1026))), 400, larger],
    ['a PNG promising 32,767 × 32,767 pixels', 'image/png', pngOf(32_767, 32_767, deflateSync(Buffer.alloc(1024))), 400, larger],
    ['a JPEG taller than a phone picture', 'image/jpeg', jpegOf(1, 1025), 400, larger],
    ['a PNG as large as a phone picture', 'image/png', pngOf(1024, 1024, deflateSync(Buffer.alloc(1024 * 1025))), 200, undefined],
    ['a JPEG as large as a phone picture', 'image/jpeg', jpegOf(1024, 1024), 200, undefined],
    ['31,147 JPEGs back to back', 'image/jpeg', Buffer.concat(Array.from({ length: 31_147 }, () => jpegOf(1, 1))), 200, undefined],
    ['JPEGs back to back, the last cut short', 'image/jpeg', Buffer.concat([jpegOf(1, 1), jpegOf(1, 1).subarray(0, 20)]), 400, 'The upload is not a whole JPEG picture.'],
  ])('take %s only within 1024 × 1024 pixels, read from its header', async (_name, fileType, bytes, status, message) => {
    const reply = await put((await signed(await signIn(), fileType)).AWS_Signed_URL, bytes, fileType)
    expect([reply.status, (reply.body as { message?: string }).message]).toEqual([status, message])
  })

  it('take no body larger than such a picture, and of a form only its first part, which must be the file', async () => {
    const token = await signIn()
    expect((await put((await signed(token)).AWS_Signed_URL, Buffer.alloc(MAX_UPLOAD_BYTES + 1))).status).toBe(413)
    const form = (...parts: string[]) => Buffer.from(`${parts.map((p) => `--X\r\n${p}\r\n`).join('')}--X--\r\n`, 'latin1')
    const file = `Content-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n${jpegOf(1, 1).toString('latin1')}`
    const field = 'Content-Disposition: form-data; name="note"\r\n\r\nhello'
    const type = 'multipart/form-data; boundary=X'
    expect((await put((await signed(token)).AWS_Signed_URL, form(field, file), type)).status).toBe(400)
    expect((await put((await signed(token)).AWS_Signed_URL, form(file, field), type)).status).toBe(200)
  })

  it('refuse a record of more fields than its kind has', async () => {
    const token = await signIn()
    const many = Object.fromEntries(Array.from({ length: 60_000 }, (_, i) => [`field${i}`, '']))
    const few = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`field${i}`, '']))
    for (const extra of [many, few]) {
      const reply = await call('POST', `${seedAssets.riverside}/thingToDo/`, { token, body: { description: 'Many', ...extra } })
      expect(reply.status, JSON.stringify(reply.body)).toBe(400)
    }
  })

  it("are another account's to name only by the account that uploaded them", async () => {
    const owner = await signIn()
    const other = await stranger()
    const photo = await signed(owner)
    expect((await put(photo.AWS_Signed_URL, testJpeg())).status).toBe(200)
    const R = seedAssets.riverside
    const todo = (await call('POST', `${R}/thingToDo/`, { token: owner, body: { description: 'Pictured', photoUrl1: photo.AWS_File_URL } })).body as { _id: string }
    expect((await call('POST', `${other.asset}/thingToDo/`, { token: other.token, body: { description: 'Taken', photoUrl1: photo.AWS_File_URL } })).status).toBe(400)
    expect((await call('PUT', `asset/${other.asset}/photo`, { token: other.token, body: { photoUrl: photo.AWS_File_URL } })).status).toBe(400)
    await call('DELETE', `${R}/thingToDo/${todo._id}`, { token: owner })
    expect((await call('GET', new URL(photo.AWS_File_URL).pathname)).status).toBe(404)
  })

  it('stay where they are stored when another user sends the record back unchanged', async () => {
    const owner = await signIn()
    const shares = (await call('GET', 'secondaryUser/', { token: owner })).body as Record<string, unknown>[]
    await call('PUT', `secondaryUser/${shares[0]._id}`, { token: owner, body: { ...shares[0], secondaryUserReadOnly: 'false' } })
    const viewer = await signIn(sampleAccounts.viewer)
    const photo = await signed(viewer)
    expect((await put(photo.AWS_Signed_URL, testJpeg())).status).toBe(200)
    const L = seedAssets.lake
    const todo = (await call('POST', `${L}/thingToDo/`, { token: viewer, body: { description: 'By the viewer', photoUrl1: photo.AWS_File_URL } })).body as Record<string, unknown>
    // The owner reaches the server by another address, and sends the record back as answered.
    const asked = (await call('GET', `${L}/thingToDo/${todo._id}`, { token: owner, headers: { host: 'phone.test:5173' } })).body as Record<string, unknown>
    expect(asked.photoUrl1).toBe(`http://phone.test:5173${new URL(photo.AWS_File_URL).pathname}`)
    const saved = await call('PUT', `${L}/thingToDo/${todo._id}`, { token: owner, headers: { host: 'phone.test:5173' }, body: { ...asked, notes: 'Seen' } })
    expect(saved.status, JSON.stringify(saved.body)).toBe(200)
  })

  it('keep no address on a host that a request named', async () => {
    const owner = await signIn()
    const R = seedAssets.riverside
    const evil = { host: 'evil.test' }
    const body = { description: 'Tracked', photoUrl1: 'http://evil.test/api/files/samples/sample1.jpg', photoUrl2: 'http://evil.test/samples/sample2.jpg' }
    const todo = (await call('POST', `${R}/thingToDo/`, { token: owner, headers: evil, body })).body as { _id: string }
    const seen = (await call('GET', `${R}/thingToDo/${todo._id}`, { token: owner })).body as Record<string, unknown>
    expect([seen.photoUrl1, seen.photoUrl2]).toEqual(['http://localhost/api/files/samples/sample1.jpg', 'http://localhost/samples/sample2.jpg'])
  })

  it('go when nothing names them within the grace period', async () => {
    const owner = await signIn()
    const [named, unnamed] = [await signed(owner), await signed(owner)]
    for (const photo of [named, unnamed]) expect((await put(photo.AWS_Signed_URL, testJpeg())).status).toBe(200)
    await call('POST', `${seedAssets.riverside}/thingToDo/`, { token: owner, body: { description: 'Pictured', photoUrl1: named.AWS_File_URL } })
    const now = Date.now()
    vi.spyOn(Date, 'now').mockReturnValue(now + LIMITS.unnamedFileMinutes * 60_000 + 1000)
    const stored = async (address: string) => (await call('GET', new URL(address).pathname)).status
    expect([await stored(named.AWS_File_URL), await stored(unnamed.AWS_File_URL)]).toEqual([200, 404])
  })

  it("leave one account's addresses alone however many another asks for, voiding an account's own oldest past its cap", async () => {
    const owner = await signIn()
    const other = await stranger()
    const first = await signed(owner)
    for (let i = 0; i < 1_000; i++) await signed(other.token)
    expect((await put(first.AWS_Signed_URL, testJpeg())).status).toBe(200)
    const mine = []
    for (let i = 0; i <= LIMITS.pendingUploadsPerAccount; i++) mine.push(await signed(owner))
    expect([(await put(mine[0].AWS_Signed_URL, testJpeg())).status, (await put(mine[1].AWS_Signed_URL, testJpeg())).status]).toEqual([403, 200])
  }, 20_000)
})

describe('bounds', () => {
  const C = seedAssets.city

  it('a property takes records up to its bound and then answers 400, counting every kind together', async () => {
    const token = await signIn()
    const room = LIMITS.recordsPerProperty - state().records.size(C)
    expect((await call('POST', '/__control/seed', { body: { assetId: C, kind: 'cost', count: room - 1 } })).status).toBe(200)
    expect((await call('POST', `${C}/thingToDo/`, { token, body: { description: 'The last one' } })).status).toBe(200)
    for (const [path, body] of [[`${C}/thingToDo/`, { description: 'One too many' }], [`${C}/checklist/`, { description: 'One too many' }]] as const) {
      const reply = await call('POST', path, { token, body })
      expect([reply.status, (reply.body as { message: string }).message]).toEqual([400, `A property holds at most ${LIMITS.recordsPerProperty.toLocaleString('en')} records.`])
    }
    // The control interface seeds past it, for long lists.
    expect((await call('POST', '/__control/seed', { body: { assetId: C, kind: 'todo', count: 20_000 } })).status).toBe(200)
  })

  it('a checklist takes items up to its bound, each added at the same cost however many the property holds', async () => {
    const token = await signIn()
    const list = async (description: string) => ((await call('POST', `${C}/checklist/`, { token, body: { description } })).body as { _id: string })._id
    /** The median time of adding one item, over `count` items. */
    const addItems = async (id: string, from: number, count: number) => {
      const times = []
      for (let i = from; i < from + count; i++) {
        const start = performance.now()
        expect((await call('POST', `${C}/checklist/${id}/`, { token, body: { description: `Item ${i}` } })).status).toBe(200)
        times.push(performance.now() - start)
      }
      return median(times)
    }
    const small = await list('Small')
    const early = await addItems(small, 0, 100)
    // 40,000 items on other lists beside it (the property's bound set aside), and the list itself nearly full.
    const bound = LIMITS.recordsPerProperty
    LIMITS.recordsPerProperty = 100_000
    onTestFinished(() => void (LIMITS.recordsPerProperty = bound))
    for (let n = 0; n < 80; n++) {
      const other = await list(`Other ${n}`)
      for (let i = 0; i < LIMITS.itemsPerChecklist; i++) addRecord(state(), 'checklistItem', C, { checklistId: other, description: `Item ${i}`, orderNumber: i })
    }
    for (let i = 100; i < LIMITS.itemsPerChecklist - 100; i++) addRecord(state(), 'checklistItem', C, { checklistId: small, description: `Item ${i}`, orderNumber: i })
    const late = await addItems(small, LIMITS.itemsPerChecklist - 100, 100)
    expect(late, `${early.toFixed(2)} ms an item for the first 100, ${late.toFixed(2)} ms for the last`).toBeLessThan(early * 3 + 1)
    const items = (await call('GET', `${C}/checklist/${small}`, { token })).body as { orderNumber: number }[]
    expect(items.at(-1)!.orderNumber).toBe(LIMITS.itemsPerChecklist - 1)
    const over = await call('POST', `${C}/checklist/${small}/`, { token, body: { description: 'One too many' } })
    expect([over.status, (over.body as { message: string }).message]).toEqual([400, `A list holds at most ${LIMITS.itemsPerChecklist} items.`])
  }, 30_000)

  it('a record takes texts up to its bound in all, and a list reply holds records up to its bound in bytes (206 past it)', async () => {
    const token = await signIn()
    const date = '2024-01-01T00:00:00.000Z'
    const texts = { description: 'x'.repeat(MAX_TEXT), location: 'x'.repeat(MAX_TEXT), notes: 'x'.repeat(MAX_TEXT), date }
    const people = (left: number) => Array.from({ length: Math.ceil(left / MAX_TEXT) }, (_, i) => 'p'.repeat(Math.min(MAX_TEXT, left - i * MAX_TEXT)))
    const left = MAX_RECORD_TEXT - 3 * MAX_TEXT - date.length
    const over = await call('POST', `${C}/communication/`, { token, body: { ...texts, people: people(left + 1) } })
    expect([over.status, (over.body as { message: string }).message]).toEqual([400, 'The texts of one communication can hold at most 64,000 characters together.'])
    for (let i = 0; i < 20; i++) {
      const reply = await call('POST', `${C}/communication/`, { token, body: { ...texts, date: `2024-01-${String(i + 1).padStart(2, '0')}T00:00:00.000Z`, people: people(left) } })
      expect(reply.status).toBe(200)
    }
    const list = await call('GET', `${C}/communication/`, { token })
    expect(list.status).toBe(206)
    expect(list.raw.length).toBeLessThanOrEqual(LIMITS.replyBytes)
    expect((list.body as unknown[]).length).toBe(Math.floor(LIMITS.replyBytes / (MAX_RECORD_TEXT + 500)))

    // A long-list measurement lifts the bound through the control interface; a reset puts it back.
    await call('POST', '/__control/limit', { body: { limit: 1000, bytes: 2 * LIMITS.replyBytes } })
    const whole = await call('GET', `${C}/communication/`, { token })
    expect([whole.status, (whole.body as unknown[]).length]).toEqual([200, 20])
    await call('POST', '/__control/reset')
    expect(((await call('GET', '/__control/state')).body as { replyBytes: number }).replyBytes).toBe(LIMITS.replyBytes)
  })

  it('a copy to every day adds all of its copies or, without room for all, none', async () => {
    const token = await signIn()
    const entry = (await call('POST', `${C}/dailySchedule/Monday/`, { token, body: { description: 'Walk', time: '10:00' } })).body as { _id: string }
    const room = LIMITS.recordsPerProperty - state().records.size(C)
    await call('POST', '/__control/seed', { body: { assetId: C, kind: 'cost', count: room - 3 } })
    const clone = await call('PUT', `${C}/dailySchedule/Monday/${entry._id}/cloneToAll`, { token, body: {} })
    expect(clone.status).toBe(400)
    expect(state().records.count('dailySchedule', C)).toBe(1)
  })

  it("an account's address may not be one another account uses", async () => {
    const token = await signIn()
    for (const email of ['viewer@varnel.test', 'Viewer@Varnel.test']) {
      const reply = await call('PUT', 'user/', { token, body: { email } })
      expect([reply.status, (reply.body as { message: string }).message]).toEqual([409, 'This email address belongs to another account.'])
    }
    const registration = { username: 'new@mail.test', password: 'long-enough', email: 'owner@varnel.test', firstname: 'N', lastname: 'U' }
    expect((await call('POST', 'registerUser/', { body: registration })).status).toBe(409)
    expect((await call('PUT', 'user/', { token, body: { email: 'Owner@varnel.test' } })).status).toBe(200)
    expect((await call('PUT', 'user/', { token, body: { email: 'olivia@mail.test' } })).status).toBe(200)
    expect(state().accounts.get(sampleAccounts.viewer.username)?.email).toBe('viewer@varnel.test')
  })
})
