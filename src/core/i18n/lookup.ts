import type { TextTree } from './catalogue'

export type TextParams = Record<string, string | number>

const placeholder = /\{(\w+)\}/g

/**
 * Text lookup over one tree. A key without a text, or one that names a family rather than a
 * text, gives the key itself, so a missing text shows up on screen instead of failing.
 *
 * `params` fill placeholders written as `{name}` in one pass: a placeholder without a value stays
 * as it is, and a value is never itself searched for placeholders.
 */
export function createLookup(tree: TextTree) {
  return function t(key: string, params?: TextParams): string {
    let node: string | TextTree = tree
    for (const name of key.split('.')) {
      // Own names only: "constructor" or "toString" are keys like any other, not object internals.
      if (typeof node === 'string' || !Object.hasOwn(node, name)) return key
      node = node[name]
    }
    if (typeof node !== 'string') return key
    if (!params) return node
    return node.replace(placeholder, (whole, name: string) =>
      Object.hasOwn(params, name) ? String(params[name]) : whole,
    )
  }
}
