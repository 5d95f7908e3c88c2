import { computed, type ComputedRef, type Ref } from 'vue'
import type { Router } from 'framework7/types'
import { f7 } from 'framework7-vue'
import { t } from '@/core/i18n'
import { useAppStore } from '@/core/store'
import type { ValidatedForm } from '@/core/validation'
import { useDraft, type Draft } from './drafts'
import { useEditing } from './editing'
import { deleteFailure, saveFailure, useAsync } from './useAsync'

/** Where a saved record leaves its screen: back, in place in view mode, or another screen in its stead. */
export type AfterSave = 'back' | 'stay' | { replace: string }

/**
 * How the screen opens: a record without an id in edit mode (`'newInEdit'`); always in view mode, for
 * a record that is never new (`'view'`); or always editable, with no view mode (`'editing'`).
 */
export type Opening = 'newInEdit' | 'view' | 'editing'

export interface RecordScreenSetup {
  /** The getter of the record shown. */
  getter: string
  /** The record's field mutation ({key, value}; the value undefined removes the field). */
  setField: string
  /** The mutation that makes a blank record current: an edit brought back starts from it. */
  setCurrentNew: string
  router: () => Router.Router
  /** The screen's texts: the family's `editItem`, `viewItem`, `deleteConfirm` and `alreadyExists`. */
  family: string
  /** Keys of the screen's own texts where they are not the family's. */
  keys?: Partial<Record<'editItem' | 'viewItem' | 'deleteConfirm' | 'alreadyExists', string>>
  opens?: Opening
  /** A user who may only look; by default the settings' view-only flag. */
  readOnly?: () => boolean
  form?: ValidatedForm<string>
  save: {
    /** Sends the record. */
    send: () => Promise<unknown>
    /** Where a failure is logged from. */
    place: string
    /** Where a refused form is logged; unset, its messages alone say it. */
    invalidPlace?: string
    /** Runs before the form is checked. */
    prepare?: () => void
    /** Back by default. */
    leave?: () => AfterSave | Promise<AfterSave>
  }
  remove?: { send: () => Promise<unknown>; place: string }
  /** Off for a screen that needs no current property (sharing, a property of its own). */
  needsAsset?: boolean
  /** What the screen stands on besides its record, put back before an edit brought back. */
  context?: () => Draft['context']
}

/** The classes of the bars' links and sub-bar, by which a screen's styles and tests find them. */
export interface RecordLinks {
  back: string
  cancel: string
  edit: string
  save: string
  bar?: string
}

export const recordLinks: RecordLinks = { back: 'record-left', cancel: 'record-left', edit: 'record-right', save: 'record-right' }

export interface RecordTexts {
  back: string
  cancel: string
  edit: string
  save: string
  editItem: string
  viewItem: string
  deleteTitle: string
  deleteMessage: string
  addPhoto: string
}

export interface RecordScreen<R> {
  record: ComputedRef<R>
  isNew: ComputedRef<boolean>
  /** Whether the screen opened on a record not yet saved; a save does not change it. */
  openedNew: boolean
  editMode: Ref<boolean>
  readOnly: ComputedRef<boolean>
  /** The left link reads Cancel. */
  cancels: ComputedRef<boolean>
  /** The sub-bar under the navigation bar shows. */
  subBar: ComputedRef<boolean>
  /** The navigation bar's title: the edit title in edit mode, else the property's. */
  title: ComputedRef<string>
  text: RecordTexts
  /** Set when the screen opened on an edit brought back after a forced sign-out. */
  restored: boolean
  updateField: (key: string, value: unknown) => void
  leftAction: () => void
  rightAction: () => void
  confirmDelete: () => void
  save: () => Promise<void>
}

/**
 * The one way a record screen works: its texts, edit mode with Cancel, the leave guard, the edit kept
 * across a forced sign-out, Save and the trash. The screen brings its fields and its sub-bar icons.
 */
