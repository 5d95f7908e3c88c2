import { isFailedReply } from '@/core/http/client'
import { t } from '@/core/i18n'
import { useAppStore } from '@/core/store'
import { handleError } from '@/core/ui/errors'

/**
 * A checklist screen's save: one at a time, refused to a view-only user (the list hides the screen's
 * opener from them; the screen refuses too), a name already taken said as such.
 */
export function useChecklistSave<A extends unknown[]>(place: string, run: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  const store = useAppStore()
  let saving = false
  return async (...args: A) => {
    if (saving || store.getters.settingsReadOnly === true) return
    saving = true
    try {
      await run(...args)
    } catch (error) {
      const duplicate = isFailedReply(error) && error.status === 409
      handleError(place, error, t('errors.saveTitle'), duplicate ? t('checklists.alreadyExists') : t('errors.unknownSave'), !duplicate)
    } finally {
      saving = false
    }
  }
}
