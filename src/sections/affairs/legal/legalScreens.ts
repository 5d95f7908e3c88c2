/*
 * Registers the texts for legal papers and describes their list, filter and edit form. Labels are
 * keys into those texts, so a key renamed in one place must be renamed in the other.
 */
import { addTexts } from '@/core/i18n'
import { textOf } from '@/core/ui/formats'
import { sectionScreens } from '@/sections/screens'
import { legalSection } from './legalSection'

addTexts('legals', {
  listTitle: 'Legal papers',
  filterTitle: 'Filter legal papers',
  viewItem: 'Legal paper',
  editItem: 'Edit legal paper',
  alreadyExists: 'A legal paper with the same description and location already exists',
  deleteConfirm: { title: 'Delete legal paper?', message: 'Are you sure you wish to delete this legal paper?' },
  fields: {
    description: 'Document',
    location: 'Location',
    keyLocation: 'Key location',
    notes: 'Notes',
  },
})

/**
 * The location field suggests system and user locations, while the filter picker lists the user's
 * own only.
 */
export const legalScreens = sectionScreens(legalSection, {
  listPath: '/personalAffairs/legal/',
  rowTitle: (record) => textOf(record.description),
  filterLabels: { location: 'legals.fields.location', searchText: 'filter.textSearch' },
  skipKeys: [],
  datePresets: undefined,
  pickers: [{ id: 'legal-location-picker', field: 'location', label: 'legals.fields.location', getter: 'legalLocationFilters' }],
  filterFetches: true,
  fields: [
    { key: 'description', kind: 'suggest', label: 'legals.fields.description', suggestions: 'legalDocuments', validation: { name: 'legal_description', rules: 'required' } },
    { key: 'location', kind: 'suggest', label: 'legals.fields.location', suggestions: 'legalLocations', validation: { name: 'legal_location', rules: 'required' } },
    { key: 'keyLocation', kind: 'text', label: 'legals.fields.keyLocation' },
    { key: 'notes', kind: 'textarea', label: 'legals.fields.notes' },
  ],
  // Before the validation, so "None" stays in the form even when it refuses; a missing location is left missing.
  beforeValidate: ({ record, updateField }) => {
    // Only the exact empty text is replaced: '' becomes "None", which then satisfies the required
    // rule on location, while null stays null. The paper is afterwards grouped under "None" like
    // any other location text, not with the null ones at the end.
    if (record().location === '') updateField('location', 'None')
  },
})
