import { PAST_DATE_PRESETS } from '@/core/ui/datePresets'
import { sectionScreens, type SectionScreens } from './screens'
import type { Section, SectionRecord } from './store'

type Own<R extends SectionRecord> = Partial<SectionScreens<R>> & Pick<SectionScreens<R>, 'rowTitle' | 'filterLabels' | 'fields'>

/**
 * The screens of a section built as personal history is (the person and affairs sections): the
 * list under its route word with a back link, texts in the plural family, past date presets, a
 * type picker when the section has one, photos two to a row, and a swiped row that leaves before
 * the server answers (and comes back when it refuses). A section states only what differs.
 */
export function historyScreens<R extends SectionRecord>(section: Section<R>, routeWord: string, own: Own<R>): SectionScreens<R> {
  const w = section.names.words
  return sectionScreens(section, {
    listPath: `${routeWord}/`,
    textFamily: w.camelPlural,
    navLeft: 'back',
    datePresets: PAST_DATE_PRESETS,
    photos: 'pairs',
    rowLeavesFirst: true,
    ...own,
  })
}

/** The validation name of a field: the section word, "_" and the field. */
export const validationName = <R extends SectionRecord>(section: Section<R>, field: string): string => `${section.names.words.camel}_${field}`
