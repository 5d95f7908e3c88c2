import { defineAsyncComponent } from 'vue'

/** The shell mounts it once; it loads after start-up so the first screen stays light. */
export const TodoFilterPopup = defineAsyncComponent(() => import('./TodoFilterPopup.vue'))

// The things-to-do list is the first screen after a property is chosen: fetch its code while idle.
const whenIdle = (task: () => void) =>
  typeof window !== 'undefined' && 'requestIdleCallback' in window ? window.requestIdleCallback(task, { timeout: 3000 }) : setTimeout(task, 1500)
whenIdle(() => void import('./TodoListPage.vue').catch(() => undefined))
