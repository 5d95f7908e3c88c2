import { nextTick, shallowRef, type Component } from 'vue'
import { f7 } from 'framework7-vue'
import { reportLoadFailure, retryingImport } from '@/core/ui/lazyScreen'
import { loadToolkitPart } from '@/core/ui/toolkitParts'

/**
 * The popups the shell mounts once for the app's life. They come after start-up with the toolkit's
 * popup part, so the sign-in screen shows without them; until then none of them is mounted.
 */
export const accountPopups = shallowRef<readonly Component[]>([])
export const popupsMounted = shallowRef(false)

let pending: Promise<void> | null = null
const popupCode = [
  retryingImport(() => import('@/properties/account/RegistrationPopup.vue')),
  retryingImport(() => import('@/properties/account/ForgottenPasswordPopup.vue')),
  retryingImport(() => import('@/properties/account/RequestVerifyEmailPopup.vue')),
]

/** Fetches the popups once (again after a failure); resolves when they are mounted. */
export function loadSharedPopups(): Promise<void> {
  pending ??= Promise.all([loadToolkitPart('popup'), ...popupCode.map((load) => load())]).then(
    async ([, ...popups]) => {
      accountPopups.value = popups.map((popup) => popup.default)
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

