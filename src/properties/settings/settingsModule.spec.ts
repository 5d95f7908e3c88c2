/*
 * Runs the settings module in a store next to the login module, with every HTTP request answered
 * by a function the test supplies. Most tests commit or fetch some values, dispatch an action,
 * then read the getters or the recorded requests. Two things are followed throughout: how a
 * reply's values become state, and the loaded mark, without which the getters report a read-only
 * secondary user whatever the held flags say. Fetch failures must resolve and save failures must
 * reject, so the two actions are tested in opposite ways.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { configureHttp } from '@/core/http/client'
import { createAppStore } from '@/core/store'
import { loginModule } from '@/core/store/login'
import { actionTypes, mutationTypes } from '@/core/types'
import { fakeHttp, type Answer, type SentRequest } from '@/core/http/fakeHttp.testing'
import { settingsModule } from './settingsModule'
import { FailedReply } from '@/core/faults'

/**
 * Uses the server's keys, which differ from the state's names. The two settingAdd options hold
 * opposite values, so a mix-up between them shows in the save test.
 */
const record = {
  firstname: 'Olive',
  lastname: 'Owner',
  username: 'owner@varnel.test',
  email: 'olive@mail.test',
  settingCurrencyFormat: '£',
  settingDateFormat: 'DD-MM-YYYY',
  secondaryUser: false,
  secondaryUserReadOnly: false,
  settingAddToContents: false,
  settingAddToCosts: true,
  settingTTDDefaultName: 'Job',
  settingTimeDefaultName: 'Visit',
}

function makeStore(answer: (request: SentRequest) => Answer) {
  // In Vuex's strict mode a state change made outside a mutation throws, so these tests also catch
  // an action that writes to state directly.
  const store = createAppStore({ login: loginModule, settings: settingsModule }, { strict: true })
  configureHttp(store)
  const sent = fakeHttp(answer)
  return { store, sent }
}

beforeEach(() => {
  // Storage outlives a single test, so it is emptied to keep one test's sign-in out of the next.
  localStorage.clear()
  // Keeps the log quiet and lets the failed-fetch test check the exact line written.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the flags count only for the boolean true', () => {
  const flags = [
    ['secondaryUser', 'settingsSecondaryUser'],
    ['secondaryUserReadOnly', 'settingsReadOnly'],
    ['settingAddToContents', 'settingsCreateContentForCost'],
    ['settingAddToCosts', 'settingsCreateCostForContent'],
  ] as const
  // Label, value sent, expected getter result. Only the first row may give true.
  const values: [string, unknown, boolean][] = [
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['missing', undefined, false],
    ['false', false, false],
  ]
  // Four flags times five values make 20 cases; the title takes the field and the label, the first
  // two items of each tuple.
  it.each(flags.flatMap(([field, getter]) => values.map(([name, value, set]) => [field, name, getter, value, set] as const)))(
    '%s sent as %s',
    async (field, _name, getter, value, set) => {
      const body: Record<string, unknown> = { ...record, [field]: value }
      // Takes the key out altogether, so the reply really lacks it. The body is a copy, so the
      // shared record keeps its value for the other cases.
      if (value === undefined) delete body[field]
      const { store } = makeStore(() => ({ status: 200, body }))
      await store.dispatch(actionTypes.GET_SETTINGS)
      // For the two secondary-user getters, false also proves that the reply was taken in: before
      // loading, both give true.
      expect(store.getters[getter]).toBe(set)
    },
  )
})

describe('fetching', () => {
  it('holds the defaults until the record arrives, then its values', async () => {
    const { store, sent } = makeStore(() => ({ status: 200, body: record }))
    expect(store.getters.settingsDateFormat).toBe('MM DD YYYY')
    expect(store.getters.settingsCurrencyCharacter).toBe('$')
    await store.dispatch(actionTypes.GET_SETTINGS)
    expect(sent).toEqual([{ method: 'GET', url: 'user/', body: undefined }])
    expect({
      first: store.getters.settingsFirstName,
      last: store.getters.settingsLastName,
      user: store.getters.settingsUsername,
      email: store.getters.settingsEmail,
      currency: store.getters.settingsCurrencyCharacter,
      date: store.getters.settingsDateFormat,
      todo: store.getters.settingsSettingTTDDefaultName,
      time: store.getters.settingsSettingTimeDefaultName,
    }).toEqual({ first: 'Olive', last: 'Owner', user: 'owner@varnel.test', email: 'olive@mail.test', currency: '£', date: 'DD-MM-YYYY', todo: 'Job', time: 'Visit' })
  })

  it('an empty currency means none; missing texts fall back to the defaults', async () => {
    // Only one key is sent. The empty currency is still a text, so it is kept, while the date is
    // undefined and ends as the default pattern.
    const { store } = makeStore(() => ({ status: 200, body: { settingCurrencyFormat: '' } }))
    // Values other than the defaults are committed first; otherwise a field that was never touched
    // would look the same as one that fell back.
    store.commit(mutationTypes.SET_DATE_FORMAT, 'DD-MMM-YY')
    store.commit(mutationTypes.SET_FIRST_NAME, 'Previous')
    await store.dispatch(actionTypes.GET_SETTINGS)
    expect(store.getters.settingsCurrencyCharacter).toBe('')
    expect(store.getters.settingsDateFormat).toBe('MM DD YYYY')
    expect(store.getters.settingsFirstName).toBe('')
  })

  // The dropped request reaches the action as a failure with status 0 and a null body, so both
  // cases take the same catch branch.
  it.each([
    ['a failed reply', { status: 400, body: { message: 'nope' } } as Answer, 'ERROR: settingsStore.getSettings: {"status":400,"body":{"message":"nope"}}'],
    ['no reply at all', 'drop' as Answer, 'ERROR: settingsStore.getSettings: {"status":0,"body":null}'],
  ])('%s resolves and keeps the held values', async (_name, answer, logged) => {
    const { store } = makeStore(() => answer)
    store.commit(mutationTypes.SET_CURRENCY_CHARACTER, '€')
    // The action logs and returns before its first commit, which is why the euro sign set above
    // survives.
    await expect(store.dispatch(actionTypes.GET_SETTINGS)).resolves.toBeUndefined()
    expect(store.getters.settingsCurrencyCharacter).toBe('€')
    expect(console.log).toHaveBeenCalledWith(logged)
  })

  it('signing out returns every field to its default', async () => {
    const { store } = makeStore(() => ({ status: 200, body: { ...record, secondaryUser: true } }))
    await store.dispatch(actionTypes.GET_SETTINGS)
    await store.dispatch(actionTypes.LOGOUT)
    // Compared with the state of a fresh store, so a field added later is covered without editing
    // this test, and so is the loaded mark.
    expect(store.state.settings).toEqual(createAppStore({ settings: settingsModule }).state.settings)
  })
})

