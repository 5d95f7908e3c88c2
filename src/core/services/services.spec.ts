/*
 * Runs the picture, camera and report services through a real store, with the phone and the
 * network replaced. `server` puts an in-memory adapter under the shared HTTP client and lists what
 * was sent, while the memory bridge lists the phone calls in `calls`; most checks compare those
 * two lists with the store's `getTempFileUrl`. Bridge and token header are module-wide state, so
 * they are set before each test and cleared after it. A test that needs another phone swaps the
 * bridge itself, before dispatching.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter } from 'axios'
import { createBrowserBridge, setBridge } from '@/core/bridge'
import { createMemoryBridge, type MemoryBridge } from '@/core/bridge/memoryBridge'
import { buildSettings } from '@/core/buildSettings'
import { configureHttp, http, setCommonHeader } from '@/core/http/client'
import { createAppStore } from '@/core/store'
import { loginModule } from '@/core/store/login'
import { actionTypes } from '@/core/types'
import { createCameraService, NO_IMAGE_SELECTED, pictureOptions } from './camera'
import { reportFileName, uploadFileName } from './files'
import { finishReport, reportSharing } from './reports'
import { FailedReply } from '@/core/faults'

type Sent = { method: string; url: string; headers: Record<string, unknown> }

/**
 * Answers requests from `answer` and returns the list they are recorded in. The list is live: it
 * is empty on return and fills as requests go out, so tests read it after awaiting the dispatch.
 */
function server(answer: (sent: Sent) => { status: number; body?: unknown }): Sent[] {
  const sent: Sent[] = []
  const adapter: AxiosAdapter = async (config) => {
    const request = { method: (config.method ?? '').toUpperCase(), url: http.getUri(config), headers: { ...config.headers } }
    sent.push(request)
    const { status, body } = answer(request)
    const response = { status, statusText: '', headers: {}, config, data: body ?? null, request: {} }
    if (status >= 200 && status < 300) return response
    // A custom adapter has to reject bad statuses itself, since axios leaves that to the adapter.
    // The error has the shape of axios's own, with the response attached, so a 403 can reach the
    // caller as a `FailedReply` holding status and body.
    throw Object.assign(new Error('failed'), { isAxiosError: true, config, response })
  }
  http.defaults.adapter = adapter
  return sent
}

/**
 * Begins with "%PDF", the four bytes `pdfBytes` insists on, and yields a bare ArrayBuffer.
 */
const pdf = (text = 'report') => new TextEncoder().encode('%PDF-1.4\n' + text).buffer
/**
 * The escaped "%2F" in the signed address must reach the upload untouched. The last part of
 * `AWS_File_ID` becomes the uploaded file's name.
 */
const signed = {
  AWS_Signed_URL: 'https://storage.example/bucket/users/u1/abc.jpg?X-Sig=a%2Fb&exp=1',
  AWS_File_URL: 'https://cdn.example/users/u1/abc.jpg',
  AWS_File_ID: 'users/u1/abc.jpg',
}

let bridge: MemoryBridge
/**
 * The photo and report actions sit in the store root, so the login module is enough here. Strict
 * mode makes a state change outside a mutation throw.
 */
function makeStore() {
  const store = createAppStore({ login: loginModule }, { strict: true })
  configureHttp(store)
  return store
}

beforeEach(() => {
  bridge = createMemoryBridge()
  setBridge(bridge)
  setCommonHeader('x-access-token', 'secret-token')
})
// Also drops a bridge that a test put in place of the default one.
afterEach(() => {
  setBridge(null)
  setCommonHeader('x-access-token', '')
})

