/*
 * Builds an uninitialised Framework7 app from the app's own colours and checks that what it ends
 * up with has the same key as `toolkitColors` and its scheme; the key itself is tested apart.
 */
import { describe, expect, it } from 'vitest'
import Framework7 from 'framework7/lite'
import { colorSetKey, toolkitColors, toolkitColorScheme } from './toolkitColors'

describe('the colour theme made at build time', () => {
  it('is the one the toolkit would make: our colours cover all of its own', () => {
    // The spread hands over a copy, so a colour added to it could not slip into `toolkitColors` as
    // well and hide a difference.
    const app = new Framework7({ init: false, colors: { ...toolkitColors } }) as unknown as {
      colors: Record<string, string>
      mdColorScheme: string
    }
    // A colour present in `app.colors` but missing from `toolkitColors` would change the key.
    expect(colorSetKey(app.colors, app.mdColorScheme)).toBe(colorSetKey(toolkitColors, toolkitColorScheme))
  })

  it('tells colour sets apart whatever the order of their entries', () => {
    expect(colorSetKey({ a: '#1', b: '#2' }, 'default')).toBe(colorSetKey({ b: '#2', a: '#1' }, 'default'))
    expect(colorSetKey({ a: '#1' }, 'default')).not.toBe(colorSetKey({ a: '#3' }, 'default'))
    expect(colorSetKey({ a: '#1' }, 'default')).not.toBe(colorSetKey({ a: '#1' }, 'vibrant'))
  })
})
