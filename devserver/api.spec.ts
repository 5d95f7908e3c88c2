// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { appVersion } from '@/core/http/headers.testing'
import { sampleAccounts, seedAssets } from './seed'
import { buildServer } from './server'
import { client, pdfText, testJpeg } from './testing'

/**
 * One server instance serves the whole suite. The `controls` option is set because the tests steer
 * it through `/__control/` paths: they set the reply limit and the minimum version, seed bulk
 * records and read the outbox.
 */
const server = await buildServer({ controls: true })
const { call, signIn } = client(server.app)
const R = seedAssets.riverside
const L = seedAssets.lake
/**
 * Holds the token of the current test. The helpers below use it as a default parameter, which
 * JavaScript evaluates at call time, so they pick up the token from the latest sign-in.
 */
let owner = ''

// The reset comes before the sign-in, so the token is issued in the same state the test then works
// on. Swapping the two would leave a test holding a token from before the reset.
beforeEach(async () => {
  server.runtime.reset()
  owner = await signIn()
})
afterAll(() => server.app.close())

type Json = Record<string, unknown>
/**
 * Accepts a status below 300, so a cut list (206) passes here just like a whole one (200). Tests
 * that care about cutting use `call` and look at the status themselves.
 */
const list = async (path: string, query?: Record<string, string>, token = owner) => {
  const reply = await call('GET', path, { token, query })
  expect(reply.status, `${path} ${JSON.stringify(query)}`).toBeLessThan(300)
  return reply.body as Json[]
}
/**
 * Expects exactly 200, the default status of `ok` in the API, and not 201. The reply body is part
 * of the assertion message, so a refused create shows the server's reason at once.
 */
const create = async (path: string, body: Json, token = owner) => {
  const reply = await call('POST', path, { token, body })
  expect(reply.status, `${path} ${JSON.stringify(reply.body)}`).toBe(200)
  return reply.body as Json & { _id: string }
}
/**
 * Gives a test a property without seeded records, so that exact list comparisons see just what the
 * test itself created.
 */
const newProperty = async () => (await create('asset/', { description: 'Test Barn' }))._id

