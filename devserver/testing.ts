// Helpers for the stand-in server's own tests: requests through fastify's inject, and the text of a PDF.
import { inflateSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { sampleAccounts } from './seed'

export interface Call {
  token?: string
  body?: unknown
  raw?: string | Buffer
  headers?: Record<string, string>
  query?: Record<string, string>
}

export function client(app: FastifyInstance) {
  const call = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, options: Call = {}) => {
    const headers: Record<string, string> = { accept: 'application/vnd.qv.api::v1+json', ...options.headers }
    if (options.token) headers['x-access-token'] = options.token
    if (options.body !== undefined || options.raw !== undefined) headers['content-type'] ??= 'application/json'
    const reply = await app.inject({
      method, url: path.startsWith('/') ? path : `/api/HOUSE/${path}`, headers, query: options.query,
      payload: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    })
    const type = String(reply.headers['content-type'] ?? '')
    return { status: reply.statusCode, type, raw: reply.rawPayload, body: type.startsWith('application/json') ? reply.json() : undefined }
  }
  const signIn = async (account: { username: string; password: string } = sampleAccounts.owner) => {
    const reply = await call('POST', 'auth/', { body: { ...account, appVersion: '1.5.0' } })
    if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status}`)
    return (reply.body as { token: string }).token
  }
  return { call, signIn }
}

/** The texts a PDF draws, read from its (deflated) content streams. */
export function pdfText(bytes: Buffer): string {
  const source = bytes.toString('latin1')
  const out: string[] = []
  const streams = /stream\r?\n([\s\S]*?)\r?\nendstream/g
  for (const match of source.matchAll(streams)) {
    let content: string
    try {
      content = inflateSync(Buffer.from(match[1], 'latin1')).toString('latin1')
    } catch {
      content = match[1]
    }
    for (const hex of content.matchAll(/<([0-9A-Fa-f]+)>\s*Tj/g)) out.push(Buffer.from(hex[1], 'hex').toString('latin1'))
  }
  return out.join('\n')
}
