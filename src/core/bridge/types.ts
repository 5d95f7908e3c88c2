/**
 * The phone bridge seen from two sides: `PhoneBridgeGlobal` is what the phone shell's bridge script
 * defines as `window.phoneBridge`; `Bridge` is the one interface the app asks things of the phone through.
 */

export type PictureSource = 'camera' | 'library'

export interface PictureOptions {
  quality: number
  /** The bridge answers with the address of a picture file on the device, never the data. */
  destinationType: 'fileUri'
  encodingType: 'jpeg'
  mediaType: 'picture'
  sourceType: PictureSource
  allowEdit: boolean
  correctOrientation: boolean
  saveToPhotoAlbum: boolean
  targetWidth: number
  targetHeight: number
}

export interface UploadOptions {
  httpMethod: 'PUT' | 'POST'
  headers: Record<string, string>
  mimeType: string
  /** Form field name of the file. */
  fileKey: string
  fileName: string
  chunkedMode: boolean
  /** Off: the target address is used byte for byte. */
  encodeTarget: boolean
}

export interface UploadResult {
  responseCode: number
  response?: string
  bytesSent?: number
}

export interface UploadError {
  code: number
  http_status?: number
  body?: string
  target?: string
}

export interface DeviceInfo {
  model: string
  platform: string
}

export interface ShareOptions {
  message: string
  subject: string
  title: string
  /** Addresses of files to attach. */
  files: string[]
}

export type NetworkState = 'online' | 'offline'

export interface PushOptions {
  android: { senderID: string }
  ios: { alert: string; badge: boolean; sound: string }
  windows: Record<string, never>
}

interface PushAdditionalData {
  coldstart?: unknown
  foreground?: unknown
  assetId?: unknown
  [key: string]: unknown
}

export interface PushMessage {
  title?: string
  message?: string
  additionalData?: PushAdditionalData
}

export interface PushRegistration {
  registrationId: string
}

export interface PushEvents {
  registration: (data: PushRegistration) => void
  notification: (data: PushMessage) => void
  error: (error: unknown) => void
}

/** The push object the bridge gives once push messaging is initialised. */
export interface PushChannel {
  on<E extends keyof PushEvents>(event: E, listener: PushEvents[E]): void
}

export interface KeyboardControl {
  shrinkView(on: boolean): void
  disableScrollingInShrinkView(disable: boolean): void
  hide(): void
  /** Returns a function that stops listening. */
  onWillShow(listener: () => void): () => void
}

interface CameraControl {
  /** Resolves with the address of the picture file; rejects with the bridge's error ("no image selected" on cancel). */
  getPicture(options: PictureOptions): Promise<string>
}

interface PushControl {
  init(options: PushOptions): PushChannel
}

/** Everything the app asks of the phone. */
export interface Bridge {
  readonly kind: 'phone' | 'browser'
  /** Resolves once the phone reports device-ready (at once in the browser). */
  whenReady(): Promise<void>
  /** Null when the phone gives no device information. */
  device(): DeviceInfo | null
  /** Returns a function that stops listening. */
  onNetworkChange(listener: (state: NetworkState) => void): () => void
  /** Null when the phone offers no keyboard control. */
  readonly keyboard: KeyboardControl | null
  /** Null when there is no camera interface. */
  readonly camera: CameraControl | null
  uploadFile(localUri: string, target: string, options: UploadOptions): Promise<UploadResult>
  /** Writes a file in the temporary file system (created when missing) and resolves with its address. */
  writeTemporaryFile(name: string, data: Uint8Array, requestedSize: number): Promise<string>
  /** Copies a file into the app's external data directory and resolves with the copy's native address. */
  copyToExternalData(fileUrl: string, name: string): Promise<string>
  /** Hands a file to the phone's own viewer. */
  openWithSystem(url: string): void
  openInAppBrowser(url: string, target: string, options: string): void
  share(options: ShareOptions): Promise<void>
  /** Null when there is no push messaging. */
  readonly push: PushControl | null
  /** Mail and dialler links, opened by the phone's own apps. */
  openExternal(url: string): void
}

/* ---------- What the phone shell's bridge script defines ---------- */

type BridgeEventName = 'deviceready' | 'online' | 'offline' | 'keyboardWillShow'

export interface BridgeEntry {
  name: string
  isFile: boolean
  isDirectory: boolean
  /** Address within the bridge's file system. */
  url: string
  /** Address the phone's own apps understand. */
  nativeUrl: string
}

interface BridgeFileWriter {
  seek(position: number): void
  write(data: Uint8Array): Promise<void>
}

export interface BridgeFileEntry extends BridgeEntry {
  createWriter(): Promise<BridgeFileWriter>
  /** Replaces a file of the same name in the directory. */
  copyTo(directory: BridgeDirectoryEntry, name: string): Promise<BridgeFileEntry>
}

export interface BridgeDirectoryEntry extends BridgeEntry {
  getFile(name: string, options: { create: boolean }): Promise<BridgeFileEntry>
}

export interface PhoneBridgeGlobal {
  /** "deviceready" is sticky: a listener added after it fired is called at once. */
  on(event: BridgeEventName, listener: () => void): void
  off?(event: BridgeEventName, listener: () => void): void
  device?: DeviceInfo
  keyboard?: {
    shrinkView(on: boolean): void
    disableScrollingInShrinkView(disable: boolean): void
    hide(): void
  }
  camera?: { getPicture(options: PictureOptions): Promise<string> }
  transfer?: { upload(localUri: string, target: string, options: UploadOptions): Promise<UploadResult> }
  files?: {
    requestFileSystem(kind: 'temporary', size: number): Promise<BridgeDirectoryEntry>
    resolveUrl(url: string): Promise<BridgeEntry>
    externalDataDirectory?: string | null
  }
  /** In-app browser; the target "_system" hands the address to the phone instead. */
  browser?: { open(url: string, target: string, options?: string): unknown }
  share?: { share(options: ShareOptions): Promise<unknown> }
  push?: PushControl
}

declare global {
  interface Window {
    phoneBridge?: PhoneBridgeGlobal
  }
}
