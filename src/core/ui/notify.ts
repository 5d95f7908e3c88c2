import { f7 } from 'framework7-vue'
import { logError } from './errorText'
import { escapeHtml } from './html'
import { loadToolkitPart } from './toolkitParts'

export const NOTIFICATION_CLOSE_MS = 5000

/** A short notice at the top of the screen; both texts are shown as plain text. The first one fetches the toolkit's part. */
function notify(title: string, text: string, cssClass: string): void {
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
          cssClass,
        })
        .open(),
    )
    .catch((error: unknown) => logError('notification', error))
}

/** A failure the user is told of. */
export function showNotification(title: string, text: string): void {
  notify(title, text, 'app-error-notification')
}

/** Something done that the user is told of ("Your password was changed"). */
export function showSuccess(title: string, text: string): void {
  notify(title, text, 'app-success-notification')
}
