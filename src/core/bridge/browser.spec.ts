/*
 * Checks the desktop browser bridge against a window whose fetch, open and navigator the test
 * controls. Each test builds its own window, hands it to the bridge, and then reads what the
 * bridge did from the recorded opens, the anchor clicks or the mock calls. Written files are
 * followed through their object address: it is the key under which the bridge finds the file again
 * to open, share or release it. The URL functions and the anchor's click are replaced on the real
 * globals, because the bridge reaches those without going through the window it is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserBridge } from './browser'

/**
 * The result inherits from the real window, and its own properties shadow what the bridge uses.
 * The listener methods are bound to the real window because the platform refuses them on another
 * receiver. An `open` that returns null looks like a blocked pop-up, and `share: undefined` means
 * no sharing sheet, so by default both end in a download.
 */
function fakeWindow(fetchImpl: (url: string, init?: RequestInit) => Promise<Response>) {
  const opened: unknown[][] = []
  const win = Object.assign(Object.create(window) as Window, {
    fetch: vi.fn(fetchImpl),
    open: vi.fn((...args: unknown[]) => {
      opened.push(args)
      return null
    }),
    addEventListener: window.addEventListener.bind(window),
    removeEventListener: window.removeEventListener.bind(window),
    document: window.document,
    navigator: { ...window.navigator, share: undefined } as unknown as Navigator,
  })
  return { win, opened }
}

// Puts the spied anchor click back. The URL functions are plain assignments, so each test that
// writes a file sets its own.
afterEach(() => vi.restoreAllMocks())

