// Stored pictures: what counts as a whole JPEG or PNG, the key of a file by its address, and which
// addresses a photo field may hold.
import { crc32, inflateSync } from 'node:zlib'

export type PictureType = 'image/jpeg' | 'image/png'

/** Type by the extension of a storage key ("photos/….jpg"). */
export const typeOfKey = (key: string): PictureType | undefined =>
  key.endsWith('.jpg') ? 'image/jpeg' : key.endsWith('.png') ? 'image/png' : undefined

/** The picture type when the whole file is a JPEG or a PNG as its first bytes say; null otherwise. */
export function pictureType(bytes: Buffer): PictureType | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return isJpeg(bytes) ? 'image/jpeg' : null
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return isPng(bytes) ? 'image/png' : null
  return null
}

/**
 * Segment by segment from the start marker to the end marker that closes the file: every segment within
 * the file, at least one frame and one scan, nothing after the end but a further picture (phones append one).
 */
function isJpeg(b: Buffer, start = 0): boolean {
  let i = start + 2
  let frame = false
  let scan = false
  while (i + 1 < b.length) {
    if (b[i] !== 0xff) return false
    while (b[i + 1] === 0xff) i += 1
    const marker = b[i + 1]
    i += 2
    if (marker === 0xd9) {
      if (!frame || !scan) return false
      return i === b.length || (b[i] === 0xff && b[i + 1] === 0xd8 && isJpeg(b, i))
    }
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue
    if (i + 2 > b.length) return false
    const length = b.readUInt16BE(i)
    if (length < 2 || i + length > b.length) return false
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) frame = true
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
    if (j < 0 || j + 1 >= b.length) return false
    i = j
  }
  return false
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }

/** Chunk by chunk with their checksums from the header to the end chunk that closes the file, and the image data inflating to its size. */
function isPng(b: Buffer): boolean {
  let i = 8
  const data: Buffer[] = []
  let header: Buffer | undefined
  while (i + 12 <= b.length) {
    const length = b.readUInt32BE(i)
    const type = b.toString('latin1', i + 4, i + 8)
    const end = i + 12 + length
    if (end > b.length || crc32(b.subarray(i + 4, i + 8 + length)) !== b.readUInt32BE(i + 8 + length)) return false
    const body = b.subarray(i + 8, i + 8 + length)
    if (!header && (type !== 'IHDR' || length !== 13)) return false
    if (type === 'IHDR') header = body
    if (type === 'IDAT') data.push(body)
    i = end
    if (type === 'IEND') return i === b.length && data.length > 0 && inflatesToSize(header!, Buffer.concat(data))
  }
  return false
}

function inflatesToSize(header: Buffer, data: Buffer): boolean {
  const [width, height, depth, colour, interlace] = [header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9], header[12]]
  const channels = CHANNELS[colour]
  if (!channels || width === 0 || height === 0) return false
  const expected = height * (1 + Math.ceil((width * channels * depth) / 8))
  try {
    const pixels = inflateSync(data, { maxOutputLength: interlace ? expected * 2 : expected + 1 })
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
 * Whether a photo field may hold this address: one under this server's own files (uploads and the sample
 * pictures), or the app's copies of the sample pictures, on an origin of this server; never a stranger's.
 */
export function isOwnPicture(address: string, origins: string[]): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (!origins.some((o) => URL.canParse(o) && new URL(o).origin === url.origin) || url.username || url.password || url.search || url.hash) return false
  return /^\/api\/files\/[\w./-]+$/.test(url.pathname) || /^\/samples\/sample[1-6]\.jpg$/.test(url.pathname)
}
