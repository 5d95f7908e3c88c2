import { recordSectionEntry } from '../../entry'
import { contentClient, contentSection } from './contentSection'

export const contentEntry = recordSectionEntry(contentSection, {
  clients: { content: contentClient },
  screens: () => import('./contentScreens').then((m) => m.contentScreens),
  // The font's drawers glyph goes by this name now.
  menu: { key: 'menu.content', icon: 'tray_2' },
  search: { type: 'content', icon: 'tray_2' },
})
