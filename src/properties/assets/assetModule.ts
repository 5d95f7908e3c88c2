import type { ActionTree, GetterTree, MutationTree } from 'vuex'
import { expectCreatedId, expectList } from '@/core/http/client'
import { byOrderNumber, keyedById, orderEntries, reorderItems, withoutRecord, withRecord } from '@/core/lists/records'
import type { AppModule, AppState } from '@/core/store/types'
import { actionTypes, mutationTypes } from '@/core/types'
import { assetClient, type Asset } from './assetClient'
import { followUp } from '@/core/store/followUp'
import { NoCurrentRecordFault } from '@/core/faults'

/** The current property: empty until one is chosen, `_id` empty while a new one is unsaved. */
export type AssetDraft = Partial<Asset>

interface AssetState {
  /** By `_id`, in the order of the last reply. */
  items: Map<string, Asset>
  currentItem: AssetDraft
  /** The current property is known by its id alone: the list did not hold it when it became current. */
  unlisted: boolean
}

declare module '@/core/store/types' {
  interface ModuleStates {
    asset: AssetState
  }
}

const noCurrentAsset = () => new NoCurrentRecordFault('NO CURRENT ASSET OR ID')

interface AssetPhotoPayload {
  assetId?: string
  imageUri: string
  photoNumber?: number
}

const initialState = (): AssetState => ({ items: new Map(), currentItem: {}, unlisted: false })

const mutations: MutationTree<AssetState> = {
  [mutationTypes.AUTHENTICATE](state) {
    Object.assign(state, initialState())
  },
  [mutationTypes.RESET_ASSET_STORE](state) {
    Object.assign(state, initialState())
  },
  [mutationTypes.SET_ASSETS](state, records: Asset[]) {
    state.items = keyedById(records)
    // A property made current before the list came (a push message, an edit brought back) gets its name now.
    const entry = state.unlisted && state.currentItem._id ? state.items.get(state.currentItem._id) : undefined
    if (entry) {
      state.currentItem = { ...entry }
      state.unlisted = false
    }
  },
  [mutationTypes.SET_ASSET](state, id: string) {
    console.log('SET ASSET: ' + id)
    const entry = state.items.get(id)
    // A pushed property that the loaded list lacks still becomes current by its id, so its
    // records can be fetched; its name arrives with the next list.
    state.currentItem = entry ? { ...entry } : { _id: id, description: '' }
    state.unlisted = !entry
  },
  [mutationTypes.SET_ASSET_NEW](state) {
    state.currentItem = { _id: '', description: '', orderNumber: state.items.size }
    state.unlisted = false
  },
  [mutationTypes.UPDATE_ASSET_ITEM](state, record: Asset) {
    // A copy: later edits of the current record must not reach the list before they are saved.
    state.items = withRecord(state.items, { ...record })
  },
  [mutationTypes.SET_CURRENT_ASSET_FIELD](state, { key, value }: { key: string; value: unknown }) {
    state.currentItem = { ...state.currentItem, [key]: value }
    // What the user typed is not the list's to replace.
    state.unlisted = false
  },
  [mutationTypes.DELETE_ASSET_ITEM](state, record: AssetDraft) {
    state.items = withoutRecord(state.items, record?._id)
  },
  [mutationTypes.SET_ASSET_ORDER](state, { startIndex, newIndex }: { startIndex: number; newIndex: number }) {
    state.items = reorderItems(state.items, startIndex, newIndex)
  },
}

const getters: GetterTree<AssetState, AppState> = {
  assets: (state): Asset[] => byOrderNumber(state.items),
  currentAssetId: (state): string | undefined => state.currentItem._id,
  assetTitle: (state): string => (typeof state.currentItem.description === 'string' ? state.currentItem.description : ''),
  asset: (state): AssetDraft => state.currentItem,
}