describe('browser stand-in', () => {
  it('uploads a local file by PUT with the given headers, and rejects a refused upload with its status', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0])
    // The fetch closure reads this at call time, so changing it later changes the answer of the
    // same window.
    let status = 200
    const { win } = fakeWindow(async (url, init) => {
      if (url === 'blob:local/picture') return new Response(jpeg)
      if (init?.method === 'PUT') return new Response(status === 200 ? 'ok' : 'denied', { status })
      return new Response('', { status: 404 })
    })
    const bridge = createBrowserBridge({ win })
    const options = {
      httpMethod: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      mimeType: 'image/jpeg',
      fileKey: 'file',
      fileName: 'a.jpg',
      chunkedMode: false,
      encodeTarget: false,
    } as const
    // The bridge did not write this address itself, so it fetches the content first. The 4 bytes
    // sent are the size of that fetched picture.
    expect(await bridge.uploadFile('blob:local/picture', 'https://store.example/put?sig=1', options)).toMatchObject({ responseCode: 200, bytesSent: 4 })
    // The first fetch reads the local picture and has no init argument, hence the search by method
    // instead of by position.
    const put = vi.mocked(win.fetch).mock.calls.find((c) => (c[1] as RequestInit | undefined)?.method === 'PUT')!
    expect(put[0]).toBe('https://store.example/put?sig=1')
    expect((put[1] as RequestInit).headers).toEqual({ 'Content-Type': 'image/jpeg' })
    status = 403
    // A 403 makes `reply.ok` false, and the bridge throws a plain object, not an Error, so its
    // fields are matched.
    await expect(bridge.uploadFile('blob:local/picture', 'https://x/put', options)).rejects.toMatchObject({ code: 3, http_status: 403 })
  })

  it('keeps a written report as a local address, downloads it when no tab may open, and shares by download without a sharing sheet', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:local/report')
    const { win, opened } = fakeWindow(async () => new Response(''))
    const clicks: string[] = []
    // A normal function is needed here, as `this` is the clicked link. The click is only recorded
    // as name@address and nothing is navigated to.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(`${this.download}@${this.getAttribute('href')}`)
    })
    const bridge = createBrowserBridge({ win })
    const url = await bridge.writeTemporaryFile('report42.pdf', new Uint8Array([37, 80, 68, 70]), 5242880)
    expect(url).toBe('blob:local/report')
    bridge.openInAppBrowser(url, '_blank', 'location=no')
    // The options string is dropped for a stored file. The returned tab is what tells the bridge
    // whether the pop-up opened.
    expect(opened[0]).toEqual([url, '_blank'])
    await bridge.share({ message: '', subject: 'Varnel Report', title: 'Varnel Report', files: [url] })
    // The first click comes from the open that returned null, the second from sharing without a
    // sheet.
    expect(clicks).toEqual(['report42.pdf@blob:local/report', 'report42.pdf@blob:local/report'])
  })

  it('shares through the sharing sheet when there is one, and closing it is no failure', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:local/r')
    const { win } = fakeWindow(async () => new Response(''))
    // A failed expectation in here rejects the share call, and the bridge passes that on because
    // its name is not AbortError.
    const share = vi.fn(async (data: ShareData) => {
      expect(data.files?.[0].name).toBe('report7.pdf')
      expect(data.title).toBe('Varnel Report')
      // An empty message must leave the key out altogether, not send an empty text.
      expect('text' in data).toBe(false)
    })
    Object.assign(win.navigator, { share, canShare: () => true })
    const bridge = createBrowserBridge({ win })
    const url = await bridge.writeTemporaryFile('report7.pdf', new Uint8Array([37, 80, 68, 70]), 1)
    await bridge.share({ message: '', subject: 'Varnel Report', title: 'Varnel Report', files: [url] })
    expect(share).toHaveBeenCalledTimes(1)
    // Only the error's name decides: AbortError resolves quietly, while NotAllowedError below
    // reaches the caller.
    share.mockRejectedValueOnce(Object.assign(new Error('closed'), { name: 'AbortError' }))
    await expect(bridge.share({ message: '', subject: 's', title: 't', files: [url] })).resolves.toBeUndefined()
    share.mockRejectedValueOnce(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))
    await expect(bridge.share({ message: '', subject: 's', title: 't', files: [url] })).rejects.toThrow('denied')
  })

  it('lets a report\'s address go when the next report replaces it or its tab is closed', async () => {
    // Has to come before the timers are bound to the window below, or the bridge would get the
    // real ones.
    vi.useFakeTimers()
    try {
      // Numbered addresses let the test tell which report was released.
      let n = 0
      URL.createObjectURL = vi.fn(() => `blob:local/report-${++n}`)
      URL.revokeObjectURL = vi.fn()
      const tab = { closed: false }
      const { win } = fakeWindow(async () => new Response(''))
      Object.assign(win, { open: vi.fn(() => tab) })
      Object.assign(win, { setInterval: setInterval.bind(globalThis), clearInterval: clearInterval.bind(globalThis) })
      const bridge = createBrowserBridge({ win })

      const first = await bridge.writeTemporaryFile('report1.pdf', new Uint8Array([37, 80, 68, 70]), 1)
      const second = await bridge.writeTemporaryFile('report2.pdf', new Uint8Array([37, 80, 68, 70]), 1)
      // Writing the second report releases the first, even though no tab was ever opened for it.
      expect(URL.revokeObjectURL).toHaveBeenCalledWith(first)
      expect(URL.revokeObjectURL).not.toHaveBeenCalledWith(second)

      bridge.openInAppBrowser(second, '_blank', 'location=no')
      // Five checks at 1000 ms each find the tab open, so the address must survive them.
      await vi.advanceTimersByTimeAsync(5000)
      expect(URL.revokeObjectURL).not.toHaveBeenCalledWith(second)
      tab.closed = true
      // The sixth check, at 6000 ms, sees the closed tab, releases the address and clears its own
      // interval.
      await vi.advanceTimersByTimeAsync(1000)
      expect(URL.revokeObjectURL).toHaveBeenCalledWith(second)
      // One release per report: a second attempt on the same address would find it gone from the
      // bridge's map.
      expect(URL.revokeObjectURL).toHaveBeenCalledTimes(2)
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('marks its download link as leaving the app, so the view toolkit lets the click through', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:local/report')
    const { win } = fakeWindow(async () => new Response(''))
    const links: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Keeps the element itself; the bridge removes it from the page after the click, but its
      // classes stay readable.
      links.push(this)
    })
    const bridge = createBrowserBridge({ win })
    const url = await bridge.writeTemporaryFile('report9.pdf', new Uint8Array([37, 80, 68, 70]), 1)
    await bridge.share({ message: '', subject: 's', title: 't', files: [url] })
    expect(links[0].classList.contains('external')).toBe(true)
  })

  it('has no camera, no push, no keyboard and no device information', () => {
    const bridge = createBrowserBridge()
    // Without a camera interface the camera service gives sample pictures, used as they are.
    expect(bridge.camera).toBeNull()
    expect(bridge.push).toBeNull()
    expect(bridge.keyboard).toBeNull()
    expect(bridge.device()).toBeNull()
  })
})
