import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/browser.ts'

/**
 * Chromium won't start as root with its sandbox on. Windows has no getuid, so this is false there.
 */
const asRoot = process.getuid?.() === 0

/** How Chromium is started for the browser tests, and for `npm run bench` alike. */
export const chromiumArgs = [
  ...(asRoot ? ['--no-sandbox'] : []),
  '--disable-dev-shm-usage',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]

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
      // Read again in each worker, after the global set-up has brought a missing browser.
      executablePath: findChromium(),
      args: chromiumArgs,
    },
  },
})
