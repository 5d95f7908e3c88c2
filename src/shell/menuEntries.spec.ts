/*
 * Tests the order and content of the side menu's two lists. The section tests pass a fixed set of
 * six items, so their result doesn't depend on what is registered, and one test reads the real
 * registry.
 */
import { describe, expect, it } from 'vitest'
import { otherEntries, sortedSectionEntries } from './menuEntries'

// The six section entries of the menu, as the sections register them.
const six = [
  { key: 'menu.detail', path: '/detail/', icon: 'square_pencil' },
  { key: 'menu.checklist', path: '/checklist/', icon: 'list_bullet' },
  { key: 'menu.cost', path: '/cost/', icon: 'graph_square' },
  { key: 'menu.todo', path: '/todo/', icon: 'checkmark' },
  { key: 'menu.activity', path: '/activity/', icon: 'book' },
  { key: 'menu.content', path: '/content/', icon: 'tray_2' },
]

describe('side menu entries', () => {
  it('lists the sections by their texts, each with its path and glyph', () => {
    // Passing undefined selects the default lookup, so the items are sorted by the catalogue's own
    // texts: 'menu.activity' reads "Projects" and therefore lands after "Costs".
    expect(sortedSectionEntries(undefined, 'en', six)).toEqual([
      { text: 'Checklists', path: '/checklist/', icon: 'list_bullet' },
      { text: 'Contents', path: '/content/', icon: 'tray_2' },
      { text: 'Costs', path: '/cost/', icon: 'graph_square' },
      { text: 'Projects', path: '/activity/', icon: 'book' },
      { text: 'Property details', path: '/detail/', icon: 'square_pencil' },
      { text: 'Things to do', path: '/todo/', icon: 'checkmark' },
    ])
  })

  it('follows the texts, not the keys, and compares them by collation rather than code points', () => {
    const texts: Record<string, string> = {
      'menu.detail': 'zebra',
      'menu.checklist': 'Émile',
      'menu.cost': 'apple',
      'menu.todo': 'Banana',
      'menu.activity': 'eagle',
      'menu.content': 'Zulu',
    }
    // By code points, "Banana" and "Zulu" would come before every lower-case word and "Émile"
    // after "zebra". Collation compares letters first, so É sorts as an e, and "eagle" precedes
    // "Émile" because a comes before m.
    expect(sortedSectionEntries((key) => texts[key], 'en', six).map((e) => e.text)).toEqual(['apple', 'Banana', 'eagle', 'Émile', 'zebra', 'Zulu'])
  })

  it('holds the property details and every registered section that has an entry', () => {
    // No arguments, so the registered sections are used. Only membership is checked, which lets
    // further sections register without breaking this test.
    const paths = sortedSectionEntries().map((entry) => entry.path)
    expect(paths).toContain('/detail/')
    expect(paths).toContain('/todo/')
  })

  it('ends with settings, user guide, terms and privacy, without glyphs', () => {
    expect(otherEntries()).toEqual([
      { text: 'Settings', path: '/settings/' },
      { text: 'User guide', path: '/help/' },
      { text: 'Terms and Conditions', path: '/terms/' },
      { text: 'Privacy', path: '/privacy/' },
    ])
  })
})
