/*
 * Builds the communication section's entry with its paths and search type; the screens are
 * imported on demand, apart from this module.
 */
import { retryingImport } from '@/core/ui/lazyScreen'
import { recordSectionEntry } from '../../entry'
import { communicationSection } from './communicationSection'

export const communicationEntry = recordSectionEntry(communicationSection, {
  screens: retryingImport(() => import('./communicationScreens'), (m) => m.communicationScreens),
  paths: { list: '/communication', record: '/communication/:id' },
  search: { type: 'communication', icon: 'chat' },
})
