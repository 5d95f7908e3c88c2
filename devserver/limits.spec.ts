// @vitest-environment node
// What a careful attacker tries against the stand-in server: telling accounts apart, guessing passwords,
// mailed codes that linger, and state that grows without end.
import { afterAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { SIGN_IN_DELAY } from './auth'
import { REPORT_LIMITS } from './pdf'
import { addRecord, newAccount, sampleAccounts, seedAssets } from './seed'
import { buildServer } from './server'
import { LIMITS, MAX_TEXT } from './store'
import { client, pdfText, testJpeg, testPng } from './testing'

/**
 * One server serves the whole file, so the tests depend on the reset before each of them.
 * `controls` is asked for because tests read mails and seed records through the `/__control/`
 * routes.
 */
const server = await buildServer({ controls: true })
const { call, signIn } = client(server.app)
/**
 * Read afresh at each call, so that a test never works on a state object kept from before a reset.
 */
const state = () => server.runtime.state

beforeEach(() => server.runtime.reset())
afterAll(() => server.app.close())

type Mail = { to: string; passwordToken?: string }
/**
 * The tests rely on the order of this list: the oldest mail comes first and the newest last.
 */
const outbox = async () => (await call('GET', '/__control/outbox')).body as Mail[]
/**
 * The time covers the whole request, including any wait the server adds on purpose, so one helper
 * serves both the timing comparison and the slowing test.
 */
const tryPassword = async (username: string, password = 'not-the-password') => {
  const start = performance.now()
  const reply = await call('POST', 'auth/', { body: { username, password, appVersion: '1.5.0' } })
  return { status: reply.status, ms: performance.now() - start }
}
/**
 * Sorts a copy, so the caller's list keeps its order. With an even count it takes the upper of the
 * two middle values: for eight times that is index 4, the fifth smallest. An empty list would give
 * undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

describe('sign-in', () => {
  it('takes as long for an unknown user name as for a known one', async () => {
    // The accounts cover the different states a sign-in can meet, since a disabled or unverified
    // account could otherwise answer faster than a usable one. Each gets its own unknown partner
    // name, so failures do not pile up on one name.
    const known = [sampleAccounts.owner, sampleAccounts.viewer, sampleAccounts.disabled, sampleAccounts.unverified].map((a) => a.username)
    const unknown = known.map((name) => `no-${name}`)
    const times = { known: [] as number[], unknown: [] as number[] }
    // Twice each, within the failures that are answered at once.
    for (let round = 0; round < 2; round++) {
      // Known and unknown names take turns, so a change in the machine's load during the test
      // falls on both lists alike.
      for (const [i, name] of known.entries()) {
        times.known.push((await tryPassword(name)).ms)
        times.unknown.push((await tryPassword(unknown[i])).ms)
      }
    }
    // The ratio is bounded on both sides because an unknown name that is clearly slower tells as
    // much as one that is clearly faster. Medians keep a single stalled request from deciding the
    // result.
    const ratio = median(times.unknown) / median(times.known)
    expect(ratio, JSON.stringify(times)).toBeGreaterThan(0.5)
    expect(ratio, JSON.stringify(times)).toBeLessThan(2)
  })

  it('slows repeated failures for one user name, still answering 401, until a sign-in succeeds', async () => {
    const name = sampleAccounts.owner.username
    const tries = []
    // If `free` were 3, tries 0 to 2 would be answered at once, try 3 would wait `firstMs` and try
    // 4 twice that. The 5 ms taken off the lower bounds below allows for timer rounding.
    for (let i = 0; i < SIGN_IN_DELAY.free + 2; i++) tries.push(await tryPassword(name))
    expect(tries.map((t) => t.status)).toEqual(tries.map(() => 401))
    const { firstMs } = SIGN_IN_DELAY
    expect(tries[SIGN_IN_DELAY.free].ms).toBeGreaterThanOrEqual(firstMs - 5)
    expect(tries[SIGN_IN_DELAY.free + 1].ms).toBeGreaterThanOrEqual(2 * firstMs - 5)
    // The first few, and another name, are not slowed (each well under the second slowed try).
    const slowed = tries[SIGN_IN_DELAY.free + 1].ms
    // The slowed try took at least about twice `firstMs`, so this bound is roughly one `firstMs`
    // plus the cost of an ordinary request. It moves with the speed of the machine instead of
    // being a fixed number.
    for (const t of tries.slice(0, SIGN_IN_DELAY.free)) expect(t.ms).toBeLessThan(slowed - firstMs)
    expect((await tryPassword(sampleAccounts.viewer.username)).ms).toBeLessThan(slowed - firstMs)
    // The right password waits too, and then the count starts again.
    const right = await tryPassword(name, sampleAccounts.owner.password)
    expect(right.status).toBe(200)
    // The third step of the doubling: `firstMs`, then twice, then four times that. A correct
    // password does not skip the wait that earlier failures built up.
    expect(right.ms).toBeGreaterThanOrEqual(4 * firstMs - 5)
    // The bound lies around twice `firstMs`, so a wrong password that still waited as long as the
    // right one just did would fail here.
    expect((await tryPassword(name)).ms).toBeLessThan(right.ms - 2 * firstMs)
  }, 20_000)

  it('keeps at most a number of sign-ins per account, the oldest ending first, and leaves other accounts alone', async () => {
    // Signed in before all the owner's sessions, so this is the oldest session of the test. It
    // would be the first to go if the bound were counted over all accounts together.
    const viewer = await signIn(sampleAccounts.viewer)
    const tokens = []
    // Two more than the bound, so exactly tokens 0 and 1 must have ended and token 2 is the oldest
    // that still works.
    for (let i = 0; i < LIMITS.sessionsPerAccount + 2; i++) tokens.push(await signIn())
    const works = async (token: string) => (await call('GET', 'asset/', { token })).status
    expect([await works(tokens[0]), await works(tokens[1]), await works(tokens[2]), await works(tokens.at(-1)!)]).toEqual([401, 401, 200, 200])
    expect(await works(viewer)).toBe(200)
    // The extra one is the viewer's session. Counting the map also shows that ended sessions are
    // removed from it, not merely refused.
    expect(state().sessions.size).toBe(LIMITS.sessionsPerAccount + 1)
  }, 20_000)
})

describe('mailed codes', () => {
  const forgot = (username: string = sampleAccounts.owner.username) => call('POST', 'forgotPassword/', { body: { username } })
  const setPassword = (token: string) => call('POST', 'setPassword/', { body: { token, password: 'a-new-password' } })

  it('leave one live code per account: a second request voids the first', async () => {
    await forgot()
    await forgot()
    const [first, second] = (await outbox()).map((m) => m.passwordToken!)
    // The older code is tried while the newer one is still unused, so its refusal comes from being
    // replaced and not from a password change that has already happened.
    expect((await setPassword(first)).status).toBe(400)
    expect((await setPassword(second)).status).toBe(200)
  })

  it('expire', async () => {
    await forgot()
    const [mail] = await outbox()
    // Moves the end of every live code just into the past, which spares the test from waiting for
    // real time to pass.
    for (const entry of state().passwordTokens.values()) entry.expires = Date.now() - 1
    expect((await setPassword(mail.passwordToken!)).status).toBe(400)
  })

  it('and the outbox are capped, the oldest going first', async () => {
    // Requests alternate between two accounts, so however many mails go out, only two codes may be
    // live afterwards. The last mail must still work, which shows that the cap drops old mails and
    // not new ones.
    for (let i = 0; i < LIMITS.outbox + 20; i++) await forgot(i % 2 ? sampleAccounts.owner.username : sampleAccounts.viewer.username)
    const mails = await outbox()
    expect(mails).toHaveLength(LIMITS.outbox)
    expect(state().passwordTokens.size).toBe(2)
    expect((await setPassword(mails.at(-1)!.passwordToken!)).status).toBe(200)

    // An account has one live code at most, so the cap on codes can be reached only with many
    // accounts. They are put straight into the state, without registering each one.
    for (let i = 0; i < LIMITS.passwordCodes + 5; i++) {
      const name = `user${i}@mail.test`
      state().accounts.set(name, newAccount({ username: name }))
      await forgot(name)
    }
    expect(state().passwordTokens.size).toBe(LIMITS.passwordCodes)
  }, 60_000)
})

describe('reports', () => {
  it('of 200 records with 10,000-character texts are cut where the report says, while other requests are answered within 100 ms', async () => {
    const token = await signIn()
    const viewer = await signIn(sampleAccounts.viewer)
    const L = seedAssets.lake
    // Both texts are as long as a field may be. The first phrase has 25 characters, so 400 repeats
    // make 10,000; the emoji counts as two in a string's length, hence half as many repeats.
    const texts = ['Letters and more letters '.repeat(400).slice(0, MAX_TEXT), '🏠'.repeat(MAX_TEXT / 2)]
    for (let i = 0; i < 200; i++) {
      const reply = await call('POST', `${L}/cost/`, { token, body: { description: `Long ${i}`, notes: texts[i % 2] } })
      expect(reply.status).toBe(200)
    }
    let done = false
    // Deliberately not awaited, so the loop below can send requests while the report is being
    // made. `finally` sets the flag on failure too, otherwise a failed report would leave the loop
    // running.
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
    // Guards the next check: a report finished after a poll or two would say nothing about
    // waiting. The longest wait is then judged, not the median, because a single long block is
    // what must not happen.
    expect(waits.length).toBeGreaterThan(3)
    expect(Math.max(...waits), JSON.stringify(waits.map(Math.round))).toBeLessThan(100)
    const stop = /The report stops here, after (\d+) of 201 records/.exec(pdfText(reply.raw).replace(/\n/g, ' '))
    // A precision of -1 accepts a difference of less than 5 records. If the sentence is not found,
    // the value is NaN and the check fails.
    expect(Number(stop?.[1])).toBeCloseTo(REPORT_LIMITS.characters / MAX_TEXT, -1)
  }, 30_000)
})

describe('files', () => {
  // Uploads as the app does: ask for a signed address, then send the bytes to it. The query string
  // must go along with the path, while the host is dropped because the call goes straight to the
  // server under test.
  const upload = async (token: string, bytes: Buffer, fileType = 'image/jpeg') => {
    const signed = (await call('GET', 's3SignedUrl/', { token, query: { fileType } })).body as { AWS_Signed_URL: string; AWS_File_URL: string; AWS_File_ID: string }
    const url = new URL(signed.AWS_Signed_URL)
    const reply = await call('PUT', `${url.pathname}${url.search}`, { raw: bytes, headers: { 'content-type': fileType } })
    return { ...signed, status: reply.status }
  }
  const page = Buffer.from('<html><script>alert(document.cookie)</script></html>')

  // The first PNG case keeps the 8-byte signature and the 25-byte header chunk. The page's first
  // four bytes are then read as a chunk length of about a thousand million, far past the end of
  // the file. The last case is a whole picture, refused only because its type differs from the one
  // the address was signed for.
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
    // Injected directly because the headers are needed. The `sandbox` policy makes a browser that
    // opens the address as a page run no scripts and treat it as a separate origin.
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
    // The copies take over every field, the photo address included, so after Monday's entry is
    // deleted the other days' entries still name the file.
    await call('PUT', `${R}/dailySchedule/Monday/${entry._id}/cloneToAll`, { token, body: {} })
    await call('DELETE', `${R}/dailySchedule/Monday/${entry._id}`, { token })
    expect(await stored(third.AWS_File_URL)).toBe(200)
    expect((await call('DELETE', `asset/${R}`, { token })).status).toBe(200)
    expect(await stored(third.AWS_File_URL)).toBe(404)
  })
})

describe('bounds', () => {
  const C = seedAssets.city

  it('a property takes records up to its bound and then answers 400, counting every kind together', async () => {
    const token = await signIn()
    // Sample records count towards the bound. With a bound of 5,000 and 12 records held, room is
    // 4,988: the seed adds 4,987 and the next request takes the last place.
    const room = LIMITS.recordsPerProperty - state().records.size(C)
    expect((await call('POST', '/__control/seed', { body: { assetId: C, kind: 'cost', count: room - 1 } })).status).toBe(200)
    expect((await call('POST', `${C}/thingToDo/`, { token, body: { description: 'The last one' } })).status).toBe(200)
    for (const [path, body] of [[`${C}/thingToDo/`, { description: 'One too many' }], [`${C}/checklist/`, { description: 'One too many' }]] as const) {
      const reply = await call('POST', path, { token, body })
      expect([reply.status, (reply.body as { message: string }).message]).toEqual([400, `A property holds at most ${LIMITS.recordsPerProperty} records`])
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
    // `LIMITS` is shared by the whole file and is not part of the server's state, so the test puts
    // the bound back itself, even when a check fails.
    onTestFinished(() => void (LIMITS.recordsPerProperty = bound))
    for (let n = 0; n < 80; n++) {
      const other = await list(`Other ${n}`)
      // Added directly to the store, since tens of thousands of requests would take far too long.
      // Only the items being timed go through the server.
      for (let i = 0; i < LIMITS.itemsPerChecklist; i++) addRecord(state(), 'checklistItem', C, { checklistId: other, description: `Item ${i}`, orderNumber: i })
    }
    for (let i = 100; i < LIMITS.itemsPerChecklist - 100; i++) addRecord(state(), 'checklistItem', C, { checklistId: small, description: `Item ${i}`, orderNumber: i })
    const late = await addItems(small, LIMITS.itemsPerChecklist - 100, 100)
    // The factor of three leaves room for noise but not for a cost that grows with the number of
    // records. The extra millisecond matters when times are tiny: 0.5 ms early allows 2.5 ms late.
    expect(late, `${early.toFixed(2)} ms an item for the first 100, ${late.toFixed(2)} ms for the last`).toBeLessThan(early * 3 + 1)
    const items = (await call('GET', `${C}/checklist/${small}`, { token })).body as { orderNumber: number }[]
    // Order numbers start at 0, so a full list ends one below its bound. Items added by request
    // must therefore carry on from those put in the store directly.
    expect(items.at(-1)!.orderNumber).toBe(LIMITS.itemsPerChecklist - 1)
    const over = await call('POST', `${C}/checklist/${small}/`, { token, body: { description: 'One too many' } })
    expect([over.status, (over.body as { message: string }).message]).toEqual([400, `A list holds at most ${LIMITS.itemsPerChecklist} items`])
  }, 30_000)
})
