/*
 * Tests the form state behind a screen's inputs, first on its own and then through a mounted list.
 * In the first part a reactive record plays the store: changing it fires the form's watchers,
 * which start asynchronous checks, so the tests let these settle before reading messages. Calls to
 * `validate()` are awaited directly. The second part drives real input events and follows them
 * through the record and the check to the markup.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, effectScope, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import Framework7 from 'framework7/lite'
import Framework7Vue, { f7List } from 'framework7-vue'
import { useValidatedForm, ValidatedInput, type FieldSpec } from '.'

/**
 * Runs the composable in an effect scope, as a component's setup would, so that its watchers
 * belong to something `stop` can end. The type parameter keeps the field names, so a misspelt one
 * in a test does not compile.
 */
function form<F extends string>(fields: Record<F, FieldSpec>) {
  const scope = effectScope()
  const v = scope.run(() => useValidatedForm(fields))!
  return { v, stop: () => scope.stop() }
}

/**
 * Two waits are needed, in this order: the tick runs the watchers, which only start the checks,
 * and flushing the promises lets the results arrive. After the tick alone the old messages could
 * still be showing.
 */
async function settle() {
  await nextTick()
  await flushPromises()
}

describe('useValidatedForm', () => {
  it('shows nothing before the first change, then checks a field whenever its value changes', async () => {
    const cost = reactive({ description: 'Paint', amount: '' })
    const { v } = form({
      cost_description: { rules: 'required', value: () => cost.description },
      amount: { rules: 'decimal:2', value: () => cost.amount },
    })
    // The watchers do not run on creation, so a field that starts out invalid would show nothing
    // here either.
    expect(v.hasError('cost_description')).toBe(false)

    cost.description = ''
    await settle()
    expect(v.errorMessage('cost_description')).toBe('The Details field is required')
    expect(v.classFor('cost_description')).toEqual({ 'is-danger': true })
    // Each field has its own watcher, and `amount` did not change, so it was not checked at all.
    expect(v.hasError('amount')).toBe(false)

    cost.description = 'Paint'
    await settle()
    expect(v.hasError('cost_description')).toBe(false)
    expect(v.errorMessage('cost_description')).toBe('')
    expect(v.classFor('cost_description')).toEqual({ 'is-danger': false })
  })

  it('refuses while any field fails and shows every failure; passes once all rules pass', async () => {
    const todo = reactive({ description: '', budget: '12.345', quantity: '2' })
    const { v } = form({
      todo_description: { rules: 'required', value: () => todo.description },
      distance_budget: { rules: 'decimal:2', value: () => todo.budget },
      quantity: { rules: 'numeric', value: () => todo.quantity },
    })
    expect(await v.validate()).toBe(false)
    // Failing fields alone have a key: `quantity` passes and is absent, not present with an empty
    // text. The equally strict `{}` below shows that a passing check deletes its key.
    expect(v.errors).toEqual({
      todo_description: 'The Details field is required',
      distance_budget: 'The Cost budget field must be a number with at most 2 decimal places',
    })

    todo.description = 'Fix the gate'
    todo.budget = '12.34'
    // No settling is needed before this call: `validate()` reads the current values through the
    // getters, and its answer comes from its own checks, even where a watcher's check of the same
    // change overtakes one.
    expect(await v.validate()).toBe(true)
    expect(v.errors).toEqual({})
  })

  it('names a field the dictionary leaves out by the label its screen gives', async () => {
    const money = reactive({ description: '', amount: 'monthly' })
    const { v } = form({
      money_description: { rules: 'required', value: () => money.description, label: 'Payment' },
      amount: { rules: 'decimal:2', value: () => money.amount, label: 'Amount' },
    })
    expect(await v.validate()).toBe(false)
    expect(v.errors).toEqual({
      money_description: 'The Payment field is required',
      amount: 'The Amount field must be a number with at most 2 decimal places',
    })
  })

  it('checks a field whose rules depend on the mode only while it has rules', async () => {
    const state = reactive({ isNew: false, email: '' })
    // The rules function is called anew at each check. While it gives the empty text the field
    // counts as valid without reaching vee-validate, so the blank email passes at first.
    const { v } = form({
      email_description: { rules: () => (state.isNew ? 'required|email' : ''), value: () => state.email },
    })
    expect(await v.validate()).toBe(true)
    // Only the value is watched, not the rules. Switching the mode therefore starts no check by
    // itself, and the message appears through `validate()`.
    state.isNew = true
    expect(await v.validate()).toBe(false)
    expect(v.errorMessage('email_description')).toBe('The Email field is required')
  })

  it('reset clears the messages, also of a check still under way', async () => {
    const user = reactive({ username: 'anna' })
    const { v } = form({ username_description: { rules: 'required', value: () => user.username } })
    expect(await v.validate()).toBe(true)
    user.username = ''
    await nextTick() // the check of the change has started
    // Checks are numbered per field. The first `validate()` was 1 and the change started 2; the
    // reset moves the number on to 3, so when check 2 ends with a failure it is no longer the
    // latest and its message is dropped. The `validate()` further down becomes 4 and shows its
    // message as usual.
    v.reset()
    await settle()
    expect(v.hasError('username_description')).toBe(false)
    expect(await v.validate()).toBe(false)
    expect(v.hasError('username_description')).toBe(true)
  })

  it('stops checking changes once its screen is gone', async () => {
    const todo = reactive({ description: 'x' })
    const { v, stop } = form({ todo_description: { rules: 'required', value: () => todo.description } })
    // Stopping comes before the change. In the other order the watcher could already have started
    // a check, whose result would still be shown.
    stop()
    todo.description = ''
    await settle()
    expect(v.hasError('todo_description')).toBe(false)
  })
})

