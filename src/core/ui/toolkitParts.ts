import { f7 } from 'framework7-vue'
import { reportLoadFailure } from './lazyScreen'

/**
 * Toolkit parts that only some screens need, fetched with their styles on first use so that start-up stays light.
 * Each resolves once its part is installed in the running app.
 */
const loaders = {
  calendar: () => Promise.all([import('framework7/components/calendar'), import('framework7/components/calendar/css')]),
  autocomplete: () => Promise.all([import('framework7/components/autocomplete'), import('framework7/components/autocomplete/css')]),
  // The photo choice sheet.
  actions: () => Promise.all([import('framework7/components/actions'), import('framework7/components/actions/css')]),
  photoBrowser: async () => {
    // The photo browser slides its pictures with the swiper.
    const [swiper] = await Promise.all([import('framework7/components/swiper'), import('framework7/components/swiper/css')])
    const [browser] = await Promise.all([import('framework7/components/photo-browser'), import('framework7/components/photo-browser/css')])
    return [swiper, browser] as const
  },
}

export type ToolkitPart = keyof typeof loaders

const loading = new Map<ToolkitPart, Promise<void>>()

export function loadToolkitPart(part: ToolkitPart): Promise<void> {
  let pending = loading.get(part)
  if (!pending) {
    pending = loaders[part]().then(async (modules) => {
      const app = f7
      if (!app) throw new Error('toolkit not started')
      const parts = part === 'photoBrowser' ? (modules as readonly { default: unknown }[]) : [(modules as readonly { default: unknown }[])[0]]
      await app.loadModules(parts.map((m) => m.default))
    })
    // A failed fetch may be tried again later.
    pending.catch((error: unknown) => {
      loading.delete(part)
      reportLoadFailure('loadToolkitPart.' + part, error)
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
