/*
 * Checks the assembled store modules against the fixed order, the ordering function with good and
 * bad input, and the handler names the modules share. The order matters because handlers of one
 * name run in it, and a name shared by accident would make one dispatch or commit run in two
 * modules.
 */
import { describe, expect, it } from 'vitest'
import { appModules, moduleOrder, orderedModules } from './modules'
import { actionTypes, mutationTypes } from './core/types'
import { sectionEntries } from './sections/registry'

describe('the store module list', () => {
  it('holds every module in the fixed order, registered sections among them under their own names', () => {
    // Comparing key arrays checks the order too, which comparing the objects would not.
    expect(Object.keys(appModules)).toEqual([...moduleOrder])
    for (const entry of sectionEntries) {
      for (const [name, module] of Object.entries(entry.modules)) expect(appModules[name], name).toBe(module)
    }
  })

  it('puts modules given in any order into the fixed one, and refuses a name outside it or a module missing', () => {
    // Reversed input shows that the result's order comes from moduleOrder and not from the
    // argument.
    const given = Object.fromEntries([...moduleOrder].reverse().map((name) => [name, { state: () => ({ name }) }]))
    const ordered = orderedModules(given)
    expect(Object.keys(ordered)).toEqual([...moduleOrder])
    expect(ordered.todo).toBe(given.todo)
    // All proper names are still present, so the extra one alone causes the error.
    expect(() => orderedModules({ ...given, costz: given.costs })).toThrow(/costz/)
    const { money: _money, ...withoutMoney } = given
    expect(() => orderedModules(withoutMoney)).toThrow(/money/)
  })

  it('has a name answered by two modules only where the shared tables hold it, and no section make one of those', () => {
    const shared = new Set<string>([...Object.values(actionTypes), ...Object.values(mutationTypes)])
    // Maps each action or mutation name to the modules that handle it.
    const owners = new Map<string, string[]>()
    for (const [module, { actions, mutations }] of Object.entries(appModules)) {
      for (const name of [...Object.keys(actions ?? {}), ...Object.keys(mutations ?? {})]) owners.set(name, [...(owners.get(name) ?? []), module])
    }
    expect([...owners].filter(([name, by]) => by.length > 1 && !shared.has(name))).toEqual([])
    const made = sectionEntries.flatMap((entry) => (entry.section ? [...Object.values(entry.section.names.actions), ...Object.values(entry.section.names.mutations)] : []))
    expect(made.filter((name) => shared.has(name))).toEqual([])
  })
})
