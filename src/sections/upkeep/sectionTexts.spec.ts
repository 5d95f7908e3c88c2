/*
 * Counts the string leaves of the five upkeep text trees and of the app's own catalogue, and holds
 * both the parts and their sum to fixed numbers. The imports of the screen modules also matter to
 * the lookups at the end, which call `t` with no other set-up.
 */
import { describe, expect, it } from 'vitest'
import { catalogue, t, type TextTree } from '@/core/i18n'
import { checklistTexts } from './checklist/checklistTexts'
import { contentTexts } from './contents/contentScreens'
import { costTexts } from './costs/costScreens'
import { activityTexts } from './projects/activityScreens'
import { todoTexts } from './todo/todoScreens'

function countTexts(tree: TextTree): number {
  return Object.values(tree).reduce<number>((n, v) => n + (typeof v === 'string' ? 1 : countTexts(v)), 0)
}

// The upkeep sections bring their families with their screens; with the app's own texts they make the 265 of the catalogue.
describe('texts of the upkeep sections', () => {
  const families: [string, TextTree, number][] = [
    ['activities', activityTexts, 23],
    ['checklists', checklistTexts, 18],
    ['contents', contentTexts, 14],
    ['costs', costTexts, 20],
    ['todo', todoTexts, 25],
  ]

  it.each(families)('family %s holds %i texts', (_family, texts, count) => {
    expect(countTexts(texts)).toBe(count)
  })

  it('make the whole catalogue with the app\'s own texts', () => {
    // The five families give 23 + 18 + 14 + 20 + 25 = 100, so the app's own catalogue must hold
    // 165. Adding a text to a family changes its count above and this total.
    expect(countTexts(catalogue) + families.reduce((n, [, texts]) => n + countTexts(texts), 0)).toBe(265)
  })

  it.each([
    ['costs.fields.amount', 'Cost'],
    ['checklists.checklist.addTodo.title', 'Thing to do?'],
    ['checklists.checklist.alreadyExists', 'An item with the same description already exists.'],
    ['todo.statusOpts.incomplete', 'Incomplete'],
    ['activities.fields.distanceOrBudget', 'Cost budget'],
    ['contents.addCost.text', 'Would you like to add this item to Costs?'],
  ])('%s is %j once the screens are loaded', (key, text) => {
    expect(t(key)).toBe(text)
  })
})
