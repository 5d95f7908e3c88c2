import { computed, type ComputedRef, type Ref } from 'vue'
import type { Router } from 'framework7/types'
import { f7 } from 'framework7-vue'
import { isFailedReply } from '@/core/http/client'
import { t } from '@/core/i18n'
import { useAppStore } from '@/core/store'
import { useEditing } from '@/core/ui/editing'
import { errorText, handleError } from '@/core/ui/errors'
import { usePhotos, type Photos } from '@/core/ui/photos'
import { hideProgress, showProgress } from '@/core/ui/progress'
import type { SectionScreens } from './screens'
import type { SectionRecord } from './store'

export interface RecordHooks {
  /** Checks every field; false stops the save with the failures shown. */
  validate?: () => Promise<boolean>
  /** The failures to log when validation stops a save. */
  failures?: () => unknown
  /** Field changes made on Save before sending (an empty type becomes "None"). */
  beforeSave?: () => void
}

export interface SectionRecordScreen<R extends SectionRecord> {
  record: ComputedRef<Partial<R>>
  isNew: ComputedRef<boolean>
  editMode: Ref<boolean>
  showCancel: Ref<boolean>
  readOnly: ComputedRef<boolean>
  /** The navigation bar's title: the edit title in edit mode, else the property's. */
  title: ComputedRef<string>
  text: Record<string, string>
  photos: Photos
  /** Writes one field of the current record at once. */
  updateField: (key: string, value: unknown) => void
  leftAction: () => void
  rightAction: () => void
  confirmDelete: () => void
  save: () => Promise<void>
}

export function useSectionRecord<R extends SectionRecord>(
  screens: SectionScreens<R>,
  router: () => Router.Router,
  hooks: RecordHooks = {},
): SectionRecordScreen<R> {
  const store = useAppStore()
  const { names } = screens.section
  const family = screens.textFamily
  const text = {
    back: t('back'),
    cancel: t('cancel'),
    edit: t('edit'),
    save: t('save'),
    editItem: t(`${family}.editItem`),
    viewItem: t(`${family}.viewItem`),
    deleteTitle: t(`${family}.deleteConfirm.title`),
    deleteMessage: t(`${family}.deleteConfirm.message`),
    addPhoto: t('addPhoto'),
  }
  const place = {
    save: `${screens.places.item}.${screens.places.saveOp}`,
    remove: `${screens.places.item}.${screens.places.deleteOp}`,
  }

  const record = computed(() => (store.getters[names.getters.item!] as Partial<R> | undefined) ?? ({} as Partial<R>))
  const isNew = computed(() => !record.value._id)
  const readOnly = computed(() => store.getters.settingsReadOnly === true)
  const updateField = (key: string, value: unknown) => store.commit(names.mutations.setField!, { key, value })
  const backToList = () => router().back()

  const editing = useEditing({ record: names.getters.item!, updateField: names.mutations.setField!, backToList })
  // A record not yet saved opens in edit mode.
  if (!readOnly.value) editing.checkShouldEditEntity()

  const photos = usePhotos({
    record: names.getters.item!,
    savePhoto: names.actions.savePhoto!,
    deletePhoto: names.actions.deletePhoto!,
    editMode: () => editing.editMode.value,
  })

  // The suggestion lists of the inputs; without them the inputs just offer nothing.
  store.dispatch(names.actions.fetchPredefined!).catch(() => undefined)

  let saving = false
  async function save(): Promise<void> {
    if (saving) return
    saving = true
    try {
      if (hooks.validate && !(await hooks.validate())) {
        console.log(`ERROR: ${place.save}: ${errorText(hooks.failures?.() ?? 'invalid')}`)
        return
      }
      showProgress()
      hooks.beforeSave?.()
      await store.dispatch(names.actions.save!)
      hideProgress()
      backToList()
    } catch (error) {
      // A duplicate has the section's own text, whatever the server says.
      if (isFailedReply(error) && error.status === 409) handleError(place.save, error, t('errors.saveTitle'), t(`${family}.alreadyExists`), false)
      else handleError(place.save, error, t('errors.saveTitle'), t('errors.unknownSave'), true)
    } finally {
      saving = false
    }
  }

  async function remove(): Promise<void> {
    showProgress()
    try {
      await store.dispatch(names.actions.deleteCurrent!)
      hideProgress()
      backToList()
    } catch (error) {
      handleError(place.remove, error, t('errors.deleteTitle'), t('errors.unknownDelete'), true)
    }
  }

  return {
    record,
    isNew,
    editMode: editing.editMode,
    showCancel: editing.showCancel,
    readOnly,
    title: computed(() => (editing.editMode.value ? text.editItem : ((store.getters.assetTitle as string | undefined) ?? ''))),
    text,
    photos,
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
      f7.dialog.confirm(text.deleteMessage, text.deleteTitle, () => void remove())
    },
    save,
  }
}
