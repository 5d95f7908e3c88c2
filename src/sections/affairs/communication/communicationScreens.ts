/*
 * Adds the English texts of the communication screens and describes the list, filter and edit form
 * as data for sectionScreens. Labels are given as text keys and suggestions as getter names, so
 * this description depends on the texts added here and on the getters the section defines.
 */
import { addTexts } from '@/core/i18n'
import { textOf } from '@/core/ui/formats'
import { sectionScreens } from '@/sections/screens'
import { communicationSection } from './communicationSection'

// The first argument is the prefix of the keys used below: 'communications.fields.dateFrom' gives
// 'From'. The key filter.textSearch belongs to another group of texts.
addTexts('communications', {
  listTitle: 'Communications',
  filterTitle: 'Filter communications',
  viewItem: 'Communication',
  editItem: 'Edit communication',
  alreadyExists: 'A communication with the same topic and date already exists',
  // The add row's label: the row puts the colon after it.
  addPerson: 'Add person',
  deleteConfirm: { title: 'Delete communication?', message: 'Are you sure you wish to delete this communication?' },
  fields: {
    description: 'Topic',
    topic: 'Topic',
    date: 'Date',
    dateRange: 'Date range',
    dateFrom: 'From',
    dateTo: 'To',
    location: 'Location',
    people: 'People',
    notes: 'Notes',
  },
})

/**
 * The getter names here, such as communicationTopics, are plain strings that must match the
 * predefined getters in the section's description.
 */
export const communicationScreens = sectionScreens(communicationSection, {
  listPath: '/communication/',
  navLeft: 'menu',
  rowTitle: (record) => textOf(record.description),
  rowSubtitle: (record) => textOf(record.location),
  filterLabels: {
    dateFrom: 'communications.fields.dateFrom',
    dateTo: 'communications.fields.dateTo',
    topic: 'communications.fields.topic',
    searchText: 'filter.textSearch',
  },
  skipKeys: ['dateFrom', 'dateTo'],
  pickers: [{ id: 'communication-topic-picker', field: 'topic', label: 'communications.fields.description', getter: 'communicationTopicFilters' }],
  fields: [
    {
      key: 'description',
      kind: 'suggest',
      label: 'communications.fields.description',
      suggestions: 'communicationTopics',
      validation: { name: 'communication_description', rules: 'required' },
    },
    { key: 'date', kind: 'date', label: 'communications.fields.date' },
    { key: 'location', kind: 'text', noPlaceholder: true, label: 'communications.fields.location' },
    { key: 'people', kind: 'chips', label: 'communications.fields.people', suggestions: 'communicationUserPeople', addLabel: 'communications.addPerson', addId: 'add-person' },
    { key: 'notes', kind: 'textarea', label: 'communications.fields.notes' },
  ],
  // A new communication starts with an empty location, so leaving it blank turns it into 'None'.
  // The test is for the empty text only: null stays null.
  beforeValidate: ({ record, updateField }) => {
    if (record().location === '') updateField('location', 'None')
  },
})
