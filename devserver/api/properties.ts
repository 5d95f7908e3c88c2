// Properties and sharing: the properties an account reaches, an owner's changes to them, and secondary users.
import { kindOf, type Rec, type Value } from '../kinds'
import { newAccount } from '../seed'
import { HttpError, assertUnique, fromBody, isObject, looksLikeEmail, text, toPhotoAddress, type State } from '../store'
import { mustOwn } from './account'
import { NOT_AN_EMAIL, byOrder, mail, notFound, ok, passwordMail, room, type ApiReply, type AtPlace, type Place, type Signed, type Who } from './context'

/** The properties the account sees: its own first, then those shared with it, each owner's in their order. */
export function places(state: State, who: Who): Place[] {
  // For a secondary user `who.owner` is the inviting owner, so without this test it would see all
  // of that owner's properties rather than the shared ones.
  const own = who.secondary ? [] : byOrder(state.records.all('asset', who.owner)).map((asset) => ({ asset, owner: who.owner, readOnly: false }))
  // Starts from the owner's records, not from the access list: a listed id without a property is
  // passed over, and the order is the owner's. Each place takes the view-only flag of its grant.
  const shared = who.grants.flatMap((g) =>
    byOrder(state.records.all('asset', g.owner).filter((a) => g.assets.includes(a._id))).map((asset) => ({ asset, owner: g.owner, readOnly: g.readOnly })),
  )
  return [...own, ...shared]
}

/**
 * Searches the same list the account is shown, so reach is decided in one spot. An unknown
 * property and one not shared give the same 404.
 */
export function placeOf(state: State, who: Who, id: string): Place {
  const place = places(state, who).find((p) => p.asset._id === id)
  if (!place) throw notFound('This property no longer exists, or is no longer shared with you.')
  return place
}

/** Only the owner changes a property itself, never someone it is shared with. */
function ownPlace(c: AtPlace): Rec {
  // Both tests are needed. A secondary user's `who.owner` equals the place's owner, so only the
  // first stops it; an account with properties of its own that is also a guest elsewhere is
  // stopped by the second.
  if (c.who.secondary || c.place.owner !== c.who.owner) throw new HttpError(403, 'Only the owner of the property may do this.')
  return c.place.asset
}

export function createAsset(c: Signed): ApiReply {
  mustOwn(c.who)
  const kind = kindOf('asset')
  const scope = c.who.owner
  room(c, scope)
  // The starting orderNumber is the count of properties so far: the first gets 0, the fourth 3.
  const record = fromBody(kind, c.req.body, { ...kind.fields, orderNumber: c.state.records.count('asset', scope) }, c.pictures)
  assertUnique(c.state.records, kind, scope, record)
  // `_id` is spread last, so a value in the body cannot choose it.
  return ok(c.state.records.put('asset', scope, { ...record, _id: c.state.records.newId() }))
}

export function updateAsset(c: AtPlace): ApiReply {
  const asset = ownPlace(c)
  const kind = kindOf('asset')
  const record = fromBody(kind, c.req.body, asset, c.pictures)
  // The property's own id goes along so that it does not count as a duplicate of itself.
  assertUnique(c.state.records, kind, c.who.owner, record, asset._id)
  return ok(c.state.records.put('asset', c.who.owner, { ...record, _id: asset._id }))
}

export function deleteAsset(c: AtPlace): ApiReply {
  const asset = ownPlace(c)
  const { state } = c
  state.records.remove('asset', c.who.owner, asset._id)
  // A property's records are stored under its id as their scope, so this removes them all at once.
  state.records.dropScope(asset._id)
  // The id also has to leave every share's access list: checkAccess refuses a list naming a
  // property that is gone, which could block later changes to the share. A share left with an
  // empty list stays.
  for (const share of state.records.all('secondaryUser', c.who.owner)) {
    const access = Array.isArray(share.secondaryUserAssetAccess) ? share.secondaryUserAssetAccess : []
    state.records.put('secondaryUser', c.who.owner, { ...share, secondaryUserAssetAccess: access.filter((id) => id !== asset._id) })
  }
  return ok()
}

