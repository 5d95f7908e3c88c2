import { addTexts, t } from '@/core/i18n'
import { TODO_DATE_PRESETS } from '@/core/ui/datePresets'
import type { FilterOptions } from '@/core/ui/filterLine'
import { readInstant } from '@/core/ui/formats'
import { sectionScreens } from '../../screens'
import { isTrue } from '@/sections/store'
import { todoSection, type Todo } from './todoSection'

/** The section's texts, under "todo". */
export const todoTexts = {
  listTitle: 'Things to do',
  viewItem: 'Thing to do',
  editItem: 'Edit thing to do',
  filterTitle: 'Things to do filters',
  alreadyExists: 'A thing to do with the same description and date already exists',
  deleteConfirm: {
    title: 'Delete thing to do?',
    message: 'Are you sure you wish to delete this thing to do?',
  },
  statusOpts: {
    complete: 'Complete',
    incomplete: 'Incomplete',
  },
  fields: {
    completed: 'Completed',
    description: 'Details',
    date: 'Date',
    dateRange: 'Date range',
    assigned: 'Assigned to',
    doneBy: 'Completed by',
    dateFrom: 'from',
    dateTo: 'to',
    who: 'Assigned to',
    status: 'Status',
    type: 'Type',
    notes: 'Notes',
    localNotification: 'Notification',
    emailNotification: 'Email',
    notifications: 'Send me a reminder by',
    noNotifications: 'No reminders set',
  },
}
addTexts('todo', todoTexts)

/**
 * Open and due before the end of today, local time. Dates are UTC midnights, so a thing due today
 * is overdue all day, and west of UTC so is one due tomorrow.
 */
export function isOverdue(record: Partial<Todo>, now: Date = new Date()): boolean {
  // `isTrue` also accepts the text 'true', so a completed flag that arrives as a string still
  // counts.
  if (isTrue(record.completed)) return false
  const due = readInstant(record.date)
  // An empty, cleared or unreadable date ends here: without a due day nothing can be late.
  if (!due) return false
  // Built from calendar parts instead of by adding 24 hours, so a day on which the clocks change
  // comes out right, and 31 March rolls over to 1 April. At noon on 10 March 2025 this is 11 March
  // 04:00 UTC in New York but 10 March 15:00 UTC in Tokyo, so a thing due 11 March 00:00 UTC is
  // overdue in the first and not in the second.
  const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  // The comparison is strict: in UTC a thing due tomorrow falls exactly on the limit and is not
  // yet overdue.
  return due.getTime() < nextMidnight.getTime()
}

/** The line names the status in words instead of the raw "completed" option. */
export function adjustTodoFilters(options: FilterOptions): void {
  // Filter options hold text, hence the quoted values. The options are changed in place, and an
  // empty `completed` (all things shown) adds no status at all.
  if (options.completed === 'true') options.status = t('todo.statusOpts.complete')
  else if (options.completed === 'false') options.status = t('todo.statusOpts.incomplete')
}

/** The reminder line of view mode: which of the two reminders are on. */
function reminderLine(record: Partial<Todo>): string {
  // Each entry is either a label or false, and the order here is the order of the line.
  const on = [isTrue(record.emailNotification) && t('todo.fields.emailNotification'), isTrue(record.localNotification) && t('todo.fields.localNotification')]
  // With both on this reads "Email & Notification". With none on, the join gives an empty text and
  // the fallback takes over.
  return on.filter(Boolean).join(' & ') || t('todo.fields.noNotifications')
}

export const todoScreens = sectionScreens(todoSection, {
  rowTitle: (record) => (typeof record.description === 'string' ? record.description : ''),
  // No time is passed, so the clock is read whenever the class is worked out.
  rowClass: (record) => ({ overdue: isOverdue(record) }),
  filterLabels: {
    dateFrom: 'todo.fields.dateFrom',
    dateTo: 'todo.fields.dateTo',
    type: 'todo.fields.type',
    doneBy: 'todo.fields.assigned',
    status: 'todo.fields.status',
    searchText: 'filter.textSearch',
  },
  adjustFilters: adjustTodoFilters,
  skipKeys: ['dateFrom', 'dateTo', 'completed'],
  datePresets: TODO_DATE_PRESETS,
  pickers: [
    { id: 'todo-type-picker', field: 'type', label: 'todo.fields.type', getter: 'todoFilterTypes', sorted: true },
    { id: 'todo-assignedto-picker', field: 'doneBy', label: 'todo.fields.who', getter: 'todoDoneBys' },
    {
      id: 'todo-status-picker',
      field: 'completed',
      label: 'todo.fields.status',
      choices: [
        { value: 'false', label: 'todo.statusOpts.incomplete' },
        { value: 'true', label: 'todo.statusOpts.complete' },
      ],
    },
  ],
  fields: [
    { key: 'description', kind: 'textarea', label: 'todo.fields.description', validation: { name: 'todo_description', rules: 'required' }, maxLength: 70 },
    { key: 'date', kind: 'date', label: 'todo.fields.date' },
    { key: 'type', kind: 'suggest', label: 'todo.fields.type', suggestions: 'todoTypes' },
    // Whoever did a completed thing, whoever is to do an open one.
    { key: 'doneBy', kind: 'suggest', label: (r) => (isTrue(r.completed) ? 'todo.fields.doneBy' : 'todo.fields.assigned'), suggestions: 'todoDoneBys' },
    { key: 'completed', kind: 'switch', label: 'todo.fields.completed', aria: 'Completed' },
    { key: 'reminders', kind: 'display', label: 'todo.fields.notifications', show: reminderLine },
    { key: 'emailNotification', kind: 'switch', label: 'todo.fields.notifications', title: 'todo.fields.emailNotification', aria: 'Email reminder' },
    { key: 'localNotification', kind: 'switch', label: 'todo.fields.notifications', title: 'todo.fields.localNotification', aria: 'Notification reminder', grouped: true },
    { key: 'notes', kind: 'textarea', label: 'todo.fields.notes' },
  ],
  // A type left empty is saved as "None".
  beforeSave: ({ record, updateField }) => {
    // Only an exactly empty text is replaced; a type that is null or absent passes through
    // unchanged.
    if (record().type === '') updateField('type', 'None')
  },
})
