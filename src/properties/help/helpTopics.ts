/*
 * Ties together the names one help text goes by (server type, state key, getter, action, client
 * member and page route) and finds the row for any one of three of them. The store module loops
 * over the rows to build its state, getters and actions. Incoming data passes `isHelpRecord`
 * first, then a commit carries either the record's type or a row's key, and the matching lookup
 * yields the row whose `key` is written. The lookups scan from the top and give `undefined` when
 * nothing matches, so callers must handle a missing row.
 */
import { actionTypes } from '@/core/types'

/**
 * Every help text the server keeps, one row per help type. The store module, the client and the
 * help page are all built from these rows; `page` is present for the types a help page shows
 * (terms and privacy have pages of their own).
 */
export const helpTopics = [
  { type: 'ASSET', key: 'assetHelp', getter: 'helpAssets', action: actionTypes.GET_ASSET_HELP, client: 'getAssetHelp', page: { route: 'asset', title: 'help.assetTitle' } },
  { type: 'THINGTODO', key: 'todoHelp', getter: 'helpTodo', action: actionTypes.GET_TODO_HELP, client: 'getTodoHelp', page: { route: 'todo', title: 'help.todoTitle' } },
  { type: 'ASSETDETAILS', key: 'assetDetail', getter: 'helpAssetDetail', action: actionTypes.GET_ASSET_DETAIL_HELP, client: 'getAssetDetail', page: { route: 'assetDetails', title: 'help.assetDetailsTitle' } },
  { type: 'SEARCH', key: 'search', getter: 'helpSearch', action: actionTypes.GET_SEARCH_HELP, client: 'getSearch', page: { route: 'search', title: 'help.searchTitle' } },
  { type: 'SETTINGS', key: 'settings', getter: 'helpSettings', action: actionTypes.GET_SETTINGS_HELP, client: 'getSettings', page: { route: 'settings', title: 'help.settingsTitle' } },
  { type: 'PRIVACY', key: 'privacyPolicy', getter: 'privacyPolicy', action: actionTypes.GET_PRIVACY_HELP, client: 'getPrivacyPolicy', page: null },
  { type: 'TCS', key: 'terms', getter: 'termsAndConditions', action: actionTypes.GET_TCS_HELP, client: 'getTermsAndConditions', page: null },
  { type: 'SECONDARYUSER', key: 'secondaryUserHelp', getter: 'helpSecondaryUser', action: actionTypes.GET_SECONDARYUSER_HELP, client: 'getSecondaryUserHelp', page: { route: 'secondaryUser', title: 'help.secondaryUser' } },
  { type: 'ACTIVITY', key: 'activityHelp', getter: 'helpActivity', action: actionTypes.GET_ACTIVITY_HELP, client: 'getActivityHelp', page: { route: 'activity', title: 'help.activityTitle' } },
  { type: 'CONTENT', key: 'contentHelp', getter: 'helpContent', action: actionTypes.GET_CONTENT_HELP, client: 'getContentHelp', page: { route: 'content', title: 'help.contentTitle' } },
  { type: 'COST', key: 'costHelp', getter: 'helpCost', action: actionTypes.GET_COST_HELP, client: 'getCostHelp', page: { route: 'cost', title: 'help.costTitle' } },
  { type: 'CHECKLIST', key: 'checklistHelp', getter: 'helpChecklist', action: actionTypes.GET_CHECKLIST_HELP, client: 'getChecklistHelp', page: { route: 'checklist', title: 'help.checklistTitle' } },
  { type: 'COMMUNICATION', key: 'communicationHelp', getter: 'helpCommunication', action: actionTypes.GET_COMMUNICATION_HELP, client: 'getCommunicationHelp', page: { route: 'communication', title: 'help.communicationTitle' } },
  { type: 'DAILYSCHEDULE', key: 'dailyScheduleHelp', getter: 'helpDailySchedule', action: actionTypes.GET_DAILYSCHEDULE_HELP, client: 'getDailyScheduleHelp', page: { route: 'dailySchedule', title: 'help.dailyScheduleTitle' } },
  { type: 'EMERGENCYCONTACT', key: 'emergencyContactHelp', getter: 'helpEmergencyContact', action: actionTypes.GET_EMERGENCYCONTACT_HELP, client: 'getEmergencyContactHelp', page: { route: 'emergencyContacts', title: 'help.emergencyContactsTitle' } },
  { type: 'FAMILYHISTORY', key: 'familyHistoryHelp', getter: 'helpFamilyHistory', action: actionTypes.GET_FAMILYHISTORY_HELP, client: 'getFamilyHistoryHelp', page: { route: 'familyHistory', title: 'help.familyHistoryTitle' } },
  { type: 'GUIDANCE', key: 'guidanceHelp', getter: 'helpGuidance', action: actionTypes.GET_GUIDANCE_HELP, client: 'getGuidanceHelp', page: { route: 'guidance', title: 'help.guidanceTitle' } },
  { type: 'KEYINFORMATION', key: 'keyInformationHelp', getter: 'helpKeyInformation', action: actionTypes.GET_KEYINFORMATION_HELP, client: 'getKeyInformatioHelp', page: { route: 'keyInformation', title: 'help.keyInformationTitle' } },
  { type: 'LEGAL', key: 'legalHelp', getter: 'helpLegal', action: actionTypes.GET_LEGAL_HELP, client: 'getLegalHelp', page: { route: 'legal', title: 'help.legalTitle' } },
  { type: 'MEDICATION', key: 'medicationHelp', getter: 'helpMedication', action: actionTypes.GET_MEDICATION_HELP, client: 'getMedicationHelp', page: { route: 'medication', title: 'help.medicationTitle' } },
  { type: 'MONEY', key: 'moneyHelp', getter: 'helpMoney', action: actionTypes.GET_MONEY_HELP, client: 'getMoneyHelp', page: { route: 'money', title: 'help.moneyTitle' } },
  { type: 'PERSONALHISTORY', key: 'personalHistoryHelp', getter: 'helpPersonalHistory', action: actionTypes.GET_PERSONALHISTORY_HELP, client: 'getPersonalHistoryHelp', page: { route: 'personalHistory', title: 'help.personalHistoryTitle' } },
  { type: 'WHOSINVOLVED', key: 'whosInvolvedHelp', getter: 'helpWhosInvolved', action: actionTypes.GET_WHOSINVOLVED_HELP, client: 'getWhosInvolvedHelp', page: { route: 'whosInvolved', title: 'help.whosInvolvedTitle' } },
  { type: 'TIMERECORDING', key: 'timeRecordingHelp', getter: 'helpTimeRecording', action: actionTypes.GET_TIMERECORDING_HELP, client: 'getTimeRecordingHelp', page: { route: 'timeRecording', title: 'help.timeRecordingTitle' } },
] as const

