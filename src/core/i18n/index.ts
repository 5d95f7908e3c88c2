import type { AppModule } from '@/core/store/types'
import { catalogue, type TextTree } from './catalogue'
import { createLookup } from './lookup'

export { catalogue, type TextTree } from './catalogue'
import type { TextParams } from './lookup'
export type { TextParams } from './lookup'

interface I18nState {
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

// The families the sections bring with their screens.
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

/** Whether the catalogue holds a text or a family at the path, or a text on the way there. */
function catalogueHolds(path: readonly string[]): boolean {
  let node: TextTree | string = catalogue
  for (const name of path) {
    if (typeof node === 'string') return true
    if (!Object.hasOwn(node, name)) return false
    node = node[name]
  }
  return true
}

/**
 * Adds texts the catalogue does not hold, under a family ("keyInformation") or a place inside one of
 * the catalogue's ("menu.about", or "help" for a title it lacks); a text of the catalogue is never replaced.
 */
export function addTexts(family: string, texts: TextTree): void {
  const leaves: [string[], string][] = []
  const walk = (tree: TextTree, at: string[]) => {
    for (const [name, value] of Object.entries(tree)) {
      if (typeof value === 'string') leaves.push([[...at, name], value])
      else walk(value, [...at, name])
    }
  }
  walk(texts, family.split('.'))
  const taken = leaves.find(([path]) => catalogueHolds(path))
  if (taken) throw new Error(`Text ${taken[0].join('.')} is the catalogue's`)
  for (const [path, text] of leaves) {
    let node = families as Record<string, TextTree | string>
    for (const name of path.slice(0, -1)) {
      const next = node[name]
      node = (typeof next === 'object' ? next : (node[name] = {})) as Record<string, TextTree | string>
    }
    node[path[path.length - 1]] = text
  }
}

/** The text lookup for components. Texts are fixed, so they need no reactivity. */
export function useText(): typeof t {
  return t
}
