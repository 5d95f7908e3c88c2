/*
 * Builds an in-page phone bridge and the test-side helpers that steer and inspect it.
 * `installFakeBridge` fills in the options and hands them to a script that runs at the start of
 * each page load, so files, queued messages and recorded calls begin afresh with every load. The
 * app talks to `window.phoneBridge`; the helpers reach the same state through
 * `window.__fakeBridge` and `window.__bridgeCalls` by `page.evaluate`. Files are byte arrays in a
 * map keyed by URL, shared by camera, writer, copy and upload.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'

/**
 * A fake phone bridge for browser tests of the phone paths. It is defined as `window.phoneBridge` before
 * any of the page's scripts run, exactly where the phone shell's bridge script would put it, and records
 * every call in `window.__bridgeCalls`.
 */

export type CameraBehaviour = 'picture' | 'cancel' | 'fail'

export interface FakeBridgeOptions {
  /** Device platform name; "Android" takes the copy-and-system-viewer road for reports. Default "iOS". */
  platform?: string
  model?: string
  /** False: device-ready waits for `fireDeviceReady`. */
  ready?: boolean
  /** Push token the registration gives; null: push messaging gives none. */
  registrationId?: string | null
  /** False: the phone offers no push messaging. */
  push?: boolean
  /** False: no keyboard control. */
  keyboard?: boolean
  /** What the camera and photo library do. Default "picture". */
  camera?: CameraBehaviour
  /** Status the fake upload answers with instead of sending the picture (e.g. 500). */
  uploadStatus?: number
  /** The app was started by tapping a message with this data. */
  coldStartPush?: Record<string, unknown>
  /** The sharing sheet rejects. */
  shareFails?: boolean
  /** Writing a file rejects. */
  writeFails?: boolean
}

export interface BridgeCall {
  name: string
  args: unknown[]
  at: number
}

export interface FakeFile {
  url: string
  name: string
  directory: string
  size: number
  /** The bytes begin with "%PDF". */
  isPdf: boolean
}

/**
 * The options with every default settled. The three that can be absent are null here, so the page
 * script tests for null and not for undefined.
 */
interface ScriptConfig extends Required<Omit<FakeBridgeOptions, 'uploadStatus' | 'coldStartPush' | 'registrationId'>> {
  registrationId: string | null
  uploadStatus: number | null
  coldStartPush: Record<string, unknown> | null
  sampleJpeg: string
}

/**
 * Resolved from this module's own URL, so the directory the tests are started from does not
 * matter.
 */
const sampleJpegPath = fileURLToPath(new URL('../public/samples/sample1.jpg', import.meta.url))

function sampleJpegBase64(): string {
  return readFileSync(sampleJpegPath).toString('base64')
}

