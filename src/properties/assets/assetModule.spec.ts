/*
 * Runs the asset store module inside an app store against scripted HTTP answers and checks three
 * things: what the getters show, which requests went out, and what was announced on ASSET_CHANGED.
 * The store, the request log and the listener's record are built together, and most tests start
 * from a list already fetched through GET_ASSETS, with the log emptied afterwards. From there a
 * test dispatches or commits, then reads the getters and the log. Reloads that follow a delete or
 * a reorder are not awaited by their actions, so tests that look at them first let a zero timer
 * pass.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { configureHttp } from '@/core/http/client'
import { createAppStore } from '@/core/store'
import { loginModule } from '@/core/store/login'
import { fileService } from '@/core/services/files'
import { actionTypes, mutationTypes } from '@/core/types'
import { editingOf } from '@/core/ui/editing'
import { fakeHttp, type Answer, type SentRequest } from '@/core/http/fakeHttp.testing'
import type { Asset } from './assetClient'
import { assetModule } from './assetModule'

/**
 * The extra fields are spread last, so they can add to or replace the defaults; asset('b', 1)
 * gives the description 'House b'.
 */
const asset = (id: string, orderNumber: number, extra: Partial<Asset> = {}): Asset => ({ _id: id, description: `House ${id}`, orderNumber, ...extra })
/**
 * A function rather than a constant: each call builds new records, so a test can compare the store
 * with sample() without sharing objects with it. Record a alone has a photo and a field the Asset
 * type does not name, for the check that extra fields go back to the server.
 */
const sample = () => [asset('a', 0, { photoUrl: 'https://pics/a.jpg', owner: 'x1' }), asset('b', 1), asset('c', 2), asset('d', 3)]

/** A store holding the asset module and a listener module that records what it sees on ASSET_CHANGED. */
function makeStore(answer: (request: SentRequest) => Answer = () => ({ status: 200 })) {
  const seen: { id: unknown; current: unknown }[] = []
  const listener = {
    actions: {
      // Vuex runs the handlers of one action type in all modules that are not namespaced. Reading
      // the getter inside the handler records which property was current during the announcement,
      // so a dispatch placed before the SET_ASSET commit would show the old id here.
      [actionTypes.ASSET_CHANGED]({ rootGetters }: { rootGetters: Record<string, unknown> }, id: unknown) {
        seen.push({ id, current: rootGetters.currentAssetId })
      },
    },
  }
  const store = createAppStore({ login: loginModule, asset: assetModule, listener }, { strict: true })
  configureHttp(store)
  const sent = fakeHttp(answer)
  return { store, sent, seen }
}

/**
 * Starts from a store whose list has come through GET_ASSETS. A test that passes undefined as the
 * first argument gets the default answer, status 200, and can still give its own records.
 */
async function loaded(answer: (request: SentRequest) => Answer = () => ({ status: 200 }), records: Asset[] = sample()) {
  let listed = records
  const made = makeStore((request) => {
    // The list request is answered here and never reaches the test's own answer, so a test that
    // fails every other request still gets its list and its reloads. The variable is read at each
    // request, which lets relist change the next reply.
    if (request.method === 'GET' && request.url === 'asset/') return { status: 200, body: listed }
    return answer(request)
  })
  await made.store.dispatch(actionTypes.GET_ASSETS)
  // The log is emptied in place because the fake client goes on writing to this same array.
  made.sent.length = 0
  // This changes the coming replies and not the store; the new records show after the next
  // GET_ASSETS.
  return { ...made, relist: (next: Asset[]) => (listed = next) }
}

/**
 * Reads through the getter, which sorts by orderNumber, so the result is the displayed order and
 * not the order of the Map.
 */
const ids = (store: ReturnType<typeof makeStore>['store']) => (store.getters.assets as Asset[]).map((a) => a._id)

