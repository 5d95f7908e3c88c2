import { formatLocalDate } from '@/core/ui/formats'

/** What the currency picker offers; "None" stands for no character. */
export const CURRENCY_CHOICES = ['$', '£', '€', '¥', 'Kr', 'Fr', 'R', 'None'] as const
const NO_CURRENCY = 'None'

export const DATE_FORMAT_CHOICES = ['DD-MMM-YYYY', 'MMM DD, YYYY', 'DD-MMM-YY', 'MMM DD, YY', 'DD-MM-YYYY', 'MM-DD-YYYY', 'DD-MM-YY', 'MM-DD-YY'] as const

/** The picker's value for a held currency character. */
export const currencyChoiceOf = (character: string): string => (character === '' ? NO_CURRENCY : character)

/** The character stored for a picked value. */
export const currencyOfChoice = (choice: string): string => (choice === NO_CURRENCY ? '' : choice)

/** A date pattern is shown as today's date written with it, never as the pattern. */
export const datePatternShown = (pattern: string, today: Date = new Date()): string => formatLocalDate(today, pattern)

export function versionLine(config: { appVersion: string; buildNumber: number }): string {
  return `${config.appVersion} (${config.buildNumber})`
}
