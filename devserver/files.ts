// Stored pictures: what counts as a whole JPEG or PNG, the key of a file by its address, and which
// addresses a photo field may hold.
import { promisify } from 'node:util'
import { crc32, inflate } from 'node:zlib'

export type PictureType = 'image/jpeg' | 'image/png'

/** Type by the extension of a storage key ("photos/….jpg"). */
export const typeOfKey = (key: string): PictureType | undefined =>
  key.endsWith('.jpg') ? 'image/jpeg' : key.endsWith('.png') ? 'image/png' : undefined

/** The widest and tallest picture taken: the app asks the camera for at most 1024 × 1024. */
export const MAX_PICTURE_SIDE = 1024
/** The largest upload: such a picture's pixels uncompressed (8-bit RGBA), and room for a form around it. */
export const MAX_UPLOAD_BYTES = MAX_PICTURE_SIDE * MAX_PICTURE_SIDE * 4 + 64 * 1024

/** Why a picture is refused, for the uploader to read. */
export class PictureError extends Error {}

const tooLarge = () => new PictureError(`The picture is larger than ${MAX_PICTURE_SIDE} × ${MAX_PICTURE_SIDE} pixels.`)

/**
 * The picture type when the whole file is a JPEG or a PNG as its first bytes say; null otherwise. A picture
 * larger than a phone's is refused by its header, before anything of it is inflated.
 */
export async function pictureType(bytes: Buffer): Promise<PictureType | null> {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return isJpeg(bytes) ? 'image/jpeg' : null
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return (await isPng(bytes)) ? 'image/png' : null
  return null
}

/**
 * Picture after picture (phones append one), each segment by segment from its start marker to the end
 * marker that closes it; nothing after the last.
 */
function isJpeg(b: Buffer): boolean {
  let at = 0
  while (at < b.length) {
    if (b[at] !== 0xff || b[at + 1] !== 0xd8) return false
    at = jpegEnd(b, at)
    if (at < 0) return false
  }
  return true
}

/** Where the JPEG starting at `start` ends: every segment within the file, at least one frame and one scan; -1 otherwise. */
function jpegEnd(b: Buffer, start: number): number {
  let i = start + 2
  let frame = false
  let scan = false
  while (i + 1 < b.length) {
    if (b[i] !== 0xff) return -1
    while (b[i + 1] === 0xff) i += 1
    const marker = b[i + 1]
    i += 2
    if (marker === 0xd9) return frame && scan ? i : -1
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue
    if (i + 2 > b.length) return -1
    const length = b.readUInt16BE(i)
    if (length < 2 || i + length > b.length) return -1
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (length < 8) return -1
      if (b.readUInt16BE(i + 3) > MAX_PICTURE_SIDE || b.readUInt16BE(i + 5) > MAX_PICTURE_SIDE) throw tooLarge()
      frame = true
    }
    i += length
    if (marker !== 0xda) continue
    scan = true
    // Coded data runs to the next marker; 0xFF is followed there only by 0x00 or a restart marker.
    let j = b.indexOf(0xff, i)
    while (j >= 0 && j + 1 < b.length) {
      const next = b[j + 1]
      if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) j = b.indexOf(0xff, j + 2)
      else if (next === 0xff) j += 1
      else break
    }
    if (j < 0 || j + 1 >= b.length) return -1
    i = j
  }
  return -1
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }
const inflating = promisify(inflate)

/** Chunk by chunk with their checksums from the header to the end chunk that closes the file, and the image data inflating to its size. */
async function isPng(b: Buffer): Promise<boolean> {
  if (b.length < 33 || b.readUInt32BE(8) !== 13 || b.toString('latin1', 12, 16) !== 'IHDR') return false
  if (b.readUInt32BE(16) > MAX_PICTURE_SIDE || b.readUInt32BE(20) > MAX_PICTURE_SIDE) throw tooLarge()
  let i = 8
  const data: Buffer[] = []
  let header: Buffer | undefined
  while (i + 12 <= b.length) {
    const length = b.readUInt32BE(i)
    const type = b.toString('latin1', i + 4, i + 8)
    const end = i + 12 + length
    if (end > b.length || crc32(b.subarray(i + 4, i + 8 + length)) !== b.readUInt32BE(i + 8 + length)) return false
    const body = b.subarray(i + 8, i + 8 + length)
    if (type === 'IHDR') header = body
    if (type === 'IDAT') data.push(body)
    i = end
    if (type === 'IEND') return i === b.length && data.length > 0 && inflatesToSize(header!, Buffer.concat(data))
  }
  return false
}

/** Inflated off the event loop, and never past the size its header gives. */
async function inflatesToSize(header: Buffer, data: Buffer): Promise<boolean> {
  const [width, height, depth, colour, interlace] = [header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9], header[12]]
  const channels = CHANNELS[colour]
  if (!channels || width === 0 || height === 0) return false
  const expected = height * (1 + Math.ceil((width * channels * depth) / 8))
  try {
    const pixels = await inflating(data, { maxOutputLength: interlace ? expected * 2 : expected + 1 })
    return interlace ? pixels.length > 0 : pixels.length === expected
  } catch {
    return false
  }
}

/** Storage key of an address of an uploaded file ("photos/….jpg"), whatever host it names. */
export function fileKeyOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || !address.includes('/api/files/photos/')) return undefined
  try {
    return /^\/api\/files\/(photos\/[0-9a-f]+\.(?:jpg|png))$/.exec(new URL(address).pathname)?.[1]
  } catch {
    return undefined
  }
}

/**
 * The path of a picture a photo field may hold: one under this server's files (uploads, sample pictures), or
 * the app's copy of a sample picture, on one of these origins; undefined for any other address.
 */
export function ownPicturePath(address: string, origins: string[]): string | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (!origins.some((o) => URL.canParse(o) && new URL(o).origin === url.origin) || url.username || url.password || url.search || url.hash) return undefined
  const own = /^\/api\/files\/[\w./-]+$/.test(url.pathname) || /^\/samples\/sample[1-6]\.jpg$/.test(url.pathname)
  return own ? url.pathname : undefined
}
