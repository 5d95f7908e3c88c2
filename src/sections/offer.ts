import { f7 } from 'framework7-vue'
import type { Store } from 'vuex'
import type { AppState } from '@/core/store/types'
import type { AfterSave } from './screens'

/** Another section's new record, offered after a save: its mutations by name, the fields it starts with, its path. */
interface RecordOffer {
  title: string
  text: string
  /** The other section's new-record mutation; given true, the record is flagged as started by an offer. */
  newRecord: string
  setField: string
  fields: Record<string, unknown>
  path: string
}

/**
 * Asks whether to start the other record. OK starts it, flagged `auto` so that saving it offers
 * nothing back, and replaces the page by it; Cancel goes back.
 */
export function offerRecord(store: Store<AppState>, offer: RecordOffer): Promise<AfterSave> {
  return new Promise((resolve) => {
    f7.dialog.confirm(
      offer.text,
      offer.title,
      () => {
        store.commit(offer.newRecord, true)
        for (const [key, value] of Object.entries({ ...offer.fields, auto: true })) store.commit(offer.setField, { key, value })
        resolve({ replace: offer.path })
      },
      () => resolve('back'),
    )
  })
}
