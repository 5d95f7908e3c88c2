/*
 * Registers the project texts and describes the project screens: rows, filter pickers, form fields
 * and a clone icon. The texts are added on loading, before sectionScreens builds the screens from
 * activitySection and labels such as activities.fields.date. Cloning works through the store: the
 * shown project is copied, a blank one becomes current, the kept fields are committed to it one by
 * one, and the router then opens the page for a new project.
 */
import { addTexts } from '@/core/i18n'
import { PAST_DATE_PRESETS } from '@/core/ui/datePresets'
import { icons } from '@/core/ui/icons'
import { sectionScreens, type RecordContext } from '../../screens'
import { activitySection, type Activity } from './activitySection'
import { AMOUNT_PATTERN } from '../../fields'

/** The section's texts, under "activities". */
export const activityTexts = {
  listTitle: 'Projects',
  itemTitle: 'Project',
  from: 'From',
  to: 'to',
  readMore: 'Details',
  editItem: 'Edit project',
  filterTitle: 'Project filters',
  alreadyExists: 'A project with the same name on the same date already exists',
  deleteConfirm: {
    title: 'Delete project?',
    message: 'Are you sure you wish to delete this project?',
  },
  fields: {
    description: 'Project name',
    date: 'Date',
    people: 'People',
    dateFrom: 'From',
    dateTo: 'to',
    dateRange: 'Date range',
    fromOrWho: 'Project manager',
    toOrWhere: 'Property',
    distanceOrBudget: 'Cost budget',
    duration: 'Time spent',
    url: 'Web address',
    notes: 'Notes',
    addPerson: 'Add name',
  },
}
addTexts('activities', activityTexts)

/**
 * Taking the mutation names from the section keeps cloneActivity in step with the names the store
 * module registers.
 */
const { mutations: m } = activitySection.names

/** Fields a clone leaves behind: it is a new project, on its own day, with its own photos. */
const notCloned = (key: string) => key === '_id' || key === 'description' || key === 'date' || key.includes('photoUrl')

/** A new project carrying everything of the shown one but its name, date and photos, in place of its page. */
export function cloneActivity({ store, router, record }: RecordContext<Activity>): void {
  // The copy has to be taken before the next commit. That commit makes a blank project current,
  // and record() would then return the blank one.
  const kept = { ...record() }
  // Sets every field to its default first, so the ones skipped below end up as in newActivity: an
  // empty description, date and photos, and no _id.
  store.commit(m.setCurrentNew)
  // Runs over the fields actually present, so extra ones from the server, beyond those in
  // Activity, are cloned as well.
  for (const [key, value] of Object.entries(kept)) {
    if (notCloned(key)) continue
    // The copy above is shallow and still shares its arrays. Without a new array, adding a name to
    // the clone's people could change the project it came from.
    store.commit(m.setField, { key, value: Array.isArray(value) ? [...value] : value })
  }
  // Comes last, so that the page opens on a project that is already filled in.
  router.navigate('/activity/new', { reloadCurrent: true })
}

/**
 * Rows show the empty text for a missing or null value instead of the word undefined or null.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * activityFromOrWhos and activityToOrWheres each serve twice, as choices in a filter picker and as
 * suggestions in the form, so changing either getter in activitySection affects both places.
 */
export const activityScreens = sectionScreens(activitySection, {
  textFamily: 'activities',
  viewTitle: 'activities.itemTitle',
  validationPlace: 'saveActivity',
  rowTitle: (record) => text(record.description),
  // The second line shows the property, not the manager; it stays empty when none is set.
  rowSubtitle: (record) => text(record.toOrWhere),
  filterLabels: {
    dateFrom: 'activities.fields.dateFrom',
    dateTo: 'activities.fields.dateTo',
    searchText: 'filter.textSearch',
    fromOrWho: 'activities.fields.fromOrWho',
    toOrWhere: 'activities.fields.toOrWhere',
  },
  skipKeys: ['dateFrom', 'dateTo'],
  datePresets: PAST_DATE_PRESETS,
  pickers: [
    { id: 'activity-manager-picker', field: 'fromOrWho', label: 'activities.fields.fromOrWho', getter: 'activityFromOrWhos' },
    { id: 'activity-property-picker', field: 'toOrWhere', label: 'activities.fields.toOrWhere', getter: 'activityToOrWheres' },
  ],
  icons: [{ icon: icons.clone, className: 'record-clone', label: 'Clone', edits: true, action: cloneActivity }],
  fields: [
    { key: 'description', kind: 'textarea', label: 'activities.fields.description', validation: { name: 'activity_description', rules: 'required' }, maxLength: 45 },
    { key: 'date', kind: 'date', label: 'activities.fields.date' },
    { key: 'fromOrWho', kind: 'suggest', label: 'activities.fields.fromOrWho', suggestions: 'activityFromOrWhos' },
    { key: 'toOrWhere', kind: 'suggest', label: 'activities.fields.toOrWhere', suggestions: 'activityToOrWheres' },
    // Kept as typed; the validator lets through only what the server reads as a number (a point, two decimals).
    { key: 'distanceOrBudget', kind: 'number', numberFrom: 'typed', hints: { pattern: AMOUNT_PATTERN }, label: 'activities.fields.distanceOrBudget', validation: { name: 'distance_budget', rules: 'decimal:2' } },
    { key: 'duration', kind: 'number', numberFrom: 'typed', hints: { pattern: AMOUNT_PATTERN }, label: 'activities.fields.duration', validation: { name: 'duration', rules: 'decimal:2' } },
    { key: 'people', kind: 'chips', label: 'activities.fields.people', addLabel: 'activities.fields.addPerson', addId: 'add-person' },
    { key: 'url', kind: 'url', label: 'activities.fields.url', openOptions: 'fullscreen=yes' },
    { key: 'notes', kind: 'textarea', label: 'activities.fields.notes' },
  ],
})