export function assetPhoto(c: AtPlace): ApiReply {
  const asset = ownPlace(c)
  const body = isObject(c.req.body) ? c.req.body : {}
  if (typeof body.photoUrl !== 'string') throw new HttpError(400, 'The photo to store is missing.')
  // An address equal to the stored one is kept without a new check; any other goes through
  // toPhotoAddress.
  const photoUrl = body.photoUrl === asset.photoUrl ? asset.photoUrl : toPhotoAddress('photoUrl', body.photoUrl, c.pictures, kindOf('asset'), asset.photoUrl)
  return ok(c.state.records.put('asset', c.who.owner, { ...asset, photoUrl }))
}

export function shareOf(c: Signed): Rec {
  mustOwn(c.who)
  // Looks only under the asking owner's name, so the id of someone else's share gives a 404.
  const share = c.state.records.get('secondaryUser', c.who.owner, c.seg.id)
  if (!share) throw notFound('This secondary user no longer exists.')
  return share
}

/** The access list names only properties of the owner. */
function checkAccess(c: Signed, record: Record<string, Value>): void {
  const access = record.secondaryUserAssetAccess
  const mine = new Set(c.state.records.all('asset', c.who.owner).map((a) => a._id))
  // One id that is not the owner's rejects the whole list, while an empty list passes.
  if (!Array.isArray(access) || access.some((id) => typeof id !== 'string' || !mine.has(id))) {
    throw new HttpError(400, 'Only properties of your own can be shared.')
  }
}

export function createShare(c: Signed): ApiReply {
  mustOwn(c.who)
  const { state, who } = c
  const kind = kindOf('secondaryUser')
  const scope = who.owner
  room(c, scope)
  // The defaults are cloned so that a list among them is not shared between the kind and the new
  // record.
  const record = fromBody(kind, c.req.body, structuredClone(kind.fields), c.pictures)
  const email = text(record.email).trim()
  if (!looksLikeEmail(email)) throw new HttpError(400, NOT_AN_EMAIL)
  // The lower-cased email serves as user name, matching how register keys accounts.
  const username = email.toLowerCase()
  if (username === who.account.username) throw new HttpError(400, 'You cannot share with your own account.')
  checkAccess(c, record)
  assertUnique(state.records, kind, scope, { ...record, username })
  const existing = state.accounts.get(username)
  // Someone invited by another owner is refused, since an account has a single `owner`. An
  // independent account passes, and so does one this owner invited before.
  if (existing?.owner && existing.owner !== scope) throw new HttpError(409, 'This user already shares another account.')
  const subject = `${who.account.firstname || who.account.username} shares properties with you`
  // An account of its own stays as it is: the share only adds the shared properties to what it sees.
  if (existing) mail(state, existing.email, subject, 'Sign in to Varnel to see them beside your own.')
  else {
    const invited = newAccount({ username, email, firstname: text(record.firstname), lastname: text(record.lastname), owner: scope })
    // The account must be stored for the mailed code to work, as setPassword looks it up by user
    // name.
    state.accounts.set(username, invited)
    passwordMail(state, invited, subject, 'You have been invited to Varnel.')
  }
  // The stored username is what whoIs matches, so this record is what grants the access.
  return ok(state.records.put('secondaryUser', scope, { ...record, email, username, _id: state.records.newId() }))
}

export function updateShare(c: Signed): ApiReply {
  const share = shareOf(c)
  const record = fromBody(kindOf('secondaryUser'), c.req.body, share, c.pictures)
  checkAccess(c, record)
  // The email is put back from the stored share whatever the body holds, because the user name was
  // made from it.
  return ok(c.state.records.put('secondaryUser', c.who.owner, { ...record, email: share.email, _id: share._id }))
}

export function deleteShare(c: Signed): ApiReply {
  const share = shareOf(c)
  c.state.records.remove('secondaryUser', c.who.owner, share._id)
  const account = c.state.accounts.get(text(share.username))
  // The account itself remains. Without an `owner`, whoIs treats it as independent, able to have
  // properties of its own. An account that was independent already, or belongs to another owner,
  // is left alone.
  if (account?.owner === c.who.owner) account.owner = undefined
  return ok()
}
