/*
 * Adds the money texts to the catalogue and binds the money section to the shared list, filter and
 * record screens. The texts are added as the module loads, while the screens refer to them by key,
 * so a key must be renamed in both places. Field keys match the Money record, and suggestion names
 * match getters declared in moneySection.
 */
import { addTexts, t } from '@/core/i18n'
import { textOf } from '@/core/ui/formats'
import { sectionScreens } from '@/sections/screens'
import { moneySection } from './moneySection'
import { AMOUNT_HINTS } from '../../fields'

addTexts('moneys', {
  listTitle: 'Money',
  filterTitle: 'Filter money',
  viewItem: 'Money matter',
  editItem: 'Edit money matter',
  alreadyExists: 'A money matter with the same description and due date already exists',
  // The group title follows directly: the text brings its own blank.
  dateDueOn: 'Due on ',
  deleteConfirm: { title: 'Delete money matter?', message: 'Are you sure you wish to delete this money matter?' },
  fields: {
    description: 'Description',
    date: 'Due date',
    dateRange: 'Date range',
    dateFrom: 'From',
    dateTo: 'To',
    amount: 'Amount',
    payee: 'Payee',
    method: 'Method',
    frequency: 'Frequency',
    notes: 'Notes',
  },
})

/**
 * With numberFrom 'exact', numberValue stores a typed 12.50 as the number 12.5 but keeps 12,50 as
 * text for the decimal:2 rule to judge.
 */
export const moneyScreens = sectionScreens(moneySection, {
  listPath: '/personalAffairs/money/',
  rowTitle: (record) => textOf(record.description),
  rowSubtitle: (record) => textOf(record.payee),
  // The amount is passed unconverted, so a record without one hands over the empty text, not 0.
  rowAfter: (record, formats) => formats.formatAmount(record.amount),
  // One record can speak for its group because moneySection groups by day.
  groupTitle: (first, formats) => `${t('moneys.dateDueOn')}${formats.formatDate(first.date)}`,
  filterLabels: { dateFrom: 'moneys.fields.dateFrom', dateTo: 'moneys.fields.dateTo', searchText: 'filter.textSearch' },
  skipKeys: ['dateFrom', 'dateTo'],
  // No picker needs the suggestion lists.
  filterFetches: false,
  fields: [
    { key: 'description', kind: 'text', label: 'moneys.fields.description', validation: { name: 'money_description', rules: 'required' }, maxLength: 80 },
    { key: 'date', kind: 'date', label: 'moneys.fields.date' },
    { key: 'amount', kind: 'number', numberFrom: 'exact', hints: AMOUNT_HINTS, noPlaceholder: true, label: 'moneys.fields.amount', validation: { name: 'amount', rules: 'decimal:2' } },
    { key: 'payee', kind: 'suggest', label: 'moneys.fields.payee', suggestions: 'moneySystemPayees' },
    { key: 'method', kind: 'suggest', label: 'moneys.fields.method', suggestions: 'moneySystemMethods' },
    { key: 'frequency', kind: 'suggest', label: 'moneys.fields.frequency', suggestions: 'moneySystemFrequencies' },
    { key: 'notes', kind: 'textarea', label: 'moneys.fields.notes' },
  ],
})
