import { actionTypes } from '@/core/types'
import { retryingImport } from '@/core/ui/lazyScreen'
import type { SectionEntry } from '../../entry'
import { keyInformationModule } from './keyInformationModule'

/** Not a list: one record per property, on a screen of its own. */
export const keyInformationEntry = {
  modules: { keyInformation: keyInformationModule },
  routes: [{ path: '/about/keyInformation', view: 'section', asyncComponent: retryingImport(() => import('./KeyInformationPage.vue')) }],
  popups: [],
  // The screen fetches the property's one record itself: its path takes no id.
  search: [{ type: 'keyInformation', icon: 'info', action: actionTypes.GET_KEYINFORMATION, path: '/about/keyInformation', withoutId: true }],
} satisfies SectionEntry
