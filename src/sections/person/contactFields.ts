import { addTexts } from '@/core/i18n'
import { textOf } from '@/core/ui/formats'
import type { RecordField } from '../fields'
import type { SectionScreens } from '../screens'
import type { Section, SectionRecord } from '../store'
import { sectionScreens } from '@/sections/screens'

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

interface ContactTexts {
  listTitle: string
  filterTitle: string
  viewItem: string
  editItem: string
  alreadyExists: string
  deleteConfirm: { title: string; message: string }
  /** The tie's label. */
  tie: string
}

/** The texts of a contact section: its own titles and questions; the fields' labels but the tie's are shared. */
function addContactTexts(family: string, tie: string, { tie: tieLabel, ...own }: ContactTexts): void {
  addTexts(family, {
    ...own,
    fields: {
      description: 'Name',
      [tie]: tieLabel,
      phone1: 'Phone',
      phone2: 'Phone 2',
      phone3: 'Phone 3',
      emailAddress: 'Email',
      address1: 'Address',
      notes: 'Notes',
    },
  })
}

interface Contact {
  /** The text family, element prefix and picker prefix. */
  family: string
  tie: string
  /** The getter of every tie offered when editing. */
  tieSuggestions: string
  /** The getter of the user's own ties, the filter picker's values. */
  tieChoices: string
  texts: ContactTexts
}

/**
 * The screens of a contact section: its preset's defaults with no date filter, rows by name and first
 * number, a picker of the tie and the contact fields. A section states its names and what else differs.
 */
export function contactScreens<R extends SectionRecord>(
  section: Section<R>,
  routeWord: string,
  { family, tie, tieSuggestions, tieChoices, texts }: Contact,
  own: Partial<SectionScreens<R>>,
): SectionScreens<R> {
  addContactTexts(family, tie, texts)
  return sectionScreens(section, {
    listPath: `${routeWord}/`,
    textFamily: family,
    datePresets: undefined,
    rowTitle: (record) => textOf(record.description),
    rowSubtitle: (record) => textOf(record.phone1),
    filterLabels: { [tie]: `${family}.fields.${tie}`, searchText: 'filter.textSearch' },
    pickers: [{ id: `${family}-${tie}-picker`, field: tie, label: `${family}.fields.${tie}`, getter: tieChoices }],
    fields: contactFields<R>(family, family, tie, tieSuggestions),
    ...own,
  })
}
