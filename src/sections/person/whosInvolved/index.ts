/*
 * Ties the who's involved section to its client, top-level paths and search entry, with its
 * screens loaded through a dynamic import.
 */
import { recordSectionEntry } from '../../entry'
import { whosInvolvedSection } from './whosInvolvedSection'

export const whosInvolvedEntry = recordSectionEntry(whosInvolvedSection, {
  clients: { whosInvolved: whosInvolvedSection.client },
  screens: () => import('./whosInvolvedScreens').then((m) => m.whosInvolvedScreens),
  paths: { list: '/whosInvolved', record: '/whosInvolved/:id' },
  search: { type: 'whosInvolved', icon: 'phone_round' },
})
