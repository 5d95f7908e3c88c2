/** The edition's colour, the toolkit's primary colour. */
export const editionColor = '#1b4f72'

/**
 * Every colour the view toolkit derives a theme from: its own named colours with the edition's as
 * primary. The whole set is given, so the theme stylesheet can be derived once when the app is built.
 */
export const toolkitColors: Record<string, string> = {
  primary: editionColor,
  red: '#ff3b30',
  green: '#4cd964',
  blue: '#2196f3',
  pink: '#ff2d55',
  yellow: '#ffcc00',
  orange: '#ff9500',
  purple: '#9c27b0',
  deeppurple: '#673ab7',
  lightblue: '#5ac8fa',
  teal: '#009688',
  lime: '#cddc39',
  deeporange: '#ff6b22',
  white: '#ffffff',
  black: '#000000',
}

export const toolkitColorScheme = 'default'

/** Identifies a colour set, to tell whether the stylesheet made at build time still fits. */
export function colorSetKey(colors: Record<string, string>, scheme: string): string {
  return JSON.stringify([Object.entries(colors).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)), scheme])
}
