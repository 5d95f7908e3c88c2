import { addTexts } from '@/core/i18n'

// The titles of the help pages the catalogue leaves out. They come with the help page, not with the
// screens that link to it: the page is also opened by its route alone, before any of those.
addTexts('help', {
  keyInformationTitle: 'Key information help',
  emergencyContactsTitle: 'Emergency contacts help',
  whosInvolvedTitle: "Who's involved help",
  medicationTitle: 'Medication help',
  personalHistoryTitle: 'Personal history help',
  familyHistoryTitle: 'Family history help',
  moneyTitle: 'Money help',
  legalTitle: 'Legal papers help',
  communicationTitle: 'Communications help',
  timeRecordingTitle: 'Time recording help',
  dailyScheduleTitle: 'Daily schedule help',
  guidanceTitle: 'Guidance help',
})
