import { buildSettings } from '../buildSettings'
import { getBridge } from '../bridge'

/** No address bar, a close button labelled "Close", page scaling allowed. */
export const IN_APP_BROWSER_OPTIONS = 'location=no,closebuttoncaption=Close,enableViewportScale=yes'

const schemePattern = /^[a-z][a-z0-9+.-]*:/i

/**
 * The address to open for a typed web address, or null when there is nothing to open.
 * Only web pages open: other schemes (script, data) are refused; an address without one is taken as http.
 */
export function webPageAddress(address: string | null | undefined): string | null {
  const text = (address ?? '').trim()
  if (text === '' || text.toLowerCase() === 'http://') return null
  if (!schemePattern.test(text)) return 'http://' + text
  return /^https?:\/\/./i.test(text) ? text : null
}

/** Opens a web page in the in-app browser; answers whether it opened. */
function openWebPage(address: string | null | undefined, options: string = IN_APP_BROWSER_OPTIONS): boolean {
  const url = webPageAddress(address)
  if (!url) return false
  getBridge().openInAppBrowser(url, '_blank', options)
  return true
}

export function openIntroVideo(): boolean {
  return openWebPage(buildSettings.introVideoUrl)
}

export function mailLink(address: string, subject?: string): string {
  const query = subject ? '?subject=' + encodeURIComponent(subject) : ''
  return 'mailto:' + encodeURIComponent(address).replace(/%40/g, '@') + query
}

/**
 * Dialler link with the number as stored, spaces included; only what the address form needs is
 * encoded, so markup or another scheme in the text stays inert inside the tel: address.
 */
export function dialLink(number: string): string | null {
  const text = number.trim()
  return text ? 'tel:' + encodeURIComponent(text).replace(/%2B/g, '+') : null
}

/**
 * Opens a link of a rendered text: web pages in the in-app browser, mail and phone links in the
 * phone's own apps. Any other address opens nothing; answers whether it opened.
 */
export function openTextLink(href: string | null | undefined): boolean {
  const address = (href ?? '').trim()
  if (/^https?:\/\//i.test(address)) return openWebPage(address)
  if (!/^(mailto|tel):[^\s]/i.test(address)) return false
  getBridge().openExternal(address)
  return true
}
