// @vitest-environment node
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ensureChromium, plan, type Machine } from './browser.ts'

/** A folder for PATH holding the named programs, each a script with the given body. */
function bin(programs: Record<string, string> = {}): string {
  // A new folder per call, so no test sees another's programs; `bin()` with no argument gives a
  // PATH on which nothing is found, whatever the host has installed.
  const dir = mkdtempSync(path.join(tmpdir(), 'browser-spec-'))
  for (const [name, body] of Object.entries(programs)) {
    const file = path.join(dir, name)
    writeFileSync(file, `#!/bin/sh\n${body}\n`)
    // Without an execute bit `isExecutable` turns the file down, and the program would count as
    // absent.
    chmodSync(file, 0o755)
  }
  return dir
}

/**
 * Neither root nor sudo unless a test says so, and `env` is passed whole, so the host's own PATH
 * and CHROMIUM_PATH stay out.
 */
const machine = (env: Machine['env'], who: { isRoot?: boolean; canSudo?: boolean } = {}): Machine => ({
  env,
  isRoot: who.isRoot ?? false,
  canSudo: () => who.canSudo ?? false,
})

describe('finding the browser', () => {
  // The name is right but the execute bit is missing, so the search must pass over it.
  const notExecutable = () => {
    const dir = bin()
    writeFileSync(path.join(dir, 'chromium'), 'not a program')
    return dir
  }
  // Each env is a function, so its folders are made when its test runs, not when the table is
  // built.
  it.each([
    ['chromium on PATH', () => ({ PATH: bin({ chromium: '' }) }), 'chromium'],
    ['chromium-browser on PATH', () => ({ PATH: `${bin()}:${bin({ 'chromium-browser': '' })}` }), 'chromium-browser'],
    ['CHROMIUM_PATH before PATH', () => ({ PATH: bin({ chromium: '' }), CHROMIUM_PATH: path.join(bin({ mine: '' }), 'mine') }), 'mine'],
  ])('%s', (_, env, name) => {
    const found = plan(machine(env(), { isRoot: true }))
    expect(found.kind).toBe('found')
    expect(found.kind === 'found' && path.basename(found.path)).toBe(name)
  })

  // The last row has a working chromium on PATH too: a CHROMIUM_PATH that is set but wrong stops
  // the plan instead of falling back.
  it.each([
    ['no browser and no apt-get', () => ({ PATH: bin() }), {}, /No Chromium found on PATH.*install Debian's chromium/],
    ['a chromium file that is no program', () => ({ PATH: notExecutable() }), {}, /No Chromium found/],
    ['a user who may not install', () => ({ PATH: bin({ 'apt-get': '' }) }), { canSudo: false }, /may not install it: install Debian's chromium/],
    ['CHROMIUM_PATH naming nothing', () => ({ PATH: bin({ chromium: '' }), CHROMIUM_PATH: '/nowhere/chromium' }), { isRoot: true }, /CHROMIUM_PATH=\/nowhere\/chromium is not an executable/],
  ])('stops with one line: %s', (_, env, who, line) => {
    const stop = plan(machine(env(), who))
    expect(stop.kind).toBe('stop')
    expect(stop.kind === 'stop' && stop.line).toMatch(line)
    expect(stop.kind === 'stop' && stop.line).not.toContain('\n')
  })

  it.each([
    ['root', { isRoot: true }, /^apt-get update/],
    ['a user with sudo', { canSudo: true }, /^sudo -n apt-get update/],
  ])('installs chromium as %s', (_, who, command) => {
    const install = plan(machine({ PATH: bin({ 'apt-get': '' }) }, who))
    expect(install.kind).toBe('install')
    if (install.kind !== 'install') return
    // Index 2 is the script after `/bin/sh -c`. `plan` only builds it; nothing runs here.
    expect(install.command[2]).toMatch(command)
    expect(install.command[2]).toMatch(/install -y -qq chromium$/)
  })
})

describe('bringing the browser', () => {
  afterEach(() => vi.restoreAllMocks())

  it('says so in one line, installs, and returns the installed browser', () => {
    const dir = bin()
    // apt-get that puts a chromium where PATH finds it, as Debian's package does.
    writeFileSync(path.join(dir, 'apt-get'), `#!/bin/sh\n[ "$1" = install ] || exit 0\nprintf '#!/bin/sh\\n' > ${dir}/chromium; /bin/chmod +x ${dir}/chromium\n`)
    chmodSync(path.join(dir, 'apt-get'), 0o755)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The fake apt-get is called twice: `update` exits 0 at once, `install` writes chromium, and
    // the second search of the same PATH then finds it.
    expect(ensureChromium(machine({ PATH: dir }, { isRoot: true }))).toBe(path.join(dir, 'chromium'))
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls[0][0]).toMatch(/installing Debian's chromium/)
  })

  // One row for each half of the success check: exit code 100 fails on the status, exit code 0 on
  // the search that still finds nothing.
  it.each([
    ['the install fails', 'echo "E: Unable to locate package chromium" >&2; exit 100'],
    ['the install brings no chromium', 'exit 0'],
  ])('stops with one line when %s', (_, aptGet) => {
    const dir = bin({ 'apt-get': aptGet })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The real exit never returns, so the mock has to throw; that also carries the code to
    // `toThrow`.
    vi.spyOn(process, 'exit').mockImplementation(((code: number) => {
      throw new Error(`exit ${code}`)
    }) as never)
    expect(() => ensureChromium(machine({ PATH: dir }, { isRoot: true }))).toThrow('exit 1')
    expect(error).toHaveBeenCalledTimes(1)
    expect(error.mock.calls[0][0]).toMatch(/Installing chromium failed \(its output: .*apt\.log\)/)
  })

  it('stops before anything runs where nothing can be installed', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // If this mock returned, `ensureChromium` would run on past the stop and read a command that a
    // stop plan does not have.
    vi.spyOn(process, 'exit').mockImplementation(((code: number) => {
      throw new Error(`exit ${code}`)
    }) as never)
    expect(() => ensureChromium(machine({ PATH: bin() }))).toThrow('exit 1')
    expect(error).toHaveBeenCalledTimes(1)
  })
})
