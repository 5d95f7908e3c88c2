import { recordSectionEntry } from '../../entry'
import { whosInvolvedClient, whosInvolvedSection } from './whosInvolvedSection'

export const whosInvolvedEntry = recordSectionEntry(whosInvolvedSection, {
  clients: { whosInvolved: whosInvolvedClient },
  screens: () => import('./whosInvolvedScreens').then((m) => m.whosInvolvedScreens),
  paths: { list: '/whosInvolved', record: '/whosInvolved/:id' },
  search: { type: 'whosInvolved', icon: 'phone_round' },
})
