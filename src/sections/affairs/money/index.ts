/*
 * Connects the money section to its list and record paths, loading its screens through a dynamic
 * import when needed.
 */
import { retryingImport } from '@/core/ui/lazyScreen'
import { recordSectionEntry } from '../../entry'
import { moneySection } from './moneySection'

export const moneyEntry = recordSectionEntry(moneySection, {
  screens: retryingImport(() => import('./moneyScreens'), (m) => m.moneyScreens),
  paths: { list: '/personalAffairs/money', record: '/personalAffairs/money/:id' },
  search: { type: 'money', icon: 'folder' },
})
