import { editionColor } from './toolkitColors'

// Outside a build (tools importing the route table) there is no build environment.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback
  return !['0', 'false', 'off', 'no'].includes(value.toLowerCase())
}

/** The edition this build is for: appended to the server root and used as the page's style class. */
export const EDITION = 'HOUSE'

/** Supplied by the build's environment. */
export const buildConfig = Object.freeze({
  api_endpoint: env.VITE_API_ENDPOINT || '/api/',
  appVersion: env.VITE_APP_VERSION || '1.5.0',
  debug: flag(env.VITE_DEBUG, env.DEV || env.MODE === 'test'),
})

/** Fixed record built into the app; the settings screen shows its version line. */
export const appConfig = Object.freeze({
  appVersion: '1.5.0',
  buildNumber: 1011,
  appName: 'Varnel',
  appDescription: 'Keep the records of your properties',
  backgroundColor: editionColor,
})

/** Colour of the icons and links in every navigation bar. */
export const headerIconColor = 'white'
