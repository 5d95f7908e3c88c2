/*
 * Checks the store module that holds a property's single key-information record, and the age
 * worked out from the date of birth. A fake server records the requests and a subscription records
 * the mutations, so the tests can state both what was sent and what was committed. Most tests
 * start from holding(), which fetches a record and then clears both logs. The server and the store
 * are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fileService } from '@/core/services/files'
import type { AppModule } from '@/core/store'
import { actionTypes as A, mutationTypes as M } from '@/core/types'
import { fakeServer, sectionStore, type FakeServer } from '../../storeKit.testing'
import { keyInformationModule, type KeyInformation } from './keyInformationModule'
import { ageFrom } from './keyInformationScreen'

const PATH = 'A1/about/keyInformation/'
/**
 * `spare` is not a declared field; it stands for whatever the server adds and must come back
 * unchanged in a save.
 */
const record: KeyInformation = { _id: 'k1', description: 'Household', knownAs: 'Liv', dateOfBirth: '1958-06-14T00:00:00.000Z', spare: 'kept', photoUrl1: '' }
const picture = 'https://pictures.test/new.jpg'

let server: FakeServer
let store: ReturnType<typeof sectionStore>
let committed: string[]

/**
 * Passing null builds a store without a current property. The id 'A1' used otherwise is the one
 * PATH begins with.
 */
function makeStore(assetId: string | null = 'A1') {
  store = sectionStore({ keyInformation: keyInformationModule as AppModule<object> }, assetId)
  committed = []
  store.subscribe((mutation) => committed.push(mutation.type))
}

/**
 * Loads the record through the real fetch, then empties both logs so that a test sees only its own
 * requests and mutations.
 */
async function holding(fields: KeyInformation = record) {
  server.answer(() => ({ status: 200, body: fields }))
  await store.dispatch(A.GET_KEYINFORMATION)
  server.take()
  committed.length = 0
}

