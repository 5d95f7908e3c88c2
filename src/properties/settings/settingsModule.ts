import type { ActionTree, GetterTree, MutationTree } from 'vuex'
import { api } from '@/api'
import { logError } from '@/core/ui/errors'
import type { AppModule, AppState } from '@/core/store/types'
import { actionTypes, mutationTypes } from '@/core/types'

export const DEFAULT_DATE_FORMAT = 'MM DD YYYY'
export const DEFAULT_CURRENCY = '$'

export interface SettingsState {
  dateFormat: string
  currencyCharacter: string
  firstName: string
  lastName: string
  username: string
  email: string
  secondaryUser: boolean
  readOnly: boolean
  createCostForContent: boolean
  createContentForCost: boolean
  settingTTDDefaultName: string
  settingTimeDefaultName: string
  /** The settings of this sign-in have answered; until then nobody may edit. */
  loaded: boolean
}

declare module '@/core/store/types' {
  interface ModuleStates {
    settings: SettingsState
  }
}

const initialState = (): SettingsState => ({
  dateFormat: DEFAULT_DATE_FORMAT,
  currencyCharacter: DEFAULT_CURRENCY,
  firstName: '',
  lastName: '',
  username: '',
  email: '',
  secondaryUser: false,
  readOnly: false,
  createCostForContent: false,
  createContentForCost: false,
  settingTTDDefaultName: '',
  settingTimeDefaultName: '',
  loaded: false,
})

/** The module's own marker that this sign-in's settings arrived. */
export const SETTINGS_LOADED = 'SETTINGS_LOADED'

/** A flag counts only when it is the boolean true: "true", 1 and a missing value all mean no. */
export const isSetFlag = (value: unknown): boolean => value === true

/** A text the server did not send (or sent as something else) falls back to the default, so nothing of an earlier account stays. */
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback)

const mutations: MutationTree<SettingsState> = {
  [mutationTypes.SET_DATE_FORMAT](state, value: unknown) {
    // An empty pattern would write dates in the library's own long form.
    state.dateFormat = text(value) || DEFAULT_DATE_FORMAT
  },
  [mutationTypes.SET_CURRENCY_CHARACTER](state, value: unknown) {
    state.currencyCharacter = text(value, DEFAULT_CURRENCY)
  },
  [mutationTypes.SET_FIRST_NAME](state, value: unknown) {
    state.firstName = text(value)
  },
  [mutationTypes.SET_LAST_NAME](state, value: unknown) {
    state.lastName = text(value)
  },
  [mutationTypes.SET_USERNAME](state, value: unknown) {
    state.username = text(value)
  },
  [mutationTypes.SET_EMAIL](state, value: unknown) {
    state.email = text(value)
  },
  [mutationTypes.SET_SECONDARY_USER](state, value: unknown) {
    state.secondaryUser = isSetFlag(value)
  },
  [mutationTypes.SET_READ_ONLY](state, value: unknown) {
    state.readOnly = isSetFlag(value)
  },
  [mutationTypes.SET_CREATE_COST_FOR_CONTENT_OPTION](state, value: unknown) {
    state.createCostForContent = isSetFlag(value)
  },
  [mutationTypes.SET_CREATE_CONTENT_FOR_COST_OPTION](state, value: unknown) {
    state.createContentForCost = isSetFlag(value)
  },
  [mutationTypes.SET_SETTING_TTD_DEFAULT_NAME](state, value: unknown) {
    state.settingTTDDefaultName = text(value)
  },
  [mutationTypes.SET_SETTING_TIME_DEFAULT_NAME](state, value: unknown) {
    state.settingTimeDefaultName = text(value)
  },
  [mutationTypes.CLEAR_SETTINGS](state) {
    Object.assign(state, initialState())
  },
  [SETTINGS_LOADED](state) {
    state.loaded = true
  },
  // Another sign-in: whether the user may edit is unknown again until its settings answer.
  [mutationTypes.AUTHENTICATE](state) {
    state.loaded = false
  },
  [mutationTypes.AUTHENTICATE_FAILURE](state) {
    state.loaded = false
  },
}

const getters: GetterTree<SettingsState, AppState> = {
  settingsDateFormat: (state) => state.dateFormat,
  settingsCurrencyCharacter: (state) => state.currencyCharacter,
  settingsFirstName: (state) => state.firstName,
  settingsLastName: (state) => state.lastName,
  settingsUsername: (state) => state.username,
  settingsEmail: (state) => state.email,
  // Until the settings have answered, every user counts as a secondary user who may only read.
  settingsSecondaryUser: (state) => !state.loaded || state.secondaryUser,
  settingsReadOnly: (state) => !state.loaded || state.readOnly,
  settingsLoaded: (state) => state.loaded,
  settingsCreateCostForContent: (state) => state.createCostForContent,
  settingsCreateContentForCost: (state) => state.createContentForCost,
  settingsSettingTTDDefaultName: (state) => state.settingTTDDefaultName,
  settingsSettingTimeDefaultName: (state) => state.settingTimeDefaultName,
}

const actions: ActionTree<SettingsState, AppState> = {
  /** Never rejects: a failure keeps the held values. */
  async [actionTypes.GET_SETTINGS]({ commit }) {
    let body: Record<string, unknown>
    try {
      const reply = await api.user.getSettings()
      body = typeof reply.body === 'object' && reply.body !== null && !Array.isArray(reply.body) ? reply.body : {}
    } catch (error) {
      logError('settingsStore.getSettings', error)
      return
    }
    commit(mutationTypes.SET_FIRST_NAME, body.firstname)
    commit(mutationTypes.SET_LAST_NAME, body.lastname)
    commit(mutationTypes.SET_CURRENCY_CHARACTER, body.settingCurrencyFormat)
    commit(mutationTypes.SET_DATE_FORMAT, body.settingDateFormat)
    commit(mutationTypes.SET_USERNAME, body.username)
    commit(mutationTypes.SET_EMAIL, body.email)
    commit(mutationTypes.SET_SECONDARY_USER, body.secondaryUser)
    commit(mutationTypes.SET_READ_ONLY, body.secondaryUserReadOnly)
    commit(mutationTypes.SET_CREATE_CONTENT_FOR_COST_OPTION, body.settingAddToContents)
    commit(mutationTypes.SET_CREATE_COST_FOR_CONTENT_OPTION, body.settingAddToCosts)
    commit(mutationTypes.SET_SETTING_TTD_DEFAULT_NAME, body.settingTTDDefaultName)
    commit(mutationTypes.SET_SETTING_TIME_DEFAULT_NAME, body.settingTimeDefaultName)
    commit(SETTINGS_LOADED)
  },

  [actionTypes.UPDATE_SETTINGS]({ state }) {
    return api.user.updateSettings(
      state.currencyCharacter,
      state.dateFormat,
      state.email,
      state.firstName,
      state.lastName,
      state.createContentForCost,
      state.createCostForContent,
      state.settingTTDDefaultName,
      state.settingTimeDefaultName,
    )
  },

  [actionTypes.LOGOUT]({ commit }) {
    commit(mutationTypes.CLEAR_SETTINGS)
  },
}

export const settingsModule: AppModule<SettingsState> = {
  state: initialState,
  mutations,
  getters,
  actions,
}