/** Runs in the page, before the app. Self-contained: it sees nothing of this file but its argument. */
function fakeBridgeScript(config: ScriptConfig): void {
  type Listener = (data?: unknown) => void
  type Entry = { name: string; isFile: boolean; isDirectory: boolean; url: string; nativeUrl: string }
  const w = window as unknown as Record<string, unknown>
  const calls: { name: string; args: unknown[]; at: number }[] = []
  w.__bridgeCalls = calls
  // The JSON round trip takes a snapshot: an options object the app changes later keeps its
  // recorded form. Functions are lost on the way, and an undefined argument is recorded as null.
  const record = (name: string, ...args: unknown[]) => {
    calls.push({ name, args: JSON.parse(JSON.stringify(args ?? null)) as unknown[], at: Date.now() })
  }

  const listeners: Record<string, Listener[]> = {}
  let deviceReady = false
  // Listeners get no data, and an event nobody listens for is simply lost. Only `deviceready` is
  // remembered, by the flag that `on` looks at.
  const emit = (event: string) => (listeners[event] ?? []).slice().forEach((l) => l())

  // `atob` gives one character per byte, so each character code is the byte's value.
  const decode = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
  const jpeg = decode(config.sampleJpeg)
  const files = new Map<string, { name: string; directory: string; bytes: Uint8Array }>()
  let pictureCount = 0
  const state = { camera: config.camera }

  const directories: Record<string, string> = { temporary: 'file:///tmp/', external: 'file:///external/' }
  const isDirectoryUrl = (url: string) => Object.values(directories).includes(url)

  function fileEntry(url: string): Entry & Record<string, unknown> {
    const stored = files.get(url)
    const name = url.slice(url.lastIndexOf('/') + 1)
    return {
      name,
      isFile: true,
      isDirectory: false,
      url,
      nativeUrl: url,
      async createWriter() {
        record('file.createWriter', url)
        // The position only goes into the call record. Each write replaces the whole content, so
        // after two writes the file holds the second one's bytes.
        let position = 0
        return {
          seek(p: number) {
            position = p
          },
          async write(data: Uint8Array) {
            // Copies the typed array, so the app may reuse its buffer without changing the stored
            // file.
            const bytes = new Uint8Array(data)
            const pdf = bytes.length >= 4 && String.fromCharCode(...bytes.slice(0, 4)) === '%PDF'
            record('writer.write', { url, position, size: bytes.length, isPdf: pdf })
            // Thrown after the call is recorded and before the map is touched: a test can see the
            // attempt, and the file keeps what it held before.
            if (config.writeFails) throw 'disk full'
            const dir = url.slice(0, url.lastIndexOf('/') + 1)
            files.set(url, { name, directory: dir, bytes })
          },
        }
      },
      async copyTo(directory: Entry, newName: string) {
        record('file.copyTo', url, directory.url, newName)
        // Looked up again at the time of the copy, because a write puts a new object in the map
        // and `stored` may still be the empty file from `getFile`.
        const source = files.get(url) ?? stored
        if (!source) throw { code: 1, message: 'NOT_FOUND_ERR' }
        const target = directory.url + newName
        files.set(target, { name: newName, directory: directory.url, bytes: source.bytes.slice() })
        return fileEntry(target)
      },
    }
  }

  function directoryEntry(url: string): Entry & Record<string, unknown> {
    return {
      name: url.split('/').filter(Boolean).pop() ?? '',
      isFile: false,
      isDirectory: true,
      url,
      nativeUrl: url,
      // A missing file is created with zero bytes if `create` is set and rejected with code 1 if
      // not. An existing file keeps its content either way.
      async getFile(name: string, options: { create: boolean }) {
        record('directory.getFile', url, name, options)
        const target = url + name
        if (!files.has(target) && !options.create) throw { code: 1, message: 'NOT_FOUND_ERR' }
        if (!files.has(target)) files.set(target, { name, directory: url, bytes: new Uint8Array() })
        return fileEntry(target)
      },
    }
  }

  const push = {
    channel: null as null | Record<string, Listener[]>,
    queue: [] as unknown[],
    // Without a notification handler the message waits in the queue and nothing is recorded, so a
    // recorded 'push.deliver' means a handler was there to take it.
    deliver(message: unknown) {
      const handlers = push.channel?.notification
      if (!handlers || handlers.length === 0) {
        push.queue.push(message)
        return
      }
      record('push.deliver', message)
      handlers.forEach((h) => h(message))
    },
  }

  const bridge: Record<string, unknown> = {
    on(event: string, listener: Listener) {
      ;(listeners[event] ??= []).push(listener)
      // A listener that comes after device-ready still gets its call, but in a later task, once
      // `on` has returned. One added while the event is being emitted gets it this way too, and
      // only once.
      if (event === 'deviceready' && deviceReady) setTimeout(() => listener(), 0)
    },
    off(event: string, listener: Listener) {
      listeners[event] = (listeners[event] ?? []).filter((l) => l !== listener)
    },
    device: { model: config.model, platform: config.platform },
    camera: {
      async getPicture(options: unknown) {
        record('camera.getPicture', options)
        if (state.camera === 'cancel') throw 'no image selected'
        if (state.camera === 'fail') throw { code: 20, message: 'camera unavailable' }
        // Counts only pictures that were given, so a cancel between two pictures still yields
        // picture1.jpg and picture2.jpg.
        pictureCount += 1
        const url = `file:///photos/picture${pictureCount}.jpg`
        files.set(url, { name: `picture${pictureCount}.jpg`, directory: 'file:///photos/', bytes: jpeg })
        return url
      },
    },
    transfer: {
      // Three ways out: an unknown file rejects with code 1, a preset status is answered without
      // any request, and otherwise the raw bytes really go to the target by `fetch`.
      async upload(localUri: string, target: string, options: { httpMethod: string; headers: Record<string, string> }) {
        record('transfer.upload', localUri, target, options)
        const file = files.get(localUri)
        if (!file) throw { code: 1, source: localUri, target }
        if (config.uploadStatus !== null) {
          // With 500 the upload rejects with code 3 and `http_status` 500; with 200 it resolves
          // with an empty response text.
          if (config.uploadStatus >= 400) throw { code: 3, http_status: config.uploadStatus, target }
          return { responseCode: config.uploadStatus, response: '', bytesSent: file.bytes.length }
        }
        const reply = await fetch(target, { method: options.httpMethod, headers: options.headers, body: file.bytes as BlobPart })
        const text = await reply.text()
        if (!reply.ok) throw { code: 3, http_status: reply.status, body: text, target }
        return { responseCode: reply.status, response: text, bytesSent: file.bytes.length }
      },
    },
    files: {
      // Kind and size are recorded but choose nothing: the answer is the temporary directory in
      // every case.
      async requestFileSystem(kind: string, size: number) {
        record('files.requestFileSystem', kind, size)
        return directoryEntry(directories.temporary)
      },
      async resolveUrl(url: string) {
        record('files.resolveUrl', url)
        if (isDirectoryUrl(url)) return directoryEntry(url)
        if (files.has(url)) return fileEntry(url)
        throw { code: 1, message: 'NOT_FOUND_ERR' }
      },
      externalDataDirectory: directories.external,
    },
    browser: {
      // Nothing opens. The returned object has no methods, so app code that calls one on it would
      // throw.
      open(url: string, target: string, options?: string) {
        record('browser.open', url, target, options ?? '')
        return {}
      },
    },
    share: {
      async share(options: unknown) {
        record('share.share', options)
        if (config.shareFails) throw { message: 'sharing failed' }
        return true
      },
    },
  }
  // When switched off, the member is missing altogether rather than present and idle, and the app
  // finds `undefined`. Push below works the same way.
  if (config.keyboard) {
    bridge.keyboard = {
      shrinkView: (on: boolean) => record('keyboard.shrinkView', on),
      disableScrollingInShrinkView: (disable: boolean) => record('keyboard.disableScrollingInShrinkView', disable),
      hide: () => record('keyboard.hide'),
    }
  }
  if (config.push) {
    bridge.push = {
      init(options: unknown) {
        record('push.init', options)
        const handlers: Record<string, Listener[]> = {}
        // A second `init` takes over the channel; handlers attached through the first one get no
        // further messages.
        push.channel = handlers
        // Waits for a later task because the caller can attach handlers only once `init` has
        // returned. A registration handler attached after this has run hears nothing, while a
        // cold-start message without a handler is queued.
        setTimeout(() => {
          if (config.registrationId !== null) (handlers.registration ?? []).forEach((h) => h({ registrationId: config.registrationId }))
          if (config.coldStartPush) push.deliver({ additionalData: { ...config.coldStartPush, coldstart: true, foreground: false } })
        }, 0)
        return {
          on(event: string, listener: Listener) {
            ;(handlers[event] ??= []).push(listener)
            if (event === 'notification' && push.queue.length) {
              // `splice` empties the queue as it reads it, so a second notification handler does
              // not set off the same messages again. Delivery waits until `on` has returned.
              const queued = push.queue.splice(0)
              setTimeout(() => queued.forEach((m) => push.deliver(m)), 0)
            }
          },
        }
      },
    }
  }

  w.phoneBridge = bridge
  // Controls for the test.
  w.__fakeBridge = {
    fireDeviceReady() {
      // Makes device-ready a one-time event, however often a test fires it.
      if (deviceReady) return
      deviceReady = true
      emit('deviceready')
    },
    emit,
    deliverPush: (message: unknown) => push.deliver(message),
    setCamera(behaviour: 'picture' | 'cancel' | 'fail') {
      state.camera = behaviour
    },
    files: () =>
      [...files.entries()].map(([url, f]) => ({
        url,
        name: f.name,
        directory: f.directory,
        size: f.bytes.length,
        isPdf: f.bytes.length >= 4 && String.fromCharCode(...f.bytes.slice(0, 4)) === '%PDF',
      })),
    // Returns text because the bytes have to cross from the page to the test. They are added one
    // by one, since spreading a large file into a single `String.fromCharCode` call can exceed the
    // argument limit.
    fileBase64(url: string) {
      const f = files.get(url)
      if (!f) return null
      let text = ''
      f.bytes.forEach((b) => (text += String.fromCharCode(b)))
      return btoa(text)
    },
  }
  if (config.ready) {
    const fire = () => setTimeout(() => (w.__fakeBridge as { fireDeviceReady: () => void }).fireDeviceReady(), 0)
    // While the document is still loading, device-ready waits for DOMContentLoaded, so listeners
    // added by then hear the event itself.
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fire, { once: true })
    else fire()
  }
}

