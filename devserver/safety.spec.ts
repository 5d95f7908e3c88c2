// @vitest-environment node
// The stand-in server runs on developers' machines: it must not be a way in, nor be frozen by one request.
import { PDFDocument, StandardFonts } from 'pdf-lib'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { appVersion } from '@/core/http/headers.testing'
import { DATE_FORMAT_CHOICES } from '@/properties/settings/settingsChoices'
import { HIDDEN } from './control'
import { DATE_FORMATS, parseUserDate } from './dates'
import { wrap } from './pdf'
import { sampleAccounts, seedAssets } from './seed'
import { buildServer } from './server'
import { MAX_TEXT } from './store'
import { client, pdfText, testJpeg, testPng } from './testing'

/**
 * One server with the control interface switched on serves all the tests here, so they share its
 * state and have to run one after another. What one test stores would reach the next without the
 * reset before each.
 */
const server = await buildServer({ controls: true })
const { app } = server
const { call, signIn } = client(app)
const R = seedAssets.riverside
const L = seedAssets.lake
/**
 * Holds the token of the sample owner and is filled anew before each test. The tables given to
 * it.each are built before that, while this is still empty, so a row must not use it; the test
 * bodies read it instead.
 */
let owner = ''

// The reset has to come before the sign-in, so that the token belongs to the fresh state the test
// starts from.
beforeEach(async () => {
  server.runtime.reset()
  owner = await signIn()
})
afterAll(() => app.close())

type Json = Record<string, unknown>
const jpeg = testJpeg()
const png = testPng()
/** The app's copy of a sample picture, beside the server. */
const sample = 'http://localhost/samples/sample2.jpg'
/**
 * Reads the mails the server has kept instead of sending. passwordToken is optional because
 * notices carry no code; the tests below rely on the newest mail standing last.
 */
const outbox = async () => (await call('GET', '/__control/outbox')).body as (Json & { passwordToken?: string })[]
/**
 * Shares as the sample owner. The access list holds property ids, and the read-only flag travels
 * as the text "true" or "false", not as a boolean.
 */
const shareWith = (email: string, access: string[], readOnly: boolean) =>
  call('POST', 'secondaryUser/', { token: owner, body: { email, secondaryUserReadOnly: String(readOnly), secondaryUserAssetAccess: access } })
/**
 * Uses the username as the mail address too, and returns the token of the new account so that the
 * caller need not sign in. The check inside makes a failed registration show here and not as a
 * puzzling failure further on.
 */
const register = async (username: string, password = 'sams-own-pass') => {
  const reply = await call('POST', 'registerUser/', { body: { username, password, email: username, firstname: 'Sam', lastname: 'Own' } })
  expect(reply.status).toBe(200)
  return (reply.body as { token: string }).token
}