beforeEach(() => {
  localStorage.clear()
  // SET_ASSET logs each call. The spy keeps the test output quiet and lets the late photo test
  // look for its line.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('choosing the current property', () => {
  // An announcement depends on the current id before the commit: undefined, 'a' and the empty id
  // of a new property all differ from 'b', while 'b' itself does not.
  it.each([
    ['no property chosen yet', null, 'b', true],
    ['another property', 'a', 'b', true],
    ['the same property', 'b', 'b', false],
    ['a new, unsaved property', 'new', 'b', true],
  ])('from %s: ASSET_CHANGED %s', async (_name, before, chosen, announced) => {
    const { store, seen, sent } = await loaded()
    if (before === 'new') store.commit(mutationTypes.SET_ASSET_NEW)
    else if (before) await store.dispatch(actionTypes.GET_ASSET, before)
    // Choosing the starting property announces a change too, from undefined to 'a' for example, so
    // the record is emptied before the step under test.
    seen.length = 0
    // GET_ASSET resolves without waiting for the ASSET_CHANGED handlers, but their synchronous
    // part runs during the dispatch, so the listener has already recorded by the next line.
    await store.dispatch(actionTypes.GET_ASSET, chosen)
    // Handlers already see the new property; nothing goes to the server.
    expect(seen).toEqual(announced ? [{ id: chosen, current: chosen }] : [])
    expect(sent).toEqual([])
    expect(store.getters.currentAssetId).toBe(chosen)
  })

  it('the same id again puts back the list copy, dropping unsaved edits', async () => {
    const { store } = await loaded()
    await store.dispatch(actionTypes.GET_ASSET, 'a')
    store.commit(mutationTypes.SET_CURRENT_ASSET_FIELD, { key: 'description', value: 'Typed but not saved' })
    expect(store.getters.assetTitle).toBe('Typed but not saved')
    // The id is unchanged, so nothing is announced, yet SET_ASSET is still committed and replaces
    // the edited record with a copy from the list.
    await store.dispatch(actionTypes.GET_ASSET, 'a')
    expect(store.getters.asset).toEqual(sample()[0])
    // Equal content would also pass if the getter gave out the list entry itself; this line
    // requires a separate object.
    expect(store.getters.asset).not.toBe(store.state.asset.items.get('a'))
  })

  it('making a new property current and the direct choice of push handling announce nothing', async () => {
    const { store, seen } = await loaded()
    // The announcement belongs to the GET_ASSET action. Code that commits these mutations directly
    // has to dispatch ASSET_CHANGED itself if it wants the handlers to run.
    store.commit(mutationTypes.SET_ASSET_NEW)
    store.commit(mutationTypes.SET_ASSET, 'c')
    expect(seen).toEqual([])
    expect(store.getters.assetTitle).toBe('House c')
  })

  it('a pushed property the list lacks is current by its id, without a name', async () => {
    const { store } = await loaded()
    store.commit(mutationTypes.SET_ASSET, 'zz')
    expect(store.getters.currentAssetId).toBe('zz')
    expect(store.getters.assetTitle).toBe('')
  })

  type Store = ReturnType<typeof makeStore>['store']
  // With nothing typed, opening and cancelling must leave the unlisted flag set. A
  // SET_CURRENT_ASSET_FIELD commit on the way would clear it, and the next list could no longer
  // supply the name.
  const editAndCancel = (s: Store) => {
    const editing = editingOf(s, { record: 'asset', updateField: mutationTypes.SET_CURRENT_ASSET_FIELD, backToList: () => undefined })
    editing.editEntity()
    editing.cancelEdit()
  }
  // The unlisted flag decides each row. It stays set in the first and last, so the list entry is
  // copied and the title becomes 'House zz'. Typing a field or starting a new property clears it,
  // so the list replaces neither 'Typed' nor the empty new record.
  it.each([
    ['made current before the list came', (_s: Store) => undefined, 'zz', 'House zz'],
    ['renamed by the user before the list came', (s: Store) => s.commit(mutationTypes.SET_CURRENT_ASSET_FIELD, { key: 'description', value: 'Typed' }), 'zz', 'Typed'],
    ['replaced by a new one before the list came', (s: Store) => s.commit(mutationTypes.SET_ASSET_NEW), '', ''],
    ['opened for editing and cancelled unchanged before the list came', (s: Store) => editAndCancel(s), 'zz', 'House zz'],
  ])('a property %s: the list that holds it gives its name only when nothing else was set', async (_name, step, id, title) => {
    const { store, relist } = await loaded()
    // The loaded list holds a to d, so this id is not found and the property is marked unlisted.
    store.commit(mutationTypes.SET_ASSET, 'zz')
    step(store)
    relist([...sample(), asset('zz', 4)])
    await store.dispatch(actionTypes.GET_ASSETS)
    expect(store.getters.currentAssetId).toBe(id)
    expect(store.getters.assetTitle).toBe(title)
    // A later list leaves the record alone once it came from a list.
    if (title === 'House zz') {
      // The flag is clear by now, so a second list that still says 'House zz' does not overwrite
      // the edit.
      store.commit(mutationTypes.SET_CURRENT_ASSET_FIELD, { key: 'description', value: 'Being edited' })
      await store.dispatch(actionTypes.GET_ASSETS)
      expect(store.getters.assetTitle).toBe('Being edited')
    }
  })

  // An undefined id means no property is chosen and an empty id means a new one is unsaved. The
  // title is an empty string in both cases, so callers tell them apart by currentAssetId.
  it.each([
    ['nothing chosen', () => undefined, undefined, ''],
    ['a new property', (s: ReturnType<typeof makeStore>['store']) => s.commit(mutationTypes.SET_ASSET_NEW), '', ''],
    ['a property without a name', (s: ReturnType<typeof makeStore>['store']) => s.commit(mutationTypes.SET_ASSET, 'n'), 'n', ''],
  ])('with %s the title is empty', async (_name, step, id, title) => {
    // The cast lets a record without a description through the type. The title getter checks for a
    // string, so the missing value becomes an empty title instead of undefined.
    const { store } = await loaded(undefined, [{ _id: 'n', orderNumber: 0 } as unknown as Asset])
    step(store)
    expect(store.getters.currentAssetId).toBe(id)
    expect(store.getters.assetTitle).toBe(title)
  })

  it('signing in empties the list and the current property', async () => {
    const { store } = await loaded()
    await store.dispatch(actionTypes.GET_ASSET, 'a')
    // The asset module handles this commit itself and returns to its initial state, so records of
    // the previous session do not stay in the list.
    store.commit(mutationTypes.AUTHENTICATE, 'token')
    expect(store.getters.assets).toEqual([])
    expect(store.getters.currentAssetId).toBeUndefined()
  })
})

