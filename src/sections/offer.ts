import { f7 } from 'framework7-vue'
import type { Store } from 'vuex'
import type { AppState } from '@/core/store/types'
import { recordStart } from './registry'
import type { AfterSave } from './screens'

/** Another section's new record, offered after a save: the section's word and the fields the record starts with. */
interface RecordOffer {
  title: string
  text: string
  /** The word of the section that offers to start its records. */
  section: string
  fields: Record<string, unknown>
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
        const start = recordStart(offer.section)
        store.commit(start.newRecord, true)
        for (const [key, value] of Object.entries({ ...offer.fields, auto: true })) store.commit(start.setField, { key, value })
        resolve({ replace: start.path })
      },
      () => resolve('back'),
    )
  })
}
