// Helpers for the stand-in server's own tests: requests through fastify's inject, and the text of a PDF.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { crc32, deflateSync, inflateSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { API_ACCEPT } from '@/core/http/headers'
import { appVersion } from '@/core/http/headers.testing'
import { sampleAccounts } from './seed'

/**
 * When both are given, `raw` is sent and `body` is ignored; `raw` goes out unchanged, so a test
 * can post text that isn't JSON.
 */
export interface Call {
  token?: string
  body?: unknown
  raw?: string | Buffer
  headers?: Record<string, string>
  query?: Record<string, string>
}

export function client(app: FastifyInstance) {
  const call = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, options: Call = {}) => {
    // The caller's headers can replace the default accept, but a token is written afterwards and
    // wins over an `x-access-token` given here.
    const headers: Record<string, string> = { accept: API_ACCEPT, ...options.headers }
    if (options.token) headers['x-access-token'] = options.token
    // Only a lower-case `content-type` key from the caller is seen here and kept. A `body` of null
    // still counts as a body and is sent as `null`.
    if (options.body !== undefined || options.raw !== undefined) headers['content-type'] ??= 'application/json'
    // A path without a leading slash is put under the house's API: `auth/` becomes
    // `/api/HOUSE/auth/`.
    const reply = await app.inject({
      method, url: path.startsWith('/') ? path : `/api/HOUSE/${path}`, headers, query: options.query,
      payload: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    })
    const type = String(reply.headers['content-type'] ?? '')
    // Parsing is limited to JSON replies because `json()` would throw on a PDF or picture; those
    // are read from `raw`.
    return { status: reply.statusCode, type, raw: reply.rawPayload, body: type.startsWith('application/json') ? reply.json() : undefined }
  }
  const signIn = async (account: { username: string; password: string } = sampleAccounts.owner) => {
    const reply = await call('POST', 'auth/', { body: { ...account, appVersion } })
    if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status}`)
    return (reply.body as { token: string }).token
  }
  return { call, signIn }
}

/** The texts a PDF draws, read from its (deflated) content streams. */
export function pdfText(bytes: Buffer): string {
  // Latin-1 maps each byte to one character and back, so compressed bytes survive the regular
  // expression.
  const source = bytes.toString('latin1')
  const out: string[] = []
  const streams = /stream\r?\n([\s\S]*?)\r?\nendstream/g
  for (const match of source.matchAll(streams)) {
    let content: string
    try {
      content = inflateSync(Buffer.from(match[1], 'latin1')).toString('latin1')
    } catch {
      // Inflating throws on a stream that isn't deflated, which is then searched as it stands.
      content = match[1]
    }
    // Only hex strings drawn with `Tj` are found: `<4869> Tj` gives `Hi`.
    for (const hex of content.matchAll(/<([0-9A-Fa-f]+)>\s*Tj/g)) out.push(Buffer.from(hex[1], 'hex').toString('latin1'))
  }
  return out.join('\n')
}

/** A PNG of a width and height (grey, 8 bits) around the given zlib image data, with right checksums. */
export function pngOf(width: number, height: number, data: Buffer): Buffer {
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(4)
    head.writeUInt32BE(body.length)
    const sum = Buffer.alloc(4)
    // The checksum covers the type and the body, but not the length before them.
    sum.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'latin1'), body])))
    return Buffer.concat([head, Buffer.from(type, 'latin1'), body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Byte 8 is the bit depth. The four after it stay 0: grey, standard compression and filtering,
  // no interlacing.
  header[8] = 8
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', data), chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A small whole PNG (grey, 8 bits) built here, so tests need no picture files. */
export function testPng(width = 2, height = 2): Buffer {
  const rows = Buffer.alloc(height * (1 + width), 0x80)
  // Each row starts with a filter byte, 0 for none. A 2 by 2 picture is 00 80 80 00 80 80 before
  // compression.
  for (let y = 0; y < height; y++) rows[y * (1 + width)] = 0
  return pngOf(width, height, deflateSync(rows))
}

/** A whole JPEG: the first sample picture. */
export const testJpeg = (): Buffer => readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/samples/sample1.jpg'))