describe('the list', () => {
  it('orders by number and keeps the reply order for equal numbers', async () => {
    // x and z share the number 2 and x came first in the reply, so the order is y (0), w (1), x
    // (2), z (2).
    const { store } = await loaded(undefined, [asset('x', 2), asset('y', 0), asset('z', 2), asset('w', 1)])
    expect(ids(store)).toEqual(['y', 'w', 'x', 'z'])
  })

  it.each([
    ['an empty list', [], 0],
    ['four properties', sample(), 4],
  ])('a new property on %s goes last', async (_name, records, order) => {
    const { store } = await loaded(undefined, records)
    store.commit(mutationTypes.SET_ASSET_NEW)
    // The new number is the size of the list: four properties numbered 0 to 3 give 4, and an empty
    // list gives 0.
    expect(store.getters.asset).toEqual({ _id: '', description: '', orderNumber: order })
  })

  it('a reply that is not a list changes nothing and rejects', async () => {
    const { store, relist } = await loaded()
    // The request succeeds with status 200, but the body is an object. The check throws while the
    // commit's argument is being worked out, so SET_ASSETS does not run and the old list stays.
    relist({ message: 'odd' } as unknown as Asset[])
    await expect(store.dispatch(actionTypes.GET_ASSETS)).rejects.toMatchObject({ status: 200 })
    expect(ids(store)).toEqual(['a', 'b', 'c', 'd'])
  })
})

