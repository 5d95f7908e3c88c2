import type { Reply } from '@/core/http/client'
import { resource } from '@/core/http/resource'
import type { OrderEntry } from '@/core/lists/records'
import type { FilterOptions } from '@/sections/store'
import { NoAssetFault } from '@/core/faults'

/** A checklist as the list and a creation answer it; state and counts are the server's. */
export interface Checklist {
  _id: string
  description: string
  status?: string
  countChecked?: number
  countItems?: number
  [field: string]: unknown
}

/** One item of a checklist; fields the server adds travel with it. */
export interface ChecklistItem {
  _id?: string
  description: string
  notes: string
  checked: boolean | string
  orderNumber: number
  [field: string]: unknown
}

export interface PredefinedChecklist {
  _id: string
  description: string
}

/** Every request needs the property: without one it is never sent. */
function withAsset<A extends unknown[], T>(send: (assetId: string, ...rest: A) => Promise<Reply<T>>) {
  return (assetId: string | undefined, ...rest: A): Promise<Reply<T>> =>
    typeof assetId === 'string' && assetId !== '' ? send(assetId, ...rest) : Promise.reject(new NoAssetFault())
}

// Bodies are copies: the HTTP client rewrites top-level booleans of the body it is given.
export const checklistClient = {
  getChecklists: withAsset((assetId, options: FilterOptions = {}) => resource('ChecklistResource').get<Checklist[]>({ ...options, assetId })),

  createNewChecklist: withAsset((assetId, description: string) => resource('ChecklistResource').save<Checklist>({ assetId }, { description })),

  getChecklist: withAsset((assetId, id: string) => resource('ChecklistResource').get<ChecklistItem[]>({ assetId, id })),

  updateChecklist: withAsset((assetId, checklist: Pick<Checklist, '_id' | 'description'>) =>
    resource('ChecklistResource').update({ assetId, id: checklist._id }, { description: checklist.description }),
  ),

  resetChecklist: withAsset((assetId, id: string) => resource('ChecklistResetResource').save({ assetId, id }, {})),

  updateChecklistOrder: withAsset((assetId, id: string, entries: OrderEntry[]) =>
    resource('ChecklistOrderResource').save({ assetId, id }, entries.map((entry) => ({ ...entry }))),
  ),

  deleteChecklist: withAsset((assetId, id: string) => resource('ChecklistResource').remove({ assetId, id })),

  getPredefinedChecklists: withAsset((assetId) => resource('ChecklistPredefinedResource').get<PredefinedChecklist[]>({ assetId })),

  createPredefinedChecklist: withAsset((assetId, predefinedId: string) =>
    resource('ChecklistPredefinedResource').save<Checklist>({ assetId }, { predefinedChecklistId: predefinedId }),
  ),

  createChecklistItem: withAsset((assetId, checklistId: string, item: Partial<ChecklistItem>) =>
    resource('ChecklistItemResource').save<{ _id?: string }>({ assetId, checklistId }, { ...item }),
  ),

  updateChecklistItem: withAsset((assetId, checklistId: string, item: Partial<ChecklistItem>) =>
    resource('ChecklistItemResource').update({ assetId, checklistId, id: item._id }, { ...item }),
  ),

  deleteChecklistItem: withAsset((assetId, checklistId: string, id: string) => resource('ChecklistItemResource').remove({ assetId, checklistId, id })),

  /** Without an address the reply is the PDF; with one the server mails it. */
  showChecklistReport: withAsset((assetId, id: string, email?: string) =>
    resource('ChecklistReportResource').get<ArrayBuffer>(email ? { assetId, id, email } : { assetId, id }),
  ),
}
