/*
 * Runs one set of tests over three kinds of store: things to do, costs, and an emergency contact
 * section defined here. The cases table supplies names, paths and sample records, and the expected
 * table says how the stores should differ, both keyed by the same titles. A fresh store and fake
 * server are made for each shared test, and a store subscription records mutation types so that
 * commit order can be compared. Separate tests at the end pin the contact section's generated
 * names and its grouping.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppModule } from '@/core/store'
import { actionTypes as A } from '@/core/types'
import { inPlaceMenuList } from './presets'
import { named, sectionWords } from './names'
import { defineSection, isTrue, type Section } from './section'
import { fakeServer, sectionStore, settle, type FakeServer } from '../storeKit.testing'
import { costSection } from '../upkeep/costs/costSection'
import { todoSection } from '../upkeep/todo/todoSection'

// The in-place store, on a contact section: a save writes into the held list, and a change
// of property empties everything without a fetch.
const contactSection = defineSection({
  module: 'emergencyContacts',
  words: sectionWords('emergencyContact'),
  preset: inPlaceMenuList,
  names: {
    getters: [
      {
        items: named('emergencyContacts'),
        grouped: named('emergencyContactsByRelationship'),
        filter: named('emergencyContactsFilter'),
        activeFilter: named('emergencyContactsActiveFilter'),
        filtered: named('emergencyContactsFiltered'),
        limitReached: named('emergencyContactsLimitReached'),
        filterOptions: named('emergencyContactsFilterOptions'),
      },
    ],
  },
  // The flag passed to the new-record mutation ends up in auto: true and the text 'true' give
  // true, anything else, undefined included, gives false.
  newRecord: (auto?: unknown) => ({
    description: '', relationship: '', phone1: '', phone2: '', phone3: '', emailAddress: '', address1: '', notes: '',
    photoUrl1: '', photoUrl2: '', photoUrl3: '', photoUrl4: '', auto: isTrue(auto),
  }),
  filter: { initial: { searchText: '', relationship: '' }, steering: [], countsWhenSet: ['relationship', 'searchText'] },
  dateFilter: false,
  grouping: { field: 'relationship', by: 'text', order: 'ascending' },
  predefined: {
    lists: ['userRelationships', 'systemRelationships'],
    getters: { emergencyContactRelationshipTypes: ['systemRelationships', 'userRelationships'], emergencyContactsUserRelationships: 'userRelationships' },
    shortCut: ['emergencyContactsUserRelationships'],
  },
})

/**
 * The names in n are written out as text rather than read from section.names, so a change in the
 * naming scheme or a preset makes these tests fail.
 */
interface Case {
  section: Section
  module: string
  list: string
  /** Mutation and action names by role, as the rest of the app knows them. */
  n: {
    fetch: string; save: string; setItems: string; activeFilters: string; limit: string; reset: string; setField: string
    setCurrent: string; setPredefined: string; setIncludeNotes: string; setFilter: string
  }
  predefinedPath: string
  body: (id: string, extra?: Record<string, unknown>) => Record<string, unknown>
  /**
   * A filter key and a value for it. The value must not be empty, because the test with nothing
   * held recognises a reset by finding the empty text again.
   */
  filterChange: [string, string]
}

