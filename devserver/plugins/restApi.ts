// The app's API under /api/HOUSE/: each request handed to the route table, its reply sent as JSON or a PDF.
import type { FastifyPluginAsync } from 'fastify'
import { handleApi } from '../api/routes'
import type { UploadSigner } from '../auth'
import type { Runtime } from '../control'
import { HttpError, queryTexts } from '../store'
import { API, decode, originOf, pathOf } from './addresses'

export interface RestApiOptions {
  runtime: Runtime
  signer: UploadSigner
  /** The server's own address, known only once it listens. */
  baseUrl: () => string
}

export const restApi: FastifyPluginAsync<RestApiOptions> = async (app, { runtime, signer, baseUrl }) => {
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: `${API}*`,
    handler: async (req, reply) => {
      // A body the JSON parser did not read (a form, plain text) is refused, not taken apart.
      if (Buffer.isBuffer(req.body)) throw new HttpError(400, 'The request must be JSON (Content-Type: application/json).')
      const segs = pathOf(req.url).slice(API.length).split('/').map(decode)
      if (segs.at(-1) === '') segs.pop()
      const header = (name: string) => {
        const value = req.headers[name]
        return Array.isArray(value) ? value[0] : value
      }
      const own = baseUrl()
      const result = await handleApi({
        state: runtime.state, method: req.method, segs, query: queryTexts(req.query), body: req.body,
        token: header('x-access-token'), appVersion: header('app-version'), origin: originOf(req), baseUrl: own,
        limit: runtime.limit, replyBytes: runtime.replyBytes, minVersion: runtime.minVersion, signer,
      })
      if ('pdf' in result) {
        return reply.type('application/pdf').header('content-disposition', `inline; filename="${result.name}"`).send(Buffer.from(result.pdf))
      }
      // Pictures are kept under the server's own address; each reply names them by the address the
      // request came to, so they load behind the dev proxy and from another machine too.
      const origin = originOf(req)
      if (result.json === undefined || origin === own) return reply.code(result.status ?? 200).send(result.json)
      const json = JSON.stringify(result.json).replaceAll(`${own}/api/files/`, `${origin}/api/files/`).replaceAll(`${own}/samples/`, `${origin}/samples/`)
      return reply.code(result.status ?? 200).type('application/json; charset=utf-8').send(json)
    },
  })
}
