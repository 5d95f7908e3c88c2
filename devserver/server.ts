// The stand-in REST server: the app's API under /api/HOUSE/, signed photo uploads and their files,
// optionally the built app at / and the test control interface at /__control/.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { handleApi, mayUpload } from './api'
import { UploadSigner } from './auth'
import { pictureType, typeOfKey } from './files'
import { hideSecrets, logRequest, registerControls, takeFailure, type LoggedRequest, type Runtime } from './control'
import { warmUpReports } from './pdf'
import { seedState } from './seed'
import { HttpError, queryTexts } from './store'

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
    throw new HttpError(400, 'Malformed address')
  }
}

/** The file part of a multipart upload, or the body itself. */
function uploadedBytes(body: Buffer, contentType: string): Buffer {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!contentType.startsWith('multipart/') || !boundary) return body
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  let at = body.indexOf(marker)
  while (at >= 0) {
    const next = body.indexOf(marker, at + marker.length)
    const part = body.subarray(at + marker.length, next < 0 ? body.length : next)
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0 && /filename=/i.test(part.subarray(0, split).toString('latin1'))) {
      return part.subarray(split + 4, part.length - (part.subarray(-2).toString() === '\r\n' ? 2 : 0))
    }
    at = next
  }
  return Buffer.alloc(0)
}

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`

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
  const app = Fastify({ logger: false, trustProxy: 'loopback', routerOptions: { maxParamLength: 2000 }, bodyLimit: 20 * 1024 * 1024 })
  const logged = new WeakMap<FastifyRequest, LoggedRequest>()

  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: 1024 * 1024 }, (_req, body, done) => {
    const source = String(body)
    if (!source.trim()) return done(null, undefined)
    try {
      done(null, JSON.parse(source))
    } catch {
      done(new HttpError(400, 'The body is not valid JSON'), undefined)
    }
  })
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))

  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    // A body without a type is no JSON either: refused like any other body that is not JSON.
    if (error.statusCode === 415) error = new HttpError(400, 'The body must be JSON (Content-Type: application/json)')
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
      if (Buffer.isBuffer(req.body)) throw new HttpError(400, 'The body must be JSON (Content-Type: application/json)')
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
      // Sample pictures are kept under the server's own address; each reply names them by the address
      // the request came to, so they load behind the dev proxy and from another machine too.
      const origin = originOf(req)
      if (result.json === undefined || origin === baseUrl) return reply.code(result.status ?? 200).send(result.json)
      const json = JSON.stringify(result.json).replaceAll(`${baseUrl}/api/files/`, `${origin}/api/files/`)
      return reply.code(result.status ?? 200).type('application/json; charset=utf-8').send(json)
    },
  })

  app.put('/api/upload/*', async (req, reply) => {
    const key = decode(pathOf(req.url).slice('/api/upload/'.length))
    const query = queryTexts(req.query)
    if (!key || !signer.verify(key, query.expires, query.signature)) throw new HttpError(403, 'The upload address is not valid or has expired')
    // Each address takes one upload, and only while the user who asked for it may still change a property.
    const username = runtime.state.uploads.get(key)
    if (!username || !mayUpload(runtime.state, username)) throw new HttpError(403, 'The upload address is not valid or has been used')
    if (!Buffer.isBuffer(req.body)) throw new HttpError(400, 'The upload holds no picture')
    const bytes = uploadedBytes(req.body, String(req.headers['content-type'] ?? ''))
    // The whole file must be the picture its address was asked for: a picture header before a page is refused.
    const type = pictureType(bytes)
    if (!type || type !== typeOfKey(key)) throw new HttpError(400, `The upload is no whole ${typeOfKey(key) === 'image/png' ? 'PNG' : 'JPEG'} picture`)
    runtime.state.uploads.delete(key)
    runtime.state.files.set(key, { type, bytes: Buffer.from(bytes) })
    return reply.code(200).send({ success: true })
  })

  app.get('/api/files/*', async (req, reply) => {
    const key = decode(pathOf(req.url).slice('/api/files/'.length))
    const sample = /^samples\/(sample[1-6]\.jpg)$/.exec(key)
    const file = sample ? { type: 'image/jpeg', bytes: await readFile(path.join(SAMPLES, sample[1])) } : runtime.state.files.get(key)
    if (!file) throw new HttpError(404, 'No such file')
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
