import DOMPurify from 'dompurify'
import { marked } from 'marked'

// An instance of our own, so the hook below touches no other user of the sanitiser.
const purifier = DOMPurify(window)

const outsideLink = /^(https?:|mailto:|tel:)/i

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return
  const href = node.getAttribute('href') ?? ''
  // Addresses outside the app open outside it rather than through the view's router.
  if (outsideLink.test(href)) {
    node.classList.add('external')
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/**
 * Server markdown to HTML that is safe to insert into a page: scripts, event handlers,
 * `javascript:` addresses, styles and form controls are dropped.
 */
export function renderMarkdown(source: string | null | undefined): string {
  if (!source) return ''
  const html = marked.parse(source, { async: false })
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
    FORBID_ATTR: ['style'],
  })
}
