/*
 * Describes the communication section as data and has defineSection build it from that, then adds
 * the section's state to the store's types.
 */
import type { SectionRecord, SectionState } from '@/sections/store'
import { appendingMenuList, datedFilter, defineSection, isTrue, named, sectionWords, type SectionDescription } from '@/sections/store'

export interface Communication extends SectionRecord {
  /** The topic. */
  description: string
  /**
   * A new record holds the empty text here, and null is allowed as well, so readers must handle
   * both.
   */
  date: string | null
  /** The empty text until the first name is added. */
  people: string[] | string
  location: string | null
  notes: string
  auto: boolean
}

export const newCommunication = (auto?: unknown): Communication => ({
  description: '',
  date: '',
  people: '',
  location: '',
  notes: '',
  auto: isTrue(auto),
})

/**
 * Entries group by day, newest first. Topic suggestions join the system's and the user's lists,
 * while the topic filter offers only the user's own. Using satisfies checks the shape yet keeps
 * the literal types.
 */
export const communicationDescription = {
  module: 'communication',
  words: sectionWords('communication'),
  preset: appendingMenuList,
  names: { getters: [{ items: named('communications') }] },
  newRecord: newCommunication,
  ...datedFilter({ searchText: '', topic: '' }, ['topic', 'searchText']),
  grouping: { field: 'date', by: 'day', order: 'descending' },
  predefined: {
    lists: ['systemTopics', 'userTopics', 'userPeople'],
    getters: { communicationTopics: ['systemTopics', 'userTopics'], communicationTopicFilters: 'userTopics', communicationUserPeople: 'userPeople' },
    shortCut: null,
  },
} satisfies SectionDescription<Communication>

export const communicationSection = defineSection(communicationDescription)

export type CommunicationState = SectionState<Communication>

/**
 * Merges with the store's own interface, so state.communication is typed wherever the store is
 * used.
 */
declare module '@/core/store/types' {
  interface ModuleStates {
    communication: CommunicationState
  }
}
