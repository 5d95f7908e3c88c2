import type { Store } from 'vuex'
import { t } from '@/core/i18n'
import { useAppStore } from '@/core/store'
import type { AppState } from '@/core/store/types'
import { reportSharing } from '@/core/services/reports'
import { actionTypes } from '@/core/types'
import { handleError } from './errors'
import { hideProgress, showProgress } from './progress'
import { MissingResultFault } from '../faults'

export interface ReportActions {
  /** Show report: overlay, the section's report action, then the file opens. Resolves whether it did. */
  viewReport: (place: string, action: string, payload?: Record<string, unknown>) => Promise<boolean>
  /** Share report: as Show, then the file goes to the sharing sheet. */
  shareReport: (place: string, action: string, payload?: Record<string, unknown>) => Promise<boolean>
  /** Email report: the server mails it; nothing is shown when it does, the handler's message when it refuses. */
  emailReport: (place: string, action: string, email: string, payload?: Record<string, unknown>) => Promise<void>
}

function reportFailure(place: string, error: unknown): false {
  handleError(place, error, t('errors.downloadReportTitle'), t('errors.unknownReport'), true)
  return false
}

async function produce(store: Store<AppState>, action: string, payload: Record<string, unknown>): Promise<string> {
  const fileUrl: unknown = await store.dispatch(action, { ...payload, email: undefined })
  if (typeof fileUrl !== 'string' || fileUrl === '') throw new MissingResultFault('NO REPORT FILE')
  return fileUrl
}

export function reportActionsOf(store: Store<AppState>): ReportActions {
  return {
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
      try {
        await store.dispatch(action, { ...payload, email })
      } catch (error) {
        // A refused address must not look like a sent report.
        reportFailure(place, error)
      }
    },
  }
}

/** The report actions of a list or record screen; a section passes its place and action names. */
export function useReportActions(): ReportActions {
  return reportActionsOf(useAppStore())
}
