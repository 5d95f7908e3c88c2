/* eslint-disable vue/one-component-per-file -- stand-ins for the toolkit parts */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore, key } from '@/core/store'
import { loginModule } from '@/core/store/login'
import { mutationTypes } from '@/core/types'
import ForgottenPasswordPopup from './ForgottenPasswordPopup.vue'
import RegistrationPopup from './RegistrationPopup.vue'
import RequestVerifyEmailPopup from './RequestVerifyEmailPopup.vue'
import { userModule } from './userModule'

const closed: string[] = []
vi.mock('framework7-vue', async (original) => ({
  ...(await original<typeof import('framework7-vue')>()),
  f7: { popup: { close: (selector: string) => closed.push(selector) } },
}))

// The toolkit's layout parts as plain containers; the input keeps its value, events and message slot.
const box = defineComponent({ setup: (_, { slots }) => () => h('div', slots.default?.()) })
const stubs = {
  'f7-popup': box, 'f7-view': box, 'f7-page': box, 'f7-navbar': box, 'f7-nav-left': box, 'f7-nav-title': box,
  'f7-block': box, 'f7-list': box,
  'f7-link': defineComponent({ setup: (_, { slots, attrs }) => () => h('a', attrs, slots.default?.()) }),
  'f7-button': defineComponent({ setup: (_, { slots, attrs }) => () => h('button', attrs, slots.default?.()) }),
  'f7-list-input': defineComponent({
    props: { value: { type: String, default: '' }, name: { type: String, default: '' } },
    setup: (props, { slots, attrs }) => () =>
      h('div', { class: attrs.class }, [h('input', { name: props.name, value: props.value, onInput: attrs.onInput }), slots['error-message']?.()]),
  }),
}

beforeEach(() => {
  vi.useFakeTimers()
  closed.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

describe.each([
  ['registration', RegistrationPopup, '.register-button', '#registration-popup', mutationTypes.SET_REGISTRATION_FIELD, 'registrationForm'],
  ['forgotten password', ForgottenPasswordPopup, '.request-button', '#forgotten-password-popup', mutationTypes.SET_FORGOTTEN_FIELD, 'forgottenForm'],
  ['resend verification', RequestVerifyEmailPopup, '.request-button', '#request-verify-email-popup', mutationTypes.SET_REQUEST_VERIFY_EMAIL_FIELD, 'requestVerifyEmailForm'],
] as [string, Component, string, string, string, string][])('the %s popup', (_name, popup, button, selector, mutation, getter) => {
  it('Back closes it and empties its fields at once, and clears the messages only 250 ms later', async () => {
    const store = createAppStore({ login: loginModule, user: userModule }, { strict: false })
    store.commit(mutation, { key: 'username', value: 'half-typed' })
    const wrapper = mount(popup, { global: { plugins: [[store, key]], stubs } })
    store.commit(mutation, { key: 'username', value: '' })
    await wrapper.find(button).trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.help.is-danger').length).toBeGreaterThan(0)

    await wrapper.find('.popup-back').trigger('click')
    await flushPromises()
    expect(closed).toEqual([selector])
    expect(Object.values(store.getters[getter]).every((value) => value === '')).toBe(true)
    vi.advanceTimersByTime(249)
    await flushPromises()
    expect(wrapper.findAll('.help.is-danger').length).toBeGreaterThan(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.findAll('.help.is-danger')).toHaveLength(0)
    expect(wrapper.findAll('.is-danger')).toHaveLength(0)
    wrapper.unmount()
  })
})
