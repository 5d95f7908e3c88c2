import { resource } from './http/resource'

export interface Credentials {
  username: string
  password: string
  appVersion: string
}

export interface SignedImageUrl {
  AWS_Signed_URL: string
  AWS_File_URL: string
  AWS_File_ID: string
}

/** The two requests of no area's client: sign-in and the signed photo-upload address. */
export const coreApi = {
  login: (credentials: Credentials) => resource('AuthResource').save<{ token?: string }>(credentials),
  getPhotoUrl: (fileType: string) => resource('SignedImageUrl').get<SignedImageUrl>({ fileType }),
}
