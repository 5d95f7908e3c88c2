/**
 * The most significant digits a typed number may have: a double keeps any 15 exactly, so the number
 * stored reads back as the text typed. Seventeen nines would come back as 1 and seventeen zeros.
 */
export const EXACT_DIGITS = 15

// An optional sign, then digits with at most one point ("12", "12.5", "12.", ".5"); nothing else.
const PLAIN_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

/** The significant digits of a plain decimal text: "0012.50" has three, "0.0012" two. */
export function significantDigits(text: string): number {
  const [whole, fraction = ''] = text.replace(/^[+-]/, '').split('.')
  return (whole + fraction.replace(/0+$/, '')).replace(/^0+/, '').length
}

/**
 * The number a whole text is, spaces around it aside ("12.50" → 12.5, " 7." → 7), or undefined for
 * anything else: a unit, a group separator, an exponent, a decimal comma, or more digits than a
 * number keeps. Never the number some part of the text gives.
 */
export function exactNumber(typed: string): number | undefined {
  const text = typed.trim()
  if (!PLAIN_NUMBER.test(text) || significantDigits(text) > EXACT_DIGITS) return undefined
  const value = Number(text)
  // "-0" is 0.
  return value === 0 ? 0 : value
}
