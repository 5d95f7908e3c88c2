/*
 * Makes the app's store from the modules in `appModules`.
 */
import { createAppStore } from '@/core/store'
import { appModules } from './modules'

export function createVarnelStore(options: { strict?: boolean } = {}) {
  return createAppStore(appModules, options)
}