describe('saving and deleting', () => {
  it('an update sends the whole record, extra fields included, and puts it into the list', async () => {
    const { store, sent } = await loaded()
    await store.dispatch(actionTypes.GET_ASSET, 'a')
    store.commit(mutationTypes.SET_CURRENT_ASSET_FIELD, { key: 'description', value: 'Riverside' })
    await store.dispatch(actionTypes.SAVE_CURRENT_ASSET)
    // The body is a copy of the whole current record, so photoUrl and owner travel along although
    // only the description was edited.
    expect(sent).toEqual([{ method: 'PUT', url: 'asset/a', body: { ...sample()[0], description: 'Riverside' } }])
    // No reload follows an update; the list entry changes because the action commits the saved
    // record after the reply.
    expect(store.state.asset.items.get('a')?.description).toBe('Riverside')
  })

  it('a create with a photo taken before the save carries it, and the new id becomes current', async () => {
    const { store, sent } = await loaded((r) => (r.method === 'POST' ? { status: 201, body: { _id: 'new1' } } : { status: 200 }))
    store.commit(mutationTypes.SET_ASSET_NEW)
    store.commit(mutationTypes.SET_CURRENT_ASSET_FIELD, { key: 'description', value: 'Barn' })
    // The empty id marks an unsaved property, so there is no record on the server to attach the
    // photo to. The address waits in the current record until the create sends it.
    await store.dispatch(actionTypes.SAVE_ASSET_PHOTO, { assetId: '', imageUri: 'https://pics/barn.jpg', photoNumber: 1 })
    expect(sent).toEqual([])
    await store.dispatch(actionTypes.SAVE_CURRENT_ASSET)
    expect(sent).toEqual([{ method: 'POST', url: 'asset/', body: { _id: '', description: 'Barn', orderNumber: 4, photoUrl: 'https://pics/barn.jpg' } }])
    expect(store.getters.currentAssetId).toBe('new1')
    // The list learns of it from the next fetch.
    expect(ids(store)).toEqual(['a', 'b', 'c', 'd'])
  })

  // The first two replies fail as requests. The third succeeds with 201 but carries no id, and the
  // action rejects before it sets one, so the record stays unsaved and can be sent again.
  it.each([
    ['a duplicate name', { status: 409, body: { message: 'exists' } }],
    ['a server failure', { status: 400 }],
    ['a create reply without an id', { status: 201, body: {} }],
  ])('%s rejects and keeps the typed record and the list', async (_name, reply) => {
    const { store } = await loaded(() => reply)
    store.commit(mutationTypes.SET_ASSET_NEW)
    store.commit(mutationTypes.SET_CURRENT_ASSET_FIELD, { key: 'description', value: 'Riverside House' })
    await expect(store.dispatch(actionTypes.SAVE_CURRENT_ASSET)).rejects.toMatchObject({ status: reply.status })
    expect(store.getters.asset).toEqual({ _id: '', description: 'Riverside House', orderNumber: 4 })
    expect(ids(store)).toEqual(['a', 'b', 'c', 'd'])
  })

  it('a failed update leaves the list entry as it was', async () => {
    const { store } = await loaded(() => ({ status: 409 }))
    await store.dispatch(actionTypes.GET_ASSET, 'b')
    store.commit(mutationTypes.SET_CURRENT_ASSET_FIELD, { key: 'description', value: 'House a' })
    await expect(store.dispatch(actionTypes.SAVE_CURRENT_ASSET)).rejects.toMatchObject({ status: 409 })
    // The list is written after the reply, so a rejected update never reaches that step. The
    // current record keeps the typed name for another try.
    expect(store.state.asset.items.get('b')?.description).toBe('House b')
    expect(store.getters.assetTitle).toBe('House a')
  })

  it('a delete removes the property and fetches the list again', async () => {
    const { store, sent, relist } = await loaded()
    await store.dispatch(actionTypes.GET_ASSET, 'b')
    // Set before the delete, because the reload starts as soon as the delete is answered.
    relist([asset('a', 0), asset('c', 1), asset('d', 2)])
    await store.dispatch(actionTypes.DELETE_CURRENT_ASSET)
    expect(ids(store)).toEqual(['a', 'c', 'd'])
    // The delete action resolves without waiting for its reload; one timer turn lets that request
    // reach the log.
    await new Promise((r) => setTimeout(r, 0))
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE asset/b', 'GET asset/'])
    // A delete changes the list and leaves the current record alone, so its id stays until another
    // property is chosen.
    expect(store.getters.currentAssetId).toBe('b')
  })

  it('a failed delete keeps the list; without an id nothing is sent', async () => {
    const { store, sent } = await loaded(() => ({ status: 403 }))
    await store.dispatch(actionTypes.GET_ASSET, 'b')
    await expect(store.dispatch(actionTypes.DELETE_CURRENT_ASSET)).rejects.toMatchObject({ status: 403 })
    expect(ids(store)).toEqual(['a', 'b', 'c', 'd'])
    // The failed DELETE is still in the log and would hide whether the next attempt sent anything.
    sent.length = 0
    store.commit(mutationTypes.SET_ASSET_NEW)
    await expect(store.dispatch(actionTypes.DELETE_CURRENT_ASSET)).rejects.toThrow('NO CURRENT ASSET OR ID')
    expect(sent).toEqual([])
  })
})

