/*
 * Exercises `retryingImport`, which shares one load among its callers and tries again after a
 * failure. Mock loaders count the calls, while retries under a fresh address run a real dynamic
 * import, of a data URL that loads or a file that does not exist.
 */
import { describe, expect, it, vi } from 'vitest'
import { retryingImport } from './lazyScreen'

// A chunk that a try under a fresh address really fetches: the query lands in a comment.
const chunk = `data:text/javascript,${encodeURIComponent("export default 'settings screen'; export const screens = 'screens'")}//`
/**
 * The address has to end the message, because the loader reads it from there.
 */
const fetchFailed = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`)

describe('a chunk loader tried again', () => {
  it('fetches once for every caller, at once or later', async () => {
    const loader = vi.fn(async () => ({ default: 'screen' }))
    const load = retryingImport(loader)
    const [a, b] = await Promise.all([load(), load()])
    expect(await load()).toBe(a)
    expect(b).toBe(a)
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['names no module', new Error('Unable to preload CSS for http://127.0.0.1/assets/x.css')],
    ['is no error', 'offline'],
  ])('calls the loader again after a failure that %s', async (_, failure) => {
    // Neither failure yields an address, so the second try has only the loader to go to.
    const loader = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce({ screens: 'again' })
    const load = retryingImport(loader, (m: { screens: string }) => m.screens)
    await expect(load()).rejects.toBe(failure)
    expect(await load()).toBe('again')
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('asks for a module whose fetch failed under an address of its own, and takes what the caller takes of it', async () => {
    // The mock rejects every time, so 'screens' can only come from the import under the fresh
    // address.
    const loader = vi.fn().mockRejectedValue(fetchFailed(chunk))
    const load = retryingImport(loader, (m: { screens: string }) => m.screens)
    await expect(load()).rejects.toThrow('Failed to fetch')
    expect(await load()).toBe('screens')
    expect(await load()).toBe('screens')
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('keeps the first failed address when a fresh one fails too, and asks under a new one next', async () => {
    const load = retryingImport(vi.fn().mockRejectedValue(fetchFailed('file:///gone/SettingsPage-x2.mjs')))
    await expect(load()).rejects.toThrow('Failed to fetch')
    await expect(load()).rejects.toThrow('SettingsPage-x2.mjs?retry=1')
    // The count goes up but the query is built on the first address again; the closing quote shows
    // that nothing follows `retry=2`.
    await expect(load()).rejects.toThrow(/SettingsPage-x2\.mjs\?retry=2'/)
  })
})
