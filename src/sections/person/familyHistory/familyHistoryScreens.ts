import { addTexts } from '@/core/i18n'
import { textOf } from '@/core/ui/formats'
import { sectionScreens, validationName } from '@/sections/screens'
import { familyHistorySection as section } from './familyHistorySection'

addTexts('familyHistories', {
  listTitle: 'Family history',
  viewItem: 'Family history entry',
  editItem: 'Edit family history',
  filterTitle: 'Filter family history',
  alreadyExists: 'An entry with the same relationship, name and description already exists',
  deleteConfirm: { title: 'Delete entry?', message: 'Are you sure you wish to delete this family history entry?' },
  fields: {
    description: 'Description',
    relationship: 'Relationship',
    name: 'Name',
    date: 'Date',
    dateFrom: 'From',
    dateTo: 'To',
    age: 'Age',
    notes: 'Notes',
  },
})

export const familyHistoryScreens = sectionScreens(section, {
  listPath: '/medical/familyHistory/',
  rowTitle: (record) => textOf(record.description),
  groupTitle: (first) => textOf(first.relationship),
  filterLabels: {
    dateFrom: 'familyHistories.fields.dateFrom',
    dateTo: 'familyHistories.fields.dateTo',
    relationship: 'familyHistories.fields.relationship',
    searchText: 'filter.textSearch',
  },
  skipKeys: ['dateFrom', 'dateTo'],
  // Keyword and relationship only: no date rows.
  datePresets: undefined,
  pickers: [
    { id: 'familyHistory-relationship-picker', field: 'relationship', label: 'familyHistories.fields.relationship', getter: 'familyHistoryRelationshipFilters' },
  ],
  fields: [
    { key: 'description', kind: 'text', label: 'familyHistories.fields.description', validation: { name: validationName(section, 'description'), rules: 'required' }, maxLength: 80 },
    {
      key: 'relationship',
      kind: 'suggest',
      label: 'familyHistories.fields.relationship',
      validation: { name: validationName(section, 'relationship'), rules: 'required' },
      suggestions: 'familyHistoryRelationships',
    },
    { key: 'name', kind: 'text', label: 'familyHistories.fields.name', validation: { name: validationName(section, 'name'), rules: 'required' } },
    { key: 'date', kind: 'date', label: 'familyHistories.fields.date' },
    { key: 'age', kind: 'number', label: 'familyHistories.fields.age', numberFrom: 'exact' },
    { key: 'notes', kind: 'textarea', label: 'familyHistories.fields.notes' },
  ],
})
