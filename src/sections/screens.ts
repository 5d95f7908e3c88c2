import type { DatePreset } from '@/core/ui/datePresets'
import type { FilterOptions } from '@/core/ui/filterLine'
import type { Section } from './section'
import type { SectionRecord } from './types'

/** What a section's list, record and filter screens need besides its store: paths, classes, texts and places. */
export interface SectionScreens<R extends SectionRecord = SectionRecord> {
  section: Section<R>
  /** "/todo/": the list's path; a record's path is it followed by the id, or "new". */
  listPath: string
  /** Page classes: word + "-list" and word + "-item". */
  pageWord: string
  /** Prefix of the filter popup's element ids ("-date-picker", "-calendar-range") and of the filter icon's class. */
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
  /** Labels of the filter line by filter key (catalogue keys); other keys show themselves. */
  filterLabels: Record<string, string>
  adjustFilters?: (options: FilterOptions) => void
  skipKeys?: readonly string[]
  /** Payload of the new-record mutation when the add icon is tapped. */
  newRecordFlag?: unknown
  /** The list row's title. */
  rowTitle: (record: R) => string
  /** A second line under the title, for sections whose rows have one. */
  rowSubtitle?: (record: R) => string
  /**
   * A row tap either fetches the record by the single-record fetch rule before the record screen opens,
   * or makes the held record current and opens it at once, without a request.
   */
  rowOpen: 'fetch' | 'select'
  /** Top-level lists open the side menu from the navigation bar; lists reached through a menu go back. */
  navLeft: 'menu' | 'back'
  /** Classes of a list row beyond the shared ones. */
  rowClass?: (record: R) => Record<string, boolean>
  /** Date presets of the filter popup; none for an undated filter. */
  datePresets?: readonly DatePreset[]
  /** Catalogue keys of the popup's Date and Date range labels. */
  filterDateLabel: string
  filterRangeLabel: string
}

/** The regular form of every screen name from the section's word; a section overrides what differs. */
export function sectionScreens<R extends SectionRecord>(
  section: Section<R>,
  own: Partial<SectionScreens<R>> & Pick<SectionScreens<R>, 'rowTitle' | 'filterLabels'>,
): SectionScreens<R> {
  const w = section.names.words
  const family = own.textFamily ?? w.camel
  return {
    section,
    listPath: `/${w.camel}/`,
    pageWord: w.camel,
    elementPrefix: w.camel,
    rowOpen: 'fetch',
    navLeft: 'menu',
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
    ...own,
  }
}

export { icons as sectionIcons } from '@/core/ui/icons'