describe('read-only until the settings are known', () => {
  const editing = (store: ReturnType<typeof makeStore>['store']) => ({
    readOnly: store.getters.settingsReadOnly,
    secondary: store.getters.settingsSecondaryUser,
    loaded: store.getters.settingsLoaded,
  })

  it.each([
    ['the owner', { ...record }, { readOnly: false, secondary: false, loaded: true }],
    ['a secondary user who may edit', { ...record, secondaryUser: true }, { readOnly: false, secondary: true, loaded: true }],
    ['a secondary user who may only read', { ...record, secondaryUser: true, secondaryUserReadOnly: true }, { readOnly: true, secondary: true, loaded: true }],
  ])('%s may edit nothing before the settings answer, and what they say after', async (_name, body, after) => {
    const { store } = makeStore(() => ({ status: 200, body }))
    // The state itself starts with both flags false; the true values come from the getters, which
    // check the loaded mark first.
    expect(editing(store)).toEqual({ readOnly: true, secondary: true, loaded: false })
    await store.dispatch(actionTypes.GET_SETTINGS)
    expect(editing(store)).toEqual(after)
  })

  it('a failed fetch leaves editing off', async () => {
    // The action returns before it commits the loaded mark, so a failed first fetch looks the same
    // as no fetch.
    const { store } = makeStore(() => ({ status: 400 }))
    await store.dispatch(actionTypes.GET_SETTINGS)
    expect(editing(store)).toEqual({ readOnly: true, secondary: true, loaded: false })
  })

  // Signing out clears the whole state, while the two authentication mutations only take back the
  // loaded mark. The getters must hide the old flags in all three cases.
  it.each([
    ['a sign-out by the user', (store: ReturnType<typeof makeStore>['store']) => store.dispatch(actionTypes.LOGOUT)],
    ['a forced sign-out', (store: ReturnType<typeof makeStore>['store']) => store.commit(mutationTypes.AUTHENTICATE_FAILURE)],
    ['the next sign-in', (store: ReturnType<typeof makeStore>['store']) => store.commit(mutationTypes.AUTHENTICATE, 'other')],
  ])('after %s the settings are unknown again', async (_name, end) => {
    const { store } = makeStore(() => ({ status: 200, body: record }))
    await store.dispatch(actionTypes.GET_SETTINGS)
    // One case returns a promise and the others return undefined from a commit; awaiting handles
    // both.
    await end(store)
    expect(editing(store)).toEqual({ readOnly: true, secondary: true, loaded: false })
  })
})

describe('saving', () => {
  it('sends the held record in its order, options as texts, and never the user name or account flags', async () => {
    // The account is a secondary user here, so there is a true flag that could slip into the save
    // if it were sent.
    const { store, sent } = makeStore((r) => (r.method === 'GET' ? { status: 200, body: { ...record, secondaryUser: true } } : { status: 200 }))
    await store.dispatch(actionTypes.GET_SETTINGS)
    store.commit(mutationTypes.SET_CURRENCY_CHARACTER, '')
    await store.dispatch(actionTypes.UPDATE_SETTINGS)
    // The first request is the fetch, so the save is at index 1.
    const put = sent[1]
    expect(put.method).toBe('PUT')
    expect(put.url).toBe('user/')
    // Comparing entries checks the key order too, which comparing two objects would not. The
    // options are sent as the texts 'false' and 'true', not as booleans.
    expect(Object.entries(put.body as object)).toEqual([
      ['settingCurrencyFormat', ''],
      ['settingDateFormat', 'DD-MM-YYYY'],
      ['email', 'olive@mail.test'],
      ['firstname', 'Olive'],
      ['lastname', 'Owner'],
      ['settingAddToContents', 'false'],
      ['settingAddToCosts', 'true'],
      ['settingTTDDefaultName', 'Job'],
      ['settingTimeDefaultName', 'Visit'],
    ])
  })

  it('a failed save rejects with the reply and keeps the edits', async () => {
    const { store } = makeStore(() => ({ status: 400, body: { message: 'bad email' } }))
    store.commit(mutationTypes.SET_EMAIL, 'not-an-address')
    // UPDATE_SETTINGS hands back the client's promise without catching, so the caller has to deal
    // with the failure.
    await expect(store.dispatch(actionTypes.UPDATE_SETTINGS)).rejects.toEqual(new FailedReply(400, { message: 'bad email' }))
    expect(store.getters.settingsEmail).toBe('not-an-address')
  })
})
