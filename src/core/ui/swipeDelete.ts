import { f7 } from 'framework7-vue'

/** The swipe row a tap came from, if any. */
export function swipeRowOf(event: Event): HTMLElement | null {
  return ((event.target as HTMLElement | null)?.closest('.swipeout') as HTMLElement | null) ?? null
}

/** A row whose swipe actions just opened (or stand open) is not opened by the same gesture. */
export function swipedOpen(event: Event): boolean {
  return swipeRowOf(event)?.classList.contains('swipeout-opened') === true
}

/** Asks before a swiped row is deleted; declining closes the row's actions again. */
export function confirmRowDelete(row: Element | null, message: string, title: string, onYes: () => void): void {
  f7.dialog.confirm(message, title, onYes, () => {
    if (row) f7.swipeout.close(row as HTMLElement)
  })
}
