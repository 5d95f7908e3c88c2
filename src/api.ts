import { coreApi } from '@/core/coreApi'

/** The one facade through which the app reaches the server. */
export const api = {
  ...coreApi,
}
