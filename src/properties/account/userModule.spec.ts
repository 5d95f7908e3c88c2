/*
 * Drives the account forms and requests through a real store, with the HTTP adapter replaced so
 * that no request leaves the process. A test fills a form by its mutation, sets the next reply
 * with answer, dispatches the action, then looks at the recorded requests, the settled promise and
 * the form or token left behind. Password, forgotten-name and verification requests are judged by
 * status 200 alone, registration by the body of the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { http } from '@/core/http/client'
import { createAppStore } from '@/core/store'
import { loginModule } from '@/core/store/login'
import { actionTypes, mutationTypes } from '@/core/types'
import { userModule } from './userModule'
import { FailedReply } from '@/core/faults'

interface Sent {
  method: string
  url: string
  body: unknown
}

/**
 * Requests in the order they were sent, emptied before each test.
 */
let sent: Sent[] = []

/**
 * Makes every later request get this status and body until it is called again, so one test can let
 * a request fail and then succeed.
 */
function answer(status: number, data: unknown = null): void {
  http.defaults.adapter = (async (config: InternalAxiosRequestConfig) => {
    // The adapter receives the body already serialised, so it is parsed back to compare fields; a
    // request without a body is recorded as undefined.
    sent.push({ method: config.method?.toUpperCase() ?? '', url: config.url ?? '', body: config.data ? JSON.parse(config.data as string) : undefined })
    const response = { status, statusText: '', headers: {}, config, data }
    if (status >= 200 && status < 300) return response
    // A custom adapter has to reject non-2xx statuses itself. The error carries the marks of an
    // axios error, so the client code handles it as a failed reply.
    throw Object.assign(new Error(`status ${status}`), { isAxiosError: true, response, config })
  }) as AxiosAdapter
}

/**
 * The login module is needed because registration dispatches PREPARE_SIGN_IN and commits
 * AUTHENTICATE, neither of which userModule handles. Strict mode makes a form changed outside a
 * mutation throw.
 */
function store() {
  return createAppStore({ login: loginModule, user: userModule }, { strict: true })
}

beforeEach(() => {
  sent = []
  // A successful registration stores its token here, which would otherwise reach the next test.
  localStorage.clear()
})

describe('account forms', () => {
  it.each([
    ['registrationForm', mutationTypes.SET_REGISTRATION_FIELD, ['username', 'email', 'firstName', 'lastName', 'password']],
    ['loginForm', mutationTypes.SET_LOGIN_FIELD, ['username', 'password']],
    ['forgottenForm', mutationTypes.SET_FORGOTTEN_FIELD, ['username']],
    ['changePasswordForm', mutationTypes.SET_CHANGE_PASSWORD_FIELD, ['password']],
    ['requestVerifyEmailForm', mutationTypes.SET_REQUEST_VERIFY_EMAIL_FIELD, ['username']],
  ])('%s starts empty and takes each field from its mutation', (getter, mutation, fields) => {
    const s = store()
    expect(s.getters[getter]).toEqual(Object.fromEntries(fields.map((f) => [f, ''])))
    for (const field of fields) s.commit(mutation, { key: field, value: `v-${field}` })
    expect(s.getters[getter]).toEqual(Object.fromEntries(fields.map((f) => [f, `v-${f}`])))
  })

  it('ignores keys the form does not have', () => {
    const s = store()
    s.commit(mutationTypes.SET_LOGIN_FIELD, { key: 'token', value: 'x' })
    // The form is asked for its own properties, so an inherited name like this one is dropped just
    // as an unknown one is.
    s.commit(mutationTypes.SET_LOGIN_FIELD, { key: '__proto__', value: 'x' })
    expect(s.getters.loginForm).toEqual({ username: '', password: '' })
  })

  it('the resend-verification mutation goes by its own value', () => {
    expect(mutationTypes.SET_REQUEST_VERIFY_EMAIL_FIELD).toBe('SET_RESEND_VERIFY_EMAIL_FIELD')
    const s = store()
    // The literal name is used on purpose: it differs from its key in mutationTypes, and a caller
    // that uses the text must still reach the form.
    s.commit('SET_RESEND_VERIFY_EMAIL_FIELD', { key: 'username', value: 'ann' })
    expect(s.getters.requestVerifyEmailForm.username).toBe('ann')
  })

  it('LOGOUT empties the sign-in password and a new password not yet sent, and nothing else', async () => {
    const s = store()
    s.commit(mutationTypes.SET_LOGIN_FIELD, { key: 'username', value: 'ann' })
    s.commit(mutationTypes.SET_LOGIN_FIELD, { key: 'password', value: 'secret' })
    s.commit(mutationTypes.SET_CHANGE_PASSWORD_FIELD, { key: 'password', value: 'half-typed' })
    // Registration and forgotten-password fields are filled to show that sign-out leaves them
    // alone.
    s.commit(mutationTypes.SET_REGISTRATION_FIELD, { key: 'password', value: 'other-secret' })
    s.commit(mutationTypes.SET_FORGOTTEN_FIELD, { key: 'username', value: 'bob' })
    await s.dispatch(actionTypes.LOGOUT)
    expect(s.getters.loginForm).toEqual({ username: 'ann', password: '' })
    expect(s.state.user.changePassword.password).toBe('')
    expect(s.getters.registrationForm.password).toBe('other-secret')
    expect(s.getters.forgottenForm.username).toBe('bob')
    // The LOGOUT handler of userModule sets no route, so this value shows that the action had its
    // effect outside that module too.
    expect(s.state.route).toBe('LOGIN')
  })
})