beforeEach(() => {
  server = fakeServer()
  makeStore()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('fetching the property\'s one record', () => {
  it('asks for it without an id, whatever it is given, and makes a copy of the reply current', async () => {
    const reply = { ...record }
    server.answer(() => ({ status: 200, body: reply }))
    await store.dispatch(A.GET_KEYINFORMATION, 'hit-id')
    expect(server.take().map((r) => [r.method, r.path, r.query])).toEqual([['GET', PATH, {}]])
    expect(store.getters.keyInformation).toEqual(record)
    // The module keeps a spread copy of the record, so an edit written into the store must leave
    // the reply's own object at 'Liv'.
    store.commit(M.UPDATE_KEYINFORMATION_FIELD, { key: 'knownAs', value: 'Olivia' })
    expect(reply.knownAs).toBe('Liv')
  })

  it.each<[string, { status: number; body?: unknown }]>([
    ['the server refuses', { status: 404, body: { message: 'gone' } }],
    ['the reply holds no record', { status: 200, body: null }],
  ])('keeps the record it held when %s, and rejects', async (_case, answer) => {
    await holding()
    server.answer(() => answer)
    // In the null case the request itself succeeded: expectObject refuses the body before anything
    // is committed, and the rejection still carries status 200.
    await expect(store.dispatch(A.GET_KEYINFORMATION)).rejects.toMatchObject({ status: answer.status })
    expect(store.getters.keyInformation).toEqual(record)
  })

  it('sends nothing without a current property', async () => {
    makeStore(null)
    await expect(store.dispatch(A.GET_KEYINFORMATION)).rejects.toThrow('NO ASSET ID')
    expect(server.sent).toEqual([])
  })
})

describe('saving in place', () => {
  it('puts the whole record, unknown fields too, with its id as the query, and commits or fetches nothing', async () => {
    await holding()
    store.commit(M.UPDATE_KEYINFORMATION_FIELD, { key: 'knownAs', value: 'Olivia' })
    // Forgets the mutation made by the edit above, so the empty list expected below speaks for the
    // save alone.
    committed.length = 0
    // The reply differs from the edit on purpose: if the save took over the server's answer,
    // knownAs would no longer be 'Olivia'.
    server.answer(() => ({ status: 200, body: { knownAs: 'from server' } }))
    await store.dispatch(A.SAVE_CURRENT_KEYINFORMATION)
    const sent = server.take()
    expect(sent.map((r) => [r.method, r.path, r.query])).toEqual([['PUT', PATH, { id: 'k1' }]])
    expect(sent[0].body).toEqual({ ...record, knownAs: 'Olivia' })
    expect(committed).toEqual([])
    expect(store.getters.keyInformation.knownAs).toBe('Olivia')
  })

  it('sends nothing for a record without an id', async () => {
    await holding({ description: 'never saved' })
    // The action returns before it reaches the client when the record has no id, so the promise
    // resolves instead of failing.
    await expect(store.dispatch(A.SAVE_CURRENT_KEYINFORMATION)).resolves.toBeUndefined()
    expect(server.sent).toEqual([])
  })

  it('rejects with the failed reply and keeps the edits', async () => {
    await holding()
    store.commit(M.UPDATE_KEYINFORMATION_FIELD, { key: 'description', value: 'Changed' })
    server.answer(() => ({ status: 409, body: { message: 'Duplicate' } }))
    await expect(store.dispatch(A.SAVE_CURRENT_KEYINFORMATION)).rejects.toMatchObject({ status: 409 })
    // The edit was in the state before the save began and the save commits nothing, so a refusal
    // has nothing to roll back.
    expect(store.getters.keyInformation.description).toBe('Changed')
  })
})

describe('photos', () => {
  it('sends a new photo of the saved record to the photo resource with the id as the query', async () => {
    await holding()
    server.answer(() => ({ status: 200 }))
    await store.dispatch(A.SAVE_KEYINFORMATION_PHOTO, { imageUri: picture, photoNumber: 2 })
    // The picture already has a web address, so no upload comes first and this PUT is the only
    // request.
    expect(server.take().map((r) => [r.method, r.path, r.query, r.body])).toEqual([['PUT', `${PATH}photo/`, { id: 'k1' }, { photoUrl: picture, photoNumber: 2 }]])
    expect(store.getters.keyInformation.photoUrl2).toBe(picture)
  })

  it('only sets the field of a record without an id, on adding and on deleting', async () => {
    await holding({ description: 'never saved', photoUrl3: picture })
    await store.dispatch(A.SAVE_KEYINFORMATION_PHOTO, { imageUri: picture, photoNumber: 1 })
    await store.dispatch(A.DELETE_KEYINFORMATION_PHOTO, { assetId: 'A1', photoNumber: 3 })
    expect(server.sent).toEqual([])
    expect(store.getters.keyInformation).toMatchObject({ photoUrl1: picture, photoUrl3: '' })
  })

  it.each([
    ['only emptied', false],
    ['and its record fetched', true],
  ])('a photo whose upload ends after the property changed (%s) is dropped with a console line', async (_case, fetched) => {
    await holding()
    // Filled with the upload's resolver once the mocked upload is called, which lets the test
    // decide when the upload ends.
    let arrive: () => void = () => undefined
    vi.spyOn(fileService, 'uploadFileToS3').mockImplementation(
      () => new Promise((resolve) => (arrive = () => resolve({ responseCode: 200, response: '', bytesSent: 1 }))),
    )
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    server.answer(() => ({ status: 200, body: { AWS_Signed_URL: 'https://upload.test/x', AWS_File_URL: picture, AWS_File_ID: 'late.jpg' } }))
    // Not awaited, because the property has to change while the upload is still open.
    const saving = store.dispatch(A.SAVE_KEYINFORMATION_PHOTO, { assetId: 'A1', imageUri: 'file:///local/late.jpg', photoNumber: 1, recordId: 'k1' })
    // Gives the steps before the upload time to run. If arrive still held its placeholder when
    // called, the upload would never end and neither would the save.
    await new Promise((resolve) => setTimeout(resolve, 0))
    store.commit('testSetAsset', 'B2')
    await store.dispatch(A.ASSET_CHANGED, 'B2')
    if (fetched) {
      server.answer(() => ({ status: 200, body: { _id: 'k2', description: 'Other home', photoUrl1: '' } }))
      await store.dispatch(A.GET_KEYINFORMATION)
    }
    // Clears the upload's and any fetch's requests, so the empty list after arrive() proves that
    // no photo address was sent for either property.
    server.take()
    arrive()
    await expect(saving).resolves.toBe(false)
    expect(server.take()).toEqual([])
    // The emptied record has no photoUrl1 and the fetched one has an empty text; the fallback lets
    // one expectation serve both cases.
    expect(store.getters.keyInformation.photoUrl1 ?? '').toBe('')
    expect(log).toHaveBeenCalledWith('SAVE_KEYINFORMATION_PHOTO: photo 1 for k1 dropped: that record is no longer shown')
  })

  // Each row gives a title, the payload, the server's answer (null where no request is expected)
  // and the rejection (null where the delete succeeds). The last row omits assetId: the delete
  // reads the property from its payload only, so it fails although the store's current property is
  // A1.
  it.each<[string, Record<string, unknown>, { status: number; body?: unknown } | null, unknown]>([
    ['empties the slot on the server, then on the screen', { assetId: 'A1', photoNumber: 1 }, { status: 200 }, null],
    ['keeps the photo when the server refuses', { assetId: 'A1', photoNumber: 1 }, { status: 500, body: {} }, { status: 500 }],
    ['keeps it and sends nothing when no property is passed', { photoNumber: 1 }, null, { message: 'NO ASSET ID' }],
  ])('a deleted photo of the saved record: %s', async (_case, payload, answer, rejection) => {
    await holding({ ...record, photoUrl1: picture })
    if (answer) server.answer(() => answer)
    const deleting = store.dispatch(A.DELETE_KEYINFORMATION_PHOTO, payload)
    if (rejection === null) {
      await deleting
      expect(server.take().map((r) => [r.path, r.query, r.body])).toEqual([[`${PATH}photo/`, { id: 'k1' }, { photoUrl: '', photoNumber: 1 }]])
      // The field is emptied only after the awaited PUT succeeds, which is why the refused and
      // unsent deletes leave the picture in place.
      expect(store.getters.keyInformation.photoUrl1).toBe('')
    } else {
      await expect(deleting).rejects.toMatchObject(rejection as object)
      expect(store.getters.keyInformation.photoUrl1).toBe(picture)
    }
  })
})

describe('the report', () => {
  it('names no record; without an address the PDF is saved and its file resolved', async () => {
    await holding()
    // Replaces the file writing, so the resolved address is the mocked one, passed back through
    // the report action.
    const save = vi.spyOn(fileService, 'saveReport').mockResolvedValue('file:///tmp/report1.pdf')
    server.answer(() => ({ status: 200, body: new ArrayBuffer(4) }))
    await expect(store.dispatch(A.SHOW_KEYINFORMATION_REPORT)).resolves.toBe('file:///tmp/report1.pdf')
    expect(server.take().map((r) => [r.path, r.query])).toEqual([[`${PATH}report/`, {}]])
    expect(save).toHaveBeenCalledOnce()
  })

  it('with an address the server mails it and no file is written', async () => {
    const save = vi.spyOn(fileService, 'saveReport')
    server.answer(() => ({ status: 200 }))
    await expect(store.dispatch(A.SHOW_KEYINFORMATION_REPORT, { email: 'me@home.test' })).resolves.toBeUndefined()
    expect(server.take().map((r) => [r.path, r.query])).toEqual([[`${PATH}report/`, { email: 'me@home.test' }]])
    expect(save).not.toHaveBeenCalled()
  })
})

describe('shared events', () => {
  it('another property empties the record and fetches nothing; sign-in and a forced sign-out leave it', async () => {
    await holding()
    // The module has no handler for either of these mutations, so the record must survive them;
    // the property change that follows is what empties it.
    store.commit(M.AUTHENTICATE, 'token')
    store.commit(M.AUTHENTICATE_FAILURE, { status: 401 })
    expect(store.getters.keyInformation).toEqual(record)
    await store.dispatch(A.ASSET_CHANGED, 'B2')
    expect(store.getters.keyInformation).toEqual({})
    expect(server.sent).toEqual([])
  })

  it('a deliberate sign-out empties the record: the person\'s facts stay in memory for no one', async () => {
    await holding()
    // Unlike the forced sign-out above, LOGOUT has a handler in the module, which resets the
    // record without any request.
    await store.dispatch(A.LOGOUT)
    expect(store.getters.keyInformation).toEqual({})
    expect(server.sent).toEqual([])
  })
})

describe('the age shown', () => {
  // A fixed moment is handed to ageFrom, so the expected ages do not depend on the day the tests
  // run.
  const now = new Date('2026-12-26T12:00:00.000Z')
  // From 2004-01-01 to noon on 2008-12-31 is 1826.5 days; counted from 1970-01-01 that reaches
  // 1975-01-01, five years on, though the fifth birthday is a day away. Tomorrow's date gives
  // minus 12 hours, which lands in 1969, one year from 1970, in line with the expected '1'.
  it.each<[string, unknown, Date, string]>([
    ['40 years and 10 days ago', '1986-12-16T00:00:00.000Z', now, '40'],
    ['less than a year ago', '2026-01-02T00:00:00.000Z', now, '0'],
    ['tomorrow', '2026-12-27T00:00:00.000Z', now, '1'],
    ['within a year ahead', '2027-06-01T00:00:00.000Z', now, '1'],
    // The elapsed time laid over the years from 1970 runs a day ahead of the birthdays here.
    ['the eve of a birthday, counted from 1970', '2004-01-01T00:00:00.000Z', new Date('2008-12-31T12:00:00.000Z'), '5'],
    ['no date of birth', undefined, now, ''],
    ['an empty one', '', now, ''],
    ['a cleared one', null, now, ''],
    ['an unreadable one', 'someday', now, ''],
  ])('%s gives %j', (_case, born, at, age) => {
    expect(ageFrom(born, at)).toBe(age)
  })
})
