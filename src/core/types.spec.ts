/*
 * Guards the two name tables of the store, `actionTypes` and `mutationTypes`, against slips that
 * still compile: a repeated value, a value that differs from its key, or a name standing in the
 * wrong table. The shape tests run once per table, and the later ones compare the two.
 */
import { describe, expect, it } from 'vitest'
import { actionTypes, mutationTypes } from './types'

const tables = [
  { kind: 'actionTypes', table: actionTypes as Record<string, string> },
  { kind: 'mutationTypes', table: mutationTypes as Record<string, string> },
]

/**
 * The one key whose value differs; the naming test below falls back to the key for names not
 * listed here.
 */
const renamed: Record<string, string> = { SET_REQUEST_VERIFY_EMAIL_FIELD: 'SET_RESEND_VERIFY_EMAIL_FIELD' }

describe.each(tables)('$kind', ({ table }) => {
  const entries = Object.entries(table)

  it('holds every value once, frozen', () => {
    // Two keys with one value would shrink the set below the number of entries.
    expect(new Set(Object.values(table)).size).toBe(entries.length)
    expect(Object.isFrozen(table)).toBe(true)
  })

  it('gives every entry its own name as value, but the one renamed entry', () => {
    for (const [name, value] of entries) {
      expect(name).toMatch(/^[A-Z]+(_[A-Z]+)*$/)
      expect(value).toBe(renamed[name] ?? name)
    }
  })
})

describe('both tables', () => {
  it('keep no name in both', () => {
    const shared = Object.keys(actionTypes).filter((name) => name in mutationTypes)
    expect(shared).toEqual([])
  })

  it('keep the renamed value clear of every other mutation', () => {
    expect(mutationTypes.SET_REQUEST_VERIFY_EMAIL_FIELD).toBe('SET_RESEND_VERIFY_EMAIL_FIELD')
    // Elsewhere key and value are equal, so a key of this name would carry the renamed entry's
    // value too.
    expect(Object.keys(mutationTypes)).not.toContain('SET_RESEND_VERIFY_EMAIL_FIELD')
  })

  // The checklist names that stand in the table of the other kind, and the names many modules share.
  it.each([
    ['SET_CHECKLIST_ORDER', 'actionTypes'],
    ['CLEAR_CURRENT_CHECKLISTS_FILTER', 'actionTypes'],
    ['SET_CURRENT_CHECKLISTS_FILTER', 'actionTypes'],
    ['UPDATE_CHECKLISTS_LIMIT_REACHED', 'actionTypes'],
    ['SET_CHECKLIST_ACTIVE_FILTERS', 'actionTypes'],
    ['UPDATE_CHECKLIST_ORDER', 'mutationTypes'],
    ['AUTHENTICATED', 'actionTypes'],
    ['LOGOUT', 'actionTypes'],
    ['ASSET_CHANGED', 'actionTypes'],
    ['SETTINGS_UPDATED', 'actionTypes'],
    ['AUTHENTICATE', 'mutationTypes'],
  ])('%s stands in %s only', (name, kind) => {
    // Checks both tables: the name must be in the expected one and absent from the other.
    for (const other of tables) expect(name in other.table).toBe(other.kind === kind)
  })
})
