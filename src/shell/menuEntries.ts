import { t } from '@/core/i18n'
import type { MenuItem } from '@/sections/entry'
import { sectionMenuItems } from '@/sections/registry'

export interface MenuEntry {
  text: string
  path: string
  icon?: string
}

/**
 * The record sections of the menu; shown sorted by their texts. Icons are glyphs of the toolkit's
 * icon font; the font renamed a few of them ("compose", "list", "check", "drawers" before).
 */
const sectionEntries: readonly MenuItem[] = [{ key: 'menu.detail', path: '/detail/', icon: 'square_pencil' }, ...sectionMenuItems]

/** The order follows the shown texts, by the locale's collation, so another catalogue gives another order. */
export function sortedSectionEntries(lookup: (key: string) => string = t, locale = 'en', items: readonly MenuItem[] = sectionEntries): MenuEntry[] {
  const collator = new Intl.Collator(locale)
  return items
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
