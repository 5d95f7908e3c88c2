import type { Dispatch } from 'vuex'
import { getBridge } from '../bridge'
import type { Bridge } from '../bridge'
import { actionTypes } from '../types'
import { logError } from '../log'
import { IN_APP_BROWSER_OPTIONS } from './links'

/** Name of the copy that Android's own viewer opens. */
const ANDROID_REPORT_NAME = 'report.pdf'

function isAndroid(bridge: Bridge): boolean {
  return bridge.device()?.platform.includes('Android') ?? false
}

/** Starts showing a written report and returns at once; a failure is only logged. */
export function openReport(fileUrl: string, bridge: Bridge = getBridge()): void {
  if (isAndroid(bridge)) {
    bridge
      .copyToExternalData(fileUrl, ANDROID_REPORT_NAME)
      .then((nativeUrl) => bridge.openWithSystem(nativeUrl))
      .catch((error: unknown) => logError('openReport', error))
    return
  }
  try {
    bridge.openInAppBrowser(fileUrl, '_blank', IN_APP_BROWSER_OPTIONS)
  } catch (error) {
    logError('openReport', error)
  }
}

export const reportSharing = {
  /** Hands a written report to the phone's sharing sheet. */
  shareReport(fileUrl: string, message: string, subject: string, title: string, bridge: Bridge = getBridge()): Promise<void> {
    return bridge.share({ message, subject, title, files: [fileUrl] })
  },
}

/**
 * Last step of a section's report action: a mailed report resolves with nothing;
 * otherwise the reply's bytes are written to a file and its address is the result.
 */
export async function finishReport(dispatch: Dispatch, reply: { body: unknown }, email?: string | null): Promise<string | undefined> {
  if (email) return undefined
  return (await dispatch(actionTypes.SAVE_REPORT, reply.body)) as string
}
