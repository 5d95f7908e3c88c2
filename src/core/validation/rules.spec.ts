/*
 * Checks the validation rules through vee-validate's own `validate`, so a rule string, its
 * parameters and the message generator are exercised together. Installation runs once before the
 * tests, and the `check` helper then carries a value, a field name and an optional label into the
 * rule and its message. The tables cover which values pass and how a failing field is named. The
 * `match` tests work on a single shared registration, so each of them removes what it registered
 * before it ends.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { validate } from 'vee-validate'
import { installValidation, registerMatchRule, useMatchRule } from '.'

// Importing the module defines no rule: `installValidation` does. Without it the rule names below
// would be unknown to vee-validate, and `check` would reject instead of giving a result.
beforeAll(installValidation)

/**
 * A failing value still resolves, with `valid` false and its texts in `errors`. The default name
 * has no dictionary entry, which does not matter where only `valid` is read.
 */
const check = (value: unknown, rules: string, name = 'field', label?: string) => validate(value, rules, { name, label })

describe('rules', () => {
  // Numbers are tested as their text, so 12.345 fails `decimal:2` just as '12.345' does. For the
  // digit limit, '9999999999999.99' has 13 + 2 = 15 digits and passes, while the leading zeros of
  // '0000000000000000012.5' do not count, leaving three. `Number('99999999999999999')` reads back
  // as 1 followed by 17 zeros: 18 digits, refused although its form is a plain number.
  it.each<[string, unknown, boolean]>([
    ['required', 'x', true],
    ['required', 0, true],
    ['required', '', false],
    ['required', '   ', false],
    ['required', null, false],
    ['required', undefined, false],
    ['email', 'anna@example.com', true],
    ['email', 'anna.b+home@mail.example.co.uk', true],
    ['email', '', true],
    ['email', 'anna', false],
    ['email', 'anna@example', false],
    ['email', 'an na@example.com', false],
    ['required|email', '', false],
    ['min:8', '1234567', false],
    ['min:8', '12345678', true],
    ['min:8', '', true],
    ['required|min:8', '', false],
    ['decimal:2', '12', true],
    ['decimal:2', '12.34', true],
    ['decimal:2', 12.34, true],
    ['decimal:2', '12.345', false],
    ['decimal:2', 12.345, false],
    ['decimal:2', '.5', true],
    ['decimal:2', '-3.1', true],
    ['decimal:2', '', true],
    ['decimal:2', null, true],
    ['decimal:2', '12,34', false],
    ['decimal:2', '1e3', false],
    ['decimal:2', 'abc', false],
    ['decimal:2', '-', false],
    ['decimal:2', '.', false],
    ['decimal:2', ' 12', false],
    ['decimal:2', '1.2.3', false],
    ['decimal', '1.23456', true],
    // No more digits than a number keeps: these would be stored as another number.
    ['decimal:2', '9999999999999.99', true],
    ['decimal:2', '0000000000000000012.5', true],
    ['decimal:2', '99999999999999999', false],
    ['decimal:2', Number('99999999999999999'), false],
    ['decimal:2', '1234567890123456', false],
    ['numeric', '999999999999999', true],
    ['numeric', '99999999999999999', false],
    ['numeric', '2', true],
    ['numeric', 2, true],
    ['numeric', '', true],
    ['numeric', '1.5', false],
    ['numeric', '-2', false],
    ['numeric', '2a', false],
  ])('%s with %j passes: %s', async (rules, value, valid) => {
    // Too many digits makes the rule return a text instead of false; both end as `valid` false, so
    // this table cannot tell them apart. The message tables do.
    expect((await check(value, rules)).valid).toBe(valid)
  })
})

