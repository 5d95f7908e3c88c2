import { describe, expect, it } from 'vitest'
import { numberValue, type RecordField } from './fields'

describe('a number field stores', () => {
  it.each<[RecordField['numberFrom'], string, string | number]>([
    ['typed', '42 years', '42 years'],
    ['leading', '42 years', 42],
    ['leading', 'about forty', ''],
    ['leadingOrTyped', '42', 42],
    ['leadingOrTyped', '  -3.5 kg', -3.5],
    ['leadingOrTyped', '42 years', 42],
    // Nothing typed is lost: a text without a number stays as it is.
    ['leadingOrTyped', 'about forty', 'about forty'],
    ['leadingOrTyped', '', ''],
    ['leadingOrTyped', 'Infinity', 'Infinity'],
  ])('from %s %j: %j', (numberFrom, typed, stored) => {
    expect(numberValue({ numberFrom }, typed)).toBe(stored)
  })
})
