import { configure, defineRule } from 'vee-validate'
import { email, min, numeric, required } from '@vee-validate/rules'
import { t } from '@/core/i18n'
import { displayName } from './dictionary'
import { EXACT_DIGITS, significantDigits } from './numbers'

type Params = unknown[] | Record<string, unknown> | undefined
type MessageContext = Parameters<NonNullable<Parameters<typeof configure>[0]['generateMessage']>>[0]

function param(params: Params): string {
  return String((Array.isArray(params) ? params[0] : undefined) ?? '')
}

/** The messages of the standard rules, naming the field by its display name; `match` brings its own text. */
const messages: Record<string, (field: string, params: Params) => string> = {
  required: (field) => `The ${field} field is required`,
  email: (field) => `The ${field} field must be a valid email`,
  min: (field, params) => `The ${field} field must be at least ${param(params)} characters`,
  numeric: (field) => `The ${field} field may only contain numeric characters`,
  decimal: (field, params) =>
    param(params) === ''
      ? `The ${field} field must be a number`
      : `The ${field} field must be a number with at most ${param(params)} decimal places`,
}

// A number with more digits than can be stored exactly would be saved as another number.
const tooManyDigits = (ctx: { name: string; label?: string }) =>
  `The ${displayName(ctx.name, ctx.label)} field must be a number of at most ${EXACT_DIGITS} digits`

function messageFor(ctx: MessageContext): string {
  const field = displayName(ctx.name, ctx.label)
  const message = ctx.rule && Object.hasOwn(messages, ctx.rule.name) ? messages[ctx.rule.name] : undefined
  return message ? message(field, ctx.rule?.params) : `The ${field} field is not valid`
}

/**
 * `decimal:N`: a number with at most N decimal places, such as "12", "12.34", ".5" or "-3.1"
 * (`decimal` alone: any number of them). Empty passes: pair it with `required` where a value is
 * needed. No exponent and no comma as separator.
 */
export function decimal(value: unknown, params: Params): boolean {
  if (value === null || value === undefined || value === '') return true
  if (typeof value !== 'string' && typeof value !== 'number') return false
  const places = param(params) === '' ? undefined : Number(param(params))
  if (places !== undefined && !(Number.isInteger(places) && places >= 0)) return false
  const upTo = (least: number) => (places === undefined ? `\\d{${least},}` : `\\d{${least},${places}}`)
  const leadingPoint = places === 0 ? '' : `|\\.${upTo(1)}`
  return new RegExp(`^[-+]?(?:\\d+(?:\\.${upTo(0)})?${leadingPoint})$`).test(String(value))
}

/** Whether a number, or a text of digits, has more digits than a number keeps exactly. */
function tooLong(value: unknown): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  const text = String(value).trim()
  return /^[-+]?[\d.]+$/.test(text) && significantDigits(text) > EXACT_DIGITS
}

/** A number rule that also refuses, with a message of its own, what would be stored as another number. */
function keepingDigits(rule: (value: unknown, params: Params) => boolean) {
  return (value: unknown, params: Params, ctx: { name: string; label?: string }): boolean | string => {
    if (!rule(value, params)) return false
    return tooLong(value) ? tooManyDigits(ctx) : true
  }
}

let installed = false

/** Defines the rules and their messages once; start-up calls it before the first screen exists. */
export function installValidation(): void {
  if (installed) return
  installed = true
  defineRule('required', required)
  defineRule('email', email)
  defineRule('min', min)
  defineRule('numeric', keepingDigits((value) => numeric(value)))
  defineRule('decimal', keepingDigits(decimal))
  configure({ generateMessage: messageFor })
}

let matchOwner: symbol | undefined

function noMatchRule(): never {
  // The same failure as a rule that was never defined.
  throw new Error("No such validator 'match' exists.")
}

/**
 * Defines `match`: the value must be exactly the text `target()` gives when the check runs.
 * Returns the removal; after it the rule no longer exists (a newer registration stays).
 */
export function registerMatchRule(target: () => unknown): () => void {
  const owner = Symbol('match')
  matchOwner = owner
  defineRule('match', (value: unknown) =>
    value === target() ? true : t('settings.changePassword.confirmMustMatchPassword'),
  )
  return () => {
    if (matchOwner !== owner) return
    matchOwner = undefined
    defineRule('match', noMatchRule)
  }
}
