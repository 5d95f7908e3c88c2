import { f7 } from 'framework7-vue'
import { logError } from '../log'
import { escapeHtml } from './html'
import { loadToolkitPart } from './toolkitParts'

export const NOTIFICATION_CLOSE_MS = 5000

/** A short notification at the top of the screen; both texts are shown as plain text. The first one fetches the toolkit's part. */
export function showNotification(title: string, text: string): void {
  const app = f7
  if (!app) return
  loadToolkitPart('notification')
    .then(() =>
      app.notification
        .create({
          title: escapeHtml(title),
          text: escapeHtml(text),
          closeButton: true,
          closeOnClick: true,
          closeTimeout: NOTIFICATION_CLOSE_MS,
          cssClass: 'app-error-notification',
        })
        .open(),
    )
    .catch((error: unknown) => logError('notification', error))
}
