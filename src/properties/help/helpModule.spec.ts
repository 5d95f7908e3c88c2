/*
 * Checks the help texts at two levels: the store module, which fills one text per help type, and
 * the loading helpers, which decide whether a page sends a request at all. The fake server answers
 * from a plain table of texts that a test can edit between requests, and the log of sent requests
 * shows whether a held text was reused. Topics come from the `helpTopics` table, so most tests
 * look up a type, action or getter there instead of repeating it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { configureHttp } from '@/core/http/client'
import { createAppStore } from '@/core/store'
import { loginModule } from '@/core/store/login'
import { actionTypes, mutationTypes } from '@/core/types'
import { helpModule } from './helpModule'
import { helpTopics, topicOfRoute } from './helpTopics'
import { loadHelpOnce, refreshAllHelp, refreshHelp } from './loadHelp'
import { fakeHttp, type Answer, type SentRequest } from '@/core/http/fakeHttp.testing'

/**
 * Markdown by help type, such as `{ COST: 'costs v1' }`.
 */
type Texts = Record<string, string>

/** A server holding one text per help type; `texts` may be changed between requests. */
function makeStore(texts: Texts = {}, override?: (request: SentRequest) => Answer | undefined) {
  const store = createAppStore({ login: loginModule, help: helpModule }, { strict: true })
  configureHttp(store)
  const sent = fakeHttp((request) => {
    // The override is asked first; when it returns nothing, the request is answered from `texts`.
    // A test can thus fail some requests and let later ones through.
    const special = override?.(request)
    if (special) return special
    // An address without a query gives `null`, which lets every text through, while
    // "help/?type=COST" keeps only the COST record.
    const type = new URLSearchParams(request.url.split('?')[1] ?? '').get('type')
    const records = Object.entries(texts)
      .filter(([t]) => type === null || t === type)
      .map(([t, markdown]) => ({ type: t, markdown }))
    return { status: 200, body: records }
  })
  return { store, sent }
}

/**
 * The assertion holds only for routes that have a page; for others the lookup gives `undefined`.
 */
const topic = (route: string) => topicOfRoute(route)!

beforeEach(() => localStorage.clear())

describe('help texts', () => {
  it('start empty, one per help type', () => {
    const { store } = makeStore()
    expect(Object.keys(store.state.help)).toHaveLength(24)
    // An empty string stands for "not loaded yet", which the loading helpers rely on.
    for (const t of helpTopics) expect(store.getters[t.getter]).toBe('')
  })

  // Runs once per topic, so a wrong pairing of action, type and getter in the table fails under
  // its own name. The extra OTHER text would come back too if an action left out its type.
  it.each(helpTopics.map((t) => [t.type, t]))('the %s action asks for its own type and fills its own text', async (_type, t) => {
    const { store, sent } = makeStore({ [t.type]: `# ${t.type}`, OTHER: 'no' })
    await expect(store.dispatch(t.action)).resolves.toBeUndefined()
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([`GET help/?type=${t.type}`])
    expect(store.getters[t.getter]).toBe(`# ${t.type}`)
    // Lists the other topics whose text is no longer empty, so a failure names the ones filled by
    // mistake.
    expect(helpTopics.filter((o) => o !== t && store.getters[o.getter] !== '')).toEqual([])
  })

  // The first record wins here, whereas in a bulk answer a later record of the same type replaces
  // an earlier one.
  it('a one-type answer with several records uses the first', async () => {
    const { store } = makeStore({}, () => ({
      status: 200,
      body: [
        { type: 'COST', markdown: 'first' },
        { type: 'COST', markdown: 'second' },
      ],
    }))
    await store.dispatch(actionTypes.GET_COST_HELP)
    expect(store.getters.helpCost).toBe('first')
  })

  it.each([
    ['an empty answer', { status: 200, body: [] }],
    ['a record without text', { status: 200, body: [{ type: 'COST' }] }],
    ['an answer that is not a list', { status: 200, body: { message: 'odd' } }],
    ['a refused request', { status: 404, body: { message: 'missing' } }],
    ['a dropped connection', 'drop' as const],
  ])('%s rejects and keeps the held text', async (_name, failure) => {
    // The fake reads this variable at each request, so the same store first receives a good answer
    // and then the failing one. Without a held text, the test could not show that a failure leaves
    // it alone.
    let answer: Answer = { status: 200, body: [{ type: 'COST', markdown: 'held' }] }
    const { store } = makeStore({}, () => answer)
    await store.dispatch(actionTypes.GET_COST_HELP)
    answer = failure
    await expect(store.dispatch(actionTypes.GET_COST_HELP)).rejects.toBeDefined()
    expect(store.getters.helpCost).toBe('held')
  })

  it('a bulk answer fills each type it holds and skips unknown types and records without text', async () => {
    const { store, sent } = makeStore({}, () => ({
      status: 200,
      body: [
        { type: 'SETTINGS', markdown: 'settings text' },
        { type: 'NOSUCHTYPE', markdown: 'ignored' },
        { type: 'MONEY', markdown: 'money text' },
        { type: 'COST', markdown: null },
        null,
        { type: 'MONEY', markdown: 'money again' },
      ],
    }))
    await store.dispatch(actionTypes.GET_ALL_HELP)
    expect(sent.map((r) => r.url)).toEqual(['help/'])
    // The second MONEY record replaces the first, and the COST record with a null text leaves the
    // empty string in place. Neither the unknown type nor the `null` entry stops the records after
    // it.
    expect(store.state.help).toMatchObject({ settings: 'settings text', moneyHelp: 'money again', costHelp: '' })
    expect(Object.keys(store.state.help)).toHaveLength(24)
  })

  it.each([
    ['a state key', { key: 'costHelp', value: 'k' }, { costHelp: 'k' }],
    ['a help type', { type: 'THINGTODO', value: 't' }, { todoHelp: 't' }],
    ['a help type outside the table', { type: 'NOPE', value: 'x' }, {}],
    ['a key outside the table', { key: 'nope', value: 'x' }, {}],
  ])('UPDATE_HELP by %s', (_name, payload, changed) => {
    const { store } = makeStore()
    store.commit(mutationTypes.UPDATE_HELP, payload)
    // Every text starts empty, so the non-empty ones are exactly what the commit changed.
    const filled = Object.fromEntries(Object.entries(store.state.help).filter(([, v]) => v !== ''))
    expect(filled).toEqual(changed)
  })
})

