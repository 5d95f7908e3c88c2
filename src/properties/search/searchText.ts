/** The fewest characters a search is sent with. */
export const MIN_SEARCH_CHARACTERS = 2

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null

/**
 * Characters as a user sees them: an emoji, a flag or a letter with its accent counts once, though
 * it takes several code units. A web view without grapheme segmenting counts code points.
 */
export function visibleLength(text: string): number {
  if (segmenter) {
    let count = 0
    for (const _segment of segmenter.segment(text)) count++
    return count
  }
  return [...text].length
}

/** Whether a committed value goes to the server: blanks count, nothing is trimmed. */
export function isSearchable(text: string): boolean {
  return visibleLength(text) >= MIN_SEARCH_CHARACTERS
}
