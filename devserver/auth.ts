// Passwords, sign-in tokens, signed upload addresses and app-version checks.
import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { HttpError, type Account, type State } from './store'

const SCRYPT = { N: 4096, r: 8, p: 1 }
const hashCache = new Map<string, string>()

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32, SCRYPT).toString('hex')}`
}

/** Seed passwords are hashed once per process, so a reset stays fast. */
export function seedHash(password: string): string {
  let hash = hashCache.get(password)
  if (!hash) hashCache.set(password, (hash = hashPassword(password)))
  return hash
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(password, Buffer.from(salt, 'hex'), 32, SCRYPT)
  return timingSafeEqual(given, Buffer.from(hash, 'hex'))
}

export function newToken(state: State, username: string): string {
  const token = randomBytes(24).toString('hex')
  state.sessions.set(token, username)
  return token
}

/**
 * A new password for the account: every sign-in but `keep` (the session that changed it) ends, and
 * mailed codes not yet used stop working.
 */
export function setAccountPassword(state: State, account: Account, password: string, keep?: string): void {
  account.passwordHash = hashPassword(password)
  for (const [token, username] of state.sessions) if (username === account.username && token !== keep) state.sessions.delete(token)
  for (const [code, username] of state.passwordTokens) if (username === account.username) state.passwordTokens.delete(code)
}

/** The signed-in account of a token; 401 for a missing or unknown token. */
export function accountOf(state: State, token: string | undefined): Account {
  const username = token ? state.sessions.get(token) : undefined
  const account = username ? state.accounts.get(username) : undefined
  if (!account) throw new HttpError(401, token ? 'Your session is no longer valid' : 'Sign-in required')
  if (account.disabled) throw new HttpError(401, 'This account is disabled')
  return account
}

/** Sign-in: 401 with a message naming a disabled account or an unverified address. */
export function signIn(state: State, username: string, password: string): string {
  const account = state.accounts.get(username.trim().toLowerCase())
  if (!account || !account.passwordHash || !checkPassword(password, account.passwordHash)) {
    throw new HttpError(401, 'Wrong username or password')
  }
  if (account.disabled) throw new HttpError(401, 'This account is disabled')
  if (!account.verified) throw new HttpError(401, 'Please verify your email address first')
  return newToken(state, account.username)
}

/** Compares dotted versions part by part as numbers ("1.10.0" is above "1.9.2"); unreadable parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0)
  const pa = parts(a)
  const pb = parts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

/** Signs upload addresses; the secret lives only as long as the process. */
export class UploadSigner {
  private readonly secret = randomBytes(32)

  constructor(readonly lifetimeSeconds = 300) {}

  private mac(key: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`PUT\n${key}\n${expires}`).digest('hex')
  }

  sign(key: string, now = Date.now()): { expires: number; signature: string } {
    const expires = Math.floor(now / 1000) + this.lifetimeSeconds
    return { expires, signature: this.mac(key, expires) }
  }

  verify(key: string, expires: string | undefined, signature: string | undefined, now = Date.now()): boolean {
    const at = Number(expires)
    if (!signature || !Number.isInteger(at) || at < Math.floor(now / 1000)) return false
    const expected = Buffer.from(this.mac(key, at), 'hex')
    const given = Buffer.from(signature, 'hex')
    return given.length === expected.length && timingSafeEqual(given, expected)
  }
}