/** Reloads started after a change run on their own: their failure is the next screen's concern. */
const actions: ActionTree<AssetState, AppState> = {
  // A deliberate sign-out leaves nothing of the account in memory for whoever picks the phone up next.
  [actionTypes.LOGOUT]({ commit }) {
    commit(mutationTypes.RESET_ASSET_STORE)
  },

  async [actionTypes.GET_ASSETS]({ commit }) {
    const reply = await assetClient.getAssets()
    commit(mutationTypes.SET_ASSETS, expectList<Asset>(reply))
    return reply
  },

  [actionTypes.GET_ASSET]({ commit, dispatch, getters }, id: string) {
    const changed = getters.currentAssetId !== id
    commit(mutationTypes.SET_ASSET, id)
    // Every handler's synchronous reset runs here; the reloads some of them start go on alone.
    if (changed) followUp(Promise.resolve(dispatch(actionTypes.ASSET_CHANGED, id)), 'ASSET_CHANGED')
    return Promise.resolve()
  },

  async [actionTypes.SAVE_CURRENT_ASSET]({ state, commit }) {
    // The HTTP client rewrites booleans of the body in place: send a copy, never the state.
    const record = { ...state.currentItem } as Asset
    if (record._id) {
      const reply = await assetClient.updateAsset(record)
      commit(mutationTypes.UPDATE_ASSET_ITEM, state.currentItem)
      return reply
    }
    const reply = await assetClient.createAsset({ ...record, _id: '' })
    const id = expectCreatedId(reply)
    commit(mutationTypes.SET_CURRENT_ASSET_FIELD, { key: '_id', value: id })
    return reply
  },

  async [actionTypes.DELETE_CURRENT_ASSET]({ state, commit, dispatch }) {
    const record = state.currentItem
    if (!record._id) throw noCurrentAsset()
    const reply = await assetClient.deleteAsset({ _id: record._id })
    commit(mutationTypes.DELETE_ASSET_ITEM, record)
    followUp(dispatch(actionTypes.GET_ASSETS), 'GET_ASSETS')
    return reply
  },

  async [actionTypes.UPDATE_ASSET_ORDER]({ state, dispatch }) {
    try {
      const reply = await assetClient.updateAssetOrder(orderEntries(state.items))
      followUp(dispatch(actionTypes.GET_ASSETS), 'GET_ASSETS')
      return reply
    } catch (error) {
      // The dragged order was not stored: show the stored one again.
      followUp(dispatch(actionTypes.GET_ASSETS), 'GET_ASSETS')
      throw error
    }
  },

  /** Resolves false when another property became current before the photo reached this one. */
  async [actionTypes.SAVE_ASSET_PHOTO]({ commit, dispatch, getters, rootGetters }, { assetId, imageUri }: AssetPhotoPayload) {
    const taken = assetId ?? getters.currentAssetId
    const stillCurrent = () => getters.currentAssetId === taken
    const dropped = (written: boolean) => {
      const what = written ? 'saved, but that property is no longer shown' : 'dropped: that property is no longer shown'
      console.log(`${actionTypes.SAVE_ASSET_PHOTO}: photo for ${taken || 'a new property'} ${what}`)
      return false
    }
    await dispatch(actionTypes.GET_IMAGE_URL, imageUri)
    const photoUrl: string = rootGetters.getTempFileUrl
    if (!stillCurrent()) return dropped(false)
    // An unsaved property carries its photo in the create.
    if (taken) await assetClient.setImageUrl(taken, photoUrl)
    if (!stillCurrent()) return dropped(true)
    commit(mutationTypes.SET_CURRENT_ASSET_FIELD, { key: 'photoUrl', value: photoUrl })
    return true
  },

  async [actionTypes.DELETE_ASSET_PHOTO]({ commit }, payload?: { assetId?: string }) {
    if (payload?.assetId) await assetClient.setImageUrl(payload.assetId, '')
    commit(mutationTypes.SET_CURRENT_ASSET_FIELD, { key: 'photoUrl', value: '' })
  },
}

export const assetModule: AppModule<AssetState> = {
  state: initialState,
  mutations,
  getters,
  actions,
}
