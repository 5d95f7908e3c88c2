/*
 * Passes the money section to pinNames with its expected store, client and resource names as
 * literal strings, so a renamed action or getter cannot slip through along with the code that
 * derives it.
 */
import { pinNames } from '../../sectionNames.testing'
import { moneySection } from './moneySection'

// SETTINGS_UPDATED stands among the actions here, unlike in the legal and daily schedule lists,
// whose sections switch their date filter off. AUTHENTICATE, ASSET_CHANGED and LOGOUT carry no
// section word and appear in all three lists.
pinNames(moneySection, {
  actions: [
    'GET_MONEYS', 'GET_MONEY', 'GET_MONEY_PREDEFINED', 'SAVE_CURRENT_MONEY', 'DELETE_CURRENT_MONEY', 'DELETE_MONEY',
    'SAVE_MONEY_PHOTO', 'DELETE_MONEY_PHOTO', 'SHOW_MONEY_OVERVIEW_REPORT', 'SHOW_MONEY_REPORT', 'ASSET_CHANGED',
    'LOGOUT', 'SETTINGS_UPDATED',
  ],
  mutations: [
    'AUTHENTICATE', 'RESET_MONEYS', 'SET_MONEYS', 'SET_CURRENT_MONEY', 'SET_CURRENT_MONEY_NEW',
    'SET_CURRENT_MONEY_FIELD', 'DELETE_MONEY_ITEM', 'UPDATE_MONEY_ITEM', 'SET_MONEY_PREDEFINED',
    'SET_CURRENT_MONEY_FILTER', 'CLEAR_CURRENT_MONEY_FILTER', 'UPDATE_MONEY_LIMIT_REACHED',
    'SET_MONEY_INCLUDE_NOTES', 'SET_MONEY_ACTIVE_FILTERS', 'ADD_MONEY_ITEM',
  ],
  getters: [
    'money', 'moneysByDate', 'moneyFilter', 'moneyActiveFilter', 'currentMoneyFiltered', 'moneyLimitReached',
    'moneyIncludeNotes', 'moneyFilterOptions', 'moneySystemPayees', 'moneySystemMethods', 'moneySystemFrequencies',
  ],
  client: [
    'getMoneys', 'getMoney', 'createMoney', 'updateMoney', 'deleteMoney', 'getPredefinedTypes', 'setImageUrl',
    'showOverviewReport', 'showMoneyReport',
  ],
  resources: [
    'MoneyResource', 'MoneyPredefinedResource', 'MoneyPhotoResource', 'MoneyReportResource',
    'MoneyOverviewReportResource',
  ],
})
