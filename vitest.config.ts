import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { toolkitColorsPlugin } from './toolkitColorsPlugin.ts'

export default defineConfig({
  plugins: [vue(), toolkitColorsPlugin()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.spec.ts', 'devserver/**/*.spec.ts'],
    environment: 'jsdom',
    restoreMocks: true,
  },
})
