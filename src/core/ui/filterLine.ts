import { escapeHtml } from './html'

export type FilterOptions = Record<string, string>

export interface FilterLineNames {
  /** Label of a filter key; the key itself when the list has none. */
  keyText: (key: string) => string
  /** Adds or changes entries of the copy before it is shown (a status from `completed`, say). */
  adjustFilters?: (options: FilterOptions) => void
  /** Keys the line does not name one by one. */
  skipKeys?: readonly string[]
}

export interface FilterLineTexts {
  /** "This list is filtered by" */
  lead: string
  /** "and" */
  and: string
}

/** Parts joined as people write lists: "a", "a and b", "a, b and c". */
export function combineFilterParts(parts: readonly string[], and: string): string {
  if (parts.length <= 1) return parts.join('')
  return parts.slice(0, -1).join(', ') + ` ${and} ` + parts[parts.length - 1]
}

/** The parts of the filter line as markup; values are escaped, the dates kept whole in a nowrap span. */
export function filterLineParts(active: Readonly<FilterOptions> | null | undefined, names: FilterLineNames): string[] {
  const options: FilterOptions = { ...(active ?? {}) }
  const parts: string[] = []
  const dates = (['dateFrom', 'dateTo'] as const).filter((key) => options[key] !== undefined && options[key] !== '')
  if (dates.length) {
    parts.push(
      'Date' +
        dates
          .map((key) => ` ${escapeHtml(names.keyText(key).toLowerCase())} <span class="nowrap">${escapeHtml(options[key])}</span>`)
          .join(''),
    )
  }
  names.adjustFilters?.(options)
  const skip = new Set(names.skipKeys ?? [])
  for (const [key, value] of Object.entries(options)) {
    if (skip.has(key)) continue
    parts.push(`${escapeHtml(names.keyText(key))}: ${escapeHtml(value)}`)
  }
  return parts
}

/** "This list is filtered by" and the joined parts, as markup; empty when nothing is filtered. */
export function filterLineHtml(active: Readonly<FilterOptions> | null | undefined, names: FilterLineNames, texts: FilterLineTexts): string {
  const parts = filterLineParts(active, names)
  if (!parts.length) return ''
  return `${escapeHtml(texts.lead)} ${combineFilterParts(parts, escapeHtml(texts.and))}`
}
