import { defineAsyncComponent } from 'vue'

/** The shell mounts it once; it loads after start-up so the first screen stays light. */
export const TodoFilterPopup = defineAsyncComponent(() => import('./TodoFilterPopup.vue'))