/** Installs the fake phone bridge; call before `page.goto`. */
export async function installFakeBridge(page: Page, options: FakeBridgeOptions = {}): Promise<void> {
  // `registrationId` is compared with undefined, not defaulted with `??`, because null is a
  // meaningful choice that `??` would replace with the token. Everything in here must survive
  // being serialised into the page.
  const config: ScriptConfig = {
    platform: options.platform ?? 'iOS',
    model: options.model ?? 'Test Phone 7',
    ready: options.ready ?? true,
    registrationId: options.registrationId === undefined ? 'fake-push-token-1' : options.registrationId,
    push: options.push ?? true,
    keyboard: options.keyboard ?? true,
    camera: options.camera ?? 'picture',
    uploadStatus: options.uploadStatus ?? null,
    coldStartPush: options.coldStartPush ?? null,
    shareFails: options.shareFails ?? false,
    writeFails: options.writeFails ?? false,
    sampleJpeg: sampleJpegBase64(),
  }
  // The phone shell's bridge script: here the fake above already stands in for it.
  await page.route('**/bridge.js', (route) =>
    route.fulfill({ status: 200, contentType: 'application/javascript', body: '/* phone bridge: installed by the test */' }),
  )
  await page.addInitScript(fakeBridgeScript, config)
}

/** Every bridge call so far, or those of one name ("browser.open", "share.share", "transfer.upload", …). */
export async function bridgeCalls(page: Page, name?: string): Promise<BridgeCall[]> {
  // The fallback lets a test ask on a page without the bridge and get an empty list. The result is
  // a copy, so calls made later do not appear in it.
  const calls = await page.evaluate(() => ((window as unknown as { __bridgeCalls?: BridgeCall[] }).__bridgeCalls ?? []).slice())
  return name ? calls.filter((c) => c.name === name) : calls
}

