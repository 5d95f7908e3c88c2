import type { ViewName } from './navigation'
import type { ToolkitPart } from './ui/toolkitParts'

export type { ViewName }

/** A screen of the route table: a path pattern and a lazily loaded screen. */
export interface ScreenRoute {
  /** Segments split at "/"; ":name" takes any one segment. */
  path: string
  view: ViewName
  asyncComponent: () => Promise<unknown>
  /** The toolkit parts the screen waits for; every screen part when left out. */
  parts?: readonly ToolkitPart[]
}
