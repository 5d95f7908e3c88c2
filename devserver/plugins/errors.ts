// How a failure is answered: the status it names and a message a user can read; a fault of the server
// itself is logged here and answered without its details.
import fp from 'fastify-plugin'
import { HttpError } from '../store'
import { pathOf } from './addresses'

export const errors = fp(
  async (app) => {
    app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
      // A body without a type is no JSON either: refused like any other body that is not JSON.
      if (error.statusCode === 415) error = new HttpError(400, 'The request must be JSON (Content-Type: application/json).')
      if (error.statusCode === 413) error = new HttpError(413, 'The request is larger than this server takes.')
      const status = error instanceof HttpError ? error.status : error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
      if (status >= 500) console.error(`devserver: ${req.method} ${pathOf(req.url)} failed:`, error)
      reply.code(status).send({ message: status >= 500 ? 'Internal server error' : error.message })
    })
  },
  { name: 'errors' },
)
