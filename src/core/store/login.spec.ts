/*
 * Checks how the sign-in state moves between the store, the `id_token` entry in localStorage and
 * the `x-access-token` header of the shared HTTP client. A store picks up the stored token, the
 * mutations change all three places together, and the root actions choose the route from the
 * result. Storage and header outlive a store, so both are reset before each test, and a test seeds
 * the storage before it makes its store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, setCommonHeader } from '../http/client'
import { appVersion } from '../http/headers.testing'
import { actionTypes, mutationTypes } from '../types'
import { createAppStore } from '.'
import { loginModule } from './login'

function store() {
  return createAppStore({ login: loginModule }, { strict: true })
}

beforeEach(() => {
  localStorage.clear()
  // Deleted, not blanked: the first table expects no header at all when no token is stored.
  delete http.defaults.headers.common['x-access-token']
})

describe('sign-in state', () => {
  // The text "undefined" is what localStorage keeps when handed an undefined value, so it counts
  // as no token.
  it.each([
    [null, null, undefined],
    ['', null, undefined],
    ['undefined', null, undefined],
    ['abc', 'abc', 'abc'],
  ])('a stored %j gives token %j and header %j', (stored, token, header) => {
    if (stored !== null) localStorage.setItem('id_token', stored)
    const s = store()
    expect(s.getters.authToken).toBe(token)
    expect(http.defaults.headers.common['x-access-token']).toBe(header)
  })

  it('AUTHENTICATE stores the token and clears the failure; AUTHENTICATE_FAILURE forgets it', () => {
    const s = store()
    // Sets a failure first, so that the null below shows AUTHENTICATE clearing it.
    s.commit(mutationTypes.AUTHENTICATE_FAILURE, { name: 'APIError', code: 426, message: '' })
    s.commit(mutationTypes.AUTHENTICATE, 't1')
    expect(localStorage.getItem('id_token')).toBe('t1')
    expect(http.defaults.headers.common['x-access-token']).toBe('t1')
    expect(s.getters.authFailure).toBeNull()
    s.commit(mutationTypes.AUTHENTICATE_FAILURE)
    expect(localStorage.getItem('id_token')).toBeNull()
    expect(http.defaults.headers.common['x-access-token']).toBe('')
    expect(s.getters.authToken).toBe('')
    expect(s.getters.authFailure).toBeUndefined()
  })

  // The route does not depend on the settings: AUTHENTICATED neither awaits them nor lets their
  // failure through.
  it('CHECK_AUTH_ROUTE: LOGIN without a token, ASSETS (after asking for settings) with one', async () => {
    const s = store()
    await s.dispatch(actionTypes.CHECK_AUTH_ROUTE)
    expect(s.state.route).toBe('LOGIN')
    s.commit(mutationTypes.AUTHENTICATE, 't')
    await s.dispatch(actionTypes.CHECK_AUTH_ROUTE)
    expect(s.state.route).toBe('ASSETS')
  })

  it('LOGOUT leaves no failure and the route LOGIN', async () => {
    const s = store()
    s.commit(mutationTypes.AUTHENTICATE, 't')
    await s.dispatch(actionTypes.LOGOUT)
    expect(s.getters.authFailure).toBeUndefined()
    expect(s.state.route).toBe('LOGIN')
  })

  // The reply is 200 in every case, so the body alone decides. Without a non-empty token LOGIN
  // throws before its commit, which leaves token and failure at their initial null.
  it.each([
    [{ token: 'fresh' }, 'fresh'],
    [{ token: '' }, null],
    [{}, null],
  ])('LOGIN with reply %j', async (body, token) => {
    setCommonHeader('x-access-token', '')
    const sent: unknown[] = []
    http.defaults.adapter = async (config) => {
      sent.push(JSON.parse(config.data as string))
      return { status: 200, statusText: '', headers: {}, config, data: body }
    }
    const s = store()
    const credentials = { username: 'u', password: 'p', appVersion }
    const result = s.dispatch(actionTypes.LOGIN, credentials)
    if (token) {
      await result
      expect(s.getters.authToken).toBe(token)
    } else {
      await expect(result).rejects.toBeTruthy()
      expect(s.getters.authToken).toBeNull()
      expect(s.getters.authFailure).toBeNull()
    }
    // One request in both outcomes, holding the credentials exactly as given.
    expect(sent).toEqual([credentials])
  })

  it('strict mode reports a change outside a mutation; off, it is silent', () => {
    const strict = store()
    // Vuex watches the state synchronously in strict mode, so the assignment itself throws.
    expect(() => {
      strict.state.route = 'TODO'
    }).toThrow()
    const loose = createAppStore({ login: loginModule }, { strict: false })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() => {
      loose.state.route = 'TODO'
    }).not.toThrow()
  })
})
