import type { Plugin } from 'vite'
import { toolkitColors, toolkitColorScheme } from './src/core/toolkitColors.ts'

const id = 'virtual:toolkit-colors.css'
const resolved = '\0' + id
// Where the toolkit derives a theme from a colour, with a large colour science library behind it.
const colorDerivation = /[\\/]framework7[\\/]shared[\\/]material-colors\.js$/

/**
 * The toolkit works out its colour theme (light, dark and both platform looks for every named
 * colour) as it starts, which costs a phone a noticeable moment. The colours are fixed, so the
 * stylesheet is worked out here, once, when the app is built.
 */
export function toolkitColorsPlugin(): Plugin {
  return {
    name: 'toolkit-colors',
    resolveId: (source) => (source === id ? resolved : undefined),
    async load(source) {
      // The built app never derives a theme (see src/core/f7.ts), so the derivation stays out of it.
      if (colorDerivation.test(source)) {
        return "export function materialColors() { throw new Error('The colour theme is worked out when the app is built: see toolkitColorsPlugin.ts') }"
      }
      if (source !== resolved) return undefined
      const { colorThemeCSSStyles } = (await import('framework7/shared/utils.js')) as unknown as {
        colorThemeCSSStyles: (colors: Record<string, string>, scheme: string) => string
      }
      return colorThemeCSSStyles(toolkitColors, toolkitColorScheme)
    },
  }
}
