import { f7 } from 'framework7-vue'
import { logError } from '../log'
import { escapeHtml } from './html'
import { loadToolkitPart } from './toolkitParts'

export const NOTIFICATION_CLOSE_MS = 5000

interface Notice {
  close(): unknown
  on(event: 'closed', handler: () => void): unknown
}

/** A short notice at the top of the screen; both texts are shown as plain text. The first one fetches the toolkit's part. */
function notify(title: string, text: string, cssClass: string): Promise<Notice | null> {
  const app = f7
  if (!app) return Promise.resolve(null)
  return loadToolkitPart('notification')
    .then(() => {
      const notice = app.notification.create({
        title: escapeHtml(title),
        text: escapeHtml(text),
        closeButton: true,
        closeOnClick: true,
        closeTimeout: NOTIFICATION_CLOSE_MS,
        cssClass,
      })
      notice.open()
      return notice as unknown as Notice
    })
    .catch((error: unknown) => {
      logError('notification', error)
      return null
    })
}

/** A failure the user is told of. */
export function showNotification(title: string, text: string): void {
  void notify(title, text, 'app-error-notification')
}

/** Something done that the user is told of ("Your password was changed"). */
export function showSuccess(title: string, text: string): void {
  void notify(title, text, 'app-success-notification')
}

let connectionNotice: Promise<Notice | null> | null = null

/** That the connection is missing: one notice at a time, however many things failed to arrive. */
export function showConnectionNotice(title: string, text: string): void {
  if (connectionNotice) return
  const shown = notify(title, text, 'app-connection-notification')
  connectionNotice = shown
  void shown.then((notice) => {
    if (!notice) connectionNotice = null
    else notice.on('closed', () => void (connectionNotice === shown && (connectionNotice = null)))
  })
}

/** Once the network is back, nothing of the missing connection stays on screen. */
export function closeConnectionNotice(): void {
  const shown = connectionNotice
  connectionNotice = null
  void shown?.then((notice) => notice?.close())
}
