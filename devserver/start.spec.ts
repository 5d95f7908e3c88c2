// @vitest-environment node
// `npm start` (scripts/start.mjs): the stand-in server and the app's dev server side by side.
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { createServer, type AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { stripVTControlCharacters } from 'node:util'
import { expect, it } from 'vitest'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = createServer()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })

it("npm start shows the dev server's own lines, and the stand-in server has its control interface on", async () => {
  const [apiPort, appPort] = [await freePort(), await freePort()]
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, DEVSERVER_PORT: String(apiPort), APP_PORT: String(appPort) },
    // A group of its own, so that it ends with everything it started.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Colours come and go with the terminal and FORCE_COLOR; the lines are read without them.
  let output = ''
  const read = (chunk: Buffer) => (output += stripVTControlCharacters(chunk.toString()))
  child.stdout!.on('data', read)
  child.stderr!.on('data', read)
  try {
    const deadline = Date.now() + 60_000
    while (!(/VITE v\d/.test(output) && /Local:\s+http:\/\/127\.0\.0\.1:\d+/.test(output) && output.includes('Stand-in server on'))) {
      if (Date.now() > deadline || child.exitCode !== null) throw new Error(`npm start did not come up:\n${output}`)
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
    expect(output).toContain(`Local:   http://127.0.0.1:${appPort}/`)
    expect((await fetch(`http://127.0.0.1:${apiPort}/__control/state`)).status).toBe(200)
    expect((await fetch(`http://127.0.0.1:${appPort}/`)).status).toBe(200)
  } finally {
    process.kill(-child.pid!, 'SIGTERM')
    if (child.exitCode === null) await once(child, 'exit')
  }
}, 90_000)

it('npm run devserver alone has the control interface off, and DEVSERVER_CONTROLS=1 turns it on', async () => {
  for (const [controls, status] of [[undefined, 404], ['1', 200]] as const) {
    const port = await freePort()
    const env = { ...process.env, PORT: String(port), DEVSERVER_CONTROLS: controls }
    const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] })
    try {
      let output = ''
      child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()))
      while (!output.includes('Stand-in server on')) {
        if (child.exitCode !== null) throw new Error('the stand-in server ended')
        await new Promise((resolve) => setTimeout(resolve, 100))
      }
      expect((await fetch(`http://127.0.0.1:${port}/__control/state`)).status, `DEVSERVER_CONTROLS=${controls}`).toBe(status)
      expect((await fetch(`http://127.0.0.1:${port}/api/HOUSE/help/`)).status).toBe(200)
    } finally {
      child.kill('SIGTERM')
      if (child.exitCode === null) await once(child, 'exit')
    }
  }
}, 60_000)
