/*
 * Describes how daily schedule entries are listed, filtered and edited, and registers the English
 * texts those screens look up by key. The base screens are built once from the section;
 * dayListScreens then derives the list for one day word without changing them. The copy icon leads
 * through a confirm dialog to the section's clone action, with a failure title and message
 * prepared for it.
 */
import { f7 } from 'framework7-vue'
import { addTexts, t } from '@/core/i18n'
import { textOf } from '@/core/ui/formats'
import { icons } from '@/core/ui/icons'
import { useAsync } from '@/core/ui/useAsync'
import { sectionScreens } from '@/sections/screens'
import type { RecordContext, SectionScreens } from '@/sections/screens'
import { dailyScheduleNames, dailyScheduleSection, WHOLE_WEEK, type DailySchedule } from './dailyScheduleSection'

addTexts('dailySchedules', {
  daysTitle: 'Daily schedule',
  // Follows the day word directly: the text brings its own separator.
  listTitle: ' schedule',
  filterTitle: 'Filter the schedule',
  viewItem: 'Schedule entry',
  editItem: 'Edit schedule entry',
  alreadyExists: 'An entry with the same description and time already exists on this day',
  cloneItem: 'Copy to all days?',
  cloneConfirm: 'Copy this entry to every day of the week?',
  cloneTitle: 'Error copying',
  unknownClone: 'An unknown error occurred while copying the entry.',
  deleteConfirm: { title: 'Delete schedule entry?', message: 'Are you sure you wish to delete this schedule entry?' },
  fields: {
    description: 'Description',
    time: 'Time',
    assignedTo: 'Assigned to',
    notes: 'Notes',
  },
})

/** A text of the shared failure family where the catalogue has one, else the section's own. */
const sharedOr = (key: string, own: string) => (t(key) === key ? t(own) : t(key))

/**
 * The title and message are resolved once, while this module loads, so the addTexts call above has
 * to run first. sharedOr relies on t giving back the key itself when it finds no text.
 */
const cloning = useAsync((store: RecordContext<DailySchedule>['store']) => store.dispatch(dailyScheduleNames.clone), {
  place: 'dailyScheduleListPage.cloneItem',
  title: sharedOr('errors.cloneTitle', 'dailySchedules.cloneTitle'),
  message: sharedOr('errors.unknownClone', 'dailySchedules.unknownClone'),
})

/** Asks first; a clone the server refuses copies nothing and says so. */
function cloneToAllDays({ store }: RecordContext<DailySchedule>): void {
  // Only the confirm callback starts the copy; cancelling sends nothing. The action takes the
  // entry from the store's current item and returns without a request when that item has no id.
  f7.dialog.confirm(t('dailySchedules.cloneConfirm'), t('dailySchedules.cloneItem'), () => void cloning.run(store))
}

/**
 * Form and filter draw on different lists: the assignedTo field suggests system and user values
 * together, while its picker offers the user values alone.
 */
export const dailyScheduleScreens = sectionScreens(dailyScheduleSection, {
  listPath: '/dailySchedule/',
  rowTitle: (record) => textOf(record.description),
  rowSubtitle: (record) => textOf(record.assignedTo),
  filterLabels: { assignedTo: 'dailySchedules.fields.assignedTo', description: 'dailySchedules.fields.description', searchText: 'filter.textSearch' },
  skipKeys: [],
  datePresets: undefined,
  pickers: [
    { id: 'dailySchedule-assignedTo-picker', field: 'assignedTo', label: 'dailySchedules.fields.assignedTo', getter: 'dailyScheduleAssignedToFilters' },
    { id: 'dailySchedule-description-picker', field: 'description', label: 'dailySchedules.fields.description', getter: 'dailyScheduleDescriptionFilters' },
  ],
  filterFetches: true,
  fields: [
    {
      key: 'description',
      kind: 'text',
      label: 'dailySchedules.fields.description',
      validation: { name: 'dailySchedule_description', rules: 'required' },
      maxLength: 80,
    },
    { key: 'time', kind: 'text', label: 'dailySchedules.fields.time', validation: { name: 'dailySchedule_time', rules: 'required' } },
    { key: 'assignedTo', kind: 'suggest', label: 'dailySchedules.fields.assignedTo', suggestions: 'dailyScheduleAssignedTos' },
    { key: 'notes', kind: 'textarea', label: 'dailySchedules.fields.notes' },
  ],
  icons: [{ icon: icons.clone, className: 'record-clone', label: 'Copy to all days', edits: true, place: 'afterReport', action: cloneToAllDays }],
})

/**
 * The list of one day word: a week day grouped by time, or the whole week ("All") grouped by day,
 * its rows showing their time and without an add icon.
 */
export function dayListScreens(base: SectionScreens<DailySchedule>, day: string): SectionScreens<DailySchedule> {
  // The day word and the text are joined as they are: "Monday" and " schedule" give "Monday
  // schedule".
  const title = `${day}${t('dailySchedules.listTitle')}`
  // A week day changes the title alone and keeps the section's grouping by time. Spreading into a
  // new object leaves the shared base untouched for the other days.
  if (day !== WHOLE_WEEK) return { ...base, listTitle: () => title }
  return {
    ...base,
    listTitle: () => title,
    groupedGetter: 'dailySchedulesByDay',
    // Entries of a group share their day, so the first one can name it.
    groupTitle: (first) => textOf(first.day),
    // The groups are days here, so the time has to appear on the row itself.
    rowAfter: (record) => textOf(record.time),
    // A new entry gets its day from the path it is created under, and "All" names no single day.
    canAdd: () => false,
  }
}
