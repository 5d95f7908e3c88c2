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
  async [actionTypes.LOGIN]({ commit, dispatch }, credentials: Credentials) {
    const reply = await coreApi.login(credentials)
    const token = (reply.body as { token?: unknown } | null)?.token
    if (typeof token !== 'string' || token === '') throw new MissingResultFault('NO TOKEN')
    await dispatch(actionTypes.PREPARE_SIGN_IN, credentials.username)
    commit(mutationTypes.AUTHENTICATE, token)
  },
  /**
   * A forced sign-out keeps the account's records for its owner's return. Anyone else (any other
   * name typed, a new account) starts without them, before a request of theirs can bring their own.
   */
  async [actionTypes.PREPARE_SIGN_IN]({ dispatch, getters }, username: unknown) {
    if (!getters.authRecordsHeld) return
    const holder = getters.settingsUsername as string | undefined
    if (!holder || username !== holder) await dispatch(actionTypes.FORGET_ACCOUNT)
  },
  [actionTypes.CHECK_AUTH_ROUTE]({ dispatch, commit, getters }) {
    if (getters.authToken) dispatch(actionTypes.AUTHENTICATED)
    else commitAppRoute(commit, 'LOGIN')
  },
  [actionTypes.AUTHENTICATED]({ dispatch, commit }) {
    // The property list comes up whether or not the settings arrive.
    Promise.resolve(dispatch(actionTypes.GET_SETTINGS)).catch(() => undefined)
    commitAppRoute(commit, 'ASSETS')
  },
  [actionTypes.LOGOUT]({ commit }) {
    commit(mutationTypes.AUTHENTICATE_FAILURE)
    commitAppRoute(commit, 'LOGIN')
  },
  ...serviceRootActions,
}

/** Each module forgets on FORGET_ACCOUNT exactly what it forgets on LOGOUT: one list of handlers for both. */
function forgettingAsOnLogout(modules: Record<string, AnyAppModule>): Record<string, AnyAppModule> {
  return Object.fromEntries(
    Object.entries(modules).map(([name, module]) => {
      const onLogout = module.actions?.[actionTypes.LOGOUT]
      return [name, onLogout ? { ...module, actions: { ...module.actions, [actionTypes.FORGET_ACCOUNT]: onLogout } } : module]
    }),
  )
}

/** Module order matters: handlers of a shared name run in registration order. */
export function createAppStore(modules: Record<string, AnyAppModule>, options: { strict?: boolean } = {}) {
  return createStore<AppState>({
    strict: options.strict ?? buildConfig.debug,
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
    modules: { i18n: i18nModule, ...forgettingAsOnLogout(modules) },
  })
}
