import type { Store } from 'vuex'
import type { AppState } from '@/core/store/types'
import { logError } from '@/core/log'

const reported = new Set<string>()

/** A suggestion list by its getter's name. A name no module has is a fault: logged once, shown as no suggestions. */
export function namedList(store: Store<AppState>, name: string): string[] {
  if (!(name in store.getters)) {
    if (!reported.has(name)) logError('suggestions', `no getter ${name}`)
    reported.add(name)
    return []
  }
  return (store.getters[name] as string[] | undefined) ?? []
}