describe('a validated list input', () => {
  // Runs while the tests are being collected, so the plugin is in place before the screen is
  // mounted.
  Framework7.use(Framework7Vue)

  // A screen with one checked input and one plain input of the same form.
  const Screen = defineComponent({
    setup() {
      const record = reactive({ description: 'Gutters', notes: '' })
      const v = useValidatedForm({ todo_description: { rules: 'required', value: () => record.description } })
      const input = (key: 'description' | 'notes', field?: string) =>
        h(
          ValidatedInput,
          {
            form: v,
            field,
            class: `field-${key}`,
            value: record[key],
            // Writing back to the record closes the loop: the form watches the record, not the
            // element, so without this handler typing would never cause a check.
            onInput: (e: Event) => (record[key] = (e.target as HTMLInputElement).value),
          },
          { label: () => h('label', `Label of ${key}`) },
        )
      // Straight in the toolkit's list, which takes its rows by their component names.
      return () => h(f7List, () => [input('description', 'todo_description'), input('notes')])
    },
  })

  it('marks the item, shows the message with a warning icon, and clears both when fixed', async () => {
    const wrapper = mount(Screen, { attachTo: document.body })
    const item = wrapper.find('li.field-description')
    const input = item.find('input')
    expect(input.attributes('name')).toBe('todo_description')
    expect(item.find('label').text()).toBe('Label of description')
    expect(wrapper.find('.help.is-danger').exists()).toBe(false)

    // Sets the element's value and fires its input event, so the change takes the same path as a
    // user's typing.
    await input.setValue('')
    await settle()
    expect(item.classes()).toContain('is-danger')
    const help = item.find('.item-input-error-message .help.is-danger')
    expect(help.text()).toBe('The Details field is required')
    expect(help.find('svg.help-warning').exists()).toBe(true)
    // The form's other input is neither named for the field nor marked with it.
    const notes = wrapper.find('li.field-notes')
    expect(notes.find('input').attributes('name')).toBeUndefined()
    expect(notes.classes()).not.toContain('is-danger')
    expect(notes.find('.help.is-danger').exists()).toBe(false)

    await input.setValue('Gutters')
    await settle()
    expect(item.classes()).not.toContain('is-danger')
    expect(wrapper.find('.help.is-danger').exists()).toBe(false)
    // The screen was attached to the document's body, where it would remain for later tests if not
    // unmounted.
    wrapper.unmount()
  })
})
