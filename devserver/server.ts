// The stand-in REST server: the app's API under /api/HOUSE/, signed photo uploads and their files,
// optionally the built app at / and the test control interface at /__control/.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { handleApi } from './api/routes'
import { mayUpload } from './api/account'
import { UploadSigner } from './auth'
import { MAX_UPLOAD_BYTES, PictureError, pictureType, typeOfKey, type PictureType } from './files'
import { hideSecrets, logRequest, registerControls, takeFailure, type LoggedRequest, type Runtime } from './control'
import { warmUpReports } from './pdf'
import { seedState } from './seed'
import { HttpError, dropUnnamedFiles, queryTexts, storeFile } from './store'

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** Folder of the built app, served at / with index.html for every other page address. */
  staticDir?: string
  controls?: boolean
  listLimit?: number
  minAppVersion?: string
}

export interface DevServer {
  url: string
  close(): Promise<void>
}

const API = '/api/HOUSE/'
const SAMPLES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/samples')
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png',
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.ico': 'image/x-icon',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.map': 'application/json', '.txt': 'text/plain; charset=utf-8',
}
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'Accept, Content-Type, App-Version, x-access-token',
  'access-control-max-age': '600',
}

function pathOf(url: string): string {
  const end = url.indexOf('?')
  return end < 0 ? url : url.slice(0, end)
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    throw new HttpError(400, 'The address is not written correctly.')
  }
}

/**
 * The file of a multipart upload, which is its first part; the body itself when it is no form. Undefined
 * for a form whose first part is no file.
 */
function uploadedBytes(body: Buffer, contentType: string): Buffer | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!contentType.startsWith('multipart/') || !boundary) return body
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const at = body.indexOf(marker)
  const split = at < 0 ? -1 : body.indexOf('\r\n\r\n', at + marker.length)
  // A part's headers are a few lines; more is no form a phone sends.
  if (split < 0 || split - at > 8 * 1024 || !/filename=/i.test(body.toString('latin1', at + marker.length, split))) return undefined
  const end = body.indexOf(Buffer.concat([Buffer.from('\r\n'), marker]), split + 4)
  return body.subarray(split + 4, end < 0 ? body.length : end)
}

/** The largest JSON body, and the most keys of one object in it (no record has as many fields). */
const MAX_JSON_BYTES = 1024 * 1024
const MAX_KEYS = 64

/**
 * Whether some object of a JSON text has more than `max` keys, read before the text is parsed: a parser
 * builds an object of many thousand keys slowly, and no record has as many fields.
 */
function tooManyKeys(source: string, max: number): boolean {
  // Per open object its keys so far; -1 for an open list.
  const open: number[] = []
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i)
    if (c === 0x22) {
      // A text: skipped to its closing quote.
      for (i += 1; i < source.length && source.charCodeAt(i) !== 0x22; i++) if (source.charCodeAt(i) === 0x5c) i += 1
    } else if (c === 0x7b) open.push(0)
    else if (c === 0x5b) open.push(-1)
    else if (c === 0x7d || c === 0x5d) open.pop()
    else if (c === 0x3a && open.length && open[open.length - 1] >= 0 && ++open[open.length - 1] > max) return true
  }
  return false
}

/** The origin a request was made to, in its normal form ("http://localhost", not "http://localhost:80"). */
function originOf(req: FastifyRequest): string {
  const origin = `${req.protocol}://${req.host}`
  return URL.canParse(origin) ? new URL(origin).origin : origin
}

