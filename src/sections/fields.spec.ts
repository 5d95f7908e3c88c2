/*
 * Checks the helpers behind chips, number fields and field links with tables of input and expected
 * result. The helpers take plain values, so no store or component is set up and the rows do not
 * depend on one another.
 */
import { describe, expect, it } from 'vitest'
import { addChips, chipNames, fieldLink, leadingNumber, numberValue, removeChip } from './fields'

describe('chips of a field that holds a list or a text of names', () => {
  it.each<[string, unknown, string[]]>([
    ['a list', ['Ann', 'Bob'], ['Ann', 'Bob']],
    ['the empty text of a record with none yet', '', []],
    ['a text of names separated by commas', ' Garage, ,Insured ', ['Garage', 'Insured']],
    ['nothing', undefined, []],
    ['a list with a stray value', ['Ann', 3, null], ['Ann']],
  ])('%s', (_case, held, names) => {
    expect(chipNames(held)).toEqual(names)
  })

  // In the first row ' Tools , Garage,,' splits into four parts; trimmed, they are Tools, Garage
  // and two empty ones. Garage is already held and the empty ones are dropped, which leaves
  // Garage, Tools.
  it.each<[string, unknown, string, string[]]>([
    ['adds trimmed parts, each once, after the held names', ['Garage'], ' Tools , Garage,,', ['Garage', 'Tools']],
    ['starts from none on the empty text', '', 'Insurance', ['Insurance']],
    ['only commas and blanks add nothing', ['Ann'], ' , ,', ['Ann']],
    ['keeps markup as a name', '', '<b>x</b>', ['<b>x</b>']],
  ])('adding: %s', (_case, held, typed, names) => {
    expect(addChips(held, typed)).toEqual(names)
  })

  // Only the first match goes: 'Ann' is found at index 0, so the one at index 2 stays. A name not
  // held gives index -1, which matches no position, and the list is merely trimmed.
  it.each<[string, unknown, string, string[]]>([
    ['removes the first of two equal names only', ['Ann', 'Bob', 'Ann'], 'Ann', ['Bob', 'Ann']],
    ['from a text of names', 'Ann, Bob', 'Bob', ['Ann']],
    ['a name not held changes nothing but the blanks', [' Ann '], 'Bob', ['Ann']],
  ])('removing: %s', (_case, held, chip, names) => {
    expect(removeChip(held, chip)).toEqual(names)
  })
})

describe('a number field\'s stored value', () => {
  // With 'leading', the decimal comma is tested before any number is read: '12,50' has a digit
  // right after the comma and stays text, while in '3 tins, blue' words stand between, so 3 is
  // stored.
  it.each<[string, 'typed' | 'leading', string, string | number]>([
    ['as typed keeps a comma', 'typed', '12,5', '12,5'],
    ['as typed keeps words', 'typed', 'a lot', 'a lot'],
    ['leading digits before a unit', 'leading', '3 tins', 3],
    ['a decimal comma stays for the validator, not cut to its whole part', 'leading', '12,50', '12,50'],
    ['a comma after a unit is no decimal comma', 'leading', '3 tins, blue', 3],
    ['three decimals stay for the validator', 'leading', '12.345', 12.345],
    ['no leading number keeps the text for the validator', 'leading', 'plenty', 'plenty'],
    ['the empty text stays empty', 'leading', '', ''],
    ['a sign and a unit', 'leading', '  -3.5 kg', -3.5],
    ['no finite number keeps the text', 'leading', 'Infinity', 'Infinity'],
  ])('%s', (_case, numberFrom, typed, stored) => {
    // The strict toBe tells the number 3 from the text '3'.
    expect(numberValue({ numberFrom }, typed)).toBe(stored)
  })
})

describe('leading numbers and the links of a field', () => {
  // Here '1,5' gives 1, because leadingNumber stops at the comma; keeping such a text whole is the
  // work of numberValue.
  it.each([
    ['12.5 kg', 12.5],
    ['1,5', 1],
    ['  7', 7],
    ['-3.25', -3.25],
    ['abc', Number.NaN],
    ['', Number.NaN],
    [42, 42],
  ])('the leading number of %j is %s', (text, number) => {
    // NaN counts as equal to itself in toEqual, so the rows without a number can be compared
    // directly.
    expect(leadingNumber(text)).toEqual(number)
  })

  // The const assertion keeps each kind a literal, as fieldLink accepts only its own field kinds.
  // Null means a tap opens nothing: for an empty value, a refused web address or a kind without
  // links.
  it.each([
    ['phone', '09 555 0100', 'tel:09%20555%200100'],
    ['phone', '', null],
    ['email', 'ann@home.test', 'mailto:ann@home.test'],
    ['email', '<b>x</b>@a.b', 'mailto:%3Cb%3Ex%3C%2Fb%3E@a.b'],
    ['url', 'https://example.org/a', 'https://example.org/a'],
    ['url', 'http://', null],
    ['url', 'javascript:alert(1)', null],
    ['text', 'anything', null],
  ] as const)('a tap on a %s field holding %j opens %j', (kind, value, link) => {
    expect(fieldLink(kind, value)).toBe(link)
  })
})
