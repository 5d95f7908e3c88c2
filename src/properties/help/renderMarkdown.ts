import DOMPurify from 'dompurify'
import { marked } from 'marked'

// An instance of our own, so the hook below touches no other user of the sanitiser.
const purifier = DOMPurify(window)

const outsideLink = /^(https?:|mailto:|tel:)/i
const insideLink = /^[/#]/

/** What markdown itself writes, and the few plain blocks a text may add around it. */
const MARKDOWN_TAGS = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'hr', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li',
  'a', 'img', 'strong', 'em', 'b', 'i', 'del', 's', 'sub', 'sup', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'div', 'span',
]
/** Links, images, list numbering and table alignment only: no class, id, data, aria or style attribute. */
const MARKDOWN_ATTRIBUTES = ['href', 'title', 'alt', 'src', 'start', 'align', 'colspan', 'rowspan']

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return
  const href = (node.getAttribute('href') ?? '').trim()
  // Addresses outside the app open outside it rather than through the view's router.
  if (outsideLink.test(href)) {
    node.classList.add('external')
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  } else if (!insideLink.test(href)) {
    // Any other scheme (or a bare name) is no link at all: the text stays.
    node.removeAttribute('href')
  }
})

/**
 * Server markdown to HTML that is safe to insert into a page: only the elements and attributes
 * markdown writes are kept, so scripts, event handlers, `javascript:` addresses, styles, classes
 * and form controls are dropped.
 */
export function renderMarkdown(source: string | null | undefined): string {
  if (!source) return ''
  const html = marked.parse(source, { async: false })
  return purifier.sanitize(html, {
    ALLOWED_TAGS: MARKDOWN_TAGS,
    ALLOWED_ATTR: MARKDOWN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
