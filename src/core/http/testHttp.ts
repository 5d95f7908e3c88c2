/*
 * Swaps the shared client's adapter for one that records each request and turns the test's answer
 * into a response or an error. The adapter stays in the client's defaults until replaced; after a
 * second `fakeHttp` call, new requests go to the second list.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { http } from '@/core/http/client'

/** Unit tests only: stands in for the server behind the HTTP client. */
export interface SentRequest {
  method: string
  /** Path after the root, query included. */
  url: string
  body: unknown
}

export type Answer = { status: number; body?: unknown } | 'drop'

export function fakeHttp(answer: (request: SentRequest) => Answer | Promise<Answer>): SentRequest[] {
  const sent: SentRequest[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    }
    // Recorded before the answer is awaited, so dropped and failed requests are listed too.
    sent.push(request)
    const reply = await answer(request)
    // No `response` is attached, unlike an error status such as 404 below.
    if (reply === 'drop') throw Object.assign(new Error('Network Error'), { isAxiosError: true, config })
    const response = { status: reply.status, statusText: '', headers: {}, config, data: reply.body ?? null, request: {} }
    if (reply.status >= 200 && reply.status < 300) return response
    throw Object.assign(new Error(`Request failed with status code ${reply.status}`), { isAxiosError: true, config, response })
  }
  http.defaults.adapter = adapter
  return sent
}
