/*
 * Checks how the notification store module sets up push messaging, registers the device and reacts
 * to a tapped message. Each test builds a new store on an in-memory bridge, signs in where
 * callbacks are needed, then emits bridge events and looks at the getters, the recorded routes and
 * the registration mock. The bridge and that mock are shared variables which `makeStore` replaces,
 * so it has to run before anything emits. Time is faked, because the route steps after a tap wait
 * on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createMemoryBridge, type MemoryBridge } from '@/core/bridge/memoryBridge'
import { PushNotificationHandler } from '@/core/services/push'
import { actionTypes, mutationTypes } from '@/core/types'
// eslint-disable-next-line no-restricted-imports -- the push flow is checked against the real property module
import { assetModule } from '@/properties/assets/assetModule'
import { createAppStore } from '.'
import { loginModule } from './login'
import { createNotificationModule, type RegisterDevice } from './notification'
import { FailedReply } from '@/core/faults'

/**
 * `a1` usually serves as the current property and `a2` as another loaded one; an id outside this
 * list, such as `gone`, takes the path for properties not loaded.
 */
const assets = [
  { _id: 'a1', description: 'Beach house', orderNumber: 0 },
  { _id: 'a2', description: 'Town flat', orderNumber: 1 },
]

let bridge: MemoryBridge
let registerDevice: Mock<RegisterDevice>

function makeStore(options: { device?: { model: string; platform: string } | null; push?: boolean } = {}) {
  bridge = createMemoryBridge({ device: options.device, push: options.push })
  registerDevice = vi.fn<RegisterDevice>(async () => ({ status: 200, body: {} }))
  const handler = new PushNotificationHandler(() => bridge)
  // Without a `registerDevice` option the module falls back to a function that rejects, so the
  // mock is handed in here.
  const notification = createNotificationModule({ handler, bridge: () => bridge, registerDevice })
  const store = createAppStore(
    {
      login: loginModule,
      asset: assetModule,
      settings: { actions: { [actionTypes.GET_SETTINGS]: () => undefined } },
      notification,
    },
    { strict: true },
  )
  // Collects the payload of each route mutation in commit order, so a test can check intermediate
  // steps and not just the final route.
  const routes: string[] = []
  const changed = vi.fn()
  store.subscribe((m) => {
    if (m.type === mutationTypes.APP_ROUTE) routes.push(m.payload as string)
  })
  store.subscribeAction((a) => {
    if (a.type === actionTypes.ASSET_CHANGED) changed()
  })
  // The message handler looks up the named id among the loaded properties; with none loaded, a tap
  // for `a2` would be held as pending instead of opened.
  store.commit(mutationTypes.SET_ASSETS, assets)
  return { store, routes, changed }
}

/**
 * `data` is spread last, so a test can override either flag. The message callback is handed over
 * by AUTHENTICATED, so sign in before tapping.
 */
const tap = (data: Record<string, unknown>) => bridge.pushEmit('notification', { additionalData: { coldstart: false, foreground: false, ...data } })

