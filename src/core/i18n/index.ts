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

/**
 * Adds a text family the catalogue does not hold; the catalogue's own families are never replaced.
 * A dotted name ("menu.about") places the family inside one of the catalogue's, where it has nothing.
 */
export function addTexts(family: string, texts: TextTree): void {
  const path = family.split('.')
  let held: TextTree | string = catalogue
  for (const [depth, name] of path.entries()) {
    if (typeof held === 'string' || !Object.hasOwn(held, name)) break
    held = held[name]
    if (depth === path.length - 1 || typeof held === 'string') throw new Error(`Text family ${family} is the catalogue's`)
  }
  let node: Record<string, TextTree | string> = families as Record<string, TextTree | string>
  for (const name of path.slice(0, -1)) {
    const next = node[name]
    node = node[name] = typeof next === 'object' ? { ...next } : {}
  }
  node[path[path.length - 1]] = Object.freeze({ ...texts })
}

/** The text lookup for components. Texts are fixed, so they need no reactivity. */
export function useText(): typeof t {
  return t
}
