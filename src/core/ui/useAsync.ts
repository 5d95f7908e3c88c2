import { ref, type Ref } from 'vue'
import { isFailedReply, isSignOutStatus } from '@/core/http/client'
import { t } from '@/core/i18n'
import type { ValidatedForm } from '@/core/validation'
import { logError } from '../log'
import { handleError } from './errors'
import { hideProgress, showProgress } from './progress'

export interface AsyncSetup<T> {
  /** Where a failure is logged from ("todoItemPage.saveTodo"). */
  place: string
  /** The failure notice: its title, and the message that the server's own text replaces when it has one. */
  title: string
  message: string
  /** A duplicate (status 409) has this text, whatever the server says. */
  duplicate?: string
  /** The server's own text may replace the message; on unless said (some screens keep their own wording). */
  serverText?: boolean
  /** Refuses the run before anything happens (a view-only user). */
  refuse?: () => boolean
  /** Runs first, before the form is checked. */
  prepare?: () => void
  /** Checked once busy: while it fails nothing is sent. */
  form?: Pick<ValidatedForm<string>, 'validate' | 'errors'>
  /** Where a failing form is logged; without it the form's messages alone say it. */
  invalidPlace?: string
  /** The blocking progress overlay while the request runs; on unless said. */
  progress?: boolean
  /** A failure that signs the user out, before it is reported. */
  onSignOut?: () => void
  /** After success, the overlay hidden; what it throws is reported like the request's failure. */
  onSuccess?: (result: T) => unknown
}

export interface Async<A extends unknown[]> {
  /** True from the tap until the run has ended, the form check included. */
  active: Ref<boolean>
  /** One run at a time: a run asked for while one is active does nothing. */
  run: (...args: A) => Promise<void>
}

/**
 * The one way a screen saves or deletes: busy before the form is checked (a second tap meanwhile
 * sends nothing), the progress overlay over the request, every failure to the error handler.
 */
export function useAsync<A extends unknown[], T>(fn: (...args: A) => Promise<T>, setup: AsyncSetup<T>): Async<A> {
  const active = ref(false)
  const progress = setup.progress !== false

  async function run(...args: A): Promise<void> {
    if (active.value || setup.refuse?.()) return
    active.value = true
    try {
      setup.prepare?.()
      if (setup.form && !(await setup.form.validate())) {
        if (setup.invalidPlace) logError(setup.invalidPlace, setup.form.errors)
        return
      }
      if (progress) showProgress()
      const result = await fn(...args)
      if (progress) hideProgress()
      await setup.onSuccess?.(result)
    } catch (error) {
      const failed = isFailedReply(error)
      if (failed && isSignOutStatus(error.status)) setup.onSignOut?.()
      const duplicate = failed && error.status === 409 && setup.duplicate !== undefined
      handleError(setup.place, error, setup.title, duplicate ? setup.duplicate : setup.message, !duplicate && setup.serverText !== false)
    } finally {
      active.value = false
    }
  }

  return { active, run }
}

/** The failure texts of a save; a duplicate gets its own text when one is given. */
export function saveFailure(place: string, duplicate?: string): Pick<AsyncSetup<unknown>, 'place' | 'title' | 'message' | 'duplicate'> {
  return { place, title: t('errors.saveTitle'), message: t('errors.unknownSave'), duplicate }
}

/** The failure texts of a delete. */
export function deleteFailure(place: string): Pick<AsyncSetup<unknown>, 'place' | 'title' | 'message'> {
  return { place, title: t('errors.deleteTitle'), message: t('errors.unknownDelete') }
}
