import type { NetworkState } from './types'

type Subscribe = (name: NetworkState, handler: () => void) => void

/** The listener hears each change to offline or online through the platform's own event calls; the result stops it. */
export function networkEvents(listener: (state: NetworkState) => void, on: Subscribe, off: Subscribe): () => void {
  const states = ['offline', 'online'] as const
  const handlers = { offline: () => listener('offline'), online: () => listener('online') }
  for (const state of states) on(state, handlers[state])
  return () => {
    for (const state of states) off(state, handlers[state])
  }
}
