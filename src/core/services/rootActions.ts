import type { ActionTree } from 'vuex'
import type { AppState } from '../store/types'

/** Root actions of the photo and report services, merged into the store root. */
export const serviceRootActions: ActionTree<AppState, AppState> = {}
