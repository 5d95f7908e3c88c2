// The stand-in server the builds are served by, and its data set up through its API and control interface.
import { projectImport } from './options.mjs'

const { startDevServer } = await projectImport('devserver/server.ts')
const { sampleAccounts, seedAssets } = await projectImport('devserver/seed.ts')
const { appHeaders, appVersion } = await projectImport('src/core/http/headers.testing.ts')

export { startDevServer }
/** The property whose list size (b) sets, and the one (d) and (e) walk through. */
export const PROPERTY = seedAssets.city
export const MEMORY_PROPERTY = seedAssets.riverside

const HEADERS = { ...appHeaders, 'Content-Type': 'application/json' }

async function api(url, method, pathName, body, token) {
  const reply = await fetch(`${url}/api/HOUSE/${pathName}`, {
    method,
    headers: { ...HEADERS, ...(token ? { 'x-access-token': token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  if (!reply.ok) throw new Error(`${method} ${pathName}: ${reply.status}`)
  return reply.json()
}

export async function control(url, name, body) {
  const reply = await fetch(`${url}/__control/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  if (!reply.ok) throw new Error(`control ${name}: ${reply.status}`)
}

/** The owner's token, as a returning user keeps it. */
export async function signIn(url) {
  const { token } = await api(url, 'POST', 'auth/', { ...sampleAccounts.owner, appVersion })
  return token
}

/**
 * A fresh seed, no list limit in the way, and exactly `size` open things to do on one property,
 * seeded through the stand-in server's control interface.
 */
export async function prepare(url, size) {
  await control(url, 'reset')
  await control(url, 'limit', { limit: 100000, bytes: 100_000_000 })
  const token = await signIn(url)
  const open = async () => (await api(url, 'GET', `${PROPERTY}/thingToDo/?completed=false`, null, token)).length
  for (let count = await open(); count < size; count = await open()) {
    await control(url, 'seed', { assetId: PROPERTY, kind: 'todo', count: size - count })
  }
  const count = await open()
  if (size > 0 && count !== size) throw new Error(`the property holds ${count} open things to do, not ${size}`)
  return token
}

/** The API requests the server saw since the log was last cleared, "METHOD path" after the property's id. */
export async function requestsSeen(url, property) {
  const reply = await fetch(`${url}/__control/requests`)
  const prefix = `/api/HOUSE/${property}/`
  return (await reply.json()).map((r) => `${r.method} ${r.path.startsWith(prefix) ? r.path.slice(prefix.length) : r.path}`)
}

export const clearRequests = (url) => fetch(`${url}/__control/requests`, { method: 'DELETE' })
