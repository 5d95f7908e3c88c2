/*
 * Exercises the grouping rules directly on plain records, then builds one section with its own
 * state, path parameter, mutation and second grouping and runs it against a fake server. The day
 * goes from the section's own mutation into the request path, and the list reply comes back out
 * through the grouped getter. The same description is used once more with clashing handlers, which
 * defineSection has to refuse.
 */
import { describe, expect, it } from 'vitest'
import type { AppModule } from '@/core/store'
import { fakeServer, sectionStore, settle } from '../storeKit.testing'
import { groupRecords, type GroupRule } from './rules'
import { defineSection } from './section'
import { appendingMenuList } from './presets'
import { sectionWords } from './names'

describe('grouping variants', () => {
  const records = [
    { _id: '1', frequency: 'Weekly' },
    { _id: '2' },
    { _id: '3', frequency: null },
    { _id: '4', frequency: '' },
    { _id: '5', frequency: 'Daily' },
    { _id: '6', frequency: 'Weekly' },
  ]
  const ids = (rule: GroupRule) => groupRecords(records, rule).map((group) => group.map((r) => r._id))

  // The empty text counts as a text and sorts first, so '4' stands apart from null and missing.
  // With a fixed order, 'Monthly' has no records and leaves no empty group, while '2', '3' and '4'
  // match no listed value and drop out.
  it.each<[string, GroupRule, string[][]]>([
    ['null and missing together, above every text', { field: 'frequency', by: 'text', order: 'ascending' }, [['4'], ['5'], ['1', '6'], ['2', '3']]],
    ['null and missing apart, after the texts, null first', { field: 'frequency', by: 'text', order: 'ascending', missing: 'apart' }, [['4'], ['5'], ['1', '6'], ['3'], ['2']]],
    ['a fixed order of values, others left out', { field: 'frequency', by: 'text', order: 'ascending', fixed: ['Weekly', 'Monthly', 'Daily'] }, [['1', '6'], ['5']]],
  ])('%s', (_case, rule, expected) => {
    expect(ids(rule)).toEqual(expected)
  })
})

describe('a section with state, path parameters and actions of its own', () => {
  const section = defineSection({
    module: 'dailySchedule',
    words: sectionWords('dailySchedule'),
    preset: appendingMenuList,
    newRecord: () => ({ description: '', time: '' }),
    filter: { initial: { searchText: '' }, steering: [], countsWhenSet: ['searchText'] },
    dateFilter: false,
    grouping: { field: 'time', by: 'text', order: 'ascending', missing: 'apart' },
    groupings: { allDays: { field: 'day', by: 'text', order: 'ascending', fixed: ['Monday', 'Tuesday'] } },
    predefined: { lists: [], getters: {}, shortCut: null },
    ownState: { initial: () => ({ day: 'Monday' }), keptOnReset: true },
    pathParams: (state) => ({ day: state.day as string }),
    extend: () => ({
      mutations: {
        SET_DAILYSCHEDULE_DAY(state, day: string) {
          ;(state as unknown as { day: string }).day = day
        },
      },
    }),
  })

  it('sends the day of its state in every request path, keeps it through a reset, and offers the second grouping', async () => {
    const server = fakeServer(() => ({ status: 200, body: [{ _id: 'a', day: 'Tuesday' }, { _id: 'b', day: 'Sunday' }] }))
    const store = sectionStore({ dailySchedule: section.module as AppModule<object> })
    store.commit('SET_DAILYSCHEDULE_DAY', 'Tuesday')
    await store.dispatch(section.names.actions.fetchList)
    store.commit(section.names.mutations.reset)
    await store.dispatch(section.names.actions.fetchList)
    await settle()
    // Without keptOnReset the reset between the two fetches would put the day back to 'Monday',
    // and the second path would end in Monday/.
    expect(server.take().map((r) => r.path)).toEqual(['A1/dailySchedule/Tuesday/', 'A1/dailySchedule/Tuesday/'])
    // Sunday is not in the fixed list, so 'b' is left out; Monday is in it but has no record and
    // yields no group.
    expect((store.getters.allDays as { _id: string }[][]).map((g) => g.map((r) => r._id))).toEqual([['a']])
  })

  // An own handler under a name the kit made would replace the kit's without a word.
  it.each([
    ['a mutation', { mutations: { RESET_DAILYSCHEDULES: () => undefined } }, /RESET_DAILYSCHEDULES/],
    ['a shared action', { actions: { ASSET_CHANGED: () => undefined } }, /ASSET_CHANGED/],
    ['a getter', { getters: { dailySchedulesByDate: () => [] } }, /dailySchedulesByDate/],
  ])('refuses %s of its own under a name the kit already uses', (_kind, own, name) => {
    // The clash is thrown while the section is being defined, before a store exists, and the
    // pattern checks that the message names the handler.
    expect(() => defineSection({ ...section.description, extend: () => own })).toThrow(name)
  })
})
