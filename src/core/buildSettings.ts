import { appConfig } from './config'

const env = import.meta.env

/** Sample pictures are web addresses (they must begin with "http"): by default the app's own copies. */
function sampleAddress(n: number): string {
  const page = globalThis.document?.baseURI ?? 'http://localhost/'
  return new URL(`${env.BASE_URL ?? '/'}samples/sample${n}.jpg`, page).href
}

function list(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  return items.length ? items : fallback
}

/** Settings of the build, each with an environment override. */
export const buildSettings = Object.freeze({
  supportEmail: env.VITE_SUPPORT_EMAIL || 'support@varnel.app',
  introVideoUrl: env.VITE_INTRO_VIDEO_URL || 'https://varnel.app/intro-video',
  samplePictures: list(
    env.VITE_SAMPLE_PICTURES,
    [1, 2, 3, 4, 5, 6].map(sampleAddress),
  ),
  pushSenderId: env.VITE_PUSH_SENDER_ID || '000000000000',
  bundleId: env.VITE_BUNDLE_ID || 'app.varnel.house',
  appName: appConfig.appName,
})
