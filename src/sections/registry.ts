import type { ScreenRoute } from '@/core/routing'
import type { AnyAppModule } from '@/core/store/types'
import type { Component } from 'vue'
import type { MenuItem, SearchHit, SectionEntry } from './entry'
import { communicationEntry } from './affairs/communication'
import { dailyScheduleEntry } from './affairs/dailySchedule'
import { guidanceEntry } from './affairs/guidance'
import { legalEntry } from './affairs/legal'
import { moneyEntry } from './affairs/money'
import { timeRecordingEntry } from './affairs/timeRecording'
import { emergencyContactEntry } from './person/emergencyContacts'
import { familyHistoryEntry } from './person/familyHistory'
import { keyInformationEntry } from './person/keyInformation'
import { medicationEntry } from './person/medication'
import { sectionMenusEntry } from './person/menus'
import { personalHistoryEntry } from './person/personalHistory'
import { whosInvolvedEntry } from './person/whosInvolved'
import { checklistEntry } from './upkeep/checklist'
import { contentEntry } from './upkeep/contents'
import { costEntry } from './upkeep/costs'
import { activityEntry } from './upkeep/projects'
import { todoEntry } from './upkeep/todo'

/** Every section of the app. The store's module list, the facade, the route table, the shell's popups, the menu and the search read it. */
export const sectionEntries: readonly SectionEntry[] = [
  todoEntry,
  activityEntry,
  checklistEntry,
  contentEntry,
  costEntry,
  personalHistoryEntry,
  medicationEntry,
  familyHistoryEntry,
  emergencyContactEntry,
  whosInvolvedEntry,
  keyInformationEntry,
  sectionMenusEntry,
  moneyEntry,
  legalEntry,
  communicationEntry,
  timeRecordingEntry,
  dailyScheduleEntry,
  guidanceEntry,
]

export const sectionClients = {
  ...todoEntry.clients,
  ...activityEntry.clients,
  ...checklistEntry.clients,
  ...contentEntry.clients,
  ...costEntry.clients,
  ...personalHistoryEntry.clients,
  ...medicationEntry.clients,
  ...familyHistoryEntry.clients,
  ...emergencyContactEntry.clients,
  ...whosInvolvedEntry.clients,
  ...keyInformationEntry.clients,
  ...moneyEntry.clients,
  ...legalEntry.clients,
  ...communicationEntry.clients,
  ...timeRecordingEntry.clients,
  ...dailyScheduleEntry.clients,
  ...guidanceEntry.clients,
}

export const sectionModules: Record<string, AnyAppModule> = Object.assign({}, ...sectionEntries.map((entry) => entry.modules))
export const sectionRoutes: readonly ScreenRoute[] = sectionEntries.flatMap((entry) => entry.routes)
export const sectionPopups: readonly Component[] = sectionEntries.flatMap((entry) => entry.popups)
export const sectionMenuItems: readonly MenuItem[] = sectionEntries.flatMap((entry) => (entry.menu ? [entry.menu] : []))
export const sectionSearchHits: readonly SearchHit[] = sectionEntries.flatMap((entry) => entry.search ?? [])
