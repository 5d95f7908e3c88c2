import type { Store } from 'vuex'
import type { AppState } from '@/core/store'
import { mutationTypes } from '@/core/types'
import { commitAppRoute } from '@/core/appRoute'
import { markRestored, takeDraft, type Draft } from '@/core/ui/drafts'
import { loadPath, routerFor } from '@/core/navigation'
import { viewOf } from './routeReactions'

/** A view's router ignores a navigation while a page is still sliding in: the property list may be. */
async function settled(path: string, view: ReturnType<typeof viewOf>): Promise<void> {
  for (let waited = 0; waited < 2000; waited += 50) {
    if (routerFor(path, view)?.allowPageChange !== false) return
    await new Promise((done) => setTimeout(done, 50))
  }
}

async function restore(store: Store<AppState>, draft: Draft): Promise<void> {
  // The records every module still holds are of this property: it comes back without announcing a
  // change, whose resets and reloads (the property details) would land over the draft.
  if (draft.assetId) store.commit(mutationTypes.SET_ASSET, draft.assetId)
  // The rest of the settings reply comes in first, so the screen knows who may edit.
  await Promise.resolve()
  const view = viewOf(draft.path)
  if (view === 'section') commitAppRoute(store.commit, 'SECTION')
  for (const step of draft.context) store.commit(step.type, step.payload)
  store.commit(draft.setCurrentNew)
  for (const [key, value] of Object.entries(draft.record)) store.commit(draft.setField, { key, value })
  markRestored(draft.setField, typeof draft.record._id === 'string' ? draft.record._id : '', draft.kept)
  await settled(draft.path, view)
  // The screen the edit was typed on may still be up: it is built afresh on the draft.
  const again = routerFor(draft.path, view)?.currentRoute.url === draft.path
  loadPath(draft.path, again ? { view, reloadCurrent: true } : { view })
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