describe('messages', () => {
  it.each<[string, string, unknown, string]>([
    ['todo_description', 'required', '', 'The Details field is required'],
    ['asset_description', 'required', '', 'The Name field is required'],
    ['checklist_item_description', 'required', ' ', 'The Item field is required'],
    ['email_description', 'required|email', 'anna', 'The Email field must be a valid email'],
    ['password_description', 'required|min:8', 'short', 'The Password field must be at least 8 characters'],
    ['distance_budget', 'decimal:2', '12.345', 'The Cost budget field must be a number with at most 2 decimal places'],
  ])('%s (%s) with %j: %j', async (name, rules, value, message) => {
    // Comparing the whole array also proves that a field gets one message. 'anna' passes
    // `required`, so the text is that of `email`, the second rule.
    expect((await check(value, rules, name)).errors).toEqual([message])
  })

  // Fields the dictionary leaves out take the label their screen shows; its own names win over a label.
  it.each<[string, string, string, unknown, string]>([
    ['amount', 'Cost', 'decimal:2', '1.234', 'The Cost field must be a number with at most 2 decimal places'],
    ['amount', 'Amount', 'decimal:2', 'monthly', 'The Amount field must be a number with at most 2 decimal places'],
    ['quantity', 'Quantity', 'numeric', '1.5', 'The Quantity field may only contain numeric characters'],
    ['amount', 'Cost', 'decimal:2', '99999999999999999', 'The Cost field must be a number of at most 15 digits'],
    ['quantity', 'Quantity', 'numeric', '12345678901234567', 'The Quantity field must be a number of at most 15 digits'],
    ['distance_budget', 'Cost budget', 'decimal:2', '1000000000000000.5', 'The Cost budget field must be a number of at most 15 digits'],
    ['heading', 'Heading', 'required', '', 'The Heading field is required'],
    ['medication_description', 'Medicine', 'required', '', 'The Medicine field is required'],
    ['checklist_item_description', 'Checklist item', 'required', '', 'The Item field is required'],
    ['activity_description', 'Project name', 'required', '', 'The Project field is required'],
    ['personalHistory_description', '', 'required', '', 'The personalHistory_description field is required'],
  ])('%s shown as %j (%s) with %j: %j', async (name, label, rules, value, message) => {
    // The form of a number is tested before its length: '1.234' gets the message about decimal
    // places, while 1000000000000000.5 has a valid form but 16 + 1 = 17 digits and gets the one
    // about digits. An empty label counts as none, so the last row falls back to the raw field
    // name.
    expect((await check(value, rules, name, label)).errors).toEqual([message])
  })

  it('gives only the first failing rule', async () => {
    expect((await check('', 'required|email', 'email_description')).errors).toEqual(['The Email field is required'])
  })
})

describe('match', () => {
  it('passes only the exact text of the target at the time of the check', async () => {
    // The rule holds the getter, not the text, so reassigning this variable changes what later
    // checks compare with, without a new registration.
    let password = 'Secret123'
    const remove = registerMatchRule(() => password)
    try {
      expect((await check('Secret123', 'required|match', 'confirm_description')).valid).toBe(true)
      // `match` returns its own text on failure, which is used as it stands instead of a generated
      // message. The comparison is strict: case counts here, and so does the trailing space in the
      // next check.
      expect((await check('secret123', 'required|match', 'confirm_description')).errors).toEqual([
        'Confirm must match password',
      ])
      expect((await check('Secret123 ', 'match')).valid).toBe(false)
      password = 'Other4567'
      expect((await check('Other4567', 'match')).valid).toBe(true)
      expect((await check('', 'required|match', 'confirm_description')).errors).toEqual([
        'The Confirm field is required',
      ])
    } finally {
      // The rule is global to vee-validate. Removing it in `finally` keeps a failed expectation
      // from leaving this password's rule behind for the following tests.
      remove()
    }
  })

  it('no longer exists once removed', async () => {
    registerMatchRule(() => 'x')()
    // Removal replaces the rule with one that throws, so the check rejects rather than resolving
    // with `valid` false.
    await expect(check('x', 'match')).rejects.toThrow("No such validator 'match' exists.")
  })

  it('stays when an older registration is removed after a newer one', async () => {
    const removeOld = registerMatchRule(() => 'old')
    const removeNew = registerMatchRule(() => 'new')
    // The newer registration owns the rule by now, so this removal finds another owner and changes
    // nothing. Only `removeNew` ends the rule.
    removeOld()
    expect((await check('new', 'match')).valid).toBe(true)
    removeNew()
    await expect(check('new', 'match')).rejects.toThrow()
  })

  it('lives as long as the screen that uses it', async () => {
    const screen = effectScope()
    // The scope stands in for a component: `useMatchRule` ties the removal to the scope active at
    // the call, and `stop()` below triggers it as an unmount would.
    screen.run(() => useMatchRule(() => 'abc12345'))
    expect((await check('abc12345', 'match')).valid).toBe(true)
    screen.stop()
    await expect(check('abc12345', 'match')).rejects.toThrow()
  })
})
