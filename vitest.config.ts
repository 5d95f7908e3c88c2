/*
 * Runs the specs in jsdom on top of the app's Vite config, sharing its plugins and alias.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.spec.ts', 'devserver/**/*.spec.ts', 'scripts/**/*.spec.ts'],
      environment: 'jsdom',
      restoreMocks: true,
    },
  }),
)
