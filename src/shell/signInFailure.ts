import { t } from '@/core/i18n'

/** The part of an `APIError` the sign-in screen reads. */
interface FailureLike {
  code?: unknown
  message?: unknown
}

const serverUnavailableText = 'Server temporarily unavailable. Please try again later'

/**
 * The sign-in screen's error line for what ended the last sign-in; null shows no line.
 * The message is searched for lower-case words, case counting: "Disabled" is not "disabled".
 */
export function signInFailureText(failure: FailureLike | null | undefined): string | null {
  if (!failure || typeof failure.code !== 'number') return null
  const code = failure.code
  const message = typeof failure.message === 'string' ? failure.message : ''
  if (code === 401) {
    if (message.includes('disabled')) return t('login.disabled')
    if (message.includes('email')) return t('login.emailNotVerified')
    return t('login.unauthorised')
  }
  if (code === 426) return t('login.upgrade')
  if (code === 0 || (code >= 500 && code <= 599)) return serverUnavailableText
  return t('login.failure')
}
