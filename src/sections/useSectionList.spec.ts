/*
 * Runs `useSectionList` on the to-do section's store with a fake server behind it. It checks which
 * requests a row tap and a change of property send, and how the flattened list holds its rows and
 * words its group titles. Mounting the list sends a fetch of its own, so the tests that count
 * requests let it finish and empty the server's log with `take` before they act. The server, the
 * store and the record of navigated paths are shared variables, made anew before each test.
 */
import { defineComponent, h, isReactive, nextTick, toRaw } from 'vue'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Router } from 'framework7/types'
import { key, type AppModule } from '@/core/store'
import { formatStoredDate } from '@/core/ui/formats'
import { sectionScreens, type SectionScreens } from './screens'
import { fakeServer, sectionStore, settle, type FakeServer } from './storeKit.testing'
import { isGroupTitle, useSectionList } from './useSectionList'
import { todoScreens } from './upkeep/todo/todoScreens'
import { todoSection, type Todo } from './upkeep/todo/todoSection'

let server: FakeServer
let store: ReturnType<typeof sectionStore>
let navigated: string[]

/**
 * Looks up `navigated` when called, so the paths land in the array made for the current test.
 */
const router = { navigate: (path: string) => navigated.push(path), back: () => undefined } as unknown as Router.Router

type List = ReturnType<typeof useSectionList<Todo>>

/** Mounts a bare screen on the list's logic, showing what `show` draws of it, and hands back what it offers. */
function listOf(screens: SectionScreens<Todo>, show: (list: List) => string = () => '') {
  let list: List | undefined
  const screen = mount(
    defineComponent({
      setup() {
        // Has to run inside `setup`: the list injects the store and ties its watcher and its
        // action subscription to the component's scope.
        const made = useSectionList(screens, () => router)
        list = made
        // Calling `show` while rendering makes whatever it reads a dependency of the render, so a
        // change redraws the text.
        return () => h('div', show(made))
      },
    }),
    { global: { plugins: [[store, key]] } },
  )
  // `mount` runs `setup` before it returns, so `list` is set by now.
  return Object.assign(list!, { shown: () => screen.text() })
}

beforeEach(() => {
  server = fakeServer()
  store = sectionStore({ todo: todoSection.module as AppModule<object> })
  navigated = []
})

describe('a row tap', () => {
  // A section whose rows open the held record, as the emergency contacts' do.
  const selecting = sectionScreens(todoScreens.section, { ...todoScreens, rowOpen: 'select' })

  // The number is how many records the list holds; the last column is what the tap alone requests.
  it.each<[string, SectionScreens<Todo>, number, string[]]>([
    ['fetches the record of a one-record list before opening it', todoScreens, 1, ['GET A1/thingToDo/t1']],
    ['serves it from a longer list without a request', todoScreens, 2, []],
    ['opens the held record at once in a section that selects, even from a one-record list', selecting, 1, []],
  ])('%s', async (_case, screens, held, requests) => {
    const records = [{ _id: 't1', description: 'one' }, { _id: 't2', description: 'two' }].slice(0, held)
    // A path ending in `/t1` gets the single record and other paths get the list, so one answer
    // serves both kinds of fetch.
    server.answer((r) => ({ status: 200, body: r.path.endsWith('/t1') ? { _id: 't1', description: 'from server' } : records }))
    await store.dispatch('GET_TODOS')
    const list = listOf(screens)
    await settle()
    // Drops the requests of the first dispatch and of mounting, leaving the tap's own for the
    // check below.
    server.take()

    list.open(store.state.todo.items.get('t1') as Todo)
    // Unless the section selects, `open` navigates only once the fetch action has resolved, so the
    // path is not there straight after the call.
    await settle()
    expect(server.take().map((r) => `${r.method} ${r.path}`)).toEqual(requests)
    expect(navigated).toEqual(['/todo/t1'])
    expect(store.getters.todo._id).toBe('t1')
  })
})

describe('a change of property under the open list', () => {
  it.each([
    ['made silently (a push message), fetches the new list', false, ['GET A2/thingToDo/']],
    ['that comes with its own fetch of the list (a choice), adds none', true, ['GET A2/thingToDo/']],
  ])('%s', async (_case, withFetch, requests) => {
    server.answer(() => ({ status: 200, body: [] }))
    listOf(todoScreens)
    await settle()
    server.take()

    // The list's watcher runs synchronously within this commit: it notes the count of list fetches
    // and leaves its decision to a zero timeout.
    store.commit('testSetAsset', 'A2')
    // Sent in the same turn, before that timeout fires. The count goes from 0 to 1, so the watcher
    // sees a fetch under way and adds none; without this line it is still 0 and the watcher
    // fetches.
    if (withFetch) void store.dispatch('GET_TODOS')
    await settle()
    // The watcher's fetch starts only from a timer, so a second round leaves room for a late or
    // repeated request to show up.
    await settle()
    expect(server.take().map((r) => `${r.method} ${r.path}`)).toEqual(requests)
  })
})

