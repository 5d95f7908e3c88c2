/*
 * Registers the projects section with its menu item, search type and screens, which are imported
 * only when asked for.
 */
import { retryingImport } from '@/core/ui/lazyScreen'
import { recordSectionEntry } from '../../entry'
import { activitySection } from './activitySection'

export const activityEntry = recordSectionEntry(activitySection, {
  screens: retryingImport(() => import('./activityScreens'), (m) => m.activityScreens),
  menu: { key: 'menu.activity', icon: 'book' },
  search: { type: 'activity', icon: 'book' },
})
