/*
 * Describes the cost section's list, filter and edit screens for sectionScreens, and registers
 * their English texts when the module loads. Labels are text keys, while pickers and suggestion
 * fields name getters of the cost store. Around a save, three hooks act in turn: one fills the
 * type when a new cost opens, one fills an empty supplier before validation, and one may offer a
 * content item afterwards.
 */
import { addTexts, t } from '@/core/i18n'
import { PAST_DATE_PRESETS } from '@/core/ui/datePresets'
import { offerRecord } from '../../offer'
import { sectionScreens } from '../../screens'
import { isTrue } from '@/sections/store'
import { costSection } from './costSection'
import { AMOUNT_HINTS, AMOUNT_PATTERN } from '../../fields'

/** The section's texts, under "costs". */
export const costTexts = {
  listTitle: 'Costs',
  filterTitle: 'Cost filters',
  viewItem: 'Cost',
  editItem: 'Edit Cost',
  alreadyExists: 'A cost with the same description, amount and date already exists',
  typeNone: 'None',
  deleteConfirm: {
    title: 'Delete cost?',
    message: 'Are you sure you wish to delete this cost?',
  },
  fields: {
    description: 'Details',
    date: 'Date',
    dateFrom: 'From',
    dateTo: 'To',
    dateRange: 'Date range',
    type: 'Type',
    quantity: 'Quantity',
    amount: 'Cost',
    supplier: 'Supplier',
    notes: 'Notes',
  },
  addContent: {
    title: 'Add to Contents?',
    text: 'Would you like to add this item to Contents?',
  },
}
// The name must stay equal to textFamily and to the "costs." prefix of the label keys, and the
// texts must be in place before a hook below calls t().
addTexts('costs', costTexts)

/**
 * A field that is null, missing or not a string gives an empty row text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

export const costScreens = sectionScreens(costSection, {
  textFamily: 'costs',
  rowTitle: (record) => text(record.description),
  rowSubtitle: (record) => text(record.supplier),
  // The amount goes to the formatter as stored, not through text(), which would turn a number into
  // the empty text.
  rowAfter: (record, formats) => formats.formatAmount(record.amount),
  filterLabels: {
    dateFrom: 'costs.fields.dateFrom',
    dateTo: 'costs.fields.dateTo',
    supplier: 'costs.fields.supplier',
    searchText: 'filter.textSearch',
    type: 'costs.fields.type',
  },
  skipKeys: ['dateFrom', 'dateTo'],
  datePresets: PAST_DATE_PRESETS,
  pickers: [
    { id: 'cost-type-picker', field: 'type', label: 'costs.fields.type', getter: 'costTypeFilters' },
    { id: 'cost-supplier-picker', field: 'supplier', label: 'costs.fields.supplier', getter: 'costSupplierFilters' },
  ],
  fields: [
    { key: 'description', kind: 'textarea', label: 'costs.fields.description', validation: { name: 'cost_description', rules: 'required' }, maxLength: 80 },
    { key: 'date', kind: 'date', label: 'costs.fields.date' },
    { key: 'type', kind: 'suggest', label: 'costs.fields.type', suggestions: 'costTypes', maxLength: 30 },
    // Stored as the number the typed text begins with; a text without one stays for the validator to name.
    { key: 'quantity', kind: 'number', numberFrom: 'exact', hints: { min: 0.1, pattern: AMOUNT_PATTERN }, label: 'costs.fields.quantity', validation: { name: 'quantity', rules: 'numeric' } },
    { key: 'amount', kind: 'number', numberFrom: 'exact', hints: AMOUNT_HINTS, label: 'costs.fields.amount', validation: { name: 'amount', rules: 'decimal:2' } },
    { key: 'supplier', kind: 'suggest', label: 'costs.fields.supplier', suggestions: 'costSupplierFilters' },
    { key: 'notes', kind: 'textarea', label: 'costs.fields.notes' },
  ],
  onOpen: ({ openedNew, updateField }) => {
    // The store's new cost has an empty type; the screen puts the translated "None" there. A cost
    // opened for editing keeps its own type, even an empty one.
    if (openedNew) updateField('type', t('costs.typeNone'))
  },
  beforeValidate: ({ record, updateField }) => {
    // Null, a missing value and the empty text all become "None", for new and edited costs alike;
    // a supplier of blanks is left as typed. This word is fixed, while the type's comes from the
    // texts.
    if ((record().supplier ?? '') === '') updateField('supplier', 'None')
  },
  // A new cost, not itself started by a content item, may become a content item too.
  afterSave: ({ store, record, openedNew }) => {
    const cost = record()
    // isTrue is needed because a cost may carry its flag as the text "true", which a comparison
    // with the boolean would miss. A cost started by a content item stops here, so the two
    // sections don't offer each other records in a circle.
    if (!openedNew || isTrue(cost.auto) || store.getters.settingsCreateContentForCost !== true) return 'back'
    // The new content item gets the description alone; its location, which is required, is left
    // for the user to fill in.
    return offerRecord(store, {
      title: t('costs.addContent.title'),
      text: t('costs.addContent.text'),
      section: 'content',
      fields: { description: cost.description },
    })
  },
})
