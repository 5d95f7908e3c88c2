/*
 * Runs `createLookup` on a small tree of its own, so these cases do not depend on the app's texts.
 */
import { describe, expect, it } from 'vitest'
import { createLookup } from './lookup'

const t = createLookup({
  plain: 'Plain text',
  empty: '',
  photos: { counter: '{current} of {total}', twice: '{name} and {name}' },
})

describe('text lookup', () => {
  // "photos." splits into "photos" and an empty name the family lacks; "toString" is inherited,
  // not an own name, so both come back as keys.
  it.each([
    ['plain', 'Plain text'],
    ['photos.counter', '{current} of {total}'],
    ['empty', ''],
    ['missing', 'missing'],
    ['photos', 'photos'],
    ['photos.missing', 'photos.missing'],
    ['plain.deeper', 'plain.deeper'],
    ['photos.', 'photos.'],
    ['', ''],
    ['toString', 'toString'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['photos.hasOwnProperty', 'photos.hasOwnProperty'],
  ])('%j gives %j', (key, text) => {
    expect(t(key)).toBe(text)
  })

  // Filling is a single pass, so a value of "{total}" stays as written; a missing key returns
  // before any filling.
  it.each([
    ['photos.counter', { current: 2, total: 4 }, '2 of 4'],
    ['photos.counter', { current: 0 }, '0 of {total}'],
    ['photos.twice', { name: 'Anna' }, 'Anna and Anna'],
    ['photos.counter', { current: '{total}', total: 4 }, '{total} of 4'],
    ['plain', { current: 1 }, 'Plain text'],
    ['missing.{name}', { name: 'x' }, 'missing.{name}'],
  ])('%j with %j gives %j', (key, params, text) => {
    expect(t(key, params)).toBe(text)
  })
})
