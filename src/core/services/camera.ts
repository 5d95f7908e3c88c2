/*
 * Asks the bridge's camera for a picture from the camera or the library and resolves with its
 * address, or picks a sample picture when the bridge has no camera. Failures are passed on to the
 * caller, a cancel included, but a cancel is not logged.
 */
import { buildSettings } from '../buildSettings'
import { getBridge } from '../bridge'
import type { Bridge, PictureOptions, PictureSource } from '../bridge'
import { errorText } from '../log'

/** What the camera and library reject with when the user backs out. */
export const NO_IMAGE_SELECTED = 'no image selected'

export function pictureOptions(source: PictureSource): PictureOptions {
  return {
    quality: 50,
    destinationType: 'fileUri',
    encodingType: 'jpeg',
    mediaType: 'picture',
    sourceType: source,
    allowEdit: false,
    correctOrientation: true,
    saveToPhotoAlbum: false,
    targetWidth: 1024,
    targetHeight: 1024,
  }
}

/**
 * Resolves a relative address against the current page; text that cannot be parsed comes back
 * unchanged.
 */
function absolute(address: string): string {
  try {
    return new URL(address, window.location.href).href
  } catch {
    return address
  }
}

/**
 * Compares the bare string, so an Error carrying the same message does not count as a cancel.
 */
export function isCancel(error: unknown): boolean {
  return error === NO_IMAGE_SELECTED
}

export function createCameraService(bridge: () => Bridge = getBridge, random: () => number = Math.random) {
  async function picture(source: PictureSource): Promise<string> {
    const camera = bridge().camera
    if (!camera) {
      // No camera at all: a sample picture, used as it is (its address begins with "http").
      const pictures = buildSettings.samplePictures
      // The upper bound matters when the random source returns exactly 1: with 3 pictures, index 3
      // is lowered to 2.
      return absolute(pictures[Math.min(pictures.length - 1, Math.floor(random() * pictures.length))])
    }
    try {
      // Without the await, a rejection would skip the catch below.
      return await camera.getPicture(pictureOptions(source))
    } catch (error) {
      if (!isCancel(error)) console.error('ERROR: camera: ' + errorText(error))
      throw error
    }
  }
  return {
    takePhoto: () => picture('camera'),
    usePhotoLibrary: () => picture('library'),
  }
}

export const cameraService = createCameraService()
