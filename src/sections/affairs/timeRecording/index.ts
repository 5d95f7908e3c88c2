/*
 * Builds the time recording section's app entry, deferring the import of its screens until one is
 * needed.
 */
import { retryingImport } from '@/core/ui/lazyScreen'
import { recordSectionEntry } from '../../entry'
import { timeRecordingSection } from './timeRecordingSection'

/**
 * The list path needs no trailing slash: recordPath puts one before the id.
 */
export const timeRecordingEntry = recordSectionEntry(timeRecordingSection, {
  screens: retryingImport(() => import('./timeRecordingScreens'), (m) => m.timeRecordingScreens),
  paths: { list: '/timeRecording', record: '/timeRecording/:id' },
  search: { type: 'timeRecording', icon: 'time' },
})
