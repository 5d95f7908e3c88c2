/*
 * Turns the global of the phone's bridge script into the app's `Bridge`. Most calls are handed
 * straight to the matching part of the global, and a missing part becomes null, a rejection or a
 * call without effect. Whether keyboard, camera and push exist is settled when the bridge is
 * created, so the script must have defined them by then. The file methods do more: they go step by
 * step through the file system, each step needing the entry the one before it returned.
 */
import type {
  Bridge,
  BridgeDirectoryEntry,
  BridgeEntry,
  BridgeFileEntry,
  KeyboardControl,
  PhoneBridgeGlobal,
} from './types'
import { errorText } from '../log'
import { FileWriteFault } from '../faults'
import { networkEvents } from './network'

/**
 * The flag alone is not enough: the entry comes from a script, so the method about to be called is
 * checked too.
 */
function isDirectory(entry: BridgeEntry): entry is BridgeDirectoryEntry {
  return entry.isDirectory && typeof (entry as BridgeDirectoryEntry).getFile === 'function'
}

function isFile(entry: BridgeEntry): entry is BridgeFileEntry {
  return entry.isFile && typeof (entry as BridgeFileEntry).copyTo === 'function'
}

/** The app's side of the phone shell's bridge script. */
export function createPhoneBridge(global: PhoneBridgeGlobal): Bridge {
  const keyboard: KeyboardControl | null = global.keyboard
    ? {
        shrinkView: (on) => global.keyboard?.shrinkView(on),
        disableScrollingInShrinkView: (disable) => global.keyboard?.disableScrollingInShrinkView(disable),
        hide: () => global.keyboard?.hide(),
        onWillShow(listener) {
          global.on('keyboardWillShow', listener)
          // `off` is optional; without it the listener stays registered.
          return () => global.off?.('keyboardWillShow', listener)
        },
      }
    : null

  // Throws synchronously, which the async methods below turn into a rejection.
  function fileSystem() {
    if (!global.files) throw new Error('no file system')
    return global.files
  }

  return {
    kind: 'phone',
    // Also resolves when the event came earlier, because device-ready is called at once for late
    // listeners.
    whenReady: () => new Promise<void>((resolve) => global.on('deviceready', () => resolve())),
    // Read at each call and returned as a copy, so callers cannot change the global's own object.
    device: () => (global.device && typeof global.device.platform === 'string' ? { ...global.device } : null),
    onNetworkChange: (listener) =>
      networkEvents(
        listener,
        (name, handler) => global.on(name, handler),
        (name, handler) => global.off?.(name, handler),
      ),
    keyboard,
    camera: global.camera ? { getPicture: (options) => global.camera!.getPicture(options) } : null,
    uploadFile(localUri, target, options) {
      // This method is not async, so the failure is returned as a rejected promise, in the shape
      // of an upload error.
      if (!global.transfer) return Promise.reject({ code: 0, body: 'no file upload' })
      return global.transfer.upload(localUri, target, options)
    },
    async writeTemporaryFile(name, data, requestedSize) {
      let root: BridgeDirectoryEntry
      try {
        // Inside the try, so a phone without a file system is logged as well.
        root = await fileSystem().requestFileSystem('temporary', requestedSize)
      } catch (error) {
        console.log('ERROR: temporary file system: ' + errorText(error))
        throw error
      }
      const file = await root.getFile(name, { create: true })
      const writer = await file.createWriter()
      writer.seek(0)
      try {
        await writer.write(data)
      } catch (error) {
        // A type of its own lets callers tell a failed write from the earlier steps, whose errors
        // pass through unchanged.
        throw new FileWriteFault('Failed file write: ' + errorText(error))
      }
      return file.url
    },
    async copyToExternalData(fileUrl, name) {
      const files = fileSystem()
      const source = await files.resolveUrl(fileUrl)
      // Both ends are checked before copying, so a wrong address fails with a message that names
      // it.
      if (!isFile(source)) throw new Error('not a file: ' + fileUrl)
      if (!files.externalDataDirectory) throw new Error('no external data directory')
      const directory = await files.resolveUrl(files.externalDataDirectory)
      if (!isDirectory(directory)) throw new Error('not a directory: ' + files.externalDataDirectory)
      const copy = await source.copyTo(directory, name)
      // Falls back to the file system address when the entry has no native one.
      return copy.nativeUrl || copy.url
    },
    openWithSystem(url) {
      global.browser?.open(url, '_system')
    },
    openInAppBrowser(url, target, options) {
      global.browser?.open(url, target, options)
    },
    async share(options) {
      if (!global.share) throw new Error('no sharing sheet')
      await global.share.share(options)
    },
    push: global.push ? { init: (options) => global.push!.init(options) } : null,
    openExternal(url) {
      // Same route as `openWithSystem`: '_system' hands the address to the phone, and without a
      // browser part nothing happens.
      global.browser?.open(url, '_system')
    },
  }
}
