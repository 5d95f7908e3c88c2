// @vitest-environment node
// `npm start` (scripts/start.mjs): the stand-in server and the app's dev server side by side. Each run has
// ports and a dev-server cache of its own, so it holds beside a developer's own `npm start`.
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer, type AddressInfo, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { stripVTControlCharacters } from 'node:util'
import { afterAll, expect, it } from 'vitest'

/**
 * The directory above this one. The scripts are spawned with it as their working directory, so
 * relative paths such as `scripts/start.mjs` resolve wherever the tests are run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const cacheDir = mkdtempSync(path.join(tmpdir(), 'varnel-start-'))
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }))

/**
 * Port 0 lets the system pick an unused port. The server comes back still listening, so the caller
 * owns it and has to close it: `freePort` does so at once, the taken-port test holds it until its
 * end.
 */
const listening = () =>
  new Promise<Server>((resolve, reject) => {
    const probe = createServer()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => resolve(probe))
  })
const portOf = (server: Server) => (server.address() as AddressInfo).port
const freePort = async () => {
  const probe = await listening()
  const port = portOf(probe)
  // Waits for the close, so that the port is released before a child process tries to bind it. The
  // port number is read before this, since a closed server has no address.
  await new Promise((resolve) => probe.close(resolve))
  return port
}

/** Runs `npm start` until `done` holds for its output or it ends; then stops it with all it started. */
async function start(apiPort: number, appPort: number, done: (output: string) => boolean) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, DEVSERVER_PORT: String(apiPort), APP_PORT: String(appPort), APP_CACHE_DIR: cacheDir },
    // A group of its own, so that it ends with everything it started.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Colours come and go with the terminal and FORCE_COLOR; the lines are read without them.
  let output = ''
  const read = (chunk: Buffer) => (output += stripVTControlCharacters(chunk.toString()))
  child.stdout!.on('data', read)
  child.stderr!.on('data', read)
  // Subscribed before the polling starts: 'exit' fires once, so a listener added after an early
  // end would leave `ended` and `stop` waiting forever.
  const exited = once(child, 'exit')
  // Shorter than the 90 s limit of the tests that call this, so a hang is reported with the output
  // collected so far.
  const deadline = Date.now() + 60_000
  while (!done(output) && child.exitCode === null) {
    if (Date.now() > deadline) {
      // A negative pid signals the whole process group. That works because `detached` makes the
      // child the leader of a group whose id is its own pid.
      process.kill(-child.pid!, 'SIGTERM')
      throw new Error(`npm start did not come up:\n${output}`)
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  return {
    output: () => output,
    /** The exit code once it ended by itself. */
    ended: async () => {
      const [code] = await exited
      return code as number | null
    },
    stop: async () => {
      // Signals nothing once there is an exit code; the wait below then resolves at once, so
      // `stop` can follow a run that ended by itself.
      if (child.exitCode === null) process.kill(-child.pid!, 'SIGTERM')
      await exited
    },
  }
}

it("npm start shows the dev server's own lines, and the stand-in server has its control interface on", async () => {
  const [apiPort, appPort] = [await freePort(), await freePort()]
  const run = await start(apiPort, appPort, (o) => o.includes('Varnel is running'))
  try {
    const output = run.output()
    expect(output).toMatch(/VITE v\d/)
    expect(output).toContain(`Local:   http://127.0.0.1:${appPort}/`)
    expect(output).toContain('Stand-in server on')
    expect(output).toContain(`Varnel is running: open http://127.0.0.1:${appPort}/`)
    expect((await fetch(`http://127.0.0.1:${apiPort}/__control/state`)).status).toBe(200)
    expect((await fetch(`http://127.0.0.1:${appPort}/`)).status).toBe(200)
  } finally {
    await run.stop()
  }
}, 90_000)

it.each([
  ['the stand-in server', 'api'],
  ["the app's dev server", 'app'],
] as const)('npm start says it did not start and ends with an error when the port of %s is taken', async (name, taken) => {
  const holder = await listening()
  const other = await freePort()
  // The held port goes to the server under test and the free one to the other: for 'api' the pair
  // is [held, free], for 'app' [free, held].
  const [apiPort, appPort] = taken === 'api' ? [portOf(holder), other] : [other, portOf(holder)]
  // With a condition that never holds, `start` returns once the process has ended, or throws at
  // its deadline.
  const run = await start(apiPort, appPort, () => false)
  try {
    expect(await run.ended()).not.toBe(0)
    expect(run.output()).toContain(`Varnel did not start: ${name} (port ${portOf(holder)})`)
    expect(run.output()).not.toContain('Varnel is running')
  } finally {
    await run.stop()
    await new Promise((resolve) => holder.close(resolve))
  }
}, 90_000)

it('npm run devserver alone has the control interface off, and DEVSERVER_CONTROLS=1 turns it on', async () => {
  for (const [controls, status] of [[undefined, 404], ['1', 200]] as const) {
    const port = await freePort()
    // Node leaves out environment entries that are undefined, so the first round runs without
    // DEVSERVER_CONTROLS even when the developer's shell sets it.
    const env = { ...process.env, PORT: String(port), DEVSERVER_CONTROLS: controls }
    const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] })
    try {
      let output = ''
      child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()))
      while (!output.includes('Stand-in server on')) {
        // Without this check a server that failed at start-up would keep the loop waiting for a
        // line that cannot come.
        if (child.exitCode !== null) throw new Error('the stand-in server ended')
        await new Promise((resolve) => setTimeout(resolve, 100))
      }
      expect((await fetch(`http://127.0.0.1:${port}/__control/state`)).status, `DEVSERVER_CONTROLS=${controls}`).toBe(status)
      expect((await fetch(`http://127.0.0.1:${port}/api/HOUSE/help/`)).status).toBe(200)
    } finally {
      child.kill('SIGTERM')
      // The exit is awaited only when there is no exit code yet; waiting for an event that has
      // already fired would hang.
      if (child.exitCode === null) await once(child, 'exit')
    }
  }
}, 60_000)