describe('statuses', () => {
  const day = '2024-03-05T00:00:00.000Z'
  // The requests are wrapped in functions because the table is built while tests are collected,
  // before the first sign-in. A direct call in a row would run too early and send no usable token;
  // wrapped, it runs after `beforeEach`.
  it.each([
    ['no token', 401, () => call('GET', 'asset/')],
    ['an unknown token', 401, () => call('GET', 'asset/', { token: 'nope' })],
    ['a wrong password', 401, () => call('POST', 'auth/', { body: { ...sampleAccounts.owner, password: 'wrong-one' } })],
    ['malformed JSON', 400, () => call('POST', `${R}/thingToDo/`, { token: owner, raw: '{"description":' })],
    ['a missing required field', 400, () => call('POST', `${R}/thingToDo/`, { token: owner, body: { date: day } })],
    ['a body that is no object', 400, () => call('POST', `${R}/cost/`, { token: owner, body: ['a'] })],
    ['a flag that is neither true nor false', 400, () => call('POST', `${R}/thingToDo/`, { token: owner, body: { description: 'x', completed: 'maybe' } })],
    ['a filter date not in the user format', 400, () => call('GET', `${R}/thingToDo/`, { token: owner, query: { dateFrom: '2024-03-01' } })],
    ['a sign-in without a password', 400, () => call('POST', 'auth/', { body: { username: 'owner@varnel.test' } })],
    ['an unknown path', 404, () => call('GET', `${R}/nothing/`, { token: owner })],
    ['an unknown record id', 404, () => call('GET', `${R}/thingToDo/abc`, { token: owner })],
    ['an unknown property', 404, () => call('GET', 'elsewhere/thingToDo/', { token: owner })],
    ['an unknown week day', 404, () => call('GET', `${R}/dailySchedule/Someday/`, { token: owner })],
    ['a guidance category named like a built-in property', 404, () => call('GET', `${R}/guidance/__proto__/question/`, { token: owner })],
  ])('%s answers %i with a message', async (_name, status, request) => {
    const reply = await request()
    expect(reply.status).toBe(status)
    // Asks for at least one word character, so an empty or purely blank message fails. The exact
    // wording of some messages is pinned in the `messages` group further down.
    expect((reply.body as Json).message).toEqual(expect.stringMatching(/\w/))
  })

  // The tests of the three rows exclude one another: "disabled" wins wherever it occurs, "email"
  // without "disabled" means unverified, and wrong credentials may mention neither. Rewording one
  // of these server messages can therefore break how another one is told apart.
  it.each([
    ['disabled', sampleAccounts.disabled, (m: string) => m.includes('disabled')],
    ['unverified', sampleAccounts.unverified, (m: string) => m.includes('email') && !m.includes('disabled')],
    ['wrong credentials', { ...sampleAccounts.owner, password: 'nope-nope' }, (m: string) => !m.includes('email') && !m.includes('disabled')],
  ])('sign-in of a %s account is refused with a message the app can tell apart', async (_name, account, test) => {
    // The status is 401 in all three cases, so the message is the one thing left to tell them
    // apart.
    const reply = await call('POST', 'auth/', { body: { ...account, appVersion } })
    expect(reply.status).toBe(401)
    expect(test((reply.body as Json).message as string)).toBe(true)
  })

  // Version parts must compare as numbers. As plain text "1.9.9" would sort after "1.10.0" and
  // slip through; as numbers 9 is below 10, so it is refused. "2" has fewer parts than the minimum
  // and still passes, since 2 is above 1.
  it.each([
    ['1.9.9', 426],
    ['1.5.0', 426],
    ['1.10.0', 200],
    ['1.10.1', 200],
    ['2', 200],
  ])('with minimum 1.10.0, App-Version %s answers %i', async (version, status) => {
    await call('POST', '/__control/min-version', { body: { version: '1.10.0' } })
    // Here the version travels in the `app-version` header, which `handleApi` checks before it
    // looks for a route.
    expect((await call('GET', 'asset/', { token: owner, headers: { 'app-version': version } })).status).toBe(status)
    // At sign-in the version is a field of the body, which `authenticate` compares on its own.
    // Both paths have to agree for the same version, hence the shared expected status.
    const signInReply = await call('POST', 'auth/', { body: { ...sampleAccounts.owner, appVersion: version } })
    expect(signInReply.status).toBe(status)
  })

  // Each row gives a first record, a body that counts as the same, and one that differs just
  // enough. For costs, 12.5 and the text "12.50" are equal while 13 is not; for things to do,
  // 15:30 on 5 March is the same day as midnight, and 6 March is another.
  it.each([
    ['a property name, ignoring case and blanks', 'asset/', { description: 'Test Barn' }, { description: ' test barn ' }, { description: 'Test Barn 2' }],
    ['a thing to do on the same day', `${R}/thingToDo/`, { description: 'Fix tap', date: day }, { description: 'fix tap', date: '2024-03-05T15:30:00.000Z' }, { description: 'Fix tap', date: '2024-03-06T00:00:00.000Z' }],
    ['a content item in the same place', `${R}/content/`, { description: 'Lamp', location: 'Hall' }, { description: 'Lamp', location: 'hall' }, { description: 'Lamp', location: 'Attic' }],
    ['a cost with the same amount on the same day', `${R}/cost/`, { description: 'Paint', amount: 12.5, date: day }, { description: 'Paint', amount: '12.50', date: day }, { description: 'Paint', amount: 13, date: day }],
    ['a project on the same date', `${R}/activity/`, { description: 'Porch', date: day }, { description: 'Porch', date: day }, { description: 'Porch', date: '' }],
    ['a detail heading', `${R}/assetDetail/`, { key: 'Gate code' }, { key: 'gate code' }, { key: 'Gate' }],
    ['a checklist name', `${R}/checklist/`, { description: 'Garage' }, { description: 'GARAGE' }, { description: 'Garden' }],
  ])('409 for a duplicate of %s, on create and update; a different record or the record itself passes', async (_name, path, first, duplicate, other) => {
    const saved = await create(path, first)
    expect((await call('POST', path, { token: owner, body: duplicate })).status).toBe(409)
    // The second record has to exist under different values first, so that the following update
    // can try to turn it into a copy of the first.
    const second = await create(path, other)
    const put = (id: string, body: Json) => call('PUT', `${path}${id}`, { token: owner, body })
    expect((await put(second._id, duplicate)).status).toBe(409)
    // Saving the duplicate values onto the first record itself passes, because the update names
    // its own id as the one to leave out of the comparison. Without that exception no record could
    // be saved again unchanged.
    expect((await put(saved._id, duplicate)).status).toBe(200)
  })

  it('409 for an existing user name on registration and for a secondary user shared twice', async () => {
    // The capitals matter: registration lowers the user name before the lookup, so this one meets
    // the sample owner's account and gives 409.
    const registration = { username: 'Owner@Varnel.test', password: 'long-enough', email: 'o@varnel.test', firstname: 'O', lastname: 'M' }
    expect((await call('POST', 'registerUser/', { body: registration })).status).toBe(409)
    const fresh = await call('POST', 'registerUser/', { body: { ...registration, username: 'new@varnel.test' } })
    // `toEqual` allows no further fields, so the reply holds just the success flag and a token.
    // The next call proves that this token works without a separate sign-in.
    expect(fresh.body).toEqual({ success: true, token: expect.any(String) })
    expect((await call('GET', 'user/', { token: (fresh.body as Json).token as string })).status).toBe(200)
    const share = { email: 'friend@varnel.test', secondaryUserReadOnly: 'true', secondaryUserAssetAccess: [R] }
    await create('secondaryUser/', share)
    // The same address in other capitals is the same secondary user, since the share's user name
    // is the lowered address. The account invited by the first call belongs to this owner, so the
    // 409 comes from the rule against duplicate shares.
    expect((await call('POST', 'secondaryUser/', { token: owner, body: { ...share, email: 'FRIEND@varnel.test' } })).status).toBe(409)
  })
})

