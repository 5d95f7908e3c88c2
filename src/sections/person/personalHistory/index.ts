/*
 * Ties the personal history section to its client, paths and search entry, while a dynamic import
 * holds the screens back until they are asked for.
 */
import { recordSectionEntry } from '../../entry'
import { personalHistorySection } from './personalHistorySection'

export const personalHistoryEntry = recordSectionEntry(personalHistorySection, {
  clients: { personalHistory: personalHistorySection.client },
  screens: () => import('./personalHistoryScreens').then((m) => m.personalHistoryScreens),
  paths: { list: '/medical/personalHistory', record: '/medical/personalHistory/:id' },
  search: { type: 'personalHistory', icon: 'heart' },
})
