/** A record of any section: the server's fields, held and sent back as they came. */
export interface SectionRecord {
  _id?: string
  [field: string]: unknown
}

/** The filter being edited: conditions as texts, plus the popup's own steering fields. */
export type SectionFilter = Record<string, string | boolean>

/** Filter options: the conditions that go out as query parameters, in the filter's field order. */
export type FilterOptions = Record<string, string>

/** Suggestion lists of a section, each a list of texts, by the server's list name. */
export type PredefinedLists = Record<string, string[]>

export interface SectionState<R extends SectionRecord = SectionRecord> {
  /** By `_id`, in the order of the last list reply, records added since at the end. */
  items: Map<string, R>
  /** The record the record screen shows and edits; a copy, never a list entry. */
  currentItem: Partial<R>
  predefined: PredefinedLists
  limitReached: boolean
  includeNotesInReport: boolean
  /** Filter options of the last successful list fetch. */
  activeFilter: FilterOptions
  currentFilter: SectionFilter
}

/** Payload of most section actions: the property defaults to the current one. */
export interface AssetPayload {
  assetId?: string
}

/** Payload of a delete from the list: the record's id under the section's own key (`todoId`, `personalHistoryId`). */
export type IdPayload = Record<string, string>

export interface PhotoPayload extends AssetPayload {
  imageUri: string
  photoNumber: number
  /** The record the photo was taken for (none when it was not yet saved); the current one when left out. */
  recordId?: string
}

/** The property has no default here: the caller passes the current property's id. */
export interface PhotoDeletePayload {
  assetId?: string
  photoNumber: number
}

export interface ReportPayload extends AssetPayload {
  email?: string
}

/** A group of a grouped list: never empty. */
export type RecordGroup<R extends SectionRecord = SectionRecord> = R[]
