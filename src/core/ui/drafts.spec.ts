/*
 * Tests the one-time mark that tells a record screen it opens on a restored draft. The mark lives
 * in module state shared by the tests, so the order of calls matters: the first question for the
 * same field mutation uses it up, whatever the answer.
 */
import { describe, expect, it } from 'vitest'
import { markRestored, openedOnDraft } from './drafts'

describe('the screen a draft reopens', () => {
  it('is the first of its section to open, and only when it shows the draft\'s record', () => {
    markRestored('SET_CURRENT_MONEY_FIELD', 'm1')
    // Another section's screen leaves the mark alone.
    expect(openedOnDraft('SET_CURRENT_LEGAL_FIELD', 'm1')).toBeNull()
    // The answer is an object even with nothing kept for Cancel, hence truthy.
    expect(openedOnDraft('SET_CURRENT_MONEY_FIELD', 'm1')).toBeTruthy()
    expect(openedOnDraft('SET_CURRENT_MONEY_FIELD', 'm1')).toBeNull()
  })

  it('leaves no mark behind for a later screen of the section, whichever record the first one showed', () => {
    markRestored('SET_CURRENT_TIMERECORDING_FIELD', '')
    // The wrong record still takes the mark, so the matching question after it gets null.
    expect(openedOnDraft('SET_CURRENT_TIMERECORDING_FIELD', 't9')).toBeNull()
    expect(openedOnDraft('SET_CURRENT_TIMERECORDING_FIELD', '')).toBeNull()
    markRestored('SET_CURRENT_TIMERECORDING_FIELD', '')
    expect(openedOnDraft('SET_CURRENT_TIMERECORDING_FIELD', '')).toBeTruthy()
    expect(openedOnDraft('SET_CURRENT_TIMERECORDING_FIELD', 't9')).toBeNull()
  })
})