describe('reordering', () => {
  it('each drop moves the local numbers; the end sends one entry per property and reloads', async () => {
    const { store, sent, relist } = await loaded()
    store.commit(mutationTypes.SET_ASSET_ORDER, { startIndex: 3, newIndex: 1 })
    store.commit(mutationTypes.SET_ASSET_ORDER, { startIndex: 0, newIndex: 2 })
    // Starting from a b c d, moving index 3 to 1 gives a d b c, and then moving index 0 to 2 gives
    // d b a c.
    expect(ids(store)).toEqual(['d', 'b', 'a', 'c'])
    relist([asset('d', 0), asset('b', 1), asset('a', 2), asset('c', 3)])
    await store.dispatch(actionTypes.UPDATE_ASSET_ORDER)
    await new Promise((r) => setTimeout(r, 0))
    // The entries follow the Map, which keeps the order of the reply; a drop changes the numbers
    // and not the Map order. That is why a comes first here with number 2.
    expect(sent[0]).toEqual({
      method: 'POST',
      url: 'asset/reorder/',
      body: [
        { _id: 'a', orderNumber: 2 },
        { _id: 'b', orderNumber: 1 },
        { _id: 'c', orderNumber: 3 },
        { _id: 'd', orderNumber: 0 },
      ],
    })
    expect(sent[1]).toMatchObject({ method: 'GET', url: 'asset/' })
  })

  it('a failed reorder rejects and the stored order comes back', async () => {
    const { store } = await loaded(() => ({ status: 400 }))
    store.commit(mutationTypes.SET_ASSET_ORDER, { startIndex: 3, newIndex: 0 })
    expect(ids(store)).toEqual(['d', 'a', 'b', 'c'])
    await expect(store.dispatch(actionTypes.UPDATE_ASSET_ORDER)).rejects.toMatchObject({ status: 400 })
    // The failed action rejects at once and its reload runs on alone, so the stored order is back
    // only after this turn.
    await new Promise((r) => setTimeout(r, 0))
    expect(ids(store)).toEqual(['a', 'b', 'c', 'd'])
  })
})

