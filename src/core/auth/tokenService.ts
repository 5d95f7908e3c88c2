/*
 * Keeps the sign-in token in localStorage and the common x-access-token header in step with it,
 * with initAuth restoring the header from a stored token.
 */
import { setCommonHeader } from '../http/client'

const TOKEN_KEY = 'id_token'

function storage(): Storage | null {
  try {
    // Merely reading localStorage can throw when the browser blocks it.
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** The sign-in token is the only thing the app keeps on the device. */
export const tokenService = {
  getLocalToken(): string | null {
    return storage()?.getItem(TOKEN_KEY) ?? null
  },
  setAuthHeader(): void {
    setCommonHeader('x-access-token', tokenService.getLocalToken() ?? '')
  },
  initAuth(): string {
    const stored = tokenService.getLocalToken()
    // Web storage turns undefined into this text, so it counts as signed out.
    if (!stored || stored === 'undefined') return ''
    tokenService.setAuthHeader()
    return stored
  },
  setLocalToken(token: string | null | undefined): void {
    if (!token) {
      tokenService.logout()
      return
    }
    storage()?.setItem(TOKEN_KEY, token)
    tokenService.setAuthHeader()
  },
  logout(): void {
    storage()?.removeItem(TOKEN_KEY)
    setCommonHeader('x-access-token', '')
  },
}