describe('the control interface', () => {
  it.each([
    ['a loopback peer to 127.0.0.1', 200, '127.0.0.1', { host: '127.0.0.1:3030' }],
    ['a loopback peer to localhost', 200, '::1', { host: 'localhost:3030' }],
    ['an IPv4 loopback peer on an IPv6 socket', 200, '::ffff:127.0.0.1', { host: '[::1]:3030' }],
    ['its own origin', 200, '127.0.0.1', { host: '127.0.0.1:3030', origin: 'http://127.0.0.1:3030' }],
    ['another machine', 403, '192.168.1.20', { host: '192.168.1.5:3030' }],
    ['another machine naming the loopback address', 403, '192.168.1.20', { host: '127.0.0.1:3030' }],
    ['a page of another site resolved to this machine', 403, '127.0.0.1', { host: 'evil.test:3030' }],
    ['a page of another origin', 403, '127.0.0.1', { host: '127.0.0.1:3030', origin: 'http://evil.test' }],
  ])('is answered to %s with %i', async (_name, status, remoteAddress, headers) => {
    // The address is passed as the message of the check, so a failure inside the loop tells which
    // of the three it was.
    for (const url of ['/__control/outbox', '/__control/requests', '/__control/state']) {
      expect((await app.inject({ method: 'GET', url, remoteAddress, headers })).statusCode, url).toBe(status)
    }
    // The reset changes state, so it is tried apart from the reads. Where it succeeds it disturbs
    // no later test, since each begins with a reset of its own.
    const reset = await app.inject({ method: 'POST', url: '/__control/reset', remoteAddress, headers })
    expect(reset.statusCode).toBe(status)
  })

  it('sends no CORS headers, while the API keeps them', async () => {
    const headers = { origin: 'http://elsewhere.test', 'access-control-request-method': 'GET' }
    // Only the headers are looked at, not the status: a refusal has to come without CORS headers
    // as well. The headers plugin adds them just for paths that begin with /api/.
    for (const method of ['OPTIONS', 'GET'] as const) {
      const reply = await app.inject({ method, url: '/__control/outbox', headers })
      expect(reply.headers['access-control-allow-origin'], method).toBeUndefined()
      expect(reply.headers['access-control-allow-headers'], method).toBeUndefined()
    }
    // The API route does not list OPTIONS. The 204 comes from the onRequest hook of the headers
    // plugin, which answers before any route is reached.
    const api = await app.inject({ method: 'OPTIONS', url: '/api/HOUSE/asset/', headers })
    expect([api.statusCode, api.headers['access-control-allow-origin']]).toEqual([204, '*'])
  })

  it('logs requests without passwords, tokens and codes', async () => {
    // The sign-in before each test is a request too. Clearing the log makes the password change
    // below its first entry, which the checks by position need.
    await call('DELETE', '/__control/requests')
    await call('POST', 'user/resetPassword/', { token: owner, body: { password: 'changed-pass-1' } })
    await call('POST', 'forgotPassword/', { body: { username: sampleAccounts.owner.username } })
    const code = (await outbox()).find((m) => m.passwordToken)!.passwordToken!
    await call('POST', 'setPassword/', { body: { token: code, password: 'changed-pass-2' } })
    await call('POST', 'auth/', { body: { username: sampleAccounts.owner.username, password: 'changed-pass-2', appVersion } })
    await call('POST', 'registerUser/', { body: { username: 'new@mail.test', password: 'new-pass-123', email: 'new@mail.test', firstname: 'N', lastname: 'U' } })
    // The reset by code has ended the owner's token by now, so the status is left unchecked; what
    // matters is the logged body. The key newPassword shows that hiding is not limited to a field
    // called exactly password.
    await call('PUT', 'user/', { token: owner, body: { newPassword: 'not-a-field', settingDateFormat: 'DD-MM-YYYY' } })
    // Needs a new sign-in with the second password, as the earlier tokens no longer work. Only the
    // path and query of the signed address are used afterwards, because requests go to the app
    // directly and not over the network.
    const upload = new URL(((await call('GET', 's3SignedUrl/', { token: await signIn({ username: sampleAccounts.owner.username, password: 'changed-pass-2' }), query: { fileType: 'image/jpeg' } })).body as Json).AWS_Signed_URL as string)
    await call('PUT', `${upload.pathname}${upload.search}`, { raw: jpeg, headers: { 'content-type': 'image/jpeg' } })

    const log = (await call('GET', '/__control/requests')).body as { path: string; query: Json; headers: Json; body: Json }[]
    // The whole log is searched as one text, so a secret is found wherever it turns up: path,
    // query, headers or body.
    const text = JSON.stringify(log)
    const secrets = [owner, code, 'changed-pass-1', 'changed-pass-2', 'new-pass-123', 'not-a-field', upload.searchParams.get('signature')!]
    for (const secret of secrets) expect(text).not.toContain(secret)
    // The order is that of the calls above. The outbox was read between the second and third, yet
    // has no entry here, so reads of the control interface are not logged.
    expect(log.slice(0, 6).map((r) => r.body)).toEqual([
      { password: HIDDEN },
      { username: sampleAccounts.owner.username },
      { token: HIDDEN, password: HIDDEN },
      { username: sampleAccounts.owner.username, password: HIDDEN, appVersion },
      { username: 'new@mail.test', password: HIDDEN, email: 'new@mail.test', firstname: 'N', lastname: 'U' },
      { newPassword: HIDDEN, settingDateFormat: 'DD-MM-YYYY' },
    ])
    expect(log[0].headers['x-access-token']).toBe(HIDDEN)
    // The upload is the last logged request. Its expiry stays readable, while the signature, which
    // is what makes the address usable, is hidden.
    expect(log.at(-1)).toMatchObject({ method: 'PUT', query: { expires: upload.searchParams.get('expires'), signature: HIDDEN } })
  })
})

