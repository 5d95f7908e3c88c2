// What a user sees wrong on a screen, measured in the page: bars out of place, content under them,
// inputs too narrow to read, a page wider than the phone, text cut off without an ellipsis, content
// stretched across a wide window, pictures without a size or blown up, chips grown into blocks, bar
// icons that cannot be told from their bar.
import type { Page } from '@playwright/test'
import { viewSelector, type ViewName } from './routeWalk'

/** A photo tile is a thumbnail: no side longer than this, however wide the window. */
export const TILE_BOUND = 160

export async function screenFaults(page: Page, view: ViewName): Promise<string[]> {
  return page.evaluate(([selector, tileBound]) => {
    const faults: string[] = []
    const viewEl = document.querySelector(selector)
    const pageEl = viewEl?.querySelector(':scope > .page-current')
    if (!viewEl || !pageEl) return ['no current page']
    const viewBox = viewEl.getBoundingClientRect()
    const seen = (el: Element) => {
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    }
    const describe = (el: Element) => {
      const classes = [...el.classList].slice(0, 3).join('.')
      const text = (el.textContent ?? '').trim().slice(0, 30)
      return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${classes ? `.${classes}` : ''}${text ? ` "${text}"` : ''}`
    }

    // The title bar at the top of its view, and the bars' lower edge.
    const navbar = [...pageEl.querySelectorAll('.navbar')].find(seen)
    let barsBottom = viewBox.top
    if (navbar) {
      const box = navbar.getBoundingClientRect()
      if (Math.abs(box.top - viewBox.top) > 1) faults.push(`title bar ${Math.round(box.top - viewBox.top)} px below the top of the view`)
      if (navbar.closest('.page-content')) faults.push('title bar inside the scrolled content')
      const inner = navbar.querySelector('.navbar-inner')
      const sub = [...navbar.querySelectorAll('.subnavbar')].find(seen)
      barsBottom = Math.max(box.bottom, inner?.getBoundingClientRect().bottom ?? 0, sub?.getBoundingClientRect().bottom ?? 0)
    }

    // Nothing of the content under the bars when scrolled to the top.
    const content = [...pageEl.querySelectorAll(':scope > .page-content')].find(seen)
    if (content) {
      content.scrollTop = 0
      for (const el of content.querySelectorAll('*')) {
        if (el.closest('.navbar, .popover, .popup, .sheet-modal, .ptr-preloader, .infinite-scroll-preloader')) continue
        if (el.children.length > 0 && !(el instanceof HTMLInputElement) && !(el.textContent ?? '').trim()) continue
        if (!seen(el)) continue
        const box = el.getBoundingClientRect()
        if (box.top < barsBottom - 1 && box.bottom > viewBox.top) {
          faults.push(`${describe(el)} lies ${Math.round(barsBottom - box.top)} px under the bars`)
          break
        }
      }
    }

    // Every visible input wide enough to show what it holds.
    for (const input of pageEl.querySelectorAll('input, textarea, select')) {
      if (input instanceof HTMLInputElement && ['hidden', 'checkbox', 'radio', 'file'].includes(input.type)) continue
      if (!input.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const box = input.getBoundingClientRect()
      if (box.height === 0 && box.width === 0 && getComputedStyle(input).display === 'none') continue
      if (box.width < 40) faults.push(`${describe(input)} only ${Math.round(box.width)} px wide`)
    }

    // No sideways scrolling.
    const width = document.documentElement.clientWidth
    if (document.documentElement.scrollWidth > width + 1) faults.push(`the document is ${document.documentElement.scrollWidth} px wide`)
    for (const el of [pageEl, content].filter((e): e is Element => !!e)) {
      if (el.scrollWidth > el.clientWidth + 1) faults.push(`${describe(el).split(' ')[0]} scrolls sideways (${el.scrollWidth} px)`)
    }

    // A bar's title as short as a section's name fits whole.
    for (const title of pageEl.querySelectorAll('.navbar .title, .subnavbar-title')) {
      const text = (title.textContent ?? '').trim()
      if (seen(title) && text.length <= 20 && title.scrollWidth > title.clientWidth + 1) faults.push(`the short title "${text}" is cut`)
    }

    // Text cut off without an ellipsis: an element that clips its own text line.
    for (const el of pageEl.querySelectorAll('*')) {
      // Swipe-out actions wait, hidden, behind their row.
      if (el.closest('input, textarea, select, .popover, .popup, .sheet-modal, .swipeout-actions-left, .swipeout-actions-right')) continue
      const hasText = [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '')
      if (!hasText || !seen(el)) continue
      let clipper: Element | null = el
      // The text is cut where it or an ancestor up to the page hides what overflows.
      while (clipper && clipper !== pageEl) {
        const style = getComputedStyle(clipper)
        if (style.overflowX === 'hidden' || style.overflowX === 'clip') break
        clipper = clipper.parentElement
      }
      if (!clipper || clipper === pageEl) continue
      const style = getComputedStyle(el)
      if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis') {
        faults.push(`${describe(el)} cut without an ellipsis`)
        continue
      }
      const own = el.getBoundingClientRect()
      const clip = clipper.getBoundingClientRect()
      if (clipper !== el && own.right > clip.right + 1 && style.textOverflow !== 'ellipsis' && getComputedStyle(clipper).textOverflow !== 'ellipsis') {
        faults.push(`${describe(el)} cut by ${describe(clipper).split(' ')[0]} without an ellipsis`)
      }
    }

    // A readable measure: on a wide window the content keeps to a centred column; a phone's content has the whole width.
    if (content) {
      const style = getComputedStyle(content)
      const [left, right] = [parseFloat(style.paddingLeft), parseFloat(style.paddingRight)]
      const measure = content.clientWidth - left - right
      if (content.clientWidth >= 1000 && (measure > 800 || Math.abs(left - right) > 1)) faults.push(`the content runs ${Math.round(measure)} px wide from ${Math.round(left)} px`)
      if (content.clientWidth < 720 && measure < content.clientWidth - 1) faults.push(`the content is ${Math.round(measure)} px of a ${content.clientWidth} px phone`)
    }

    // Every picture has a size; a photo tile stays a thumbnail.
    for (const picture of pageEl.querySelectorAll('.photo-tile, .asset-card--photo, .view-photo')) {
      if (!picture.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const box = picture.getBoundingClientRect()
      const size = `${Math.round(box.width)}×${Math.round(box.height)} px`
      if (box.width < 1 || box.height < 1) faults.push(`picture ${describe(picture)} is ${size}`)
      else if (picture.classList.contains('photo-tile') && Math.max(box.width, box.height) > tileBound) faults.push(`photo tile ${describe(picture)} is ${size}`)
    }

    // A chip holds a name in at most three lines.
    for (const chip of pageEl.querySelectorAll('.chip')) {
      if (!seen(chip)) continue
      const label = chip.querySelector('.chip-label') ?? chip
      const text = getComputedStyle(label)
      const line = parseFloat(text.lineHeight) || parseFloat(text.fontSize) * 1.25
      const outer = getComputedStyle(chip)
      const padding = [outer.paddingTop, outer.paddingBottom, text.paddingTop, text.paddingBottom].reduce((sum, p) => sum + (parseFloat(p) || 0), 0)
      const height = chip.getBoundingClientRect().height
      if (height > 3 * line + padding + 2) faults.push(`chip ${describe(chip)} is ${Math.round(height)} px tall, ${Math.round((height - padding) / line)} lines`)
    }

    // Icons in the bars stand out from their bar: a contrast of at least 3 : 1.
    type Rgba = [number, number, number, number]
    const parse = (colour: string): Rgba | null => {
      const m = /^rgba?\(([^)]+)\)$/.exec(colour.trim())
      if (!m) return null
      const parts = m[1].split(/[\s,/]+/).filter(Boolean).map(Number)
      return parts.length >= 3 && parts.every((n) => !Number.isNaN(n)) ? [parts[0], parts[1], parts[2], parts[3] ?? 1] : null
    }
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3]
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba
    }
    // The bar's colour: the first painted background from the icon outwards (a navigation bar paints its own on a child).
    const backdrop = (el: Element): Rgba => {
      const layers: Rgba[] = []
      for (let at: Element | null = el; at; at = at.parentElement) {
        const own = parse(getComputedStyle(at).backgroundColor)
        const painted = own && own[3] > 0 ? own : at.querySelector(':scope > .navbar-bg') ? parse(getComputedStyle(at.querySelector(':scope > .navbar-bg')!).backgroundColor) : null
        if (painted && painted[3] > 0) layers.push(painted)
        if (painted && painted[3] >= 1) break
      }
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1])
    }
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    for (const icon of pageEl.querySelectorAll('.navbar i.icon, .subnavbar i.icon')) {
      if (!seen(icon) || !(icon.textContent ?? '').trim()) continue
      const ink = parse(getComputedStyle(icon).color)
      if (!ink) {
        faults.push(`bar icon ${describe(icon)} has a colour this test cannot read: ${getComputedStyle(icon).color}`)
        continue
      }
      const bar = backdrop(icon.parentElement!)
      const [light, dark] = [luminance(over(ink, bar)), luminance(bar)].sort((a, b) => b - a)
      const ratio = (light + 0.05) / (dark + 0.05)
      if (ratio < 3) faults.push(`bar icon ${describe(icon)} contrasts ${ratio.toFixed(2)} : 1 with its bar`)
    }
    return faults
  }, [viewSelector(view), TILE_BOUND] as const)
}
