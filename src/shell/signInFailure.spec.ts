/*
 * Pins which text the sign-in screen shows for a failure, by its code first and, for a 401, by
 * words in its message. The expected texts are written out in full, so a changed catalogue entry
 * fails here too.
 */
import { describe, expect, it } from 'vitest'
import { buildSettings } from '@/core/buildSettings'
import { APIError } from '@/core/faults'
import { signInFailureText } from './signInFailure'

const wrong = 'Your credentials are not correct'
const unverified = 'You will need to verify your email address before you can use this application'
const disabled = `Account disabled: please contact ${buildSettings.supportEmail}`
const upgrade = 'You will need to upgrade this application in order to use it'
const unavailable = 'Server temporarily unavailable. Please try again later'

describe('the sign-in error line', () => {
  // A message with both words gives the disabled text, as "disabled" is looked for before "email".
  // "Email not verified" has neither in lower case.
  it.each([
    [401, 'Invalid password', wrong],
    [401, '', wrong],
    [401, 'account disabled', disabled],
    [401, 'email not verified and account disabled', disabled],
    [401, 'please verify your email', unverified],
    [401, 'Disabled account', wrong],
    [401, 'Email not verified', wrong],
    [426, 'disabled', upgrade],
    [426, '', upgrade],
    [500, '', unavailable],
    [503, 'email disabled', unavailable],
    [599, '', unavailable],
    [0, '', unavailable],
  ])('%i with %j shows %j', (code, message, text) => {
    expect(signInFailureText(new APIError(code, message))).toBe(text)
  })

  it('a 401 without a message field is the wrong-credentials text', () => {
    expect(signInFailureText({ code: 401 })).toBe(wrong)
  })

  // The code must be a number: the string "401" gives null.
  it.each([null, undefined, {}, { code: '401' }])('no line for %j', (failure) => {
    expect(signInFailureText(failure)).toBeNull()
  })
})
