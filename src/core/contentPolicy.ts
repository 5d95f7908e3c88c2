// Runs in the build (vite.config.ts) and in tests: no browser and no build environment here.

/** A source the page's content policy may name: a scheme, a host (a leading "*." allowed) and a port. */
const ORIGIN = /^https?:\/\/(\*\.)?[a-z0-9.-]+(:\d{1,5})?$/i

/** The origin of an absolute address; nothing for a path on the page's own origin ("/api/"). */
function originOf(address: string): string | null {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) return null
  const url = new URL(address)
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`VITE_API_ENDPOINT must be an http(s) address or a path, not ${JSON.stringify(address)}`)
  return url.origin
}

/**
 * The origins, besides the page's own, that the policy admits requests and pictures from: the API's
 * (when it is on another origin), then those of VITE_FILE_HOST, which only add to it. A value that
 * is no origin fails the build rather than widen or break the policy.
 */
export function contentPolicyOrigins(apiEndpoint: string | undefined, fileHost: string | undefined): string[] {
  const origins: string[] = []
  const api = originOf((apiEndpoint ?? '').trim())
  if (api) origins.push(api)
  for (const source of (fileHost ?? '').split(/\s+/).filter(Boolean)) {
    const origin = source.replace(/\/+$/, '')
    if (!ORIGIN.test(origin)) throw new Error(`VITE_FILE_HOST holds ${JSON.stringify(source)}, which is no origin (such as https://files.example.org)`)
    if (!origins.some((known) => known.toLowerCase() === origin.toLowerCase())) origins.push(origin)
  }
  return origins
}

/** The placeholder in index.html's policy that the build fills with those origins. */
export const POLICY_ORIGINS_PLACEHOLDER = '%CONTENT_POLICY_ORIGINS%'

export function withPolicyOrigins(html: string, origins: readonly string[]): string {
  return html.replaceAll(POLICY_ORIGINS_PLACEHOLDER, origins.join(' '))
}
