// Starts the stand-in server and the app's dev server together.
import { spawn } from 'node:child_process'

const apiPort = process.env.DEVSERVER_PORT ?? '3030'
const appPort = process.env.APP_PORT ?? '5173'
// The control interface is on for the developer (mailed password codes are in its outbox).
const env = { ...process.env, PORT: apiPort, DEVSERVER_URL: `http://127.0.0.1:${apiPort}`, DEVSERVER_CONTROLS: '1' }

const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env }),
  // The dev server's own lines (its address, reloads, errors) stay in view.
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], { stdio: 'inherit', env }),
]

setTimeout(() => {
  console.log(`\n  Varnel is running: open http://127.0.0.1:${appPort}/`)
  console.log('  Sample sign-in: owner@varnel.test / varnel-owner-1 (view-only: viewer@varnel.test / varnel-viewer-1)\n')
}, 1500)

const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0 })
