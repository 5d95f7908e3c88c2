// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { contentPolicyOrigins, POLICY_ORIGINS_PLACEHOLDER, withPolicyOrigins } from './contentPolicy'

describe('the origins the page\'s content policy admits besides its own', () => {
  it.each<[string, string | undefined, string | undefined, string[]]>([
    ['the API on the page\'s origin', '/api/', '', []],
    ['nothing set', undefined, undefined, []],
    ['the API elsewhere and no file host (the README\'s example)', 'https://records.example.org/api/', '', ['https://records.example.org']],
    ['a port and a path kept out', 'http://10.0.0.5:8080/v1/api/', undefined, ['http://10.0.0.5:8080']],
    ['file hosts add to the API', 'https://records.example.org/api/', 'https://files.example.org  https://*.cdn.example.net/', ['https://records.example.org', 'https://files.example.org', 'https://*.cdn.example.net']],
    ['the API named again as file host once', 'https://records.example.org/api/', 'https://Records.example.org', ['https://records.example.org']],
    ['file hosts alone with the API at home', '/api/', 'https://files.example.org', ['https://files.example.org']],
  ])('%s', (_case, api, files, origins) => {
    expect(contentPolicyOrigins(api, files)).toEqual(origins)
  })

  it.each<[string, string, string]>([
    ['a file host that would add a directive', '/api/', "https://files.example.org; script-src 'unsafe-inline'"],
    ['a file host with a path', '/api/', 'https://files.example.org/pictures'],
    ['a wildcard for everything', '/api/', '*'],
    ['an API endpoint on another scheme', 'ftp://records.example.org/api/', ''],
  ])('refuses %s, failing the build', (_case, api, files) => {
    expect(() => contentPolicyOrigins(api, files)).toThrow()
  })
})

describe('the page', () => {
  const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8')
  // Maps each directive to its sources. A page without the policy tag gives no named directive, so
  // the lookups below yield undefined and their expectations fail.
  const policyOf = (page: string) => {
    const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? ''
    return Object.fromEntries(content.split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]))
  }

  // Loading the build's own configuration brings in the bundler: slow on a busy machine.
  it('admits requests and pictures from the API named by VITE_API_ENDPOINT, with no file host set', { timeout: 60_000 }, async () => {
    const { default: config } = await import('../../vite.config')
    const plugin = (config.plugins ?? []).flat().find((p) => p && typeof p === 'object' && 'name' in p && p.name === 'varnel-content-policy') as unknown as {
      configResolved: (c: unknown) => void
      transformIndexHtml: { handler: (html: string) => string }
    }
    // The hooks are called by hand in the order Vite runs them: resolved configuration first, page
    // afterwards.
    plugin.configResolved({ env: { VITE_API_ENDPOINT: 'https://records.example.org/api/', VITE_FILE_HOST: '' } })
    const policy = policyOf(plugin.transformIndexHtml.handler(html))
    // These two directives may hold further sources, such as "blob:". The two below are compared
    // whole, so an API origin that reached them would fail the test.
    for (const directive of ['connect-src', 'img-src']) expect(policy[directive], directive).toEqual(expect.arrayContaining(["'self'", 'https://records.example.org']))
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['default-src']).toEqual(["'self'"])
  })

  it('keeps the policy to its own origin when the API is there, leaving no placeholder', () => {
    // Without the placeholder in the source page the replacement would change nothing, and the
    // check for a leftover "%" would prove little.
    expect(html).toContain(POLICY_ORIGINS_PLACEHOLDER)
    const page = withPolicyOrigins(html, contentPolicyOrigins('/api/', ''))
    expect(page).not.toContain('%')
    // An empty list leaves only a gap in the text, which splitting at runs of whitespace absorbs.
    expect(policyOf(page)['connect-src']).toEqual(["'self'", 'blob:'])
  })
})
