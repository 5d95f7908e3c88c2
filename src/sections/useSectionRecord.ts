/*
 * Builds what a section's record screen works with, out of the section's own description of its
 * fields, hooks and places. The record is read through a store getter and changed by commits, so
 * no copy is held here. The form is made before the record screen, which takes it, and the photos
 * after, because they read that screen's edit mode. The hooks share one context object.
 */
import { computed } from 'vue'
import type { Router } from 'framework7/types'
import { t } from '@/core/i18n'
import { useAppStore } from '@/core/store'
import { usePhotos, type Photos } from '@/core/ui/photos'
import { useRecordScreen, type RecordScreen } from '@/core/ui/recordScreen'
import { useValidatedForm, type FieldSpec, type ValidatedForm } from '@/core/validation'
import type { RecordContext, SectionScreens } from './screens'
import type { SectionRecord } from './store'
import { providePendingInput } from './pendingInput'

interface SectionRecordScreen<R extends SectionRecord> extends RecordScreen<Partial<R>> {
  photos: Photos
  form: ValidatedForm<string>
  context: RecordContext<R>
}

export function useSectionRecord<R extends SectionRecord>(screens: SectionScreens<R>, router: () => Router.Router): SectionRecordScreen<R> {
  const store = useAppStore()
  const { names } = screens.section
  const place = {
    save: `${screens.places.item}.${screens.places.saveOp}`,
    remove: `${screens.places.item}.${screens.places.deleteOp}`,
  }

  const record = computed(() => (store.getters[names.getters.item] as Partial<R> | undefined) ?? ({} as Partial<R>))
  const updateField = (key: string, value: unknown) => store.commit(names.mutations.setField, { key, value })
  // The router and openedNew are read once, at set-up, so a new record that gains an _id on saving
  // still counts as openedNew; record() reads the current one.
  const context: RecordContext<R> = { store, router: router(), record: () => record.value, updateField, openedNew: !record.value._id }

  const specs: Record<string, FieldSpec> = {}
  for (const field of screens.fields) {
    // Keyed by the validation name: a later field with the same name replaces the earlier one.
    // Value and label are functions, so they follow the record as it changes.
    if (field.validation) specs[field.validation.name] = { rules: field.validation.rules, value: () => record.value[field.key], label: () => t(typeof field.label === 'function' ? field.label(record.value) : field.label) }
  }
  const form = useValidatedForm(specs)
  const takePendingInput = providePendingInput()

  const screen = useRecordScreen<Partial<R>>({
    getter: names.getters.item,
    setField: names.mutations.setField,
    setCurrentNew: names.mutations.setCurrentNew,
    router,
    family: screens.textFamily,
    keys: screens.viewTitle ? { viewItem: screens.viewTitle } : undefined,
    form,
    save: {
      send: async () => {
        // The hook is not awaited; if it throws, the save is not dispatched.
        screens.beforeSave?.(context)
        await store.dispatch(names.actions.save)
      },
      place: place.save,
      invalidPlace: screens.validationPlace ?? place.save,
      prepare: () => {
        takePendingInput()
        screens.beforeValidate?.(context)
      },
      leave: screens.afterSave && (() => screens.afterSave!(context)),
    },
    remove: { send: () => store.dispatch(names.actions.deleteCurrent), place: place.remove },
  })
  screens.onOpen?.(context)

  const photos = usePhotos({
    record: names.getters.item,
    savePhoto: names.actions.savePhoto,
    deletePhoto: names.actions.deletePhoto,
    editMode: () => screen.editMode.value,
    quietDeleteFailure: true,
  })

  // The suggestion lists of the inputs; without them the inputs just offer nothing.
  store.dispatch(names.actions.fetchPredefined).catch(() => undefined)

  // Photos, form and context win over keys of the same name in the screen.
  return { ...screen, photos, form, context }
}
