/*
 * Describes the content section's list, filter and edit screens as data and hands it to
 * sectionScreens together with the section's store. Loading the module also registers the English
 * texts that the label keys point into. Pickers and suggestion fields name store getters, so those
 * names must match the section's. After a save, the screens either go back or offer to make a cost
 * from the new item.
 */
import { addTexts, t } from '@/core/i18n'
import { chipNames } from '../../fields'
import { offerRecord } from '../../offer'
import { sectionScreens } from '../../screens'
import { isTrue } from '@/sections/store'
import { contentSection } from './contentSection'

/** The section's texts, under "contents". */
export const contentTexts = {
  listTitle: 'Contents',
  filterTitle: 'Contents filters',
  viewItem: 'Contents',
  editItem: 'Edit item',
  alreadyExists: 'An item with the same description and location already exists',
  deleteConfirm: {
    title: 'Delete item?',
    message: 'Are you sure you wish to delete this item?',
  },
  fields: {
    description: 'Item',
    lists: 'Lists',
    location: 'Location',
    url: 'URL',
    notes: 'Notes',
  },
  addCost: {
    title: 'Add to Costs?',
    text: 'Would you like to add this item to Costs?',
  },
}
// Must use the same name as textFamily and the "contents." prefix of the labels below, or the keys
// find no text.
addTexts('contents', contentTexts)

/**
 * Anything that is not a string becomes the empty text, so a row never shows "undefined" or
 * "null".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

export const contentScreens = sectionScreens(contentSection, {
  textFamily: 'contents',
  listReportAnchor: 'show-report',
  // The list holds every item: a tap opens it without a request.
  rowOpen: 'select',
  newRecordFlag: false,
  rowTitle: (record) => text(record.description),
  // An item's lists may be the empty text instead of an array, so they go through chipNames before
  // being joined.
  rowSubtitle: (record) => chipNames(record.lists).join(', '),
  filterLabels: {
    searchText: 'filter.textSearch',
    location: 'contents.fields.location',
    list: 'contents.fields.lists',
  },
  pickers: [
    { id: 'content-location-picker', field: 'location', label: 'contents.fields.location', getter: 'contentUserLocations' },
    { id: 'content-list-picker', field: 'list', label: 'contents.fields.lists', getter: 'contentUserLists' },
  ],
  fields: [
    { key: 'description', kind: 'textarea', label: 'contents.fields.description', validation: { name: 'contents_description', rules: 'required' }, maxLength: 80 },
    { key: 'location', kind: 'suggest', label: 'contents.fields.location', suggestions: 'contentUserLocations', validation: { name: 'contents_location', rules: 'required' } },
    // The add row's label is a fixed text of the layout.
    { key: 'lists', kind: 'chips', label: 'contents.fields.lists', suggestions: 'contentUserLists', addLabel: 'Add list', addId: 'add-list' },
    { key: 'url', kind: 'url', label: 'contents.fields.url', openOptions: 'fullscreen=yes' },
    { key: 'notes', kind: 'textarea', label: 'contents.fields.notes' },
  ],
  // A new item, not itself started by a cost, may become a cost too.
  afterSave: ({ store, record, openedNew }) => {
    const item = record()
    // An item started by a cost carries the auto flag and ends here; otherwise the two sections
    // could keep offering each other a record. A setting that is missing counts as off.
    if (!openedNew || isTrue(item.auto) || store.getters.settingsCreateCostForContent !== true) return 'back'
    // Just the description is carried over; the location has no counterpart among the cost's
    // fields.
    return offerRecord(store, {
      title: t('contents.addCost.title'),
      text: t('contents.addCost.text'),
      section: 'cost',
      fields: { description: item.description },
    })
  },
})
