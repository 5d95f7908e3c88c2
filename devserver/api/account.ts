// Sign-in, registration, mailed password codes, the account's settings and devices, upload addresses.
import { randomBytes } from 'node:crypto'
import { compareVersions, hashPassword, newToken, setAccountPassword, signIn, takePasswordCode } from '../auth'
import { DATE_FORMATS } from '../dates'
import { newAccount } from '../seed'
import { HttpError, isObject, looksLikeEmail, text, toBoolean, toText, type Account, type State } from '../store'
import { NOT_AN_EMAIL, PASSWORD_TOO_SHORT, mail, need, ok, passwordMail, type ApiReply, type Ctx, type Grant, type Signed, type Who } from './context'

/**
 * 426 is the HTTP status for a client that has to upgrade.
 */
export const tooOld = (minVersion: string) => new HttpError(426, `Please update the app to version ${minVersion} or later.`)

/**
 * The version is compared before signIn runs, so an outdated app gets the 426 whatever password it
 * sends. A request whose body has no appVersion text skips the comparison and goes straight to
 * signIn.
 */
export async function authenticate({ req }: Ctx): Promise<ApiReply> {
  const body = need(req.body, 'username', 'password')
  if (typeof body.appVersion === 'string' && compareVersions(body.appVersion, req.minVersion) < 0) throw tooOld(req.minVersion)
  return ok({ token: await signIn(req.state, body.username, body.password) })
}

export async function register({ req }: Ctx): Promise<ApiReply> {
  const body = need(req.body, 'username', 'password', 'email', 'firstname', 'lastname')
  // Accounts are keyed by the trimmed, lower-cased name, so " Anna " registers as "anna".
  // mailAccount normalizes the name the same way before its lookup, and the two must stay alike.
  const username = body.username.trim().toLowerCase()
  const email = body.email.trim()
  if (body.password.length < 8) throw new HttpError(400, PASSWORD_TOO_SHORT)
  if (!looksLikeEmail(email)) throw new HttpError(400, NOT_AN_EMAIL)
  if (req.state.accounts.has(username)) throw new HttpError(409, 'An account with this username already exists.')
  assertOwnEmail(req.state, email, username)
  const passwordHash = await hashPassword(body.password)
  // Hashing is awaited, and another request may register the same name meanwhile. Without this
  // second look, the set below would replace that account.
  if (req.state.accounts.has(username)) throw new HttpError(409, 'An account with this username already exists.')
  const account = newAccount({
    username, passwordHash, email, firstname: toText('firstname', body.firstname), lastname: toText('lastname', body.lastname),
  })
  req.state.accounts.set(username, account)
  mail(req.state, account.email, 'Welcome to Varnel', `Your account ${username} is ready.`)
  // The token in the reply signs the new user in, with no separate call to authenticate.
  return ok({ success: true, token: newToken(req.state, username) })
}

/** Forgotten password and verification mails; the reply never tells whether the account exists. */
export function mailAccount({ req }: Ctx, what: 'forgot' | 'verify'): ApiReply {
  const body = need(req.body, 'username')
  const account = req.state.accounts.get(body.username.trim().toLowerCase())
  if (account && what === 'forgot') passwordMail(req.state, account, 'Reset your Varnel password', 'Someone asked to reset the password of your account.')
  // An account that is already verified gets no mail, yet the reply below stays the same.
  if (account && what === 'verify' && !account.verified) mail(req.state, account.email, 'Verify your email address', 'Follow the link in this mail to verify your address.')
  return ok({ success: true, message: 'If the account exists, a mail is on its way' })
}

/** Sets the password named by a mailed code, once; the mail reached the address, so it counts as verified. */
export async function setPassword({ req }: Ctx): Promise<ApiReply> {
  const body = need(req.body, 'token', 'password')
  // The length comes before takePasswordCode, so a password that is too short does not use up the
  // code.
  if (body.password.length < 8) throw new HttpError(400, PASSWORD_TOO_SHORT)
  // A code that yields no user name and one whose account is gone end in the same 400.
  const account = req.state.accounts.get(takePasswordCode(req.state, body.token) ?? '')
  if (!account) throw new HttpError(400, 'The code is not valid, has expired or has been used.')
  await setAccountPassword(req.state, account, body.password)
  account.verified = true
  return ok()
}

/**
 * Works out what an account may reach from the stored secondaryUser records. An account with an
 * `owner` was invited by that user and acts under the owner's name; one without acts under its
 * own.
 */
export function whoIs(state: State, account: Account): Who {
  // Shares are stored under the sharing owner's name, so finding those that name this account
  // means going through every account. Each match becomes one grant, view-only just when its flag
  // is exactly true; an access value that is no list grants no properties.
  const grants = [...state.accounts.keys()].flatMap((owner) =>
    state.records.all('secondaryUser', owner).filter((s) => s.username === account.username).map((s): Grant => ({
      owner, readOnly: s.secondaryUserReadOnly === true,
      assets: Array.isArray(s.secondaryUserAssetAccess) ? s.secondaryUserAssetAccess.map(text) : [],
    })),
  )
  if (!account.owner) return { account, owner: account.username, secondary: false, readOnly: false, grants }
  // An invited account keeps only its own owner's grants. Its overall flag comes from the first of
  // them, and with none left it falls back to view-only.
  const mine = grants.filter((g) => g.owner === account.owner)
  return { account, owner: account.owner, secondary: true, readOnly: mine[0]?.readOnly ?? true, grants: mine }
}

