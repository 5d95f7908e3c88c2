// `npm run screens`: a picture of every routed screen, in view and edit mode and as a new record, at a
// phone's width and a desktop's, with the sample data and with long data, into screens/ (not kept in git).
// It is the geometry walk with pictures on; whatever that walk finds wrong is reported as well.
import { spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import path from 'node:path'

const folder = path.resolve(process.env.SCREENS_DIR ?? 'screens')
rmSync(folder, { recursive: true, force: true })

const child = spawn('npx', ['playwright', 'test', '--project=build', 'e2e/geometry.spec.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, SCREENS_DIR: folder },
})
child.on('exit', (code) => {
  console.log(`\n  Pictures of the screens: ${folder}/<width>-<data>/`)
  process.exitCode = code ?? 1
})
