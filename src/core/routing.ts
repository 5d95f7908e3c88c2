/** The tab view a path is loaded into unless the caller names another. */
export type ViewName = 'asset' | 'section'

/** A screen of the route table: a path pattern and a lazily loaded screen. */
export interface ScreenRoute {
  /** Segments split at "/"; ":name" takes any one segment. */
  path: string
  view: ViewName
  asyncComponent: () => Promise<unknown>
}
