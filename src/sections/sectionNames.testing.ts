// Unit tests only: a section's outward names, pinned in the section's own folder.
import { describe, expect, it } from 'vitest'
import type { Section, SectionClient, SectionRecord } from './store'

export interface OutwardNames {
  actions: readonly string[]
  mutations: readonly string[]
  getters: readonly string[]
  client: readonly string[]
  resources: readonly string[]
}

const sorted = (names: Iterable<string>) => [...names].sort()

/** Screens, other modules, the search and the stand-in server call a section by these names, exactly. */
export function pinNames<R extends SectionRecord, C extends SectionClient>(section: Section<R, C>, expected: OutwardNames): void {
  describe(`the names of ${section.names.words.camel}`, () => {
    const module = section.module

    it('registers exactly the actions, mutations and getters the rest of the app calls', () => {
      expect(sorted(Object.keys(module.actions ?? {}))).toEqual(sorted(expected.actions))
      expect(sorted(Object.keys(module.mutations ?? {}))).toEqual(sorted(expected.mutations))
      expect(sorted(Object.keys(module.getters ?? {}))).toEqual(sorted(expected.getters))
    })

    it('offers the client members and resources named after the section', () => {
      expect(sorted(Object.keys(section.client))).toEqual(sorted(expected.client))
      expect(sorted(Object.values(section.names.resources))).toEqual(sorted(expected.resources))
    })
  })
}
