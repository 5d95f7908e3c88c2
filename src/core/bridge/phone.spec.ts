/*
 * Runs the phone bridge against a hand-made global that logs each file system step and keeps
 * written bytes in a map. The tests compare the whole step log, so both the order and the
 * arguments of the calls are fixed. Events are fired by hand through `fire`, which also remembers
 * device-ready for listeners that come late. The fake has no camera, push or keyboard, which lets
 * the tests check that the bridge reports those as null.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPhoneBridge } from './phone'
import type { BridgeDirectoryEntry, BridgeFileEntry, PhoneBridgeGlobal } from './types'
import { FileWriteFault } from '../faults'

/**
 * Each flag makes one step throw a plain object with a code, in place of an Error.
 */
function fakeGlobal(fail: { fs?: boolean; getFile?: boolean; write?: boolean } = {}) {
  const steps: string[] = []
  const stored = new Map<string, Uint8Array>()
  const listeners = new Map<string, (() => void)[]>()
  let ready = false
  const file = (url: string): BridgeFileEntry => ({
    name: url.slice(url.lastIndexOf('/') + 1),
    isFile: true,
    isDirectory: false,
    url,
    nativeUrl: 'native:' + url,
    async createWriter() {
      steps.push('createWriter')
      return {
        seek: (p: number) => steps.push('seek ' + p),
        async write(data: Uint8Array) {
          // Logged before the possible failure, so a failed write still shows as a step. Bytes are
          // stored only on success.
          steps.push('write ' + data.length)
          if (fail.write) throw { code: 9 }
          stored.set(url, data)
        },
      }
    },
    async copyTo(dir: BridgeDirectoryEntry, name: string) {
      steps.push(`copyTo ${dir.url} ${name}`)
      // Takes the bytes stored under the source address, so the test has to write the file before
      // copying it.
      stored.set(dir.url + name, stored.get(url)!)
      return file(dir.url + name)
    },
  })
  // File names are appended directly, so the address must end with a slash.
  const dir = (url: string): BridgeDirectoryEntry => ({
    name: 'd',
    isFile: false,
    isDirectory: true,
    url,
    nativeUrl: url,
    async getFile(name, options) {
      steps.push(`getFile ${name} create=${options.create}`)
      if (fail.getFile) throw { code: 12 }
      return file(url + name)
    },
  })
  const global: PhoneBridgeGlobal & { fire: (e: string) => void } = {
    on(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener])
      // Device-ready is sticky: once it has fired, a new listener is called at once.
      if (event === 'deviceready' && ready) listener()
    },
    off(event, listener) {
      // Removes by identity, so the bridge must pass `off` the same function it gave to `on`.
      listeners.set(event, (listeners.get(event) ?? []).filter((l) => l !== listener))
    },
    fire(event: string) {
      // Set before the listeners run, so one that adds another device-ready listener has it called
      // too.
      if (event === 'deviceready') ready = true
      for (const l of listeners.get(event) ?? []) l()
    },
    device: { model: 'Pixel 8', platform: 'Android' },
    files: {
      async requestFileSystem(kind, size) {
        steps.push(`requestFileSystem ${kind} ${size}`)
        if (fail.fs) throw { code: 2 }
        return dir('cdv://tmp/')
      },
      async resolveUrl(url) {
        steps.push('resolveUrl ' + url)
        return url.endsWith('/') ? dir(url) : file(url)
      },
      externalDataDirectory: 'cdv://external/',
    },
    browser: { open: vi.fn() },
  }
  return { global, steps, stored }
}

describe('phone bridge', () => {
  it('writes a temporary file in the steps the file system asks for', async () => {
    const { global, steps, stored } = fakeGlobal()
    const url = await createPhoneBridge(global).writeTemporaryFile('report5.pdf', new Uint8Array([37, 80, 68, 70]), 5242880)
    expect(url).toBe('cdv://tmp/report5.pdf')
    // The requested size arrives unchanged, and the writer is moved to the start before the 4
    // bytes go out.
    expect(steps).toEqual(['requestFileSystem temporary 5242880', 'getFile report5.pdf create=true', 'createWriter', 'seek 0', 'write 4'])
    expect(stored.get(url)).toEqual(new Uint8Array([37, 80, 68, 70]))
  })

  // The first two failures reach the caller as the file system threw them; only a failed write is
  // wrapped, with the original error as text in its message.
  it.each([
    ['no temporary file system', { fs: true }, { code: 2 }],
    ['the file cannot be made', { getFile: true }, { code: 12 }],
    ['the write fails', { write: true }, new FileWriteFault('Failed file write: {"code":9}')],
  ])('rejects when %s', async (_what, fail, error) => {
    // The bridge logs a failed request for the file system; this keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { global } = fakeGlobal(fail)
    await expect(createPhoneBridge(global).writeTemporaryFile('r.pdf', new Uint8Array(4), 1)).rejects.toEqual(error)
  })

  it('copies into the external data directory and gives the native address of the copy', async () => {
    const { global, steps } = fakeGlobal()
    const bridge = createPhoneBridge(global)
    await bridge.writeTemporaryFile('report1.pdf', new Uint8Array(4), 1)
    // Drops the steps of the write, leaving only those of the copy to compare.
    steps.length = 0
    // The native address is expected, since the copy is meant for the phone's own apps.
    expect(await bridge.copyToExternalData('cdv://tmp/report1.pdf', 'report.pdf')).toBe('native:cdv://external/report.pdf')
    expect(steps).toEqual(['resolveUrl cdv://tmp/report1.pdf', 'resolveUrl cdv://external/', 'copyTo cdv://external/ report.pdf'])
    bridge.openWithSystem('native:cdv://external/report.pdf')
    expect(global.browser!.open).toHaveBeenCalledWith('native:cdv://external/report.pdf', '_system')
  })

  it('waits for device-ready, also when it came before the app asked', async () => {
    const { global } = fakeGlobal()
    const bridge = createPhoneBridge(global)
    let done = false
    const waiting = bridge.whenReady().then(() => (done = true))
    // Gives pending callbacks a turn, so a promise that resolved too early would be noticed.
    await Promise.resolve()
    expect(done).toBe(false)
    global.fire('deviceready')
    await waiting
    // This second wait begins after the event and can only resolve because the event is sticky.
    await expect(bridge.whenReady()).resolves.toBeUndefined()
  })

  it('reports network changes until told to stop, and has no camera, push or keyboard the phone lacks', () => {
    const { global } = fakeGlobal()
    const bridge = createPhoneBridge(global)
    const seen: string[] = []
    const stop = bridge.onNetworkChange((s) => seen.push(s))
    global.fire('offline')
    global.fire('online')
    stop()
    global.fire('offline')
    // The last 'offline' came after `stop` and must be missing.
    expect(seen).toEqual(['offline', 'online'])
    expect(bridge.camera).toBeNull()
    expect(bridge.push).toBeNull()
    expect(bridge.keyboard).toBeNull()
    expect(bridge.device()).toEqual({ model: 'Pixel 8', platform: 'Android' })
    // A global with nothing but `on` is enough to create the bridge.
    expect(createPhoneBridge({ on: () => undefined }).device()).toBeNull()
  })
})
