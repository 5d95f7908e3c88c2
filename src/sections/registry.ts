import type { ScreenRoute } from '@/core/routing'
import type { AnyAppModule } from '@/core/store/types'
import type { Component } from 'vue'
import type { HomeList, MenuItem, RecordStart, SearchHit, SectionEntry } from './entry'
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

/**
 * Every section of the app, in one list: the store's module list, the route table, the shell's
 * popups, the menu, the search and a chosen property's first list read it and never name a section.
 * A section starts another's records only through what that one offers here (`recordStart`).
 *
 * A section is its folder plus its line here. What else it needs lives in a few central tables, each
 * central for a reason:
 * - the module order (`src/modules.ts`): handlers of a shared action name run in module order, which
 *   is one order across every module, the app's own ones too;
 * - the route order (`src/shell/routes.ts`): the first matching route wins, so one list decides
 *   between patterns of different sections ("/checklist/new/" before "/checklist/:id");
 * - the hand-kept names (`src/core/types.ts`): those several modules answer and those of the modules
 *   the section kit does not make; a record section's names come from its words, pinned in its
 *   folder's `<word>Names.spec.ts`;
 * - the resource table (`src/core/resources.ts`): every URL template of the server in one place;
 * - the stand-in server's kinds (`devserver/kinds.ts`): the server side of the section's records;
 * - the help topics (`src/properties/help/helpTopics.ts`): the server keeps every help text under
 *   one list of types;
 * - the menus (`src/sections/person/menus/sectionMenus.ts`): a menu page lists sections of several
 *   folders in an order of its own.
 */
const entries = [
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
] as const

export const sectionEntries: readonly SectionEntry[] = entries

export const sectionModules: Record<string, AnyAppModule> = Object.assign({}, ...sectionEntries.map((entry) => entry.modules))
export const sectionRoutes: readonly ScreenRoute[] = sectionEntries.flatMap((entry) => entry.routes)
export const sectionPopups: readonly Component[] = sectionEntries.flatMap((entry) => entry.popups)
export const sectionMenuItems: readonly MenuItem[] = sectionEntries.flatMap((entry) => (entry.menu ? [entry.menu] : []))
export const sectionSearchHits: readonly SearchHit[] = sectionEntries.flatMap((entry) => entry.search ?? [])

/** What the section of this word offers for starting one of its records elsewhere. */
export function recordStart(word: string): RecordStart {
  const start = sectionEntries.find((entry) => entry.section?.names.words.camel === word)?.start
  if (!start) throw new Error(`No section ${word} offers to start a record`)
  return start
}

const homes = sectionEntries.flatMap((entry) => (entry.home ? [entry.home] : []))
if (homes.length !== 1) throw new Error(`One section's list is the home list, not ${homes.length}`)
/** The list a chosen property opens on. */
export const homeList: HomeList = homes[0]