describe('lists', () => {
  it('answer 206 with the first N matches when more than N match; properties are never cut', async () => {
    // With a limit of 3 and ten seeded records the list is cut to 3 and answered with 206. A
    // search that leaves one match gets 200 again, so the status depends on the matches and not on
    // how many records are stored.
    await call('POST', '/__control/limit', { body: { limit: 3 } })
    await call('POST', '/__control/seed', { body: { assetId: seedAssets.city, kind: 'todo', count: 10 } })
    const cut = await call('GET', `${seedAssets.city}/thingToDo/`, { token: owner })
    expect([cut.status, (cut.body as Json[]).length]).toEqual([206, 3])
    const narrow = await call('GET', `${seedAssets.city}/thingToDo/`, { token: owner, query: { searchText: 'things to do 7' } })
    expect([narrow.status, (narrow.body as Json[]).map((t) => t.description)]).toEqual([200, ['Things to do 7']])
    const exact = await call('GET', `${seedAssets.city}/cost/`, { token: owner })
    expect(exact.status).toBe(200)
    // The limit drops to 1 to show that it does not touch properties: the owner still gets three
    // with status 200. Search does obey it, so "boiler", which has more than one hit, answers 206.
    await call('POST', '/__control/limit', { body: { limit: 1 } })
    const assets = await call('GET', 'asset/', { token: owner })
    expect([assets.status, (assets.body as Json[]).length]).toEqual([200, 3])
    expect((await call('GET', `asset/${R}/search/`, { token: owner, query: { text: 'boiler' } })).status).toBe(206)
  })

  it("filter by keyword, exact picker values and a date range written in the user's date format", async () => {
    // Switches the account away from its default format, so the filter dates below are read by the
    // user's setting and not by a fixed pattern.
    await call('PUT', 'user/', { token: owner, body: { settingDateFormat: 'DD-MMM-YYYY' } })
    const p = await newProperty()
    const path = `${p}/thingToDo/`
    await create(path, { description: 'Paint the door', date: '2024-03-01T00:00:00.000Z', type: 'Paint', doneBy: 'Ann' })
    await create(path, { description: 'Paint the fence', date: '2024-03-31T00:00:00.000Z', type: 'Paint', completed: 'true' })
    await create(path, { description: 'Mow the lawn', date: '2024-04-01T00:00:00.000Z', type: 'Garden' })
    await create(path, { description: 'Paint the gate', date: '', type: 'Paint' })
    // Both ends of a range count: 1 and 31 March are in, 1 April is out. A task without a date
    // drops out as soon as one bound is given. Keywords ignore case and word order, so "fence
    // paint" finds "Paint the fence", while a picker value must match exactly, so "paint" does not
    // find the type "Paint".
    const cases: [Record<string, string>, string[]][] = [
      [{ dateFrom: '01-Mar-2024', dateTo: '31-Mar-2024' }, ['Paint the door', 'Paint the fence']],
      [{ dateFrom: '01-mar-2024' }, ['Paint the door', 'Paint the fence', 'Mow the lawn']],
      [{ dateTo: '29-Feb-2024' }, []],
      [{ searchText: 'PAINT' }, ['Paint the door', 'Paint the fence', 'Paint the gate']],
      [{ searchText: 'fence paint' }, ['Paint the fence']],
      [{ type: 'Paint', completed: 'false' }, ['Paint the door', 'Paint the gate']],
      [{ type: 'paint' }, []],
      [{ doneBy: 'Ann', dateFrom: '01-Mar-2024' }, ['Paint the door']],
    ]
    for (const [query, names] of cases) expect((await list(path, query)).map((t) => t.description), JSON.stringify(query)).toEqual(names)
    // This date would be valid in the MM-DD-YYYY form the sample account starts with. After the
    // change of setting it must be refused and not silently read by the old form.
    expect((await call('GET', path, { token: owner, query: { dateFrom: '03-01-2024' } })).status).toBe(400)

    // An item can be on several lists, and the `list` filter looks for one of them. The location
    // filter compares the whole value: "Shed" must not bring up "Shed loft", as a keyword search
    // would.
    await create(`${p}/content/`, { description: 'Mower', location: 'Shed', lists: ['Garden', 'Insured'] })
    await create(`${p}/content/`, { description: 'Rake', location: 'Shed loft', lists: ['Garden'] })
    expect((await list(`${p}/content/`, { list: 'Insured' })).map((c) => c.description)).toEqual(['Mower'])
    expect((await list(`${p}/content/`, { location: 'Shed' })).map((c) => c.description)).toEqual(['Mower'])
  })

  it('store booleans sent as texts, leave out fields the kind does not have, and answer the new record on create', async () => {
    // `colour` stands for a field the kind does not know. It is dropped without an error, on
    // create and again on update, so a client sending extra fields is not refused.
    const saved = await create(`${R}/thingToDo/`, { description: 'Oil the hinges', completed: 'true', emailNotification: 'false', colour: 'blue' })
    expect(saved).toMatchObject({ _id: expect.any(String), completed: true, emailNotification: false })
    expect(saved).not.toHaveProperty('colour')
    // Sends the whole saved record back, as an app would after editing one field, with the flag as
    // text again. Reading it afresh below checks what was stored and not merely what the update
    // answered.
    await call('PUT', `${R}/thingToDo/${saved._id}`, { token: owner, body: { ...saved, completed: 'false', colour: 'red' } })
    const stored = (await call('GET', `${R}/thingToDo/${saved._id}`, { token: owner })).body as Json
    expect(stored).toMatchObject({ completed: false })
    expect(stored).not.toHaveProperty('colour')
  })
})

