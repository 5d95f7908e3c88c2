/*
 * Runs one Edit, type and Cancel sequence against the real store for three record modules, each
 * given by its getter and its field mutation. The store is strict, so a change made outside a
 * mutation would throw.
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
    // The served fields go in before editEntity, because the record as it stands at that call is
    // what Cancel has to bring back.
    for (const [key, value] of Object.entries(served)) store.commit(setField, { key, value })
    const editing = editingOf(store, { record: getter, updateField: setField, backToList: () => undefined })
    editing.editEntity()
    store.commit(setField, { key: 'description', value: 'Typed' })
    // The served record has no notes, so a Cancel that merely merged the old values over the
    // edited ones would leave this field behind and fail.
    store.commit(setField, { key: 'notes', value: 'Typed too' })
    editing.cancelEdit()
    expect(store.getters[getter]).toEqual(served)
  })
})
