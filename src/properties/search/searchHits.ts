import type { Store } from 'vuex'
import type { AppState } from '@/core/store/types'
import { actionTypes } from '@/core/types'
import type { SearchHit } from '@/sections/entry'
import { recordPath } from '@/sections/paths'
import { sectionSearchHits } from '@/sections/registry'
import type { SearchResult } from './searchModule'

/** Property details are no record section: their hits are the search's own. */
export const detailHits: readonly SearchHit[] = [
  { type: 'assetDetail', icon: 'square_pencil', action: actionTypes.GET_DETAIL, path: '/detail/' },
  { type: 'assetDetailCare', icon: 'info', action: actionTypes.GET_DETAIL, path: '/detail/' },
]

export type HitTable = ReadonlyMap<string, SearchHit>

export function hitTable(sections: readonly SearchHit[] = sectionSearchHits, own: readonly SearchHit[] = detailHits): HitTable {
  return new Map([...own, ...sections].map((hit) => [hit.type, hit]))
}

export const UNKNOWN_TYPE_LINE = 'UNABLE TO LOAD SEARCH RESULT UNKNOWN TYPE'
export const UNSPLIT_ID_LINE = 'UNABLE TO LOAD SEARCH RESULT WITHOUT BOTH PARTS OF ITS ID'
export const UNSAFE_ID_LINE = 'UNABLE TO LOAD SEARCH RESULT WITH AN ID THAT IS NO PATH PART'

/** A compound id split at its first "||": the part before and the part after; null without one. */
export function splitCompound(id: string): [string, string] | null {
  const at = id.indexOf('||')
  if (at < 0) return null
  return [id.slice(0, at), id.slice(at + 2)]
}

/**
 * Ids become parts of the path the section view loads: a part that is empty, or could climb,
 * add a segment, a query or a fragment, would open some other screen than the hit's.
 */
export function isPathPart(part: string): boolean {
  return part !== '' && part !== '.' && part !== '..' && !/[/\\?#]/.test(part)
}

/** A name put into a segment encoded: only an empty one, or one that climbs even encoded, is no segment. */
function isNamePart(part: string): boolean {
  return part !== '' && part !== '.' && part !== '..'
}

/** What opening a hit takes: the day to set, the single-record action, then the path to load. */
export interface HitPlan {
  day?: { mutation: string; value: string }
  fetch?: { action: string; id: string }
  path: string
}

export type HitOutcome = { plan: HitPlan } | { refused: string }

export function planHit(result: Pick<SearchResult, '_id' | 'type'>, table: HitTable = hitTable()): HitOutcome {
  const hit = table.get(result.type)
  if (!hit) return { refused: UNKNOWN_TYPE_LINE }
  const id = result._id
  if (hit.compound) {
    const parts = splitCompound(id)
    if (!parts) return { refused: UNSPLIT_ID_LINE }
    const [first, second] = parts
    if (hit.compound === 'category') {
      // Names, not ids: any text goes, each into its own segment, percent-encoded as the questions screen does.
      if (!isNamePart(first) || !isNamePart(second)) return { refused: UNSAFE_ID_LINE }
      const path = recordPath(recordPath(hit.path, encodeURIComponent(first)), encodeURIComponent(second))
      return { plan: { fetch: hit.action ? { action: hit.action, id } : undefined, path } }
    }
    if (!isPathPart(first) || !isPathPart(second)) return { refused: UNSAFE_ID_LINE }
    return {
      plan: {
        day: hit.dayMutation ? { mutation: hit.dayMutation, value: first } : undefined,
        fetch: hit.action ? { action: hit.action, id: second } : undefined,
        path: recordPath(hit.path.replace('{day}', first), second),
      },
    }
  }
  // The one record of a property opens whatever the id says; it is passed along unread.
  if (hit.withoutId) return { plan: { fetch: hit.action ? { action: hit.action, id } : undefined, path: hit.path } }
  if (!isPathPart(id)) return { refused: UNSAFE_ID_LINE }
  return { plan: { fetch: hit.action ? { action: hit.action, id } : undefined, path: recordPath(hit.path, id) } }
}

/**
 * Opens a hit: the day, the single-record action, then its path. Resolves whether the path was
 * loaded; a failed fetch (a record that is gone) opens nothing and shows nothing.
 */
export async function openSearchResult(
  store: Store<AppState>,
  navigate: (path: string) => void,
  result: Pick<SearchResult, '_id' | 'type'>,
  table: HitTable = hitTable(),
): Promise<boolean> {
  const outcome = planHit(result, table)
  if ('refused' in outcome) {
    console.error(outcome.refused)
    return false
  }
  const { day, fetch, path } = outcome.plan
  try {
    if (day) store.commit(day.mutation, day.value)
    if (fetch) await store.dispatch(fetch.action, fetch.id)
  } catch {
    return false
  }
  navigate(path)
  return true
}
