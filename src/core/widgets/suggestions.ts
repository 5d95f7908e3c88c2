/** Suggestions for the text typed so far: all for an empty query, else every entry that contains it, any case, in list order. */
export function matchSuggestions(list: readonly string[] | null | undefined, query: string): string[] {
  const entries = (list ?? []).filter((entry): entry is string => typeof entry === 'string')
  if (query === '') return [...entries]
  const needle = query.toLowerCase()
  return entries.filter((entry) => entry.toLowerCase().includes(needle))
}
