// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createAppStore, type AppModule } from '@/core/store'
import { actionTypes } from '@/core/types'
import { NoCurrentRecordFault } from '@/core/faults'
import { editingOf } from '@/core/ui/editing'
import { recordSectionEntry, type SectionEntry } from './entry'
import { sectionEntries } from './registry'
import { checkNames, kindOf, kitServer, kitStore, pathOf, sampleRecord, type KitServer } from './sectionKit.testing'
import { defineSection, appendingMenuList, sectionWords, type Section, type SectionRecord } from './store'

// A section written only as a registered description: the kit covers it like the app's own.
const sampleSection = defineSection({
  module: 'sampleHistory',
  words: sectionWords('personalHistory', { camelPlural: 'personalHistories', pascalPlural: 'PersonalHistories' }),
  preset: appendingMenuList,
  // The Cancel test takes notes out of the reply it imitates, so this default has to be cleared
  // there before the record is filled.
  newRecord: () => ({ description: '', date: '', type: '', notes: '', auto: false }),
  filter: {
    initial: { dateRangeSelected: '', customDate: false, dateFrom: '', dateTo: '', searchText: '', type: '' },
    steering: ['dateRangeSelected', 'customDate'],
    countsWhenSet: ['dateFrom', 'dateTo', 'type', 'searchText'],
  },
  dateFilter: true,
  grouping: { field: 'date', by: 'day', order: 'descending' },
  predefined: { lists: ['systemTypes', 'userTypes'], getters: { sampleTypes: 'userTypes' }, shortCut: null },
})
const sampleEntry = recordSectionEntry(sampleSection, {
  // The loader rejects, so a test that tried to open a screen would fail at once; the kit reads
  // only the routes, popups, search hits and modules of an entry.
  screens: () => Promise.reject(new Error('not shown in unit tests')),
  paths: { list: '/medical/personalHistory', record: '/medical/personalHistory/:id' },
  search: { type: 'personalHistory', icon: 'heart' },
})

// The payload of each section's delete from the list, under the name each section's own description gives it.
const deletePayloadKeys: Record<string, string> = {
  todo: 'todoId',
  activity: 'activityId',
  content: 'contentId',
  cost: 'costId',
  personalHistory: 'personalHistoryId',
  medication: 'medicationId',
  familyHistory: 'familyHistoryId',
  emergencyContact: 'emergencyContactId',
  whosInvolved: 'whosInvolvedId',
  money: 'moneyId',
  legal: 'legalId',
  communication: 'communicationId',
  dailySchedule: 'dailyScheduleId',
  timeRecording: 'timeRecordingId',
}

/**
 * Entries without a section have nothing for the kit to run and drop out here. The type predicate
 * lets the tests below read entry.section without checking it again.
 */
const recordSections = [...sectionEntries, sampleEntry].filter((entry): entry is SectionEntry & { section: Section } => !!entry.section)

/**
 * One server serves the whole file. Tests stay apart because kitStore resets it before building
 * each store, so they must not run concurrently.
 */
let server: KitServer
beforeAll(async () => {
  server = await kitServer()
})
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => server.close())

