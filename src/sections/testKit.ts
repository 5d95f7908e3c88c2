// Unit tests only: a store with section modules and a stand-in for the server behind the HTTP client.
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { configureHttp, http } from '@/core/http/client'
import { createAppStore, type AppModule } from '@/core/store'
import { loginModule } from '@/core/store/login'

export interface SentRequest {
  method: string
  /** Path below the API root, without the query. */
  path: string
  /** The same as sent, percent-encoded. */
  rawPath: string
  query: Record<string, string>
  body: unknown
}

export type Answer = { status: number; body?: unknown } | 'drop'
export type Answerer = (request: SentRequest) => Answer | Promise<Answer>

export interface FakeServer {
  sent: SentRequest[]
  /** Replaces how requests are answered from now on. */
  answer(answerer: Answerer): void
  /** Requests sent since the last call. */
  take(): SentRequest[]
}

export function fakeServer(answerer: Answerer = () => ({ status: 200, body: {} })): FakeServer {
  let current = answerer
  const sent: SentRequest[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(config.url ?? '', 'http://server.test/')
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: decodeURIComponent(url.pathname.slice(1)),
      rawPath: url.pathname.slice(1),
      query: Object.fromEntries(url.searchParams),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    }
    sent.push(request)
    const reply = await current(request)
    if (reply === 'drop') throw Object.assign(new Error('Network Error'), { isAxiosError: true, config })
    const response = { status: reply.status, statusText: '', headers: {}, config, data: reply.body ?? null, request: {} }
    if (reply.status >= 200 && reply.status < 300) return response
    throw Object.assign(new Error(`Request failed with status code ${reply.status}`), { isAxiosError: true, config, response })
  }
  http.defaults.adapter = adapter
  return {
    sent,
    answer(next) {
      current = next
    },
    take() {
      return sent.splice(0, sent.length)
    },
  }
}

/** The property module as the sections see it: a current property id. */
export function currentAsset(id: string | undefined): AppModule<{ id: string | undefined }> {
  return {
    state: () => ({ id }),
    getters: { currentAssetId: (state) => state.id },
    mutations: {
      testSetAsset(state, next: string | undefined) {
        state.id = next
      },
    },
  }
}

/** A store with the sign-in module, a current property (none when `assetId` is null) and the given modules. */
export function sectionStore(modules: Record<string, AppModule<object>>, assetId: string | null = 'A1') {
  const asset = currentAsset(assetId ?? undefined) as AppModule<object>
  const store = createAppStore({ login: loginModule as AppModule<object>, asset, ...modules }, { strict: true })
  configureHttp(store)
  return store
}

/** Lets replies and the steps after them run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