describe('sharing with an address that has its own account', () => {
  it('leaves that account as it is and adds the shared property to what it sees, with the rights of the share', async () => {
    const sam = await register('sam@mail.test')
    const own = (await call('POST', 'asset/', { token: sam, body: { description: 'Sam House' } })).body as { _id: string }
    expect((await shareWith('Sam@mail.test', [R], true)).status).toBe(200)

    // Still an owner of their own, with their password and properties.
    expect((await call('GET', 'user/', { token: sam })).body).toMatchObject({ username: 'sam@mail.test', secondaryUser: false, secondaryUserReadOnly: false })
    // Signing in with the first password shows that the share did not replace it. The list then
    // holds the account's own property first and the shared one after it.
    const again = await signIn({ username: 'sam@mail.test', password: 'sams-own-pass' })
    expect(((await call('GET', 'asset/', { token: again })).body as Json[]).map((a) => a.description)).toEqual(['Sam House', 'Riverside House'])
    expect((await call('PUT', `asset/${own._id}`, { token: sam, body: { description: 'Sam Home' } })).status).toBe(200)
    expect((await call('POST', `${own._id}/thingToDo/`, { token: sam, body: { description: 'Mine' } })).status).toBe(200)
    expect((await call('POST', 'asset/', { token: sam, body: { description: 'Sam Barn' } })).status).toBe(200)

    // The shared property: seen, not changed (view only), and never renamed or deleted by Sam.
    expect(((await call('GET', `${R}/thingToDo/`, { token: sam })).body as Json[]).length).toBeGreaterThan(0)
    expect((await call('POST', `${R}/thingToDo/`, { token: sam, body: { description: 'Theirs' } })).status).toBe(403)
    expect((await call('PUT', `asset/${R}`, { token: sam, body: { description: 'Taken' } })).status).toBe(403)
    expect((await call('DELETE', `asset/${R}`, { token: sam })).status).toBe(403)
    // The lake property was not part of the share, so Sam is told it does not exist (404), whereas
    // a forbidden change to the visible one gives 403.
    expect((await call('GET', `${L}/thingToDo/`, { token: sam })).status).toBe(404)
    // A notice, without any password code.
    expect((await outbox()).filter((m) => m.to === 'sam@mail.test').map((m) => m.passwordToken)).toEqual([undefined, undefined])

    // The owner's list shows the share; removing it takes away the shared property only.
    const [share] = (await call('GET', 'secondaryUser/', { token: owner, query: { searchText: 'sam' } })).body as { _id: string }[]
    expect((await call('DELETE', `secondaryUser/${share._id}`, { token: owner })).status).toBe(200)
    // Both properties of Sam's own remain, including the one added and the one renamed while the
    // share was in place.
    expect(((await call('GET', 'asset/', { token: sam })).body as Json[]).map((a) => a.description)).toEqual(['Sam Home', 'Sam Barn'])
  })

  it('with full access the shared property may be changed, and the owner still owns it', async () => {
    const sam = await register('sam@mail.test')
    await shareWith('sam@mail.test', [L], false)
    expect((await call('POST', `${L}/thingToDo/`, { token: sam, body: { description: 'Shared job' } })).status).toBe(200)
    const lake = (await call('GET', `asset/${L}`, { token: owner })).body as Json
    expect(lake).toMatchObject({ _id: L, description: 'Lake Cottage' })
    // The record Sam added has to turn up in the owner's own list. The search is in small letters
    // while the record says "Shared job", so it also relies on a search that ignores case.
    expect(((await call('GET', `${L}/thingToDo/`, { token: owner, query: { searchText: 'shared job' } })).body as Json[]).length).toBe(1)
  })
})

