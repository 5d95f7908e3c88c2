/*
 * Mounts the help page once for each topic that has a page, with a new store and stubbed toolkit
 * tags each time, and reads the text of the title element. That text must be real words, not the
 * key it is looked up by.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { key } from '@/core/store'
import { createVarnelStore } from '@/store'
import HelpPage from './HelpPage.vue'
import { helpTopics } from './helpTopics'

// The toolkit's bars as plain containers; the title keeps its class.
const box = (tag: string, className?: string) => defineComponent({ setup: (_, { slots }) => () => h(tag, { class: className }, slots.default?.()) })
const stubs = {
  'f7-page': box('div'),
  'f7-navbar': box('div'),
  'f7-nav-left': box('div'),
  'f7-nav-title': box('div', 'title'),
  'f7-block': box('div'),
  'f7-link': box('a'),
}

describe('a help page opened by its route alone, before any screen that links to it', () => {
  // Topics without a page give an empty array, which flatMap drops, so they get no case.
  const pages = helpTopics.flatMap((topic) => (topic.page ? [[topic.page.route, topic.page.title] as const] : []))

  it.each(pages)('/help/%s shows its title, not the key %s', (route, titleKey) => {
    // Nothing asked of the server answers here; the page shows its title all the same.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const store = createVarnelStore()
    const page = mount(HelpPage, {
      props: { f7route: { params: { type: route } } as never, f7router: { back: () => undefined } as never },
      global: { plugins: [[store, key]], stubs },
    })
    const title = page.find('.title').text()
    // A key with no text behind it would come out unchanged; the next check catches a blank title,
    // which this one would let pass.
    expect(title).not.toBe(titleKey)
    expect(title).toMatch(/\S/)
    page.unmount()
  })
})
