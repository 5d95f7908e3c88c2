// Unit tests only: a store with section modules and a stand-in for the server behind the HTTP client.
import { configureHttp } from '@/core/http/client'
import { addressOf, fakeHttp, type Answerer as FakeAnswerer } from '@/core/http/fakeHttp.testing'
import { createAppStore, type AppModule } from '@/core/store'
import { loginModule } from '@/core/store/login'

export type { Answer } from '@/core/http/fakeHttp.testing'

/** A sent request as the section tests read it: method, path below the root, query and body. */
export interface SentRequest {
  method: string
  path: string
  /** The same as sent, percent-encoded. */
  rawPath: string
  query: Record<string, string>
  body: unknown
}
type Answerer = FakeAnswerer<SentRequest>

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
  fakeHttp((request) => {
    const read: SentRequest = { method: request.method, ...addressOf(request), rawPath: request.url.split('?')[0].replace(/^\//, ''), body: request.body }
    sent.push(read)
    return current(read)
  })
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
