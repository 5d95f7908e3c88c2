import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { toolkitColorsPlugin } from './toolkitColorsPlugin.ts'
import { contentPolicyOrigins, withPolicyOrigins } from './src/core/contentPolicy.ts'

// The version the app reports is the package's, unless the build's environment names another.
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
process.env.VITE_APP_VERSION ||= version

// The stand-in server that `npm start` runs beside the dev server.
const devApi = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:3030'

/** The page's content policy admits the API's origin, and the file hosts besides. */
function contentPolicyPlugin(): Plugin {
  let origins: string[] = []
  return {
    name: 'varnel-content-policy',
    configResolved(config) {
      origins = contentPolicyOrigins(config.env.VITE_API_ENDPOINT, config.env.VITE_FILE_HOST)
    },
    transformIndexHtml: { order: 'pre', handler: (html) => withPolicyOrigins(html, origins) },
  }
}

export default defineConfig({
  plugins: [vue(), toolkitColorsPlugin(), contentPolicyPlugin()],
  // A second dev server of this checkout (a test beside `npm start`) keeps its cache and lock apart.
  cacheDir: process.env.APP_CACHE_DIR || undefined,
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: '127.0.0.1',
    // The original Host goes through (no changeOrigin), so the stand-in server hands out photo addresses
    // on the address the app was reached by, not on its own port.
    proxy: { '/api': { target: devApi, changeOrigin: false, xfwd: true } },
  },
  // Every screen is loaded lazily: pre-bundle what any of them imports at start, so that opening one later
  // never makes the dev server bundle again and answer the screen's requests with "504 Outdated Optimize Dep".
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.vue', 'src/**/*.ts', '!src/**/*.spec.ts', '!src/**/*.testing.ts'],
  },
  build: {
    target: 'es2020',
    // The start-up chunk is mostly the view toolkit itself; screens load in chunks of their own.
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // The view toolkit's Vue components do nothing on import. Said so, a component only some screens
      // use goes into their chunks; else its package's index, which start-up imports, holds it at start.
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]framework7-vue[\\/]/.test(id) },
    },
  },
})
