import { computed, type ComputedRef, type Ref } from 'vue'
import type { Router } from 'framework7/types'
import { f7 } from 'framework7-vue'
import { t } from '@/core/i18n'
import { useAppStore } from '@/core/store'
import { useDraft } from '@/core/ui/drafts'
import { useEditing } from '@/core/ui/editing'
import { usePhotos, type Photos } from '@/core/ui/photos'
import { deleteFailure, saveFailure, useAsync } from '@/core/ui/useAsync'
import { useValidatedForm, type FieldSpec, type ValidatedForm } from '@/core/validation'
import type { RecordContext, SectionScreens } from './screens'
import type { SectionRecord } from './store'
import { providePendingInput } from './pendingInput'

interface SectionRecordScreen<R extends SectionRecord> {
  record: ComputedRef<Partial<R>>
  isNew: ComputedRef<boolean>
  editMode: Ref<boolean>
  showCancel: Ref<boolean>
  readOnly: ComputedRef<boolean>
  /** The navigation bar's title: the edit title in edit mode, else the property's. */
  title: ComputedRef<string>
  text: Record<string, string>
  photos: Photos
  form: ValidatedForm<string>
  context: RecordContext<R>
  /** Writes one field of the current record at once. */
  updateField: (key: string, value: unknown) => void
  leftAction: () => void
  rightAction: () => void
  confirmDelete: () => void
  save: () => Promise<void>
}

export function useSectionRecord<R extends SectionRecord>(screens: SectionScreens<R>, router: () => Router.Router): SectionRecordScreen<R> {
  const store = useAppStore()
  const { names } = screens.section
  const family = screens.textFamily
  const text = {
    back: t('back'),
    cancel: t('cancel'),
    edit: t('edit'),
    save: t('save'),
    editItem: t(`${family}.editItem`),
    viewItem: t(screens.viewTitle ?? `${family}.viewItem`),
    deleteTitle: t(`${family}.deleteConfirm.title`),
    deleteMessage: t(`${family}.deleteConfirm.message`),
    addPhoto: t('addPhoto'),
  }
  const place = {
    save: `${screens.places.item}.${screens.places.saveOp}`,
    remove: `${screens.places.item}.${screens.places.deleteOp}`,
  }

  const record = computed(() => (store.getters[names.getters.item] as Partial<R> | undefined) ?? ({} as Partial<R>))
  const isNew = computed(() => !record.value._id)
  const readOnly = computed(() => store.getters.settingsReadOnly === true)
  const updateField = (key: string, value: unknown) => store.commit(names.mutations.setField, { key, value })
  const backToList = () => router().back()
  const context: RecordContext<R> = { store, router: router(), record: () => record.value, updateField, openedNew: !record.value._id }

  const specs: Record<string, FieldSpec> = {}
  for (const field of screens.fields) {
    if (field.validation) specs[field.validation.name] = { rules: field.validation.rules, value: () => record.value[field.key], label: () => t(typeof field.label === 'function' ? field.label(record.value) : field.label) }
  }
  const form = useValidatedForm(specs)
  const takePendingInput = providePendingInput()

  const editing = useEditing({ record: names.getters.item, updateField: names.mutations.setField, backToList })
  // A record not yet saved opens in edit mode, and so does an edit brought back after a forced sign-out.
  const draft = useDraft({
    record: () => record.value as Record<string, unknown>,
    kept: editing.keptCopy,
    setCurrentNew: names.mutations.setCurrentNew,
    setField: names.mutations.setField,
    router,
  })
  if (!readOnly.value && !editing.checkShouldEditEntity() && draft.restored) editing.editEntity(draft.restored.kept)
  screens.onOpen?.(context)

  const photos = usePhotos({
    record: names.getters.item,
    savePhoto: names.actions.savePhoto,
    deletePhoto: names.actions.deletePhoto,
    editMode: () => editing.editMode.value,
    quietDeleteFailure: true,
  })

  // The suggestion lists of the inputs; without them the inputs just offer nothing.
  store.dispatch(names.actions.fetchPredefined).catch(() => undefined)

  async function leave(): Promise<void> {
    const next = (await screens.afterSave?.(context)) ?? 'back'
    if (next === 'stay') {
      editing.editMode.value = false
      editing.showCancel.value = false
    } else if (next === 'back') backToList()
    else router().navigate(next.replace, { reloadCurrent: true })
  }

  const saving = useAsync(
    async () => {
      screens.beforeSave?.(context)
      await store.dispatch(names.actions.save)
    },
    {
      // A duplicate has the section's own text, whatever the server says.
      ...saveFailure(place.save, t(`${family}.alreadyExists`)),
      prepare: () => {
        takePendingInput()
        screens.beforeValidate?.(context)
      },
      form,
      invalidPlace: screens.validationPlace ?? place.save,
      // The sign-out that follows must not cost the user what they typed.
      onSignOut: draft.keep,
      onSuccess: leave,
    },
  )
  const save = () => saving.run()

  const removing = useAsync(() => store.dispatch(names.actions.deleteCurrent), { ...deleteFailure(place.remove), onSuccess: backToList })

  return {
    record,
    isNew,
    editMode: editing.editMode,
    showCancel: editing.showCancel,
    readOnly,
    title: computed(() => (editing.editMode.value ? text.editItem : ((store.getters.assetTitle as string | undefined) ?? ''))),
    text,
    photos,
    form,
    context,
    updateField,
    leftAction() {
      if (editing.showCancel.value) editing.cancelEdit()
      else backToList()
    },
    rightAction() {
      if (readOnly.value) return
      if (editing.editMode.value) void save()
      else editing.editEntity()
    },
    confirmDelete() {
      if (readOnly.value) return
      f7.dialog.confirm(text.deleteMessage, text.deleteTitle, () => void removing.run())
    },
    save,
  }
}
