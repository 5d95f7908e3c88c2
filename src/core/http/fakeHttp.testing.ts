import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { http } from '@/core/http/client'

/** Unit tests only: stands in for the server behind the HTTP client. */
export interface SentRequest {
  method: string
  /** Path after the root, query included. */
  url: string
  body: unknown
}

/** The path below the root, decoded, and the query of a sent request. */
export function addressOf(request: SentRequest): { path: string; query: Record<string, string> } {
  const url = new URL(request.url, 'http://server.test/')
  return { path: decodeURIComponent(url.pathname.slice(1)), query: Object.fromEntries(url.searchParams) }
}

export type Answer = { status: number; body?: unknown } | 'drop'
export type Answerer<Q = SentRequest> = (request: Q) => Answer | Promise<Answer>

/** Puts a fake adapter behind the HTTP client; every request is recorded in the list returned. */
export function fakeHttp(answer: Answerer): SentRequest[] {
  const sent: SentRequest[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    }
    sent.push(request)
    const reply = await answer(request)
    if (reply === 'drop') throw Object.assign(new Error('Network Error'), { isAxiosError: true, config })
    const response = { status: reply.status, statusText: '', headers: {}, config, data: reply.body ?? null, request: {} }
    if (reply.status >= 200 && reply.status < 300) return response
    throw Object.assign(new Error(`Request failed with status code ${reply.status}`), { isAxiosError: true, config, response })
  }
  http.defaults.adapter = adapter
  return sent
}
