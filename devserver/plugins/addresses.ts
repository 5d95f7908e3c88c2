// The parts of a request's address that the plugins read.
import type { FastifyRequest } from 'fastify'
import { HttpError } from '../store'

export const API = '/api/HOUSE/'

export function pathOf(url: string): string {
  const end = url.indexOf('?')
  return end < 0 ? url : url.slice(0, end)
}

export function decode(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    throw new HttpError(400, 'The address is not written correctly.')
  }
}

/** The origin a request was made to, in its normal form ("http://localhost", not "http://localhost:80"). */
export function originOf(req: FastifyRequest): string {
  const origin = `${req.protocol}://${req.host}`
  return URL.canParse(origin) ? new URL(origin).origin : origin
}
