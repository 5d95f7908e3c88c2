import { mkdirSync, rmSync } from 'node:fs'
import path from 'node:path'
import { build } from 'vite'
import { ensureChromium } from '../scripts/browser.ts'

/** One build of the app per run, in a folder of its own so parallel runs don't collide. */
export default async function globalSetup(): Promise<() => void> {
  // Before the build: with no browser to be had, one line and nothing else.
  ensureChromium()
  const outDir = path.resolve('.e2e', `dist-${process.pid}`)
  mkdirSync(outDir, { recursive: true })
  process.env.VITE_DEBUG ??= 'true'
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  process.env.E2E_DIST = outDir
  return () => rmSync(outDir, { recursive: true, force: true })
}
