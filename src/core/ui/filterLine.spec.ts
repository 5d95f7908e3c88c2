/*
 * Pins the wording and the escaping of the filter line, from the joining of parts up to the
 * finished markup. Most cases go through filterLineHtml, which collects the parts with
 * filterLineParts and joins them with combineFilterParts, so one expected string checks all three.
 * The hooks and texts are shared by the cases, which is sound because adjustFilters writes only to
 * the copy that filterLineParts hands it.
 */
import { describe, expect, it } from 'vitest'
import { combineFilterParts, filterLineHtml, filterLineParts, type FilterLineNames } from './filterLine'

const texts = { lead: 'This list is filtered by', and: 'and' }
const labels: Record<string, string> = { dateFrom: 'from', dateTo: 'to', type: 'Type', doneBy: 'Assigned to', status: 'Status', searchText: 'Keyword' }

// The things-to-do list's hooks, as a list would pass them.
const todoNames: FilterLineNames = {
  keyText: (key) => labels[key] ?? key,
  // Runs after the date part is built and before skipKeys is applied, so the new status is listed
  // while completed itself is left out. A newly added key comes last: completed with searchText
  // reads Keyword first, then Status.
  adjustFilters(options) {
    if (options.completed === 'true') options.status = 'Complete'
    else if (options.completed === 'false') options.status = 'Incomplete'
  },
  skipKeys: ['dateFrom', 'dateTo', 'completed'],
}

describe('filter line', () => {
  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b'], 'a and b'],
    [['a', 'b', 'c'], 'a, b and c'],
    [['a', 'b', 'c', 'd'], 'a, b, c and d'],
  ])('joins %j as %j', (parts, text) => {
    expect(combineFilterParts(parts, 'and')).toBe(text)
  })

  // Two dates make one part, so the case with both has a single "and", before Assigned to.
  it.each([
    [{ completed: 'false' }, 'This list is filtered by Status: Incomplete'],
    [{ type: 'Garden', completed: 'false' }, 'This list is filtered by Type: Garden and Status: Incomplete'],
    [{ completed: 'true', searchText: 'boiler' }, 'This list is filtered by Keyword: boiler and Status: Complete'],
    [
      { searchText: 'roof', type: 'Repairs', completed: 'true' },
      'This list is filtered by Keyword: roof, Type: Repairs and Status: Complete',
    ],
    [{ dateFrom: '01-31-2025' }, 'This list is filtered by Date from <span class="nowrap">01-31-2025</span>'],
    [
      { dateFrom: '01 02 2025', dateTo: '01 09 2025', doneBy: 'Sam' },
      'This list is filtered by Date from <span class="nowrap">01 02 2025</span> to <span class="nowrap">01 09 2025</span> and Assigned to: Sam',
    ],
    [{ dateTo: '02-28-2025' }, 'This list is filtered by Date to <span class="nowrap">02-28-2025</span>'],
  ])('%j reads %j', (active, line) => {
    expect(filterLineHtml(active, todoNames, texts)).toBe(line)
  })

  it('shows markup typed as a keyword as text', () => {
    // The trailing & guards the order of replacements: escaping & after < would turn &lt; into
    // &amp;lt;.
    const line = filterLineHtml({ searchText: '<img src=x onerror=alert(1)>&' }, todoNames, texts)
    expect(line).toBe('This list is filtered by Keyword: &lt;img src=x onerror=alert(1)&gt;&amp;')
    const div = document.createElement('div')
    div.innerHTML = line
    expect(div.querySelector('img')).toBeNull()
    expect(div.textContent).toContain('<img src=x onerror=alert(1)>&')
  })

  it('escapes a date value too, and leaves the stored filter unchanged', () => {
    // The completed entry makes adjustFilters add a status, so the last check would fail if the
    // hook were given the caller's own object.
    const active = { dateFrom: '<b>1</b>', completed: 'false' }
    const parts = filterLineParts(active, todoNames)
    expect(parts[0]).toBe('Date from <span class="nowrap">&lt;b&gt;1&lt;/b&gt;</span>')
    expect(active).toEqual({ dateFrom: '<b>1</b>', completed: 'false' })
  })

  it('names unknown keys by themselves and shows nothing without options', () => {
    expect(filterLineHtml({ location: 'Attic' }, { keyText: (k) => k }, texts)).toBe('This list is filtered by location: Attic')
    // No parts must give an empty string, not the lead text standing alone.
    expect(filterLineHtml({}, todoNames, texts)).toBe('')
    expect(filterLineHtml(undefined, todoNames, texts)).toBe('')
  })
})
