// What a request body may be: JSON within bounds, or bytes that only the upload route takes.
import fp from 'fastify-plugin'
import { HttpError } from '../store'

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

export const bodies = fp(
  async (app) => {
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
  },
  { name: 'bodies' },
)
