// No imports beyond the lazy screens and their loader: the route table is read where the app itself is not loaded.
import { retryingImport } from '@/core/ui/lazyScreen'

export interface ChecklistRoute {
  path: string
  view: 'section'
  asyncComponent: () => Promise<unknown>
}

/** Routes in match order: "new" and "preset" before a checklist's id, "edit" before an item's id. */
export const checklistRoutes: ChecklistRoute[] = [
  { path: '/checklist/', view: 'section', asyncComponent: retryingImport(() => import('./ChecklistListPage.vue')) },
  { path: '/checklist/new/', view: 'section', asyncComponent: retryingImport(() => import('./NewChecklistPage.vue')) },
  { path: '/checklist/preset/', view: 'section', asyncComponent: retryingImport(() => import('./PresetChecklistPage.vue')) },
  { path: '/checklist/:id', view: 'section', asyncComponent: retryingImport(() => import('./ChecklistPage.vue')) },
  { path: '/checklist/:checklistId/edit', view: 'section', asyncComponent: retryingImport(() => import('./EditChecklistPage.vue')) },
  { path: '/checklist/:checklistId/:id', view: 'section', asyncComponent: retryingImport(() => import('./ChecklistItemPage.vue')) },
]
