import type { Router } from 'framework7/types'
import type { Store } from 'vuex'
import type { AppState } from '@/core/store/types'
import type { DatePreset } from '@/core/ui/datePresets'
import type { FilterOptions } from '@/core/ui/filterLine'
import type { AfterSave } from '@/core/ui/recordScreen'
import type { Formats } from '@/core/ui/useFormats'
import type { RecordField } from './fields'
import type { Section, SectionRecord } from './store'

/** A picker of the filter popup: "All" followed by a suggestion list, or by fixed choices. */
export interface FilterPicker {
  /** The input's id. */
  id: string
  /** The filter field it writes; "All" writes the empty text. */
  field: string
  /** Catalogue key of its label. */
  label: string
  /** Getter of the suggestion list. */
  getter?: string
  /** Sorted by the locale's collation, or in the server's order. */
  sorted?: boolean
  /** Fixed choices instead of a list: the value written and the catalogue key shown. */
  choices?: readonly { value: string; label: string }[]
}

/** What a record screen's hooks get to work with. */
export interface RecordContext<R extends SectionRecord = SectionRecord> {
  store: Store<AppState>
  router: Router.Router
  record: () => Partial<R>
  updateField: (key: string, value: unknown) => void
  /** The screen opened on a record not yet saved (it stays so after the record's first save). */
  openedNew: boolean
}

export type { AfterSave }

interface RecordIcon<R extends SectionRecord = SectionRecord> {
  /** Glyph of the icon font, class and accessible name. */
  icon: string
  className: string
  label: string
  /** Hidden from a view-only user. */
  edits: boolean
  /** Where it stands in the sub-bar: before the report icon (the default) or between it and the trash. */
  place?: 'beforeReport' | 'afterReport'
  action: (context: RecordContext<R>) => void
}

/** What a section's list, record and filter screens need besides its store: paths, classes, texts, fields and hooks. */
export interface SectionScreens<R extends SectionRecord = SectionRecord> {
  section: Section<R>
  /** "/todo/": the list's path; a record's path is the list's own path followed by the id, or "new". */
  listPath: string
  /** Page classes: word + "-list" and word + "-item". */
  pageWord: string
  /** Prefix of element ids (inputs, "-date-picker", "-calendar-range") and of the filter icon's class. */
  elementPrefix: string
  /** Catalogue family: family + ".listTitle", ".viewItem", ".editItem", ".filterTitle", ".alreadyExists", ".deleteConfirm.". */
  textFamily: string
  helpPath: string
  filterPopupClass: string
  listReportPopover: string
  listReportAnchor: string
  recordReportPopover: string
  recordReportAnchor: string
  /** Log places: list + "." + operation, item + "." + operation. */
  places: { list: string; item: string; deleteOp: string; saveOp: string }

  // The list.
  /** Labels of the filter line by filter key (catalogue keys); other keys show themselves. */
  filterLabels: Record<string, string>
  adjustFilters?: (options: FilterOptions) => void
  skipKeys?: readonly string[]
  /** Payload of the new-record mutation when the add icon is tapped. */
  newRecordFlag?: unknown
  rowTitle: (record: R) => string
  /** A second line under the title, for sections whose rows have one. */
  rowSubtitle?: (record: R) => string
  /** The text at a row's right (an amount, a value, a time). */
  rowAfter?: (record: R, formats: Formats) => string
  /** The grouped getter the list shows; by default the section's grouping. */
  groupedGetter?: string
  /** A group's title from its first record; by default its day, or its text. */
  groupTitle?: (first: R, formats: Formats) => string
  /** The sub-bar title; by default the family's list title. */
  listTitle?: (store: Store<AppState>) => string
  /** Whether the add icon shows for a user who may edit (default: always). */
  canAdd?: (store: Store<AppState>) => boolean
  /**
   * A row tap either fetches the record by the single-record fetch rule before the record screen opens,
   * or makes the held record current and opens it at once, without a request.
   */
  rowOpen: 'fetch' | 'select'
  /** Top-level lists open the side menu from the navigation bar; lists reached through a menu go back. */
  navLeft: 'menu' | 'back'
  /** A confirmed swipe delete takes the row away before the request, and brings it back when the server refuses. */
  rowLeavesFirst?: boolean
  /** Classes of a list row beyond the shared ones. */
  rowClass?: (record: R) => Record<string, boolean>

  // The filter popup.
  pickers: readonly FilterPicker[]
  /** Date presets of the filter popup; none for an undated filter. */
  datePresets?: readonly DatePreset[]
  /** Catalogue keys of the popup's Date and Date range labels. */
  filterDateLabel: string
  filterRangeLabel: string
  /** Whether opening the popup fetches the suggestion lists (else the pickers show what is held). */
  filterFetches: boolean
  /** A console line on every opening. */
  filterOpenLog?: string

  // The record screen.
  fields: readonly RecordField<R>[]
  /** Sub-bar title key outside edit mode; by default family + ".viewItem". */
  viewTitle?: string
  /** Photos: a grid, two to a row, or none. */
  photos: 'grid' | 'pairs' | 'none'
  /** Whether the trash icon shows (to a user who may edit). */
  trash: boolean
  /** Extra sub-bar icons (clone). */
  icons?: readonly RecordIcon<R>[]
  /** When the screen opens (a new cost's type "None"). */
  onOpen?: (context: RecordContext<R>) => void
  /** Field changes before validation (a supplier left empty becomes "None"). */
  beforeValidate?: (context: RecordContext<R>) => void
  /** Field changes after validation, just before sending. */
  beforeSave?: (context: RecordContext<R>) => void
  /** Where a save leads; by default back to the list. */
  afterSave?: (context: RecordContext<R>) => AfterSave | Promise<AfterSave>
  /** The place named in the console line of a refused validation; by default the save place. */
  validationPlace?: string
}

type Own<R extends SectionRecord> = Partial<SectionScreens<R>> & Pick<SectionScreens<R>, 'rowTitle' | 'filterLabels' | 'fields'>

/**
 * The regular form of every screen name from the section's word, and the screen defaults of its
 * preset; a section states what differs.
 */
export function sectionScreens<R extends SectionRecord>(section: Section<R>, own: Own<R>): SectionScreens<R> {
  const w = section.names.words
  const { texts, ...defaults } = section.description.preset.screens
  const family = own.textFamily ?? (texts === 'plural' ? w.camelPlural : w.camel)
  return {
    section,
    listPath: `/${w.camel}/`,
    pageWord: w.camel,
    elementPrefix: w.camel,
    rowOpen: 'fetch',
    ...defaults,
    textFamily: family,
    helpPath: `/help/${w.camel}`,
    filterPopupClass: `popover-${w.camel}-filter`,
    listReportPopover: `${w.camel}-report-popover`,
    listReportAnchor: `show-${w.camel}-report`,
    recordReportPopover: `${w.camel}-detail-report-popover`,
    recordReportAnchor: `show-${w.camel}-detail-report`,
    filterDateLabel: `${family}.fields.date`,
    filterRangeLabel: `${family}.fields.dateRange`,
    places: { list: `${w.camel}ListPage`, item: `${w.camel}ItemPage`, deleteOp: `delete${w.pascal}`, saveOp: `save${w.pascal}` },
    pickers: [],
    filterFetches: true,
    trash: true,
    ...own,
  }
}

/** The validation name of a field: the section word, "_" and the field. */
export const validationName = <R extends SectionRecord>(section: Section<R>, field: string): string => `${section.names.words.camel}_${field}`
