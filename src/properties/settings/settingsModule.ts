import type { ActionTree, GetterTree, MutationTree } from 'vuex'
import { logError } from '@/core/log'
import type { AppModule, AppState } from '@/core/store/types'
import { actionTypes, mutationTypes } from '@/core/types'
import { userClient } from '@/properties/account/userClient'

export const DEFAULT_DATE_FORMAT = 'MM DD YYYY'
const DEFAULT_CURRENCY = '$'

interface SettingsState {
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
const SETTINGS_LOADED = 'SETTINGS_LOADED'

/** A flag counts only when it is the boolean true: "true", 1 and a missing value all mean no. */
const isSetFlag = (value: unknown): boolean => value === true

/** A text the server did not send (or sent as something else) falls back to the default, so nothing of an earlier account stays. */
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback)

type FieldKey = Exclude<keyof SettingsState, 'loaded'>

/** One setting: the mutation that sets it from a reply's value, its getter, and the reply's key. */
interface SettingsField {
  mutation: string
  getter: string
  reply: string
  set: (state: SettingsState, value: unknown) => void
  get: (state: SettingsState) => unknown
}

function field<K extends FieldKey>(key: K, mutation: string, getter: string, reply: string, read: (value: unknown) => SettingsState[K]): SettingsField {
  return {
    mutation,
    getter,
    reply,
    set: (state, value) => {
      state[key] = read(value)
    },
    get: (state) => state[key],
  }
}

const M = mutationTypes
// In the order a settings reply is taken in.
const fields: readonly SettingsField[] = [
  field('firstName', M.SET_FIRST_NAME, 'settingsFirstName', 'firstname', (v) => text(v)),
  field('lastName', M.SET_LAST_NAME, 'settingsLastName', 'lastname', (v) => text(v)),
  field('currencyCharacter', M.SET_CURRENCY_CHARACTER, 'settingsCurrencyCharacter', 'settingCurrencyFormat', (v) => text(v, DEFAULT_CURRENCY)),
  // An empty pattern would write dates in the library's own long form.
  field('dateFormat', M.SET_DATE_FORMAT, 'settingsDateFormat', 'settingDateFormat', (v) => text(v) || DEFAULT_DATE_FORMAT),
  field('username', M.SET_USERNAME, 'settingsUsername', 'username', (v) => text(v)),
  field('email', M.SET_EMAIL, 'settingsEmail', 'email', (v) => text(v)),
  field('secondaryUser', M.SET_SECONDARY_USER, 'settingsSecondaryUser', 'secondaryUser', isSetFlag),
  field('readOnly', M.SET_READ_ONLY, 'settingsReadOnly', 'secondaryUserReadOnly', isSetFlag),
  field('createContentForCost', M.SET_CREATE_CONTENT_FOR_COST_OPTION, 'settingsCreateContentForCost', 'settingAddToContents', isSetFlag),
  field('createCostForContent', M.SET_CREATE_COST_FOR_CONTENT_OPTION, 'settingsCreateCostForContent', 'settingAddToCosts', isSetFlag),
  field('settingTTDDefaultName', M.SET_SETTING_TTD_DEFAULT_NAME, 'settingsSettingTTDDefaultName', 'settingTTDDefaultName', (v) => text(v)),
  field('settingTimeDefaultName', M.SET_SETTING_TIME_DEFAULT_NAME, 'settingsSettingTimeDefaultName', 'settingTimeDefaultName', (v) => text(v)),
]

const mutations: MutationTree<SettingsState> = {
  ...Object.fromEntries(fields.map((f) => [f.mutation, f.set])),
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
  ...Object.fromEntries(fields.map((f) => [f.getter, f.get])),
  // Until the settings have answered, every user counts as a secondary user who may only read.
  settingsSecondaryUser: (state) => !state.loaded || state.secondaryUser,
  settingsReadOnly: (state) => !state.loaded || state.readOnly,
  settingsLoaded: (state) => state.loaded,
}

const actions: ActionTree<SettingsState, AppState> = {
  /** Never rejects: a failure keeps the held values. */
  async [actionTypes.GET_SETTINGS]({ commit }) {
    let body: Record<string, unknown>
    try {
      const reply = await userClient.getSettings()
      body = typeof reply.body === 'object' && reply.body !== null && !Array.isArray(reply.body) ? reply.body : {}
    } catch (error) {
      logError('settingsStore.getSettings', error)
      return
    }
    for (const f of fields) commit(f.mutation, body[f.reply])
    commit(SETTINGS_LOADED)
  },

  [actionTypes.UPDATE_SETTINGS]({ state }) {
    return userClient.updateSettings(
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
