// No imports beyond the lazy screens: the route table is read where the app itself is not loaded.

export interface ChecklistRoute {
  path: string
  view: 'section'
  asyncComponent: () => Promise<unknown>
}

/** Routes in match order: "new" and "preset" before a checklist's id, "edit" before an item's id. */
export const checklistRoutes: ChecklistRoute[] = [
  { path: '/checklist/', view: 'section', asyncComponent: () => import('./ChecklistListPage.vue') },
  { path: '/checklist/new/', view: 'section', asyncComponent: () => import('./NewChecklistPage.vue') },
  { path: '/checklist/preset/', view: 'section', asyncComponent: () => import('./PresetChecklistPage.vue') },
  { path: '/checklist/:id', view: 'section', asyncComponent: () => import('./ChecklistPage.vue') },
  { path: '/checklist/:checklistId/edit', view: 'section', asyncComponent: () => import('./EditChecklistPage.vue') },
  { path: '/checklist/:checklistId/:id', view: 'section', asyncComponent: () => import('./ChecklistItemPage.vue') },
]
