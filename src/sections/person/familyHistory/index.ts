import { retryingImport } from '@/core/ui/lazyScreen'
import { recordSectionEntry } from '../../entry'
import { familyHistorySection } from './familyHistorySection'

export const familyHistoryEntry = recordSectionEntry(familyHistorySection, {
  screens: retryingImport(() => import('./familyHistoryScreens'), (m) => m.familyHistoryScreens),
  paths: { list: '/medical/familyHistory', record: '/medical/familyHistory/:id' },
  search: { type: 'familyHistory', icon: 'heart' },
})
