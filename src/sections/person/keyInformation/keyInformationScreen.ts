import { addTexts } from '@/core/i18n'
import { readInstant } from '@/core/ui/formats'
import type { RecordField } from '../../fields'
import type { KeyInformation } from './keyInformationModule'

addTexts('keyInformation', {
  viewItem: 'Key information',
  editItem: 'Edit key information',
  alreadyExists: 'Key information with the same description already exists',
  fields: {
    description: 'Description',
    knownAs: 'Known as',
    guidanceName: 'Guidance name',
    dateOfBirth: 'Date of birth',
    age: 'Age',
    phone1: 'Phone',
    phone2: 'Phone 2',
    phone3: 'Phone 3',
    emailAddress: 'Email',
    address1: 'Address',
    address2: 'Address 2',
    notes: 'Notes',
  },
})

/**
 * The age shown for a date of birth: the time since then laid over the years from 1970, in UTC,
 * so it can differ by one from the birthdays passed within a day of one; a day ahead gives 1.
 * Without a readable date of birth there is no age to show.
 */
export function ageFrom(dateOfBirth: unknown, now: Date = new Date()): string {
  const born = typeof dateOfBirth === 'string' && dateOfBirth !== '' ? readInstant(dateOfBirth) : null
  if (!born) return ''
  const elapsed = new Date(now.getTime() - born.getTime())
  return String(Math.abs(elapsed.getUTCFullYear() - 1970))
}

type Field = RecordField<KeyInformation>
const field = (key: string, kind: Field['kind'], extra: Partial<Field> = {}): Field => ({ key, kind, label: `keyInformation.fields.${key}`, ...extra })

export const keyInformationScreen = {
  pageWord: 'keyInformation',
  elementPrefix: 'keyInformation',
  helpPath: '/help/keyInformation',
  reportPopover: 'keyInformation-detail-report-popover',
  reportAnchor: 'show-keyInformation-detail-report',
  place: 'keyInformationItemPage',
  savePlace: 'keyInformationItemPage.saveKeyInformation',
  fields: [
    field('description', 'text', { validation: { name: 'keyInformation_description', rules: 'required' }, maxLength: 80 }),
    field('knownAs', 'text', { maxLength: 30 }),
    field('guidanceName', 'text', { maxLength: 30 }),
    field('dateOfBirth', 'date', { calendarId: 'calendar-date' }),
    field('age', 'display', { show: (record) => ageFrom(record.dateOfBirth) }),
    field('phone1', 'phone'),
    field('phone2', 'phone'),
    field('phone3', 'phone'),
    field('emailAddress', 'email'),
    field('address1', 'textarea'),
    field('address2', 'textarea'),
    field('notes', 'textarea'),
  ] satisfies Field[],
}
