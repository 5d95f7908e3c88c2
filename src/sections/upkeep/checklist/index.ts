import { defineAsyncComponent } from 'vue'
import { actionTypes } from '@/core/types'
import type { SectionEntry } from '../../entry'
import { checklistModule } from './checklistModule'
import { checklistRoutes } from './checklistRoutes'

const LIST_PATH = '/checklist/'
const ICON = 'list_bullet'

/**
 * Checklists hold items and are no instance of the record-section pattern: their own module,
 * client and screens, registered like every section. A hit of a checklist item names its
 * checklist's id, so both open the checklist.
 */
export const checklistEntry = {
  modules: { checklist: checklistModule },
  routes: checklistRoutes,
  popups: [defineAsyncComponent(() => import('./ChecklistFilterPopup.vue'))],
  menu: { key: 'menu.checklist', path: LIST_PATH, icon: ICON },
  search: [
    { type: 'checklist', icon: ICON, action: actionTypes.GET_CHECKLIST, path: LIST_PATH },
    { type: 'checklistItem', icon: ICON, action: actionTypes.GET_CHECKLIST, path: LIST_PATH },
  ],
} satisfies SectionEntry
