import { computed, type ComputedRef } from 'vue'
import type { Store } from 'vuex'
import { f7 } from 'framework7-vue'
import { t } from '@/core/i18n'
import { useAppStore } from '@/core/store'
import type { AppState } from '@/core/store/types'
import { isCancel } from '@/core/services/camera'
import {
  hasAllPhotos,
  hasPhotoIn,
  nextPhotoSlot,
  photoList,
  photoListIndex,
  photoField,
  type PhotoDeletePayload,
  type PhotoSavePayload,
  type PhotoSlot,
  type PhotoSlots,
} from '@/core/services/photos'
import { handleError } from './errors'
import { safeImageUrl } from './html'
import { choosePicture } from './photoSheet'
import { naturalSizeStyle } from './naturalSize'
import { toolkitPartReady } from './toolkitParts'
import { useAsync } from './useAsync'

export type PhotoRecord = PhotoSlots & { _id?: string; photoUrl?: string | null; [field: string]: unknown }

export interface PhotoSetup {
  /** The record shown: a getter name ("todo") or a function. */
  record: string | (() => PhotoRecord | null | undefined)
  /** The section's photo save action, such as SAVE_TODO_PHOTO. */
  savePhoto: string
  /** The section's photo delete action, such as DELETE_TODO_PHOTO. */
  deletePhoto: string
  /** Photos open in the browser only outside edit mode. */
  editMode?: () => boolean
  /** A property: one `photoUrl` instead of four slots. */
  single?: boolean
  /** The property the photo belongs to; the current property by default. */
  assetId?: () => string | undefined
  /** A failed delete is only logged (record screens), instead of explained. */
  quietDeleteFailure?: boolean
}

export interface PhotoAdded {
  photoUrl: string
  photoNumber: PhotoSlot
}

export interface Photos {
  photos: ComputedRef<string[]>
  hasAllPhotos: ComputedRef<boolean>
  hasPhoto: (slot?: PhotoSlot) => boolean
  /** Style for a tile showing the photo, scaled to cover it; empty when there is none. */
  backgroundImage: (slot?: PhotoSlot) => Record<string, string>
  viewImage: (slot?: PhotoSlot) => Promise<void>
  /** Sheet, camera, upload and save; resolves with the new photo, or null when none was saved. */
  addPhoto: (targetEl?: HTMLElement | string) => Promise<PhotoAdded | null>
  /** Resolves false when the delete failed (already reported), or when that slot's delete was already on its way. */
  deleteImage: (slot?: PhotoSlot) => Promise<boolean>
}

export function photosOf(store: Store<AppState>, setup: PhotoSetup): Photos {
  const record = computed<PhotoRecord | null | undefined>(() =>
    typeof setup.record === 'string' ? (store.getters[setup.record] as PhotoRecord | undefined) : setup.record(),
  )
  const single = setup.single ?? false
  const assetId = () => (setup.assetId ? setup.assetId() : (store.getters.currentAssetId as string | undefined))
  const singleUrl = () => (typeof record.value?.photoUrl === 'string' ? record.value.photoUrl : '')

  const photos = computed(() => (single ? (singleUrl() ? [singleUrl()] : []) : photoList(record.value)))
  const urlOf = (slot?: PhotoSlot): string => {
    if (!single && slot !== undefined) return (record.value?.[photoField(slot)] as string | undefined) ?? ''
    return singleUrl()
  }
  const hasPhoto = (slot?: PhotoSlot) => (!single && slot !== undefined ? hasPhotoIn(record.value, slot) : singleUrl() !== '')

  const photoFailure = { title: t('errors.savePhotoTitle'), message: t('errors.unknownSavePhoto') }
  // The user's own cancel is only logged; the sheet stays open for another try.
  const pictureFailed = (error: unknown) => handleError('processImage', error, isCancel(error) ? {} : photoFailure)
  const saving = useAsync(
    async (payload: PhotoSavePayload): Promise<PhotoAdded | null> => {
      const landed: unknown = await store.dispatch(setup.savePhoto, payload)
      // The record was left meanwhile: the photo is not in the one shown now.
      if (landed === false) return null
      return { photoUrl: store.getters.getTempFileUrl as string, photoNumber: payload.photoNumber }
    },
    { place: 'processImage', ...photoFailure },
  )
  const deleting = useAsync(
    async (payload: PhotoDeletePayload) => {
      await store.dispatch(setup.deletePhoto, payload)
      return true
    },
    {
      place: 'deleteImage',
      title: t('errors.deleteTitle'),
      message: setup.quietDeleteFailure ? undefined : t('errors.unknownDelete'),
      progress: false,
      // Each tile's delete on its own: a second tile tapped while the first is on its way still goes.
      key: (payload) => String(payload.photoNumber ?? ''),
    },
  )

  return {
    photos,
    hasAllPhotos: computed(() => (single ? singleUrl() !== '' : hasAllPhotos(record.value))),
    hasPhoto,
    backgroundImage(slot): Record<string, string> {
      const url = hasPhoto(slot) ? safeImageUrl(urlOf(slot)) : null
      return url ? { backgroundImage: `url("${url}")`, backgroundSize: 'cover', backgroundPosition: 'center', ...naturalSizeStyle(url) } : {}
    },
    async viewImage(slot) {
      if (setup.editMode?.() || !hasPhoto(slot)) return
      if (!(await toolkitPartReady('photoBrowser')) || !f7) return
      const start = single || slot === undefined ? 0 : photoListIndex(record.value, slot)
      const shown = photos.value.map((url) => safeImageUrl(url)).filter((url): url is string => !!url)
      const browser = f7.photoBrowser.create({
        photos: shown.map((url) => ({ url })),
        type: 'standalone',
        theme: 'dark',
        navbarOfText: t('ofPhotosText'),
        popupCloseLinkText: t('closePhotosText'),
        pageBackLinkText: t('closePhotosText'),
      })
      browser.on('closed', () => browser.destroy())
      browser.open(Math.max(0, start))
    },
    async addPhoto(targetEl) {
      const shown = record.value
      if (!single && hasAllPhotos(shown)) return null
      // The slot is chosen when the picture is asked for.
      const photoNumber: PhotoSlot = single ? 1 : nextPhotoSlot(shown)
      // So are the record and its property: the save must not follow the screen to another one.
      const recordId = typeof shown?._id === 'string' && shown._id !== '' ? shown._id : undefined
      const property = assetId()
      const imageUri = await choosePicture({ targetEl, onFailure: pictureFailed })
      if (!imageUri) return null
      return (await saving.run({ assetId: property, imageUri, photoNumber, recordId })) ?? null
    },
    async deleteImage(slot) {
      const payload: PhotoDeletePayload = single || slot === undefined ? { assetId: assetId() } : { assetId: assetId(), photoNumber: slot }
      return (await deleting.run(payload)) === true
    },
  }
}

/** The photo behaviour of a record screen; a section passes only its names. */
export function usePhotos(setup: PhotoSetup): Photos {
  return photosOf(useAppStore(), setup)
}