describe('GET_IMAGE_URL', () => {
  it('asks for a signed address, uploads straight to it and keeps the public address', async () => {
    const sent = server(() => ({ status: 200, body: signed }))
    const store = makeStore()
    const result = await store.dispatch(actionTypes.GET_IMAGE_URL, 'file:///photos/p1.jpg')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(sent[0].url).toMatch(/HOUSE\/s3SignedUrl\/\?fileType=image%2Fjpeg$/)
    expect(sent[0].headers['x-access-token']).toBe('secret-token')
    const upload = bridge.calls.find((c) => c.name === 'uploadFile')!
    expect(upload.args[0]).toBe('file:///photos/p1.jpg')
    expect(upload.args[1]).toBe(signed.AWS_Signed_URL)
    // Compared whole, so an extra header, such as the access token sent to the API above, would
    // fail here. The name comes from "users/u1/abc.jpg": the last "/" is at index 8, and the slice
    // from 9 gives "abc.jpg".
    expect(upload.args[2]).toEqual({
      httpMethod: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      mimeType: 'image/jpeg',
      fileKey: 'file',
      fileName: 'abc.jpg',
      chunkedMode: false,
      encodeTarget: false,
    })
    expect(result).toEqual({ responseCode: 200 })
    expect(store.getters.getTempFileUrl).toBe(signed.AWS_File_URL)
  })

  // Any address starting with "http" is committed directly, so neither a signed address is
  // requested nor the phone asked to upload.
  it.each(['http://cdn.example/sample1.jpg', 'https://cdn.example/sample2.jpg'])('uses a picture already on the web as it is: %s', async (address) => {
    const sent = server(() => ({ status: 200, body: signed }))
    const store = makeStore()
    expect(await store.dispatch(actionTypes.GET_IMAGE_URL, address)).toEqual({ message: 'TEST IMAGES USED.' })
    expect(store.getters.getTempFileUrl).toBe(address)
    expect(sent).toHaveLength(0)
    expect(bridge.calls.some((c) => c.name === 'uploadFile')).toBe(false)
  })

  // The address is committed as the action's last step, so a failure at the first request leaves
  // it at its initial empty text.
  it('rejects with the failed reply and leaves the address when the signed address fails', async () => {
    server(() => ({ status: 403, body: { message: 'no' } }))
    const store = makeStore()
    await expect(store.dispatch(actionTypes.GET_IMAGE_URL, 'file:///p.jpg')).rejects.toEqual(new FailedReply(403, { message: 'no' }))
    expect(store.getters.getTempFileUrl).toBe('')
    expect(bridge.calls.some((c) => c.name === 'uploadFile')).toBe(false)
  })

  // The reply succeeds with 200, but `signedImageUrl` accepts only http and https upload
  // addresses. The fault carries the reply's own status, hence the 200 in the rejection.
  it('rejects a reply without a usable upload address before uploading', async () => {
    server(() => ({ status: 200, body: { ...signed, AWS_Signed_URL: 'javascript:alert(1)' } }))
    const store = makeStore()
    await expect(store.dispatch(actionTypes.GET_IMAGE_URL, 'file:///p.jpg')).rejects.toMatchObject({ status: 200 })
    expect(bridge.calls.some((c) => c.name === 'uploadFile')).toBe(false)
  })

  // The bridge's own rejection passes through the race with the timeout unchanged, so the caller
  // sees the phone's error object as it was.
  it('rejects with the upload error, and no address of a picture that did not arrive is kept', async () => {
    server(() => ({ status: 200, body: signed }))
    bridge.options.upload = () => Promise.reject({ code: 3, http_status: 403 })
    const store = makeStore()
    await expect(store.dispatch(actionTypes.GET_IMAGE_URL, 'file:///p.jpg')).rejects.toEqual({ code: 3, http_status: 403 })
    expect(store.getters.getTempFileUrl).toBe('')
  })

  // In these cases the bridge resolves, so only `checkedUpload` can turn the result into a
  // rejection. A result without a numeric code is treated the same way, with 0 as its
  // `http_status`.
  it.each([
    ['a refusal the phone resolves with', { responseCode: 403, response: '<Error>AccessDenied</Error>' }],
    ['a server failure', { responseCode: 500 }],
    ['a redirect', { responseCode: 302 }],
    ['no code at all', {}],
  ])('an upload answered outside 200 to 299 keeps no address: %s', async (_name, result) => {
    server(() => ({ status: 200, body: signed }))
    bridge.options.upload = () => result as { responseCode: number }
    const store = makeStore()
    await expect(store.dispatch(actionTypes.GET_IMAGE_URL, 'file:///p.jpg')).rejects.toMatchObject({ code: 3 })
    expect(store.getters.getTempFileUrl).toBe('')
  })

  it('an upload without an answer gives up after the long time limit', async () => {
    vi.useFakeTimers()
    try {
      server(() => ({ status: 200, body: signed }))
      bridge.options.upload = () => new Promise(() => undefined)
      const store = makeStore()
      // The catch is attached at once: the rejection happens while the fake clock is being
      // advanced, before the test awaits the result, and would otherwise count as unhandled.
      const result = store.dispatch(actionTypes.GET_IMAGE_URL, 'file:///p.jpg').catch((e: unknown) => e)
      await vi.advanceTimersByTimeAsync(60_000)
      expect(await result).toMatchObject({ code: 3, http_status: 0 })
      expect(store.getters.getTempFileUrl).toBe('')
    } finally {
      // Restored even when a check fails, or later tests would run on a stopped clock.
      vi.useRealTimers()
    }
  })

  // Without a "/" `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole key. In
  // "a/b/" the last "/" is at 3 and the slice from 4 is empty.
  it.each([
    ['users/u1/abc.jpg', 'abc.jpg'],
    ['abc.jpg', 'abc.jpg'],
    ['a/b/', ''],
  ])('storage key %s uploads as %j', (key, name) => {
    expect(uploadFileName(key)).toBe(name)
  })
})

