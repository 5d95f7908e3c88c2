/*
 * Describes the time recording section as data, from which defineSection builds the section that
 * the entry and the screens use. The record's shape, its empty start and its filter fields belong
 * together: a field added to one usually needs the others.
 */
import type { SectionRecord, SectionState } from '@/sections/store'
import { appendingMenuList, datedFilter, defineSection, isTrue, sectionWords, type SectionDescription } from '@/sections/store'

export interface TimeRecording extends SectionRecord {
  description: string
  date: string | null
  type: string
  assignedTo: string
  /** Numbers, or the empty text while none are given. */
  hours: number | string
  rate: number | string
  notes: string
  auto: boolean
}

/**
 * Hours and rate start as the empty text instead of 0, which tells "none given" from a typed zero;
 * the value calculation counts both as 0.
 */
export const newTimeRecording = (auto?: unknown): TimeRecording => ({
  description: '',
  date: '',
  type: '',
  assignedTo: '',
  hours: '',
  rate: '',
  notes: '',
  auto: isTrue(auto),
})

export const timeRecordingDescription = {
  module: 'timeRecording',
  words: sectionWords('timeRecording'),
  preset: appendingMenuList,
  newRecord: newTimeRecording,
  ...datedFilter({ searchText: '', assignedTo: '', type: '' }, ['assignedTo', 'type', 'searchText']),
  grouping: { field: 'date', by: 'day', order: 'descending' },
  predefined: {
    // No system types: the type suggestions are the user's own.
    lists: ['systemAssignedTos', 'userAssignedTos', 'userTypes'],
    getters: {
      timeRecordingAssignedTos: ['systemAssignedTos', 'userAssignedTos'],
      timeRecordingAssignedToFilters: 'userAssignedTos',
      timeRecordingTypeFilters: 'userTypes',
    },
    shortCut: null,
  },
} satisfies SectionDescription<TimeRecording>

export const timeRecordingSection = defineSection(timeRecordingDescription)

export type TimeRecordingState = SectionState<TimeRecording>

/**
 * The key added to ModuleStates has to equal the description's module name, or typed state access
 * would miss the module.
 */
declare module '@/core/store/types' {
  interface ModuleStates {
    timeRecording: TimeRecordingState
  }
}
