import Framework7 from 'framework7/lite'
// The colour theme, worked out when the app was built (see toolkitColorsPlugin.ts).
import 'virtual:toolkit-colors.css'
import { colorSetKey, toolkitColors, toolkitColorScheme } from './toolkitColors'
import Tabs from 'framework7/components/tabs'
import Panel from 'framework7/components/panel'
import LoginScreen from 'framework7/components/login-screen'
import Input from 'framework7/components/input'
import Preloader from 'framework7/components/preloader'
import Dialog from 'framework7/components/dialog'
import Notification from 'framework7/components/notification'
import Popup from 'framework7/components/popup'
import Popover from 'framework7/components/popover'
import Sheet from 'framework7/components/sheet'
import Picker from 'framework7/components/picker'
import Swipeout from 'framework7/components/swipeout'
import Toggle from 'framework7/components/toggle'
import Sortable from 'framework7/components/sortable'
import 'framework7/css'
import 'framework7/components/tabs/css'
import 'framework7/components/panel/css'
import 'framework7/components/login-screen/css'
import 'framework7/components/input/css'
import 'framework7/components/preloader/css'
import 'framework7/components/dialog/css'
import 'framework7/components/notification/css'
import 'framework7/components/popup/css'
import 'framework7/components/popover/css'
import 'framework7/components/sheet/css'
import 'framework7/components/picker/css'
import 'framework7/components/swipeout/css'
import 'framework7/components/toggle/css'
import 'framework7/components/card/css'
import 'framework7/components/sortable/css'
// The toolkit's icon font: glyphs named as in `<f7-icon f7="search" />` or `icon-f7="chevron_left"`.
import 'framework7-icons/css/framework7-icons.css'

// Only the toolkit components the screens use; each one added here with its styles.
Framework7.use([Tabs, Panel, LoginScreen, Input, Preloader, Dialog])
// Notifications, popups, popovers and pickers. The photo sheet, calendar, suggestions and photo browser load on first use (src/core/ui/toolkitParts.ts).
Framework7.use([Notification, Popup, Popover, Sheet, Picker])
// Swipe-to-delete rows and on/off switches of the lists and record screens.
Framework7.use([Swipeout, Toggle])
// The drag-to-reorder lists. Property cards need only their styles: the card script serves expandable cards alone.
Framework7.use([Sortable])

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
