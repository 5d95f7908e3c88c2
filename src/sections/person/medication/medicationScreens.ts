/*
 * Registers the texts of the medication screens, then describes the list, filter popup and record
 * form for the shared screen code. The description refers to texts by catalogue key and to store
 * getters by name, so a key used below has to exist in the catalogue and a getter in the section's
 * module. `sectionScreens` fills in what is not stated here, and whatever is stated wins over its
 * defaults.
 */
import { addTexts } from '@/core/i18n'
import { textOf } from '@/core/ui/formats'
import { sectionScreens, validationName } from '@/sections/screens'
import { medicationSection as section } from './medicationSection'

// `date` stands beside `fields` because this record has a start and an end date but no plain one:
// the default filter label, the family followed by `.fields.date`, would find no text here, so
// `filterDateLabel` points at `medications.date` instead. `dateRange` is still reached through the
// default range label.
addTexts('medications', {
  listTitle: 'Medication',
  viewItem: 'Medicine',
  editItem: 'Edit medicine',
  filterTitle: 'Filter medication',
  alreadyExists: 'A medicine with the same name and frequency already exists',
  deleteConfirm: { title: 'Delete medicine?', message: 'Are you sure you wish to delete this medicine?' },
  date: 'Start date',
  fields: {
    description: 'Medicine',
    frequency: 'Frequency',
    type: 'Type',
    startDate: 'Start date',
    endDate: 'End date',
    dateRange: 'Date range',
    dateFrom: 'From',
    dateTo: 'To',
    reason: 'Reason',
    specialInfo: 'Special information',
    sideEffects: 'Side effects',
    pharmacyName: 'Pharmacy',
    pharmacyPhone: 'Pharmacy phone',
    pharmacyFax: 'Pharmacy fax',
    pharmacyAddress: 'Pharmacy address',
    notes: 'Notes',
  },
})

/**
 * `listPath` ends in a slash because the id is appended to it: id 12 gives
 * `/medical/medication/12`, which fits the entry's record path `/medical/medication/:id`. The type
 * picker offers `userTypes` alone, while the form's type field draws its suggestions from system
 * and user types. Getter names are plain texts, so the compiler does not notice a misspelt one;
 * `screenGetters.spec.ts` does.
 */
export const medicationScreens = sectionScreens(section, {
  listPath: '/medical/medication/',
  rowTitle: (record) => textOf(record.description),
  // The form requires a type, but the row still goes through `textOf`, as the title does.
  rowSubtitle: (record) => textOf(record.type),
  // Shown as stored; null and a missing frequency give an empty title.
  groupTitle: (first) => textOf(first.frequency),
  filterLabels: {
    dateFrom: 'medications.fields.dateFrom',
    dateTo: 'medications.fields.dateTo',
    type: 'medications.fields.type',
    pharmacyName: 'medications.fields.pharmacyName',
    searchText: 'filter.textSearch',
  },
  skipKeys: ['dateFrom', 'dateTo'],
  filterDateLabel: 'medications.date',
  pickers: [
    { id: 'medication-type-picker', field: 'type', label: 'medications.fields.type', getter: 'medicationTypeFilters' },
    { id: 'medication-pharmacyName-picker', field: 'pharmacyName', label: 'medications.fields.pharmacyName', getter: 'medicationPharmacyNameFilters' },
  ],
  // The pharmacy's phone and fax come before its address.
  fields: [
    { key: 'description', kind: 'text', label: 'medications.fields.description', validation: { name: validationName(section, 'description'), rules: 'required' }, maxLength: 80 },
    { key: 'frequency', kind: 'text', label: 'medications.fields.frequency', validation: { name: validationName(section, 'frequency'), rules: 'required' }, maxLength: 50 },
    { key: 'type', kind: 'suggest', label: 'medications.fields.type', validation: { name: validationName(section, 'type'), rules: 'required' }, suggestions: 'medicationTypes' },
    { key: 'startDate', kind: 'date', label: 'medications.fields.startDate' },
    { key: 'endDate', kind: 'date', label: 'medications.fields.endDate', clearable: true, startsEmpty: true },
    { key: 'reason', kind: 'textarea', label: 'medications.fields.reason' },
    { key: 'specialInfo', kind: 'textarea', label: 'medications.fields.specialInfo' },
    { key: 'sideEffects', kind: 'textarea', label: 'medications.fields.sideEffects' },
    { key: 'pharmacyName', kind: 'suggest', label: 'medications.fields.pharmacyName', suggestions: 'medicationPharmacyNameFilters' },
    { key: 'pharmacyPhone', kind: 'phone', label: 'medications.fields.pharmacyPhone' },
    { key: 'pharmacyFax', kind: 'text', label: 'medications.fields.pharmacyFax' },
    { key: 'pharmacyAddress', kind: 'textarea', label: 'medications.fields.pharmacyAddress' },
    { key: 'notes', kind: 'textarea', label: 'medications.fields.notes' },
  ],
})
