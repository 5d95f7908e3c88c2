/*
 * Holds the tables of the three menu pages and turns a table into rows ready to show. The tables
 * store catalogue keys, not texts, and menuRows looks the texts up on each call. The texts are
 * registered as the module loads, before a row can be built from them.
 */
import { addTexts, t } from '@/core/i18n'

addTexts('menu.about', { title: 'About', keyInformation: 'Key information', emergencyContacts: 'Emergency contacts', detail: 'Property details' })
addTexts('menu.medical', { title: 'Medical', medication: 'Medication', personalHistory: 'Personal history', familyHistory: 'Family history' })
addTexts('menu.personalAffairs', { title: 'Personal affairs', money: 'Money', legal: 'Legal papers' })

interface MenuLink {
  /** Catalogue key of the row's text. */
  key: string
  path: string
}

/** One menu page: a title and its links, in the order given or sorted by their shown texts. */
export interface SectionMenu {
  name: string
  /**
   * A catalogue key like those of the entries; menuRows leaves it alone, so whoever shows the
   * title has to look it up.
   */
  title: string
  entries: readonly MenuLink[]
  sorted: boolean
}

const aboutMenu: SectionMenu = {
  name: 'about',
  title: 'menu.about.title',
  entries: [
    { key: 'menu.about.keyInformation', path: '/about/keyInformation' },
    { key: 'menu.about.emergencyContacts', path: '/about/emergencyContacts' },
    { key: 'menu.about.detail', path: '/detail' },
  ],
  sorted: false,
}

const medicalMenu: SectionMenu = {
  name: 'medical',
  title: 'menu.medical.title',
  entries: [
    { key: 'menu.medical.medication', path: '/medical/medication' },
    { key: 'menu.medical.personalHistory', path: '/medical/personalHistory' },
    { key: 'menu.medical.familyHistory', path: '/medical/familyHistory' },
  ],
  sorted: false,
}

/**
 * The table order does not reach the page: in English "Legal papers" sorts before "Money", and
 * another language may turn them round.
 */
const personalAffairsMenu: SectionMenu = {
  name: 'personalAffairs',
  title: 'menu.personalAffairs.title',
  entries: [
    { key: 'menu.personalAffairs.money', path: '/personalAffairs/money' },
    { key: 'menu.personalAffairs.legal', path: '/personalAffairs/legal' },
  ],
  sorted: true,
}

export const sectionMenus = { about: aboutMenu, medical: medicalMenu, personalAffairs: personalAffairsMenu } as const

/** The rows as shown: each entry's text, sorted by the locale's comparison where the menu says so. */
export function menuRows(menu: SectionMenu, lookup: (key: string) => string = t, locale = 'en'): { text: string; path: string }[] {
  // The map makes a new array, so the in-place sort below cannot reorder the shared table.
  const rows = menu.entries.map((entry) => ({ text: lookup(entry.key), path: entry.path }))
  if (!menu.sorted) return rows
  // Compares by the locale's rules, where a plain string comparison would go by character code and
  // put "Z" before "a".
  const collator = new Intl.Collator(locale)
  return rows.sort((a, b) => collator.compare(a.text, b.text))
}