const cases: Record<string, Case> = {
  'things to do (refetching)': {
    section: todoSection as unknown as Section,
    module: 'todo',
    list: 'A1/thingToDo/',
    n: {
      fetch: 'GET_TODOS', save: 'SAVE_CURRENT_TODO', setItems: 'SET_TODOS', activeFilters: 'SET_TODO_ACTIVE_FILTERS',
      limit: 'UPDATE_TODO_LIMIT_REACHED', reset: 'RESET_TODO_STORE', setField: 'SET_CURRENT_TODO_FIELD', setCurrent: 'SET_CURRENT_TODO',
      setPredefined: 'SET_TODO_TYPES', setIncludeNotes: 'SET_TODO_INCLUDE_NOTES', setFilter: 'SET_CURRENT_TODO_FILTER',
    },
    predefinedPath: 'A1/thingToDo/predefined/',
    body: (id, extra = {}) => ({ _id: id, description: id, date: '', ...extra }),
    filterChange: ['type', 'Garden'],
  },
  'costs (appending)': {
    section: costSection as unknown as Section,
    module: 'costs',
    list: 'A1/cost/',
    n: {
      fetch: 'GET_COSTS', save: 'SAVE_CURRENT_COST', setItems: 'SET_COSTS', activeFilters: 'SET_COST_ACTIVE_FILTERS',
      limit: 'UPDATE_COST_LIMIT_REACHED', reset: 'RESET_COSTS', setField: 'SET_CURRENT_COST_FIELD', setCurrent: 'SET_CURRENT_COST',
      setPredefined: 'SET_COST_TYPES', setIncludeNotes: 'SET_COST_INCLUDE_NOTES', setFilter: 'SET_CURRENT_COST_FILTER',
    },
    predefinedPath: 'A1/cost/predefined/',
    body: (id, extra = {}) => ({ _id: id, description: id, date: '', ...extra }),
    filterChange: ['supplier', 'Acme'],
  },
  'emergency contacts (in place)': {
    section: contactSection as unknown as Section,
    module: 'emergencyContacts',
    list: 'A1/about/emergencyContact/',
    n: {
      fetch: 'GET_EMERGENCYCONTACTS', save: 'SAVE_CURRENT_EMERGENCYCONTACT', setItems: 'SET_EMERGENCYCONTACTS',
      activeFilters: 'SET_EMERGENCYCONTACT_ACTIVE_FILTERS', limit: 'UPDATE_EMERGENCYCONTACT_LIMIT_REACHED', reset: 'RESET_EMERGENCYCONTACT_STORE',
      setField: 'UPDATE_EMERGENCYCONTACT_FIELD', setCurrent: 'SET_CURRENT_EMERGENCYCONTACT', setPredefined: 'SET_EMERGENCYCONTACT_PREDEFINED',
      setIncludeNotes: 'SET_EMERGENCYCONTACT_INCLUDE_NOTES', setFilter: 'SET_CURRENT_EMERGENCYCONTACT_FILTER',
    },
    predefinedPath: 'A1/about/emergencyContact/predefined/',
    body: (id, extra = {}) => ({ _id: id, description: id, relationship: 'Friend', ...extra }),
    filterChange: ['relationship', 'Brother'],
  },
}

/** What each kind of store does, side by side. */
const expected: Record<string, {
  listCommits: 'filter-limit-items' | 'items-filter-limit'
  limitEveryReply: boolean
  /**
   * Mutation types in exact order. Contacts empty the suggestions before the record is written,
   * things to do after it, and costs not at all.
   */
  saveCommits: string[]
  /**
   * Requests that follow the POST, in order. Contacts lack the list because the saved record was
   * already written into the held one.
   */
  saveFetches: string[]
  resetKeepsFlags: boolean
  assetChanged: 'reset' | 'reset-and-reload-when-held'
}> = {
  'things to do (refetching)': {
    listCommits: 'filter-limit-items', limitEveryReply: true,
    saveCommits: ['SET_CURRENT_TODO_FIELD', 'UPDATE_TODO_ITEM', 'CLEAR_TODO_TYPES'],
    saveFetches: ['predefined', 'list'], resetKeepsFlags: false, assetChanged: 'reset',
  },
  'costs (appending)': {
    listCommits: 'items-filter-limit', limitEveryReply: false,
    saveCommits: ['SET_CURRENT_COST_FIELD', 'ADD_COST_ITEM'],
    saveFetches: ['predefined', 'list'], resetKeepsFlags: true, assetChanged: 'reset-and-reload-when-held',
  },
  'emergency contacts (in place)': {
    listCommits: 'filter-limit-items', limitEveryReply: false,
    saveCommits: ['CLEAR_EMERGENCYCONTACT_PREDEFINED', 'UPDATE_EMERGENCYCONTACT_FIELD', 'UPDATE_EMERGENCYCONTACT_ITEMS'],
    saveFetches: ['predefined'], resetKeepsFlags: false, assetChanged: 'reset',
  },
}

