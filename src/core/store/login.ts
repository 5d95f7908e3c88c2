import { tokenService } from '../auth/tokenService'
import type { APIError } from '../faults'
import { mutationTypes } from '../types'
import type { AppModule } from './types'

interface LoginState {
  token: string | null
  /** What ended the last sign-in; undefined after a sign-out by the user. */
  failure: APIError | null | undefined
  /** A failed reply ended the last sign-in: that account's records are still in memory. */
  recordsHeld: boolean
}

declare module './types' {
  interface ModuleStates {
    login: LoginState
  }
}

export const loginModule: AppModule<LoginState> = {
  // A stored token goes into the request headers as the store is made, before any request.
  state: () => ({ token: tokenService.initAuth() || null, failure: null, recordsHeld: false }),
  mutations: {
    [mutationTypes.AUTHENTICATE](state, token: string) {
      tokenService.setLocalToken(token)
      state.token = token
      state.failure = null
      state.recordsHeld = false
    },
    [mutationTypes.AUTHENTICATE_FAILURE](state, error?: APIError) {
      tokenService.logout()
      // A refused sign-in attempt ends no sign-in; the user's own sign-out leaves nothing behind.
      state.recordsHeld = error !== undefined && (state.recordsHeld || Boolean(state.token))
      state.failure = error
      state.token = ''
    },
  },
  getters: {
    authToken: (state) => state.token,
    authFailure: (state) => state.failure,
    authRecordsHeld: (state) => state.recordsHeld,
  },
}
