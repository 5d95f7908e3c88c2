import Framework7 from 'framework7/lite'
import type { Framework7Plugin } from 'framework7/types'
// The colour theme, worked out when the app was built (see toolkitColorsPlugin.ts).
import 'virtual:toolkit-colors.css'
import { colorSetKey, toolkitColors, toolkitColorScheme } from './toolkitColors'
import Tabs from 'framework7/components/tabs'
import LoginScreen from 'framework7/components/login-screen'
import Input from 'framework7/components/input'
import Preloader from 'framework7/components/preloader'
import Dialog from 'framework7/components/dialog'
import 'framework7/css'
import 'framework7/components/tabs/css'
import 'framework7/components/login-screen/css'
import 'framework7/components/input/css'
import 'framework7/components/preloader/css'
import 'framework7/components/dialog/css'
import 'framework7/components/card/css'
// The toolkit's icon font: glyphs named as in `<f7-icon f7="search" />` or `icon-f7="chevron_left"`.
import 'framework7-icons/css/framework7-icons.css'

// Only the toolkit components the screens use; each one added here with its styles.
Framework7.use([Tabs, LoginScreen, Input, Preloader, Dialog])
// Property cards need only their styles: the card script serves expandable cards alone.
// Popups come with the shell's popups, after the first screen. What only the routed screens use
// (the side menu, popovers, pickers with their sheets, switches, swipe and drag of rows) loads with the first of them; notifications, the photo sheet, calendar,
// suggestions and photo browser on first use (src/core/ui/toolkitParts.ts).

// The toolkit would work out the same theme again as it starts; with the built colours it is already there.
const builtColorSet = colorSetKey(toolkitColors, toolkitColorScheme)
type ColorSetting = { colors: Record<string, string>; mdColorScheme: string; setColors(): void }
const appClass = Framework7.prototype as unknown as ColorSetting
const deriveColors = appClass.setColors
appClass.setColors = function setColors(this: ColorSetting) {
  if (colorSetKey(this.colors, this.mdColorScheme) !== builtColorSet) deriveColors.call(this)
}

export default Framework7

// After going back, the toolkit builds the page before the one shown ahead of time, for a swipe back
// to it; that page would load its records for nobody. It is built when the user goes back to it.
type BackNavigation = (this: unknown, ...args: unknown[]) => unknown
const routerClass = (Framework7 as unknown as { Router: { prototype: { back: BackNavigation } } }).Router
const toolkitBack = routerClass.prototype.back
routerClass.prototype.back = function back(this: unknown, ...args: unknown[]) {
  const preload = args.some((arg) => typeof arg === 'object' && arg !== null && (arg as { preload?: unknown }).preload === true)
  return preload ? this : toolkitBack.apply(this, args)
}

// The page shown after going back keeps the one it came from (`pageFrom`), and with it the whole
// screen just left, until the next navigation. Let go of it as the left page is removed.
type PageElement = Element & { f7Page?: { pageFrom?: { el?: Element } | null } | null }
function releaseLeftPage(removed: { el?: Element; router?: { el?: Element } }): void {
  const view = removed.router?.el
  if (!removed.el || !view) return
  for (const page of view.querySelectorAll<PageElement>('.page')) {
    if (page.f7Page?.pageFrom?.el === removed.el) page.f7Page.pageFrom = null
  }
}
// A module of the toolkit's own kind: only its app-event handlers.
Framework7.use({ name: 'releaseLeftPages', on: { pageBeforeRemove: releaseLeftPage } } as unknown as Framework7Plugin)
