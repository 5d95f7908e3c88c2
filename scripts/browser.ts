// The Chromium that the browser tests, `npm run screens` and `npm run bench` drive. Playwright's own
// browser download cannot work where only package registries are reachable, so the browser is the
// one in CHROMIUM_PATH or on PATH, else Debian's `chromium`, installed when this user may.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, mkdtempSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

const NAMES = ['chromium', 'chromium-browser']

export interface Machine {
  env: Record<string, string | undefined>
  isRoot: boolean
  /** Whether `sudo` runs without asking for a password. */
  canSudo: () => boolean
}

export type Plan =
  | { kind: 'found'; path: string }
  | { kind: 'install'; command: string[]; line: string }
  | { kind: 'stop'; line: string }

function isExecutable(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name: string, env: Machine['env']): string | undefined {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue
    const file = path.join(dir, name)
    if (isExecutable(file)) return file
  }
  return undefined
}

/** CHROMIUM_PATH, else the first Chromium on PATH. */
export function findChromium(env: Machine['env'] = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const name of NAMES) {
    const found = onPath(name, env)
    if (found) return found
  }
  return undefined
}

const HOW = "install Debian's chromium (`sudo apt-get install chromium`) or set CHROMIUM_PATH to a Chromium binary, then run it again"

export function plan(machine: Machine): Plan {
  const { env } = machine
  if (env.CHROMIUM_PATH) {
    return isExecutable(env.CHROMIUM_PATH)
      ? { kind: 'found', path: env.CHROMIUM_PATH }
      : { kind: 'stop', line: `No browser for the browser tests: CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file.` }
  }
  const found = findChromium(env)
  if (found) return { kind: 'found', path: found }
  if (!onPath('apt-get', env)) return { kind: 'stop', line: `No Chromium found on PATH for the browser tests: ${HOW}.` }
  const sudo = machine.isRoot ? [] : machine.canSudo() ? ['sudo', '-n'] : undefined
  if (!sudo) return { kind: 'stop', line: `No Chromium found on PATH for the browser tests, and this user may not install it: ${HOW}.` }
  const apt = [...sudo, 'apt-get']
  return {
    kind: 'install',
    line: "No Chromium found on PATH: installing Debian's chromium with apt-get (a minute or two)...",
    command: ['/bin/sh', '-c', `${apt.join(' ')} update -qq && DEBIAN_FRONTEND=noninteractive ${apt.join(' ')} install -y -qq chromium`],
  }
}

function thisMachine(): Machine {
  return {
    env: process.env,
    isRoot: process.getuid?.() === 0,
    canSudo: () => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
  }
}

function stop(line: string): never {
  console.error(`\n  ${line}\n`)
  process.exit(1)
}

/** The browser's path, brought first where it may be; otherwise the process ends with one line saying why. */
export function ensureChromium(machine: Machine = thisMachine()): string {
  const first = plan(machine)
  if (first.kind === 'found') return first.path
  if (first.kind === 'stop') stop(first.line)
  console.log(`  ${first.line}`)
  const [command, ...args] = first.command
  const run = spawnSync(command, args, { encoding: 'utf8', env: machine.env })
  const found = findChromium(machine.env)
  if (run.status === 0 && found) return found
  const log = path.join(mkdtempSync(path.join(tmpdir(), 'chromium-install-')), 'apt.log')
  writeFileSync(log, `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? String(run.error) : ''}`)
  return stop(`Installing chromium failed (its output: ${log}): ${HOW}.`)
}