describe('reports', () => {
  it('a list report is a PDF of the matching records, with their notes only when asked', async () => {
    // Without `showNotes` the filter decides which records appear, and the notes stay out. "Leaves
    // block the downpipe" is text from a note, so it may turn up in the second report alone.
    const plain = await call('GET', `${R}/thingToDo/report/`, { token: owner, query: { completed: 'false' } })
    expect(plain.type).toBe('application/pdf')
    // These five bytes open a PDF file, so the check looks at the content itself and not merely at
    // the declared type.
    expect(plain.raw.subarray(0, 5).toString()).toBe('%PDF-')
    const words = pdfText(plain.raw)
    expect(words).toContain('Clear the gutters')
    expect(words).not.toContain('Sweep the chimney')
    expect(words).not.toContain('Leaves block the downpipe')
    const withNotes = pdfText((await call('GET', `${R}/thingToDo/report/`, { token: owner, query: { completed: 'false', showNotes: 'true' } })).raw)
    expect(withNotes).toContain('Leaves block the downpipe')
  })

  it('a record report shows one record; with an address it is mailed and the reply is JSON', async () => {
    const [project] = await list(`${R}/activity/`, { searchText: 'kitchen' })
    const pdf = await call('GET', `${R}/activity/${project._id}/report`, { token: owner })
    expect(pdf.type).toBe('application/pdf')
    // The pattern allows line breaks between heading and amount, because the text taken out of a
    // PDF need not be on one line. It also pins the money form: currency sign, then two decimals,
    // so 8500 reads "$8500.00".
    expect(pdfText(pdf.raw)).toMatch(/Kitchen refit[\s\S]*Budget: \$8500\.00/)
    expect(pdfText(pdf.raw)).not.toContain('Loft conversion')
    const mailed = await call('GET', `${R}/activity/${project._id}/report`, { token: owner, query: { email: 'me@varnel.test' } })
    expect([mailed.status, mailed.type]).toEqual([200, expect.stringContaining('application/json')])
    // Comparing with a list of one element also proves that the first call, which had no address,
    // mailed nothing. The attachment name comes from the report title: "Projects" becomes
    // `projects.pdf`.
    const outbox = (await call('GET', '/__control/outbox')).body as Json[]
    expect(outbox).toEqual([expect.objectContaining({ to: 'me@varnel.test', subject: expect.stringContaining('Projects'), attachment: 'projects.pdf' })])
    expect((await call('GET', `${R}/activity/${project._id}/report`, { token: owner, query: { email: 'not an address' } })).status).toBe(400)
  })
})