/**
 * The union of the rows' literal types. It depends on `as const`: without that, `type`, `key` and
 * the others would widen to plain strings, and the types derived below would accept any word.
 */
export type HelpTopic = (typeof helpTopics)[number]
/**
 * The store's state is a record over this union and its initial value is built from the same rows,
 * so a new row brings its own state field, starting as the empty text.
 */
export type HelpStateKey = HelpTopic['key']
/**
 * The store module calls `helpClient[topic.client]()` with these, so a row's `client` has to be
 * spelled exactly as the client's member is.
 */
export type HelpClientMember = HelpTopic['client']

/** One element of the server's answer. */
export interface HelpRecord {
  /**
   * Compared with the rows letter for letter, case included. A type without a row still passes the
   * guard below; the update mutation then finds no topic and writes nothing.
   */
  type: string
  /**
   * May be empty: the guard asks for a string, not for content. An empty text is stored like any
   * other, and `loadHelpOnce` then asks the server again on the next visit.
   */
  markdown: string
}

/**
 * Callers treat a refusal differently: loading all texts skips the element, while loading one
 * topic throws a `ReplyFault`. That second case covers an empty list too, because its first
 * element is `undefined` and fails here.
 */
export function isHelpRecord(value: unknown): value is HelpRecord {
  // `typeof null` is also 'object', so without the second test reading `record.type` would throw.
  // An array gets past this line and is turned away by the field checks.
  if (typeof value !== 'object' || value === null) return false
  // The cast checks nothing at run time; `Partial` keeps both fields possibly undefined until they
  // are tested.
  const record = value as Partial<HelpRecord>
  return typeof record.type === 'string' && typeof record.markdown === 'string'
}

/**
 * Used when the payload comes from the server's list: 'TCS' finds the row whose state key is
 * `terms`. An undefined type equals no row's type and so finds nothing.
 */
export function topicOfType(type: string | undefined): HelpTopic | undefined {
  return helpTopics.find((topic) => topic.type === type)
}

export function topicOfKey(key: string | undefined): HelpTopic | undefined {
  return helpTopics.find((topic) => topic.key === key)
}

/** The topic a help page path names ("/help/todo" -> THINGTODO); none for terms, privacy or an unknown word. */
export function topicOfRoute(route: string | undefined): HelpTopic | undefined {
  // The null test must come first. A search for 'cost' passes the privacy and terms rows on its
  // way, and reading `route` of their null `page` would throw.
  return helpTopics.find((topic) => topic.page !== null && topic.page.route === route)
}