// The clock must be faked before a tap schedules its route steps, or the 10 ms and 150 ms waits
// could not be stepped through.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('push set-up', () => {
  it('sets up once at the first sign-in and registers the device with its model, platform and token', async () => {
    const { store } = makeStore({ device: { model: 'iPhone 15', platform: 'iOS' } })
    await store.dispatch(actionTypes.AUTHENTICATED)
    await store.dispatch(actionTypes.AUTHENTICATED)
    // The module's action calls `handler.initialise` at every sign-in, so it is the handler that
    // keeps the set-up to one.
    expect(bridge.pushInitCount).toBe(1)
    expect(bridge.calls.find((c) => c.name === 'push.init')!.args[0]).toEqual({
      android: { senderID: expect.any(String) },
      ios: { alert: 'true', badge: true, sound: 'false' },
      windows: {},
    })
    bridge.pushEmit('registration', { registrationId: 'tok-1' })
    await vi.runAllTimersAsync()
    expect(store.state.notification.registrationId).toBe('tok-1')
    // The action upper-cases the platform: `iOS` is sent as `IOS`, while the model goes unchanged.
    expect(registerDevice).toHaveBeenCalledWith('iPhone 15', 'IOS', 'tok-1')
    // Another sign-in in the same run, even as another user, neither sets up nor registers again.
    await store.dispatch(actionTypes.AUTHENTICATED)
    await vi.runAllTimersAsync()
    expect(bridge.pushInitCount).toBe(1)
    expect(registerDevice).toHaveBeenCalledTimes(1)
    // A renewed token registers again.
    bridge.pushEmit('registration', { registrationId: 'tok-2' })
    await vi.runAllTimersAsync()
    expect(registerDevice).toHaveBeenLastCalledWith('iPhone 15', 'IOS', 'tok-2')
  })

  it.each([
    ['no device information', { device: null }],
    ['the browser platform', { device: { model: 'x', platform: 'browser' } }],
    ['no push messaging', { push: false }],
  ])('does nothing with %s', async (_what, options) => {
    const { store } = makeStore(options)
    await store.dispatch(actionTypes.AUTHENTICATED)
    expect(bridge.pushInitCount).toBe(0)
    // No registration event has arrived in these cases, so the action returns at its empty token.
    await store.dispatch(actionTypes.REGISTER_DEVICE)
    expect(registerDevice).not.toHaveBeenCalled()
  })

  it('a failed device registration is only logged', async () => {
    const { store } = makeStore()
    registerDevice.mockRejectedValueOnce(new FailedReply(500, { message: 'down' }))
    // Stands in for the registration event; with an empty token the action would return before
    // making the request.
    store.commit(mutationTypes.SET_REGISTRATION_ID, 'tok')
    // The registration callback dispatches this action without awaiting it, so the action has to
    // catch the rejection itself.
    await expect(store.dispatch(actionTypes.REGISTER_DEVICE)).resolves.toBeUndefined()
    expect(console.log).toHaveBeenCalledWith('ERROR: registerDevice: 500')
  })
})