describe('account requests', () => {
  const requests = [
    { action: actionTypes.REQUEST_FORGOTTEN_PASSWORD, mutation: mutationTypes.SET_FORGOTTEN_FIELD, key: 'username', url: 'forgotPassword/' },
    { action: actionTypes.REQUEST_PASSWORD_CHANGE, mutation: mutationTypes.SET_CHANGE_PASSWORD_FIELD, key: 'password', url: 'user/resetPassword/' },
    { action: actionTypes.REQUEST_VERIFY_EMAIL, mutation: mutationTypes.SET_REQUEST_VERIFY_EMAIL_FIELD, key: 'username', url: 'verifyEmail/' },
  ]

  it.each(requests)('$action posts its form field to $url and resolves on 200', async ({ action, mutation, key, url }) => {
    const s = store()
    s.commit(mutation, { key, value: 'the-value' })
    answer(200, {})
    await expect(s.dispatch(action)).resolves.toMatchObject({ status: 200 })
    // Comparing the whole list also proves that a single request was sent.
    expect(sent).toEqual([{ method: 'POST', url, body: { [key]: 'the-value' } }])
  })

  // Three actions with three statuses make nine cases. The adapter resolves these replies, so the
  // rejection comes from the status check in only200.
  it.each(requests.flatMap((r) => [201, 204, 206].map((status) => ({ ...r, status }))))(
    '$action rejects a $status although the request succeeded',
    async ({ action, status }) => {
      answer(status)
      await expect(store().dispatch(action)).rejects.toMatchObject({ status })
    },
  )

  // Here the request itself rejects, so the status check is never reached and the caller gets the
  // failure with its status and body.
  it.each(requests.flatMap((r) => [400, 404, 409].map((status) => ({ ...r, status }))))(
    '$action rejects a failed $status with the failed reply',
    async ({ action, status }) => {
      answer(status, { message: 'nope' })
      await expect(store().dispatch(action)).rejects.toEqual(new FailedReply(status, { message: 'nope' }))
    },
  )

  it('a changed password leaves the form once the change is done, and stays as typed when it fails', async () => {
    const s = store()
    s.commit(mutationTypes.SET_CHANGE_PASSWORD_FIELD, { key: 'password', value: 'new-secret-1' })
    answer(400)
    await expect(s.dispatch(actionTypes.REQUEST_PASSWORD_CHANGE)).rejects.toMatchObject({ status: 400 })
    // The emptying commit comes after the awaited request, so a rejection skips it and the user
    // can try again without retyping.
    expect(s.getters.changePasswordForm.password).toBe('new-secret-1')
    answer(200)
    await s.dispatch(actionTypes.REQUEST_PASSWORD_CHANGE)
    expect(s.getters.changePasswordForm.password).toBe('')
  })
})

