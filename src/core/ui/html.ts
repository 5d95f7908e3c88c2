/** Text made safe to place inside markup. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

/** A picture address safe inside a markup attribute or a CSS url(""); only web, blob and file addresses pass. */
export function safeImageUrl(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null
  if (!/^(https?:|blob:|file:|content:|\/|\.\/)/i.test(address) && /^[a-z][a-z0-9+.-]*:/i.test(address)) return null
  return address.replace(/["'<>`\\\s()]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'))
}
