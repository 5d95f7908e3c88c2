import { ref, toRaw, type Ref } from 'vue'
import type { Store } from 'vuex'
import { useAppStore } from '@/core/store'
import type { AppState } from '@/core/store/types'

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
}

function deepCopy<T>(value: T): T {
  // Nested lists and objects of a store record are reactive proxies, which structuredClone refuses;
  // records are plain JSON from the server.
  return JSON.parse(JSON.stringify(toRaw(value))) as T
}

/** A photo field: on a saved record the photo actions store it at once, whatever Save or Cancel follows. */
export const isPhotoField = (key: string): boolean => /^photoUrl\d?$/.test(key)

export function editingOf(store: Store<AppState>, setup: EditingSetup): Editing {
  const editMode = ref(false)
  const showCancel = ref(false)
  let kept: Record<string, unknown> | null = null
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
      return true
    },
    editEntity(asBefore) {
      editMode.value = true
      showCancel.value = true
      const current = asBefore ?? record()
      kept = current ? deepCopy({ ...toRaw(current) }) : null
    },
    keptCopy: () => (kept ? deepCopy(kept) : null),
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
      // The photos stay as they are: the server holds them already.
      for (const [key, value] of Object.entries(copy)) {
        if (key !== '_id' && !isPhotoField(key)) store.commit(setup.updateField, { key, value })
      }
      // A field the record gained while editing goes too, or a later save would send it.
      for (const key of Object.keys(current ?? {})) {
        if (!Object.hasOwn(copy, key) && !isPhotoField(key)) store.commit(setup.updateField, { key, value: undefined })
      }
    },
  }
}

/** Edit and Cancel of a record screen. */
export function useEditing(setup: EditingSetup): Editing {
  return editingOf(useAppStore(), setup)
}

/** A tap on a label puts the cursor in the input its `for` names. */
export function selectInput(event: Event): void {
  const label = event.currentTarget instanceof HTMLElement ? event.currentTarget : (event.target as HTMLElement | null)
  const id = label?.getAttribute('for')
  if (!id) return
  const input = document.getElementById(id)
  if (input instanceof HTMLElement) input.focus()
}
