/*
 * Registers the projects section with its client, menu item and search type; its screens load on
 * first use.
 */
import { recordSectionEntry } from '../../entry'
import { activitySection } from './activitySection'

export const activityEntry = recordSectionEntry(activitySection, {
  clients: { activity: activitySection.client },
  screens: () => import('./activityScreens').then((m) => m.activityScreens),
  menu: { key: 'menu.activity', icon: 'book' },
  search: { type: 'activity', icon: 'book' },
})
