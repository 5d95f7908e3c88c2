/*
 * Checks the pure helpers behind the record fields: chip names, stored numbers and the links a tap
 * opens. The tables pass raw held or typed values straight to the helpers, so no component or
 * store is needed.
 */
import { describe, expect, it } from 'vitest'
import { addChips, chipNames, fieldLink, numberValue, removeChip } from './fields'

describe('chips of a field that holds a list or a text of names', () => {
  // Only a text is split and trimmed: ' Garage, ,Insured ' gives three parts, and the blank middle
  // one is dropped. A list just loses its entries that are not strings.
  it.each<[string, unknown, string[]]>([
    ['a list', ['Ann', 'Bob'], ['Ann', 'Bob']],
    ['the empty text of a record with none yet', '', []],
    ['a text of names separated by commas', ' Garage, ,Insured ', ['Garage', 'Insured']],
    ['nothing', undefined, []],
    ['a list with a stray value', ['Ann', 3, null], ['Ann']],
  ])('%s', (_case, held, names) => {
    expect(chipNames(held)).toEqual(names)
  })

  // In the first case the typed text splits into Tools, Garage and two empty parts. Garage is
  // already held, so only Tools is added, after it.
  it.each<[string, unknown, string, string[]]>([
    ['adds trimmed parts, each once, after the held names', ['Garage'], ' Tools , Garage,,', ['Garage', 'Tools']],
    ['starts from none on the empty text', '', 'Insurance', ['Insurance']],
    ['only commas and blanks add nothing', ['Ann'], ' , ,', ['Ann']],
    ['keeps markup as a name', '', '<b>x</b>', ['<b>x</b>']],
  ])('adding: %s', (_case, held, typed, names) => {
    expect(addChips(held, typed)).toEqual(names)
  })

  // Removal goes by position: indexOf finds the first Ann at 0, so the one at 2 stays. A name not
  // held gives -1, which matches no position, yet the names are still trimmed.
  it.each<[string, unknown, string, string[]]>([
    ['removes the first of two equal names only', ['Ann', 'Bob', 'Ann'], 'Ann', ['Bob', 'Ann']],
    ['from a text of names', 'Ann, Bob', 'Bob', ['Ann']],
    ['a name not held changes nothing but the blanks', [' Ann '], 'Bob', ['Ann']],
  ])('removing: %s', (_case, held, chip, names) => {
    expect(removeChip(held, chip)).toEqual(names)
  })
})

// The fallback to the typed text happens on null or undefined only, so a result of 0 is kept as a
// number.
describe('a number field\'s stored value', () => {
  // Whatever is stored as a number is the number the field shows; anything else stays for the validator.
  it.each<[string, 'typed' | 'exact', string, string | number]>([
    ['as typed keeps a comma', 'typed', '12,5', '12,5'],
    ['as typed keeps words', 'typed', 'a lot', 'a lot'],
    ['a decimal with its trailing zero', 'exact', '12.50', 12.5],
    ['spaces around the number', 'exact', '  -3.5 ', -3.5],
    ['a bare point after the digits', 'exact', '7.', 7],
    ['minus zero is zero', 'exact', '-0', 0],
    ['three decimals stay a number, for the validator to refuse', 'exact', '12.345', 12.345],
    ['fifteen digits are kept exactly', 'exact', '9999999999999.99', 9999999999999.99],
    ['a unit after the number', 'exact', '3 tins', '3 tins'],
    ['a space between digits', 'exact', '1 000', '1 000'],
    ['a space before the cents', 'exact', '12 50', '12 50'],
    ['an underscore between digits', 'exact', '1_000', '1_000'],
    ['a sign after the digits', 'exact', '5-', '5-'],
    ['an exponent', 'exact', '1e5', '1e5'],
    ['a hexadecimal number', 'exact', '0x10', '0x10'],
    ['a decimal comma', 'exact', '12,50', '12,50'],
    ['seventeen nines, which a number would round up', 'exact', '99999999999999999', '99999999999999999'],
    ['sixteen significant decimals', 'exact', '0.1000000000000001', '0.1000000000000001'],
    ['no number at all', 'exact', 'plenty', 'plenty'],
    ['no finite number', 'exact', 'Infinity', 'Infinity'],
    ['the empty text stays empty', 'exact', '', ''],
  ])('%s', (_case, numberFrom, typed, stored) => {
    // toBe compares with Object.is, so it tells 12.5 from '12.5' and 0 from -0; a looser check
    // would let the minus zero case pass unnoticed.
    expect(numberValue({ numberFrom }, typed)).toBe(stored)
  })
})

// Empty text gives null before any link is built, and a kind without a link, such as text, falls
// through to null.
describe('the links of a field', () => {
  // The const assertion keeps the kinds as literal types, which fieldLink's first parameter
  // requires.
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
