/**
 * How a page path finds its route. A pattern is a list of segments split at "/"; a segment that
 * begins with ":" is a parameter taking any one segment of the path under its name. Empty segments
 * are dropped, so a trailing (or doubled) slash never matters; other segments must be equal, case
 * included. The first route in table order that matches wins.
 */

type RouteParams = Record<string, string>

interface PathPattern {
  path: string
}

export interface ResolvedPath<R> {
  route: R
  params: RouteParams
}

/** The path without query and hash, as its non-empty segments. */
export function segmentsOf(path: string): string[] {
  const bare = path.split(/[?#]/, 1)[0]
  return bare.split('/').filter((segment) => segment !== '')
}

function parameterName(segment: string): string | undefined {
  return segment.startsWith(':') ? segment.slice(1) : undefined
}

// A name that came from a path; a malformed escape stays as it was typed instead of failing.
function decode(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/** The parameters of `path` under `pattern`, or null when the pattern does not match. */
export function matchPattern(pattern: string, path: string): RouteParams | null {
  const want = segmentsOf(pattern)
  const have = segmentsOf(path)
  if (want.length !== have.length) return null
  const params: RouteParams = {}
  for (let i = 0; i < want.length; i += 1) {
    const name = parameterName(want[i])
    if (name !== undefined) params[name] = decode(have[i])
    else if (want[i] !== have[i]) return null
  }
  return params
}

export function resolvePath<R extends PathPattern>(table: readonly R[], path: string): ResolvedPath<R> | null {
  for (const route of table) {
    const params = matchPattern(route.path, path)
    if (params) return { route, params }
  }
  return null
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * The same rule as a regular expression with one named group per parameter, for a router that
 * matches routes by expression: case-sensitive, any number of slashes between and around segments.
 */
export function patternRegExp(pattern: string): RegExp {
  const parts = segmentsOf(pattern).map((segment) => {
    const name = parameterName(segment)
    return name !== undefined ? `(?<${name}>[^/]+)` : escapeRegExp(segment)
  })
  return new RegExp(parts.length ? `^/+${parts.join('/+')}/*$` : '^/*$')
}