describe('the picture road, from the camera service to the address a record keeps', () => {
  it.each([
    ['a desktop browser (no camera interface): a sample, used as it is', () => createBrowserBridge(), false],
    ['a phone with a camera: the picture file, uploaded', () => createMemoryBridge(), true],
  ] as const)('%s', async (_name, makeBridge, uploads) => {
    // The same bridge serves the camera service and, through `setBridge`, the upload; with two
    // different ones the phone calls would be split between them.
    const road = makeBridge()
    setBridge(road)
    const sent = server(() => ({ status: 200, body: signed }))
    const store = makeStore()
    const picture = await createCameraService(() => road, () => 0.5).takePhoto()
    await store.dispatch(actionTypes.GET_IMAGE_URL, picture)
    if (uploads) {
      expect(picture).toBe('file:///photos/picture.jpg')
      expect(sent.map((r) => r.url)).toEqual([expect.stringMatching(/s3SignedUrl\/\?fileType=image%2Fjpeg$/)])
      expect((road as MemoryBridge).calls.filter((c) => c.name === 'uploadFile').map((c) => c.args[1])).toEqual([signed.AWS_Signed_URL])
      expect(store.getters.getTempFileUrl).toBe(signed.AWS_File_URL)
    } else {
      expect(buildSettings.samplePictures).toContain(picture)
      expect(picture.startsWith('http')).toBe(true)
      expect(sent).toHaveLength(0)
      expect(store.getters.getTempFileUrl).toBe(picture)
    }
  })
})

describe('camera', () => {
  it('asks the camera and the library with the picture options', async () => {
    const camera = createCameraService(() => bridge)
    expect(await camera.takePhoto()).toBe('file:///photos/picture.jpg')
    await camera.usePhotoLibrary()
    const asked = bridge.calls.filter((c) => c.name === 'camera.getPicture').map((c) => c.args[0])
    expect(asked).toEqual([pictureOptions('camera'), pictureOptions('library')])
    expect(asked[0]).toMatchObject({ quality: 50, targetWidth: 1024, targetHeight: 1024, allowEdit: false, correctOrientation: true, saveToPhotoAlbum: false })
  })

  // `toBe` asks for the very same value, so wrapping the cancel in a new error would fail.
  it('passes the cancel on unchanged', async () => {
    bridge.options.camera = () => Promise.reject(NO_IMAGE_SELECTED)
    await expect(createCameraService(() => bridge).takePhoto()).rejects.toBe(NO_IMAGE_SELECTED)
  })

  it('without a camera gives each sample picture, as an address on the web', async () => {
    const noCamera = createMemoryBridge({ camera: null })
    const seen = new Set<string>()
    // Feeds 0, 1/6, up to 5/6 as the random number. The set drops repeats, so its size equals the
    // number of samples only if each one was picked.
    for (let i = 0; i < 6; i++) {
      const address = await createCameraService(() => noCamera, () => i / 6).takePhoto()
      expect(address.startsWith('http')).toBe(true)
      seen.add(address)
    }
    expect(seen.size).toBe(buildSettings.samplePictures.length)
    // A number just below 1 must still pick the last sample and not run past the list.
    expect(await createCameraService(() => noCamera, () => 0.9999).usePhotoLibrary()).toMatch(/sample6\.jpg$/)
  })
})

