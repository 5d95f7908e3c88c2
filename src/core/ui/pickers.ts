import { f7 } from 'framework7-vue'
import type { Picker } from 'framework7/components/picker'
import { escapeHtml } from './html'

export interface TextPicker {
  /** Takes new values and shows `value` (or the first value when it is not among them); reports nothing. */
  setValues: (values: readonly string[], value?: string) => void
  /** Shows a value; reports nothing, since the choice is the caller's own. */
  setValue: (value: string, transition?: number) => void
  readonly value: string
  open: () => void
  destroy: () => void
}

/**
 * A picker of texts with one centred column on an input, reporting each choice the user makes.
 * The toolkit writes a column's values into markup and selectors unescaped, so it gets positions as
 * values and escaped texts to display; the input shows the plain text.
 */
export function createTextPicker(setup: {
  inputEl: HTMLElement | string
  values: readonly string[]
  value?: string
  onChange?: (value: string) => void
}): TextPicker | null {
  const app = f7
  if (!app) return null
  let texts = [...setup.values]
  // What the picker shows: a change event carrying it is the picker echoing its own set-up.
  let shown = texts.includes(setup.value ?? '') ? (setup.value as string) : (texts[0] ?? '')
  let picker: Picker.Picker = build()

  function positionOf(text: string): string {
    const at = texts.indexOf(text)
    return String(at < 0 ? 0 : at)
  }

  function build(): Picker.Picker {
    return app.picker.create({
      inputEl: setup.inputEl,
      rotateEffect: false,
      toolbar: true,
      cols: [{ textAlign: 'center', values: texts.map((_, index) => String(index)), displayValues: texts.map((text) => escapeHtml(text)) }],
      value: texts.length ? [positionOf(shown)] : [],
      formatValue: (values: unknown[]) => texts[Number(values?.[0])] ?? '',
      on: {
        change(_p: Picker.Picker, chosen: unknown) {
          const position = (chosen as string[] | undefined)?.[0]
          const text = position === undefined ? undefined : texts[Number(position)]
          if (text === undefined || text === shown) return
          shown = text
          setup.onChange?.(text)
        },
      },
    } as unknown as Picker.Parameters)
  }

  return {
    setValues(next, value = shown) {
      texts = [...next]
      shown = texts.includes(value) ? value : (texts[0] ?? '')
      const wasOpen = picker.opened
      picker.destroy()
      picker = build()
      if (wasOpen) picker.open()
    },
    setValue(value, transition = 10) {
      if (!texts.includes(value)) return
      shown = value
      ;(picker.setValue as (values: string[], transition?: number) => void)([positionOf(value)], transition)
    },
    get value() {
      return shown
    },
    open: () => picker.open(),
    destroy: () => picker.destroy(),
  }
}
