/*
 * Provides a bridge whose calls land in a list and whose answers come from the options given at
 * creation. The file calls share one map, so a file written through the bridge can be copied and
 * then read back by the test. Network, keyboard and push listeners are held in the closure, and
 * the go, will-show and emit methods call them synchronously, playing the part of the phone.
 * Without options it acts as a phone with keyboard, camera and push, and its calls succeed.
 */
import type { Bridge, DeviceInfo, NetworkState, PushChannel, PushEvents, PushOptions, ShareOptions, UploadOptions, UploadResult } from './types'

/**
 * An in-memory bridge for unit tests: records every call and lets the test steer the answers.
 * Not used by the app itself.
 */
export interface MemoryBridge extends Bridge {
  /**
   * In call order, with controls under dotted names such as 'keyboard.hide'. Readiness, device and
   * listener registrations are not recorded.
   */
  calls: { name: string; args: unknown[] }[]
  /** Files written or copied, by address. */
  files: Map<string, Uint8Array>
  /**
   * The same object that was passed in. The answer functions and `device` are read at each call,
   * so a test can change them midway; whether keyboard, camera and push exist is fixed at
   * creation.
   */
  options: MemoryBridgeOptions
  goOffline(): void
  goOnline(): void
  keyboardWillShow(): void
  /** Push events the app listens to, once push is initialised. */
  pushEmit<E extends keyof PushEvents>(event: E, data: Parameters<PushEvents[E]>[0]): void
  pushInitCount: number
}

interface MemoryBridgeOptions {
  kind?: 'phone' | 'browser'
  /**
   * Left out gives a sample iOS phone; null means no device information.
   */
  device?: DeviceInfo | null
  /**
   * Only an explicit false takes the keyboard away.
   */
  keyboard?: boolean
  /** Null: no camera interface. A function: its result (or throw) answers each picture. */
  camera?: null | (() => Promise<string> | string)
  /**
   * Left out, uploads answer with 200. A throw here becomes a rejected upload.
   */
  upload?: (localUri: string, target: string, options: UploadOptions) => Promise<UploadResult> | UploadResult
  write?: (name: string, data: Uint8Array) => Promise<string> | string
  copy?: (fileUrl: string, name: string) => Promise<string> | string
  share?: (options: ShareOptions) => Promise<void> | void
  push?: boolean
}

export function createMemoryBridge(options: MemoryBridgeOptions = {}): MemoryBridge {
  const calls: { name: string; args: unknown[] }[] = []
  const files = new Map<string, Uint8Array>()
  // As a set, it holds a listener once however often it is added, and one stop removes it.
  const network = new Set<(state: NetworkState) => void>()
  const keyboardListeners = new Set<() => void>()
  // Shared by the channels of all `init` calls, so an event reaches listeners from each of them in
  // the order they were added.
  const pushHandlers: { [E in keyof PushEvents]?: PushEvents[E][] } = {}
  const record = (name: string, ...args: unknown[]) => calls.push({ name, args })

  // Named so that `init` can raise `pushInitCount` on the very object the test reads.
  const bridge: MemoryBridge = {
    kind: options.kind ?? 'phone',
    calls,
    files,
    options,
    pushInitCount: 0,
    whenReady: () => Promise.resolve(),
    device: () => (options.device === undefined ? { model: 'Test Phone', platform: 'iOS' } : options.device),
    onNetworkChange(listener) {
      network.add(listener)
      return () => network.delete(listener)
    },
    keyboard:
      options.keyboard === false
        ? null
        : {
            shrinkView: (on) => record('keyboard.shrinkView', on),
            disableScrollingInShrinkView: (disable) => record('keyboard.disableScrollingInShrinkView', disable),
            hide: () => record('keyboard.hide'),
            onWillShow(listener) {
              keyboardListeners.add(listener)
              return () => keyboardListeners.delete(listener)
            },
          },
    camera:
      options.camera === null
        ? null
        : {
            async getPicture(pictureOptions) {
              record('camera.getPicture', pictureOptions)
              return options.camera ? await options.camera() : 'file:///photos/picture.jpg'
            },
          },
    async uploadFile(localUri, target, uploadOptions) {
      // Recorded before the answer is worked out, so a failing upload still shows in `calls`.
      record('uploadFile', localUri, target, uploadOptions)
      return options.upload ? await options.upload(localUri, target, uploadOptions) : { responseCode: 200 }
    },
    async writeTemporaryFile(name, data, requestedSize) {
      // Records the number of bytes, not the bytes; the content is found in `files`.
      record('writeTemporaryFile', name, data.length, requestedSize)
      const url = options.write ? await options.write(name, data) : 'file:///tmp/' + name
      // A copy, so later changes to the caller's array do not reach the stored file. When
      // `options.write` throws, nothing is stored.
      files.set(url, data.slice())
      return url
    },
    async copyToExternalData(fileUrl, name) {
      record('copyToExternalData', fileUrl, name)
      const url = options.copy ? await options.copy(fileUrl, name) : 'file:///external/' + name
      const source = files.get(fileUrl)
      // An unknown source still yields an address, but no content is stored under it.
      if (source) files.set(url, source.slice())
      return url
    },
    openWithSystem: (url) => record('openWithSystem', url),
    openInAppBrowser: (url, target, browserOptions) => record('openInAppBrowser', url, target, browserOptions),
    async share(shareOptions) {
      record('share', shareOptions)
      if (options.share) await options.share(shareOptions)
    },
    push:
      options.push === false
        ? null
        : {
            init(pushOptions: PushOptions): PushChannel {
              record('push.init', pushOptions)
              bridge.pushInitCount += 1
              return {
                on(event, listener) {
                  ;(pushHandlers[event] ??= [] as never[]).push(listener as never)
                },
              }
            },
          },
    openExternal: (url) => record('openExternal', url),
    goOffline: () => network.forEach((l) => l('offline')),
    goOnline: () => network.forEach((l) => l('online')),
    keyboardWillShow: () => keyboardListeners.forEach((l) => l()),
    // Does nothing when no listener was added for the event.
    pushEmit(event, data) {
      for (const handler of pushHandlers[event] ?? []) (handler as (d: unknown) => void)(data)
    },
  }
  return bridge
}
