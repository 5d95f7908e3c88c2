import { defineAsyncComponent } from 'vue'
import { actionTypes } from '@/core/types'
import { checklistClient } from './checklistClient'
import { checklistModule } from './checklistModule'
import { CHECKLIST_HELP_PATH, CHECKLIST_LIST_PATH, checklistIcons } from './checklistScreens'

// Everything the shell needs of the checklists section, in one place.

/** Store module `checklist`. */
export { checklistModule }

/** Facade member `checklist` of the API. */
export { checklistClient }
export const checklistApiName = 'checklist'

export { checklistRoutes, type ChecklistRoute } from './checklistRoutes'

/** The shell mounts it once; it loads after start-up so the first screen stays light. */
export const ChecklistFilterPopup = defineAsyncComponent(() => import('./ChecklistFilterPopup.vue'))

export const checklistMenuEntry = { key: 'menu.checklist', path: CHECKLIST_LIST_PATH, icon: checklistIcons.presets }

export const checklistHelpPath = CHECKLIST_HELP_PATH

/**
 * Search hits that open a checklist: the hit's `_id` (for an item, the id of its checklist) goes
 * to the action, then `path` followed by that id is loaded.
 */
export const checklistSearchHits = [
  { type: 'checklist', icon: checklistIcons.presets, action: actionTypes.GET_CHECKLIST, path: CHECKLIST_LIST_PATH },
  { type: 'checklistItem', icon: checklistIcons.presets, action: actionTypes.GET_CHECKLIST, path: CHECKLIST_LIST_PATH },
] as const
