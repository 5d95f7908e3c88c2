/*
 * Runs sample markdown through `renderMarkdown` and inspects the result as a browser would read
 * it, so the tests need a DOM. Most cases parse the returned HTML into a detached element and
 * query it with selectors, which keeps them independent of attribute order and quoting. They cover
 * what must survive, what must be dropped, which links keep their address, and empty input.
 */
import { describe, expect, it } from 'vitest'
import { renderMarkdown } from './renderMarkdown'

/**
 * Parsing through `innerHTML` decodes entities and builds real attributes, so the assertions see
 * the values a page would get. Script elements inserted this way do not run.
 */
function parse(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = html
  return host
}

describe('renderMarkdown', () => {
  it('keeps headings, lists, emphasis and ordinary links', () => {
    const host = parse(renderMarkdown('# Costs\n\n## Adding\n\n- one *two*\n\nSee [the site](https://varnel.test/help) or [costs](/cost/).'))
    expect(host.querySelector('h1')?.textContent).toBe('Costs')
    expect(host.querySelector('h2')?.textContent).toBe('Adding')
    expect(host.querySelector('li em')?.textContent).toBe('two')
    // `querySelectorAll` returns document order, so the first link is the absolute address and the
    // second the path inside the app.
    const [outside, inside] = [...host.querySelectorAll('a')]
    expect(outside.getAttribute('href')).toBe('https://varnel.test/help')
    // The attribute list passed to the sanitiser has no `class`, `target` or `rel`; these come
    // from the hook, which runs after a node's attributes have been filtered.
    expect(outside.classList.contains('external')).toBe(true)
    expect(outside.getAttribute('rel')).toBe('noopener noreferrer')
    // A path inside the app stays a plain link.
    expect(inside.getAttribute('href')).toBe('/cost/')
    expect(inside.hasAttribute('target')).toBe(false)
  })

  // Each row gives a name, the source and a selector for what must be gone. The selector may name
  // an element or only an attribute: an `img` may stay as long as `[onerror]` matches nothing.
  it.each([
    ['a script tag', 'Hello <script>window.__ran = 1</script> there', 'script'],
    ['a script tag on its own block', '<script>\nwindow.__ran = 1\n</script>\n\n# After', 'script'],
    ['an image with onerror', '<img src="x" onerror="window.__ran = 1">', '[onerror]'],
    ['a markdown image with an onerror attribute written after it', '![a](x.png)<img src=x onerror=alert(1)>', '[onerror]'],
    ['an element with onclick', '<p onclick="window.__ran = 1">tap</p>', '[onclick]'],
    ['a svg with onload', '<svg onload="window.__ran = 1"><circle r="2"/></svg>', 'svg'],
    ['an iframe', '<iframe src="javascript:alert(1)"></iframe>', 'iframe'],
    ['a style block', '<style>body { display: none }</style>', 'style'],
    ['a form control', '<form action="https://evil.test"><input name="password"></form>', 'form, input'],
    ['an inline style', '<div style="position:fixed;inset:0">cover</div>', '[style]'],
  ])('drops %s', (_name, source, selector) => {
    const html = renderMarkdown(source)
    expect(parse(html).querySelector(selector)).toBeNull()
    // The raw string is checked as well, because a selector would miss script or handler code that
    // was left behind as plain text.
    expect(html).not.toMatch(/window\.__ran|onerror|onclick|onload/)
  })

  it.each([
    ['a markdown link', '[tap](javascript:alert(1))'],
    ['an html link', '<a href="javascript:alert(1)">tap</a>'],
    ['an upper-case, entity-hidden address', '<a href="JaVaScRiPt&colon;alert(1)">tap</a>'],
    ['an address with a leading blank and a tab', '<a href=" java\tscript:alert(1)">tap</a>'],
    ['a data address', '<a href="data:text/html,<script>alert(1)</script>">tap</a>'],
  ])('leaves %s without a dangerous address', (_name, source) => {
    const host = parse(renderMarkdown(source))
    for (const link of host.querySelectorAll('a')) {
      // Browsers ignore tabs and leading blanks in an address and the case of its scheme, so the
      // check does too: " java\tscript:alert(1)" becomes "javascript:alert(1)". A link without
      // `href` counts as the empty text and passes.
      const href = (link.getAttribute('href') ?? '').replace(/\s/g, '').toLowerCase()
      expect(href.startsWith('javascript:') || href.startsWith('data:')).toBe(false)
    }
    // The loop above checks nothing when no link is left, so this line makes sure the words
    // themselves were not thrown away.
    expect(host.textContent).toContain('tap')
  })

  it.each([
    ['a class', '<p class="panel-open">menu</p>', '[class]'],
    ['a toolkit class on a link', '<a class="back link" href="/x">x</a>', 'a[class]'],
    ['a data attribute', '<a href="/x" data-view=".view-main" data-force="true">x</a>', '[data-view], [data-force]'],
    ['an id', '<h2 id="app">x</h2>', '[id]'],
    ['an aria attribute', '<p aria-hidden="true">x</p>', '[aria-hidden]'],
    ['a code block language class', '```js\nlet a\n```', '[class]'],
  ])('keeps only the attributes markdown needs: drops %s', (_name, source, selector) => {
    expect(parse(renderMarkdown(source)).querySelector(selector)).toBeNull()
  })

  // The flag in each row decides three things together: whether the address stays, whether the
  // `external` class is set, and so whether the link leaves the app.
  it.each([
    ['callto:0123', false],
    ['sms:0123', false],
    ['ftp://files.test/x', false],
    ['intent://scan/#Intent;end', false],
    ['tel:+6491234567', true],
    ['mailto:help@varnel.test', true],
    ['https://varnel.test/', true],
  ])('a link to %s is a link that opens outside: %s', (href, outside) => {
    // The source already carries `class="external"`, so the refused schemes show that the class is
    // filtered out and only the hook can put it back. The anchor element is expected in both
    // cases; for 'sms:0123' it merely loses its `href`.
    const link = parse(renderMarkdown(`<a href="${href}" class="external">tap</a>`)).querySelector('a')!
    expect(link.textContent).toBe('tap')
    expect(link.getAttribute('href')).toBe(outside ? href : null)
    expect(link.classList.contains('external')).toBe(outside)
  })

  it.each([
    ['the empty text', ''],
    ['null', null],
    ['undefined', undefined],
  ])('renders %s as nothing', (_name, source) => {
    // `marked` is never reached for these: the falsy check at the top of `renderMarkdown` returns
    // first.
    expect(renderMarkdown(source)).toBe('')
  })
})
