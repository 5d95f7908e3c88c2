// Passwords, sign-in tokens, signed upload addresses and app-version checks.
import { createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto'
import { setTimeout as sleep } from 'node:timers/promises'
import { HttpError, LIMITS, capMap, type Account, type State } from './store'

const SCRYPT = { N: 4096, r: 8, p: 1 }
const hashCache = new Map<string, string>()

/** Hashes that may run at once; the rest wait their turn, so many sign-ins never take every worker thread. */
const HASHES_AT_ONCE = 2
let hashing = 0
const waiting: (() => void)[] = []

/** scrypt off the event loop, a few at a time. */
async function scryptInTurn(password: BinaryLike, salt: Buffer): Promise<Buffer> {
  if (hashing < HASHES_AT_ONCE) hashing += 1
  else await new Promise<void>((resolve) => waiting.push(resolve))
  try {
    return await new Promise<Buffer>((resolve, reject) => {
      scrypt(password, salt, 32, SCRYPT satisfies ScryptOptions, (error, key) => (error ? reject(error) : resolve(key)))
    })
  } finally {
    // The turn passes straight to the next in line.
    const next = waiting.shift()
    if (next) next()
    else hashing -= 1
  }
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${(await scryptInTurn(password, salt)).toString('hex')}`
}

/** Seed passwords are hashed once per process, at start, so a reset stays fast. */
export function seedHash(password: string): string {
  let hash = hashCache.get(password)
  if (!hash) {
    const salt = randomBytes(16)
    hashCache.set(password, (hash = `${salt.toString('hex')}:${scryptSync(password, salt, 32, SCRYPT).toString('hex')}`))
  }
  return hash
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = await scryptInTurn(password, Buffer.from(salt, 'hex'))
  return timingSafeEqual(given, Buffer.from(hash, 'hex'))
}

/** A new sign-in; past the account's cap its sign-in used longest ago ends, never another account's. */
export function newToken(state: State, username: string): string {
  const token = randomBytes(24).toString('hex')
  state.sessions.add(token, username)
  return token
}

/**
 * A one-time code for `setPassword/`: the account's only live one, valid for a while. Codes are kept
 * one per account, so no other account's requests can void it; expired ones go as new ones come.
 */
export function newPasswordCode(state: State, username: string, now = Date.now()): string {
  for (const [code, entry] of state.passwordTokens) {
    if (entry.username === username || entry.expires <= now) state.passwordTokens.delete(code)
  }
  const code = randomBytes(16).toString('hex')
  state.passwordTokens.set(code, { username, expires: now + LIMITS.passwordCodeMinutes * 60_000 })
  return code
}

/** The user name of a live code, which is used up; undefined for an unknown, used or expired one. */
export function takePasswordCode(state: State, code: string, now = Date.now()): string | undefined {
  const entry = state.passwordTokens.get(code)
  state.passwordTokens.delete(code)
  return entry && entry.expires > now ? entry.username : undefined
}

/**
 * A new password for the account: every sign-in but `keep` (the session that changed it) ends, and
 * mailed codes not yet used stop working.
 */
export async function setAccountPassword(state: State, account: Account, password: string, keep?: string): Promise<void> {
  account.passwordHash = await hashPassword(password)
  state.sessions.deleteAccount(account.username, keep)
  for (const [code, entry] of state.passwordTokens) if (entry.username === account.username) state.passwordTokens.delete(code)
}

/** The signed-in account of a token; 401 for a missing or unknown token. */
export function accountOf(state: State, token: string | undefined): Account {
  const username = token ? state.sessions.get(token) : undefined
  const account = username ? state.accounts.get(username) : undefined
  if (!account) throw new HttpError(401, token ? 'Your sign-in has ended: please sign in again.' : 'Please sign in first.')
  state.sessions.touch(token!)
  if (account.disabled) throw new HttpError(401, 'This account is disabled')
  return account
}

/** Checked in place of a password when there is none, so an unknown user costs the same work. */
let dummyHash: Promise<string> | undefined
const noPassword = () => (dummyHash ??= hashPassword(randomBytes(16).toString('hex')))

/** Failed sign-ins of one name answered at once; each further one waits twice as long, up to the cap. */
export const SIGN_IN_DELAY = { free: 3, firstMs: 250, maxMs: 4000, forgetMs: 15 * 60_000 }

export function signInDelay(failures: number): number {
  if (failures < SIGN_IN_DELAY.free) return 0
  return Math.min(SIGN_IN_DELAY.maxMs, SIGN_IN_DELAY.firstMs * 2 ** (failures - SIGN_IN_DELAY.free))
}

/**
 * Sign-in: 401 with a message naming a disabled account or an unverified address. The password is checked
 * the same way whether the name is known or not; after a few failures for one name, every try of that name
 * waits before its answer (the right password too, so waiting never tells), until a sign-in succeeds or a
 * quarter of an hour passes.
 */
export async function signIn(state: State, username: string, password: string): Promise<string> {
  const name = username.trim().toLowerCase()
  const account = state.accounts.get(name)
  const now = Date.now()
  const before = state.signInFailures.get(name)
  const failures = before && now - before.at < SIGN_IN_DELAY.forgetMs ? before.count : 0
  // A try counts as a failure from its start, so tries made at the same time each wait for those before them.
  state.signInFailures.delete(name)
  state.signInFailures.set(name, { count: failures + 1, at: now })
  capMap(state.signInFailures, LIMITS.signInFailures)
  const matches = (await checkPassword(password, account?.passwordHash || (await noPassword()))) && !!account?.passwordHash
  const wait = signInDelay(failures)
  if (wait) await sleep(wait)
  if (!account || !matches) {
    const counted = state.signInFailures.get(name)
    if (counted) counted.at = Date.now()
    throw new HttpError(401, 'Wrong username or password')
  }
  state.signInFailures.delete(name)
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
    // Only the exact form handed out: hex reading would pass upper case and stop at a stray character.
    if (!signature || !/^[0-9a-f]{64}$/.test(signature) || !Number.isInteger(at) || at < Math.floor(now / 1000)) return false
    return timingSafeEqual(Buffer.from(signature, 'hex'), Buffer.from(this.mac(key, at), 'hex'))
  }
}
