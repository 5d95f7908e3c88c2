/*
 * Turns a section's resource names into its HTTP requests, first under role names that are the
 * same for all sections, then under the section's own member names. The store actions call the
 * role names, while sectionClient hands out the very same functions under names such as getTodos.
 * Each request passes through withAsset, which checks the property id before anything is sent.
 * Parameters are merged with the property id after the path parameters, so a section's state
 * cannot redirect a request to another property.
 */
import type { Reply } from '@/core/http/client'
import { resource, type Params, type Resource } from '@/core/http/resource'
import { resourceTable, type ResourceName } from '@/core/resources'
import type { SectionNames } from './names'
import type { FilterOptions, SectionRecord } from './types'
import { NoAssetFault } from '@/core/faults'

/** The requests of one record section, under role names; `sectionClient` gives them the section's own names. */
/** The last argument of each: path parameters a section takes from its state (the daily schedule's `{day}`). */
export interface SectionRequests {
  /**
   * The property id may be undefined in all these signatures because callers pass on whatever is
   * current; the promise then rejects and nothing is sent.
   */
  getList(assetId: string | undefined, options?: FilterOptions, path?: Params): Promise<Reply<unknown>>
  getOne(assetId: string | undefined, id: string, path?: Params): Promise<Reply<unknown>>
  create(assetId: string | undefined, record: SectionRecord, path?: Params): Promise<Reply<unknown>>
  /**
   * The record's own _id becomes the id in the path, for update and remove alike, so callers must
   * make sure that it is set.
   */
  update(assetId: string | undefined, record: SectionRecord, path?: Params): Promise<Reply<unknown>>
  remove(assetId: string | undefined, record: SectionRecord, path?: Params): Promise<Reply<unknown>>
  getPredefined(assetId: string | undefined, path?: Params): Promise<Reply<unknown>>
  /**
   * The photo number goes into the body next to the address, not into the path. An empty address
   * is passed on like any other.
   */
  setImageUrl(assetId: string | undefined, id: string, photoUrl: string, photoNumber: number, path?: Params): Promise<Reply<unknown>>
  /**
   * The notes flag is sent as showNotes with the text 'true', and is left out altogether when
   * false or undefined.
   */
  showListReport(assetId: string | undefined, options: FilterOptions, email?: string, includeNotes?: boolean, path?: Params): Promise<Reply<unknown>>
  showRecordReport(assetId: string | undefined, id: string, email?: string, path?: Params): Promise<Reply<unknown>>
}

/** Every request needs the property: without one it is never sent. */
function withAsset<A extends unknown[]>(send: (assetId: string, ...rest: A) => Promise<Reply<unknown>>) {
  // A missing or empty id gives a rejected promise, not a synchronous throw, so callers handle it
  // in the same way as a failed request. The type parameter carries the other arguments through
  // with their types.
  return (assetId: string | undefined, ...rest: A): Promise<Reply<unknown>> =>
    typeof assetId === 'string' && assetId !== '' ? send(assetId, ...rest) : Promise.reject(new NoAssetFault())
}

/**
 * Without an email the parameter is absent from the query, not sent empty.
 */
const emailParam = (email?: string): Params => (email ? { email } : {})

export function resourceNamed(name: string): Resource {
  // The own-property check also refuses names that every object inherits, such as toString, which
  // a plain lookup would find.
  if (!Object.hasOwn(resourceTable, name)) throw new Error(`No resource ${name}`)
  return resource(name as ResourceName)
}

export function sectionRequests(names: SectionNames): SectionRequests {
  // All five resources are looked up before any request is made, so a wrong name fails while the
  // section is being built and not when a user first needs it.
  const records = resourceNamed(names.resources.record)
  const predefined = resourceNamed(names.resources.predefined)
  const photo = resourceNamed(names.resources.photo)
  const recordReport = resourceNamed(names.resources.recordReport)
  const listReport = resourceNamed(names.resources.listReport)
  // Bodies are copies: the HTTP client rewrites top-level booleans of the body it is given.
  return {
    getList: withAsset((assetId, options: FilterOptions = {}, path?: Params) => records.get({ ...options, ...path, assetId })),
    getOne: withAsset((assetId, id: string, path?: Params) => records.get({ ...path, assetId, id })),
    create: withAsset((assetId, record: SectionRecord, path?: Params) => records.save({ ...path, assetId }, { ...record })),
    update: withAsset((assetId, record: SectionRecord, path?: Params) => records.update({ ...path, assetId, id: record._id }, { ...record })),
    remove: withAsset((assetId, record: SectionRecord, path?: Params) => records.remove({ ...path, assetId, id: record._id })),
    getPredefined: withAsset((assetId, path?: Params) => predefined.get({ ...path, assetId })),
    setImageUrl: withAsset((assetId, id: string, photoUrl: string, photoNumber: number, path?: Params) =>
      photo.update({ ...path, assetId, id }, { photoUrl, photoNumber }),
    ),
    showListReport: withAsset((assetId, options: FilterOptions, email?: string, includeNotes?: boolean, path?: Params) =>
      listReport.get({ ...options, ...(includeNotes ? { showNotes: 'true' } : {}), ...emailParam(email), ...path, assetId }),
    ),
    showRecordReport: withAsset((assetId, id: string, email?: string, path?: Params) =>
      recordReport.get({ ...path, assetId, id, ...emailParam(email) }),
    ),
  }
}

/**
 * With never[] as its arguments the type accepts functions of any signature, but such a member
 * cannot usefully be called until it is given a precise type such as NamedClient.
 */
export type SectionClient = Record<string, (...args: never[]) => Promise<Reply<unknown>>>

/** The same requests under the section's member names (`getTodos`, `createTodo`, `showTodoReport`, ...). */
export function sectionClient(names: SectionNames, requests: SectionRequests): SectionClient {
  const client: SectionClient = {}
  // Assigns the function itself without a wrapper: if names.client.getList is 'getTodos',
  // client.getTodos is requests.getList. Two roles with the same name would leave only the later
  // one.
  for (const role of Object.keys(names.client) as (keyof SectionRequests)[]) client[names.client[role]] = requests[role]
  return client
}

/** A section's client, typed by its words (`NamedClient<'Todo', 'Todos'>` has `getTodos`, `showTodoReport`, ...). */
export type NamedClient<P extends string, PP extends string> = { [K in `get${PP}`]: SectionRequests['getList'] } & {
  /**
   * Each mapped type has a single key built from the section's word, and the intersection joins
   * them into one client type.
   */
  [K in `get${P}`]: SectionRequests['getOne']
} & { [K in `create${P}`]: SectionRequests['create'] } & { [K in `update${P}`]: SectionRequests['update'] } & {
  [K in `delete${P}`]: SectionRequests['remove']
} & { [K in `show${P}Report`]: SectionRequests['showRecordReport'] } & {
  /**
   * These three names contain no section word, so they are the same in each client typed this way.
   */
  getPredefinedTypes: SectionRequests['getPredefined']
  setImageUrl: SectionRequests['setImageUrl']
  showOverviewReport: SectionRequests['showListReport']
}
