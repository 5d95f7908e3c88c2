/*
 * Drives the full application store through a change of the current property and compares what the
 * registered modules do with one table of expected resets. The table serves two checks: which
 * modules have an ASSET_CHANGED handler at all, and which mutations and requests follow a switch
 * from p1 to p2. A last case confirms that choosing p1 again stays quiet. The cases that use a
 * store start from one already settled on p1 with its request log emptied, so what is recorded
 * afterwards belongs to the change under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { configureHttp } from '@/core/http/client'
import { actionTypes, mutationTypes } from '@/core/types'
import { appModules } from '@/modules'
import { fakeHttp } from '@/core/http/fakeHttp.testing'
import { createVarnelStore } from '@/store'

type MutationName = keyof typeof mutationTypes

/** How each module answers a change of the current property; a module not listed must not answer at all. */
const reactions: Record<string, { reset: MutationName; whenHolding?: MutationName } | 'nothing'> = {
  details: { reset: 'RESET_DETAILS' },
  search: { reset: 'CLEAR_SEARCH_RESULTS' },
  secondaryUser: { reset: 'RESET_SECONDARYUSER_STORE' },
  todo: { reset: 'RESET_TODO_STORE' },
  activity: { reset: 'RESET_ACTIVITIES_STORE' },
  checklist: { reset: 'RESET_CHECKLIST_STORE' },
  content: { reset: 'RESET_CONTENT_STORE' },
  costs: { reset: 'RESET_COSTS', whenHolding: 'SET_COSTS' },
  emergencyContacts: { reset: 'RESET_EMERGENCYCONTACT_STORE' },
  keyInformation: { reset: 'RESET_KEYINFORMATION_STORE' },
  whosInvolved: { reset: 'RESET_WHOSINVOLVED_STORE' },
  familyHistory: { reset: 'RESET_FAMILYHISTORYS', whenHolding: 'SET_FAMILYHISTORYS' },
  medication: { reset: 'RESET_MEDICATIONS', whenHolding: 'SET_MEDICATIONS' },
  personalHistory: { reset: 'RESET_PERSONALHISTORYS', whenHolding: 'SET_PERSONALHISTORYS' },
  communication: { reset: 'RESET_COMMUNICATIONS', whenHolding: 'SET_COMMUNICATIONS' },
  dailySchedule: { reset: 'RESET_DAILYSCHEDULES', whenHolding: 'SET_DAILYSCHEDULES' },
  legal: { reset: 'RESET_LEGALS', whenHolding: 'SET_LEGALS' },
  money: { reset: 'RESET_MONEYS', whenHolding: 'SET_MONEYS' },
  timeRecording: { reset: 'RESET_TIMERECORDINGS', whenHolding: 'SET_TIMERECORDINGS' },
  guidance: 'nothing',
}

// Areas still being built are registered as bare state; they join the check as they land.
const built = (name: string) => Boolean(appModules[name]?.mutations || appModules[name]?.actions)
/**
 * Looks only for the handler's key. Boolean turns the undefined of a module without actions into
 * false, which the strict toBe(false) below needs.
 */
const handles = (name: string) => Boolean(appModules[name]?.actions && actionTypes.ASSET_CHANGED in appModules[name].actions)

async function storeOnFirstProperty() {
  const store = createVarnelStore({ strict: true })
  configureHttp(store)
  // Reads other than the list get an empty list and writes an empty object, so no module fails
  // here because of a status.
  const sent = fakeHttp((request) => {
    if (request.method === 'GET' && request.url === 'asset/')
      return { status: 200, body: [{ _id: 'p1', description: 'One', orderNumber: 0 }, { _id: 'p2', description: 'Two', orderNumber: 1 }] }
    return { status: 200, body: request.method === 'GET' ? [] : {} }
  })
  // The list has to be there before p1 is chosen, because SET_ASSET copies the list entry and
  // falls back to a bare id when there is none.
  await store.dispatch(actionTypes.GET_ASSETS)
  await store.dispatch(actionTypes.GET_ASSET, 'p1')
  // GET_ASSET resolves without waiting for the reloads it sets off. This turn of the event loop
  // lets the requests for p1 go out, so that they are in the log before it is emptied.
  await new Promise((r) => setTimeout(r, 0))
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
      const reaction = reactions[name]
      // A module missing from the table counts as 'nothing', so one that starts to answer fails
      // here until its reset is listed.
      if (!reaction || reaction === 'nothing') expect(handles(name), `${name} must ignore it`).toBe(false)
      else if (built(name)) expect(handles(name), `${name} must answer it`).toBe(true)
    }
  })

  it.each([
    ['with nothing loaded', false],
    ['while the sections hold records', true],
  ])('%s resets exactly the expected modules, after the new property is current', async (_name, holding) => {
    const { store, sent } = await storeOnFirstProperty()
    // SET_ASSET comes first because GET_ASSET commits it before it dispatches ASSET_CHANGED; the
    // array comparison below also checks the order.
    const expected: string[] = [mutationTypes.SET_ASSET]
    // The details always reload; a module that reloads only while holding records does so once.
    let reloads = 1
    for (const name of Object.keys(appModules)) {
      const reaction = reactions[name]
      if (!reaction || reaction === 'nothing' || !handles(name)) continue
      if (reaction.whenHolding) {
        if (!holding) continue
        // One record is enough to count as holding. The commit happens before the subscription
        // below, so it does not show up among the recorded mutations.
        store.commit(mutationTypes[reaction.whenHolding], [{ _id: `${name}-1` }])
        reloads += 1
      }
      expected.push(mutationTypes[reaction.reset])
    }
    const committed: string[] = []
    const currentWhenCommitted: unknown[] = []
    // Vuex calls subscribers after each mutation, so the id read here is the one in force when
    // that reset ran.
    store.subscribe((mutation) => {
      committed.push(mutation.type)
      currentWhenCommitted.push(store.getters.currentAssetId)
    })

    await store.dispatch(actionTypes.GET_ASSET, 'p2')
    // The resets all run before the choice returns, each once, in the modules' order.
    expect(committed).toEqual(expected)
    // A single reset that ran while p1 was still current would add 'p1' to the set and fail the
    // comparison.
    expect(new Set(currentWhenCommitted)).toEqual(new Set(['p2']))

    await new Promise((r) => setTimeout(r, 0))
    // Whatever reloads at once asks for the new property only; the details always do.
    expect(sent.every((request) => request.method === 'GET')).toBe(true)
    // With nothing loaded this is 1, the details alone; otherwise it is 1 plus one for each module
    // that was given a record above.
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
    // The id is already p1, so GET_ASSET commits the copy from the list and skips ASSET_CHANGED;
    // without that dispatch no reset or reload can start.
    expect(committed).toEqual([mutationTypes.SET_ASSET])
    expect(sent).toEqual([])
  })
})
