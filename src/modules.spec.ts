/*
 * Guards the assembled module map against the fixed order and the section registry, and checks
 * that the api facade exposes the clients of those same sections.
 */
import { describe, expect, it } from 'vitest'
import { appModules, moduleOrder, orderedModules } from './modules'
import { api } from './api'
import { sectionEntries } from './sections/registry'

describe('the store module list', () => {
  it('holds every module in the fixed order, registered sections among them under their own names', () => {
    expect(Object.keys(appModules)).toEqual([...moduleOrder])
    for (const entry of sectionEntries) {
      // Compares by identity, so a copy or an empty placeholder under the right name would fail;
      // the name is passed along as the failure message.
      for (const [name, module] of Object.entries(entry.modules)) expect(appModules[name], name).toBe(module)
    }
  })

  it('puts modules given in any order into the fixed one, an absent one empty, and refuses a name outside it', () => {
    const costs = { state: () => ({ c: 1 }) }
    const todo = { state: () => ({ t: 1 }) }
    const ordered = orderedModules({ costs, todo })
    expect(Object.keys(ordered).indexOf('todo')).toBeLessThan(Object.keys(ordered).indexOf('costs'))
    expect(ordered.todo).toBe(todo)
    // A name with nothing given still gets a module with a state function, which keeps its place.
    expect(ordered.money).toEqual({ state: expect.any(Function) })
    expect(() => orderedModules({ costz: costs })).toThrow(/costz/)
  })

  it('gives each registered section its facade member, under the name its description states', () => {
    for (const entry of sectionEntries) {
      // Registry entries without a section have no description to compare.
      if (!entry.section) continue
      const member = entry.section.description.api
      expect(api[member as keyof typeof api], member).toBe(entry.clients[member])
    }
  })
})
