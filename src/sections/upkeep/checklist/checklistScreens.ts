import type { Router } from 'framework7/types'
import { localDay } from '@/core/ui/formats'
import { icons } from '@/core/ui/icons'
import { storedDateOfDay } from '@/core/widgets/storedDate'
import type { Checklist, ChecklistItem } from './checklistClient'
import './checklistTexts'

const CHECKLIST_LIST_PATH = '/checklist/'
export const CHECKLIST_HELP_PATH = '/help/checklist'
export const CHECKLIST_LIST_PAGE = 'checklist-list-page'
export const CHECKLIST_FILTER_POPUP = 'popover-checklists-filter'
/** Longest name of a new checklist; a rename may take more. */
export const NEW_NAME_MAX_LENGTH = 30
export const RENAME_MAX_LENGTH = 40

/** The shared glyphs, and the checklist screens' own. */
export const checklistIcons = {
  ...icons,
  presets: 'list_bullet',
  reset: 'arrow_counterclockwise_circle',
  ticked: icons.done,
  alarm: 'alarm',
} as const

type BadgeColour = 'gray' | 'orange' | 'green'

/** Grey when nothing is ticked (also with no items), orange part way, green when all are. */
export function badgeColour(checklist: Pick<Checklist, 'countChecked' | 'countItems'>): BadgeColour {
  const checked = Number(checklist.countChecked) || 0
  const all = Number(checklist.countItems) || 0
  if (checked === 0) return 'gray'
  return checked < all ? 'orange' : 'green'
}

export function badgeText(checklist: Pick<Checklist, 'countChecked' | 'countItems'>): string {
  return `${checklist.countChecked ?? 0} / ${checklist.countItems ?? 0}`
}

/** The item's position from 1, two blanks, then its text. */
export function itemTitle(item: Partial<Pick<ChecklistItem, 'orderNumber' | 'description'>>): string {
  const order = Number(item.orderNumber)
  const number = Number.isFinite(order) ? order + 1 : ''
  return `${number}  ${typeof item.description === 'string' ? item.description : ''}`
}

/**
 * The due date of a thing to do made from an item: the day seven days from now, in the stored
 * date form (UTC midnight of that local day), as a date picked on the calendar would be, so that
 * the thing shows under the same day everywhere.
 */
export function dueInSevenDays(now: Date = new Date()): string {
  return storedDateOfDay(localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7)))
}

/**
 * Leaving a checklist: back one page when the list or the search lies beneath, else the list is
 * put beneath this page first, so Back always lands on the checklists.
 */
export function backToChecklists(router: Router.Router): void {
  const previous = router.el?.querySelector?.('.page-previous') as HTMLElement | null | undefined
  const previousPath = (router.history?.[router.history.length - 2] ?? '').replace(/\/+$/, '')
  const below =
    previous?.dataset.name === CHECKLIST_LIST_PAGE ||
    previous?.classList.contains('search-page') === true ||
    previousPath === '/checklist' ||
    previousPath === '/search'
  if (below) router.back()
  else router.back(CHECKLIST_LIST_PATH, { force: true })
}
