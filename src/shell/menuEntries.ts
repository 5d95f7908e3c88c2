import { t } from '@/core/i18n'

export interface MenuEntry {
  text: string
  path: string
  icon?: string
}

/**
 * The record sections of the menu; shown sorted by their texts. Icons are glyphs of the toolkit's
 * icon font; the font renamed a few of them ("compose", "list", "check", "drawers" before).
 */
const sectionEntries: { key: string; path: string; icon: string }[] = [
  { key: 'menu.detail', path: '/detail/', icon: 'square_pencil' },
  { key: 'menu.checklist', path: '/checklist/', icon: 'list_bullet' },
  { key: 'menu.cost', path: '/cost/', icon: 'graph_square' },
  { key: 'menu.todo', path: '/todo/', icon: 'checkmark' },
  { key: 'menu.activity', path: '/activity/', icon: 'book' },
  { key: 'menu.content', path: '/content/', icon: 'tray_2' },
]

/** The order follows the shown texts, by the locale's collation, so another catalogue gives another order. */
export function sortedSectionEntries(lookup: (key: string) => string = t, locale = 'en'): MenuEntry[] {
  const collator = new Intl.Collator(locale)
  return sectionEntries
    .map(({ key, path, icon }) => ({ text: lookup(key), path, icon }))
    .sort((a, b) => collator.compare(a.text, b.text))
}

export function otherEntries(lookup: (key: string) => string = t): MenuEntry[] {
  return [
    { text: lookup('menu.settings'), path: '/settings/' },
    { text: lookup('menu.help'), path: '/help/' },
    { text: lookup('menu.terms'), path: '/terms/' },
    { text: lookup('menu.privacy'), path: '/privacy/' },
  ]
}
