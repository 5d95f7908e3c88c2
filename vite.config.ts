import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { toolkitColorsPlugin } from './toolkitColorsPlugin.ts'

// The stand-in server that `npm start` runs beside the dev server.
const devApi = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:3030'

export default defineConfig({
  plugins: [vue(), toolkitColorsPlugin()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': devApi },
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
