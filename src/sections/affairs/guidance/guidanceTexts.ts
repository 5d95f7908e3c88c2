import { addTexts } from '@/core/i18n'

addTexts('guidance', {
  categoriesTitle: 'Guidance',
  questionsTitle: 'Questions',
  noteTitle: 'Guidance notes',
})

/**
 * A route parameter as the name it stands for. The view's router has already decoded it once;
 * decoding again would turn a name holding "%20" or "%25" into another name.
 */
export function routeText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
