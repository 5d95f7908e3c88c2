/*
 * Runs `photosOf` over a store from `createAppStore`, with the picture sheet, the progress overlay
 * and the notifications mocked. A test decides what the sheet yields, calls `addPhoto` or
 * `deleteImage`, then reads the payloads the fake actions collected in `saved` and the calls the
 * mocks received. Error handling and the photo slot rules are not mocked, so the expected texts
 * and slot numbers come from the real code. Some tests hold the sheet or a delete open and act in
 * between, to check what was fixed at the start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest moves `vi.mock` calls above the imports, so `photos.ts` already gets these fakes although
// it is imported further down.
vi.mock('./photoSheet', () => ({ choosePicture: vi.fn() }))
vi.mock('./progress', () => ({ showProgress: vi.fn(), hideProgress: vi.fn() }))
vi.mock('./notify', () => ({ showNotification: vi.fn() }))

import { FailedReply } from '@/core/faults'
import { createAppStore } from '@/core/store'
import { mutationTypes } from '@/core/types'
import { showNotification } from './notify'
import { choosePicture, type PictureChoice } from './photoSheet'
import { photosOf } from './photos'
import { hideProgress, showProgress } from './progress'

type Rec = Record<string, unknown>

/**
 * Builds a store with one record and the photo behaviour over it. `save` runs inside the save
 * action and can reject; `failDelete` makes the delete throw, and `holdDelete` keeps it pending
 * until the test resolves it.
 */
function makeStore(
  record: Rec,
  save: (payload: Rec) => Promise<void> | void = () => undefined,
  setup: { quietDeleteFailure?: boolean; failDelete?: boolean; holdDelete?: Promise<void> } = {},
) {
  const saved: Rec[] = []
  const store = createAppStore(
    {
      section: {
        state: () => ({ item: record }),
        getters: { todo: (s: { item: Rec }) => s.item, currentAssetId: () => 'asset-1' },
        mutations: {
          setField: (s: { item: Rec }, { key, value }: { key: string; value: unknown }) => {
            // Replaces the item instead of changing it, so the record object a test passed in
            // stays as it was.
            s.item = { ...s.item, [key]: value }
          },
        },
        actions: {
          ['SAVE_TODO_PHOTO']: async ({ commit }, payload: Rec) => {
            // Noted before `save` runs, so a payload is listed even when the save then fails.
            saved.push(payload)
            // A rejection ends the action here: neither the new address nor the slot is committed.
            await save(payload)
            // Must be committed before the action resolves, because `photosOf` reads the new
            // photo's address from `getTempFileUrl` right after the dispatch.
            commit(mutationTypes.SET_TEMP_FILE_URL, 'https://cdn.example/new.jpg')
            commit('setField', { key: `photoUrl${payload.photoNumber}`, value: 'https://cdn.example/new.jpg' })
          },
          ['DELETE_TODO_PHOTO']: async (_c, payload: Rec) => {
            // Thrown before the push, so a failed delete leaves `saved` empty.
            if (setup.failDelete) throw new FailedReply(500, { message: 'Disk full' })
            saved.push({ deleted: payload })
            await setup.holdDelete
          },
        },
      },
    },
    { strict: false },
  )
  const photos = photosOf(store, {
    record: 'todo',
    savePhoto: 'SAVE_TODO_PHOTO',
    deletePhoto: 'DELETE_TODO_PHOTO',
    quietDeleteFailure: setup.quietDeleteFailure,
  })
  return { store, photos, saved }
}

