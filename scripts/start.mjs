// Starts the stand-in server and the app's dev server together, and says "running" only once both listen.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { stripVTControlCharacters } from 'node:util'

const apiPort = process.env.DEVSERVER_PORT ?? '3030'
const appPort = process.env.APP_PORT ?? '5173'
// The control interface is on for the developer (mailed password codes are in its outbox). Colours stay
// although the lines pass through here.
const env = {
  ...process.env, PORT: apiPort, DEVSERVER_URL: `http://127.0.0.1:${apiPort}`, DEVSERVER_CONTROLS: '1',
  ...(process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}),
}

// Node runs both itself (no npx between), so a stop reaches them.
const root = fileURLToPath(new URL('..', import.meta.url))
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))
// Each is ready when it has printed the line it prints once it listens.
const parts = [
  { name: 'the stand-in server', port: apiPort, ready: /Stand-in server on http/, command: ['--import', 'tsx', 'devserver/main.ts'] },
  { name: "the app's dev server", port: appPort, ready: /Local:\s+http/, command: [vite, '--port', appPort, '--strictPort'] },
]

let stopping = false
const children = parts.map((part) => {
  const child = spawn(process.execPath, part.command, { cwd: root, stdio: ['inherit', 'pipe', 'inherit'], env })
  let seen = ''
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk)
    if (part.up) return
    seen = (seen + stripVTControlCharacters(chunk.toString())).slice(-4000)
    if (part.ready.test(seen)) {
      part.up = true
      if (parts.every((p) => p.up)) running()
    }
  })
  child.on('exit', (code, signal) => {
    if (stopping) return
    const how = signal ? `was stopped (${signal})` : `stopped with code ${code}`
    const head = parts.every((p) => p.up) ? 'Varnel stopped' : 'Varnel did not start'
    console.error(`\n  ${head}: ${part.name} (port ${part.port}) ${how}.`)
    console.error('  Its message is above; is the port taken, or is another dev server of this project running?\n')
    process.exitCode = code || 1
    stop()
  })
  return child
})

const deadline = setTimeout(() => {
  const late = parts.filter((p) => !p.up).map((p) => `${p.name} (port ${p.port})`).join(' and ')
  console.error(`\n  Varnel did not start: ${late} did not come up within 60 s.\n`)
  process.exitCode = 1
  stop()
}, 60_000)

function running() {
  clearTimeout(deadline)
  console.log(`\n  Varnel is running: open http://127.0.0.1:${appPort}/`)
  console.log('  Sample sign-in: owner@varnel.test / varnel-owner-1 (view-only: viewer@varnel.test / varnel-viewer-1)\n')
}

function stop() {
  if (stopping) return
  stopping = true
  clearTimeout(deadline)
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
}

process.on('SIGINT', stop)
process.on('SIGTERM', stop)
