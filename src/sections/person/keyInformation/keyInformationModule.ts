import type { ActionTree, GetterTree, MutationTree } from 'vuex'
import { expectObject, type Reply } from '@/core/http/client'
import { resource } from '@/core/http/resource'
import type { AppActionContext, AppModule, AppState } from '@/core/store/types'
import { actionTypes, mutationTypes } from '@/core/types'
import { assetOf, hasId, photoTarget, type AssetPayload, type PhotoDeletePayload, type PhotoPayload, type ReportPayload } from '@/sections/store'
import { NoAssetFault } from '@/core/faults'

/** The one key-information record of a property; fields the server adds travel back with it. */
export interface KeyInformation {
  _id?: string
  description?: string
  knownAs?: string
  guidanceName?: string
  /** UTC midnight of the day; null once cleared; empty or missing when never set. */
  dateOfBirth?: string | null
  phone1?: string
  phone2?: string
  phone3?: string
  emailAddress?: string
  address1?: string
  address2?: string
  notes?: string
  photoUrl1?: string
  photoUrl2?: string
  photoUrl3?: string
  photoUrl4?: string
  [field: string]: unknown
}

export interface KeyInformationState {
  /** The property's record as last fetched, with the user's edits written into it. */
  currentItem: KeyInformation
}

declare module '@/core/store/types' {
  interface ModuleStates {
    keyInformation: KeyInformationState
  }
}

/** Every request names the property: without one nothing is sent. */
function withAsset<A extends unknown[]>(send: (assetId: string, ...rest: A) => Promise<Reply<unknown>>) {
  return (assetId: string | undefined, ...rest: A): Promise<Reply<unknown>> =>
    typeof assetId === 'string' && assetId !== '' ? send(assetId, ...rest) : Promise.reject(new NoAssetFault())
}

// The paths have no slot for the record: its id goes as the query parameter `id`.
export const keyInformationClient = {
  getKeyInformation: withAsset((assetId) => resource('KeyInformationResource').get({ assetId })),
  // A copy: the HTTP client rewrites top-level booleans of the body it is given.
  updateKeyInformation: withAsset((assetId, record: KeyInformation) =>
    resource('KeyInformationResource').update({ assetId, id: record._id }, { ...record }),
  ),
  setImageUrl: withAsset((assetId, id: string, photoUrl: string, photoNumber: number) =>
    resource('KeyInformationPhotoResource').update({ assetId, id }, { photoUrl, photoNumber }),
  ),
  showKeyInformationReport: withAsset((assetId, email?: string) =>
    resource('KeyInformationReportResource').get(email ? { assetId, email } : { assetId }),
  ),
}

type Context = AppActionContext<KeyInformationState>

const initialState = (): KeyInformationState => ({ currentItem: {} })

const mutations: MutationTree<KeyInformationState> = {
  [mutationTypes.RESET_KEYINFORMATION_STORE](state) {
    state.currentItem = {}
  },
  [mutationTypes.SET_CURRENT_KEYINFORMATION](state, record: KeyInformation) {
    state.currentItem = { ...record }
  },
  [mutationTypes.UPDATE_KEYINFORMATION_FIELD](state, { key, value }: { key: string; value: unknown }) {
    // Cancel takes away what editing added.
    if (value === undefined) delete state.currentItem[key]
    else state.currentItem[key] = value
  },
}

const getters: GetterTree<KeyInformationState, AppState> = {
  keyInformation: (state) => state.currentItem,
}

const setField = (ctx: Context, key: string, value: unknown) => ctx.commit(mutationTypes.UPDATE_KEYINFORMATION_FIELD, { key, value })

const actions: ActionTree<KeyInformationState, AppState> = {
  // Whatever the caller passes (the search passes the hit's id) is not read: a property has one record.
  async [actionTypes.GET_KEYINFORMATION](ctx: Context) {
    const reply = await keyInformationClient.getKeyInformation(assetOf(ctx))
    // A reply without a record is no record: the one held stays.
    const record = expectObject<KeyInformation>(reply)
    ctx.commit(mutationTypes.SET_CURRENT_KEYINFORMATION, record)
    return reply
  },

  /** Saved in place: the record already holds the edits, so nothing is committed or fetched again. */
  async [actionTypes.SAVE_CURRENT_KEYINFORMATION](ctx: Context, payload?: AssetPayload) {
    const current = ctx.state.currentItem
    if (!hasId(current)) return undefined
    return keyInformationClient.updateKeyInformation(assetOf(ctx, payload), { ...current })
  },

  /** Resolves false when another property's record (or none) is held by the time the photo arrives. */
  async [actionTypes.SAVE_KEYINFORMATION_PHOTO](ctx: Context, payload: PhotoPayload) {
    const target = photoTarget(ctx, payload, () => ctx.state.currentItem)
    await ctx.dispatch(actionTypes.GET_IMAGE_URL, payload.imageUri, { root: true })
    const address = ctx.rootGetters.getTempFileUrl as string
    if (!target.stillCurrent()) {
      target.dropped(actionTypes.SAVE_KEYINFORMATION_PHOTO, false)
      return false
    }
    if (target.recordId !== undefined) await keyInformationClient.setImageUrl(target.assetId, target.recordId, address, payload.photoNumber)
    if (!target.stillCurrent()) {
      target.dropped(actionTypes.SAVE_KEYINFORMATION_PHOTO, true)
      return false
    }
    setField(ctx, `photoUrl${payload.photoNumber}`, address)
    return true
  },

  // The property comes from the caller only.
  async [actionTypes.DELETE_KEYINFORMATION_PHOTO](ctx: Context, payload: PhotoDeletePayload) {
    const current = ctx.state.currentItem
    if (hasId(current)) await keyInformationClient.setImageUrl(payload.assetId, current._id, '', payload.photoNumber)
    setField(ctx, `photoUrl${payload.photoNumber}`, '')
  },

  /** Without an address the PDF is saved and its file address resolved; with one the server mails it. */
  async [actionTypes.SHOW_KEYINFORMATION_REPORT](ctx: Context, payload?: ReportPayload) {
    const email = payload?.email || undefined
    const reply = await keyInformationClient.showKeyInformationReport(assetOf(ctx, payload), email)
    if (email) return undefined
    return ctx.dispatch(actionTypes.SAVE_REPORT, reply.body, { root: true })
  },

  [actionTypes.ASSET_CHANGED](ctx: Context) {
    ctx.commit(mutationTypes.RESET_KEYINFORMATION_STORE)
  },

  // The person's facts must not stay in memory for whoever signs in next.
  [actionTypes.LOGOUT](ctx: Context) {
    ctx.commit(mutationTypes.RESET_KEYINFORMATION_STORE)
  },
}

/** Sign-in, a forced sign-out and saved settings leave the record alone; another property or a deliberate sign-out empties it. */
export const keyInformationModule: AppModule<KeyInformationState> = {
  state: initialState,
  mutations,
  getters,
  actions,
}
