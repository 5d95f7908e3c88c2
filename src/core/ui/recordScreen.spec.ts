/*
 * Mounts a bare component around `useRecordScreen` and checks the state it opens in, what Save and
 * the trash send, and where the router is told to go. The fakes write into three shared lists,
 * `sent`, `went` and `overlay`, which are emptied before each test. The store is strict, so a
 * change to the record outside a mutation would throw.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'framework7/types'

const overlay: string[] = []
// The factories are moved above the imports, but `overlay` is touched only when a fake is called,
// by which time it exists.
vi.mock('./progress', () => ({ showProgress: vi.fn(() => overlay.push('show')), hideProgress: vi.fn(() => overlay.push('hide')) }))
vi.mock('./notify', () => ({ showNotification: vi.fn() }))
// Confirms at once, so `confirmDelete` runs straight on to the removal as if the user had agreed.
vi.mock('framework7-vue', () => ({ f7: { dialog: { confirm: (_message: string, _title: string, ok: () => void) => ok() } } }))

import { createAppStore, key } from '@/core/store'
import { markRestored } from './drafts'
import { useRecordScreen, type AfterSave, type Opening, type RecordScreen } from './recordScreen'

type Rec = Record<string, unknown>
/**
 * Waits for a timer, which fires after the pending promise callbacks. `rightAction` and
 * `confirmDelete` return no promise, so a test has nothing else to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

let sent: string[]
let went: string[]

function storeWith(record: Rec, readOnly = false) {
  return createAppStore(
    {
      thing: {
        state: () => ({ item: record }),
        getters: { thing: (s: { item: Rec }) => s.item, settingsReadOnly: () => readOnly, assetTitle: () => 'Riverside House' },
        mutations: {
          SET_THING_FIELD: (s: { item: Rec }, { key, value }: { key: string; value: unknown }) => void (s.item = { ...s.item, [key]: value }),
          SET_THING_NEW: (s: { item: Rec }) => void (s.item = {}),
        },
      },
    },
    { strict: true },
  )
}

/** A bare record screen on the base, over a store holding `record`. */
function screenOf(record: Rec, setup: { opens?: Opening; readOnly?: boolean; leave?: AfterSave } = {}): RecordScreen<Rec> {
  const store = storeWith(record, setup.readOnly)
  // Back and navigation land in the same list, so one comparison shows both where the screen went
  // and that it went only once.
  const router = { back: () => went.push('back'), navigate: (path: string) => went.push(path), currentRoute: { url: '/thing/1' } } as unknown as Router.Router
  let screen: RecordScreen<Rec> | undefined
  mount(
    defineComponent({
      // The screen's store, draft and editing helpers belong to a component, so `useRecordScreen`
      // is called inside a real `setup`.
      setup() {
        screen = useRecordScreen<Rec>({
          getter: 'thing',
          setField: 'SET_THING_FIELD',
          setCurrentNew: 'SET_THING_NEW',
          router: () => router,
          family: 'things',
          opens: setup.opens,
          save: { send: async () => void sent.push('save'), place: 'thingItemPage.saveThing', leave: setup.leave && (() => setup.leave!) },
          remove: { send: async () => void sent.push(`delete with ${overlay.join(',') || 'no overlay'}`), place: 'thingItemPage.deleteThing' },
        })
        return () => h('div')
      },
    }),
    { global: { plugins: [[store, key]] } },
  )
  // `mount` runs `setup` synchronously, so the screen is assigned by now.
  return screen!
}

beforeEach(() => {
  sent = []
  went = []
  // Emptied in place because it is a constant; the other two are read anew by each fake and can
  // simply be replaced.
  overlay.length = 0
})

describe('a record screen opens', () => {
  const saved = { _id: 'r1', description: 'As served' }
  // Each row gives the case name, the record, how the screen is set up and the state expected.
  // Texts appear as their keys, such as `things.editItem`.
  it.each<[string, Rec, { opens?: Opening; readOnly?: boolean; restored?: boolean }, { editing: boolean; cancels: boolean; subBar: boolean; title: string }]>([
    ['a new record in edit mode, with Cancel', {}, {}, { editing: true, cancels: true, subBar: false, title: 'things.editItem' }],
    ['a saved record in view mode, with Back and the sub-bar', saved, {}, { editing: false, cancels: false, subBar: true, title: 'Riverside House' }],
    ['a new record in view mode for a view-only user', {}, { readOnly: true }, { editing: false, cancels: false, subBar: true, title: 'Riverside House' }],
    ['a saved record brought back after a sign-out in edit mode', saved, { restored: true }, { editing: true, cancels: true, subBar: false, title: 'things.editItem' }],
    ['a record never new, not fetched yet, in view mode', {}, { opens: 'view' }, { editing: false, cancels: false, subBar: true, title: 'Riverside House' }],
    ['an always editable record with Cancel and the sub-bar', saved, { opens: 'editing' }, { editing: true, cancels: true, subBar: true, title: 'Riverside House' }],
    ['an always editable record for a view-only user, still with Cancel', saved, { opens: 'editing', readOnly: true }, { editing: false, cancels: true, subBar: true, title: 'Riverside House' }],
  ])('%s', (_case, record, setup, shown) => {
    // Has to come before the mount: the screen looks for an edit brought back only once, while it
    // sets up.
    if (setup.restored) markRestored('SET_THING_FIELD', String(record._id ?? ''), { ...record })
    const screen = screenOf(record, setup)
    expect({ editing: screen.editMode.value, cancels: screen.cancels.value, subBar: screen.subBar.value, title: screen.title.value }).toEqual(shown)
  })
})

describe('Save', () => {
  it('sends nothing in view mode, where Enter in a field still reaches it', async () => {
    const screen = screenOf({ _id: 'r1' })
    await screen.save()
    expect(sent).toEqual([])
  })

  // Each row gives what `leave` answers, whether edit mode is still on afterwards and the path
  // taken. Only `stay` switches edit mode off; the other two leave the screen with it on.
  it.each<[AfterSave | undefined, boolean, string[]]>([
    [undefined, true, ['back']],
    ['stay', false, []],
    [{ replace: '/thing/r1' }, true, ['/thing/r1']],
  ])('leaving as told (%j)', async (leave, editing, path) => {
    const screen = screenOf({ _id: 'r1' }, { leave })
    // The record has an id, so the screen opens in view mode: the first press starts editing and
    // the second saves.
    screen.rightAction()
    screen.updateField('description', 'Typed')
    screen.rightAction()
    await settle()
    expect(sent).toEqual(['save'])
    expect(screen.editMode.value).toBe(editing)
    expect(went).toEqual(path)
  })
})

describe('the trash', () => {
  // The last value is what the overlay had recorded when the delete was sent: `show` without a
  // `hide` means it was still up.
  it.each([
    ['a saved record is deleted under the progress overlay', { _id: 'r1' }, 'delete with show'],
    ['a record never saved only sends its delete and leaves', {}, 'delete with no overlay'],
  ])('%s', async (_case, record, delivered) => {
    const screen = screenOf(record, { opens: 'editing' })
    screen.confirmDelete()
    await settle()
    expect(sent).toEqual([delivered])
    expect(went).toEqual(['back'])
  })

  it('does nothing for a view-only user', async () => {
    // The fake dialog agrees at once, so an empty `sent` shows that the view-only check comes
    // before the question.
    screenOf({ _id: 'r1' }, { readOnly: true }).confirmDelete()
    await settle()
    expect(sent).toEqual([])
  })
})
