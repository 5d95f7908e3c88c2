import { networkEvents } from './network'
import type { Bridge, UploadError } from './types'

interface BrowserBridgeOptions {
  win?: Window
}

/** How often a report's tab is checked for having been closed. */
const CLOSED_TAB_CHECK_MS = 1000

interface StoredFile {
  name: string
  blob: Blob
}

/** Stands in for the phone in a desktop browser. */
export function createBrowserBridge(options: BrowserBridgeOptions = {}): Bridge {
  const win = options.win ?? window
  // Written files live as object addresses until the next report replaces them or their tab is closed.
  const files = new Map<string, StoredFile>()

  function release(url: string): void {
    if (!files.delete(url)) return
    URL.revokeObjectURL(url)
  }

  function releaseWhenClosed(url: string, tab: Window): void {
    const timer = win.setInterval(() => {
      if (!tab.closed) return
      win.clearInterval(timer)
      release(url)
    }, CLOSED_TAB_CHECK_MS)
  }

  function download(url: string, name: string): void {
    const link = win.document.createElement('a')
    link.href = url
    link.download = name
    link.rel = 'noopener'
    // The view toolkit cancels every link click it does not know as leaving the app.
    link.className = 'external'
    link.style.display = 'none'
    win.document.body.appendChild(link)
    link.click()
    link.remove()
  }

  function openFile(url: string): void {
    const stored = files.get(url)
    if (!stored) {
      win.open(url, '_blank', 'noopener')
      return
    }
    // A blocked pop-up still gets the file to the user.
    const opened = win.open(url, '_blank')
    if (!opened) download(url, stored.name)
    else releaseWhenClosed(url, opened)
  }

  return {
    kind: 'browser',
    whenReady: () => Promise.resolve(),
    device: () => null,
    onNetworkChange: (listener) =>
      networkEvents(
        listener,
        (name, handler) => win.addEventListener(name, handler),
        (name, handler) => win.removeEventListener(name, handler),
      ),
    keyboard: null,
    // No camera interface: the camera service then hands out a sample picture, which is used as it is.
    camera: null,
    async uploadFile(localUri, target, upload) {
      const source = files.get(localUri)?.blob ?? (await (await win.fetch(localUri)).blob())
      let reply: Response
      try {
        reply = await win.fetch(target, { method: upload.httpMethod, headers: upload.headers, body: source })
      } catch (error) {
        throw { code: 3, body: String(error), target } satisfies UploadError
      }
      const text = await reply.text()
      if (!reply.ok) throw { code: 3, http_status: reply.status, body: text, target } satisfies UploadError
      return { responseCode: reply.status, response: text, bytesSent: source.size }
    },
    async writeTemporaryFile(name, data) {
      const blob = new Blob([data as BlobPart], { type: name.endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream' })
      // One report at a time: the one before it is let go.
      for (const previous of [...files.keys()]) release(previous)
      const url = URL.createObjectURL(blob)
      files.set(url, { name, blob })
      return url
    },
    async copyToExternalData(fileUrl) {
      return fileUrl
    },
    openWithSystem: openFile,
    openInAppBrowser(url) {
      openFile(url)
    },
    async share(share) {
      const stored = share.files.map((url) => files.get(url)).filter((f): f is StoredFile => !!f)
      const nav = win.navigator as Navigator & { canShare?: (data: ShareData) => boolean }
      const shareFiles = stored.map((f) => new File([f.blob], f.name, { type: f.blob.type }))
      const data: ShareData = { title: share.title, files: shareFiles }
      if (share.message) data.text = share.message
      if (typeof nav.share === 'function' && (!nav.canShare || nav.canShare(data))) {
        try {
          await nav.share(data)
        } catch (error) {
          // Closing the sheet is the user's choice, not a failure.
          if ((error as { name?: string } | null)?.name === 'AbortError') return
          throw error
        }
        return
      }
      for (const url of share.files) download(url, files.get(url)?.name ?? 'file')
    },
    push: null,
    openExternal(url) {
      win.location.href = url
    },
  }
}
