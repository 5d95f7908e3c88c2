/*
 * Follows a search hit through three stages: splitting a compound id, planning what opening the
 * hit takes, and carrying the plan out. The first two are plain functions checked by their return
 * values alone. The last runs against a small store whose mutation, actions and navigation write
 * to one list, so the order of the steps can be compared. Planning and opening share one table,
 * made of the registered hits plus a few local entries.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAppStore, type AppModule } from '@/core/store'
import { actionTypes as A } from '@/core/types'
import type { SearchHit } from '@/sections/entry'
import { hitTable, openSearchResult, planHit, splitCompound, UNKNOWN_TYPE_LINE, UNSAFE_ID_LINE, UNSPLIT_ID_LINE, type HitPlan } from './searchHits'

// Empty parts survive the split, so "||d7" gives an empty first part; refusing it is left to
// planHit. Only an id without "||" gives null.
describe('the split rule', () => {
  it.each<[string, [string, string] | null]>([
    ['Monday||d7', ['Monday', 'd7']],
    ['Home safety||Falls', ['Home safety', 'Falls']],
    // Split at the first "||": the rest is the second part.
    ['a||b||c', ['a', 'b||c']],
    ['||d7', ['', 'd7']],
    ['Monday||', ['Monday', '']],
    ['d7', null],
    ['Monday|d7', null],
  ])('%j', (id, parts) => {
    expect(splitCompound(id)).toEqual(parts)
  })
})

// The hits of the sections still to come, as their entries will bring them.
const later: SearchHit[] = [
  { type: 'dailySchedule', icon: 'today', action: 'GET_DAILYSCHEDULE', path: '/dailySchedule/{day}/', compound: 'day', dayMutation: 'SET_DAILYSCHEDULE_DAY' },
  { type: 'guidance', icon: 'book', path: '/guidance/', compound: 'category' },
  { type: 'keyInformation', icon: 'info', action: 'GET_KEYINFORMATION', path: '/about/keyInformation', withoutId: true },
]
/**
 * hitTable puts the detail hits in front again, but the map holds one entry per type and the last
 * one wins. The local entries therefore also replace a registered hit of the same type.
 */
const table = hitTable([...hitTable().values(), ...later])