describe('report files', () => {
  it('writes the PDF to a new temporary file named by the time and resolves with its address', async () => {
    const store = makeStore()
    // Each save reads the clock once, so the two values go to the two saves in order; a further
    // read of `Date.now` in between would shift the names. The spy works on the already created
    // service because its clock looks up `Date.now` at each call.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1700000000123).mockReturnValueOnce(1700000000999)
    const first = await store.dispatch(actionTypes.SAVE_REPORT, pdf('one'))
    // A byte view takes the other branch of `pdfBytes` than the bare buffer above.
    const second = await store.dispatch(actionTypes.SAVE_REPORT, new Uint8Array(pdf('two')))
    expect(first).toBe('file:///tmp/report1700000000123.pdf')
    expect(second).toBe('file:///tmp/report1700000000999.pdf')
    const writes = bridge.calls.filter((c) => c.name === 'writeTemporaryFile')
    expect(writes.map((c) => c.args[2])).toEqual([5242880, 5242880])
    expect(new TextDecoder().decode(bridge.files.get(first))).toBe('%PDF-1.4\none')
  })

  // The JSON page has the wrong first bytes and the empty reply has fewer than four. The text
  // begins correctly but is a string, not bytes, so it is refused too.
  it.each([
    ['a JSON error page', new TextEncoder().encode('{"message":"x"}').buffer],
    ['an empty reply', new ArrayBuffer(0)],
    ['a text', '%PDF-1.4'],
    ['nothing', null],
  ])('refuses %s as a report and writes nothing', async (_what, data) => {
    const store = makeStore()
    await expect(store.dispatch(actionTypes.SAVE_REPORT, data)).rejects.toThrow('NOT A PDF')
    expect(bridge.calls.some((c) => c.name === 'writeTemporaryFile')).toBe(false)
  })

  it('opens a report in the in-app browser, or on Android as a copy in the system viewer', async () => {
    const store = makeStore()
    await store.dispatch(actionTypes.OPEN_REPORT_IN_BROWSER, 'file:///tmp/report1.pdf')
    expect(bridge.calls.at(-1)).toEqual({
      name: 'openInAppBrowser',
      args: ['file:///tmp/report1.pdf', '_blank', 'location=no,closebuttoncaption=Close,enableViewportScale=yes'],
    })

    // The bridge may change after the store is made, because `openReport` fetches it on each call.
    const android = createMemoryBridge({ device: { model: 'Pixel', platform: 'Android' } })
    setBridge(android)
    await store.dispatch(actionTypes.OPEN_REPORT_IN_BROWSER, 'file:///tmp/report2.pdf')
    // The dispatch resolves before the copy is done, so the two phone calls have to be waited for.
    await vi.waitFor(() => expect(android.calls.map((c) => c.name)).toEqual(['copyToExternalData', 'openWithSystem']))
    expect(android.calls[0].args).toEqual(['file:///tmp/report2.pdf', 'report.pdf'])
    expect(android.calls[1].args).toEqual(['file:///external/report.pdf'])
  })

  // The failure is caught inside `openReport`, after the action has returned; the log line is its
  // only trace, and the step that opens the copy is skipped.
  it('a failed copy on Android shows nothing and rejects nothing', async () => {
    const android = createMemoryBridge({ device: { model: 'Pixel', platform: 'Android' }, copy: () => Promise.reject(new Error('gone')) })
    setBridge(android)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(makeStore().dispatch(actionTypes.OPEN_REPORT_IN_BROWSER, 'file:///tmp/r.pdf')).resolves.toBeUndefined()
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('ERROR: openReport')))
    expect(android.calls.some((c) => c.name === 'openWithSystem')).toBe(false)
  })

  // With an address `finishReport` returns before dispatching. An empty address counts as none, so
  // the bytes are written to a file.
  it('a section report action passes only the reply: mailed reports write nothing', async () => {
    const store = makeStore()
    expect(await finishReport(store.dispatch, { body: pdf() }, 'me@example.org')).toBeUndefined()
    expect(bridge.calls).toHaveLength(0)
    expect(await finishReport(store.dispatch, { body: pdf() }, '')).toMatch(/^file:\/\/\/tmp\/report\d+\.pdf$/)
  })

  it('shares the file with the message, subject and title given', async () => {
    await reportSharing.shareReport('file:///tmp/r.pdf', '', 'Varnel Report', 'Varnel Report')
    expect(bridge.calls.at(-1)).toEqual({
      name: 'share',
      args: [{ message: '', subject: 'Varnel Report', title: 'Varnel Report', files: ['file:///tmp/r.pdf'] }],
    })
    // Unlike opening, sharing hands its failure to the caller.
    bridge.options.share = () => Promise.reject({ message: 'no sheet' })
    await expect(reportSharing.shareReport('file:///tmp/r.pdf', '', 's', 't')).rejects.toEqual({ message: 'no sheet' })
  })

  it('names report files "report" + milliseconds + ".pdf"', () => {
    // Zero is a time like any other; the clock is read only when the argument is left out.
    expect(reportFileName(0)).toBe('report0.pdf')
    expect(reportFileName(1735689600000)).toBe('report1735689600000.pdf')
  })
})
