import { onScopeDispose, reactive, watch } from 'vue'
import { validate as check } from 'vee-validate'
import { installValidation, registerMatchRule } from './rules'

/** The class a failing input carries. */
export const dangerClass = 'is-danger'

export interface FieldSpec {
  /** Rule string such as "required|min:8"; a function when it depends on the screen's mode ('' checks nothing). */
  rules: string | (() => string)
  /** Reads the field's current value, typically from the store. */
  value: () => unknown
  /** The label the screen shows beside the input: messages name the field by it unless the dictionary names it. */
  label?: string | (() => string)
}

export interface ValidatedForm<F extends string> {
  /** The first failing message of each failing field, for logging a refused save. */
  readonly errors: Readonly<Partial<Record<F, string>>>
  errorMessage(field: F): string
  hasError(field: F): boolean
  classFor(field: F): Record<typeof dangerClass, boolean>
  /** Checks every field at once and shows each failure; true only when every rule passes. */
  validate(): Promise<boolean>
  /** Clears all messages, e.g. when a popup closes. */
  reset(): void
}

/**
 * Validation for one screen's inputs. A field is checked again whenever its value changes and
 * all of them on `validate()`; nothing shows before the first change or check. An input shows its
 * field's state through `ValidatedInput`:
 *
 *   <validated-input :form="v" field="todo_description" :value="…" @input="…" />
 */
export function useValidatedForm<F extends string>(fields: Record<F, FieldSpec>): ValidatedForm<F> {
  installValidation()
  const names = Object.keys(fields) as F[]
  const errors = reactive<Partial<Record<F, string>>>({}) as Partial<Record<F, string>>
  // A check that a newer one (or a reset) overtook must not overwrite what that one showed.
  const latest = new Map<F, number>()

  async function checkField(field: F): Promise<boolean> {
    const run = (latest.get(field) ?? 0) + 1
    latest.set(field, run)
    const { rules, value, label } = fields[field]
    const ruleString = typeof rules === 'function' ? rules() : rules
    const result = ruleString ? await check(value(), ruleString, { name: field, label: typeof label === 'function' ? label() : label }) : { valid: true, errors: [] }
    if (latest.get(field) === run) {
      if (result.valid) delete errors[field]
      else errors[field] = result.errors[0]
    }
    return result.valid
  }

  for (const field of names) watch(fields[field].value, () => void checkField(field))

  return {
    errors,
    errorMessage: (field) => errors[field] ?? '',
    hasError: (field) => errors[field] !== undefined,
    classFor: (field) => ({ [dangerClass]: errors[field] !== undefined }),
    validate: async () => (await Promise.all(names.map(checkField))).every(Boolean),
    reset() {
      for (const field of names) {
        latest.set(field, (latest.get(field) ?? 0) + 1)
        delete errors[field]
      }
    },
  }
}

/**
 * The `match` rule for the lifetime of the calling screen: a value passes when it is exactly the
 * text `target()` gives at the time of the check.
 */
export function useMatchRule(target: () => unknown): void {
  onScopeDispose(registerMatchRule(target))
}
