/*
 * Sets up two Playwright projects over one e2e folder, split by file suffix; the browser path and
 * the root check are worked out as the config loads and feed the launch options.
 */
import { execSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // When neither name is found the shell exits non-zero and execSync throws, so the catch
    // handles it.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined
  } catch {
    // Without a path, Playwright launches the Chromium it installed itself.
    return undefined
  }
}

/**
 * Chromium won't start as root with its sandbox on. Windows has no getuid, so this is false there.
 */
const asRoot = process.getuid?.() === 0

export default defineConfig({
  testDir: './e2e',
  projects: [
    { name: 'build', testMatch: '**/*.spec.ts' },
    // Every screen once against the dev server (`npm start`).
    { name: 'dev', testMatch: '**/*.dev.ts' },
  ],
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 6 : 4,
  reporter: process.env.CI ? [['list']] : [['line']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    actionTimeout: 5_000,
    navigationTimeout: 10_000,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...(asRoot ? ['--no-sandbox'] : []),
        '--disable-dev-shm-usage',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
})
