/** Record-list helpers shared by the ordered lists: properties, property details, checklist items. */

export interface OrderedRecord {
  _id?: string
  orderNumber?: number
  [field: string]: unknown
}

/** One entry of a reorder request. */
export interface OrderEntry {
  _id: string
  orderNumber: number
}

/** Records keyed by `_id` in the order given; records without a text `_id` are left out. */
export function keyedById<T extends { _id?: unknown }>(records: readonly T[]): Map<string, T> {
  const items = new Map<string, T>()
  for (const record of records) {
    if (record && typeof record._id === 'string' && record._id !== '') items.set(record._id, record)
  }
  return items
}

function orderOf(record: OrderedRecord): number {
  return typeof record.orderNumber === 'number' && Number.isFinite(record.orderNumber) ? record.orderNumber : Number.MAX_SAFE_INTEGER
}

/** The records by `orderNumber`, ascending; equal numbers keep the map's order (Array.sort is stable). */
export function byOrderNumber<T extends OrderedRecord>(items: ReadonlyMap<string, T>): T[] {
  return [...items.values()].sort((a, b) => orderOf(a) - orderOf(b))
}

/**
 * The position a row at `position` takes when the row at `startIndex` is dropped at `newIndex`:
 * the moved row takes the new place and every row it passed shifts by one towards the gap.
 */
export function reorderedNumber(position: number, startIndex: number, newIndex: number): number {
  if (position === startIndex) return newIndex
  if (startIndex > newIndex) return position >= newIndex && position < startIndex ? position + 1 : position
  return position > startIndex && position <= newIndex ? position - 1 : position
}

/**
 * Applies one drop of the sortable list. The indexes are positions in the shown order, so the
 * rule works on positions: numbers with gaps (a property deleted on the server) or shared numbers
 * would otherwise move rows the user never touched. Every record leaves numbered by its new position;
 * records whose number does not change keep their identity, and the map keeps its order.
 */
export function reorderItems<T extends OrderedRecord>(items: ReadonlyMap<string, T>, startIndex: number, newIndex: number): Map<string, T> {
  const position = new Map<T, number>()
  byOrderNumber(items).forEach((record, index) => position.set(record, index))
  const result = new Map<string, T>()
  for (const [id, record] of items) {
    const next = reorderedNumber(position.get(record) ?? 0, startIndex, newIndex)
    result.set(id, next === record.orderNumber ? record : { ...record, orderNumber: next })
  }
  return result
}

/** One entry per record, in the map's order, with its present number. */
export function orderEntries(items: ReadonlyMap<string, OrderedRecord>): OrderEntry[] {
  const entries: OrderEntry[] = []
  for (const [id, record] of items) entries.push({ _id: id, orderNumber: typeof record.orderNumber === 'number' ? record.orderNumber : 0 })
  return entries
}

/** Removes a record and moves every record after it up by one, so the numbers keep no gap. */
export function removeClosingGap<T extends OrderedRecord>(items: ReadonlyMap<string, T>, removed: OrderedRecord): Map<string, T> {
  const result = new Map<string, T>()
  // The list's own number decides: the removed copy may have been edited.
  const listed = typeof removed._id === 'string' ? items.get(removed._id) : undefined
  const number = listed ? listed.orderNumber : removed.orderNumber
  const gap = typeof number === 'number' ? number : undefined
  for (const [id, record] of items) {
    if (id === removed._id) continue
    const order = record.orderNumber
    result.set(id, gap !== undefined && typeof order === 'number' && order > gap ? { ...record, orderNumber: order - 1 } : record)
  }
  return result
}

/** A copy of the map with one record put in (replaced in place, or added at the end). */
export function withRecord<T extends { _id?: unknown }>(items: ReadonlyMap<string, T>, record: T): Map<string, T> {
  const result = new Map(items)
  if (typeof record._id === 'string' && record._id !== '') result.set(record._id, record)
  return result
}

/** A copy of the map without the record of that `_id`. */
export function withoutRecord<T>(items: ReadonlyMap<string, T>, id: unknown): Map<string, T> {
  const result = new Map(items)
  if (typeof id === 'string') result.delete(id)
  return result
}
