/*
 * Builds the who's involved section from the shared contact description, adding its own getter
 * names and suggestion lists.
 */
import type { SectionState } from '@/sections/store'
import { defineSection, named } from '@/sections/store'
import { contactDescription, type ContactRecord } from '../contactSection'

/**
 * The type argument has to name the same field as the first argument of `contactDescription` below
 * and `tie` in the screens.
 */
export type WhosInvolved = ContactRecord<'type'>


/** The twin of emergency contacts, with a type in place of the relationship. */
export const whosInvolvedDescription = contactDescription('type', {
  module: 'whosInvolved',
  word: 'whosInvolved',
  names: {
    getters: [{ items: named('whosInvolveds'), grouped: named('whosInvolvedsByType'), filtered: named('whosInvolvedFiltered') }],
  },
  predefined: {
    lists: ['userTypes', 'systemTypes'],
    getters: { whosInvolvedTypes: ['systemTypes', 'userTypes'], whosInvolvedUserTypes: 'userTypes' },
    shortCut: ['whosInvolvedUserTypes'],
  },
})

export const whosInvolvedSection = defineSection(whosInvolvedDescription)

export type WhosInvolvedState = SectionState<WhosInvolved>

/**
 * Types only: the key has to equal `module` in the description.
 */
declare module '@/core/store/types' {
  interface ModuleStates {
    whosInvolved: WhosInvolvedState
  }
}
