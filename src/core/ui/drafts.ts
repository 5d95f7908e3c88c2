import { toRaw } from 'vue'
import type { Router } from 'framework7/types'
import { useAppStore } from '@/core/store'

/**
 * An edit that a forced sign-out interrupted. It is held in memory only, never on the device, and
 * given back only to the user who typed it, once they are signed in again.
 */
export interface Draft {
  /** The user name of whoever typed it. */
  owner: string
  /** The property current as it was typed; none for a screen that stands on no property. */
  assetId?: string
  /** The record screen's path. */
  path: string
  record: Record<string, unknown>
  /** The record as it was when editing began, for Cancel; none for a record not yet saved. */
  kept: Record<string, unknown> | null
  /** What the screen stands on besides its record (the open checklist), put back before the record. */
  context: { type: string; payload?: unknown }[]
  /** The module's new-record and field mutations, which put the record back. */
  setCurrentNew: string
  setField: string
}

let held: Draft | null = null
let restored: { setField: string; recordId: string; kept: Record<string, unknown> | null } | null = null

export function keepDraft(draft: Draft): void {
  const copy = (record: Record<string, unknown>) => JSON.parse(JSON.stringify(toRaw(record))) as Record<string, unknown>
  held = { ...draft, record: copy(draft.record), kept: draft.kept && copy(draft.kept), context: draft.context.map((step) => ({ ...step })) }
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

export interface DraftSetup {
  /** The record on the screen, as edited. */
  record: () => Record<string, unknown>
  /** What Cancel would put back, while editing. */
  kept: () => Record<string, unknown> | null
  setCurrentNew: string
  setField: string
  router: () => Router.Router
  context?: () => Draft['context']
  /** Off for a screen that needs no current property (sharing, a property of its own). */
  needsAsset?: boolean
}

export interface DraftKeeping {
  /** Set when this screen opens on a draft: then it opens in edit mode, and Cancel puts back `kept`. */
  restored: { kept: Record<string, unknown> | null } | null
  /** The save path's sign-out hook: what was typed is kept for the same user's return. */
  keep: () => void
}

/** How every record screen keeps its edit across a forced sign-out, and finds it again. */
export function useDraft(setup: DraftSetup): DraftKeeping {
  const store = useAppStore()
  const restored = openedOnDraft(setup.setField, String(setup.record()._id ?? ''))
  return {
    restored,
    keep() {
      const owner = store.getters.settingsUsername as string | undefined
      const assetId = (store.getters.currentAssetId as string | undefined) || undefined
      if (!owner || (setup.needsAsset !== false && !assetId)) return
      keepDraft({
        owner,
        assetId,
        path: setup.router().currentRoute.url,
        record: setup.record(),
        kept: setup.kept(),
        context: setup.context?.() ?? [],
        setCurrentNew: setup.setCurrentNew,
        setField: setup.setField,
      })
    },
  }
}