describe.each(Object.keys(cases))('the store of %s', (name) => {
  const c = cases[name]
  // Looked up by the title from cases; both tables are typed by plain string, so a title missing
  // here shows only when the tests run.
  const e = expected[name]
  let server: FakeServer
  let store: ReturnType<typeof sectionStore>
  let committed: string[]
  // A function, not a value, because beforeEach replaces the store and mutations replace the items
  // map.
  const state = () => (store.state as unknown as Record<string, { items: Map<string, unknown>; limitReached: boolean; includeNotesInReport: boolean; activeFilter: object }>)[c.module]

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    server = fakeServer()
    store = sectionStore({ [c.module]: c.section.module as AppModule<object> })
    committed = []
    store.subscribe((m) => committed.push(m.type))
  })

  it('commits a list reply in its own order, the limit flag as its preset says', async () => {
    server.answer(() => ({ status: 200, body: [c.body('r1')] }))
    await store.dispatch(c.n.fetch)
    const order = e.listCommits === 'filter-limit-items' ? [c.n.activeFilters, c.n.limit, c.n.setItems] : [c.n.setItems, c.n.activeFilters, c.n.limit]
    // A 200 reply with one record leaves the flag as it was, so a store that commits it on change
    // makes no limit commit; things to do commits it regardless.
    expect(committed).toEqual(e.limitEveryReply ? order : order.filter((m) => m !== c.n.limit))
  })

  it('saves a new record with the commits and follow-up fetches of its preset', async () => {
    // Routes by method and path: the POST hands out the id n1, the predefined path an empty
    // object, and the remaining requests an empty list.
    server.answer((r) => (r.method === 'POST' ? { status: 200, body: { _id: 'n1' } } : r.path.endsWith('predefined/') ? { status: 200, body: {} } : { status: 200, body: [] }))
    store.commit(c.section.names.mutations.setCurrentNew!)
    // Drops the commit that made the new record current, so only those of the save are compared.
    committed.length = 0
    await store.dispatch(c.n.save)
    expect(committed).toEqual(e.saveCommits)
    // Must come before settle(): where the save fetches the list again, the empty reply replaces
    // the held list and n1 would be gone.
    expect(state().items.has('n1')).toBe(true)
    await settle()
    // slice(1) leaves out the POST. An unexpected path is kept as it is, so a failure shows which
    // request was made.
    const fetched = server.take().slice(1).map((r) => (r.path === c.predefinedPath ? 'predefined' : r.path === c.list ? 'list' : r.path))
    expect(fetched).toEqual(e.saveFetches)
  })

  it('resets on a change of property as its preset says', async () => {
    // Status 206 stands for a list cut off at the limit, so limitReached is true before the change
    // and its survival can be tested.
    server.answer(() => ({ status: 206, body: [c.body('r1'), c.body('r2')] }))
    await store.dispatch(c.n.fetch)
    store.commit(c.n.setIncludeNotes, true)
    store.commit(c.n.setFilter, { key: c.filterChange[0], value: c.filterChange[1] })
    // Empties the request log, so the last check sees only what the property change sent.
    server.take()
    server.answer(() => ({ status: 200, body: [c.body('b1')] }))
    await store.dispatch(A.ASSET_CHANGED, 'B2')
    expect(state().includeNotesInReport).toBe(e.resetKeepsFlags)
    expect(state().limitReached).toBe(e.resetKeepsFlags)
    // Checked before settle(), while a reload's reply with b1 has not yet come in; the old records
    // have to be gone at once.
    expect(state().items.size).toBe(0)
    await settle()
    // The expected reload path still starts with A1, although the action carries B2 as its
    // payload.
    expect(server.take().map((r) => r.path)).toEqual(e.assetChanged === 'reset' ? [] : [c.list])
  })

  it('keeps everything on a change of property while nothing is held, unless its preset always resets', async () => {
    store.commit(c.n.setFilter, { key: c.filterChange[0], value: c.filterChange[1] })
    await store.dispatch(A.ASSET_CHANGED, 'B2')
    const kept = (store.getters[c.section.names.getters.filter!] as Record<string, unknown>)[c.filterChange[0]]
    // Costs ignore the change when no records are held, so 'Acme' stays; the other two reset and
    // the filter returns to its empty initial text.
    expect(kept).toBe(e.assetChanged === 'reset' ? '' : c.filterChange[1])
    expect(server.sent).toEqual([])
  })
})

