/*
 * Gives the personal history section its list and record paths under `/medical` and its search
 * entry, and loads its screens on demand.
 */
import { retryingImport } from '@/core/ui/lazyScreen'
import { recordSectionEntry } from '../../entry'
import { personalHistorySection } from './personalHistorySection'

export const personalHistoryEntry = recordSectionEntry(personalHistorySection, {
  screens: retryingImport(() => import('./personalHistoryScreens'), (m) => m.personalHistoryScreens),
  paths: { list: '/medical/personalHistory', record: '/medical/personalHistory/:id' },
  search: { type: 'personalHistory', icon: 'heart' },
})