export async function buildServer(options: DevServerOptions & { baseUrl?: string } = {}): Promise<{ app: FastifyInstance; runtime: Runtime; setBaseUrl(url: string): void }> {
  const defaults = { limit: options.listLimit ?? 200, minVersion: options.minAppVersion ?? '0.0.0' }
  let baseUrl = options.baseUrl ?? 'http://127.0.0.1'
  const signer = new UploadSigner()
  warmUpReports()
  const runtime: Runtime = {
    state: seedState(baseUrl),
    limit: defaults.limit,
    minVersion: defaults.minVersion,
    rules: [],
    requests: [],
    pushes: [],
    reset() {
      this.state = seedState(baseUrl)
      this.limit = defaults.limit
      this.minVersion = defaults.minVersion
      this.rules = []
      this.requests = []
      this.pushes = []
    },
  }
  // Forwarded headers count only from a proxy on this machine (the app's dev server), so addresses handed
  // out follow the address the app was reached by.
  const app = Fastify({ logger: false, trustProxy: 'loopback', routerOptions: { maxParamLength: 2000 }, bodyLimit: MAX_UPLOAD_BYTES })
  const logged = new WeakMap<FastifyRequest, LoggedRequest>()

  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: MAX_JSON_BYTES }, (_req, body, done) => {
    const source = String(body)
    if (!source.trim()) return done(null, undefined)
    if (tooManyKeys(source, MAX_KEYS)) return done(new HttpError(400, 'The request holds more fields than any record has.'), undefined)
    try {
      done(null, JSON.parse(source))
    } catch {
      done(new HttpError(400, 'The request is not valid JSON.'), undefined)
    }
  })
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))

  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    // A body without a type is no JSON either: refused like any other body that is not JSON.
    if (error.statusCode === 415) error = new HttpError(400, 'The request must be JSON (Content-Type: application/json).')
    if (error.statusCode === 413) error = new HttpError(413, 'The request is larger than this server takes.')
    const status = error instanceof HttpError ? error.status : error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    if (status >= 500) console.error(`devserver: ${req.method} ${pathOf(req.url)} failed:`, error)
    reply.code(status).send({ message: status >= 500 ? 'Internal server error' : error.message })
  })

  app.addHook('onRequest', async (req, reply) => {
    reply.header('x-content-type-options', 'nosniff')
    if (runtime.rules.some((r) => r.drop)) reply.header('connection', 'close')
    const pathname = pathOf(req.url)
    // Only the API is open to other origins: the app may be served from elsewhere (a phone, the dev server).
    if (!pathname.startsWith('/api/')) return
    reply.headers(CORS)
    if (req.method === 'OPTIONS') return reply.code(204).send()
    if (options.controls) {
      const entry = { method: req.method, path: pathname, query: hideSecrets({ ...(req.query as object) }), headers: hideSecrets({ ...req.headers }), body: undefined }
      logged.set(req, entry)
      logRequest(runtime, entry)
    }
  })

  app.addHook('preHandler', async (req, reply) => {
    const entry = logged.get(req)
    if (!entry) return
    entry.body = Buffer.isBuffer(req.body) ? { bytes: req.body.length } : hideSecrets(req.body)
    const pathname = pathOf(req.url)
    const rel = decode(pathname.startsWith(API) ? pathname.slice(API.length) : pathname.slice('/api/'.length))
    const rule = takeFailure(runtime, req.method, rel)
    if (!rule) return
    if (rule.drop) {
      reply.hijack()
      req.raw.socket.destroy()
      return reply
    }
    return reply.code(rule.status).send(rule.body)
  })

  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: `${API}*`,
    handler: async (req: FastifyRequest, reply: FastifyReply) => {
      // A body the JSON parser did not read (a form, plain text) is refused, not taken apart.
      if (Buffer.isBuffer(req.body)) throw new HttpError(400, 'The request must be JSON (Content-Type: application/json).')
      const segs = pathOf(req.url).slice(API.length).split('/').map(decode)
      if (segs.at(-1) === '') segs.pop()
      const header = (name: string) => {
        const value = req.headers[name]
        return Array.isArray(value) ? value[0] : value
      }
      const result = await handleApi({
        state: runtime.state, method: req.method, segs, query: queryTexts(req.query), body: req.body,
        token: header('x-access-token'), appVersion: header('app-version'), origin: originOf(req), baseUrl,
        limit: runtime.limit, minVersion: runtime.minVersion, signer,
      })
      if ('pdf' in result) {
        return reply.type('application/pdf').header('content-disposition', `inline; filename="${result.name}"`).send(Buffer.from(result.pdf))
      }
      // Pictures are kept under the server's own address; each reply names them by the address the
      // request came to, so they load behind the dev proxy and from another machine too.
      const origin = originOf(req)
      if (result.json === undefined || origin === baseUrl) return reply.code(result.status ?? 200).send(result.json)
      const json = JSON.stringify(result.json).replaceAll(`${baseUrl}/api/files/`, `${origin}/api/files/`).replaceAll(`${baseUrl}/samples/`, `${origin}/samples/`)
      return reply.code(result.status ?? 200).type('application/json; charset=utf-8').send(json)
    },
  })

  app.put('/api/upload/*', async (req, reply) => {
    const key = decode(pathOf(req.url).slice('/api/upload/'.length))
    const query = queryTexts(req.query)
    if (!key || !signer.verify(key, query.expires, query.signature)) throw new HttpError(403, 'The upload address is not valid or has expired.')
    // Each address takes one upload, and only while the user who asked for it may still change a property.
    const username = runtime.state.uploads.get(key)
    if (!username || !mayUpload(runtime.state, username)) throw new HttpError(403, 'The upload address is not valid or has been used.')
    if (!Buffer.isBuffer(req.body)) throw new HttpError(400, 'The upload holds no picture.')
    const bytes = uploadedBytes(req.body, String(req.headers['content-type'] ?? ''))
    if (!bytes) throw new HttpError(400, 'The upload form holds no file.')
    // The whole file must be the picture its address was asked for: a picture header before a page is refused.
    const wanted = typeOfKey(key)
    let type: PictureType | null
    try {
      type = await pictureType(bytes)
    } catch (error) {
      if (error instanceof PictureError) throw new HttpError(400, error.message)
      throw error
    }
    if (!type || type !== wanted) throw new HttpError(400, `The upload is not a whole ${wanted === 'image/png' ? 'PNG' : 'JPEG'} picture.`)
    runtime.state.uploads.delete(key)
    dropUnnamedFiles(runtime.state)
    storeFile(runtime.state, key, { type, bytes: Buffer.from(bytes), owner: username })
    return reply.code(200).send({ success: true })
  })

  app.get('/api/files/*', async (req, reply) => {
    const key = decode(pathOf(req.url).slice('/api/files/'.length))
    const sample = /^samples\/(sample[1-6]\.jpg)$/.exec(key)
    dropUnnamedFiles(runtime.state)
    const file = sample ? { type: 'image/jpeg', bytes: await readFile(path.join(SAMPLES, sample[1])) } : runtime.state.files.get(key)
    if (!file) throw new HttpError(404, 'This picture is no longer stored.')
    // Whatever a file holds, a browser opening it runs nothing.
    return reply.type(file.type).header('cache-control', 'no-cache').header('content-security-policy', 'sandbox').send(file.bytes)
  })

  if (options.controls) registerControls(app, runtime)

  const staticRoot = options.staticDir ? path.resolve(options.staticDir) : undefined
  app.setNotFoundHandler(async (req, reply) => {
    const pathname = decode(pathOf(req.url))
    if (!staticRoot || (req.method !== 'GET' && req.method !== 'HEAD') || pathname.startsWith('/api/') || pathname.startsWith('/__control/')) {
      return reply.code(404).send({ message: `No such resource: ${req.method} ${pathname}` })
    }
    let file = path.resolve(staticRoot, `.${pathname}`)
    if (!file.startsWith(staticRoot + path.sep) || !existsSync(file) || statSync(file).isDirectory()) {
      // Page addresses of the app get its one page; a missing asset stays missing.
      if (path.extname(pathname)) return reply.code(404).send({ message: 'Not found' })
      file = path.join(staticRoot, 'index.html')
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
    return reply.type(type).header('cache-control', 'no-cache').send(readFileSync(file))
  })

  return {
    app,
    runtime,
    setBaseUrl(url: string) {
      baseUrl = url
      runtime.reset()
    },
  }
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1'
  const server = await buildServer(options)
  await server.app.listen({ port: options.port ?? 0, host })
  const address = server.app.server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
  server.setBaseUrl(url)
  return { url, close: () => server.app.close() }
}
