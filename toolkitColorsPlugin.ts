import type { Plugin } from 'vite'
import { toolkitColors, toolkitColorScheme } from './src/core/toolkitColors.ts'

const id = 'virtual:toolkit-colors.css'
const resolved = '\0' + id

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
      if (source !== resolved) return undefined
      const { colorThemeCSSStyles } = (await import('framework7/shared/utils.js')) as unknown as {
        colorThemeCSSStyles: (colors: Record<string, string>, scheme: string) => string
      }
      return colorThemeCSSStyles(toolkitColors, toolkitColorScheme)
    },
  }
}
