import { f7ready } from 'framework7-vue'
import type Framework7 from 'framework7'
import { startPageClass } from '@/core/navigation'

/** Longest the work waits for the first screen (a phone whose bridge is slow to report ready). */
export const FIRST_SCREEN_WAIT_MS = 3000

/**
 * Runs `work` once the first screen (a routed page, or the sign-in screen) has been drawn: work that
 * start-up can leave for later would otherwise hold that screen back.
 */
export function afterFirstScreen(work: () => void): void {
  f7ready((app: Framework7) => {
    let started = false
    const start = () => {
      if (started) return
      started = true
      app.off('pageInit', onPage)
      app.off('loginScreenOpen', start)
      clearTimeout(timer)
      // Two frames: the screen's first content is painted before the work begins.
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(work, 0)))
    }
    const onPage = (page: { el: HTMLElement }) => {
      if (page.el.classList.contains('splash-page') || page.el.classList.contains(startPageClass)) return
      start()
    }
    app.on('pageInit', onPage)
    app.on('loginScreenOpen', start)
    const timer = setTimeout(start, FIRST_SCREEN_WAIT_MS)
  })
}
