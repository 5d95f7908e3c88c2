import type { Store } from 'vuex'
import { f7 } from 'framework7-vue'
import { addTexts, t } from '@/core/i18n'
import { useAppStore } from '@/core/store'
import type { AppState } from '@/core/store/types'
import { reportSharing } from '@/core/services/reports'
import { actionTypes } from '@/core/types'
import { handleError } from './errors'
import { showSuccess } from './notify'
import { hideProgress, showProgress } from './progress'
import { MissingResultFault } from '../faults'

// What the e-mail prompt says besides its question: a mailed report is otherwise out of sight.
addTexts('report', {
  emailNeeded: 'No report was sent: please enter the email address to send the report to',
  emailSent: 'The report was sent to {email}',
})

export interface ReportActions {
  /** Show report: overlay, the section's report action, then the file opens. Resolves whether it did. */
  viewReport: (place: string, action: string, payload?: Record<string, unknown>) => Promise<boolean>
  /** Share report: as Show, then the file goes to the sharing sheet. */
  shareReport: (place: string, action: string, payload?: Record<string, unknown>) => Promise<boolean>
  /**
   * Email report: the server mails it and the user is told where it went; a refusal shows the
   * handler's message. A blank address sends nothing. Resolves whether it was sent.
   */
  emailReport: (place: string, action: string, email: string, payload?: Record<string, unknown>) => Promise<boolean>
  /**
   * Asks for the address, then does Email report. OK with a blank address asks again, saying that
   * nothing was sent; Cancel calls `cancelled` (the screen brings its report popover back).
   */
  askToEmailReport: (place: string, action: string, cancelled: () => void, payload?: Record<string, unknown>) => void
}

const isBlank = (email: string) => email.trim() === ''

function reportFailure(place: string, error: unknown): false {
  handleError(place, error, { title: t('errors.downloadReportTitle'), message: t('errors.unknownReport') })
  return false
}

async function produce(store: Store<AppState>, action: string, payload: Record<string, unknown>): Promise<string> {
  const fileUrl: unknown = await store.dispatch(action, { ...payload, email: undefined })
  if (typeof fileUrl !== 'string' || fileUrl === '') throw new MissingResultFault('NO REPORT FILE')
  return fileUrl
}

export function reportActionsOf(store: Store<AppState>): ReportActions {
  const actions: ReportActions = {
    async viewReport(place, action, payload = {}) {
      showProgress()
      try {
        const fileUrl = await produce(store, action, payload)
        hideProgress()
        void store.dispatch(actionTypes.OPEN_REPORT_IN_BROWSER, fileUrl)
        return true
      } catch (error) {
        return reportFailure(place, error)
      }
    },
    async shareReport(place, action, payload = {}) {
      showProgress()
      try {
        const fileUrl = await produce(store, action, payload)
        hideProgress()
        await reportSharing.shareReport(
          fileUrl,
          t('report.socialSharing.message'),
          t('report.socialSharing.subject'),
          t('report.socialSharing.title'),
        )
        return true
      } catch (error) {
        return reportFailure(place, error)
      }
    },
    async emailReport(place, action, email, payload = {}) {
      // Without an address the server would answer with the file and mail nothing.
      if (isBlank(email)) return false
      try {
        await store.dispatch(action, { ...payload, email })
      } catch (error) {
        // A refused address must not look like a sent report.
        return reportFailure(place, error)
      }
      showSuccess(t('report.emailMessageTitle'), t('report.emailSent', { email }))
      return true
    },
    askToEmailReport(place, action, cancelled, payload = {}) {
      const ask = (message: string) =>
        f7.dialog.prompt(
          message,
          t('report.emailMessageTitle'),
          (typed: string) => {
            const email = typed ?? ''
            if (isBlank(email)) ask(t('report.emailNeeded'))
            else void actions.emailReport(place, action, email, payload)
          },
          cancelled,
        )
      ask(t('report.emailMessage'))
    },
  }
  return actions
}

/** The report actions of a list or record screen; a section passes its place and action names. */
export function useReportActions(): ReportActions {
  return reportActionsOf(useAppStore())
}
