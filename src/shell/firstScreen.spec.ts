/*
 * Tests that `afterFirstScreen` runs its work once, either after a real first screen or when the
 * wait ends. A small fake app keeps the handlers by event name and `emit` calls them, while fake
 * timers stand in for both the clock and the animation frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Handler = (...args: unknown[]) => void
const handlers = new Map<string, Set<Handler>>()
const app = {
  on: (name: string, handler: Handler) => void (handlers.get(name) ?? handlers.set(name, new Set()).get(name)!).add(handler),
  off: (name: string, handler: Handler) => void handlers.get(name)?.delete(handler),
}
/**
 * Iterates over a copy, because `start` removes its own handlers while the event is being
 * delivered.
 */
const emit = (name: string, ...args: unknown[]) => [...(handlers.get(name) ?? [])].forEach((handler) => handler(...args))
vi.mock('framework7-vue', () => ({ f7ready: (callback: (a: typeof app) => void) => callback(app) }))

const { afterFirstScreen, FIRST_SCREEN_WAIT_MS } = await import('./firstScreen')
const page = (...classes: string[]) => {
  const el = document.createElement('div')
  el.classList.add('page', ...classes)
  return { el }
}

beforeEach(() => {
  handlers.clear()
  vi.useFakeTimers()
  // Each frame becomes a 16 ms timer, so the two frames before the work take 32 ms of fake time,
  // well within the 100 ms the tests advance.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => setTimeout(callback, 16))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('work left for after the first screen', () => {
  it.each([
    ['a routed page', () => emit('pageInit', page('asset-list-page'))],
    ['the sign-in screen', () => emit('loginScreenOpen')],
  ])('runs once, frames after %s, and not for the start pages', async (_name, firstScreen) => {
    const work = vi.fn()
    afterFirstScreen(work)
    emit('pageInit', page('splash-page'))
    emit('pageInit', page('start-page'))
    await vi.advanceTimersByTimeAsync(100)
    expect(work).not.toHaveBeenCalled()
    firstScreen()
    // Still nothing right after the event, since two frames and a zero timeout come first. The
    // second event and the full wait below then show that neither starts the work again.
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    firstScreen()
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs anyway when no screen comes within the wait', async () => {
    const work = vi.fn()
    afterFirstScreen(work)
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS + 100)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
