// What a user sees wrong on a screen, measured in the page: bars out of place, content under them,
// inputs too narrow to read, a page wider than the phone, text cut off without an ellipsis.
import type { Page } from '@playwright/test'
import { viewSelector, type ViewName } from './routeWalk'

export async function screenFaults(page: Page, view: ViewName): Promise<string[]> {
  return page.evaluate((selector) => {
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
    return faults
  }, viewSelector(view))
}
