import type { ActionTree, GetterTree, MutationTree } from 'vuex'
import { expectList } from '@/core/http/client'
import type { AppModule, AppState } from '@/core/store/types'
import { actionTypes, mutationTypes } from '@/core/types'
import { textOf } from '@/core/ui/formats'
import { assetClient } from '@/properties/assets/assetClient'

/** One hit: the record's type and id, and the line shown for it. */
export interface SearchResult {
  _id: string
  type: string
  description: string
}

export interface SearchState {
  items: SearchResult[]
  limitReached: boolean
  searchString: string
}

declare module '@/core/store/types' {
  interface ModuleStates {
    search: SearchState
  }
}

export interface SearchPayload {
  searchString: string
  assetId?: string
}

const initialState = (): SearchState => ({ items: [], limitReached: false, searchString: '' })

/** Hits as the screen can show them: each with a text id, type and line; anything else is left out. */
export function hitsOf(body: unknown[]): SearchResult[] {
  return body.flatMap((hit) => {
    if (typeof hit !== 'object' || hit === null) return []
    const { _id, type, description } = hit as Record<string, unknown>
    if (typeof _id !== 'string' || typeof type !== 'string') return []
    return [{ _id, type, description: textOf(description) }]
  })
}

const mutations: MutationTree<SearchState> = {
  [mutationTypes.UPDATE_SEARCH_RESULTS](state, hits: SearchResult[]) {
    state.items = hits
  },
  [mutationTypes.SET_SEARCH_TERM](state, text: string) {
    state.searchString = text
  },
  // The limit line goes with the hits: it would otherwise stand above an empty list.
  [mutationTypes.CLEAR_SEARCH_RESULTS](state) {
    state.items = []
    state.searchString = ''
    state.limitReached = false
  },
  [mutationTypes.UPDATE_SEARCH_LIMIT_REACHED](state, flag: boolean) {
    state.limitReached = flag === true
  },
}

const getters: GetterTree<SearchState, AppState> = {
  searchResults: (state) => state.items,
  searchResultsLimitReached: (state) => state.limitReached,
  searchTerm: (state) => state.searchString,
}

const actions: ActionTree<SearchState, AppState> = {
  async [actionTypes.SEARCH_ASSET]({ state, commit, rootGetters }, payload: SearchPayload) {
    const searchString = payload.searchString
    const current = rootGetters.currentAssetId as string | undefined
    commit(mutationTypes.SET_SEARCH_TERM, searchString)
    const reply = await assetClient.searchAsset(payload.assetId || current, searchString)
    const hits = hitsOf(expectList<unknown>(reply))
    // A reply overtaken by another search, a clearing or a change of property shows nothing.
    if (state.searchString !== searchString || rootGetters.currentAssetId !== current) return
    const reached = reply.status === 206
    if (reached !== state.limitReached) commit(mutationTypes.UPDATE_SEARCH_LIMIT_REACHED, reached)
    commit(mutationTypes.UPDATE_SEARCH_RESULTS, hits)
  },
  [actionTypes.ASSET_CHANGED]({ commit }) {
    commit(mutationTypes.CLEAR_SEARCH_RESULTS)
  },
  [actionTypes.LOGOUT]({ commit }) {
    commit(mutationTypes.CLEAR_SEARCH_RESULTS)
  },
}

export const searchModule: AppModule<SearchState> = { state: initialState, mutations, getters, actions }