describe('record sections with their own rules', () => {
  it('checklists: counts and status from the items, items in order, reset unticks, presets make items', async () => {
    // Reduces the checklists to name, status, ticked items and total, the values the server works
    // out from the items, so one comparison covers them together.
    const lists = async () => Object.fromEntries((await list(`${R}/checklist/`)).map((c) => [c.description, [c.status, c.countChecked, c.countItems]]))
    expect(await lists()).toEqual({ 'Spring clean': ['In progress', 2, 4], 'Winter ready': ['Not started', 0, 3] })
    const garage = await create(`${R}/checklist/`, { description: 'Garage' })
    expect(garage).toMatchObject({ description: 'Garage', status: 'Not started', countChecked: 0, countItems: 0 })
    const item = await create(`${R}/checklist/${garage._id}/`, { description: 'Sweep', checked: 'false', notes: '' })
    // An item gets the number of items already there as its place, so the first one starts at 0.
    expect(item.orderNumber).toBe(0)
    expect((await call('POST', `${R}/checklist/${garage._id}/`, { token: owner, body: { description: 'sweep' } })).status).toBe(409)
    await call('PUT', `${R}/checklist/${garage._id}/${item._id}`, { token: owner, body: { ...item, checked: 'true' } })
    // One item, now ticked, makes one of one, and so the status turns to "Complete" without the
    // checklist itself being saved.
    expect((await lists()).Garage).toEqual(['Complete', 1, 1])

    // Filtering by status works although it is worked out from the items, because the records are
    // completed before the filter sees them.
    const spring = (await list(`${R}/checklist/`, { status: 'In progress' }))[0]
    const items = await list(`${R}/checklist/${spring._id}`)
    // The position in the reversed list becomes the new `orderNumber`: with four items the former
    // last gets 0 and the former first gets 3. Id and place are enough for the server; the other
    // fields need not be sent.
    const reversed = [...items].reverse().map((i, orderNumber) => ({ _id: i._id, orderNumber }))
    expect((await call('POST', `${R}/checklist/${spring._id}/reorder/`, { token: owner, body: reversed })).status).toBe(200)
    expect((await list(`${R}/checklist/${spring._id}`)).map((i) => i.description)).toEqual(items.map((i) => i.description).reverse())
    await call('POST', `${R}/checklist/${spring._id}/reset/`, { token: owner, body: {} })
    expect((await lists())['Spring clean']).toEqual(['Not started', 0, 4])

    const winter = await create(`${R}/checklist/predefinedChecklist/`, { predefinedChecklistId: 'preset-moving-in' })
    expect(winter).toMatchObject({ description: 'Moving in', countItems: 4 })
    // An object in place of the id, here shaped like a browser event passed on by mistake, must
    // give 400 and not reach the lookup of presets.
    expect((await call('POST', `${R}/checklist/predefinedChecklist/`, { token: owner, body: { predefinedChecklistId: { isTrusted: true } } })).status).toBe(400)
  })

  it('daily schedule: entries belong to their day, "All" lists the week, a clone fills the other days once', async () => {
    const entry = await create(`${R}/dailySchedule/Tuesday/`, { description: 'Lunch', time: '12:30', assignedTo: 'Carer' })
    // The body names no day, so the value can only come from the path.
    expect(entry.day).toBe('Tuesday')
    expect((await list(`${R}/dailySchedule/Tuesday/`)).map((e) => e.description)).toEqual(['Lunch'])
    expect((await list(`${R}/dailySchedule/All/`)).map((e) => e.day)).toEqual(['Monday', 'Tuesday'])
    // The entry exists, but under Tuesday. Asked for under Monday it counts as missing, so the day
    // in the path is part of the address and not a mere hint.
    expect((await call('GET', `${R}/dailySchedule/Monday/${entry._id}`, { token: owner })).status).toBe(404)
    expect((await call('POST', `${R}/dailySchedule/All/`, { token: owner, body: { description: 'x', time: '1' } })).status).toBe(400)
    const clone = () => call('PUT', `${R}/dailySchedule/All/${entry._id}/cloneToAll`, { token: owner, body: entry })
    // One entry is copied to the six days it is not on. On the second run each of those copies
    // would be a duplicate, so nothing is added and the count is 0.
    expect((await clone()).body).toMatchObject({ count: 6 })
    expect((await clone()).body).toMatchObject({ count: 0 })
    expect((await list(`${R}/dailySchedule/Sunday/`)).map((e) => e.time)).toEqual(['12:30'])
  })

  it('key information: one record per property, addressed by the query parameter id', async () => {
    // This first read also makes the record when the property has none yet, which is why an `_id`
    // can be expected straight away.
    const fresh = (await call('GET', `${seedAssets.city}/about/keyInformation/`, { token: owner })).body as Json
    expect(fresh).toMatchObject({ _id: expect.any(String), description: '' })
    const path = `${seedAssets.city}/about/keyInformation/`
    // An id that is not that of the one record gives 404, so a client holding an outdated id
    // cannot overwrite the present text.
    expect((await call('PUT', path, { token: owner, query: { id: 'other' }, body: { description: 'Flat' } })).status).toBe(404)
    expect((await call('PUT', path, { token: owner, query: { id: fresh._id as string }, body: { description: 'Flat' } })).status).toBe(200)
    expect((await call('GET', path, { token: owner })).body).toMatchObject({ _id: fresh._id, description: 'Flat' })
  })
})

