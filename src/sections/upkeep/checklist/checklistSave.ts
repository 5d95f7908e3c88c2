import { t } from '@/core/i18n'
import { useAppStore } from '@/core/store'
import { saveFailure, useAsync, type AsyncSetup } from '@/core/ui/useAsync'

/**
 * A checklist screen's save: one at a time, refused to a view-only user (the list hides the screen's
 * opener from them; the screen refuses too), a name already taken said as such.
 */
export function useChecklistSave<A extends unknown[]>(
  place: string,
  send: (...args: A) => Promise<unknown>,
  setup: Pick<AsyncSetup<unknown>, 'form' | 'invalidPlace' | 'onSuccess'> = {},
): (...args: A) => Promise<unknown> {
  const store = useAppStore()
  return useAsync(send, { ...saveFailure(place, t('checklists.alreadyExists')), refuse: () => store.getters.settingsReadOnly === true, ...setup }).run
}
