/*
 * Registers the costs section together with its menu item, its search type and screens that load
 * through a dynamic import.
 */
import { retryingImport } from '@/core/ui/lazyScreen'
import { recordSectionEntry } from '../../entry'
import { costSection } from './costSection'

export const costEntry = recordSectionEntry(costSection, {
  screens: retryingImport(() => import('./costScreens'), (m) => m.costScreens),
  offersStart: true,
  menu: { key: 'menu.cost', icon: 'graph_square' },
  search: { type: 'cost', icon: 'graph_square' },
})
