/*
 * Adds the time recording texts to the catalogue and binds the section to the shared list, filter
 * and record screens. The value of a record is not stored: it is worked out from rate and hours
 * whenever a row or the record's display field is shown. Both take the same path, through
 * recordValue and the user's formats, so they agree.
 */
import { addTexts } from '@/core/i18n'
import { textOf } from '@/core/ui/formats'
import { sectionScreens } from '@/sections/screens'
import { timeRecordingSection, type TimeRecording } from './timeRecordingSection'
import { AMOUNT_HINTS } from '../../fields'

addTexts('timeRecordings', {
  listTitle: 'Time recording',
  filterTitle: 'Filter time records',
  viewItem: 'Time record',
  editItem: 'Edit time record',
  alreadyExists: 'A time record with the same description, date and assignee already exists',
  deleteConfirm: { title: 'Delete time record?', message: 'Are you sure you wish to delete this time record?' },
  fields: {
    description: 'Description',
    date: 'Date',
    dateRange: 'Date range',
    dateFrom: 'From',
    dateTo: 'To',
    type: 'Type',
    assignedTo: 'Assigned to',
    hours: 'Hours',
    rate: 'Rate',
    calculatedValue: 'Value',
    notes: 'Notes',
  },
})

/** A stored hours or rate as a number: the empty text and null count 0; a missing field or a text that is no number gives none. */
function factor(value: unknown): number {
  // Numbers pass unchanged, NaN included.
  if (typeof value === 'number') return value
  // A new record starts with the empty text in both fields, so its value is 0 and not NaN.
  if (value === '' || value === null) return 0
  // Blank text must be caught before the conversion below, because Number('  ') is 0. A missing
  // field ends here too, as undefined is not a string.
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN
  // Number reads the whole text or gives NaN: '12.5' becomes 12.5, while '12,50', which
  // numberValue keeps as typed, becomes NaN.
  return Number(value)
}

/** Rate times hours; no number (or zero) gives the currency character and 0.00. */
export function recordValue(record: Partial<TimeRecording>): number {
  // A rate of 20 and 1.5 hours give 30. NaN on either side makes the product NaN, even when the
  // other side is 0. The product is not rounded here.
  return factor(record.rate) * factor(record.hours)
}

/**
 * The type field and the type picker share one getter, since the section has no system types. The
 * assignee field suggests system and user names together, while its picker offers the user's names
 * only.
 */
export const timeRecordingScreens = sectionScreens(timeRecordingSection, {
  listPath: '/timeRecording/',
  navLeft: 'menu',
  rowTitle: (record) => textOf(record.description),
  // A record of type Repair assigned to Ann reads "Repair (Ann)".
  rowSubtitle: (record) => `${textOf(record.type)} (${textOf(record.assignedTo)})`,
  rowAfter: (record, formats) => formats.formatAmount(recordValue(record)),
  filterLabels: {
    dateFrom: 'timeRecordings.fields.dateFrom',
    dateTo: 'timeRecordings.fields.dateTo',
    assignedTo: 'timeRecordings.fields.assignedTo',
    type: 'timeRecordings.fields.type',
    searchText: 'filter.textSearch',
  },
  skipKeys: ['dateFrom', 'dateTo'],
  pickers: [
    { id: 'timeRecording-assignedTo-picker', field: 'assignedTo', label: 'timeRecordings.fields.assignedTo', getter: 'timeRecordingAssignedToFilters' },
    { id: 'timeRecording-type-picker', field: 'type', label: 'timeRecordings.fields.type', getter: 'timeRecordingTypeFilters' },
  ],
  fields: [
    {
      key: 'description',
      kind: 'text',
      label: 'timeRecordings.fields.description',
      validation: { name: 'timeRecording_description', rules: 'required' },
      maxLength: 80,
    },
    { key: 'date', kind: 'date', label: 'timeRecordings.fields.date' },
    { key: 'type', kind: 'suggest', label: 'timeRecordings.fields.type', suggestions: 'timeRecordingTypeFilters', validation: { name: 'timeRecording_type', rules: 'required' } },
    {
      key: 'assignedTo',
      kind: 'suggest',
      label: 'timeRecordings.fields.assignedTo',
      suggestions: 'timeRecordingAssignedTos',
      validation: { name: 'timeRecording_assignedTo', rules: 'required' },
    },
    { key: 'hours', kind: 'number', numberFrom: 'exact', hints: AMOUNT_HINTS, noPlaceholder: true, label: 'timeRecordings.fields.hours', validation: { name: 'timeRecording_hours', rules: 'decimal:2' } },
    { key: 'rate', kind: 'number', numberFrom: 'exact', hints: AMOUNT_HINTS, noPlaceholder: true, label: 'timeRecordings.fields.rate', validation: { name: 'timeRecording_rate', rules: 'decimal:2' } },
    // View mode only.
    { key: 'calculatedValue', kind: 'display', label: 'timeRecordings.fields.calculatedValue', show: (record, formats) => formats.formatAmount(recordValue(record)) },
    { key: 'notes', kind: 'textarea', label: 'timeRecordings.fields.notes' },
  ],
})