describe('sharing', () => {
  it('a view-only secondary user sees only the shared property, may not change it, and gains what the owner grants', async () => {
    const viewer = await signIn(sampleAccounts.viewer)
    expect((await list('asset/', undefined, viewer)).map((a) => a.description)).toEqual(['Lake Cottage'])
    expect((await call('GET', 'user/', { token: viewer })).body).toMatchObject({ secondaryUser: true, secondaryUserReadOnly: true })
    expect((await list(`${L}/thingToDo/`, undefined, viewer)).length).toBeGreaterThan(0)
    // The two refusals differ on purpose: on the shared property a change is forbidden (403),
    // while a property that is not shared is answered as if it did not exist (404).
    expect((await call('POST', `${L}/thingToDo/`, { token: viewer, body: { description: 'Mine' } })).status).toBe(403)
    expect((await call('GET', `${R}/thingToDo/`, { token: viewer })).status).toBe(404)
    expect((await call('POST', 'asset/', { token: viewer, body: { description: 'Mine' } })).status).toBe(403)

    const [share] = await list('secondaryUser/', { searchText: 'victor' })
    // The flag is sent as text, as the app's forms do elsewhere in these tests, and the access
    // list replaces the former one, so the property already shared is named again.
    const granted = { ...share, secondaryUserReadOnly: 'false', secondaryUserAssetAccess: [R, L] }
    expect((await call('PUT', `secondaryUser/${share._id}`, { token: owner, body: granted })).status).toBe(200)
    // The viewer's token is the one from before the change. The new rights show at once, because
    // grants are read from the shares on each request and are not kept with the token.
    expect((await list('asset/', undefined, viewer)).map((a) => a.description)).toEqual(['Riverside House', 'Lake Cottage'])
    expect((await call('POST', `${R}/thingToDo/`, { token: viewer, body: { description: 'Mine' } })).status).toBe(200)
    expect((await call('GET', 'user/', { token: viewer })).body).toMatchObject({ secondaryUser: true, secondaryUserReadOnly: false })
    expect((await call('PUT', `secondaryUser/${share._id}`, { token: owner, body: { ...granted, secondaryUserAssetAccess: ['elsewhere'] } })).status).toBe(400)
  })
})

