// The app's version and request headers, for tests that talk to the server as the app does: in the unit
// tests and in the browser tests alike, where no build environment is at hand.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { API_ACCEPT, VERSION_HEADER } from './headers'

const packageFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../package.json')
const { version } = JSON.parse(readFileSync(packageFile, 'utf8')) as { version: string }

/** The version the app reports: as its build takes it, the package's unless the environment names another. */
export const appVersion = process.env.VITE_APP_VERSION || version

/** What the app sends with every request besides its token and the body's type. */
export const appHeaders = { Accept: API_ACCEPT, [VERSION_HEADER]: appVersion }
