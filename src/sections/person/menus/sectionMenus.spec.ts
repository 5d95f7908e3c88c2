/*
 * Checks the rows that menuRows makes from the real menu tables, first with the registered texts
 * and then with texts passed in by the test.
 */
import { describe, expect, it } from 'vitest'
import { menuRows, sectionMenus, type SectionMenu } from './sectionMenus'

describe('the section menus', () => {
  // Personal affairs is the telling case: its table has money first, yet "Legal papers" is
  // expected before "Money" because that menu is sorted.
  it.each<[keyof typeof sectionMenus, string[][]]>([
    ['about', [['Key information', '/about/keyInformation'], ['Emergency contacts', '/about/emergencyContacts'], ['Property details', '/detail']]],
    ['medical', [['Medication', '/medical/medication'], ['Personal history', '/medical/personalHistory'], ['Family history', '/medical/familyHistory']]],
    ['personalAffairs', [['Legal papers', '/personalAffairs/legal'], ['Money', '/personalAffairs/money']]],
  ])('%s shows its entries with their texts, in their order', (name, rows) => {
    expect(menuRows(sectionMenus[name]).map((row) => [row.text, row.path])).toEqual(rows)
  })

  // The reversed table starts with legal, so finding "Argent" before "Papiers" proves that the
  // rows were sorted by text and not left in table order.
  it('sorts the personal affairs entries by the texts shown, whatever the table order', () => {
    const reversed: SectionMenu = { ...sectionMenus.personalAffairs, entries: [...sectionMenus.personalAffairs.entries].reverse() }
    const texts: Record<string, string> = { 'menu.personalAffairs.money': 'Argent', 'menu.personalAffairs.legal': 'Papiers' }
    expect(menuRows(reversed, (key) => texts[key], 'fr').map((row) => row.path)).toEqual(['/personalAffairs/money', '/personalAffairs/legal'])
    // Without texts the keys are compared: legal comes first.
    expect(menuRows(reversed, (key) => key).map((row) => row.path)).toEqual(['/personalAffairs/legal', '/personalAffairs/money'])
  })
})
