import { getBridge } from '../bridge'
import type { Bridge, UploadError, UploadOptions, UploadResult } from '../bridge'
import { LONG_REQUEST_TIMEOUT_MS } from '../http/client'
import { MissingResultFault } from '../faults'

/** Requested size of the temporary file system. */
const TEMPORARY_FILE_SYSTEM_SIZE = 5242880

/** What a report that is not a PDF rejects with. */
const NOT_A_PDF = 'NOT A PDF'

/** The storage key's part after its last "/" (the whole key when it has none). */
export function uploadFileName(storageKey: string): string {
  return storageKey.slice(storageKey.lastIndexOf('/') + 1)
}

export function reportFileName(now: number = Date.now()): string {
  return `report${Math.trunc(now)}.pdf`
}

export function uploadOptions(storageKey: string): UploadOptions {
  return {
    httpMethod: 'PUT',
    headers: { 'Content-Type': 'image/jpeg' },
    mimeType: 'image/jpeg',
    fileKey: 'file',
    fileName: uploadFileName(storageKey),
    chunkedMode: false,
    encodeTarget: false,
  }
}

/** The report's bytes, or null when the data is not a PDF (it must begin with "%PDF"). */
function pdfBytes(data: unknown): Uint8Array | null {
  let bytes: Uint8Array
  // Checked by tag: bytes may come from another realm (a worker, a frame, a test environment).
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') bytes = new Uint8Array(data as ArrayBuffer)
  else if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
  else return null
  const magic = [0x25, 0x50, 0x44, 0x46]
  if (bytes.length < magic.length || magic.some((b, i) => bytes[i] !== b)) return null
  return bytes
}

/** The phone's transfer error code for a connection that failed or gave up. */
const CONNECTION_ERROR = 3

/** An upload the storage answered outside 200 to 299 did not store the picture, whatever the bridge resolved with. */
function checkedUpload(result: UploadResult, target: string): UploadResult {
  const code = result?.responseCode
  if (typeof code === 'number' && code >= 200 && code <= 299) return result
  throw { code: CONNECTION_ERROR, http_status: typeof code === 'number' ? code : 0, body: result?.response, target } satisfies UploadError
}

function createFileService(bridge: () => Bridge = getBridge, clock: () => number = () => Date.now()) {
  return {
    /** The picture goes straight to the signed address: none of the server's headers or token. */
    async uploadFileToS3(signedUrl: string, localUri: string, storageKey: string): Promise<UploadResult> {
      let timer: ReturnType<typeof setTimeout> | undefined
      // An upload the network swallows must not keep the progress overlay up for good.
      const timeout = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject({ code: CONNECTION_ERROR, http_status: 0, body: 'timeout', target: signedUrl } satisfies UploadError), LONG_REQUEST_TIMEOUT_MS)
      })
      try {
        const result = await Promise.race([bridge().uploadFile(localUri, signedUrl, uploadOptions(storageKey)), timeout])
        return checkedUpload(result, signedUrl)
      } finally {
        clearTimeout(timer)
      }
    },
    /** Writes the PDF to a new temporary file and resolves with its address. */
    async saveReport(data: unknown): Promise<string> {
      const bytes = pdfBytes(data)
      if (!bytes) throw new MissingResultFault(NOT_A_PDF)
      return bridge().writeTemporaryFile(reportFileName(clock()), bytes, TEMPORARY_FILE_SYSTEM_SIZE)
    },
  }
}

export const fileService = createFileService()
