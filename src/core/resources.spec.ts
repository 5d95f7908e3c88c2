/*
 * Checks the table of address templates by rules that hold across it, not entry by entry: which
 * placeholders may occur, how a path begins and how it ends. The entries are first flattened to
 * name, template and PDF flag, and the groups below are filtered from that list. A new resource
 * has to fit the rules or be named in an exception list, and the totals have to be raised with it.
 */
import { describe, expect, it } from 'vitest'
import { parseTemplate } from 'url-template'
import { resourceTable } from './resources'

/**
 * An entry without a pdf key gets false, not undefined, because the flag is later compared
 * strictly with a boolean.
 */
const resources = Object.entries(resourceTable).map(([name, spec]) => ({
  name,
  template: spec.template,
  pdf: 'pdf' in spec && spec.pdf,
}))

const placeholderNames = ['assetId', 'id', 'checklistId', 'day', 'category', 'subcategory']
/**
 * Finds simple {name} placeholders only; a form with an operator, such as {?name}, is not matched
 * and is caught by the test for leftover braces.
 */
const placeholdersOf = (template: string) => [...template.matchAll(/\{(\w+)\}/g)].map((m) => m[1])
/**
 * A placeholder without a value expands to nothing, so a template ending in "/{id}" then ends in
 * "/".
 */
const expand = (template: string, values: Record<string, string> = {}) => parseTemplate(template).expand(values)

// Paths outside a property: account, device, help, the properties themselves and sharing.
const unscoped = [
  'AuthResource',
  'SignedImageUrl',
  'HelpResource',
  'UserResource',
  'RegisterUserResource',
  'ForgotPasswordResource',
  'UserResetPasswordResource',
  'UserResendVerifyEmailResource',
  'UserRegisterDeviceResource',
  'AssetResource',
  'AssetOrderResource',
  'AssetPhotoResource',
  'AssetSearchResource',
  'SecondaryUserResource',
]
const slashRecordReports = ['TodoReportResource', 'ContentReportResource', 'CostReportResource', 'ChecklistReportResource']

/**
 * An {id} in the template parts reports on one record from reports on a list: 15 and 16, together
 * the 31 counted below.
 */
const recordReports = resources.filter((r) => r.pdf && r.template.includes('{id}'))
const listReports = resources.filter((r) => r.pdf && !r.template.includes('{id}'))

describe('resourceTable', () => {
  it('holds 100 resources with distinct templates, 31 of them PDF reports', () => {
    expect(resources).toHaveLength(100)
    expect(new Set(resources.map((r) => r.template)).size).toBe(100)
    expect(resources.filter((r) => r.pdf)).toHaveLength(31)
    // Holds both ways: a report must carry the flag, and an entry with the flag must have "Report"
    // in its name. The second argument names the entry when the check fails.
    for (const { name, pdf } of resources) expect(pdf, name).toBe(name.includes('Report'))
  })

  it.each(resources)('$name: $template expands with its placeholders', ({ template }) => {
    const names = placeholdersOf(template)
    // every brace belongs to a simple placeholder, so expansion is plain string expansion
    expect(template.replace(/\{\w+\}/g, '')).not.toMatch(/[{}]/)
    // The allowed names must include the template's own, so a misspelt or new placeholder fails
    // here.
    expect(placeholderNames).toEqual(expect.arrayContaining(names))
    expect(new Set(names).size).toBe(names.length)
    const values = Object.fromEntries(names.map((n) => [n, `v-${n}`]))
    const address = expand(template, values)
    expect(address).not.toMatch(/[{}]/)
    // Neither a leading slash nor an empty segment may appear, so the address stays relative.
    expect(address).not.toMatch(/^\/|\/\//)
    for (const n of names) expect(address).toContain(`v-${n}`)
  })

  it('percent-encodes a placeholder value', () => {
    // The slash in "x/y" becomes %2F and so stays inside one path segment instead of adding
    // another.
    expect(expand(resourceTable.GuidanceNoteResource.template, { assetId: 'a1', category: 'Assisted living', subcategory: 'x/y' })).toBe(
      'a1/guidance/Assisted%20living/x%2Fy/',
    )
  })

  it('addresses the list without an id and one record with it', () => {
    const recordTemplates = resources.filter((r) => r.template.endsWith('{id}'))
    expect(recordTemplates.length).toBeGreaterThan(0)
    for (const { name, template } of recordTemplates) {
      expect(expand(template, { assetId: 'a1', checklistId: 'c1', day: 'monday' }), name).toMatch(/\/$/)
      expect(expand(template, { assetId: 'a1', checklistId: 'c1', day: 'monday', id: 'r9' }), name).toMatch(/\/r9$/)
    }
  })

  it('ends every fixed path in a slash but the clone and the record reports', () => {
    // Templates ending in {id} are left out, since their last character depends on the value
    // given.
    const unslashed = resources.filter((r) => !r.template.endsWith('/') && !r.template.endsWith('{id}')).map((r) => r.name)
    const expected = [...recordReports.map((r) => r.name).filter((n) => !slashRecordReports.includes(n)), 'DailyScheduleCloneResource']
    expect(unslashed.sort()).toEqual(expected.sort())
  })

  it('ends record reports in "/report/" for upkeep sections but projects, else in "/report"', () => {
    expect(recordReports).toHaveLength(15)
    for (const { name, template } of recordReports) {
      expect(template, name).toMatch(slashRecordReports.includes(name) ? /\{id\}\/report\/$/ : /\{id\}\/report$/)
    }
  })

  it('ends list reports in "/report/"', () => {
    expect(listReports).toHaveLength(16)
    for (const { name, template } of listReports) expect(template, name).toMatch(/\/report\/$/)
  })

  it('starts every section path with the property id', () => {
    const outside = resources.filter((r) => !r.template.startsWith('{assetId}/')).map((r) => r.name)
    // The filter keeps table order, so the names in the exception list must stand in that same
    // order.
    expect(outside).toEqual(unscoped)
    // The last {assetId} is at 0 when it opens the path and at -1 when absent; a higher index
    // would mean one further along.
    for (const { name, template } of resources) expect(template.lastIndexOf('{assetId}'), name).toBeLessThanOrEqual(0)
  })
})
