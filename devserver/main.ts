// `npm run devserver`: the stand-in server on PORT (3030); the control interface only with DEVSERVER_CONTROLS=1.
import { optionsFromEnv } from './options'
import { sampleAccounts } from './seed'
import { startDevServer } from './server'

const options = optionsFromEnv(process.env)
/**
 * Awaited at the top level, so the lines below can print the address the start returned, and the
 * signal handlers are set only once it has succeeded.
 */
const server = await startDevServer(options)

console.log(`Stand-in server on ${server.url} (API at ${server.url}/api/HOUSE/)`)
console.log(options.controls ? `Control interface at ${server.url}/__control/ (this machine only)` : 'Control interface off (DEVSERVER_CONTROLS=1 turns it on)')
console.log(`Sample sign-in: ${sampleAccounts.owner.username}; view-only: ${sampleAccounts.viewer.username}`)

/**
 * Ctrl+C and a terminate signal share this path: exit waits until close() resolves.
 */
const stop = () => {
  void server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
