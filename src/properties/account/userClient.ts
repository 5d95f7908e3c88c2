import type { Reply } from '@/core/http/client'
import { preparedGet, resource } from '@/core/http/resource'

/** The settings record as the server keeps it under "user/"; unknown fields travel back unchanged. */
export interface UserSettingsRecord {
  firstname?: string
  lastname?: string
  username?: string
  email?: string
  settingCurrencyFormat?: string
  settingDateFormat?: string
  secondaryUser?: unknown
  secondaryUserReadOnly?: unknown
  settingAddToContents?: unknown
  settingAddToCosts?: unknown
  settingTTDDefaultName?: string
  settingTimeDefaultName?: string
  [field: string]: unknown
}

export interface RegistrationReply {
  success?: unknown
  token?: unknown
  message?: unknown
}

/** Every request to the account resources. Each resolves with the reply and rejects with the failed reply. */
export const userClient = {
  // Also sent early for a returning user.
  getSettings: preparedGet<UserSettingsRecord>('UserResource'),

  updateSettings: (
    currency: string,
    dateFormat: string,
    email: string,
    firstname: string,
    lastname: string,
    addToContents: boolean,
    addToCosts: boolean,
    todoDefaultName: string,
    timeDefaultName: string,
  ): Promise<Reply> =>
    resource('UserResource').update({
      settingCurrencyFormat: currency,
      settingDateFormat: dateFormat,
      email,
      firstname,
      lastname,
      settingAddToContents: addToContents,
      settingAddToCosts: addToCosts,
      settingTTDDefaultName: todoDefaultName,
      settingTimeDefaultName: timeDefaultName,
    }),

  registerUser: (username: string, password: string, email: string, firstname: string, lastname: string): Promise<Reply<RegistrationReply>> =>
    resource('RegisterUserResource').save<RegistrationReply>({ username, password, email, firstname, lastname }),

  forgotPassword: (username: string): Promise<Reply> => resource('ForgotPasswordResource').save({ username }),

  /** Changes the password of the signed-in account; the token goes with it like every request after sign-in. */
  resetPassword: (password: string): Promise<Reply> => resource('UserResetPasswordResource').save({ password }),

  resendVerifyEmail: (username: string): Promise<Reply> => resource('UserResendVerifyEmailResource').save({ username }),

  registerDevice: (name: string, os: string, pushtoken: string): Promise<Reply> =>
    resource('UserRegisterDeviceResource').save({ name, os, pushtoken }),
}
