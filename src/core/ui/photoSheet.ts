import { f7 } from 'framework7-vue'
import { t } from '@/core/i18n'
import { cameraService } from '@/core/services/camera'
import { loadToolkitPart } from './toolkitParts'

export interface PictureChoice {
  /** Anchor of the sheet on wide screens (the add-photo tile). */
  targetEl?: HTMLElement | string
  /** A camera or library failure (the user's cancel included); the sheet stays open for another try. */
  onFailure?: (error: unknown) => void
  camera?: Pick<typeof cameraService, 'takePhoto' | 'usePhotoLibrary'>
}

/**
 * The choice sheet "Take photo" / "Use Photo library". Resolves with the local picture address,
 * or null when the sheet is closed without a picture.
 */
export async function choosePicture(choice: PictureChoice = {}): Promise<string | null> {
  const app = f7
  const camera = choice.camera ?? cameraService
  if (!app) return null
  try {
    await loadToolkitPart('actions')
  } catch (error) {
    choice.onFailure?.(error)
    return null
  }
  return new Promise((resolve) => {
    let settled = false
    let busy = false
    const finish = (address: string | null) => {
      if (settled) return
      settled = true
      resolve(address)
    }
    const take = (get: () => Promise<string>) => {
      if (busy) return
      busy = true
      get().then(
        (address) => {
          busy = false
          finish(address)
          sheet.close()
        },
        (error: unknown) => {
          busy = false
          choice.onFailure?.(error)
        },
      )
    }
    const sheet = app.actions.create({
      cssClass: 'camera-popover',
      convertToPopover: false,
      closeByOutsideClick: true,
      closeOnEscape: true,
      buttons: [
        [
          { text: 'Take photo', close: false, onClick: () => take(camera.takePhoto) },
          { text: 'Use Photo library', close: false, onClick: () => take(camera.usePhotoLibrary) },
        ],
        [{ text: t('cancel'), color: 'red', close: true }],
      ],
      on: {
        closed: () => {
          finish(null)
          sheet.destroy()
        },
      },
    })
    sheet.open()
  })
}
