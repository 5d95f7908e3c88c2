import { onScopeDispose } from 'vue'

// Whether each living record screen holds an edit not yet saved.
const holders = new Set<() => boolean>()

function askFirst(event: BeforeUnloadEvent): void {
  for (const holdsEdit of holders) {
    if (!holdsEdit()) continue
    // The browser asks in its own words; both calls are what one browser or another listens to.
    event.preventDefault()
    event.returnValue = ''
    return
  }
}

/**
 * While the calling screen lives, leaving the page (a desktop browser's Back, a reload, closing the
 * tab) asks first whenever `holdsEdit` says the screen holds an edit not yet saved. The app keeps no
 * browser history of its own, so Back would otherwise leave the app and the typing with it.
 */
export function useLeaveGuard(holdsEdit: () => boolean): void {
  if (typeof window === 'undefined') return
  if (holders.size === 0) window.addEventListener('beforeunload', askFirst)
  holders.add(holdsEdit)
  onScopeDispose(() => {
    holders.delete(holdsEdit)
    if (holders.size === 0) window.removeEventListener('beforeunload', askFirst)
  })
}
