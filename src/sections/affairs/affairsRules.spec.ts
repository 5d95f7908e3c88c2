/*
 * Checks rules of several sections with tables of cases: how a typed amount is stored, what a time
 * record is worth, how legal papers group by location, and where a search hit leads. The first
 * three call the functions directly with plain values and need no store. The last goes through the
 * search's planHit, which has to know every section named in its table.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount } from '@/core/ui/formats'
import { groupRecords } from '@/sections/store'
import { numberValue } from '../fields'
import { legalDescription } from './legal/legalSection'
import { recordValue } from './timeRecording/timeRecordingScreens'

describe('amounts, hours and rates as typed', () => {
  const exact = { numberFrom: 'exact' } as const
  it.each<[string, string | number]>([
    ['12.50', 12.5],
    ['  7.', 7],
    ['.5', 0.5],
    ['-3.25', -3.25],
    ['', ''],
    // Kept as typed, so the validation refuses it: never stored as the number some part of it gives.
    ['12.5 a week', '12.5 a week'],
    ['1e5', '1e5'],
    ['1 250.00', '1 250.00'],
    ['monthly', 'monthly'],
    ['12,50', '12,50'],
    ['Infinity', 'Infinity'],
  ])('%j is stored as %j', (typed, stored) => {
    // toBe also tells 12.5 from '12.5', so a text left unconverted fails the case.
    expect(numberValue(exact, typed)).toBe(stored)
  })
})

describe('the value of a time record', () => {
  // Hours times rate, shown with two decimals: 1.5 × 12.25 is 18.375 and shows as $18.38. Empty,
  // null, missing or unreadable input gives zero instead of NaN.
  it.each<[string, Record<string, unknown>, string]>([
    ['7.5 hours at 20', { hours: 7.5, rate: 20 }, '$150.00'],
    ['1.5 hours at 12.25, halves up', { hours: 1.5, rate: 12.25 }, '$18.38'],
    ['numeric texts', { hours: '2', rate: '10.5' }, '$21.00'],
    ['empty hours', { hours: '', rate: 20 }, '$0.00'],
    ['null rate', { hours: 3, rate: null }, '$0.00'],
    ['a missing rate', { hours: 3 }, '$0.00'],
    ['a text that is no number', { hours: 'lots', rate: 20 }, '$0.00'],
  ])('%s', (_case, record, shown) => {
    expect(formatAmount(recordValue(record), '$')).toBe(shown)
  })
})

describe('legal papers by location', () => {
  // An undefined location leaves the key out, so paper('m') lacks it while paper('x', null) holds
  // null; both must land in the same group.
  const paper = (id: string, location?: string | null) => ({ _id: id, ...(location === undefined ? {} : { location }) })
  // Groups are ordered by character code: 'Bank' comes before 'Bank ' and that before 'bank'. The
  // empty text is a real key and sorts first.
  it.each<[string, ReturnType<typeof paper>[], string[][]]>([
    ['capitals before small letters, None among them', [paper('a', 'attic'), paper('n', 'None'), paper('b', 'Bank')], [['b'], ['n'], ['a']]],
    ['case and spaces make groups of their own', [paper('1', 'Bank'), paper('2', 'bank'), paper('3', 'Bank '), paper('4', 'Bank')], [['1', '4'], ['3'], ['2']]],
    ['null and missing after every text', [paper('m'), paper('x', null), paper('e', ''), paper('s', 'Safe')], [['e'], ['s'], ['m', 'x']]],
  ])('%s', (_case, papers, groups) => {
    expect(groupRecords(papers, legalDescription.grouping).map((group) => group.map((p) => p._id))).toEqual(groups)
  })
})

// The first case loads every section through the search's table: slow on a busy machine.
describe('search hits of the affairs sections', { timeout: 30_000 }, () => {
  // A daily schedule id carries its day before the bars, so 'Tuesday||d1' sets the day and fetches
  // d1. Guidance has no fetch, and its spaces become %20 in the path.
  it.each<[string, string, Record<string, unknown>]>([
    ['money', 'm1', { fetch: { action: 'GET_MONEY', id: 'm1' }, path: '/personalAffairs/money/m1' }],
    ['legal', 'l1', { fetch: { action: 'GET_LEGAL', id: 'l1' }, path: '/personalAffairs/legal/l1' }],
    ['communication', 'c1', { fetch: { action: 'GET_COMMUNICATION', id: 'c1' }, path: '/communication/c1' }],
    ['timeRecording', 't1', { fetch: { action: 'GET_TIMERECORDING', id: 't1' }, path: '/timeRecording/t1' }],
    [
      'dailySchedule',
      'Tuesday||d1',
      { day: { mutation: 'SET_DAILYSCHEDULE_DAY', value: 'Tuesday' }, fetch: { action: 'GET_DAILYSCHEDULE', id: 'd1' }, path: '/dailySchedule/Tuesday/d1' },
    ],
    ['guidance', 'Assisted living||Help at home', { path: '/guidance/Assisted%20living/Help%20at%20home' }],
  ])('a %s hit %j opens its screen', async (type, id, plan) => {
    const { planHit } = await import('@/properties/search/searchHits')
    // Only the listed keys of the plan are compared; it may hold others.
    expect(planHit({ type, _id: id })).toEqual({ plan: expect.objectContaining(plan) })
  })
})
