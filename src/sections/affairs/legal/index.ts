import { recordSectionEntry } from '../../entry'
import { legalClient, legalSection } from './legalSection'

export const legalEntry = recordSectionEntry(legalSection, {
  clients: { legal: legalClient },
  screens: () => import('./legalScreens').then((m) => m.legalScreens),
  paths: { list: '/personalAffairs/legal', record: '/personalAffairs/legal/:id' },
  search: { type: 'legal', icon: 'folder' },
})
