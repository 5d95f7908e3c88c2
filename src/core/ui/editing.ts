import { ref, toRaw, type Ref } from 'vue'
import type { Store } from 'vuex'
import { useAppStore } from '@/core/store'
import type { AppState } from '@/core/store/types'
import { useLeaveGuard } from './leaveGuard'

export interface EditingSetup {
  /** The record shown: a getter name ("todo") or a function. */
  record: string | (() => Record<string, unknown> | null | undefined)
  /** The section's current-record field mutation, such as SET_CURRENT_TODO_FIELD ({key, value}); the value undefined removes the field. */
  updateField: string
  /** Goes back one page in the screen's view. */
  backToList: () => void
}

export interface Editing {
  editMode: Ref<boolean>
  showCancel: Ref<boolean>
  /** A new record opens in edit mode: answers true for it. */
  checkShouldEditEntity: () => boolean
  /** Edit mode on; Cancel puts back the record as it is now, or as given (an edit brought back). */
  editEntity: (asBefore?: Record<string, unknown> | null) => void
  cancelEdit: () => void
  /** What Cancel would put back, while editing. */
  keptCopy: () => Record<string, unknown> | null
  /** Whether edit mode holds a change not yet saved (photos of a saved record are saved at once). */
  holdsEdit: () => boolean
}

function deepCopy<T>(value: T): T {
  // Nested lists and objects of a store record are reactive proxies, which structuredClone refuses;
  // records are plain JSON from the server.
  return JSON.parse(JSON.stringify(toRaw(value))) as T
}

/** A photo field: on a saved record the photo actions store it at once, whatever Save or Cancel follows. */
export const isPhotoField = (key: string): boolean => /^photoUrl\d?$/.test(key)

const INSTANT = /^\d{4}-\d\d-\d\dT[\d:.]+(Z|[+-]\d\d:?\d\d)$/

// The calendar writes a stored date again in its own form when editing begins: the same instant is no edit.
function sameValue(a: unknown, b: unknown): boolean {
  if (JSON.stringify(toRaw(a)) === JSON.stringify(toRaw(b))) return true
  return typeof a === 'string' && typeof b === 'string' && INSTANT.test(a) && INSTANT.test(b) && Date.parse(a) === Date.parse(b)
}

/** Whether two records differ in any field but those skipped; a missing field and an undefined one are alike. */
export function recordsDiffer(a: Record<string, unknown>, b: Record<string, unknown>, skip: (key: string) => boolean = () => false): boolean {
  for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
    if (!skip(key) && !sameValue(a[key], b[key])) return true
  }
  return false
}

export function editingOf(store: Store<AppState>, setup: EditingSetup): Editing {
  const editMode = ref(false)
  const showCancel = ref(false)
  let kept: Record<string, unknown> | null = null
  // The record as editing began, to tell an edit from none; a new record's too.
  let start: Record<string, unknown> = {}
  const record = () =>
    typeof setup.record === 'string' ? (store.getters[setup.record] as Record<string, unknown> | undefined) : setup.record()
  const isSaved = (r: Record<string, unknown> | null | undefined) => typeof r?._id === 'string' && r._id !== ''

  return {
    editMode,
    showCancel,
    checkShouldEditEntity() {
      if (isSaved(record())) return false
      editMode.value = true
      showCancel.value = true
      start = deepCopy({ ...toRaw(record() ?? {}) })
      return true
    },
    editEntity(asBefore) {
      editMode.value = true
      showCancel.value = true
      const current = asBefore ?? record()
      kept = current ? deepCopy({ ...toRaw(current) }) : null
      start = kept ?? {}
    },
    keptCopy: () => (kept ? deepCopy(kept) : null),
    holdsEdit() {
      const current = record()
      if (!editMode.value || !current) return false
      return recordsDiffer(current, start, (key) => key === '_id' || (isSaved(current) && isPhotoField(key)))
    },
    cancelEdit() {
      editMode.value = false
      showCancel.value = false
      const current = record()
      if (!isSaved(current)) {
        kept = null
        setTimeout(() => setup.backToList(), 0)
        return
      }
      const copy = kept
      kept = null
      if (!copy) return
      // The photos stay as they are: the server holds them already. A field as it was is left alone, so
      // that Cancel without an edit changes nothing (the property list still names a property it lacked).
      for (const [key, value] of Object.entries(copy)) {
        if (key !== '_id' && !isPhotoField(key) && JSON.stringify(toRaw(current?.[key])) !== JSON.stringify(value)) store.commit(setup.updateField, { key, value })
      }
      // A field the record gained while editing goes too, or a later save would send it.
      for (const key of Object.keys(current ?? {})) {
        if (!Object.hasOwn(copy, key) && !isPhotoField(key)) store.commit(setup.updateField, { key, value: undefined })
      }
    },
  }
}

/** Edit and Cancel of a record screen; leaving the page with an edit not yet saved asks first. */
export function useEditing(setup: EditingSetup): Editing {
  const editing = editingOf(useAppStore(), setup)
  useLeaveGuard(editing.holdsEdit)
  return editing
}

/** A tap on a label puts the cursor in the input its `for` names. */
export function selectInput(event: Event): void {
  const label = event.currentTarget instanceof HTMLElement ? event.currentTarget : (event.target as HTMLElement | null)
  const id = label?.getAttribute('for')
  if (!id) return
  const input = document.getElementById(id)
  if (input instanceof HTMLElement) input.focus()
}
