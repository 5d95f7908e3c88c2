/** A record's path: the list's own path (as routed, so a day or a menu prefix stays) followed by the id. */
export function recordPath(listPath: string, id: string): string {
  return `${listPath.replace(/\/+$/, '')}/${id}`
}
