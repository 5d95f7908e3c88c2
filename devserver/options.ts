// What `npm run devserver` starts from its environment.
import type { DevServerOptions } from './server'

/** The control interface is on only when DEVSERVER_CONTROLS is "1" (`npm start` and the tests ask for it). */
export function optionsFromEnv(env: Record<string, string | undefined>): DevServerOptions {
  return {
    port: Number(env.PORT ?? 3030),
    host: env.HOST || '127.0.0.1',
    staticDir: env.STATIC_DIR || undefined,
    controls: env.DEVSERVER_CONTROLS === '1',
  }
}
