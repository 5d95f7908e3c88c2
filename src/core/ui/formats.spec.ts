/*
 * Pins down the texts the format helpers produce for days, amounts and record fields. Each table
 * row pairs an input with its exact output, including the empty and unreadable inputs that must
 * give an empty text or a zero amount.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount, formatDay, formatLocalDate, textOf } from './formats'

describe('date and amount display', () => {
  const day = { year: 2024, month: 3, day: 5 }
  it.each([
    ['MM DD YYYY', '03 05 2024'],
    ['DD-MMM-YYYY', '05-Mar-2024'],
    ['MMM DD, YYYY', 'Mar 05, 2024'],
    ['DD-MMM-YY', '05-Mar-24'],
    ['MMM DD, YY', 'Mar 05, 24'],
    ['DD-MM-YYYY', '05-03-2024'],
    ['MM-DD-YY', '03-05-24'],
    ['YYYY/MM/DD (Q)', '2024/03/05 (Q)'],
  ])('%s writes %s', (format, text) => {
    expect(formatDay(day, format)).toBe(text)
  })

  it('writes a local date by its local day', () => {
    // The `Date` constructor counts months from 0, so 11 is December, while `CalendarDay` counts
    // from 1.
    expect(formatLocalDate(new Date(2024, 11, 31, 23, 59), 'DD-MM-YYYY')).toBe('31-12-2024')
    expect(formatLocalDate(null)).toBe('')
  })

  // 1.005 * 100 gives 100.49999999999999 in floating point; cutting it to 15 digits restores
  // 100.5, which rounds to 101 cents and shows $1.01.
  it.each([
    [12.5, '$', '$12.50'],
    [1234, '$', '$1234.00'],
    [0, '£', '£0.00'],
    [undefined, '$', '$0.00'],
    ['', '$', '$0.00'],
    [null, '€', '€0.00'],
    ['12.345', '$', '$12.35'],
    [1.005, '$', '$1.01'],
    [12.5, '', '12.50'],
    ['abc', 'R', 'R0.00'],
  ])('amount %j with %j shows %s', (amount, currency, text) => {
    expect(formatAmount(amount, currency)).toBe(text)
  })
})

describe('a record field as a row shows it', () => {
  it.each([
    ['a text as it is', ' Boiler ', ' Boiler '],
    ['a number as its digits', 5551234, '5551234'],
    ['zero, not as nothing', 0, '0'],
    ['a fraction', 1.5, '1.5'],
    ['nothing for null', null, ''],
    ['nothing for a missing field', undefined, ''],
    ['nothing for a switch', true, ''],
    ['nothing for an object', { description: 'x' }, ''],
    ['nothing for a list', ['a'], ''],
  ])('%s', (_case, value, shown) => {
    expect(textOf(value)).toBe(shown)
  })
})
