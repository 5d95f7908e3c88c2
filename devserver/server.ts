// The stand-in REST server: the app's API under /api/HOUSE/, signed photo uploads and their files,
// optionally the built app at / and the test control interface at /__control/. Each concern is a plugin
// of its own in plugins/ (the control interface's is in control.ts); this file puts them together.
import Fastify, { type FastifyInstance } from 'fastify'
import { UploadSigner } from './auth'
import { controls, type Runtime } from './control'
import { MAX_UPLOAD_BYTES } from './files'
import { warmUpReports } from './pdf'
import { seedState } from './seed'
import { LIMITS } from './store'
import { appFiles } from './plugins/appFiles'
import { bodies } from './plugins/bodies'
import { errors } from './plugins/errors'
import { headers } from './plugins/headers'
import { pictures } from './plugins/pictures'
import { restApi } from './plugins/restApi'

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

export async function buildServer(options: DevServerOptions & { baseUrl?: string } = {}): Promise<{ app: FastifyInstance; runtime: Runtime; setBaseUrl(url: string): void }> {
  const defaults = { limit: options.listLimit ?? 200, minVersion: options.minAppVersion ?? '0.0.0' }
  let baseUrl = options.baseUrl ?? 'http://127.0.0.1'
  const signer = new UploadSigner()
  warmUpReports()
  const runtime: Runtime = {
    state: seedState(baseUrl),
    limit: defaults.limit,
    replyBytes: LIMITS.replyBytes,
    minVersion: defaults.minVersion,
    rules: [],
    requests: [],
    pushes: [],
    reset() {
      this.state = seedState(baseUrl)
      this.limit = defaults.limit
      this.replyBytes = LIMITS.replyBytes
      this.minVersion = defaults.minVersion
      this.rules = []
      this.requests = []
      this.pushes = []
    },
  }
  // Forwarded headers count only from a proxy on this machine (the app's dev server), so addresses handed
  // out follow the address the app was reached by.
  const app = Fastify({ logger: false, trustProxy: 'loopback', routerOptions: { maxParamLength: 2000 }, bodyLimit: MAX_UPLOAD_BYTES })

  // Hooks run in this order: the control interface's before the preflight's answer, so that a preflight
  // too closes its connection while a drop waits.
  await app.register(bodies)
  await app.register(errors)
  if (options.controls) await app.register(controls, { runtime })
  await app.register(headers)
  await app.register(restApi, { runtime, signer, baseUrl: () => baseUrl })
  await app.register(pictures, { runtime, signer })
  await app.register(appFiles, { staticDir: options.staticDir })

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
