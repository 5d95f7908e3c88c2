import { describe, expect, it } from 'vitest'
import { isSearchable, visibleLength } from './searchText'

describe('the two-character rule counts characters as a user sees them', () => {
  it.each<[string, number, boolean]>([
    ['', 0, false],
    ['b', 1, false],
    ['🏠', 1, false],
    // A family, a flag and an accent made of a letter and a combining mark: one character each.
    ['👨‍👩‍👧', 1, false],
    ['🇬🇧', 1, false],
    ['e\u0301', 1, false],
    ['🏠🏡', 2, true],
    ['ab', 2, true],
    [' b', 2, true],
    ['  ', 2, true],
  ])('%j', (text, length, searchable) => {
    expect([visibleLength(text), isSearchable(text)]).toEqual([length, searchable])
  })
})
