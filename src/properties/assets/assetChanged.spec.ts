/*
 * Checks what happens across the whole store when the user moves from one property to another. An
 * expected reaction per module is built from a short list and the section descriptions, then
 * compared with the handlers present, the mutations committed and the requests sent. The tests
 * start from a store already settled on property p1, with its request log emptied, so whatever is
 * recorded afterwards belongs to the next choice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { configureHttp } from '@/core/http/client'
import { actionTypes, mutationTypes } from '@/core/types'
import { appModules } from '@/modules'
import { sectionEntries } from '@/sections/registry'
import { fakeHttp } from '@/core/http/fakeHttp.testing'
import { createVarnelStore } from '@/store'

/**
 * The reset mutation a module commits; whenHolding names the mutation that fills it, set for
 * modules that react only while they hold records.
 */
type Reaction = { reset: string; whenHolding?: string }

/**
 * How each module answers a change of the current property; a module not listed must not answer at
 * all. The modules written by hand say it here; a record section says it in its description.
 */
function reactionsByModule(): Record<string, Reaction> {
  const reactions: Record<string, Reaction> = {
    details: { reset: mutationTypes.RESET_DETAILS },
    search: { reset: mutationTypes.CLEAR_SEARCH_RESULTS },
    secondaryUser: { reset: mutationTypes.RESET_SECONDARYUSER_STORE },
    checklist: { reset: mutationTypes.RESET_CHECKLIST_STORE },
    keyInformation: { reset: mutationTypes.RESET_KEYINFORMATION_STORE },
  }
  for (const { section } of sectionEntries) {
    // A registry entry may have no section description; its modules must then be listed by hand
    // above or ignore the change.
    if (!section) continue
    const { names, behaviour } = section
    const reloads = behaviour.onAssetChanged === 'reset-and-reload-when-held'
    reactions[section.description.module] = { reset: names.mutations.reset, ...(reloads ? { whenHolding: names.mutations.setItems } : {}) }
  }
  return reactions
}
const reactions = reactionsByModule()

/**
 * Looks for the action in the module itself, so a module without actions counts as not handling
 * it.
 */
const handles = (name: string) => Boolean(appModules[name]?.actions && actionTypes.ASSET_CHANGED in appModules[name].actions)

async function storeOnFirstProperty() {
  const store = createVarnelStore({ strict: true })
  configureHttp(store)
  const sent = fakeHttp((request) => {
    if (request.method === 'GET' && request.url === 'asset/')
      return { status: 200, body: [{ _id: 'p1', description: 'One', orderNumber: 0 }, { _id: 'p2', description: 'Two', orderNumber: 1 }] }
    return { status: 200, body: request.method === 'GET' ? [] : {} }
  })
  await store.dispatch(actionTypes.GET_ASSETS)
  await store.dispatch(actionTypes.GET_ASSET, 'p1')
  // Choosing p1 starts requests that the dispatch does not wait for; a turn of the timer lets them
  // go out before the log is emptied.
  await new Promise((r) => setTimeout(r, 0))
  // Emptied in place, because the fake server keeps adding to this same array.
  sent.length = 0
  return { store, sent }
}

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('a change of the current property', () => {
  it('is handled by exactly the modules that answer it', () => {
    for (const name of Object.keys(appModules)) {
      expect(handles(name), `${name} ${reactions[name] ? 'must answer it' : 'must ignore it'}`).toBe(Boolean(reactions[name]))
    }
    // Every listed module is one of the store's.
    expect(Object.keys(appModules)).toEqual(expect.arrayContaining(Object.keys(reactions)))
  })

  it.each([
    ['with nothing loaded', false],
    ['while the sections hold records', true],
  ])('%s resets exactly the expected modules, after the new property is current', async (_name, holding) => {
    const { store, sent } = await storeOnFirstProperty()
    const expected: string[] = [mutationTypes.SET_ASSET]
    // The details always reload; a module that reloads only while holding records does so once.
    let reloads = 1
    // appModules is in handler order, so the expected resets come out in the order they must run.
    for (const name of Object.keys(appModules)) {
      const reaction = reactions[name]
      if (!reaction) continue
      if (reaction.whenHolding) {
        // An empty section of this kind must stay silent, so neither a reset nor a request is
        // expected of it.
        if (!holding) continue
        store.commit(reaction.whenHolding, [{ _id: `${name}-1` }])
        // With two such sections holding records, for example, three requests are expected: theirs
        // and that of the details.
        reloads += 1
      }
      expected.push(reaction.reset)
    }
    const committed: string[] = []
    const currentWhenCommitted: unknown[] = []
    // Subscribed after the records are put in, so those commits are not counted. Subscribers run
    // after the mutation, so even SET_ASSET is seen with p2 already current.
    store.subscribe((mutation) => {
      committed.push(mutation.type)
      currentWhenCommitted.push(store.getters.currentAssetId)
    })

    await store.dispatch(actionTypes.GET_ASSET, 'p2')
    // The resets all run before the choice returns, each once, in the modules' order.
    expect(committed).toEqual(expected)
    // A reset that ran before the property changed would add p1 to this set.
    expect(new Set(currentWhenCommitted)).toEqual(new Set(['p2']))

    await new Promise((r) => setTimeout(r, 0))
    // Whatever reloads at once asks for the new property only; the details always do.
    expect(sent.every((request) => request.method === 'GET')).toBe(true)
    expect(sent).toHaveLength(reloads)
    for (const request of sent) expect(request.url).toMatch(/^p2\//)
    expect(sent.map((r) => r.url)).toContain('p2/assetDetail/')
  })

  it('choosing the same property again resets nothing', async () => {
    const { store, sent } = await storeOnFirstProperty()
    const committed: string[] = []
    store.subscribe((mutation) => committed.push(mutation.type))
    await store.dispatch(actionTypes.GET_ASSET, 'p1')
    await new Promise((r) => setTimeout(r, 0))
    // The property is still set again; what must not follow when p1 is already current are the
    // resets and their requests.
    expect(committed).toEqual([mutationTypes.SET_ASSET])
    expect(sent).toEqual([])
  })
})
