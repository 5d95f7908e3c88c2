import { contactScreens } from '../contactFields'
import { whosInvolvedSection } from './whosInvolvedSection'

// A top-level list: the side menu in place of Back, and a row tap fetches by the single-record rule.
export const whosInvolvedScreens = contactScreens(
  whosInvolvedSection,
  '/whosInvolved',
  {
    family: 'whosInvolved',
    tie: 'type',
    tieSuggestions: 'whosInvolvedTypes',
    tieChoices: 'whosInvolvedUserTypes',
    texts: {
      listTitle: "Who's involved",
      filterTitle: "Who's involved filters",
      viewItem: 'Person involved',
      editItem: 'Edit person involved',
      alreadyExists: 'A person with the same name already exists',
      deleteConfirm: {
        title: 'Delete person?',
        message: 'Are you sure you wish to delete this person?',
      },
      tie: 'Type',
    },
  },
  { navLeft: 'menu', rowOpen: 'fetch' },
)
