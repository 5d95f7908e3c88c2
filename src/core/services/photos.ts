/** Section records carry four photo slots; a property carries one `photoUrl`. */
export type PhotoSlot = 1 | 2 | 3 | 4
type PhotoField = `photoUrl${PhotoSlot}`

export const PHOTO_SLOTS: readonly PhotoSlot[] = [1, 2, 3, 4]

export type PhotoSlots = Partial<Record<PhotoField, string | null>>

export function photoField(slot: PhotoSlot): PhotoField {
  return `photoUrl${slot}`
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

export function hasPhotoIn(record: PhotoSlots | null | undefined, slot: PhotoSlot): boolean {
  return filled(record?.[photoField(slot)])
}

/** A new photo takes the first empty slot of the first three, else the fourth (which it then replaces). */
export function nextPhotoSlot(record: PhotoSlots | null | undefined): PhotoSlot {
  for (const slot of [1, 2, 3] as const) if (!hasPhotoIn(record, slot)) return slot
  return 4
}

export function hasAllPhotos(record: PhotoSlots | null | undefined): boolean {
  return PHOTO_SLOTS.every((slot) => hasPhotoIn(record, slot))
}

/** The set slots' addresses in slot order: what the photo browser shows. */
export function photoList(record: PhotoSlots | null | undefined): string[] {
  return PHOTO_SLOTS.filter((slot) => hasPhotoIn(record, slot)).map((slot) => record![photoField(slot)] as string)
}

/** Position of a slot's photo within `photoList`, or -1 when the slot is empty. */
export function photoListIndex(record: PhotoSlots | null | undefined, slot: PhotoSlot): number {
  if (!hasPhotoIn(record, slot)) return -1
  return PHOTO_SLOTS.filter((s) => s < slot && hasPhotoIn(record, s)).length
}

/** Payload of a section's photo save action. */
export interface PhotoSavePayload {
  assetId: string | undefined
  imageUri: string
  photoNumber: PhotoSlot
  /** The record the photo was taken for; none while it is unsaved. */
  recordId: string | undefined
}

/** Payload of a section's photo delete action (no number for a property). */
export interface PhotoDeletePayload {
  assetId: string | undefined
  photoNumber?: PhotoSlot
}