describe('passwords by mailed code', () => {
  const outbox = async () => (await call('GET', '/__control/outbox')).body as (Json & { passwordToken?: string })[]
  const setPassword = (body: Json) => call('POST', 'setPassword/', { body })
  const codeFor = async (to: string) => {
    const mails = (await outbox()).filter((m) => String(m.to).toLowerCase() === to && m.passwordToken)
    expect(mails, `a mail with a code to ${to}`).toHaveLength(1)
    return mails[0].passwordToken!
  }

  it('an invited secondary user sets a password with the code of the invitation, once, and then sees what was shared', async () => {
    const guest = { username: 'nora@mail.test', password: 'nora-pass-1' }
    await create('secondaryUser/', { email: 'Nora@mail.test', secondaryUserReadOnly: 'true', secondaryUserAssetAccess: [R] })
    // The invitation alone opens nothing: before a password has been set the account exists but
    // cannot be signed in to.
    expect((await call('POST', 'auth/', { body: guest })).status).toBe(401)
    const code = await codeFor(guest.username)
    expect((await setPassword({ token: 'not-a-code', password: guest.password })).status).toBe(400)
    // A password that is too short is refused without using up the code; the next line succeeds
    // with the same one. After that success the code is spent, and a further try gives 400.
    expect((await setPassword({ token: code, password: 'short' })).status).toBe(400)
    expect((await setPassword({ token: code, password: guest.password })).status).toBe(200)
    expect((await setPassword({ token: code, password: 'someone-else-1' })).status).toBe(400)
    const token = await signIn(guest)
    expect((await list('asset/', undefined, token)).map((a) => a._id)).toEqual([R])
  })

  it('a forgotten password is replaced through the code of its mail', async () => {
    await call('POST', 'forgotPassword/', { body: { username: sampleAccounts.owner.username } })
    const code = await codeFor(sampleAccounts.owner.username)
    expect((await setPassword({ token: code, password: 'brand-new-pass' })).status).toBe(200)
    // The old password has to stop working, not merely the new one start.
    expect((await call('POST', 'auth/', { body: sampleAccounts.owner })).status).toBe(401)
    await signIn({ username: sampleAccounts.owner.username, password: 'brand-new-pass' })
  })
})

describe('photo uploads', () => {
  // The `host` header plays the part of a phone that reaches the development server by another
  // name than the server itself uses.
  const sign = async (host = 'phone.test:5173') => {
    const reply = await call('GET', 's3SignedUrl/', { token: owner, query: { fileType: 'image/jpeg' }, headers: { host } })
    return reply.body as { AWS_Signed_URL: string; AWS_File_URL: string; AWS_File_ID: string }
  }
  // Takes path and query from the signed address and leaves the host out, so the made-up host name
  // never has to be resolved.
  const put = (address: string, body: Buffer, type = 'image/jpeg') => {
    const url = new URL(address)
    return call('PUT', `${url.pathname}${url.search}`, { raw: body, headers: { 'content-type': type } })
  }
  const jpeg = testJpeg()

  it('hands out addresses on the asking host; a signed upload is then served with its type', async () => {
    const signed = await sign()
    expect(signed.AWS_Signed_URL).toMatch(/^http:\/\/phone\.test:5173\/api\/upload\/photos\/\w+\.jpg\?expires=\d+&signature=\w+$/)
    expect(signed.AWS_File_URL).toBe(`http://phone.test:5173/api/files/${signed.AWS_File_ID}`)
    expect((await put(signed.AWS_Signed_URL, jpeg)).status).toBe(200)
    const served = await call('GET', new URL(signed.AWS_File_URL).pathname)
    // `Buffer.compare` gives 0 for equal content, so the picture must come back byte for byte.
    expect([served.status, served.type, Buffer.compare(served.raw, jpeg)]).toEqual([200, 'image/jpeg', 0])
  })

  it('takes the file out of a multipart upload', async () => {
    const signed = await sign()
    // Builds a form with one file by hand. The line break before the closing boundary belongs to
    // the form and not to the picture, so the stored file must equal the bare JPEG without two
    // extra bytes at its end.
    const form = Buffer.concat([
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n'),
      jpeg,
      Buffer.from('\r\n--XyZ--\r\n'),
    ])
    expect((await put(signed.AWS_Signed_URL, form, 'multipart/form-data; boundary=XyZ')).status).toBe(200)
    expect(Buffer.compare((await call('GET', new URL(signed.AWS_File_URL).pathname)).raw, jpeg)).toBe(0)
  })

  // Each row spoils one part of a valid address. The first swaps the leading character for "a", or
  // for "b" where it already is "a", so the signature is sure to differ. The key row leaves the
  // signature alone and shows that it covers the file name as well.
  it.each([
    ['a changed signature', (u: string) => u.replace(/signature=(\w)/, (_m, c: string) => `signature=${c === 'a' ? 'b' : 'a'}`)],
    ['another key', (u: string) => u.replace('/photos/', '/photos/x')],
    ['no signature', (u: string) => u.replace(/&signature=\w+/, '')],
    ['the signature in upper case', (u: string) => u.replace(/signature=(\w+)/, (_m, sig: string) => `signature=${sig.toUpperCase()}`)],
    ['characters after the signature', (u: string) => `${u}zz`],
  ])('refuses an upload with %s (403) and stores nothing', async (_name, spoil) => {
    const signed = await sign()
    expect((await put(spoil(signed.AWS_Signed_URL), jpeg)).status).toBe(403)
    // Asks for the file afterwards, because a 403 on its own would not show that the bytes were
    // thrown away.
    expect((await call('GET', new URL(signed.AWS_File_URL).pathname)).status).toBe(404)
  })

  it('refuses an upload after its address has expired', async () => {
    const signed = await sign()
    const now = Date.now()
    // Moves the clock ten minutes (600,000 ms) ahead instead of waiting. Path and signature are
    // untouched, so the refusal can only come from the expiry time.
    vi.spyOn(Date, 'now').mockReturnValue(now + 10 * 60 * 1000)
    expect((await put(signed.AWS_Signed_URL, jpeg)).status).toBe(403)
  })

  it('serves the seeded sample pictures', async () => {
    const [riverside] = await list('asset/')
    const served = await call('GET', new URL(riverside.photoUrl as string).pathname)
    // `ffd8` is the pair of bytes a JPEG file starts with, so the seeded pictures are real image
    // data and not just labelled as such.
    expect([served.status, served.type, served.raw.subarray(0, 2).toString('hex')]).toEqual([200, 'image/jpeg', 'ffd8'])
  })
})

