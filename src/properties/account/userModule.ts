import type { ActionTree, GetterTree, MutationTree } from 'vuex'
import { ReplyFault } from '@/core/faults'
import type { Reply } from '@/core/http/client'
import type { AppModule, AppState } from '@/core/store/types'
import { actionTypes, mutationTypes } from '@/core/types'
import { userClient } from './userClient'

export interface RegistrationForm {
  username: string
  email: string
  firstName: string
  lastName: string
  password: string
}
export interface LoginForm {
  username: string
  password: string
}
export interface UsernameForm {
  username: string
}
export interface ChangePasswordForm {
  password: string
}

interface UserState {
  registration: RegistrationForm
  login: LoginForm
  forgotten: UsernameForm
  changePassword: ChangePasswordForm
  requestVerifyEmail: UsernameForm
}

declare module '@/core/store/types' {
  interface ModuleStates {
    user: UserState
  }
}

/** Payload of every form mutation: one field of the form and its new text. */
interface FieldPayload<F> {
  key: keyof F & string
  value: string
}

const initialState = (): UserState => ({
  registration: { username: '', email: '', firstName: '', lastName: '', password: '' },
  login: { username: '', password: '' },
  forgotten: { username: '' },
  changePassword: { password: '' },
  requestVerifyEmail: { username: '' },
})

// Only the form's own fields can be set, so a stray key never grows the form.
function setField<F extends object>(form: F, payload: { key: string; value: unknown }): void {
  if (!Object.prototype.hasOwnProperty.call(form, payload.key)) return
  ;(form as Record<string, string>)[payload.key] = typeof payload.value === 'string' ? payload.value : ''
}

const mutations: MutationTree<UserState> = {
  [mutationTypes.SET_REGISTRATION_FIELD]: (state, payload: FieldPayload<RegistrationForm>) => setField(state.registration, payload),
  [mutationTypes.SET_LOGIN_FIELD]: (state, payload: FieldPayload<LoginForm>) => setField(state.login, payload),
  [mutationTypes.SET_FORGOTTEN_FIELD]: (state, payload: FieldPayload<UsernameForm>) => setField(state.forgotten, payload),
  [mutationTypes.SET_CHANGE_PASSWORD_FIELD]: (state, payload: FieldPayload<ChangePasswordForm>) => setField(state.changePassword, payload),
  [mutationTypes.SET_REQUEST_VERIFY_EMAIL_FIELD]: (state, payload: FieldPayload<UsernameForm>) => setField(state.requestVerifyEmail, payload),
}

const getters: GetterTree<UserState, AppState> = {
  registrationForm: (state) => state.registration,
  loginForm: (state) => state.login,
  forgottenForm: (state) => state.forgotten,
  changePasswordForm: (state) => state.changePassword,
  requestVerifyEmailForm: (state) => state.requestVerifyEmail,
}

/** These requests count as done only with a 200; any other success status is a failure. */
async function only200(request: Promise<Reply>): Promise<Reply> {
  const reply = await request
  if (reply.status !== 200) throw new ReplyFault(reply)
  return reply
}

const actions: ActionTree<UserState, AppState> = {
  async [actionTypes.REGISTER_NEW_USER]({ state, commit, dispatch }) {
    const form = { ...state.registration }
    // Any success status will do here: the body's `success` and token tell whether the account was made.
    const reply = await userClient.registerUser(form.username, form.password, form.email, form.firstName, form.lastName)
    const body = reply.body
    const success = typeof body === 'object' && body !== null && (body as { success?: unknown }).success
    const token = success ? (body as { token?: unknown }).token : undefined
    // Without a token the new account cannot be signed in, so that counts as a failure too.
    if ((success !== true && success !== 'true') || typeof token !== 'string' || token === '') throw new ReplyFault(reply)
    await dispatch(actionTypes.PREPARE_SIGN_IN, form.username)
    commit(mutationTypes.AUTHENTICATE, token)
    // The rest of the form stays for the next opening; the password has done its work.
    commit(mutationTypes.SET_REGISTRATION_FIELD, { key: 'password', value: '' })
  },
  [actionTypes.REQUEST_FORGOTTEN_PASSWORD]({ state }) {
    return only200(userClient.forgotPassword(state.forgotten.username))
  },
  async [actionTypes.REQUEST_PASSWORD_CHANGE]({ state, commit }) {
    const reply = await only200(userClient.resetPassword(state.changePassword.password))
    commit(mutationTypes.SET_CHANGE_PASSWORD_FIELD, { key: 'password', value: '' })
    return reply
  },
  [actionTypes.REQUEST_VERIFY_EMAIL]({ state }) {
    return only200(userClient.resendVerifyEmail(state.requestVerifyEmail.username))
  },
  // The user name stays so the sign-in screen offers it again; a new password typed but not sent goes.
  [actionTypes.LOGOUT]({ commit }) {
    commit(mutationTypes.SET_LOGIN_FIELD, { key: 'password', value: '' })
    commit(mutationTypes.SET_CHANGE_PASSWORD_FIELD, { key: 'password', value: '' })
  },
}

/** The account forms and the account requests. */
export const userModule: AppModule<UserState> = {
  state: initialState,
  mutations,
  getters,
  actions,
}
