/*
 * Registers the personal history texts and describes the section's list, filter popup and record
 * form on top of the defaults of `sectionScreens`. Its labels are catalogue keys of the
 * `personalHistories` family registered here, apart from the shared text search label.
 */
import { addTexts } from '@/core/i18n'
import { textOf } from '@/core/ui/formats'
import { sectionScreens, validationName } from '@/sections/screens'
import { personalHistorySection as section } from './personalHistorySection'

// `fields.date` labels the date in the form and, through the default `filterDateLabel`, in the
// filter popup as well, so rewording it changes both.
addTexts('personalHistories', {
  listTitle: 'Personal history',
  viewItem: 'Personal history event',
  editItem: 'Edit personal history',
  filterTitle: 'Filter personal history',
  alreadyExists: 'An event with the same description and date already exists',
  deleteConfirm: { title: 'Delete event?', message: 'Are you sure you wish to delete this personal history event?' },
  fields: {
    description: 'Description',
    type: 'Type',
    date: 'Date',
    dateRange: 'Date range',
    dateFrom: 'From',
    dateTo: 'To',
    age: 'Age',
    notes: 'Notes',
  },
})

/**
 * No `groupTitle` is given, so each group is headed by its day, the field the section groups by.
 * Only description and type are required; an event can be saved without a date. Validation names
 * join the section word and the field, as in `personalHistory_description`.
 */
export const personalHistoryScreens = sectionScreens(section, {
  listPath: '/medical/personalHistory/',
  rowTitle: (record) => textOf(record.description),
  rowSubtitle: (record) => textOf(record.type),
  filterLabels: {
    dateFrom: 'personalHistories.fields.dateFrom',
    dateTo: 'personalHistories.fields.dateTo',
    type: 'personalHistories.fields.type',
    searchText: 'filter.textSearch',
  },
  skipKeys: ['dateFrom', 'dateTo'],
  pickers: [{ id: 'personalHistory-type-picker', field: 'type', label: 'personalHistories.fields.type', getter: 'personalHistoryTypeFilters' }],
  fields: [
    {
      key: 'description',
      kind: 'text',
      label: 'personalHistories.fields.description',
      validation: { name: validationName(section, 'description'), rules: 'required' },
      maxLength: 80,
    },
    {
      key: 'type',
      kind: 'suggest',
      label: 'personalHistories.fields.type',
      validation: { name: validationName(section, 'type'), rules: 'required' },
      suggestions: 'personalHistoryTypes',
    },
    { key: 'date', kind: 'date', label: 'personalHistories.fields.date' },
    // The server works the age out; it is never edited.
    { key: 'age', kind: 'display', label: 'personalHistories.fields.age', show: (record) => textOf(record.age) },
    { key: 'notes', kind: 'textarea', label: 'personalHistories.fields.notes' },
  ],
})
