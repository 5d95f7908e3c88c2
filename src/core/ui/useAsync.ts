import { ref, type Ref } from 'vue'
import { FailedReply } from '@/core/faults'
import { isSignOutStatus } from '@/core/http/client'
import { t } from '@/core/i18n'
import type { ValidatedForm } from '@/core/validation'
import { logError } from '../log'
import { handleError } from './errors'
import { hideProgress, showProgress } from './progress'

export interface AsyncSetup<T, A extends unknown[] = unknown[]> {
  /** Where a failure is logged from ("todoItemPage.saveTodo"). */
  place: string
  /** The failure notice: its title, and the message that the server's own text replaces when it has one; without a message the failure is only logged. */
  title: string
  message?: string
  /** A duplicate (status 409) has this text, whatever the server says. */
  duplicate?: string
  /** The server's own text may replace the message; on unless said (some screens keep their own wording). */
  serverText?: boolean
  /** Runs of different keys go side by side (a tick on each row); without it, one run at a time in all. */
  key?: (...args: A) => string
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

export interface Async<A extends unknown[], T = unknown> {
  /** True from the tap until the run has ended, the form check included. */
  active: Ref<boolean>
  /**
   * One run at a time (per key, when keyed): a run asked for while one is active does nothing.
   * Resolves with what the request gave, once its success step is done; with nothing when the
   * run did not go ahead or failed (the failure already reported).
   */
  run: (...args: A) => Promise<T | undefined>
}

/**
 * The one way a screen saves or deletes: busy before the form is checked (a second tap meanwhile
 * sends nothing), the progress overlay over the request, every failure to the error handler.
 */
export function useAsync<A extends unknown[], T>(fn: (...args: A) => Promise<T>, setup: AsyncSetup<T, A>): Async<A, T> {
  const active = ref(false)
  const running = new Set<string>()
  const progress = setup.progress !== false

  async function run(...args: A): Promise<T | undefined> {
    const key = setup.key?.(...args) ?? ''
    if (running.has(key) || setup.refuse?.()) return undefined
    running.add(key)
    active.value = true
    try {
      setup.prepare?.()
      if (setup.form && !(await setup.form.validate())) {
        if (setup.invalidPlace) logError(setup.invalidPlace, setup.form.errors)
        return undefined
      }
      if (progress) showProgress()
      const result = await fn(...args)
      if (progress) hideProgress()
      await setup.onSuccess?.(result)
      return result
    } catch (error) {
      const failed = error instanceof FailedReply
      if (failed && isSignOutStatus(error.status)) setup.onSignOut?.()
      const duplicate = failed && error.status === 409 && setup.duplicate !== undefined
      handleError(setup.place, error, {
        title: setup.title,
        message: duplicate ? setup.duplicate : setup.message,
        serverText: !duplicate && setup.serverText !== false,
      })
      return undefined
    } finally {
      running.delete(key)
      active.value = running.size > 0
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
