import { createBrowserBridge } from './browser'
import { createPhoneBridge } from './phone'
import type { Bridge } from './types'

export type * from './types'
export { createBrowserBridge } from './browser'
export { createPhoneBridge } from './phone'

let current: Bridge | null = null

/** The phone's bridge when its script has defined the global, else the desktop browser stand-in. */
function selectBridge(win: Window = window): Bridge {
  const global = win.phoneBridge
  if (global && typeof global.on === 'function') return createPhoneBridge(global)
  return createBrowserBridge({ win })
}

/** The one bridge of the app's run, chosen on first use. */
export function getBridge(): Bridge {
  if (!current) current = selectBridge()
  return current
}

/** For tests: put a bridge in place (null chooses again on next use). */
export function setBridge(bridge: Bridge | null): void {
  current = bridge
}

/** The phone keyboard's will-show event; returns a function that stops listening. Nothing happens without keyboard control. */
export function onKeyboardWillShow(listener: () => void): () => void {
  return getBridge().keyboard?.onWillShow(listener) ?? (() => undefined)
}

export function hideKeyboard(): void {
  getBridge().keyboard?.hide()
}
