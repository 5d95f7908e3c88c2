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
  apiEndpoint: env.VITE_API_ENDPOINT || '/api/',
  /** The build sets it from package.json unless its environment names another. */
  appVersion: env.VITE_APP_VERSION ?? '',
  debug: flag(env.VITE_DEBUG, env.DEV || env.MODE === 'test'),
})

/** Fixed record built into the app; the settings screen shows its version line. */
export const appConfig = Object.freeze({
  appVersion: buildConfig.appVersion,
  buildNumber: 1011,
  appName: 'Varnel',
  appDescription: 'Keep the records of your properties',
  backgroundColor: editionColor,
})

/** Colour of the icons and links in every navigation bar. */
export const headerIconColor = 'white'
