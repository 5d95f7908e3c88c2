/*
 * Gives the medication section its list and record paths and its search entry, and loads its
 * screens on demand through a dynamic import.
 */
import { retryingImport } from '@/core/ui/lazyScreen'
import { recordSectionEntry } from '../../entry'
import { medicationSection } from './medicationSection'

export const medicationEntry = recordSectionEntry(medicationSection, {
  screens: retryingImport(() => import('./medicationScreens'), (m) => m.medicationScreens),
  paths: { list: '/medical/medication', record: '/medical/medication/:id' },
  search: { type: 'medication', icon: 'heart' },
})