describe('a tapped message', () => {
  async function signedIn(route: string, current?: string) {
    const made = makeStore()
    await made.store.dispatch(actionTypes.AUTHENTICATED)
    if (current) made.store.commit(mutationTypes.SET_ASSET, current)
    made.store.commit(mutationTypes.APP_ROUTE, route)
    // Empties the array in place because the subscriber keeps pushing to this same one; the set-up
    // route is dropped and only the tap's routes remain.
    made.routes.length = 0
    return made
  }

  it('for the current property shows its things to do after 10 ms', async () => {
    const { store, routes, changed } = await signedIn('TODO', 'a1')
    tap({ assetId: 'a1' })
    await vi.advanceTimersByTimeAsync(9)
    expect(routes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes).toEqual(['SECTION'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes).toEqual(['SECTION', 'TODO'])
    expect(store.getters.currentAssetId).toBe('a1')
    expect(changed).not.toHaveBeenCalled()
  })

  it('for another property brings up the property view, makes it current without ASSET_CHANGED, and after 150 ms its things to do', async () => {
    const { store, routes, changed } = await signedIn('TODO', 'a1')
    tap({ assetId: 'a2' })
    // The ASSETS route and the new current property are committed within the message callback
    // itself, before any timer runs.
    expect(routes).toEqual(['ASSETS'])
    expect(store.getters.currentAssetId).toBe('a2')
    await vi.advanceTimersByTimeAsync(149)
    expect(routes).toEqual(['ASSETS'])
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(routes).toEqual(['ASSETS', 'SECTION', 'TODO'])
    expect(changed).not.toHaveBeenCalled()
  })

  it('for another property while the property list shows waits only 10 ms', async () => {
    const { store, routes } = await signedIn('ASSETS')
    tap({ assetId: 'a2' })
    // With ASSETS already showing, the handler commits no route first and keeps the short delay.
    await vi.advanceTimersByTimeAsync(10)
    await vi.advanceTimersByTimeAsync(1)
    expect(routes).toEqual(['SECTION', 'TODO'])
    expect(store.getters.currentAssetId).toBe('a2')
  })

  // The cold start flag is tested before the route, and counts as set for true, the text `true` or
  // the number 1.
  it.each([
    ['while signed out', 'LOGIN', { assetId: 'a2' }, 'a2'],
    ['that started the app', 'TODO', { assetId: 'a2', coldstart: true }, 'a2'],
    ['that started the app, as text', 'TODO', { assetId: 'a2', coldstart: 'true' }, 'a2'],
  ])('%s is held as pending', async (_what, route, data, pending) => {
    const { store, routes } = await signedIn(route, 'a1')
    tap(data)
    await vi.runAllTimersAsync()
    expect(store.getters.notificationColdStartAssetId).toBe(pending)
    expect(routes).toEqual([])
    expect(store.getters.currentAssetId).toBe('a1')
  })

  // The foreground flag ends handling early, and an id that is not a string is treated as empty,
  // so 42 is dropped like the empty text.
  it.each([
    ['in front', { assetId: 'a2', foreground: true }],
    ['without a property', { assetId: '' }],
    ['with a property that is not a text', { assetId: 42 }],
  ])('%s changes nothing', async (_what, data) => {
    const { store, routes } = await signedIn('TODO', 'a1')
    tap(data)
    await vi.runAllTimersAsync()
    expect(routes).toEqual([])
    expect(store.getters.currentAssetId).toBe('a1')
    expect(store.getters.notificationColdStartAssetId).toBe('')
  })

  it.each([null, undefined, {}, { additionalData: null }, 'text'])('ignores a message without data: %j', async (message) => {
    const { store, routes } = await signedIn('TODO', 'a1')
    // Emitted directly, since `tap` would always add `additionalData`.
    bridge.pushEmit('notification', message as never)
    await vi.runAllTimersAsync()
    expect(routes).toEqual([])
    expect(store.getters.notificationColdStartAssetId).toBe('')
  })

  it('for a property the user no longer has leaves the current one and lets the fresh property list decide', async () => {
    const { store, routes } = await signedIn('TODO', 'a1')
    tap({ assetId: 'gone' })
    await vi.runAllTimersAsync()
    expect(store.getters.currentAssetId).toBe('a1')
    expect(routes).toEqual(['ASSETS'])
    expect(store.getters.notificationColdStartAssetId).toBe('gone')
  })

  it('the pending property is cleared by its mutation', () => {
    const { store } = makeStore()
    // The field starts empty, so it is filled first; otherwise the clearing would show nothing.
    store.commit(mutationTypes.SET_COLDSTART_ASSET_ID, 'a1')
    store.commit(mutationTypes.CLEAR_COLDSTART_ASSET_ID)
    expect(store.getters.notificationColdStartAssetId).toBe('')
  })
})

describe('console lines of push messages', () => {
  it('log the kind and property of a message, never its texts or other data', async () => {
    const { store } = makeStore({ device: { model: 'iPhone 15', platform: 'iOS' } })
    await store.dispatch(actionTypes.AUTHENTICATED)
    // Drops the lines logged during sign-in, leaving those the message causes.
    vi.mocked(console.log).mockClear()
    bridge.pushEmit('notification', {
      title: 'Boiler service due',
      message: 'Call Sam on 07700 900123',
      additionalData: { coldstart: false, foreground: true, assetId: 'a1', resetCode: 'RESET-884422' },
    })
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]))
    expect(lines).toContain('PUSH MESSAGE: foreground, property a1')
    // Joining the lines checks everything logged, and `resetCode` is listed so that even the name
    // of an extra data field stays out.
    for (const secret of ['Boiler', '07700', 'RESET-884422', 'resetCode']) expect(lines.join('\n')).not.toContain(secret)
  })
})
