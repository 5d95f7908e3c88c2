/*
 * Runs the ordered-list helpers on small maps and compares what comes out, either as numbers read
 * in map order or as keys. The ids r0, r1 and so on follow the listing order, and a drop changes
 * numbers but not map order, so each expected array lines up with its input record by record. A
 * drop is given as two positions in the sorted list, not as two order numbers.
 */
import { describe, expect, it } from 'vitest'
import { byOrderNumber, keyedById, orderEntries, removeClosingGap, reorderedNumber, reorderItems, type OrderedRecord } from './records'

/**
 * The id comes from the argument's place, not from its number: numbered(2, 0) gives r0 the number
 * 2 and r1 the number 0.
 */
const numbered = (...orders: number[]) => keyedById(orders.map((orderNumber, i) => ({ _id: `r${i}`, orderNumber })))
const numbers = (items: Map<string, OrderedRecord>) => [...items.values()].map((r) => r.orderNumber)

describe('the reorder rule', () => {
  it.each([
    // name, numbers before, start, new, numbers after (records in the same order)
    ['moving 3 up to 1', [0, 1, 2, 3], 3, 1, [0, 2, 3, 1]],
    ['moving 0 down to 2', [0, 1, 2, 3], 0, 2, [2, 0, 1, 3]],
    ['moving the last to the top', [0, 1, 2, 3], 3, 0, [1, 2, 3, 0]],
    ['moving the top to the bottom', [0, 1, 2, 3], 0, 3, [3, 0, 1, 2]],
    ['swapping neighbours downwards', [0, 1, 2, 3], 1, 2, [0, 2, 1, 3]],
    ['swapping neighbours upwards', [0, 1, 2, 3], 2, 1, [0, 2, 1, 3]],
    ['dropping a row where it was', [0, 1, 2, 3], 2, 2, [0, 1, 2, 3]],
    // Shared or gapped numbers: only the dragged row and the rows it passed move, all numbered afresh.
    ['two records sharing a number: only the dragged row moves', [0, 1, 1, 2], 1, 2, [0, 2, 1, 3]],
    ['numbers with a gap after a delete', [1, 2, 4], 2, 0, [1, 2, 0]],
    ['numbers with a gap, an untouched move', [1, 2, 4], 0, 0, [0, 1, 2]],
    ['a single record dropped on itself', [0], 0, 0, [0]],
    ['records listed out of order', [2, 0, 3, 1], 3, 0, [3, 1, 0, 2]],
  ])('%s', (_name, before, start, to, after) => {
    // For [0, 1, 1, 2] dropped from 1 to 2, the sorted positions are 0, 1, 2, 3. r1 goes to 2, r2
    // was passed and goes back to 1, and r3 takes its position 3 in place of its old number 2,
    // which gives [0, 2, 1, 3].
    expect(numbers(reorderItems(numbered(...before), start, to))).toEqual(after)
  })

  it('keeps the numbers a permutation of the positions whatever the drop', () => {
    for (let s = 0; s < 5; s++)
      for (let n = 0; n < 5; n++) {
        const after = numbers(reorderItems(numbered(0, 1, 2, 3, 4), s, n)) as number[]
        // A sort without a comparator compares as text, which is right here because the numbers
        // have one digit; ten or more rows would need a numeric comparator.
        expect([...after].sort()).toEqual([0, 1, 2, 3, 4])
        // A permutation alone would not show that the dragged row landed on the drop index, so
        // that is checked apart.
        expect(reorderedNumber(s, s, n)).toBe(n)
      }
  })

  it('leaves untouched records as they were and the map order unchanged', () => {
    const items = numbered(0, 1, 2, 3)
    const after = reorderItems(items, 3, 2)
    // Identity, not equality: position 0 lies outside the move from 3 to 2, so the same object
    // must come back.
    expect(after.get('r0')).toBe(items.get('r0'))
    expect([...after.keys()]).toEqual(['r0', 'r1', 'r2', 'r3'])
    // The renumbered r3 is a copy, so the input record still holds 3.
    expect(items.get('r3')?.orderNumber).toBe(3)
  })
})

describe('list helpers', () => {
  it('sorts by number, keeping the reply order between equal numbers and putting unnumbered records last', () => {
    const items = keyedById<OrderedRecord>([
      { _id: 'b', orderNumber: 1 },
      { _id: 'x' },
      { _id: 'a', orderNumber: 1 },
      { _id: 'c', orderNumber: 0 },
    ])
    expect(byOrderNumber(items).map((r) => r._id)).toEqual(['c', 'b', 'a', 'x'])
  })

  it('keys by id and drops records without one', () => {
    const items = keyedById([{ _id: 'a' }, { _id: '' }, { name: 'no id' } as { _id?: string }, { _id: 'b' }])
    expect([...items.keys()]).toEqual(['a', 'b'])
  })

  it('builds one order entry per record in the map order', () => {
    // Entries follow the map, not the numbers: r2 now has number 0 and still comes last.
    expect(orderEntries(reorderItems(numbered(0, 1, 2), 2, 0))).toEqual([
      { _id: 'r0', orderNumber: 1 },
      { _id: 'r1', orderNumber: 2 },
      { _id: 'r2', orderNumber: 0 },
    ])
  })

  it.each([
    ['the second of four', 'r1', [0, 1, 2]],
    ['the last', 'r3', [0, 1, 2]],
    ['the first', 'r0', [0, 1, 2]],
    ['one that is not listed', 'zz', [0, 1, 2, 3]],
  ])('removing %s closes the gap', (_name, id, after) => {
    // The 9 matters only for the unlisted id, where it serves as the gap; no number exceeds it, so
    // nothing shifts.
    expect(numbers(removeClosingGap(numbered(0, 1, 2, 3), { _id: id, orderNumber: 9 }))).toEqual(after)
  })

  it('closes the gap by the listed number, not that of an edited copy', () => {
    // The listed r1 has number 1, so r2 and r3 drop to 1 and 2. Going by the copy's 3 would leave
    // them at 2 and 3.
    const after = removeClosingGap(numbered(0, 1, 2, 3), { _id: 'r1', orderNumber: 3 })
    expect([...after.entries()].map(([id, r]) => [id, r.orderNumber])).toEqual([
      ['r0', 0],
      ['r2', 1],
      ['r3', 2],
    ])
  })
})
