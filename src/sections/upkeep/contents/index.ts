import { retryingImport } from '@/core/ui/lazyScreen'
import { recordSectionEntry } from '../../entry'
import { contentSection } from './contentSection'

export const contentEntry = recordSectionEntry(contentSection, {
  screens: retryingImport(() => import('./contentScreens'), (m) => m.contentScreens),
  offersStart: true,
  // The font's drawers glyph goes by this name now.
  menu: { key: 'menu.content', icon: 'tray_2' },
  search: { type: 'content', icon: 'tray_2' },
})
