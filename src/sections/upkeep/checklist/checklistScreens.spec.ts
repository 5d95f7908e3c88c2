import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'framework7/types'
import { backToChecklists, badgeColour, badgeText, dueInSevenDays, itemTitle } from './checklistScreens'

describe('the badge of a checklist', () => {
  // A missing count is read as 0. With 6 of 5 the text keeps the raw numbers, while the colour
  // test 6 < 5 fails and gives green just as 5 of 5 does.
  it.each<[number | undefined, number | undefined, string, string]>([
    [0, 0, '0 / 0', 'gray'],
    [0, 3, '0 / 3', 'gray'],
    [2, 5, '2 / 5', 'orange'],
    [5, 5, '5 / 5', 'green'],
    [6, 5, '6 / 5', 'green'],
    [undefined, undefined, '0 / 0', 'gray'],
  ])('%s of %s reads %s in %s', (countChecked, countItems, text, colour) => {
    expect(badgeText({ countChecked, countItems })).toBe(text)
    expect(badgeColour({ countChecked, countItems })).toBe(colour)
  })
})

describe('the title of an item row', () => {
  // Numbering starts at 1, so a stored 4 reads 5. Without an order number the conversion yields
  // NaN and the number is left blank, but the two blanks stay. Markup in a description comes
  // through unchanged as characters.
  it.each<[Record<string, unknown>, string]>([
    [{ orderNumber: 0, description: 'Read the meters' }, '1  Read the meters'],
    [{ orderNumber: 4, description: 'Fit a new tap' }, '5  Fit a new tap'],
    [{ orderNumber: 1, description: '<b>bold</b>' }, '2  <b>bold</b>'],
    [{ description: 'unnumbered' }, '  unnumbered'],
  ])('%j reads %j', (record, title) => {
    expect(itemTitle(record)).toBe(title)
  })
})

describe('the due date of a thing to do made from an item', () => {
  const originalTz = process.env.TZ
  afterEach(() => {
    process.env.TZ = originalTz
  })

  it.each<[string, string, string]>([
    ['UTC', '2025-12-19T14:03:00Z', '2025-12-26T00:00:00Z'],
    ['America/New_York', '2025-12-19T14:03:00Z', '2025-12-26T00:00:00Z'],
    // Already 20 December there: the week runs from the local day.
    ['Pacific/Auckland', '2025-12-19T14:03:00Z', '2025-12-27T00:00:00Z'],
    ['UTC', '2025-12-28T09:00:00Z', '2026-01-04T00:00:00Z'],
  ])('in %s at %s it is %s', (tz, now, due) => {
    // The zone must be set before the date is worked out, since the helper reads year, month and
    // day in local time.
    process.env.TZ = tz
    expect(dueInSevenDays(new Date(now))).toBe(due)
  })
})

describe('the way back from a checklist', () => {
  // Holds just what the helper reads: an element to search for the previous page, the path
  // history, and a recorded back call. Null leaves the element empty, so the history alone
  // decides.
  function router(previousPage: string | null, history: string[]) {
    const el = document.createElement('div')
    if (previousPage !== null) el.innerHTML = previousPage
    return { el, history, back: vi.fn() }
  }

  it.each<[string, string | null, string[], unknown[]]>([
    ['the list lies beneath', '<div class="page page-previous" data-name="checklist-list-page"></div>', ['/todo/', '/checklist/', '/checklist/c1'], []],
    ['the search lies beneath', '<div class="page page-previous search-page"></div>', ['/search/', '/checklist/c1'], []],
    ['only the history names the list', null, ['/checklist', '/checklist/c1'], []],
    ['another screen lies beneath', '<div class="page page-previous todo-list" data-name="todo-list-page"></div>', ['/todo/', '/checklist/c1'], ['/checklist/', { force: true }]],
    ['nothing lies beneath', null, ['/checklist/c1'], ['/checklist/', { force: true }]],
  ])('%s', (_case, previousPage, history, args) => {
    const view = router(previousPage, history)
    backToChecklists(view as unknown as Router.Router)
    expect(view.back).toHaveBeenCalledTimes(1)
    // An empty list means a plain step back with no path; otherwise the list path and the force
    // option must both be passed.
    expect(view.back.mock.calls[0]).toEqual(args)
  })
})