describe('opening a hit', () => {
  // A string as the third value is the expected refusal line, an object the expected plan. For
  // "Monday||d7" the day fills {day}, giving /dailySchedule/Monday/, and d7 is appended.
  // "Social||a||b" splits once, so its second segment is "a||b" encoded as a%7C%7Cb. Encoding
  // leaves dots as they are, which is why ".." is refused even as a name. The keyInformation path
  // takes nothing from the id, so "../settings" reaches the fetch only.
  it.each<[string, string, HitPlan | string]>([
    ['thingToDo', 't1', { fetch: { action: 'GET_TODO', id: 't1' }, path: '/todo/t1' }],
    ['assetDetail', 'd1', { fetch: { action: A.GET_DETAIL, id: 'd1' }, path: '/detail/d1' }],
    ['assetDetailCare', 'd2', { fetch: { action: A.GET_DETAIL, id: 'd2' }, path: '/detail/d2' }],
    ['personalHistory', 'p1', { fetch: { action: 'GET_PERSONALHISTORY', id: 'p1' }, path: '/medical/personalHistory/p1' }],
    ['medication', 'm1', { fetch: { action: 'GET_MEDICATION', id: 'm1' }, path: '/medical/medication/m1' }],
    ['familyHistory', 'f1', { fetch: { action: 'GET_FAMILYHISTORY', id: 'f1' }, path: '/medical/familyHistory/f1' }],
    ['dailySchedule', 'Monday||d7', { day: { mutation: 'SET_DAILYSCHEDULE_DAY', value: 'Monday' }, fetch: { action: 'GET_DAILYSCHEDULE', id: 'd7' }, path: '/dailySchedule/Monday/d7' }],
    // Names go into their segments percent-encoded, whatever they hold.
    ['guidance', 'Home safety||Falls', { path: '/guidance/Home%20safety/Falls' }],
    ['guidance', 'Money matters||100% sure', { path: '/guidance/Money%20matters/100%25%20sure' }],
    ['guidance', 'Legal matters||Wills/trusts? #2 \\ more', { path: '/guidance/Legal%20matters/Wills%2Ftrusts%3F%20%232%20%5C%20more' }],
    ['guidance', 'Social||a||b', { path: '/guidance/Social/a%7C%7Cb' }],
    ['guidance', 'Social||..', UNSAFE_ID_LINE],
    ['keyInformation', 'whatever', { fetch: { action: 'GET_KEYINFORMATION', id: 'whatever' }, path: '/about/keyInformation' }],
    ['keyInformation', '../settings', { fetch: { action: 'GET_KEYINFORMATION', id: '../settings' }, path: '/about/keyInformation' }],
    ['somethingElse', 'x1', UNKNOWN_TYPE_LINE],
    ['todo', 't1', UNKNOWN_TYPE_LINE],
    ['dailySchedule', 'd7', UNSPLIT_ID_LINE],
    ['guidance', 'Home safety', UNSPLIT_ID_LINE],
    ['dailySchedule', '||d7', UNSAFE_ID_LINE],
    ['guidance', 'Home safety||', UNSAFE_ID_LINE],
    ['dailySchedule', '../../settings||x', UNSAFE_ID_LINE],
    ['thingToDo', '', UNSAFE_ID_LINE],
    ['thingToDo', '..', UNSAFE_ID_LINE],
    ['thingToDo', 't1/../../settings', UNSAFE_ID_LINE],
    ['thingToDo', 't1?x=1', UNSAFE_ID_LINE],
    ['medication', 'm1#top', UNSAFE_ID_LINE],
  ])('%s %j', (type, _id, expected) => {
    const outcome = planHit({ type, _id }, table)
    // toEqual ignores properties that are undefined, so a plan carrying fetch: undefined still
    // matches an expected object with the path alone.
    expect('plan' in outcome ? outcome.plan : outcome.refused).toEqual(expected)
  })

  /** A store whose modules note what the opening did, in order. */
  function recording(fails = false) {
    // One list for the mutation, the actions and navigate: separate lists would not show that the
    // day is set before the fetch.
    const steps: string[] = []
    const notes: AppModule<object> = {
      state: () => ({}),
      mutations: { ['SET_DAILYSCHEDULE_DAY']: (_s, day: string) => void steps.push(`day ${day}`) },
      actions: {
        ['GET_MEDICATION']: async (_c, id: string) => {
          // Noted before the throw, so a failing run shows that the fetch was tried and that no
          // load followed.
          steps.push(`fetch ${id}`)
          if (fails) throw { status: 404, body: {} }
        },
        GET_DAILYSCHEDULE: async (_c, id: string) => void steps.push(`fetch ${id}`),
      },
    }
    const store = createAppStore({ notes }, { strict: true })
    return { store, steps, navigate: (path: string) => void steps.push(`load ${path}`) }
  }

  // Each row gives the case name, whether the medication fetch fails, the hit's type and id, the
  // steps in order, and the resolved value.
  it.each<[string, boolean, string, string, string[], boolean]>([
    ['fetches the record, then loads its path', false, 'medication', 'm1', ['fetch m1', 'load /medical/medication/m1'], true],
    ['sets the day before fetching a day hit', false, 'dailySchedule', 'Friday||d7', ['day Friday', 'fetch d7', 'load /dailySchedule/Friday/d7'], true],
    ['loads a hit without an action at once', false, 'guidance', 'Social||Staying in touch', ['load /guidance/Social/Staying%20in%20touch'], true],
    ['opens nothing when the record is gone', true, 'medication', 'm1', ['fetch m1'], false],
    ['opens nothing for an id it cannot split', false, 'dailySchedule', 'd7', [], false],
  ])('%s', async (_case, fails, type, _id, steps, opened) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const rec = recording(fails)
    // A failed fetch must resolve to false, not reject; a rejection would end the test here.
    expect(await openSearchResult(rec.store, rec.navigate, { type, _id }, table)).toBe(opened)
    expect(rec.steps).toEqual(steps)
    error.mockRestore()
  })

  it('logs the error line for a type it does not know, and does nothing else', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const rec = recording()
    expect(await openSearchResult(rec.store, rec.navigate, { type: 'spaceship', _id: 'x' }, table)).toBe(false)
    // Spelled out instead of using UNKNOWN_TYPE_LINE, so a change to the constant's wording fails
    // here.
    expect(error).toHaveBeenCalledWith('UNABLE TO LOAD SEARCH RESULT UNKNOWN TYPE')
    expect(rec.steps).toEqual([])
    error.mockRestore()
  })
})