describe('no request freezes the server', () => {
  // Takes a function and not a result, so that the clock starts before the work does. Awaiting
  // also accepts a plain value, which lets it time the synchronous date reader.
  const timed = async <T>(work: () => Promise<T> | T) => {
    const start = performance.now()
    const result = await work()
    return { result, ms: performance.now() - start }
  }

  it('a report of a 4,000-character word is quick and keeps every character', async () => {
    // A word without a space offers no place to break a line, so the wrapping has to cut inside
    // it.
    const word = 'W'.repeat(4000)
    const todo = (await call('POST', `${R}/thingToDo/`, { token: owner, body: { description: 'Long note', notes: word } })).body as { _id: string }
    const { result, ms } = await timed(() => call('GET', `${R}/thingToDo/${todo._id}/report`, { token: owner }))
    expect(result.status).toBe(200)
    expect(ms).toBeLessThan(2000)
    // Dropping everything but W removes line breaks and the rest of the report, leaving the word
    // to compare. This works only while no other text of the report holds a capital W, so choose
    // the description with that in mind.
    expect(pdfText(result.raw).replace(/[^W]/g, '')).toBe(word)

    const font = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica)
    // A W in Helvetica at size 10 is 9.44 points wide, so 31 fit into 300 points and the 4,000
    // need about 130 lines. Joining the lines without a separator must give back the exact text,
    // so the spaces have to survive the wrapping too.
    const lines = wrap(font, 10, `${word} and more`, 300)
    expect(lines.length).toBeGreaterThan(10)
    expect(lines.every((line) => font.widthOfTextAtSize(line, 10) <= 300)).toBe(true)
    expect(lines.join('')).toBe(`${word} and more`)
  })

  it('reads dates in one pass: a format with many parts and a text that almost fits take no time', async () => {
    // The 52 digits fill the 26 day parts two at a time, and only then does "!" stand where a
    // hyphen is due. A reader that went back to try shorter parts would face a number of
    // combinations that doubles with each part.
    const { result, ms } = await timed(() => parseUserDate(`${'1'.repeat(52)}!`, `${'DD'.repeat(26)}-MM-YYYY`))
    expect(result).toBeNull()
    expect(ms).toBeLessThan(200)
  })

  it('takes as date format only one the app offers', async () => {
    // Compares order as well as content, so a format added to the app's choices has to be added to
    // the server's list at the same place.
    expect([...DATE_FORMATS]).toEqual([...DATE_FORMAT_CHOICES])
    for (const format of DATE_FORMATS) {
      expect((await call('PUT', 'user/', { token: owner, body: { settingDateFormat: format } })).status, format).toBe(200)
    }
    // The match is exact: a well-formed format that is not offered, a trailing space and small
    // letters are each refused.
    for (const format of ['YYYY-MM-DD', 'DD'.repeat(26), 'DD-MM-YYYY ', 'dd-mm-yyyy']) {
      expect((await call('PUT', 'user/', { token: owner, body: { settingDateFormat: format } })).status, format).toBe(400)
    }
  })

  it.each([
    ['a record text', 'POST', `${R}/thingToDo/`, (t: string) => ({ description: 'Long', notes: t })],
    ['a list entry', 'POST', `${R}/activity/`, (t: string) => ({ description: 'Long', people: [t] })],
    ['a setting', 'PUT', 'user/', (t: string) => ({ settingTTDDefaultName: t })],
    ['a name at registration', 'POST', 'registerUser/', (t: string) => ({ username: 'long@mail.test', password: 'long-enough', email: 'long@mail.test', firstname: t, lastname: 'L' })],
    ['a password', 'POST', 'user/resetPassword/', (t: string) => ({ password: t })],
  ] as const)('refuses %s longer than the limit with 400, and takes one at the limit', async (_name, method, path, body) => {
    // One character over the limit is tried first, so the accepted call also runs against a state
    // that the refused one should have left alone.
    expect((await call(method, path, { token: owner, body: body('x'.repeat(MAX_TEXT + 1)) })).status).toBe(400)
    expect((await call(method, path, { token: owner, body: body('x'.repeat(MAX_TEXT)) })).status).toBe(200)
  })
})

