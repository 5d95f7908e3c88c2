import { describe, expect, it } from 'vitest'
import { addChips, fieldLink, leadingNumber, numberValue, removeChip } from './fields'

describe('field helpers', () => {
  it.each([
    ['names split at commas, trimmed, empty parts dropped', ['Ann'], ' Ann ,, Bob ', ['Ann', 'Bob']],
    ['only commas and blanks add nothing', ['Ann'], ' , ,', ['Ann']],
    ['each name once, first seen first', [], 'Cy, Ann, Cy', ['Cy', 'Ann']],
    ['held names that are not texts are dropped', ['Ann', 3, null], 'Bob', ['Ann', 'Bob']],
    ['nothing held yet', null, 'Ann', ['Ann']],
  ])('adding chips: %s', (_case, held, typed, names) => {
    expect(addChips(held as unknown[] | null, typed)).toEqual(names)
  })

  it('deleting a chip removes its first occurrence only and trims the rest', () => {
    expect(removeChip(['Ann', ' Bob ', 'Ann'], 'Ann')).toEqual(['Bob', 'Ann'])
    expect(removeChip(['Ann'], 'Zed')).toEqual(['Ann'])
  })

  it.each([
    ['12.5 kg', 12.5],
    ['1,5', 1],
    ['  7', 7],
    ['-3.25', -3.25],
    ['abc', Number.NaN],
    ['', Number.NaN],
    [42, 42],
  ])('the leading number of %j is %s', (text, number) => {
    expect(leadingNumber(text)).toEqual(number)
  })

  it('a number field keeps the text as typed, or stores the number its leading digits give', () => {
    expect(numberValue({ numberFrom: 'typed' }, '1,5')).toBe('1,5')
    expect(numberValue({ numberFrom: 'leading' }, '12 hours')).toBe(12)
    expect(numberValue({ numberFrom: 'leading' }, 'none')).toBe('')
  })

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