// The table is built while tests are collected, before beforeAll has run, so server may be used
// only inside the tests. The first item of each pair fills the %s of the title.
describe.each(recordSections.map((entry) => [entry.section.names.words.camel, entry] as const))('section %s', (_word, entry) => {
  const section = entry.section
  const { actions: a, mutations: m, getters: g } = section.names
  // This also runs during collection: a section whose record path matches no server kind throws
  // here, before its tests can start.
  const kind = kindOf(section)

  it('registers its module, list and record routes, filter popup and search hit under its own names', () => {
    checkNames(section)
    expect(Object.keys(entry.modules)).toEqual([section.description.module])
    expect(entry.routes.length).toBeGreaterThanOrEqual(2)
    expect(entry.popups.length).toBe(1)
    // A section without search hits passes through this loop with no checks.
    for (const hit of entry.search ?? []) expect(hit.action).toBe(a.fetchOne)
  })

  it('lists, filters, flags a cut list, refuses a duplicate, keeps a photo and sends both reports', async () => {
    const store = await kitStore(server, section)
    await store.dispatch(a.fetchList)
    // The reset server may already hold records, so the later check compares with this count. The
    // getter gives groups of records, and flattening them makes the count independent of the
    // grouping.
    const before = (store.getters[g.grouped] as unknown[][]).flat().length

    store.commit(m.setCurrentNew)
    // The store is strict, so each field has to go in through the mutation; writing to the current
    // item directly would throw.
    for (const [key, value] of Object.entries(sampleRecord(section, 'one'))) store.commit(m.setField, { key, value })
    await store.dispatch(a.save)
    const saved = store.getters[g.item] as { _id?: string }
    expect(saved._id).toBeTruthy()

    // The same record again is a duplicate: the server says 409 and the list keeps one.
    store.commit(m.setCurrentNew)
    // The tag 'one' again gives the same values, such as "Kit one description" for a required
    // description, so the unique fields collide.
    for (const [key, value] of Object.entries(sampleRecord(section, 'one'))) store.commit(m.setField, { key, value })
    // The save rejects while awaiting the request, before its first commit, so the refused record
    // never enters the list.
    await expect(store.dispatch(a.save)).rejects.toMatchObject({ status: 409 })

    await store.dispatch(a.fetchList)
    expect((store.getters[g.grouped] as unknown[][]).flat().length).toBe(before + 1)

    if (kind.photos) {
      const photo = `${server.url}/api/files/kit.jpg`
      const path = pathOf(section, store)
      // The request is sent directly, not through the photo action, so the path parameters must be
      // worked out here. Photo number 1 is read back as photoUrl1.
      await section.requests.setImageUrl(store.getters.currentAssetId, saved._id as string, photo, 1, path)
      const fetched = (await section.requests.getOne(store.getters.currentAssetId, saved._id as string, path)).body as Record<string, unknown>
      expect(fetched.photoUrl1).toBe(photo)
    }

    // The sample texts start with "Kit", the tag and the field name, so this search is expected to
    // find just the record saved above.
    store.commit(m.setFilter, { key: 'searchText', value: 'Kit one' })
    await store.dispatch(a.fetchList)
    expect(store.getters[g.filtered]).toBe(true)
    expect((store.getters[g.grouped] as unknown[][]).flat().length).toBe(1)

    // The current item is still the refused duplicate, which has no id. Without this commit the
    // record report would throw NoCurrentRecordFault.
    store.commit(m.setCurrent, saved._id)
    await store.dispatch(a.showRecordReport, { email: 'kit@varnel.test' })
    await store.dispatch(a.showListReport, { email: 'kit@varnel.test' })
    const outbox = (await server.control('outbox')) as { to: string }[]
    // With an email both report actions return before SAVE_REPORT, so the outbox is where their
    // effect shows: one mail each.
    expect(outbox.filter((mail) => mail.to === 'kit@varnel.test')).toHaveLength(2)
    // Otherwise the next list request would still carry the search for "Kit one".
    store.commit(m.clearFilter)

    if (kind.limited) {
      store.commit(m.setCurrentNew)
      for (const [key, value] of Object.entries(sampleRecord(section, 'two'))) store.commit(m.setField, { key, value })
      await store.dispatch(a.save)
      // The records 'one' and 'two' are both on the server now, so a limit of 1 is sure to be
      // exceeded.
      await server.control('limit', { limit: 1 })
      await store.dispatch(a.fetchList)
      expect(store.getters[g.limitReached]).toBe(true)
    }
  })

  it('deletes a list row given its id under the section\'s own payload name, and under no other', async () => {
    const store = await kitStore(server, section)
    store.commit(m.setCurrentNew)
    for (const [key, value] of Object.entries(sampleRecord(section, 'gone'))) store.commit(m.setField, { key, value })
    await store.dispatch(a.save)
    const id = (store.getters[g.item] as SectionRecord)._id as string
    // Reads the module's own map by id, so neither filter nor grouping can hide the row.
    const held = () => (store.state as unknown as Record<string, { items: Map<string, unknown> }>)[section.description.module].items.has(id)
    expect(held()).toBe(true)
    // The saved record is still current here. The unknown key makes the action select undefined,
    // and the rejection shows that it does not fall back to deleting the open record.
    await expect(store.dispatch(a.deleteById, { id })).rejects.toBeInstanceOf(NoCurrentRecordFault)
    expect(held()).toBe(true)
    // A section missing from deletePayloadKeys would send its id under the key "undefined" and
    // fail here, so a new section needs an entry there.
    await store.dispatch(a.deleteById, { [deletePayloadKeys[section.names.words.camel]]: id })
    expect(held()).toBe(false)
    // The refetch shows that the row is gone from the server too, not just from memory.
    await store.dispatch(a.fetchList)
    expect(held()).toBe(false)
  })

  it('Cancel puts the record back as it was, without the fields it gained while editing, but with its photos as saved', () => {
    const store = createAppStore({ [section.description.module]: section.module as AppModule<object> }, { strict: true })
    store.commit(m.setCurrentNew)
    // A reply may leave any field out.
    const { notes: _left, ...served } = { ...sampleRecord(section, 'cancel'), _id: 'r1' } as SectionRecord
    // Blanks the defaults of the new record first; otherwise notes would keep its default and not
    // count as left out of the reply.
    for (const key of Object.keys(store.getters[g.item] as object)) store.commit(m.setField, { key, value: undefined })
    for (const [key, value] of Object.entries(served)) store.commit(m.setField, { key, value })
    const editing = editingOf(store, { record: g.item, updateField: m.setField, backToList: () => undefined })
    editing.editEntity()
    store.commit(m.setField, { key: 'notes', value: 'typed while editing' })
    // A photo of a saved record is on the server as soon as it is taken.
    store.commit(m.setField, { key: 'photoUrl2', value: 'https://files.test/p.jpg' })
    editing.cancelEdit()
    // toEqual treats a key holding undefined as absent, so notes may be either, but the typed text
    // must be gone.
    expect(store.getters[g.item]).toEqual({ ...served, photoUrl2: 'https://files.test/p.jpg' })
  })

  it('follows its preset when another property becomes current: the filter goes back, the records go or come again', async () => {
    const store = await kitStore(server, section)
    store.commit(m.setCurrentNew)
    for (const [key, value] of Object.entries(sampleRecord(section, 'held'))) store.commit(m.setField, { key, value })
    await store.dispatch(a.save)
    await store.dispatch(a.fetchList)
    store.commit(m.setFilter, { key: 'searchText', value: 'zzz' })
    // The reloading preset fetches only when the module holds records, which the save and fetch
    // above make sure of.
    await store.dispatch(actionTypes.ASSET_CHANGED)
    expect((store.getters[g.filter] as Record<string, unknown>).searchText).toBe(section.description.filter.initial.searchText ?? '')
    const held = () => (store.getters[g.grouped] as unknown[][]).flat().length
    // The reload is not awaited by the change: wait for it, however busy the machine; else give one a chance to come.
    if (section.behaviour.onAssetChanged === 'reset-and-reload-when-held') await vi.waitFor(() => expect(held()).toBeGreaterThan(0))
    else {
      // Right after the reset the count would be zero even if a reload were on its way, so an
      // immediate check would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 50))
      expect(held()).toBe(0)
    }
  })
})
