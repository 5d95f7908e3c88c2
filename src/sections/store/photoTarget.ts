import { toRaw } from 'vue'
import { hasId } from './kit'
import type { PhotoPayload } from './types'

export interface PhotoTarget {
  /** The property the photo was taken under. */
  assetId: string | undefined
  /** The record's id when the picture was asked for; none for a record not yet saved. */
  recordId: string | undefined
  /** Whether that record is still the one shown, in the same property. */
  stillCurrent(): boolean
  /** Says in the console that the photo went nowhere, or only to the server. */
  dropped(action: string, written: boolean): void
}

/**
 * The record a photo belongs to, taken when the save begins: an upload can outlast the screen it
 * started on, and its address must never land in whatever record is current by then.
 */
export function photoTarget(
  ctx: { rootGetters: Record<string, unknown> },
  payload: PhotoPayload,
  current: () => { _id?: unknown },
): PhotoTarget {
  const assetId = payload.assetId || (ctx.rootGetters.currentAssetId as string | undefined)
  const shown = toRaw(current())
  const recordId = 'recordId' in payload ? payload.recordId || undefined : hasId(shown) ? shown._id : undefined
  return {
    assetId,
    recordId,
    stillCurrent() {
      if ((ctx.rootGetters.currentAssetId as string | undefined) !== assetId) return false
      const now = toRaw(current())
      // A new record has no id to tell it by: only the same record object will do.
      return recordId !== undefined ? now._id === recordId : now === shown
    },
    dropped(action, written) {
      const record = recordId ?? 'a new record'
      console.log(
        written
          ? `${action}: photo ${payload.photoNumber} saved for ${record}, which is no longer shown`
          : `${action}: photo ${payload.photoNumber} for ${record} dropped: that record is no longer shown`,
      )
    },
  }
}
