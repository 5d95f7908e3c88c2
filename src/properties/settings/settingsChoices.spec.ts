/*
 * Pins down the plain functions behind the settings pickers: the mapping between a stored currency
 * character and its choice, the text shown for a date pattern, and the version line.
 */
import { describe, expect, it } from 'vitest'
import { CURRENCY_CHOICES, DATE_FORMAT_CHOICES, currencyChoiceOf, currencyOfChoice, datePatternShown, versionLine } from './settingsChoices'

describe('settings choices', () => {
  it('"None" stands for the empty currency both ways; every other choice is stored as shown', () => {
    for (const choice of CURRENCY_CHOICES) expect(currencyChoiceOf(currencyOfChoice(choice))).toBe(choice)
    expect(currencyOfChoice('None')).toBe('')
    expect(currencyChoiceOf('')).toBe('None')
  })

  it.each([
    ['DD-MMM-YYYY', '05-Mar-2024'],
    ['MMM DD, YYYY', 'Mar 05, 2024'],
    ['DD-MMM-YY', '05-Mar-24'],
    ['MMM DD, YY', 'Mar 05, 24'],
    ['DD-MM-YYYY', '05-03-2024'],
    ['MM-DD-YYYY', '03-05-2024'],
    ['DD-MM-YY', '05-03-24'],
    ['MM-DD-YY', '03-05-24'],
    ['MM DD YYYY', '03 05 2024'],
  ])('%s shows the day as %s', (pattern, shown) => {
    // Months count from 0, so 2 is March. At 23:30 a conversion to UTC would already give 6 March
    // in a zone behind UTC, so the late hour shows that the local day is used.
    expect(datePatternShown(pattern, new Date(2024, 2, 5, 23, 30))).toBe(shown)
  })

  it('offers exactly the eight patterns, none of them shown as itself', () => {
    expect(DATE_FORMAT_CHOICES).toHaveLength(8)
    for (const pattern of DATE_FORMAT_CHOICES) expect(datePatternShown(pattern)).not.toBe(pattern)
  })

  it('writes the version with the build number in brackets', () => {
    expect(versionLine({ appVersion: '1.5.0', buildNumber: 1011 })).toBe('1.5.0 (1011)')
  })
})
