import { retryingImport } from '@/core/ui/lazyScreen'
import { recordSectionEntry } from '../../entry'
import { todoSection } from './todoSection'

export const todoEntry = recordSectionEntry(todoSection, {
  screens: retryingImport(() => import('./todoScreens'), (m) => m.todoScreens),
  offersStart: true,
  home: true,
  listPage: retryingImport(() => import('./TodoListPage.vue')),
  menu: { key: 'menu.todo', icon: 'checkmark' },
  search: { type: 'thingToDo', icon: 'checkmark' },
})

// The things-to-do list is the first screen after a property is chosen: fetch its code while idle.
if (typeof window !== 'undefined') {
  const whenIdle = (task: () => void) => ('requestIdleCallback' in window ? window.requestIdleCallback(task, { timeout: 3000 }) : setTimeout(task, 1500))
  whenIdle(() => void todoEntry.routes[0].asyncComponent().catch(() => undefined))
}
