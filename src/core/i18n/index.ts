import type { AppModule } from '@/core/store/types'
import { catalogue, type TextTree } from './catalogue'
import { createLookup } from './lookup'

export { catalogue, type TextTree } from './catalogue'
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

/**
 * The text of a dotted key ("costs.fields.amount"); the key itself when there is no such text.
 * `t('key', { count: 3 })` fills `{count}` placeholders (see `createLookup`).
 * The catalogue never changes while the app runs, so this reads it directly, store or not.
 */
export const t = createLookup(catalogue)

/** The text lookup for components. Texts are fixed, so they need no reactivity. */
export function useText(): typeof t {
  return t
}
