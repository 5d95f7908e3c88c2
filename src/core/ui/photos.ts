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
import { choosePicture, type PictureChoice } from './photoSheet'
import { hideProgress, showProgress } from './progress'
import { naturalSizeStyle } from './naturalSize'
import { toolkitPartReady } from './toolkitParts'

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
  /** Resolves false when the delete failed (already reported). */
  deleteImage: (slot?: PhotoSlot) => Promise<boolean>
}

/** The photo save steps, for screens and for code without a component. */
export async function takePhotoFor(
  store: Store<AppState>,
  record: PhotoRecord | null | undefined,
  setup: Pick<PhotoSetup, 'savePhoto' | 'single'> & { assetId: string | undefined; targetEl?: PictureChoice['targetEl'] },
): Promise<PhotoAdded | null> {
  const single = setup.single ?? false
  if (!single && hasAllPhotos(record)) return null
  // The slot is chosen when the picture is asked for.
  const photoNumber: PhotoSlot = single ? 1 : nextPhotoSlot(record)
  // So is the record: the save must not follow the screen to another one.
  const recordId = typeof record?._id === 'string' && record._id !== '' ? record._id : undefined
  const report = (error: unknown) => {
    if (isCancel(error)) handleError('processImage', error)
    else handleError('processImage', error, t('errors.savePhotoTitle'), t('errors.unknownSavePhoto'), true)
  }
  const imageUri = await choosePicture({ targetEl: setup.targetEl, onFailure: report })
  if (!imageUri) return null
  showProgress()
  try {
    const payload: PhotoSavePayload = { assetId: setup.assetId, imageUri, photoNumber, recordId }
    const landed: unknown = await store.dispatch(setup.savePhoto, payload)
    hideProgress()
    // The record was left meanwhile: the photo is not in the one shown now.
    if (landed === false) return null
    return { photoUrl: store.getters.getTempFileUrl as string, photoNumber }
  } catch (error) {
    report(error)
    return null
  }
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
    addPhoto(targetEl) {
      return takePhotoFor(store, record.value, { savePhoto: setup.savePhoto, single, assetId: assetId(), targetEl })
    },
    async deleteImage(slot) {
      const payload: PhotoDeletePayload = single || slot === undefined ? { assetId: assetId() } : { assetId: assetId(), photoNumber: slot }
      try {
        await store.dispatch(setup.deletePhoto, payload)
        return true
      } catch (error) {
        if (setup.quietDeleteFailure) handleError('deleteImage', error)
        else handleError('deleteImage', error, t('errors.deleteTitle'), t('errors.unknownDelete'), true)
        return false
      }
    },
  }
}

/** The photo behaviour of a record screen; a section passes only its names. */
export function usePhotos(setup: PhotoSetup): Photos {
  return photosOf(useAppStore(), setup)
}