describe('records', () => {
  // Each row spoils a single field and keeps a valid description, so the 400 can only come from
  // that field.
  it.each([
    ['a text field holding an object', `${R}/thingToDo/`, { description: 'Tap', doneBy: { name: 'Ann' } }],
    ['a text field holding a list', `${R}/cost/`, { description: 'Tap', supplier: ['A', 'B'] }],
    ['a number field holding a word', `${R}/cost/`, { description: 'Tap', amount: 'lots' }],
    ['a list field holding a text', `${R}/activity/`, { description: 'Porch', people: 'Ann, Bob' }],
    ['a list field holding objects', `${R}/activity/`, { description: 'Porch', people: [{ name: 'Ann' }] }],
    ['a date field holding a word', `${R}/cost/`, { description: 'Tap', date: 'soon' }],
    ['a script photo address', `${R}/thingToDo/`, { description: 'Tap', photoUrl1: 'javascript:alert(1)' }],
    ['a data photo address', `${R}/thingToDo/`, { description: 'Tap', photoUrl2: 'data:image/svg+xml,<svg onload=alert(1)>' }],
    ['a relative photo address', `${R}/thingToDo/`, { description: 'Tap', photoUrl3: '/api/files/x.jpg' }],
    ['a script property photo', 'asset/', { description: 'Barn', photoUrl: 'javascript:alert(1)' }],
  ])('refuse %s with 400', async (_name, path, body) => {
    expect((await call('POST', path, { token: owner, body })).status).toBe(400)
  })

  it('keep only the fields of their kind, each in its type', async () => {
    // Mixes a number sent as text, which comes back as 12, with keys that must not be stored: an
    // unknown one, an id chosen by the sender and a count.
    const saved = (await call('POST', `${R}/activity/`, {
      token: owner,
      body: { description: 'Porch', duration: '12', people: ['Ann'], photoUrl1: sample, colour: 'blue', _id: 'mine', countItems: 3 },
    })).body as Json
    expect(saved).toMatchObject({ description: 'Porch', duration: 12, people: ['Ann'], photoUrl1: sample, photoUrl2: '' })
    expect(saved._id).not.toBe('mine')
    // The full key list shows that fields not sent are present as well, such as photoUrl2 with an
    // empty text. A new field of this kind has to be added here.
    expect(Object.keys(saved).sort()).toEqual(['_id', 'date', 'description', 'distanceOrBudget', 'duration', 'fromOrWho', 'notes', 'people',
      'photoUrl1', 'photoUrl2', 'photoUrl3', 'photoUrl4', 'toOrWhere', 'url'])
  })

  // The photo path depends on the id of a record created in the test, so it is given as a
  // function. A section record has several photos and needs a number; a property has one.
  it.each([
    ['a section photo', `${R}/thingToDo/`, (id: string) => `${R}/thingToDo/${id}/photo`, { photoNumber: 1 }],
    ['a property photo', 'asset/', (id: string) => `asset/${id}/photo`, {}],
  ])("%s takes only this server's own pictures, the sample pictures, or the empty text", async (_name, path, photoPath, extra) => {
    const { _id } = (await call('POST', path, { token: owner, body: { description: 'Pictured' } })).body as { _id: string }
    const put = (photoUrl: string) => call('PUT', photoPath(_id), { token: owner, body: { ...extra, photoUrl } })
    const signed = (await call('GET', 's3SignedUrl/', { token: owner, query: { fileType: 'image/jpeg' } })).body as { AWS_Signed_URL: string; AWS_File_URL: string }
    const upload = new URL(signed.AWS_Signed_URL)
    expect((await call('PUT', `${upload.pathname}${upload.search}`, { raw: jpeg, headers: { 'content-type': 'image/jpeg' } })).status).toBe(200)
    // Several entries differ from a good address in one point: another port, the upload path
    // instead of the files path, sample7 where the samples end at 6, a query, or a fragment after
    // the address of a picture that is really stored.
    const bad = [
      'javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', 'pics.test/a.jpg', 'https://tracker.example/pixel.jpg?who=owner',
      'http://127.0.0.1:9/api/files/samples/sample1.jpg', 'http://127.0.0.1/api/upload/photos/0123abcd.jpg', 'http://127.0.0.1/samples/sample7.jpg',
      'http://127.0.0.1/samples/sample1.jpg?who=owner', `${signed.AWS_File_URL}#x`,
    ]
    for (const address of bad) expect((await put(address)).status, address).toBe(400)
    const good = [signed.AWS_File_URL, 'http://127.0.0.1/api/files/samples/sample1.jpg', 'http://localhost/samples/sample3.jpg', '']
    for (const address of good) expect((await put(address)).status, address).toBe(200)
  })

  // The plain text row holds valid JSON, so it is the type that refuses it, not the content. The
  // catch-all parser leaves such a body as a Buffer, and the API route answers any Buffer with
  // 400.
  it.each([
    ['plain text', 'text/plain', '{"description":"Sneaky"}'],
    ['a form', 'application/x-www-form-urlencoded', 'description=Sneaky'],
    ['without a type', '', 'description=Sneaky'],
    ['a multipart form', 'multipart/form-data; boundary=X', '--X\r\nContent-Disposition: form-data; name="description"\r\n\r\nSneaky\r\n--X--\r\n'],
  ])('refuse a body that is %s (400) and store nothing', async (_name, type, raw) => {
    // Includes auth/, which is used without a token, to show that the refusal does not depend on
    // who is asking.
    for (const [method, path] of [['POST', `${R}/thingToDo/`], ['PUT', 'user/'], ['POST', 'auth/']] as const) {
      expect((await call(method, path, { token: owner, raw, headers: { 'content-type': type } })).status, path).toBe(400)
    }
    expect(((await call('GET', `${R}/thingToDo/`, { token: owner, query: { searchText: 'sneaky' } })).body as Json[])).toEqual([])
  })
})

