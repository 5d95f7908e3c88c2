import type { Reply } from '@/core/http/client'
import { resource, type Params } from '@/core/http/resource'
import { NoCurrentRecordFault } from '@/core/faults'

/** A secondary user of the owner's account; fields the app does not know travel back unchanged. */
export interface SecondaryUser {
  _id?: string
  username?: string
  email: string
  firstname: string
  lastname: string
  secondaryUserReadOnly: boolean
  /** `_id`s of the properties this user may see. */
  secondaryUserAssetAccess: string[]
  auto: boolean
  [field: string]: unknown
}

export interface SecondaryUserFilter {
  searchText: string
}

export type SecondaryUserFilterOptions = Partial<SecondaryUserFilter>

const users = () => resource('SecondaryUserResource')

export const NO_CURRENT_SECONDARYUSER = 'NO CURRENT SECONDARYUSER ITEM OR ID'

// Without an id the address would be the whole list's.
const withId = <T>(record: SecondaryUser, send: (id: string) => Promise<T>): Promise<T> =>
  record._id ? send(record._id) : Promise.reject(new NoCurrentRecordFault(NO_CURRENT_SECONDARYUSER))

export const secondaryUserClient = {
  getSecondaryUsers: (options: SecondaryUserFilterOptions): Promise<Reply<SecondaryUser[]>> => users().get<SecondaryUser[]>(options as Params),
  createSecondaryUser: (record: SecondaryUser): Promise<Reply<{ _id?: string }>> => users().save<{ _id?: string }>(record),
  updateSecondaryUser: (record: SecondaryUser): Promise<Reply> => withId(record, (id) => users().update({ id }, record)),
  deleteSecondaryUser: (record: SecondaryUser): Promise<Reply> => withId(record, (id) => users().delete({ id })),
}
