import type { Store } from 'vuex'
import type { AppState } from '@/core/store'
import { actionTypes, mutationTypes } from '@/core/types'
import { commitAppRoute } from '@/core/appRoute'
import { markRestored, takeDraft, type Draft } from '@/core/ui/drafts'
import { loadPath, routerFor } from '@/core/navigation'

async function restore(store: Store<AppState>, draft: Draft): Promise<void> {
  await store.dispatch(actionTypes.GET_ASSET, draft.assetId)
  commitAppRoute(store.commit, 'SECTION')
  store.commit(draft.setCurrentNew)
  for (const [key, value] of Object.entries(draft.record)) store.commit(draft.setField, { key, value })
  markRestored(draft.setField, typeof draft.record._id === 'string' ? draft.record._id : '', draft.kept)
  // The screen the edit was typed on may still be up: it is built afresh on the draft.
  const again = routerFor(draft.path, 'section')?.currentRoute.url === draft.path
  loadPath(draft.path, again ? { view: 'section', reloadCurrent: true } : { view: 'section' })
}

/**
 * When the settings of a signed-in user arrive, an edit that a forced sign-out interrupted comes
 * back on its record screen, if it is that user's; anyone else's is dropped.
 */
export function watchDrafts(store: Store<AppState>): () => void {
  return store.subscribe((mutation) => {
    if (mutation.type !== mutationTypes.SET_USERNAME || !store.getters.authToken) return
    const owner = typeof mutation.payload === 'string' ? mutation.payload : ''
    if (!owner) return
    const draft = takeDraft(owner)
    if (draft) void restore(store, draft).catch(() => undefined)
  })
}
