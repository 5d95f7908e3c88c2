import { f7 } from 'framework7-vue'
import { escapeHtml } from './html'

export const NOTIFICATION_CLOSE_MS = 5000

/** A short notification at the top of the screen; both texts are shown as plain text. */
export function showNotification(title: string, text: string): void {
  const app = f7
  if (!app) return
  app.notification
    .create({
      title: escapeHtml(title),
      text: escapeHtml(text),
      closeButton: true,
      closeOnClick: true,
      closeTimeout: NOTIFICATION_CLOSE_MS,
      cssClass: 'app-error-notification',
    })
    .open()
}
