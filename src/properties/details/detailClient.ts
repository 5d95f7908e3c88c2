import type { Reply } from '@/core/http/client'
import { resource } from '@/core/http/resource'
import type { OrderEntry } from '@/core/lists/records'

/** One heading with its text; further fields go back unchanged. */
export interface Detail {
  _id?: string
  key: string
  value: string
  orderNumber: number
  [field: string]: unknown
}

/** Requests on the property-detail resources of one property. */
export const detailClient = {
  getDetails: (assetId: string): Promise<Reply<Detail[]>> => resource('AssetDetailResource').get<Detail[]>({ assetId }),

  getDetail: (assetId: string, id: string): Promise<Reply<Detail>> => resource('AssetDetailResource').get<Detail>({ assetId, id }),

  updateAssetDetail: (assetId: string, record: Detail): Promise<Reply> =>
    resource('AssetDetailResource').update({ assetId, id: record._id }, record),

  createAssetDetail: (assetId: string, record: Detail): Promise<Reply<{ _id?: string }>> =>
    resource('AssetDetailResource').save<{ _id?: string }>({ assetId }, record),

  deleteAssetDetail: (assetId: string, record: Pick<Detail, '_id'>): Promise<Reply> =>
    resource('AssetDetailResource').remove({ assetId, id: record._id }),

  getDetailPredefinedKeys: (assetId: string): Promise<Reply<string[]>> => resource('AssetDetailPredefinedResource').get<string[]>({ assetId }),

  updateAssetDetailOrderNumbers: (assetId: string, entries: OrderEntry[]): Promise<Reply> =>
    resource('AssetDetailOrderResource').save({ assetId }, entries),

  /** Without an address the reply is the PDF; with one the server mails it. */
  showReport: (assetId: string, email?: string): Promise<Reply<ArrayBuffer>> =>
    resource('AssetDetailReportResource').get<ArrayBuffer>(email ? { assetId, email } : { assetId }),
}
