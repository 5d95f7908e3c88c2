/*
 * Pins down how a record's four photo fields are counted: slots run from 1 to 4, while places in
 * the list of set photos run from 0 and skip empty slots.
 */
import { describe, expect, it } from 'vitest'
import { hasAllPhotos, nextPhotoSlot, photoList, photoListIndex, type PhotoSlots } from './photos'

/**
 * Arguments left out become undefined fields.
 */
const r = (...slots: (string | null | undefined)[]): PhotoSlots => ({
  photoUrl1: slots[0],
  photoUrl2: slots[1],
  photoUrl3: slots[2],
  photoUrl4: slots[3],
})

describe('photo slots', () => {
  it.each([
    ['no record at all', undefined, 1],
    ['all empty', r('', '', '', ''), 1],
    ['fields missing', {}, 1],
    ['null slots count as empty', r(null, null, null, null), 1],
    ['first set', r('a', '', '', ''), 2],
    ['gap after deleting the first', r('', 'b', '', ''), 1],
    ['gap in the middle', r('a', '', 'c', ''), 2],
    ['first three set', r('a', 'b', 'c', ''), 4],
    ['all four set: the fourth again', r('a', 'b', 'c', 'd'), 4],
    ['only the fourth set', r('', '', '', 'd'), 1],
  ] as const)('a new photo goes where expected: %s', (_name, record, slot) => {
    // The lowest empty slot wins, so a, empty, c, empty gives 2; with no slot free the answer
    // stays at 4.
    expect(nextPhotoSlot(record as PhotoSlots | undefined)).toBe(slot)
  })

  it('offers no new photo only when all four are set', () => {
    expect(hasAllPhotos(r('a', 'b', 'c', 'd'))).toBe(true)
    expect(hasAllPhotos(r('a', 'b', 'c', ''))).toBe(false)
    // A set fourth slot does not make the record full while the first is empty.
    expect(hasAllPhotos(r('', 'b', 'c', 'd'))).toBe(false)
  })

  it('lists the set photos in slot order and finds a photo past a free slot', () => {
    const record = r('', 'b', '', 'd')
    expect(photoList(record)).toEqual(['b', 'd'])
    // Slot 1 is empty, so slot 2 is first in the list, at index 0, and asking for slot 1 gives -1.
    expect(photoListIndex(record, 2)).toBe(0)
    expect(photoListIndex(record, 4)).toBe(1)
    expect(photoListIndex(record, 1)).toBe(-1)
  })
})