describe('the list as held', () => {
  // The second record has the earlier day, so the order by day, t2 then t1 and t3, differs from
  // the order received.
  const todos = [
    { _id: 't1', description: 'one', date: '2025-01-02T00:00:00.000Z', completed: false },
    { _id: 't2', description: 'two', date: '2025-01-01T00:00:00.000Z', completed: false },
    { _id: 't3', description: 'three', date: '2025-01-02T00:00:00.000Z', completed: false },
  ]

  it('rows are the held records themselves, unwrapped and with no field added', async () => {
    // Answers with copies, so changes to held records leave the shared sample as it was.
    server.answer(() => ({ status: 200, body: todos.map((t) => ({ ...t })) }))
    await store.dispatch('GET_TODOS')
    const list = listOf(todoScreens)
    const rows = list.entries.value.filter((entry): entry is Todo => !isGroupTitle(entry))
    expect(rows.map((row) => row._id)).toEqual(['t2', 't1', 't3'])
    for (const row of rows) {
      // Reading through the reactive map would give a proxy; `toRaw` reaches the stored object, so
      // `toBe` can compare identity.
      expect(row).toBe(toRaw(store.state.todo.items).get(row._id as string))
      expect(isReactive(row)).toBe(false)
      expect(Object.getOwnPropertyNames(row)).toEqual(['_id', 'description', 'date', 'completed'])
    }
    expect(list.entries.value.filter(isGroupTitle).map((entry) => entry.title)).toHaveLength(2)
  })

  it('groups once per change of the list, however often it is read', async () => {
    server.answer(() => ({ status: 200, body: todos.map((t) => ({ ...t })) }))
    await store.dispatch('GET_TODOS')
    // Nothing is awaited from here on, so the reply to the fetch sent by mounting cannot replace
    // the list between two readings.
    const list = listOf(todoScreens)
    const grouped = store.getters.todosByDate
    const entries = list.entries.value
    expect(store.getters.todosByDate).toBe(grouped)
    expect(list.entries.value).toBe(entries)
    // Ticking one done is a change of the list: grouped anew, once.
    store.commit('TOGGLE_TODO_COMPLETE', 't1')
    const regrouped = store.getters.todosByDate
    expect(regrouped).not.toBe(grouped)
    expect(store.getters.todosByDate).toBe(regrouped)
    expect(list.entries.value).not.toBe(entries)
    expect(list.entries.value.find((entry) => !isGroupTitle(entry) && entry._id === 't1')).toMatchObject({ completed: true })
  })

  it('words a group title when it is first shown, and only once', async () => {
    server.answer(() => ({ status: 200, body: todos.map((t) => ({ ...t })) }))
    await store.dispatch('GET_TODOS')
    const worded: string[] = []
    // The comma expression logs the group's first record and then returns the title, so `worded`
    // shows which titles were worded and in what order.
    const list = listOf({ ...todoScreens, groupTitle: (first) => (worded.push(first._id as string), `day of ${first._id}`) })
    const titles = list.entries.value.filter(isGroupTitle)
    // Building the entries only creates the title objects; the wording waits for `title` to be
    // read.
    expect(worded).toEqual([])
    // Reads the second title twice and then the first. Group 0 is 1 January, led by t2, and group
    // 1 is 2 January, led by t1, so the log must be t1, t2 with no repeat.
    expect([titles[1].title, titles[1].title, titles[0].title]).toEqual(['day of t1', 'day of t1', 'day of t2'])
    expect(worded).toEqual(['t1', 't2'])
  })

  it('words a shown title again when the date format changes, in whichever order the list and the settings come', async () => {
    // The settings reply may come after the list is up, and the user may change the format later.
    const settings = {
      state: () => ({ dateFormat: '' }),
      getters: { settingsDateFormat: (state: { dateFormat: string }) => state.dateFormat },
      mutations: { testDateFormat: (state: { dateFormat: string }, format: string) => (state.dateFormat = format) },
    }
    // Replaces the store from `beforeEach` with one that also has settings; this must come before
    // `listOf`, which mounts with whatever `store` then holds.
    store = sectionStore({ todo: todoSection.module as AppModule<object>, settings: settings as AppModule<object> })
    server.answer(() => ({ status: 200, body: todos.map((t) => ({ ...t })) }))
    await store.dispatch('GET_TODOS')
    let worded = 0
    const screens: SectionScreens<Todo> = { ...todoScreens, groupTitle: (first, formats) => (worded++, formats.formatDate(first.date)) }
    // Shows the first group's title only, as a long list shows a few of its groups.
    const list = listOf(screens, (shown) => shown.entries.value.filter(isGroupTitle)[0].title)
    const day = (format: string) => formatStoredDate('2025-01-01T00:00:00.000Z', format)
    // The format is still empty at this point, and dates are then shown as MM DD YYYY.
    expect(list.shown()).toBe(day('MM DD YYYY'))
    for (const format of ['DD-MMM-YYYY', 'YYYY/MM/DD']) {
      store.commit('testDateFormat', format)
      // The commit only schedules the redraw; the new text is there after the next tick.
      await nextTick()
      expect(list.shown()).toBe(day(format))
    }
    // Only the shown title was worded, once per format.
    expect(worded).toBe(3)
  })
})
