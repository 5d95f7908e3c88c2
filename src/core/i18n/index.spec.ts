/*
 * Checks the catalogue's texts, the store's record of them and the rules for adding families,
 * mostly through the public `t` and `addTexts`. Families added in the last group stay in the
 * module for the rest of the run, so those tests use names of their own, such as `sampleRecords`.
 * They never enter the catalogue, so its counts hold in any order.
 */
import { describe, expect, it } from 'vitest'
import { buildSettings } from '@/core/buildSettings'
import { createAppStore } from '@/core/store'
import { catalogue, t, useText, type TextTree } from '.'

function countTexts(tree: TextTree): number {
  // A text counts 1 and a family counts its own texts: { a: 'x', b: { c: 'y', d: 'z' } } gives 1 +
  // 2 = 3.
  return Object.values(tree).reduce<number>((n, v) => n + (typeof v === 'string' ? 1 : countTexts(v)), 0)
}

describe('t', () => {
  it.each([
    ['save', 'Save'],
    ['sort', 'Reorder'],
    ['edit', 'Edit'],
    ['editAction', 'Edit'],
    ['secondaryUsers.fields.readOnly', 'Limit user to view only'],
    ['report.socialSharing.title', 'Varnel Report'],
    ['noConnection', 'No internet connection - Please connect to the internet to continue'],
    ['limitReached', 'There are more results than can be displayed, please use the filter to reduce the number of results'],
    ['filter.text', 'This list is filtered by'],
    ['errors.unknownSave', 'An unknown error occurred while saving.'],
    ['errors.unknownReport', 'An unknown error has occurred downloading the report.'],
    ['settings.addCost', "Show 'Add to Costs' for new items in Contents"],
    ['settings.changePassword.confirmMustMatchPassword', 'Confirm must match password'],
    ['report.socialSharing.subject', 'Varnel Report'],
    ['help.assetDetailsTitle', 'Details Help'],
  ])('%s is %j', (key, text) => {
    expect(t(key)).toBe(text)
  })

  it('puts the support address into the disabled-account text', () => {
    expect(t('login.disabled')).toBe(`Account disabled: please contact ${buildSettings.supportEmail}`)
  })

  // An empty text differs from its key, so `t` returns it without trying the added families.
  it('gives the empty texts as empty, not as their keys', () => {
    expect(t('secondaryUsers.listTitle')).toBe('')
    expect(t('report.socialSharing.message')).toBe('')
  })

  // Keys are case-sensitive, so "Back" misses `back`; a key that stops at a family has no text to
  // give.
  it.each([
    'Back',
    'help.keyInformationTitle',
    'help.timeRecordingTitle',
    'menu.about',
    'keyInformation.listTitle',
    'errors.cloneTitle',
    'report.socialSharing',
    'secondaryUsers.fields',
    'filter',
  ])('shows %s as the key itself (missing text or a family)', (key) => {
    expect(t(key)).toBe(key)
  })

  it('is what components get', () => {
    expect(useText()('menu.cost')).toBe('Costs')
  })
})

// The sections' families (things to do, projects, checklists, contents, costs) come with their screens.
describe('catalogue', () => {
  // Nested texts count too: `register` has three of its own and five under `fields`, making 8.
  it.each([
    ['login', 11], ['register', 8], ['menu', 13], ['assets', 10], ['secondaryUsers', 15], ['details', 7],
    ['search', 2], ['filter', 23], ['errors', 10], ['report', 9], ['settings', 17],
    ['help', 11], ['logout', 2], ['popupShared', 4], ['forgotPopup', 3], ['verifyEmailPopup', 3],
  ])('family %s holds %i texts', (family, count) => {
    expect(countTexts(catalogue[family] as TextTree)).toBe(count)
  })

  // The 17 root texts and the 148 in the families listed above add up to 165.
  it('holds 17 root texts and 165 in all', () => {
    expect(Object.values(catalogue).filter((v) => typeof v === 'string')).toHaveLength(17)
    expect(countTexts(catalogue)).toBe(165)
  })

  it('cannot be changed while the app runs', () => {
    // `Object.assign` throws on a read-only property, where a plain assignment in sloppy mode
    // would fail silently.
    expect(() => Object.assign(catalogue.filter as object, { title: 'x' })).toThrow(TypeError)
    expect(t('filter.title')).toBe('filtered')
  })
})

describe('i18nModule', () => {
  it('holds the catalogue under "en", the current locale, in a strict store', () => {
    const store = createAppStore({}, { strict: true })
    expect(store.state.i18n.locale).toBe('en')
    // `toBe` checks identity: the state holds the catalogue itself, not a copy.
    expect(store.state.i18n.translations.en).toBe(catalogue)
  })
})

describe('text families added by a section', () => {
  it('answers their keys after the catalogue, and never replaces a family of the catalogue', async () => {
    const { addTexts, t } = await import('./index')
    expect(t('sampleRecords.listTitle')).toBe('sampleRecords.listTitle')
    // The lookup was created over the families object before this call, yet it finds the new text
    // because `addTexts` fills that same object.
    addTexts('sampleRecords', { listTitle: 'Samples', fields: { name: 'Name {n}' } })
    expect(t('sampleRecords.listTitle')).toBe('Samples')
    expect(t('sampleRecords.fields.name', { n: 2 })).toBe('Name 2')
    expect(t('sampleRecords.fields')).toBe('sampleRecords.fields')
    expect(() => addTexts('filter', { title: 'x' })).toThrow()
    expect(t('filter.title')).not.toBe('x')
  })

  it('places a family inside one of the catalogue\'s where it has nothing, and nowhere it has', async () => {
    const { addTexts, t } = await import('./index')
    addTexts('menu.sampleMenu', { title: 'Samples' })
    expect(t('menu.sampleMenu.title')).toBe('Samples')
    expect(t('menu.cost')).toBe('Costs')
    expect(() => addTexts('menu.cost', { title: 'x' })).toThrow()
    // The walk meets the text "Costs" with names still left in the path, which counts as taken.
    expect(() => addTexts('menu.cost.deeper', { title: 'x' })).toThrow()
    expect(t('menu.cost.title')).toBe('menu.cost.title')
    // Texts a catalogue family lacks join it; its own stay.
    addTexts('help', { sampleTitle: 'Samples help' })
    expect(t('help.sampleTitle')).toBe('Samples help')
    // `addTexts` checks every path before writing, so the clash on `title` keeps `otherTitle` out
    // as well.
    expect(() => addTexts('help', { title: 'x', otherTitle: 'y' })).toThrow()
    expect([t('help.title'), t('help.otherTitle')]).toEqual(['User guide', 'help.otherTitle'])
  })
})