export function useRecordScreen<R extends object>(setup: RecordScreenSetup): RecordScreen<R> {
  const store = useAppStore()
  const key = (name: keyof NonNullable<RecordScreenSetup['keys']>) => setup.keys?.[name] ?? `${setup.family}.${name}`
  const text: RecordTexts = {
    back: t('back'),
    cancel: t('cancel'),
    edit: t('edit'),
    save: t('save'),
    editItem: t(key('editItem')),
    viewItem: t(key('viewItem')),
    deleteTitle: t(`${key('deleteConfirm')}.title`),
    deleteMessage: t(`${key('deleteConfirm')}.message`),
    addPhoto: t('addPhoto'),
  }
  const opens = setup.opens ?? 'newInEdit'

  const record = computed(() => (store.getters[setup.getter] as R | null | undefined) ?? ({} as R))
  const isNew = computed(() => !(record.value as { _id?: unknown })._id)
  const readOnly = computed(() => (setup.readOnly ? setup.readOnly() : store.getters.settingsReadOnly === true))
  const updateField = (key: string, value: unknown) => store.commit(setup.setField, { key, value })
  const back = () => setup.router().back()

  const editing = useEditing({ record: setup.getter, updateField: setup.setField, backToList: back })
  const { editMode, showCancel } = editing
  const draft = useDraft({
    record: () => record.value as Record<string, unknown>,
    // An always-editable screen has nothing for Cancel to put back.
    kept: opens === 'editing' ? () => null : editing.keptCopy,
    setCurrentNew: setup.setCurrentNew,
    setField: setup.setField,
    router: setup.router,
    needsAsset: setup.needsAsset,
    context: setup.context,
  })
  const openedNew = isNew.value
  if (!readOnly.value) {
    // An edit brought back opens in edit mode, with Cancel putting back what it would have.
    if (opens === 'editing') editing.editEntity()
    else if (!(opens === 'newInEdit' && editing.checkShouldEditEntity()) && draft.restored) editing.editEntity(draft.restored.kept)
  }

  async function leave(): Promise<void> {
    const next = (await setup.save.leave?.()) ?? 'back'
    if (next === 'stay') {
      editMode.value = false
      showCancel.value = false
    } else if (next === 'back') back()
    else setup.router().navigate(next.replace, { reloadCurrent: true })
  }

  const saving = useAsync(setup.save.send, {
    // A duplicate has the screen's own text, whatever the server says; what was typed stays for another try.
    ...saveFailure(setup.save.place, t(key('alreadyExists'))),
    // Enter in a field reaches Save in view mode too.
    refuse: () => !editMode.value,
    prepare: setup.save.prepare,
    form: setup.form,
    invalidPlace: setup.save.invalidPlace,
    // The sign-out that follows must not cost the user what they typed.
    onSignOut: draft.keep,
    onSuccess: leave,
  })
  const save = async (): Promise<void> => {
    await saving.run()
  }

  const remove = setup.remove
  const removing = remove && useAsync(remove.send, { ...deleteFailure(remove.place), onSuccess: back })
  async function removeRecord(): Promise<void> {
    if (!remove || !removing) return
    // A record never saved only leaves the screen: nothing to wait for.
    if (!isNew.value) {
      await removing.run()
      return
    }
    await remove.send()
    back()
  }

  return {
    record,
    isNew,
    openedNew,
    editMode,
    readOnly,
    cancels: computed(() => opens === 'editing' || showCancel.value),
    subBar: computed(() => opens === 'editing' || !editMode.value),
    title: computed(() => (editMode.value && opens !== 'editing' ? text.editItem : ((store.getters.assetTitle as string | undefined) ?? ''))),
    text,
    restored: draft.restored !== null,
    updateField,
    leftAction() {
      if (opens === 'editing' || !showCancel.value) return back()
      setup.form?.reset()
      editing.cancelEdit()
    },
    rightAction() {
      if (readOnly.value) return
      if (editMode.value) void save()
      else editing.editEntity()
    },
    confirmDelete() {
      if (readOnly.value) return
      f7.dialog.confirm(text.deleteMessage, text.deleteTitle, () => void removeRecord())
    },
    save,
  }
}
