/*
 * Runs `startShell` against an in-memory bridge and a store that notes its dispatched actions,
 * with the toolkit and the on-screen notices mocked. The phone case holds device-ready back by
 * hand, then checks what start-up did; the browser cases switch the network off and on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts these `vi.mock` calls above the imports, so `startShell` gets the mocks. This
// `f7ready` calls back at once, so `startShell` has chosen its bridge branch before it returns.
vi.mock('framework7-vue', () => ({ f7ready: (callback: () => void) => callback(), f7: undefined }))
vi.mock('@/core/ui/progress', () => ({ showProgress: vi.fn(), hideProgress: vi.fn() }))
vi.mock('./routeReactions', () => ({ watchRouteValue: vi.fn() }))
vi.mock('@/core/ui/notify', () => ({ showConnectionNotice: vi.fn(), closeConnectionNotice: vi.fn() }))

import { createMemoryBridge } from '@/core/bridge/memoryBridge'
import { createAppStore } from '@/core/store'
import { actionTypes } from '@/core/types'
import { closeConnectionNotice, showConnectionNotice } from '@/core/ui/notify'
import { reportLoadFailure } from '@/core/ui/lazyScreen'
import { hideProgress, showProgress } from '@/core/ui/progress'
import { watchRouteValue } from './routeReactions'
import { startShell } from './startShell'

function makeStore() {
  const store = createAppStore({}, { strict: false })
  const dispatched: string[] = []
  store.subscribeAction((a) => {
    dispatched.push(a.type)
  })
  return { store, dispatched }
}

beforeEach(() => {
  vi.mocked(showProgress).mockClear()
  vi.mocked(hideProgress).mockClear()
  vi.mocked(watchRouteValue).mockClear()
  // The edition class stays on the shared body after a test, and the phone case needs it absent at
  // first.
  document.body.className = ''
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('start-up', () => {
  it('on a phone waits for device-ready before touching anything', async () => {
    let ready!: () => void
    // `startShell` calls `whenReady` synchronously here, which stores the promise's resolver in
    // `ready` before the test goes on.
    const bridge = Object.assign(createMemoryBridge(), { whenReady: () => new Promise<void>((r) => (ready = r)) })
    const { store, dispatched } = makeStore()
    startShell(store, bridge)
    // Lets queued promise callbacks run, so a start-up that did not wait for the bridge would show
    // in the checks below.
    await Promise.resolve()
    expect(dispatched).toEqual([])
    expect(document.body.classList.contains('house')).toBe(false)
    expect(bridge.calls).toEqual([])
    ready()
    // The dispatch is the last step of a synchronous function, so once it is seen the body class,
    // route watcher and keyboard calls can be checked without more waiting.
    await vi.waitFor(() => expect(dispatched).toEqual([actionTypes.CHECK_AUTH_ROUTE]))
    expect(document.body.classList.contains('house')).toBe(true)
    expect(watchRouteValue).toHaveBeenCalledWith(store)
    expect(bridge.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['keyboard.shrinkView', true],
      ['keyboard.disableScrollingInShrinkView', false],
    ])
  })

  it('blocks the screen while offline with the catalogue text, and the next online hides it', () => {
    const bridge = createMemoryBridge({ kind: 'browser', keyboard: false })
    // A browser bridge skips `whenReady`, so the network listener is attached when this returns.
    startShell(makeStore().store, bridge)
    expect(console.log).toHaveBeenCalledWith('No phone bridge found')
    bridge.goOffline()
    expect(showProgress).toHaveBeenCalledWith('No internet connection - Please connect to the internet to continue')
    bridge.goOnline()
    expect(hideProgress).toHaveBeenCalledTimes(1)
  })

  it('a screen that could not be fetched says there is no connection, and the network coming back takes that notice away', () => {
    // `goOnline` in the test before also calls this mock, and `beforeEach` does not clear it; the
    // count of one below needs a fresh start.
    vi.mocked(closeConnectionNotice).mockClear()
    const bridge = createMemoryBridge({ kind: 'browser', keyboard: false })
    startShell(makeStore().store, bridge)
    bridge.goOffline()
    reportLoadFailure('lazyScreen', new TypeError('Failed to fetch dynamically imported module'))
    expect(showConnectionNotice).toHaveBeenCalledWith('Varnel', 'No internet connection - Please connect to the internet to continue')
    expect(closeConnectionNotice).not.toHaveBeenCalled()
    bridge.goOnline()
    expect(closeConnectionNotice).toHaveBeenCalledTimes(1)
  })
})