beforeEach(() => {
  // A reset also drops the implementation, so a sheet set up by one test cannot answer in the
  // next; the other mocks only need their call counts cleared.
  vi.mocked(choosePicture).mockReset()
  vi.mocked(showNotification).mockClear()
  vi.mocked(showProgress).mockClear()
  vi.mocked(hideProgress).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('photo behaviour', () => {
  it('saves a new picture into the first free slot of the current property and reports it', async () => {
    vi.mocked(choosePicture).mockResolvedValue('file:///photos/p.jpg')
    // Slot 2 is taken and 1, 3 and 4 are free, so the photo goes to slot 1. The list follows slot
    // order, which puts the new picture ahead of the one already there.
    const { photos, saved } = makeStore({ _id: 't1', photoUrl1: '', photoUrl2: 'https://cdn.example/b.jpg', photoUrl3: '', photoUrl4: '' })
    expect(await photos.addPhoto()).toEqual({ photoUrl: 'https://cdn.example/new.jpg', photoNumber: 1 })
    expect(saved).toEqual([{ assetId: 'asset-1', imageUri: 'file:///photos/p.jpg', photoNumber: 1, recordId: 't1' }])
    expect(showProgress).toHaveBeenCalledTimes(1)
    expect(hideProgress).toHaveBeenCalledTimes(1)
    expect(photos.photos.value).toEqual(['https://cdn.example/new.jpg', 'https://cdn.example/b.jpg'])
  })

  it('names the record as it was when the photo was asked for, and reports no photo when the save says it was left', async () => {
    let pick: (address: string) => void = () => undefined
    // Keeps the sheet open until the test calls `pick`. `addPhoto` reaches the sheet before its
    // first await, so `pick` is already set when the call returns.
    vi.mocked(choosePicture).mockImplementation(() => new Promise((resolve) => (pick = resolve)))
    const { store, photos, saved } = makeStore({ _id: 't1', photoUrl1: '' }, () => Promise.resolve())
    const adding = photos.addPhoto()
    // Another record is shown while the sheet is open.
    store.commit('setField', { key: '_id', value: 't2' })
    pick('file:///photos/p.jpg')
    await adding
    expect(saved[0]).toMatchObject({ recordId: 't1', photoNumber: 1 })

    // Only the value `false` from the save action means the record was left; the action in
    // `makeStore` returns undefined and counts as saved.
    const left = createAppStore({ section: { getters: { todo: () => ({ _id: 't1' }) }, actions: { ['SAVE_TODO_PHOTO']: () => false } } }, { strict: false })
    vi.mocked(choosePicture).mockResolvedValue('file:///photos/q.jpg')
    expect(await photosOf(left, { record: 'todo', savePhoto: 'SAVE_TODO_PHOTO', deletePhoto: 'DELETE_TODO_PHOTO' }).addPhoto()).toBeNull()
    // One hide for each of the two saves, the one answered with `false` included.
    expect(hideProgress).toHaveBeenCalledTimes(2)
  })

  it('offers no new photo when all four slots are set', async () => {
    const { photos } = makeStore({ photoUrl1: 'a', photoUrl2: 'b', photoUrl3: 'c', photoUrl4: 'd' })
    expect(photos.hasAllPhotos.value).toBe(true)
    expect(await photos.addPhoto()).toBeNull()
    // The full record is noticed before the sheet, so the user never picks a picture that has no
    // slot.
    expect(choosePicture).not.toHaveBeenCalled()
  })

  it('a cancelled camera only logs: no notification, and the sheet waits for another choice', async () => {
    // Joins two steps of the real sheet: a failure is reported while it stays open, and null comes
    // once it is closed without a picture.
    vi.mocked(choosePicture).mockImplementation(async (choice?: PictureChoice) => {
      choice?.onFailure?.('no image selected')
      return null
    })
    const { photos, saved } = makeStore({ _id: 't1' })
    expect(await photos.addPhoto()).toBeNull()
    expect(showNotification).not.toHaveBeenCalled()
    expect(saved).toEqual([])
    expect(console.log).toHaveBeenCalledWith('ERROR: processImage: no image selected')
  })

  it('a failed save shows the server text under "Error saving photo"', async () => {
    vi.mocked(choosePicture).mockResolvedValue('file:///photos/p.jpg')
    // The reply carries its own message, which is shown in place of the general text for an
    // unknown failure.
    const { photos } = makeStore({ _id: 't1' }, () => Promise.reject(new FailedReply(413, { message: 'Picture too large' })))
    expect(await photos.addPhoto()).toBeNull()
    expect(showNotification).toHaveBeenCalledWith('Error saving photo', 'Picture too large')
    expect(hideProgress).toHaveBeenCalled()
  })

  it('a failed camera shows the photo error text', async () => {
    vi.mocked(choosePicture).mockImplementation(async (choice?: PictureChoice) => {
      // Not a cancel and without a message of its own, so the general text is shown.
      choice?.onFailure?.({ code: 20 })
      return null
    })
    const { photos } = makeStore({ _id: 't1' })
    await photos.addPhoto()
    expect(showNotification).toHaveBeenCalledWith('Error saving photo', 'An unknown error occurred while saving the image.')
  })

  it('deletes a slot with the current property, and shows photos only for set slots as safe CSS', async () => {
    // The `")` in slot 1 would end the CSS `url("...")` early, so it has to come out as `%22%29`.
    // Slot 3 holds an address that must give no style at all.
    const { photos, saved } = makeStore({ _id: 't1', photoUrl1: 'https://cdn.example/a").jpg', photoUrl2: '', photoUrl3: 'javascript:alert(1)' })
    expect(await photos.deleteImage(2)).toBe(true)
    // A delete names only the property and the slot; unlike a save it carries no record id.
    expect(saved).toEqual([{ deleted: { assetId: 'asset-1', photoNumber: 2 } }])
    expect(photos.backgroundImage(1).backgroundImage).toBe('url("https://cdn.example/a%22%29.jpg")')
    expect(photos.backgroundImage(2)).toEqual({})
    expect(photos.backgroundImage(3)).toEqual({})
    expect(photos.hasPhoto(1)).toBe(true)
    expect(photos.hasPhoto(2)).toBe(false)
  })

  it('deletes two tiles side by side, but a second tap on a tile whose delete is on its way sends nothing', async () => {
    let release: () => void = () => undefined
    const holdDelete = new Promise<void>((resolve) => (release = resolve))
    const { photos, saved } = makeStore({ _id: 't1', photoUrl1: 'https://cdn.example/a.jpg', photoUrl2: 'https://cdn.example/b.jpg' }, undefined, { holdDelete })
    const first = photos.deleteImage(1)
    // Deletes are keyed by slot number: this one shares key 1 with the delete still pending and is
    // refused, while slot 2 has a key of its own and goes through.
    const again = photos.deleteImage(1)
    const other = photos.deleteImage(2)
    // Awaited before `release`, which shows that the refused tap answers at once instead of
    // waiting for the first delete.
    expect(await again).toBe(false)
    release()
    expect([await first, await other]).toEqual([true, true])
    expect(saved).toEqual([{ deleted: { assetId: 'asset-1', photoNumber: 1 } }, { deleted: { assetId: 'asset-1', photoNumber: 2 } }])
  })

  it('saves to the property current when the photo was asked for', async () => {
    let pick: (address: string) => void = () => undefined
    vi.mocked(choosePicture).mockImplementation(() => new Promise((resolve) => (pick = resolve)))
    let property = 'asset-1'
    const saved: Rec[] = []
    const store = createAppStore(
      { section: { getters: { todo: () => ({ _id: 't1' }) }, actions: { ['SAVE_TODO_PHOTO']: (_c, payload: Rec) => void saved.push(payload) } } },
      { strict: false },
    )
    // This store has no `currentAssetId` getter, so the property can only come from the `assetId`
    // function, whose answer changes while the sheet is open.
    const photos = photosOf(store, { record: 'todo', savePhoto: 'SAVE_TODO_PHOTO', deletePhoto: 'DELETE_TODO_PHOTO', assetId: () => property })
    const adding = photos.addPhoto()
    property = 'asset-2'
    pick('file:///photos/p.jpg')
    await adding
    expect(saved).toEqual([{ assetId: 'asset-1', imageUri: 'file:///photos/p.jpg', photoNumber: 1, recordId: 't1' }])
  })

  // Each row gives the case name, `quietDeleteFailure` and the number of notifications expected;
  // the log line is expected in both.
  it.each([
    ['a record screen only logs it', true, 0],
    ['another screen explains it', false, 1],
  ])('a failed delete keeps the photo; %s', async (_case, quiet, shown) => {
    const { photos } = makeStore({ _id: 't1', photoUrl1: 'https://cdn.example/a.jpg' }, undefined, { quietDeleteFailure: quiet, failDelete: true })
    expect(await photos.deleteImage(1)).toBe(false)
    expect(photos.hasPhoto(1)).toBe(true)
    expect(showNotification).toHaveBeenCalledTimes(shown)
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('ERROR: deleteImage: '))
  })
})
