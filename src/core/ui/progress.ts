import { f7 } from 'framework7-vue'
import { escapeHtml } from './html'

interface Closable {
  close(animate?: boolean): unknown
}

let dialog: Closable | null = null
let plain = false

/**
 * The app's one blocking progress overlay. It is not counted: showing it again replaces it,
 * and one hide removes it, whoever showed it.
 */
export function showProgress(text?: string): void {
  const app = f7
  if (!app) return
  hideProgress()
  if (text) {
    dialog = app.dialog.preloader(escapeHtml(text)) as Closable
  } else {
    app.preloader.show()
    plain = true
  }
}

export function hideProgress(): void {
  const app = f7
  if (dialog) {
    dialog.close(false)
    dialog = null
  }
  if (plain && app) {
    app.preloader.hide()
    plain = false
  }
}
