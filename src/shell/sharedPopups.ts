import { nextTick, shallowRef, type Component } from 'vue'
import { f7, f7ready } from 'framework7-vue'
import type Framework7 from 'framework7'
import { reportLoadFailure } from '@/core/ui/lazyScreen'
import { loadToolkitPart } from '@/core/ui/toolkitParts'
import { startPageClass } from '@/core/navigation'

/**
 * The popups the shell mounts once for the app's life. They come after start-up with the toolkit's
 * popup part, so the sign-in screen shows without them; until then none of them is mounted.
 */
export const accountPopups = shallowRef<readonly Component[]>([])
export const popupsMounted = shallowRef(false)

let pending: Promise<void> | null = null

/** Fetches the popups once (again after a failure); resolves when they are mounted. */
export function loadSharedPopups(): Promise<void> {
  pending ??= Promise.all([
    loadToolkitPart('popup'),
    import('@/properties/account/RegistrationPopup.vue'),
    import('@/properties/account/ForgottenPasswordPopup.vue'),
    import('@/properties/account/RequestVerifyEmailPopup.vue'),
  ]).then(
    async ([, registration, forgotten, verify]) => {
      accountPopups.value = [registration.default, forgotten.default, verify.default]
      popupsMounted.value = true
      await nextTick()
    },
    (error: unknown) => {
      pending = null
      reportLoadFailure('loadSharedPopups', error)
      throw error
    },
  )
  return pending
}

/** Opens a shared popup by its selector once it is there; a popup that could not be fetched stays shut. */
export function openSharedPopup(selector: string): void {
  loadSharedPopups().then(
    () => f7.popup.open(selector, true),
    () => undefined,
  )
}

/** Longest the popups wait for the first screen (a phone whose bridge is slow to report ready). */
export const FIRST_SCREEN_WAIT_MS = 3000

/**
 * Loads the popups once the first screen (a routed page, or the sign-in screen) has been drawn:
 * fetching and mounting them would otherwise hold that screen back.
 */
export function loadSharedPopupsAfterFirstScreen(): void {
  f7ready((app: Framework7) => {
    let started = false
    const start = () => {
      if (started) return
      started = true
      app.off('pageInit', onPage)
      app.off('loginScreenOpen', start)
      clearTimeout(timer)
      // Two frames: the screen's first content is painted before the popups' work begins.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => void loadSharedPopups().catch(() => undefined), 0)))
    }
    const onPage = (page: { el: HTMLElement; name?: string }) => {
      if (page.el.classList.contains('splash-page') || page.el.classList.contains(startPageClass)) return
      start()
    }
    app.on('pageInit', onPage)
    app.on('loginScreenOpen', start)
    const timer = setTimeout(start, FIRST_SCREEN_WAIT_MS)
  })
}
