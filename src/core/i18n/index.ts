import type { AppModule } from '@/core/store/types'
import { catalogue, type TextTree } from './catalogue'
import { createLookup } from './lookup'

export { catalogue, type TextTree } from './catalogue'
import type { TextParams } from './lookup'
export type { TextParams } from './lookup'

export interface I18nState {
  locale: string
  translations: Record<string, TextTree>
}

declare module '@/core/store/types' {
  interface ModuleStates {
    i18n: I18nState
  }
}

/** The store's record of the installed texts; English is the only locale and is never switched. */
export const i18nModule: AppModule<I18nState> = {
  state: (): I18nState => ({ locale: 'en', translations: { en: catalogue } }),
}

// Families a section brings with its screens, for sections whose texts the catalogue leaves out.
const families: Record<string, TextTree> = {}
const fromCatalogue = createLookup(catalogue)
const fromFamilies = createLookup(families)

/**
 * The text of a dotted key ("costs.fields.amount"); the key itself when there is no such text.
 * `t('key', { count: 3 })` fills `{count}` placeholders (see `createLookup`).
 * Texts never change once there, so this reads them directly, store or not.
 */
export function t(key: string, params?: TextParams): string {
  const text = fromCatalogue(key, params)
  return text === key ? fromFamilies(key, params) : text
}

/** Adds a text family the catalogue does not hold; the catalogue's own families are never replaced. */
export function addTexts(family: string, texts: TextTree): void {
  if (Object.hasOwn(catalogue, family)) throw new Error(`Text family ${family} is the catalogue's`)
  families[family] = Object.freeze({ ...texts })
}

/** The text lookup for components. Texts are fixed, so they need no reactivity. */
export function useText(): typeof t {
  return t
}
