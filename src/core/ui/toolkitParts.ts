import { f7, f7ready } from 'framework7-vue'
import { logError } from '@/core/log'
import { reportLoadFailure, retryingImport } from './lazyScreen'

type Loaded = readonly { default: unknown }[]

/** A component's script and styles, each fetched again after a failure; only the script is installed. */
function withStyles(script: () => Promise<{ default: unknown }>, styles: () => Promise<unknown>): () => Promise<Loaded> {
  const [loadScript, loadStyles] = [retryingImport(script), retryingImport(styles)]
  return () => Promise.all([loadScript(), loadStyles()]).then(([module]) => [module])
}

const swiper = withStyles(() => import('framework7/components/swiper'), () => import('framework7/components/swiper/css'))
const photoBrowser = withStyles(() => import('framework7/components/photo-browser'), () => import('framework7/components/photo-browser/css'))

/**
 * Toolkit parts that only some screens need, fetched with their styles on first use so that start-up stays light.
 * A part installs after the parts it needs; each resolves once its part is installed in the running app.
 */
const parts = {
  // Pickers, calendars and the photo choice open in a bottom sheet on a phone, in a popover on a larger screen.
  sheet: { needs: [], load: withStyles(() => import('framework7/components/sheet'), () => import('framework7/components/sheet/css')) },
  popover: { needs: [], load: withStyles(() => import('framework7/components/popover'), () => import('framework7/components/popover/css')) },
  picker: { needs: ['sheet', 'popover'], load: withStyles(() => import('framework7/components/picker'), () => import('framework7/components/picker/css')) },
  calendar: { needs: ['sheet', 'popover'], load: withStyles(() => import('framework7/components/calendar'), () => import('framework7/components/calendar/css')) },
  autocomplete: { needs: [], load: withStyles(() => import('framework7/components/autocomplete'), () => import('framework7/components/autocomplete/css')) },
  // The side menu, opened from the signed-in screens.
  panel: { needs: [], load: withStyles(() => import('framework7/components/panel'), () => import('framework7/components/panel/css')) },
  // The shell's popups: sign-up, account requests, list filters.
  popup: { needs: [], load: withStyles(() => import('framework7/components/popup'), () => import('framework7/components/popup/css')) },
  // Failure notices at the top of the screen.
  notification: { needs: [], load: withStyles(() => import('framework7/components/notification'), () => import('framework7/components/notification/css')) },
  // On/off switches of the record screens.
  toggle: { needs: [], load: withStyles(() => import('framework7/components/toggle'), () => import('framework7/components/toggle/css')) },
  // Drag-to-reorder lists.
  sortable: { needs: [], load: withStyles(() => import('framework7/components/sortable'), () => import('framework7/components/sortable/css')) },
  // Swipe-to-delete rows.
  swipeout: { needs: [], load: withStyles(() => import('framework7/components/swipeout'), () => import('framework7/components/swipeout/css')) },
  // The photo choice sheet.
  actions: { needs: ['popover'], load: withStyles(() => import('framework7/components/actions'), () => import('framework7/components/actions/css')) },
  photoBrowser: {
    // The photo browser slides its pictures with the swiper.
    needs: [],
    load: async () => [...(await swiper()), ...(await photoBrowser())],
  },
} satisfies Record<string, { needs: readonly string[]; load: () => Promise<Loaded> }>

export type ToolkitPart = keyof typeof parts

/** What every routed screen may use: the side menu, the lists' swipe and drag, report popovers, the pickers and switches of record and filter screens. */
export const screenParts: readonly ToolkitPart[] = ['panel', 'swipeout', 'sortable', 'popover', 'picker', 'toggle']

/**
 * What a failure to load is reported through. Its own failure is only logged: reporting it would
 * fetch it again, and offline that fails at once, without end.
 */
const reportingParts: ReadonlySet<ToolkitPart> = new Set(['notification'])

const loading = new Map<ToolkitPart, Promise<void>>()

type ToolkitModule = { on?: { init?: (this: unknown) => void } }

async function install(part: ToolkitPart): Promise<void> {
  const { needs, load } = parts[part] as { needs: readonly ToolkitPart[]; load: () => Promise<Loaded> }
  const [modules] = await Promise.all([load(), ...needs.map(loadToolkitPart)])
  // Fetched ahead of the first screen, a part waits for the toolkit to start before it installs.
  await new Promise<void>((resolve) => f7ready(() => resolve()))
  const app = f7
  await app.loadModules(modules.map((m) => m.default))
  // The toolkit started before these came: run what they do as it starts (touch handlers of swipe and drag).
  if ((app as unknown as { initialized?: boolean }).initialized) {
    for (const m of modules) (m.default as ToolkitModule).on?.init?.call(app)
  }
}

export function loadToolkitPart(part: ToolkitPart): Promise<void> {
  let pending = loading.get(part)
  if (!pending) {
    pending = install(part)
    // A failed fetch is tried again on the next use.
    pending.catch((error: unknown) => {
      loading.delete(part)
      if (reportingParts.has(part)) logError('loadToolkitPart.' + part, error)
      else reportLoadFailure('loadToolkitPart.' + part, error)
    })
    loading.set(part, pending)
  }
  return pending
}

/** For the widgets: true once the part is there; false (the failure already shown) when it could not be fetched. */
export function toolkitPartReady(part: ToolkitPart): Promise<boolean> {
  return loadToolkitPart(part).then(
    () => true,
    () => false,
  )
}

/** A screen's component once the toolkit parts it needs (those of every screen unless named) are installed too. */
export function withScreenParts<T>(component: () => Promise<T>, needs: readonly ToolkitPart[] = screenParts): () => Promise<T> {
  return () => Promise.all([component(), ...needs.map(loadToolkitPart)]).then(([loaded]) => loaded)
}
