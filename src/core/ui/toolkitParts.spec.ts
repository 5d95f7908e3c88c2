/*
 * Checks how toolkit parts are fetched, installed and retried, against a fake Framework7 app that
 * records names instead of installing anything. Two lists carry the evidence: one filled by
 * loadModules, the other by the init hooks that run afterwards. Each test takes a fresh copy of
 * the module through parts(), because the module remembers what it has loaded. The fake app
 * outlives that copy, so a test that changes how it behaves has to put it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const installed: string[] = []
const app = {
  initialized: true,
  loadModules: vi.fn(async (modules: { name: string }[]) => void installed.push(...modules.map((m) => m.name))),
}
// Until started, the toolkit keeps what waits for it.
const waiting: (() => void)[] = []
const toolkit = { started: true }
// Vitest hoists this call above the constants, but the factory runs only once the mocked module is
// imported, which happens inside a test, so app exists by then.
vi.mock('framework7-vue', () => ({ f7: app, f7ready: (callback: () => void) => (toolkit.started ? callback() : waiting.push(callback)) }))

const started: string[] = []
const part = (name: string) => ({ default: { name, on: { init: () => void started.push(name) } } })
vi.mock('framework7/components/sheet', () => part('sheet'))
vi.mock('framework7/components/popover', () => part('popover'))
vi.mock('framework7/components/picker', () => part('picker'))
vi.mock('framework7/components/swipeout', () => part('swipeout'))
vi.mock('framework7/components/sortable', () => part('sortable'))
vi.mock('framework7/components/toggle', () => part('toggle'))
vi.mock('framework7/components/panel', () => part('panel'))
vi.mock('framework7/components/notification', () => part('notification'))

/** The module afresh, with nothing loaded yet. */
async function parts() {
  vi.resetModules()
  return import('./toolkitParts')
}

beforeEach(() => {
  installed.length = 0
  started.length = 0
  toolkit.started = true
})

describe('toolkit parts loaded on first use', () => {
  it('install after the parts they need, each once, and run what their module does as the toolkit starts', async () => {
    const { loadToolkitPart } = await parts()
    // Picker also asks for sheet and popover itself, so sheet and picker are both requested twice;
    // the repeat gets the promise already in the map.
    await Promise.all([loadToolkitPart('picker'), loadToolkitPart('sheet'), loadToolkitPart('picker')])
    expect(installed.indexOf('picker')).toBeGreaterThan(installed.indexOf('sheet'))
    expect(installed.indexOf('picker')).toBeGreaterThan(installed.indexOf('popover'))
    expect(installed.filter((name) => name === 'sheet')).toHaveLength(1)
    expect(started.sort()).toEqual(['picker', 'popover', 'sheet'])
  })

  it('a screen resolves only once every screen part is in', async () => {
    const { screenParts, withScreenParts } = await parts()
    const screen = await withScreenParts(async () => 'screen')()
    expect(screen).toBe('screen')
    // Seven parts arrive for the six in screenParts, as picker brings sheet along, hence
    // containment and not equality.
    expect(installed).toEqual(expect.arrayContaining([...screenParts]))
  })

  it('a screen that names its parts waits for those alone', async () => {
    const { withScreenParts } = await parts()
    expect(await withScreenParts(async () => 'list', ['sortable'])()).toBe('list')
    expect(installed).toEqual(['sortable'])
    // An explicit empty list does not fall back to screenParts, so nothing joins the sortable of
    // the call before.
    await withScreenParts(async () => 'first screen', [])()
    expect(installed).toEqual(['sortable'])
  })

  it('a part asked for before the toolkit starts installs once it has started', async () => {
    const { loadToolkitPart } = await parts()
    toolkit.started = false
    const loaded = loadToolkitPart('toggle')
    // Gives the fetch time to finish, so that install has reached f7ready and its callback sits in
    // waiting.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(installed).not.toContain('toggle')
    toolkit.started = true
    for (const callback of waiting.splice(0)) callback()
    await loaded
    expect(installed).toContain('toggle')
  })

  it('a part whose fetch failed is fetched again next time', async () => {
    const { loadToolkitPart } = await parts()
    app.loadModules.mockRejectedValueOnce(new Error('offline'))
    await expect(loadToolkitPart('swipeout')).rejects.toThrow('offline')
    // The module's own catch handler was attached before this test's, so the failed promise has
    // already left the map and a new install starts.
    await loadToolkitPart('swipeout')
    expect(installed).toContain('swipeout')
  })

  it('a failed part is reported, but the failure of what reports it is only logged, so nothing asks for it again', async () => {
    const { loadToolkitPart } = await parts()
    // Imported without another reset, so this is the lazyScreen instance that toolkitParts reports
    // through.
    const { reportLoadFailuresWith } = await import('./lazyScreen')
    const reported: string[] = []
    // The shell's reporter shows a notice, which needs the notification part.
    reportLoadFailuresWith((place) => {
      reported.push(place)
      // Bounded here, so that a loop fails the test rather than running on.
      if (reported.length < 5) void loadToolkitPart('notification').catch(() => undefined)
    })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    app.loadModules.mockClear()
    app.loadModules.mockRejectedValue(new Error('offline'))
    await expect(loadToolkitPart('swipeout')).rejects.toThrow('offline')
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('ERROR: loadToolkitPart.notification: Error: offline'))
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(reported).toEqual(['loadToolkitPart.swipeout'])
    // One call for swipeout and one for notification; a loop would have added more during the 50
    // ms.
    expect(app.loadModules).toHaveBeenCalledTimes(2)
    app.loadModules.mockReset()
    app.loadModules.mockImplementation(async (modules: { name: string }[]) => void installed.push(...modules.map((m) => m.name)))
    log.mockRestore()
  })
})
