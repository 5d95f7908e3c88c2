/*
 * Registers the money section with its client, paths and search entry; the screens are imported
 * only when asked for.
 */
import { recordSectionEntry } from '../../entry'
import { moneySection } from './moneySection'

export const moneyEntry = recordSectionEntry(moneySection, {
  clients: { money: moneySection.client },
  screens: () => import('./moneyScreens').then((m) => m.moneyScreens),
  paths: { list: '/personalAffairs/money', record: '/personalAffairs/money/:id' },
  search: { type: 'money', icon: 'folder' },
})
