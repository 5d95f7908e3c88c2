import type { Store } from 'vuex'
import type { AppState } from '@/core/store'
import { actionTypes } from '@/core/types'
import { commitAppRoute } from '@/core/appRoute'
import { loadPath, openMenu } from '@/core/navigation'
import { logError } from '@/core/log'
import { homeList } from '@/sections/registry'

/** The side menu opens this long after the things to do are shown. */
const MENU_OPEN_DELAY_MS = 350

/**
 * Makes a property current and shows its things to do in the section view. A choice that came
 * from a push message does not open the side menu.
 */
export async function chooseAsset(store: Store<AppState>, id: string, options: { fromPush?: boolean } = {}): Promise<void> {
  await store.dispatch(actionTypes.GET_ASSET, id)
  commitAppRoute(store.commit, 'SECTION')
  try {
    await store.dispatch(homeList.fetch)
  } catch (error) {
    // The list fetches again when it is created; the user still lands on it rather than on an empty view.
    logError('chooseAsset', error)
  }
  loadPath(homeList.path, { view: 'section' })
  if (!options.fromPush) setTimeout(openMenu, MENU_OPEN_DELAY_MS)
}

/** Makes a property current (announcing the change when it is another one) and opens its screen. */
export async function editAsset(store: Store<AppState>, id: string): Promise<void> {
  await store.dispatch(actionTypes.GET_ASSET, id)
  loadPath(`/assets/${id}/`, { view: 'asset' })
}