/** Files the app wrote or copied, with where they are and whether they hold a PDF. */
export function bridgeFiles(page: Page): Promise<FakeFile[]> {
  return page.evaluate(() => (window as unknown as { __fakeBridge: { files: () => FakeFile[] } }).__fakeBridge.files())
}

/** The bytes of a written file, or null. */
export async function bridgeFileBytes(page: Page, url: string): Promise<Buffer | null> {
  // An empty file comes back as '' and becomes a Buffer of length 0; only an unknown URL gives
  // null. Hence the comparison with null, not a truth test.
  const b64 = await page.evaluate((u) => (window as unknown as { __fakeBridge: { fileBase64: (u: string) => string | null } }).__fakeBridge.fileBase64(u), url)
  return b64 === null ? null : Buffer.from(b64, 'base64')
}

/** A tapped push message with this data (its `additionalData`); held until the app listens for messages. */
export async function deliverPush(page: Page, data: Record<string, unknown>, message: { title?: string; message?: string } = {}): Promise<void> {
  // The data is spread last, so a test can override `coldstart` or `foreground`. For
  // `coldStartPush` it is the other way round: the bridge's two flags win.
  await page.evaluate(
    ([d, m]) =>
      (window as unknown as { __fakeBridge: { deliverPush: (x: unknown) => void } }).__fakeBridge.deliverPush({
        ...m,
        additionalData: { coldstart: false, foreground: false, ...d },
      }),
    [data, message] as const,
  )
}

/** The bridge's network event. */
export async function setNetwork(page: Page, state: 'online' | 'offline'): Promise<void> {
  // Only tells the bridge's listeners; the browser's own connection stays as it is and requests
  // still go out.
  await page.evaluate((s) => (window as unknown as { __fakeBridge: { emit: (e: string) => void } }).__fakeBridge.emit(s), state)
}

/** The keyboard's will-show event (closes open calendars). */
export async function showKeyboard(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __fakeBridge: { emit: (e: string) => void } }).__fakeBridge.emit('keyboardWillShow'))
}

/**
 * Holds for the pictures asked for from now on, until a page load brings back the behaviour given
 * at installation.
 */
export async function setCamera(page: Page, behaviour: CameraBehaviour): Promise<void> {
  await page.evaluate((b) => (window as unknown as { __fakeBridge: { setCamera: (b: CameraBehaviour) => void } }).__fakeBridge.setCamera(b), behaviour)
}

/** For `ready: false`: the phone reports device-ready now. */
export async function fireDeviceReady(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __fakeBridge: { fireDeviceReady: () => void } }).__fakeBridge.fireDeviceReady())
}
