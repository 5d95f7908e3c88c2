import { recordSectionEntry } from '../../entry'
import { familyHistoryClient, familyHistorySection } from './familyHistorySection'

export const familyHistoryEntry = recordSectionEntry(familyHistorySection, {
  clients: { familyHistory: familyHistoryClient },
  screens: () => import('./familyHistoryScreens').then((m) => m.familyHistoryScreens),
  paths: { list: '/medical/familyHistory', record: '/medical/familyHistory/:id' },
  search: { type: 'familyHistory', icon: 'heart' },
})
