// @vitest-environment node
// `npm start` as a newcomer meets it: the app's dev server (with this project's configuration) in front of
// the stand-in server.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appHeaders, appVersion } from '@/core/http/headers.testing'
import { sampleAccounts } from './seed'
import { startDevServer, type DevServer } from './server'
import { testJpeg } from './testing'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * A fresh cache directory means Vite starts with no pre-bundled dependencies from an earlier run;
 * leftovers would count as known at start and hide a missing one from the second test.
 */
const cacheDir = mkdtempSync(path.join(tmpdir(), 'varnel-vite-'))
let api: DevServer
let vite: ViteDevServer
let appUrl = ''

beforeAll(async () => {
  api = await startDevServer({ port: 0 })
  process.env.DEVSERVER_URL = api.url
  vite = await createServer({ root, configFile: path.join(root, 'vite.config.ts'), cacheDir, logLevel: 'silent', server: { port: 0 } })
  await vite.listen()
  appUrl = vite.resolvedUrls!.local[0].replace(/\/$/, '')
}, 60_000)

// The optional calls cover a setup that failed before either server existed. The cache goes last,
// once Vite no longer uses it.
afterAll(async () => {
  await vite?.close()
  await api?.close()
  delete process.env.DEVSERVER_URL
  rmSync(cacheDir, { recursive: true, force: true })
})

describe('the dev server in front of the stand-in server', () => {
  it('hands out photo addresses on the address the app was reached by, and they work there', async () => {
    const headers = { ...appHeaders, 'content-type': 'application/json' }
    const signIn = await fetch(`${appUrl}/api/HOUSE/auth/`, { method: 'POST', headers, body: JSON.stringify({ ...sampleAccounts.owner, appVersion }) })
    const { token } = (await signIn.json()) as { token: string }
    const reply = await fetch(`${appUrl}/api/HOUSE/s3SignedUrl/?fileType=image%2Fjpeg`, { headers: { ...headers, 'x-access-token': token } })
    const signed = (await reply.json()) as { AWS_Signed_URL: string; AWS_File_URL: string }
    expect(signed.AWS_Signed_URL.startsWith(`${appUrl}/api/upload/`)).toBe(true)
    expect(signed.AWS_File_URL.startsWith(`${appUrl}/api/files/`)).toBe(true)

    const jpeg = testJpeg()
    expect((await fetch(signed.AWS_Signed_URL, { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: new Uint8Array(jpeg) })).status).toBe(200)
    const picture = await fetch(signed.AWS_File_URL)
    expect([picture.status, picture.headers.get('content-type'), Buffer.from(await picture.arrayBuffer()).equals(jpeg)]).toEqual([200, 'image/jpeg', true])
  })

  it('has pre-bundled at start every dependency that any screen imports', async () => {
    const env = vite.environments.client
    const optimizer = env.depsOptimizer!
    // Until the scan settles, the discovered list may be incomplete, and the snapshot below would
    // miss dependencies that were in fact found at start.
    await optimizer.scanProcessing
    // Each call builds a new set, so atStart stays fixed while the optimizer's metadata grows.
    const known = () => new Set([...Object.keys(optimizer.metadata.optimized), ...Object.keys(optimizer.metadata.discovered)])
    const atStart = known()
    expect(atStart.size).toBeGreaterThan(0)
    // Open every module of the app, as using every screen would; test-only modules are those the scan
    // is told to skip, each written `!src/**/*<ending>`.
    const skipped = [vite.config.optimizeDeps.entries ?? []].flat().filter((entry) => entry.startsWith('!')).map((entry) => {
      const ending = /^!src\/\*\*\/\*(\.[\w.]+)$/.exec(entry)?.[1]
      if (!ending) throw new Error(`the scan skips ${entry}, which this test cannot read`)
      return ending
    })
    expect(skipped).toContain('.spec.ts')
    const modules = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.d.ts') && !skipped.some((ending) => f.endsWith(ending)))
    // Transforming a module resolves its imports, which registers dependencies not seen before.
    // Vite wants forward slashes, hence the split on the platform's separator.
    for (const file of modules) await env.transformRequest(`/src/${file.split(path.sep).join('/')}`)
    // Comparing lists rather than counts makes a failure name the late dependencies.
    expect([...known()].filter((dep) => !atStart.has(dep))).toEqual([])
  }, 60_000)
})