describe('names of the in-place store on the emergency contacts', () => {
  it('makes the names of its own family', () => {
    const module = contactSection.module
    // Both sides are sorted, so order is free but a missing or additional name fails. No ADD_ name
    // appears, since this preset puts created records in with its update mutation.
    expect(Object.keys(module.mutations ?? {}).sort()).toEqual(
      [
        'AUTHENTICATE', 'RESET_EMERGENCYCONTACT_STORE', 'SET_EMERGENCYCONTACTS', 'SET_CURRENT_EMERGENCYCONTACT', 'SET_CURRENT_EMERGENCYCONTACT_NEW',
        'UPDATE_EMERGENCYCONTACT_FIELD', 'UPDATE_EMERGENCYCONTACT_ITEMS', 'DELETE_EMERGENCYCONTACT_ITEM', 'SET_EMERGENCYCONTACT_PREDEFINED',
        'CLEAR_EMERGENCYCONTACT_PREDEFINED', 'SET_CURRENT_EMERGENCYCONTACT_FILTER', 'CLEAR_CURRENT_EMERGENCYCONTACT_FILTER',
        'UPDATE_EMERGENCYCONTACT_LIMIT_REACHED', 'SET_EMERGENCYCONTACT_INCLUDE_NOTES', 'SET_EMERGENCYCONTACT_ACTIVE_FILTERS',
      ].sort(),
    )
    expect(Object.keys(module.actions ?? {})).not.toContain('SETTINGS_UPDATED')
    expect(Object.keys(module.getters ?? {}).sort()).toEqual(
      [
        'emergencyContacts', 'emergencyContactsByRelationship', 'emergencyContact', 'emergencyContactRelationshipTypes',
        'emergencyContactsUserRelationships', 'emergencyContactsFilter', 'emergencyContactsActiveFilter', 'emergencyContactsFiltered',
        'emergencyContactsLimitReached', 'emergencyContactIncludeNotes', 'emergencyContactsFilterOptions',
      ].sort(),
    )
    expect(Object.keys(contactSection.client).sort()).toEqual(
      ['getEmergencyContacts', 'getEmergencyContact', 'createEmergencyContact', 'updateEmergencyContact', 'deleteEmergencyContact', 'getPredefinedTypes', 'setImageUrl', 'showOverviewReport', 'showEmergencyContactReport'].sort(),
    )
  })

  it('groups by relationship: character codes, the empty text first, a missing one last', async () => {
    const server = fakeServer()
    const store = sectionStore({ emergencyContacts: contactSection.module as AppModule<object> })
    const contacts = [
      { _id: 'n', relationship: 'Neighbour' }, { _id: 'a', relationship: 'aunt' }, { _id: 'b', relationship: 'Brother' },
      { _id: 'x' }, { _id: 'e', relationship: '' }, { _id: 'b2', relationship: 'brother' }, { _id: 'b3', relationship: 'Brother' },
    ]
    server.answer(() => ({ status: 200, body: contacts }))
    await store.dispatch('GET_EMERGENCYCONTACTS')
    const groups = (store.getters.emergencyContactsByRelationship as { _id: string }[][]).map((g) => g.map((r) => r._id))
    // Upper-case codes come before lower-case ones: 'Brother' (66), 'Neighbour' (78), 'aunt' (97),
    // 'brother' (98). So Brother and brother are separate groups, and x, which has no
    // relationship, is kept apart from e, whose text is empty.
    expect(groups).toEqual([['e'], ['b', 'b3'], ['n'], ['a'], ['b2'], ['x']])
  })
})
