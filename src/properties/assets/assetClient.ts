import type { Reply } from '@/core/http/client'
import { preparedGet, resource } from '@/core/http/resource'
import type { OrderEntry } from '@/core/lists/records'
import { NoAssetFault } from '@/core/faults'

/** A property as the server sends and accepts it; further fields go back unchanged. */
export interface Asset {
  _id: string
  description: string
  orderNumber: number
  photoUrl?: string
  [field: string]: unknown
}

/** One hit of the search within a property. */
export interface SearchHit {
  type?: string
  _id?: string
  [field: string]: unknown
}

/** Requests on the property resources. Each resolves with the reply and rejects with the failed reply. */
export const assetClient = {
  // Also sent early for a returning user.
  getAssets: preparedGet<Asset[]>('AssetResource'),

  updateAsset: (record: Asset): Promise<Reply> => resource('AssetResource').update({ id: record._id }, record),

  createAsset: (record: Asset): Promise<Reply<{ _id?: string }>> => resource('AssetResource').save<{ _id?: string }>(record),

  deleteAsset: (record: Pick<Asset, '_id'>): Promise<Reply> => resource('AssetResource').remove({ id: record._id }),

  updateAssetOrder: (entries: OrderEntry[]): Promise<Reply> => resource('AssetOrderResource').save(entries),

  /** The empty address removes the photo. */
  setImageUrl(assetId: string | undefined, photoUrl: string): Promise<Reply> {
    if (!assetId) return Promise.reject(new NoAssetFault())
    return resource('AssetPhotoResource').update({ id: assetId }, { photoUrl })
  },

  searchAsset(assetId: string | undefined, text: string): Promise<Reply<SearchHit[]>> {
    if (!assetId) return Promise.reject(new NoAssetFault())
    return resource('AssetSearchResource').get<SearchHit[]>({ id: assetId, text })
  },
}
