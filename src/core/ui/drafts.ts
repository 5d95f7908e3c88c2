import { toRaw } from 'vue'

/**
 * An edit that a forced sign-out interrupted. It is held in memory only, never on the device, and
 * given back only to the user who typed it, once they are signed in again.
 */
export interface Draft {
  /** The user name of whoever typed it. */
  owner: string
  assetId: string
  /** The record screen's path. */
  path: string
  record: Record<string, unknown>
  /** The record as it was when editing began, for Cancel; none for a record not yet saved. */
  kept: Record<string, unknown> | null
  /** The section's new-record and field mutations, which put the record back. */
  setCurrentNew: string
  setField: string
}

let held: Draft | null = null
let restored: { setField: string; recordId: string; kept: Record<string, unknown> | null } | null = null

export function keepDraft(draft: Draft): void {
  const copy = (record: Record<string, unknown>) => JSON.parse(JSON.stringify(toRaw(record))) as Record<string, unknown>
  held = { ...draft, record: copy(draft.record), kept: draft.kept && copy(draft.kept) }
}

/** The draft, when it is this user's; it is gone after this either way. */
export function takeDraft(owner: string): Draft | null {
  const draft = held
  held = null
  return draft && draft.owner === owner ? draft : null
}

/**
 * Marks that the next record screen of this field mutation opens on a draft, in edit mode: the
 * draft's record, by its id ("" for one not yet saved).
 */
export function markRestored(setField: string, recordId: string, kept: Record<string, unknown> | null = null): void {
  restored = { setField, recordId, kept }
}

/**
 * Whether a record screen of this field mutation, opening on this record, opens on the draft: then
 * what Cancel puts back. The first screen of that section to ask takes the mark, whichever record it shows.
 */
export function openedOnDraft(setField: string, recordId: string): { kept: Record<string, unknown> | null } | null {
  if (restored?.setField !== setField) return null
  const mark = restored
  restored = null
  return mark.recordId === recordId ? { kept: mark.kept } : null
}
