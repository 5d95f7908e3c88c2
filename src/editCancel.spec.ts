/*
 * Runs the shared editing helper against a strict store and checks two promises: Cancel restores
 * the record as it was served, and holdsEdit tells whether leaving would lose something typed.
 * Each test seeds a record through the module's own field mutation, opens it with editEntity,
 * changes fields by the same mutation and then asks the helper. The getter name and the mutation
 * passed to editingOf are what tie one helper to different modules.
 */
import { describe, expect, it } from 'vitest'
import { mutationTypes } from '@/core/types'
import { editingOf } from '@/core/ui/editing'
import { createVarnelStore } from './store'

// The record screens written by hand edit their module's current record through the same Edit and Cancel.
describe.each([
  ['key information', 'keyInformation', mutationTypes.UPDATE_KEYINFORMATION_FIELD],
  ['a checklist item', 'checklistItem', mutationTypes.SET_CURRENT_CHECKLIST_ITEM_FIELD],
  ['a secondary user', 'secondaryUser', mutationTypes.UPDATE_SECONDARYUSER_FIELD],
])('Cancel on %s', (_name, getter, setField) => {
  it('puts the record back as the server sent it, without the fields it gained while editing', () => {
    const store = createVarnelStore({ strict: true })
    const served = { _id: 'r1', description: 'As served' }
    // Seeding goes through the mutation because a strict store throws on state changed outside
    // one.
    for (const [key, value] of Object.entries(served)) store.commit(setField, { key, value })
    const editing = editingOf(store, { record: getter, updateField: setField, backToList: () => undefined })
    editing.editEntity()
    store.commit(setField, { key: 'description', value: 'Typed' })
    // The served record has no notes, so Cancel must undo an added key as well as a changed value.
    store.commit(setField, { key: 'notes', value: 'Typed too' })
    editing.cancelEdit()
    expect(store.getters[getter]).toEqual(served)
  })
})

describe('an edit not yet saved, which leaving the page asks about', () => {
  const setField = mutationTypes.UPDATE_KEYINFORMATION_FIELD
  const served = { _id: 'r1', description: 'As served', date: '2026-03-04T00:00:00.000Z', photoUrl1: '' }
  // The last column is what holdsEdit must answer after the typed fields are committed: it follows
  // the difference from the served value, not the fact that something was typed.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a typed field', { description: 'Typed' }, true],
    ['a field gained', { notes: 'New' }, true],
    ['a text typed back as it was', { description: 'As served' }, false],
    ['the same day in the calendar\'s own form', { date: '2026-03-04T00:00:00Z' }, false],
    ['another day', { date: '2026-03-05T00:00:00Z' }, true],
    // Stored on the server as soon as it is taken.
    ['a photo of a saved record', { photoUrl1: 'https://files.test/p.jpg' }, false],
  ])('%s: %s', (_case, typed, holds) => {
    const store = createVarnelStore({ strict: true })
    for (const [key, value] of Object.entries(served)) store.commit(setField, { key, value })
    const editing = editingOf(store, { record: 'keyInformation', updateField: setField, backToList: () => undefined })
    // Committed fields alone are no edit; the comparison starts with editEntity.
    expect(editing.holdsEdit()).toBe(false)
    editing.editEntity()
    for (const [key, value] of Object.entries(typed)) store.commit(setField, { key, value })
    expect(editing.holdsEdit()).toBe(holds)
    editing.cancelEdit()
    expect(editing.holdsEdit()).toBe(false)
  })

  it('on a new record, from the first character typed, its photo too', () => {
    const store = createVarnelStore({ strict: true })
    const setNew = mutationTypes.SET_CURRENT_CHECKLIST_ITEM_FIELD
    const editing = editingOf(store, { record: 'checklistItem', updateField: setNew, backToList: () => undefined })
    // No _id has been committed here, and the record is open for editing without a call to
    // editEntity.
    expect(editing.checkShouldEditEntity()).toBe(true)
    expect(editing.holdsEdit()).toBe(false)
    // The same key counts as no edit on the saved record above, which has an _id.
    store.commit(setNew, { key: 'photoUrl1', value: 'https://files.test/p.jpg' })
    expect(editing.holdsEdit()).toBe(true)
  })
})
