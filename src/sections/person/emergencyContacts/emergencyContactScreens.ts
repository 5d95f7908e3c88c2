import { addTexts } from '@/core/i18n'
import { contactFields, textOf } from '../contactFields'
import { personScreens } from '../pattern'
import { emergencyContactSection, type EmergencyContact } from './emergencyContactSection'

addTexts('emergencyContacts', {
  listTitle: 'Emergency contacts',
  filterTitle: 'Emergency contact filters',
  viewItem: 'Emergency contact',
  editItem: 'Edit emergency contact',
  alreadyExists: 'An emergency contact with the same name already exists',
  deleteConfirm: {
    title: 'Delete emergency contact?',
    message: 'Are you sure you wish to delete this emergency contact?',
  },
  fields: {
    description: 'Name',
    relationship: 'Relationship',
    phone1: 'Phone',
    phone2: 'Phone 2',
    phone3: 'Phone 3',
    emailAddress: 'Email',
    address1: 'Address',
    notes: 'Notes',
  },
})
// The title of the help page its list or screen links to.
addTexts('help', { emergencyContactsTitle: 'Emergency contacts help' })

// Screens, popups and texts take the plural word; the list's report icon has the plain class "show-report".
export const emergencyContactScreens = personScreens(emergencyContactSection, '/about/emergencyContacts', {
  pageWord: 'emergencyContacts',
  elementPrefix: 'emergencyContacts',
  helpPath: '/help/emergencyContacts',
  filterPopupClass: 'popover-emergencyContacts-filter',
  listReportPopover: 'emergencyContacts-report-popover',
  listReportAnchor: 'show-report',
  recordReportPopover: 'emergencyContacts-detail-report-popover',
  recordReportAnchor: 'show-emergencyContacts-detail-report',
  places: { list: 'emergencyContactsListPage', item: 'emergencyContactsItemPage', deleteOp: 'deleteEmergencyContact', saveOp: 'saveEmergencyContact' },
  // No date filter.
  datePresets: undefined,
  // The list holds the whole contact: a row opens it without a request.
  rowOpen: 'select',
  newRecordFlag: false,
  rowTitle: (record) => textOf(record.description),
  rowSubtitle: (record) => textOf(record.phone1),
  filterLabels: { relationship: 'emergencyContacts.fields.relationship', searchText: 'filter.textSearch' },
  pickers: [
    { id: 'emergencyContacts-relationship-picker', field: 'relationship', label: 'emergencyContacts.fields.relationship', getter: 'emergencyContactsUserRelationships' },
  ],
  fields: contactFields<EmergencyContact>('emergencyContacts', 'emergencyContacts', 'relationship', 'emergencyContactRelationshipTypes'),
})
