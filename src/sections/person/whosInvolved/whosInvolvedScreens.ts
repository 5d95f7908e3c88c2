import { addTexts } from '@/core/i18n'
import { contactFields, textOf } from '../contactFields'
import { personScreens } from '../pattern'
import { whosInvolvedSection, type WhosInvolved } from './whosInvolvedSection'

addTexts('whosInvolved', {
  listTitle: "Who's involved",
  filterTitle: "Who's involved filters",
  viewItem: 'Person involved',
  editItem: 'Edit person involved',
  alreadyExists: 'A person with the same name already exists',
  deleteConfirm: {
    title: 'Delete person?',
    message: 'Are you sure you wish to delete this person?',
  },
  fields: {
    description: 'Name',
    type: 'Type',
    phone1: 'Phone',
    phone2: 'Phone 2',
    phone3: 'Phone 3',
    emailAddress: 'Email',
    address1: 'Address',
    notes: 'Notes',
  },
})
// The title of the help page its list or screen links to.
addTexts('help', { whosInvolvedTitle: "Who's involved help" })

// A top-level list: the side menu in place of Back, and a row tap fetches by the single-record rule.
export const whosInvolvedScreens = personScreens(whosInvolvedSection, '/whosInvolved', {
  textFamily: 'whosInvolved',
  navLeft: 'menu',
  rowOpen: 'fetch',
  datePresets: undefined,
  rowTitle: (record) => textOf(record.description),
  rowSubtitle: (record) => textOf(record.phone1),
  filterLabels: { type: 'whosInvolved.fields.type', searchText: 'filter.textSearch' },
  pickers: [{ id: 'whosInvolved-type-picker', field: 'type', label: 'whosInvolved.fields.type', getter: 'whosInvolvedUserTypes' }],
  fields: contactFields<WhosInvolved>('whosInvolved', 'whosInvolved', 'type', 'whosInvolvedTypes'),
})