describe('messages', () => {
  // One character more than the 10,000 the message names, the smallest text that must be refused.
  const long = 'x'.repeat(10_001)
  it.each([
    ['a text over its limit', () => call('POST', `${R}/thingToDo/`, { token: owner, body: { description: 'Tap', notes: long } }), 'The Notes field can hold at most 10,000 characters.'],
    ['a missing required field', () => call('POST', `${R}/cost/`, { token: owner, body: { amount: 3 } }), 'The Details field is required.'],
    ['a number field holding a word', () => call('POST', `${R}/cost/`, { token: owner, body: { description: 'Tap', amount: 'lots' } }), 'The Cost field must be a number.'],
    ['a duplicate', () => call('POST', `${R}/thingToDo/`, { token: owner, body: { description: 'Look into solar panels' } }), 'A thing to do with the same Details and Date already exists.'],
    ['a record that is gone', () => call('PUT', `${R}/thingToDo/5e00000000000000000fffff`, { token: owner, body: { description: 'Tap' } }), 'This thing to do no longer exists: it may have been deleted.'],
    ['a checklist item that is gone', async () => {
      // A real checklist is looked up first, so the checklist part of the path resolves and the
      // 404 is about the item. The made-up id would otherwise not be reached.
      const [list] = (await call('GET', `${R}/checklist/`, { token: owner })).body as { _id: string }[]
      return call('DELETE', `${R}/checklist/${list._id}/5e00000000000000000fffff`, { token: owner })
    }, 'This checklist item no longer exists: it may have been deleted.'],
    ['a filter date in another format', () => call('GET', `${R}/thingToDo/`, { token: owner, query: { dateFrom: '2024-03-01' } }), 'The From date must be written as MM-DD-YYYY.'],
    ['a report mailed to no address', () => call('GET', `${R}/thingToDo/report`, { token: owner, query: { email: 'nobody' } }), 'The Email field must be a valid email address.'],
    ['a registration without a first name', () => call('POST', 'registerUser/', { body: { username: 'n@mail.test', password: 'long-enough', email: 'n@mail.test', lastname: 'L' } }), 'The First name field is required.'],
  ])('%s is told in a sentence with the field as the app names it, and no id', async (_name, request, message) => {
    // Compares the full sentence with `toBe`. The text is shown to users as it is, so a changed
    // field label or date format counts as a change of the contract.
    expect(((await request()).body as Json).message).toBe(message)
  })
})
