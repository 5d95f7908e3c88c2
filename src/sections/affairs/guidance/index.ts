import { retryingImport } from '@/core/ui/lazyScreen'
import type { SectionEntry } from '../../entry'
import { guidanceModule } from './guidanceModule'

/** Not a record section: a read-only module, its client and three screens. */
export const guidanceEntry = {
  modules: { guidance: guidanceModule },
  routes: [
    { path: '/guidance', view: 'section', asyncComponent: retryingImport(() => import('./GuidanceCategoriesPage.vue')) },
    { path: '/guidance/:category', view: 'section', asyncComponent: retryingImport(() => import('./GuidanceQuestionsPage.vue')) },
    { path: '/guidance/:category/:subcategory', view: 'section', asyncComponent: retryingImport(() => import('./GuidanceNotesPage.vue')) },
  ],
  popups: [],
  // The id is the category and the subcategory joined by "||"; the notes screen fetches for itself.
  // The notes of a hit's category and question open from their path alone.
  search: [{ type: 'guidance', icon: 'book', path: '/guidance/', compound: 'category' }],
} satisfies SectionEntry
