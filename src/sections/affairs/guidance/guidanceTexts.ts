import { addTexts } from '@/core/i18n'

addTexts('guidance', {
  categoriesTitle: 'Guidance',
  questionsTitle: 'Questions',
  noteTitle: 'Guidance notes',
})
// The title of the help page its screens link to.
addTexts('help', { guidanceTitle: 'Guidance help' })

/** A route parameter as typed: the view may hand it over percent-encoded. */
export function routeText(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
