/*
 * Connects the legal section to its list and record paths, loading its screens through a dynamic
 * import when needed.
 */
import { retryingImport } from '@/core/ui/lazyScreen'
import { recordSectionEntry } from '../../entry'
import { legalSection } from './legalSection'

export const legalEntry = recordSectionEntry(legalSection, {
  screens: retryingImport(() => import('./legalScreens'), (m) => m.legalScreens),
  paths: { list: '/personalAffairs/legal', record: '/personalAffairs/legal/:id' },
  search: { type: 'legal', icon: 'folder' },
})
