import { f7 } from 'framework7-vue'
import type { Picker } from 'framework7/components/picker'

export interface TextPicker {
  /** Takes new values; the shown choice stays when it is still among them. */
  setValues: (values: readonly string[]) => void
  setValue: (value: string, transition?: number) => void
  readonly value: string
  open: () => void
  destroy: () => void
}

/** A picker of texts with one centred column on an input, reporting every move of the column. */
export function createTextPicker(setup: {
  inputEl: HTMLElement | string
  values: readonly string[]
  value?: string
  onChange?: (value: string) => void
}): TextPicker | null {
  const app = f7
  if (!app) return null
  let values = [...setup.values]
  let picker: Picker.Picker = build(setup.value ?? values[0] ?? '')

  function build(value: string): Picker.Picker {
    return app.picker.create({
      inputEl: setup.inputEl,
      rotateEffect: false,
      toolbar: true,
      cols: [{ textAlign: 'center', values: [...values] }],
      value: values.includes(value) ? [value] : values.length ? [values[0]] : [],
      on: {
        change(_p: Picker.Picker, chosen: unknown) {
          const list = chosen as string[] | undefined
          if (list && list.length) setup.onChange?.(list[0])
        },
      },
    })
  }

  return {
    setValues(next) {
      const current = (picker.value as unknown as string[] | undefined)?.[0]
      values = [...next]
      const wasOpen = picker.opened
      picker.destroy()
      picker = build(current ?? '')
      if (wasOpen) picker.open()
    },
    setValue(value, transition = 10) {
      (picker.setValue as (values: string[], transition?: number) => void)([value], transition)
    },
    get value() {
      return (picker.value as unknown as string[] | undefined)?.[0] ?? ''
    },
    open: () => picker.open(),
    destroy: () => picker.destroy(),
  }
}
