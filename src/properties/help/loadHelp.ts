import type { Store } from 'vuex'
import type { AppState } from '@/core/store/types'
import { actionTypes } from '@/core/types'
import { logError } from '@/core/log'
import type { HelpTopic } from './helpTopics'

// No page reports a failed help request: it shows the held text, or nothing.
function quietly(place: string, pending: Promise<unknown>): Promise<void> {
  return pending.then(
    () => undefined,
    (error: unknown) => logError(place, error),
  )
}

/** A help page asks the server only while its text is empty. */
export function loadHelpOnce(store: Store<AppState>, topic: HelpTopic): Promise<void> {
  if (store.getters[topic.getter]) return Promise.resolve()
  return quietly('helpPage.loadHelp', store.dispatch(topic.action))
}

/** Terms and privacy show the held text at once and ask again every time they open. */
export function refreshHelp(store: Store<AppState>, topic: HelpTopic): Promise<void> {
  return quietly('helpPage.refreshHelp', store.dispatch(topic.action))
}

/** The user guide list refreshes every text each time it opens. */
export function refreshAllHelp(store: Store<AppState>): Promise<void> {
  return quietly('helpListPage.getAllHelp', store.dispatch(actionTypes.GET_ALL_HELP))
}
