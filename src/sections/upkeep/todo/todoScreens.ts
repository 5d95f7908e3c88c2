import { t } from '@/core/i18n'
import { TODO_DATE_PRESETS } from '@/core/ui/datePresets'
import type { FilterOptions } from '@/core/ui/filterLine'
import { readInstant } from '@/core/ui/formats'
import { sectionScreens } from '../../screens'
import { isTrue } from '@/sections/store'
import { todoSection, type Todo } from './todoSection'

/**
 * Open and due before the end of today, local time. Dates are UTC midnights, so a thing due today
 * is overdue all day, and west of UTC so is one due tomorrow.
 */
export function isOverdue(record: Partial<Todo>, now: Date = new Date()): boolean {
  if (isTrue(record.completed)) return false
  const due = readInstant(record.date)
  if (!due) return false
  const nextMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return due.getTime() < nextMidnight.getTime()
}

/** The line names the status in words instead of the raw "completed" option. */
export function adjustTodoFilters(options: FilterOptions): void {
  if (options.completed === 'true') options.status = t('todo.statusOpts.complete')
  else if (options.completed === 'false') options.status = t('todo.statusOpts.incomplete')
}

export const todoScreens = sectionScreens(todoSection, {
  rowTitle: (record) => (typeof record.description === 'string' ? record.description : ''),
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
})
