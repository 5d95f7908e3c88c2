import { retryingImport } from '@/core/ui/lazyScreen'
import { recordSectionEntry } from '../../entry'
import { emergencyContactSection } from './emergencyContactSection'

export const emergencyContactEntry = recordSectionEntry(emergencyContactSection, {
  screens: retryingImport(() => import('./emergencyContactScreens'), (m) => m.emergencyContactScreens),
  paths: { list: '/about/emergencyContacts', record: '/about/emergencyContacts/:id' },
  search: { type: 'emergencyContact', icon: 'info' },
})
