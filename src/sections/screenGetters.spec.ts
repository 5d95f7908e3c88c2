import { describe, expect, it } from 'vitest'
import type { SectionScreens } from './screens'

// Screens name getters as texts (pickers, suggestions, the grouped list); a misspelt one would show
// an empty list and no error, so every named getter must be one of its own section's module.
const files = import.meta.glob<Record<string, unknown>>('./*/*/*Screens.ts', { eager: true })

const isScreens = (value: unknown): value is SectionScreens =>
  typeof value === 'object' && value !== null && 'section' in value && 'fields' in value && 'pickers' in value

const described = Object.values(files).flatMap((file) => Object.values(file).filter(isScreens))

/** Getter names a screen description reads. */
function namedGetters(screens: SectionScreens): string[] {
  return [
    ...screens.pickers.flatMap((picker) => picker.getter ?? []),
    ...screens.fields.flatMap((field) => field.suggestions ?? []),
    ...(screens.groupedGetter ? [screens.groupedGetter] : []),
  ]
}

describe('the getters the screens name', () => {
  it('finds the screen descriptions', () => {
    expect(described.length).toBeGreaterThanOrEqual(13)
  })

  it.each(described.map((screens) => [screens.pageWord, screens] as const))('%s names only getters of its module', (_word, screens) => {
    const own = Object.keys(screens.section.module.getters ?? {})
    expect(namedGetters(screens).filter((name) => !own.includes(name))).toEqual([])
  })

})