describe('the photo', () => {
  it('a saved property stores a new photo on the server at once', async () => {
    const { store, sent } = await loaded()
    await store.dispatch(actionTypes.GET_ASSET, 'b')
    await store.dispatch(actionTypes.SAVE_ASSET_PHOTO, { assetId: 'b', imageUri: 'https://pics/b.jpg' })
    expect(sent).toEqual([{ method: 'PUT', url: 'asset/b/photo/', body: { photoUrl: 'https://pics/b.jpg' } }])
    expect(store.getters.asset.photoUrl).toBe('https://pics/b.jpg')
    // The card shows it after the next fetch.
    expect(store.state.asset.items.get('b')?.photoUrl).toBeUndefined()
  })

  it('a photo whose upload ends after another property was chosen goes to neither, with a console line', async () => {
    // Does nothing until the upload starts; then it becomes the function that finishes the upload.
    let arrive: () => void = () => undefined
    vi.spyOn(fileService, 'uploadFileToS3').mockImplementation(
      () => new Promise((resolve) => (arrive = () => resolve({ responseCode: 200, response: '', bytesSent: 1 }))),
    )
    const { store, sent } = await loaded((r) =>
      r.url.startsWith('s3SignedUrl/') ? { status: 200, body: { AWS_Signed_URL: 'https://upload.test/x', AWS_File_URL: 'https://pics/late.jpg', AWS_File_ID: 'late.jpg' } } : { status: 200 },
    )
    await store.dispatch(actionTypes.GET_ASSET, 'b')
    const saving = store.dispatch(actionTypes.SAVE_ASSET_PHOTO, { assetId: 'b', imageUri: 'file:///local/late.jpg' })
    // Lets the action get past the signed address request and into the upload. Without this wait
    // arrive would still be the empty function and the save would never finish.
    await new Promise((r) => setTimeout(r, 0))
    await store.dispatch(actionTypes.GET_ASSET, 'c')
    arrive()
    // The action compares the current id with the one it started with before it sends the photo.
    // It finds c instead of b, so it resolves false and no PUT goes out.
    await expect(saving).resolves.toBe(false)
    expect(sent.filter((r) => r.method === 'PUT')).toEqual([])
    expect(store.getters.asset.photoUrl).toBeUndefined()
    expect(console.log).toHaveBeenCalledWith('SAVE_ASSET_PHOTO: photo for b dropped: that property is no longer shown')
  })

  it('a failed photo request keeps the previous photo', async () => {
    const { store } = await loaded(() => ({ status: 400 }))
    await store.dispatch(actionTypes.GET_ASSET, 'a')
    await expect(store.dispatch(actionTypes.SAVE_ASSET_PHOTO, { assetId: 'a', imageUri: 'https://pics/new.jpg' })).rejects.toMatchObject({
      status: 400,
    })
    // The new address is committed after the server accepts it, so a rejected request leaves the
    // old one in place.
    expect(store.getters.asset.photoUrl).toBe('https://pics/a.jpg')
  })

  it.each([
    ['a saved property', 'a', [{ method: 'PUT', url: 'asset/a/photo/', body: { photoUrl: '' } }]],
    ['an unsaved property', '', []],
  ])('removing the photo of %s', async (_name, id, requests) => {
    const { store, sent } = await loaded()
    if (id) await store.dispatch(actionTypes.GET_ASSET, id)
    else {
      store.commit(mutationTypes.SET_ASSET_NEW)
      // Gives the unsaved record a photo first, so the empty value at the end shows that the
      // action cleared it.
      store.commit(mutationTypes.SET_CURRENT_ASSET_FIELD, { key: 'photoUrl', value: 'https://pics/x.jpg' })
    }
    await store.dispatch(actionTypes.DELETE_ASSET_PHOTO, { assetId: id })
    expect(sent).toEqual(requests)
    expect(store.getters.asset.photoUrl).toBe('')
  })
})
