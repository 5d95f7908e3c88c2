// `npm run devserver`: the stand-in server on PORT (3030), controls on unless NODE_ENV=production.
import { sampleAccounts } from './seed'
import { startDevServer } from './server'

const server = await startDevServer({
  port: Number(process.env.PORT ?? 3030),
  host: process.env.HOST || '127.0.0.1',
  staticDir: process.env.STATIC_DIR || undefined,
  controls: process.env.NODE_ENV !== 'production',
})

console.log(`Stand-in server on ${server.url} (API at ${server.url}/api/HOUSE/)`)
console.log(`Sample sign-in: ${sampleAccounts.owner.username}; view-only: ${sampleAccounts.viewer.username}`)

const stop = () => {
  void server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
