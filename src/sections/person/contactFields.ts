import type { RecordField } from '../fields'
import type { SectionRecord } from '../store'

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * The fields of a contact record (emergency contacts, who's involved): the name and the kind of tie
 * (relationship, type) validated, the numbers dialled and the address mailed from view mode.
 */
export function contactFields<R extends SectionRecord>(family: string, prefix: string, tie: string, tieSuggestions: string): RecordField<R>[] {
  return [
    { key: 'description', kind: 'text', label: `${family}.fields.description`, validation: { name: `${prefix}_description`, rules: 'required' }, maxLength: 80 },
    { key: tie, kind: 'suggest', label: `${family}.fields.${tie}`, validation: { name: `${prefix}_${tie}`, rules: 'required' }, suggestions: tieSuggestions },
    { key: 'phone1', kind: 'phone', label: `${family}.fields.phone1` },
    { key: 'phone2', kind: 'phone', label: `${family}.fields.phone2` },
    { key: 'phone3', kind: 'phone', label: `${family}.fields.phone3` },
    { key: 'emailAddress', kind: 'email', label: `${family}.fields.emailAddress` },
    { key: 'address1', kind: 'textarea', label: `${family}.fields.address1` },
    { key: 'notes', kind: 'textarea', label: `${family}.fields.notes` },
  ]
}