describe('when a page fetches', () => {
  it('a help page asks once; the user guide list refreshes every text each time it opens', async () => {
    const texts: Texts = { ACTIVITY: 'projects v1', COST: 'costs v1' }
    const { store, sent } = makeStore(texts)
    await loadHelpOnce(store, topic('activity'))
    // Sends nothing, because the first call left a non-empty text in the store.
    await loadHelpOnce(store, topic('activity'))
    expect(sent.map((r) => r.url)).toEqual(['help/?type=ACTIVITY'])

    texts.ACTIVITY = 'projects v2'
    // Unlike `loadHelpOnce`, this ignores what is held, so two calls make two requests and the
    // changed text arrives.
    await refreshAllHelp(store)
    await refreshAllHelp(store)
    await loadHelpOnce(store, topic('activity'))
    expect(sent.map((r) => r.url)).toEqual(['help/?type=ACTIVITY', 'help/', 'help/'])
    expect(store.getters.helpActivity).toBe('projects v2')
  })

  // An empty text looks the same as one never loaded, so `loadHelpOnce` asks again each time.
  it('a text the server answers as empty is asked for on every page', async () => {
    const { store, sent } = makeStore({ SEARCH: '' })
    await loadHelpOnce(store, topic('search'))
    await loadHelpOnce(store, topic('search'))
    expect(sent.map((r) => r.url)).toEqual(['help/?type=SEARCH', 'help/?type=SEARCH'])
  })

  it('a failed fetch is quiet and the next page tries again', async () => {
    let fail = true
    // Once `fail` is false the override returns `undefined`, and the request is answered from the
    // table.
    const { store, sent } = makeStore({ CHECKLIST: 'lists' }, () => (fail ? { status: 404, body: {} } : undefined))
    // The helper resolves although the request was refused. The text stays empty, which is what
    // makes the next call ask again.
    await expect(loadHelpOnce(store, topic('checklist'))).resolves.toBeUndefined()
    expect(store.getters.helpChecklist).toBe('')
    fail = false
    await loadHelpOnce(store, topic('checklist'))
    expect(sent).toHaveLength(2)
    expect(store.getters.helpChecklist).toBe('lists')
  })

  it('terms and privacy ask every time, keeping the held text until the answer replaces it', async () => {
    const texts: Texts = { TCS: 'terms v1', PRIVACY: 'privacy v1' }
    const { store, sent } = makeStore(texts)
    // Found by type because "terms" is not a page route, so the route lookup would give
    // `undefined`.
    const terms = helpTopics.find((t) => t.type === 'TCS')!
    await refreshHelp(store, terms)
    texts.TCS = 'terms v2'
    // Deliberately not awaited yet, so the next check sees the store while the request is still
    // open; the old text must remain until the answer arrives.
    const pending = refreshHelp(store, terms)
    expect(store.getters.termsAndConditions).toBe('terms v1')
    await pending
    expect(store.getters.termsAndConditions).toBe('terms v2')
    expect(sent.map((r) => r.url)).toEqual(['help/?type=TCS', 'help/?type=TCS'])
  })

  it('texts survive sign-out, sign-in and a change of property', async () => {
    const { store, sent } = makeStore({ THINGTODO: 'todo text' })
    await loadHelpOnce(store, topic('todo'))
    await store.dispatch(actionTypes.LOGOUT)
    store.commit(mutationTypes.AUTHENTICATE, 'token')
    // Help texts do not depend on the account or the property, so none of these three steps may
    // empty them. The single request counted below proves that the second load found the text
    // still held.
    await store.dispatch(actionTypes.ASSET_CHANGED)
    await loadHelpOnce(store, topic('todo'))
    expect(sent).toHaveLength(1)
    expect(store.getters.helpTodo).toBe('todo text')
  })

  it.each([
    ['todo', 'THINGTODO', 'help.todoTitle'],
    ['emergencyContacts', 'EMERGENCYCONTACT', 'help.emergencyContactsTitle'],
    ['assetDetails', 'ASSETDETAILS', 'help.assetDetailsTitle'],
    ['secondaryUser', 'SECONDARYUSER', 'help.secondaryUser'],
    ['timeRecording', 'TIMERECORDING', 'help.timeRecordingTitle'],
  ])('the page "/help/%s" fetches %s under the title %s', (route, type, title) => {
    expect(topicOfRoute(route)).toMatchObject({ type, page: { title } })
  })

  it.each(['terms', 'privacy', 'TODO', 'nothing', ''])('"/help/%s" names no topic', (route) => {
    expect(topicOfRoute(route)).toBeUndefined()
  })

  it('every other page word is its help type in capitals', () => {
    const pages = helpTopics.filter((t) => t.page !== null)
    expect(pages).toHaveLength(22)
    const differing = pages.filter((t) => t.page!.route.toUpperCase() !== t.type).map((t) => t.page!.route)
    expect(differing).toEqual(['todo', 'emergencyContacts'])
  })
})
