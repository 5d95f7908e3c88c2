import type { Router } from 'framework7/types'

/**
 * The one route table of every view: first match wins, trailing slashes are ignored.
 * Screens load lazily so start-up stays light.
 */
export const routes: Router.RouteParameters[] = []
