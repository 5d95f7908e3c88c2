/*
 * Pins how typed text picks entries from a list: by substring, in any case, with the list's own
 * order and spelling kept.
 */
import { describe, expect, it } from 'vitest'
import { matchSuggestions } from './suggestions'

const list = ['Plumber', 'Electrician', 'plumbing supplies', 'Roofer', 'Lumber yard']

describe('suggestions', () => {
  // The query is literal and untrimmed: ' plum' finds nothing because no entry has a space before
  // those letters, and '.*' is not read as a pattern.
  it.each([
    ['', list],
    ['PLUM', ['Plumber', 'plumbing supplies']],
    ['umb', ['Plumber', 'plumbing supplies', 'Lumber yard']],
    ['r y', ['Lumber yard']],
    [' plum', []],
    ['xyz', []],
    ['.*', []],
  ])('for %j offers %j in list order', (query, expected) => {
    expect(matchSuggestions(list, query)).toEqual(expected)
  })

  it('reads the list afresh and tolerates a missing one', () => {
    const later: string[] = []
    expect(matchSuggestions(later, 'a')).toEqual([])
    later.push('Gardener')
    expect(matchSuggestions(later, 'a')).toEqual(['Gardener'])
    expect(matchSuggestions(undefined, '')).toEqual([])
  })
})
