// Whatever no route answers: the built app's files, its one page for every page address, or a 404.
import { existsSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import fp from 'fastify-plugin'
import { decode, pathOf } from './addresses'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png',
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.ico': 'image/x-icon',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.map': 'application/json', '.txt': 'text/plain; charset=utf-8',
}

/** `staticDir`: folder of the built app; without it every such request is a 404. */
export const appFiles = fp<{ staticDir?: string }>(
  async (app, { staticDir }) => {
    const staticRoot = staticDir ? path.resolve(staticDir) : undefined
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
  },
  { name: 'appFiles' },
)