/** Whether the user may change some property, and so store pictures: an owner, or a secondary user with full access. */
export function mayUpload(state: State, username: string): boolean {
  const account = state.accounts.get(username)
  if (!account || account.disabled) return false
  // The rights are worked out afresh from the state, so a share changed or removed since counts at
  // once. A secondary user with no grants fails the test below, as `some` on an empty list is
  // false.
  const who = whoIs(state, account)
  return !who.secondary || who.grants.some((g) => !g.readOnly)
}

/**
 * Throws instead of returning a result, so handlers call it before they read or write anything for
 * the owner.
 */
export const mustOwn = (who: Who) => {
  if (who.secondary) throw new HttpError(403, 'Only the owner of the account may do this.')
}

/**
 * The two secondary flags come after the stored settings in the spread, so a stored key of the
 * same name could not override them. For an owner both are false.
 */
export function settingsOf(who: Who) {
  const { account } = who
  return {
    firstname: account.firstname, lastname: account.lastname, username: account.username, email: account.email,
    ...account.settings, secondaryUser: who.secondary, secondaryUserReadOnly: who.secondary && who.readOnly,
  }
}

export function updateSettings({ req, who }: Signed): ApiReply {
  const { account } = who
  if (!isObject(req.body)) throw new HttpError(400, 'The request must hold one JSON object.')
  const b = req.body
  // Changes go into a copy, so a wrong date format or email address throws while account.settings
  // is still as it was. Keys left out of the body keep their stored values.
  const s = { ...account.settings }
  for (const key of ['settingCurrencyFormat', 'settingDateFormat', 'settingTTDDefaultName', 'settingTimeDefaultName'] as const) {
    if (b[key] !== undefined) s[key] = toText(key, b[key])
  }
  for (const key of ['settingAddToContents', 'settingAddToCosts'] as const) if (b[key] !== undefined) s[key] = toBoolean(key, b[key])
  // Tests the merged value, so a stored format is checked too when the body names none.
  if (!DATE_FORMATS.includes(s.settingDateFormat)) throw new HttpError(400, `The Date format field must be one of ${DATE_FORMATS.join(', ')}.`)
  const email = b.email === undefined ? account.email : toText('email', b.email).trim()
  if (!looksLikeEmail(email)) throw new HttpError(400, NOT_AN_EMAIL)
  // A change of case alone is no new address, so it skips the search through the accounts.
  if (email.toLowerCase() !== account.email.toLowerCase()) assertOwnEmail(req.state, email, account.username)
  account.settings = s
  account.email = email
  if (b.firstname !== undefined) account.firstname = toText('firstname', b.firstname)
  if (b.lastname !== undefined) account.lastname = toText('lastname', b.lastname)
  // `who.account` is the object changed above, so the reply already shows the new values.
  return ok(settingsOf(who))
}

export async function changePassword({ req, who }: Signed): Promise<ApiReply> {
  const body = need(req.body, 'password')
  if (body.password.length < 8) throw new HttpError(400, PASSWORD_TOO_SHORT)
  // Passes on the token of the asking session, which setPassword, open before sign-in, does not
  // do.
  await setAccountPassword(req.state, who.account, body.password, req.token)
  return ok()
}

/** Mails go to an account's address: none may take an address that another account uses. */
function assertOwnEmail(state: State, email: string, username: string): void {
  // User names are compared as well as addresses, ignoring case: createShare makes an invited
  // account's user name from its email, and that name stays when updateSettings changes the email.
  // The account's own entry is skipped, so it can keep its address.
  const wanted = email.toLowerCase()
  for (const other of state.accounts.values()) {
    if (other.username !== username && (other.email.toLowerCase() === wanted || other.username === wanted)) {
      throw new HttpError(409, 'This email address belongs to another account.')
    }
  }
}

export function registerDevice({ req, who }: Signed): ApiReply {
  const body = need(req.body, 'pushtoken')
  const device = { name: toText('name', body.name), os: toText('os', body.os), pushtoken: body.pushtoken }
  // The push token identifies the device: registering it again replaces the old entry with the new
  // name and system and moves it to the end, so the list holds no token twice.
  who.account.devices = [...who.account.devices.filter((d) => d.pushtoken !== device.pushtoken), device]
  return ok()
}

/**
 * Content types and the file extension each one gives. The keys are lower case because
 * signedUpload lower-cases the asked type first, so "image/PNG" finds "png".
 */
const PICTURE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' }

/** A one-time upload address, kept for the user who asked; a view-only secondary user gets none. */
export function signedUpload({ req, who }: Signed): ApiReply {
  const ext = PICTURE_TYPES[(req.query.fileType ?? '').toLowerCase()]
  if (!ext) throw new HttpError(400, 'Only JPEG and PNG pictures can be uploaded.')
  if (!mayUpload(req.state, who.account.username)) throw new HttpError(403, 'This account may only view.')
  // 12 random bytes make 24 hex digits, so names do not depend on what the user sends. The same
  // key is signed, recorded as a pending upload and put in both addresses.
  const key = `photos/${randomBytes(12).toString('hex')}.${ext}`
  const { expires, signature } = req.signer.sign(key)
  // `expires` is multiplied by 1000 for the store, as from seconds to milliseconds; the upload
  // address carries it unscaled, as the signer returned it.
  req.state.uploads.add(key, who.account.username, expires * 1000)
  // Both addresses use the origin the request came to. When the file address is later stored in a
  // photo field, pictureCheck accepts that origin and rewrites it to the server's own.
  return ok({
    AWS_Signed_URL: `${req.origin}/api/upload/${key}?expires=${expires}&signature=${signature}`,
    AWS_File_URL: `${req.origin}/api/files/${key}`,
    AWS_File_ID: key,
  })
}