describe('registration', () => {
  // A fresh store with a complete registration form, whose firstName and lastName differ in
  // spelling from the fields sent.
  function filled() {
    const s = store()
    const form = { username: 'ann', email: 'ann@example.test', firstName: 'Ann', lastName: 'Lee', password: 'long-enough' }
    for (const [key, value] of Object.entries(form)) s.commit(mutationTypes.SET_REGISTRATION_FIELD, { key, value })
    return s
  }

  it('sends the form in the server field names, signs the new user in and forgets the password', async () => {
    const s = filled()
    answer(200, { success: true, token: 'new-token' })
    await s.dispatch(actionTypes.REGISTER_NEW_USER)
    expect(sent).toEqual([
      {
        method: 'POST',
        url: 'registerUser/',
        body: { username: 'ann', password: 'long-enough', email: 'ann@example.test', firstname: 'Ann', lastname: 'Lee' },
      },
    ])
    // toEqual ignores the order of keys, so the order in the sent JSON is checked on its own.
    expect(Object.keys(sent[0].body as object)).toEqual(['username', 'password', 'email', 'firstname', 'lastname'])
    expect(s.getters.authToken).toBe('new-token')
    expect(localStorage.getItem('id_token')).toBe('new-token')
    // Only the password is emptied; the other fields stay for the next opening of the form.
    expect(s.getters.registrationForm).toEqual({ username: 'ann', email: 'ann@example.test', firstName: 'Ann', lastName: 'Lee', password: '' })
  })

  // Each body fails a different part of the check: success is false, success is absent, the body
  // is null, or the token is not a string. The error is thrown before the first dispatch or
  // commit, so neither token nor form changes.
  it.each([
    ['success false', { success: false, message: 'taken' }],
    ['no success', { token: 't' }],
    ['no body', null],
    ['success without a token', { success: true }],
  ])('a 200 with %s rejects with the reply and commits nothing', async (_name, body) => {
    const s = filled()
    answer(200, body)
    await expect(s.dispatch(actionTypes.REGISTER_NEW_USER)).rejects.toMatchObject({ status: 200, body })
    expect(s.getters.authToken).toBeNull()
    expect(localStorage.getItem('id_token')).toBeNull()
    expect(s.getters.registrationForm.password).toBe('long-enough')
  })

  // Unlike the three requests above, a made account is told by the body, not by the status.
  it.each([
    [201, { success: true, token: 't' }, 't'],
    [206, { success: true, token: 't' }, 't'],
    [201, { success: false, token: 't' }, null],
    [204, null, null],
  ])('a %i with %j signs in as %s', async (status, body, token) => {
    // For example, 201 with success true and token t signs in, while 201 with success false
    // rejects although it carries a token.
    const s = filled()
    answer(status, body)
    const done = s.dispatch(actionTypes.REGISTER_NEW_USER)
    if (token) await done
    else await expect(done).rejects.toMatchObject({ status })
    // In the rejected cases token is null, so this also checks that nobody was signed in.
    expect(s.getters.authToken).toBe(token)
  })

  it('a 409 rejects with the failed reply and keeps the form as typed', async () => {
    const s = filled()
    answer(409, { message: 'exists' })
    await expect(s.dispatch(actionTypes.REGISTER_NEW_USER)).rejects.toEqual(new FailedReply(409, { message: 'exists' }))
    // The request rejects before the action reads a body, so the form is untouched.
    expect(s.getters.registrationForm.username).toBe('ann')
    expect(s.getters.registrationForm.password).toBe('long-enough')
  })
})
