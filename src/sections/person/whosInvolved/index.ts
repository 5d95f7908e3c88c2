/*
 * Gives the who's involved section its top-level list and record paths and its search entry, and
 * loads its screens on demand.
 */
import { retryingImport } from '@/core/ui/lazyScreen'
import { recordSectionEntry } from '../../entry'
import { whosInvolvedSection } from './whosInvolvedSection'

export const whosInvolvedEntry = recordSectionEntry(whosInvolvedSection, {
  screens: retryingImport(() => import('./whosInvolvedScreens'), (m) => m.whosInvolvedScreens),
  paths: { list: '/whosInvolved', record: '/whosInvolved/:id' },
  search: { type: 'whosInvolved', icon: 'phone_round' },
})
