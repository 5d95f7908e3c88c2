/*
 * Checks how sectionScreens fills in the names a section leaves out, using the cost section as the
 * example.
 */
import { describe, expect, it } from 'vitest'
import { sectionScreens, type SectionScreens } from './screens'
import { costSection, type Cost } from './upkeep/costs/costSection'

describe('screen names of a section stated by its differences', () => {
  // The three picked members have no default, so even the smallest description must state them.
  type Own = Partial<SectionScreens<Cost>> & Pick<SectionScreens<Cost>, 'rowTitle' | 'filterLabels' | 'fields'>
  const base: Own = { rowTitle: () => '', filterLabels: {}, fields: [] }

  // The second case shows that a text family moves the labels but not the element prefix. In the
  // third, stating the date label leaves the range label following the family.
  it.each<[string, Own, Record<string, unknown>]>([
    [
      'the regular names follow the word',
      base,
      { listPath: '/cost/', elementPrefix: 'cost', filterDateLabel: 'cost.fields.date', rowOpen: 'fetch', navLeft: 'menu' },
    ],
    [
      'labels follow a text family of its own',
      { ...base, textFamily: 'costs' },
      { textFamily: 'costs', filterDateLabel: 'costs.fields.date', filterRangeLabel: 'costs.fields.dateRange', elementPrefix: 'cost' },
    ],
    [
      'a stated label, prefix and row behaviour win',
      { ...base, textFamily: 'costs', filterDateLabel: 'costs.date', elementPrefix: 'costs', rowOpen: 'select', navLeft: 'back' },
      { filterDateLabel: 'costs.date', filterRangeLabel: 'costs.fields.dateRange', elementPrefix: 'costs', rowOpen: 'select', navLeft: 'back' },
    ],
  ])('%s', (_case, own, expected) => {
    // toMatchObject compares just the names listed in a case, so other defaults can change
    // unnoticed here.
    expect(sectionScreens(costSection, own)).toMatchObject(expected)
  })
})
