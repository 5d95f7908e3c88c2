/*
 * Builds the Vuex store from the root state, the sign-in and routing actions, the photo and report
 * actions and the modules passed in. LOGIN only stores the token; moving to a screen is left to
 * CHECK_AUTH_ROUTE, which goes on to AUTHENTICATED when there is a token and to the LOGIN route
 * otherwise.
 */
import type { InjectionKey } from 'vue'
import { createStore, useStore, type ActionTree, type Store } from 'vuex'
import { buildConfig } from '../config'
import { coreApi, type Credentials } from '../coreApi'
import { i18nModule } from '../i18n'
import { serviceRootActions } from '../services/rootActions'
import { actionTypes, mutationTypes } from '../types'
import { commitAppRoute, type AppRoute } from '../appRoute'
import type { AnyAppModule, AppState, RootState } from './types'
import { MissingResultFault } from '../faults'

export type { AnyAppModule, AppActionContext, AppModule, AppState, RootState } from './types'

export const key: InjectionKey<Store<AppState>> = Symbol('store')

export function useAppStore(): Store<AppState> {
  return useStore(key)
}

const rootActions: ActionTree<AppState, AppState> = {
  async [actionTypes.LOGIN]({ commit }, credentials: Credentials) {
    const reply = await coreApi.login(credentials)
    const token = (reply.body as { token?: unknown } | null)?.token
    // A successful reply without a usable token rejects before the commit, so the previous sign-in
    // state stays as it was.
    if (typeof token !== 'string' || token === '') throw new MissingResultFault('NO TOKEN')
    commit(mutationTypes.AUTHENTICATE, token)
  },
  [actionTypes.CHECK_AUTH_ROUTE]({ dispatch, commit, getters }) {
    // Both null, when nothing was stored, and the empty text left by a sign-out count as signed
    // out.
    if (getters.authToken) dispatch(actionTypes.AUTHENTICATED)
    else commitAppRoute(commit, 'LOGIN')
  },
  [actionTypes.AUTHENTICATED]({ dispatch, commit }) {
    // The property list comes up whether or not the settings arrive.
    Promise.resolve(dispatch(actionTypes.GET_SETTINGS)).catch(() => undefined)
    commitAppRoute(commit, 'ASSETS')
  },
  [actionTypes.LOGOUT]({ commit }) {
    // Committed without an error, so `authFailure` becomes undefined, which marks a sign-out by
    // the user.
    commit(mutationTypes.AUTHENTICATE_FAILURE)
    commitAppRoute(commit, 'LOGIN')
  },
  ...serviceRootActions,
}

/** Module order matters: handlers of a shared name run in registration order. */
export function createAppStore(modules: Record<string, AnyAppModule>, options: { strict?: boolean } = {}) {
  return createStore<AppState>({
    strict: options.strict ?? buildConfig.debug,
    // `satisfies` checks the two root fields; the cast is needed because Vuex adds the module
    // states only when it builds the store.
    state: () => ({ route: '', tempFileUrl: '' }) satisfies RootState as unknown as AppState,
    mutations: {
      [mutationTypes.APP_ROUTE](state, value: AppRoute) {
        state.route = value
      },
      [mutationTypes.SET_TEMP_FILE_URL](state, address: string) {
        state.tempFileUrl = address
      },
    },
    getters: {
      getRoute: (state) => state.route,
      getTempFileUrl: (state) => state.tempFileUrl,
    },
    actions: rootActions,
    modules: { i18n: i18nModule, ...modules },
  })
}
