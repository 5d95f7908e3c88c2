import { contactScreens } from '../contactFields'
import { emergencyContactSection } from './emergencyContactSection'

// Screens, popups and texts take the plural word; the list's report icon has the plain class "show-report".
export const emergencyContactScreens = contactScreens(
  emergencyContactSection,
  '/about/emergencyContacts',
  {
    family: 'emergencyContacts',
    tie: 'relationship',
    tieSuggestions: 'emergencyContactRelationshipTypes',
    tieChoices: 'emergencyContactsUserRelationships',
    texts: {
      listTitle: 'Emergency contacts',
      filterTitle: 'Emergency contact filters',
      viewItem: 'Emergency contact',
      editItem: 'Edit emergency contact',
      alreadyExists: 'An emergency contact with the same name already exists',
      deleteConfirm: {
        title: 'Delete emergency contact?',
        message: 'Are you sure you wish to delete this emergency contact?',
      },
      tie: 'Relationship',
    },
  },
  {
    pageWord: 'emergencyContacts',
    elementPrefix: 'emergencyContacts',
    helpPath: '/help/emergencyContacts',
    filterPopupClass: 'popover-emergencyContacts-filter',
    listReportPopover: 'emergencyContacts-report-popover',
    listReportAnchor: 'show-report',
    recordReportPopover: 'emergencyContacts-detail-report-popover',
    recordReportAnchor: 'show-emergencyContacts-detail-report',
    places: { list: 'emergencyContactsListPage', item: 'emergencyContactsItemPage', deleteOp: 'deleteEmergencyContact', saveOp: 'saveEmergencyContact' },
    // The list holds the whole contact: a row opens it without a request.
    rowOpen: 'select',
    newRecordFlag: false,
  },
)
