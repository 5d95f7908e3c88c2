import { dialLink, mailLink, webPageAddress } from '@/core/services/links'
import { exactNumber } from '@/core/validation/numbers'
import type { Formats } from '@/core/ui/useFormats'
import type { SectionRecord } from './store'

type FieldKind =
  /** One line of text. */
  | 'text'
  /** Several lines of text. */
  | 'textarea'
  /** The calendar input; a stored date. */
  | 'date'
  /** A text with suggestions from a getter. */
  | 'suggest'
  /** An on/off switch; view mode does not show it unless asked. */
  | 'switch'
  /** A list of names as chips, with an add row in edit mode. */
  | 'chips'
  /** A number typed as text; kept as typed, or as the number the whole text is. */
  | 'number'
  | 'phone'
  | 'email'
  | 'url'
  /** View mode only: a text worked out from the record. */
  | 'display'

/** A field of a record screen, in screen order. Label keys are catalogue keys. */
export interface RecordField<R extends SectionRecord = SectionRecord> {
  key: string
  kind: FieldKind
  /** The divider row's text; a function where the label follows the record. */
  label: string | ((record: Partial<R>) => string)
  /** Validator field name and rule string. */
  validation?: { name: string; rules: string }
  maxLength?: number
  /** Getter of the suggestion list (suggest and chips). */
  suggestions?: string
  /** Whether view mode shows it (default: all but switches). */
  view?: boolean
  /** No divider row of its own: it follows the field before it under that one's label. */
  grouped?: boolean
  /** Switches: the row's text key and the toggle's accessible name. */
  title?: string
  aria?: string
  /** Numbers: kept as typed, or as the number the whole text is (any other text stays, for the validator). */
  numberFrom?: 'typed' | 'exact'
  /** Numbers: the input's hints to the phone and the browser; they refuse nothing, the validator decides. */
  hints?: NumberHints
  /** No placeholder in the edit input. */
  noPlaceholder?: boolean
  /** Dates: a clear control after the calendar that stores null. */
  clearable?: boolean
  /** Dates: an empty date offers no day, where today would be a wrong guess (an end that has not come). */
  startsEmpty?: boolean
  /** Chips: the add row's label key. */
  addLabel?: string
  /** Chips: the add row input's id; "add-" and the key by default. */
  addId?: string
  /** The shown text in view mode (display fields, or a field shown otherwise than stored), in the user's formats. */
  show?: (record: Partial<R>, formats: Formats) => string
  /** A date's calendar input id, where it is not "calendar-" and the key. */
  calendarId?: string
  /** The web page opener's options for a url field. */
  openOptions?: string
}

export interface NumberHints {
  min?: number
  step?: number
  pattern?: string
}

/** Digits, then optionally a point or a comma and at most two digits. */
export const AMOUNT_PATTERN = '[0-9]*([.,][0-9]{0,2})?'
/** An amount of money or time: not below 0, in hundredths. */
export const AMOUNT_HINTS: NumberHints = { min: 0, step: 0.01, pattern: AMOUNT_PATTERN }

/**
 * The names a chips field holds: a list, or a text of names separated by commas (a record that has
 * none yet may hold the empty text).
 */
export function chipNames(held: unknown): string[] {
  if (Array.isArray(held)) return held.filter((name): name is string => typeof name === 'string')
  if (typeof held === 'string') return held.split(',').map((name) => name.trim()).filter((name) => name !== '')
  return []
}

/** Names split at commas, trimmed, empty parts dropped, added after the held ones; each name once, first seen first. */
export function addChips(held: unknown, typed: string): string[] {
  const names = [...chipNames(held), ...typed.split(',')]
  const seen = new Set<string>()
  const result: string[] = []
  for (const name of names.map((part) => part.trim())) {
    if (name === '' || seen.has(name)) continue
    seen.add(name)
    result.push(name)
  }
  return result
}

/** Removes the first name equal to the chip's; the others stay, trimmed. */
export function removeChip(held: unknown, chip: string): string[] {
  const names = chipNames(held)
  const at = names.indexOf(chip)
  return names.filter((_, index) => index !== at).map((name) => name.trim())
}

/**
 * A number field's stored value: as typed, or the number the whole text is. Anything else (a unit, a
 * space between digits, an exponent, a decimal comma, more digits than a number keeps) stays as
 * typed, so the validator names it: a field never stores a number other than the one it shows.
 */
export function numberValue(field: Pick<RecordField, 'numberFrom'>, typed: string): string | number {
  if (field.numberFrom !== 'exact') return typed
  return exactNumber(typed) ?? typed
}

/** The address a tap on a field opens, or null: the dialler and mail take the text as stored. */
export function fieldLink(kind: FieldKind, value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (text === '') return null
  if (kind === 'phone') return dialLink(text)
  if (kind === 'email') return mailLink(text)
  if (kind === 'url') return webPageAddress(text)
  return null
}
