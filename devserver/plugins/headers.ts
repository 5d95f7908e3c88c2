// Headers of every reply; the API alone is open to other origins, preflights answered here.
import fp from 'fastify-plugin'
import { pathOf } from './addresses'

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'Accept, Content-Type, App-Version, x-access-token',
  'access-control-max-age': '600',
}

export const headers = fp(
  async (app) => {
    app.addHook('onRequest', async (req, reply) => {
      reply.header('x-content-type-options', 'nosniff')
      // Only the API is open to other origins: the app may be served from elsewhere (a phone, the dev server).
      if (!pathOf(req.url).startsWith('/api/')) return
      reply.headers(CORS)
      if (req.method === 'OPTIONS') return reply.code(204).send()
    })
  },
  { name: 'headers' },
)
