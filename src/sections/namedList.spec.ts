/*
 * Checks that namedList returns a known getter's list, and that an unknown name gives an empty
 * list and a single log line.
 */
import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { AppState } from '@/core/store/types'
import { namedList } from './namedList'

describe('a suggestion list by getter name', () => {
  const store = createStore<AppState>({ getters: { legalLocations: () => ['Safe'] } } as never)

  it('reads the getter, and logs a name no module has once, showing no suggestions', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(namedList(store, 'legalLocations')).toEqual(['Safe'])
    expect(log).not.toHaveBeenCalled()
    // The second call stays silent because namedList remembers reported names for as long as its
    // module is loaded; another test using this same name would find it already reported.
    expect([namedList(store, 'legalLocation'), namedList(store, 'legalLocation')]).toEqual([[], []])
    expect(log.mock.calls).toEqual([['ERROR: suggestions: no getter legalLocation']])
    log.mockRestore()
  })
})