describe('uploads', () => {
  const sign = (token: string, fileType = 'image/jpeg') => call('GET', 's3SignedUrl/', { token, query: { fileType } })
  const put = (address: string, body: Buffer, type = 'image/jpeg') => {
    const url = new URL(address)
    return call('PUT', `${url.pathname}${url.search}`, { raw: body, headers: { 'content-type': type } })
  }
  // An undefined fileType passes through to sign, whose default then makes it a JPEG address.
  const signed = async (token = owner, fileType?: string) => {
    const reply = await sign(token, fileType)
    expect(reply.status).toBe(200)
    return reply.body as { AWS_Signed_URL: string; AWS_File_URL: string }
  }
  const viewerShare = async () => ((await call('GET', 'secondaryUser/', { token: owner, query: { searchText: 'victor' } })).body as Json[])[0]

  it('are refused to a view-only secondary user and given to one with full access', async () => {
    const viewer = await signIn(sampleAccounts.viewer)
    expect((await sign(viewer)).status).toBe(403)
    const share = await viewerShare()
    // The update sends back the whole share with one field changed. The viewer's token dates from
    // before the change and still gains the right, so rights are read at each request and not
    // fixed at sign-in.
    await call('PUT', `secondaryUser/${share._id}`, { token: owner, body: { ...share, secondaryUserReadOnly: 'false' } })
    expect((await sign(viewer)).status).toBe(200)
  })

  it('take one picture per address, and none once the user who asked may no longer change anything', async () => {
    const first = await signed()
    expect((await put(first.AWS_Signed_URL, jpeg)).status).toBe(200)
    // A PNG sent to a JPEG address would by itself give 400. The 403 shows that the used address
    // is refused before the bytes are looked at.
    expect((await put(first.AWS_Signed_URL, png)).status).toBe(403)

    const share = await viewerShare()
    await call('PUT', `secondaryUser/${share._id}`, { token: owner, body: { ...share, secondaryUserReadOnly: 'false' } })
    const viewers = await signed(await signIn(sampleAccounts.viewer))
    await call('PUT', `secondaryUser/${share._id}`, { token: owner, body: { ...share, secondaryUserReadOnly: 'true' } })
    // The signature is still valid and the address unused; the upload fails because mayUpload
    // looks at the user's rights at this moment, not at those held when the address was given out.
    expect((await put(viewers.AWS_Signed_URL, jpeg)).status).toBe(403)
    expect((await call('GET', new URL(viewers.AWS_File_URL).pathname)).status).toBe(404)
  })

  // The address is asked for a JPEG in each row, and the declared type does not help: the bytes
  // themselves have to be a whole JPEG. The last row keeps only the first two bytes of one.
  it.each([
    ['a page said to be a JPEG', Buffer.from('<html><script>alert(1)</script></html>'), 'image/jpeg'],
    ['an SVG picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'image/svg+xml'],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00'), 'image/gif'],
    ['a truncated JPEG', jpeg.subarray(0, 2), 'image/jpeg'],
  ])('refuse %s (400) and store nothing', async (_name, bytes, type) => {
    const address = await signed()
    expect((await put(address.AWS_Signed_URL, bytes, type)).status).toBe(400)
    expect((await call('GET', new URL(address.AWS_File_URL).pathname)).status).toBe(404)
  })

  it('serve a picture with the type of its bytes and nosniff', async () => {
    const address = await signed(owner, 'image/png')
    // The declared type is wrong on purpose. The stored type comes from the bytes, so the picture
    // is served as image/png.
    expect((await put(address.AWS_Signed_URL, png, 'image/jpeg')).status).toBe(200)
    const served = await app.inject({ method: 'GET', url: new URL(address.AWS_File_URL).pathname })
    expect([served.statusCode, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([200, 'image/png', 'nosniff'])
    expect((await sign(owner, 'image/svg+xml')).status).toBe(400)
  })
})

describe('tokens', () => {
  it('a password change ends every other sign-in of the account, and leaves other accounts alone', async () => {
    const phone = await signIn()
    const viewer = await signIn(sampleAccounts.viewer)
    expect((await call('POST', 'user/resetPassword/', { token: owner, body: { password: 'a-changed-pass' } })).status).toBe(200)
    // The token that made the change goes on working; only the account's other sign-in, the phone,
    // is ended.
    expect((await call('GET', 'asset/', { token: owner })).status).toBe(200)
    expect((await call('GET', 'asset/', { token: phone })).status).toBe(401)
    expect((await call('GET', 'asset/', { token: viewer })).status).toBe(200)
  })

  it('a reset by mailed code ends every sign-in of the account, and a change voids codes not yet used', async () => {
    const phone = await signIn()
    const forgot = async () => {
      await call('POST', 'forgotPassword/', { body: { username: sampleAccounts.owner.username } })
      return (await outbox()).at(-1)!.passwordToken!
    }
    expect((await call('POST', 'setPassword/', { body: { token: await forgot(), password: 'reset-pass-1' } })).status).toBe(200)
    // Unlike a change made while signed in, a reset by code spares no token, since the request
    // does not come from any sign-in.
    for (const token of [owner, phone]) expect((await call('GET', 'asset/', { token })).status).toBe(401)
    // This code has to be requested before the password change below, as it is the change that
    // must make it useless.
    const unused = await forgot()
    const again = await signIn({ username: sampleAccounts.owner.username, password: 'reset-pass-1' })
    expect((await call('POST', 'user/resetPassword/', { token: again, body: { password: 'changed-pass-1' } })).status).toBe(200)
    expect((await call('POST', 'setPassword/', { body: { token: unused, password: 'reset-pass-2' } })).status).toBe(400)
  })
})
