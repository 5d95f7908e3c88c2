import { defineAsyncComponent } from 'vue'

/** The shell mounts it once; it loads after start-up (it opens from the sharing list) so the first screen stays light. */
export const SecondaryUserFilterPopup = defineAsyncComponent(() => import('./SecondaryUserFilterPopup.vue'))
