/*
 * Checks that a search hit of each type leads to the right screen and record, and that Back
 * restores the search. A table maps hit types to cases: each case puts a record on the server and
 * answers the path its hit must open, and later checks the opened screen. Records are made over
 * the API before the app signs in and searches, so a single search finds them together. One shared
 * routine then taps each hit, compares the route and returns. Two types that this search does not
 * turn up have a test of their own, and a further test compares the types covered with the app's
 * own table.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { hitTable } from '../src/properties/search/searchHits'
import { appHeaders } from '../src/core/http/headers.testing'
import { test, expect, chooseProperty, API, type Control } from './fixtures'
import { current, openSearch, searchFor, searchPage } from './screens'

// Every hit type the app knows, each opened from a real search on the stand-in server.

const R = 'riverside-house'
/**
 * Each record made below carries this word in its description or key, written "Quasar", so the
 * search has to match without regard to case.
 */
const WORD = 'quasar'

/**
 * Tapping this locator needs exactly one match, as Playwright refuses to click when several
 * elements fit. The tests therefore arrange one hit per type.
 */
const hitOf = (page: Page, type: string) => searchPage(page).locator(`.search-hit[data-type="${type}"]`)
const hitTitle = (page: Page, type: string) => hitOf(page, type).locator('.search-hit-title')

/** The stand-in server's API as the sample owner. */
class OwnerApi {
  /**
   * Private because the token has to be awaited, which a constructor cannot do; `of` fetches it
   * first and then builds the object.
   */
  private constructor(
    private readonly request: APIRequestContext,
    private readonly base: string,
    private readonly token: string,
  ) {}

  static async of(request: APIRequestContext, control: Control): Promise<OwnerApi> {
    return new OwnerApi(request, `${control.url}${API}`, await control.token())
  }

  private headers() {
    return { ...appHeaders, 'x-access-token': this.token }
  }

  /**
   * Takes a path below the API root, property included. A reply that is not ok fails the test at
   * once, naming the method and path. The reply's type is only asserted, not checked, so the
   * caller must name the right shape; the default suits a create, where the id is what matters.
   */
  async send<T = { _id: string }>(method: 'GET' | 'POST' | 'PUT', path: string, body?: Record<string, unknown>): Promise<T> {
    const reply = await this.request.fetch(`${this.base}${path}`, { method, data: body, headers: this.headers() })
    expect(reply.ok(), `${method} ${path}`).toBeTruthy()
    return (await reply.json()) as T
  }

  /**
   * Takes a path below the property, unlike `send`: "cost/" is posted to "riverside-house/cost/".
   */
  async create(path: string, body: Record<string, unknown>): Promise<string> {
    return (await this.send('POST', `${R}/${path}`, body))._id
  }
}

interface HitCase {
  /** Puts a record of the type on the server; answers the path its screen must be on. */
  make: (api: OwnerApi) => Promise<string>
  pageClass: string
  /** The record on the screen is the one the hit named. */
  shows: (screen: Locator) => Promise<void>
}

const description = (text: string) => (screen: Locator) => expect(screen.locator('li.field-description')).toHaveText(text)
/**
 * Builds the case for a type whose screen shows a description field. The API path and the screen's
 * path are given apart because they can differ: a record posted to "person/" that gets the id
 * "abc" must open at "/whosInvolved/abc". The body needs a description, since that text is what
 * the screen is checked against.
 */
const record = (path: string, listPath: string, pageClass: string, body: Record<string, unknown>): HitCase => ({
  make: async (api) => `${listPath}${await api.create(path, body)}`,
  pageClass,
  shows: description(String(body.description)),
})

// The hit types the server finds by the word; guidance and the care details come below.
const byWord: Record<string, HitCase> = {
  thingToDo: record('thingToDo/', '/todo/', 'todo-item', { description: 'Quasar gutter', type: 'Repair', date: '' }),
  assetDetail: {
    make: async (api) => `/detail/${await api.create('assetDetail/', { key: 'Quasar meter', value: 'By the back door' })}`,
    pageClass: 'detail-page',
    shows: (screen) => expect(screen.locator('#autocomplete-key')).toHaveValue('Quasar meter'),
  },
  activity: record('activity/', '/activity/', 'activity-item', { description: 'Quasar porch' }),
  content: record('content/', '/content/', 'content-item', { description: 'Quasar lamp', location: 'Hall' }),
  cost: record('cost/', '/cost/', 'cost-item', { description: 'Quasar paint', amount: 12 }),
  // A search never fetched the list of checklists: the screen asks for it to name the checklist.
  checklist: {
    make: async (api) => {
      const id = await api.create('checklist/', { description: 'Quasar list' })
      // The item's text leaves out the search word on purpose: with it, this item would be a
      // second checklistItem hit beside the one made below.
      await api.create(`checklist/${id}/`, { description: 'Bolt the shed' })
      return `/checklist/${id}`
    },
    pageClass: 'checklist-page',
    shows: async (screen) => {
      // The pattern is tied to the end only, so other text may stand before the title. Given as an
      // array, it also demands exactly one item.
      await expect(screen.locator('.checklist-item-title')).toHaveText([/Bolt the shed$/])
      await expect(screen.locator('.checklist-title')).toHaveText('Quasar list')
    },
  },
  // An item's hit opens the whole checklist that holds it.
  checklistItem: {
    make: async (api) => {
      const lists = await api.send<{ _id: string; description: string }[]>('GET', `${R}/checklist/`)
      // Relies on a seeded checklist of this name; without it the case stops here with an error.
      const winter = lists.find((list) => list.description === 'Winter ready')!._id
      await api.create(`checklist/${winter}/`, { description: 'Quasar valve' })
      return `/checklist/${winter}`
    },
    pageClass: 'checklist-page',
    shows: async (screen) => {
      // The three seeded items come first and the new one last; a change to the seed's items or
      // their order must be repeated here.
      await expect(screen.locator('.checklist-item-title')).toHaveText([/Bleed the radiators$/, /Lag the outside tap$/, /Check the loft insulation$/, /Quasar valve$/])
    },
  },
  // The one record of the property, whatever the hit's id.
  keyInformation: {
    make: async (api) => {
      const one = await api.send<Record<string, unknown> & { _id: string }>('GET', `${R}/about/keyInformation/`)
      // The record is read first and sent back whole, with only its description changed. The path
      // answered carries no id.
      await api.send('PUT', `${R}/about/keyInformation/?id=${one._id}`, { ...one, description: 'Quasar household' })
      return '/about/keyInformation'
    },
    pageClass: 'keyInformation-item',
    shows: description('Quasar household'),
  },
  emergencyContact: record('about/emergencyContact/', '/about/emergencyContacts/', 'emergencyContacts-item', { description: 'Quasar Marsh', relationship: 'Friend' }),
  whosInvolved: record('person/', '/whosInvolved/', 'whosInvolved-item', { description: 'Quasar Doctor', type: 'Doctor' }),
  medication: record('medical/medication/', '/medical/medication/', 'medication-item', { description: 'Quasar drops', frequency: 'Daily', type: 'Drops' }),
  personalHistory: record('medical/personalHistory/', '/medical/personalHistory/', 'personalHistory-item', { description: 'Quasar allergy', type: 'Allergy', date: '' }),
  familyHistory: record('medical/familyHistory/', '/medical/familyHistory/', 'familyHistory-item', { description: 'Quasar gene', relationship: 'Mother', name: 'Ann' }),
  money: record('affairs/money/', '/personalAffairs/money/', 'money-item', { description: 'Quasar rent', amount: 500 }),
  legal: record('affairs/legal/', '/personalAffairs/legal/', 'legal-item', { description: 'Quasar deeds', location: 'Bank' }),
  communication: record('communication/', '/communication/', 'communication-item', { description: 'Quasar call' }),
  timeRecording: record('timeRecording/', '/timeRecording/', 'timeRecording-item', { description: 'Quasar cleaning', type: 'Cleaning', assignedTo: 'Self', hours: 2, rate: 10 }),
  // "day||id": the day goes into the path and into the fetch.
  dailySchedule: {
    make: async (api) => `/dailySchedule/Wednesday/${await api.create('dailySchedule/Wednesday/', { description: 'Quasar lunch', time: '12:30' })}`,
    pageClass: 'dailySchedule-item',
    shows: async (screen) => {
      await description('Quasar lunch')(screen)
      await expect(screen.locator('li.field-time')).toHaveText('12:30')
    },
  },
}

// Found by other words, or (the care details) never sent by the stand-in server: answered for it.
const elsewhere = ['guidance', 'assetDetailCare']

/**
 * Answers the section view's route decoded, so that "Home%20safety" compares equal to "Home
 * safety". Without a view or router it answers an empty string, which matches no expected path.
 */
async function routeShown(page: Page): Promise<string> {
  return page.evaluate(() => {
    const view = document.querySelector('#section-view') as (Element & { f7View?: { router: { currentRoute: { url: string } } } }) | null
    return decodeURIComponent(view?.f7View?.router.currentRoute.url ?? '')
  })
}

/** Taps the hit, checks the screen and the record it opened, and comes back to the same search. */
async function openAndReturn(page: Page, type: string, expected: { path: string; pageClass: string; shows: (screen: Locator) => Promise<void> }, words: string) {
  // Counted before leaving, to compare with the list after Back.
  const count = await searchPage(page).locator('.search-hit').count()
  await hitOf(page, type).locator('a').click()
  const screen = current(page, expected.pageClass)
  await expect(screen, type).toBeVisible()
  // Read once, without retrying, so it has to follow the wait for the screen.
  expect(await routeShown(page), type).toBe(expected.path)
  await expected.shows(screen)
  await screen.locator('.navbar .left a').first().click()
  await expect(searchPage(page), `back from ${type}`).toBeVisible()
  await expect(searchPage(page).locator('#search-input')).toHaveValue(words)
  await expect(searchPage(page).locator('.search-hit')).toHaveCount(count)
}

test('the cases cover every hit type the app knows', () => {
  // Both sides are sorted because only membership matters. A type added to the app's table fails
  // here until it gets a case or joins `elsewhere`.
  expect([...Object.keys(byWord), ...elsewhere].sort()).toEqual([...hitTable().keys()].sort())
})

test('a hit of every record type opens its record, and Back returns to the search', async ({ page, signIn, control, request }) => {
  // One test walks through all the cases in turn, hence the longer limit.
  test.setTimeout(90_000)
  const api = await OwnerApi.of(request, control)
  const paths: Record<string, string> = {}
  for (const [type, hit] of Object.entries(byWord)) paths[type] = await hit.make(api)

  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openSearch(page)
  await searchFor(page, WORD)
  const types = await searchPage(page).locator('.search-hit').evaluateAll((hits) => hits.map((hit) => hit.getAttribute('data-type')))
  // Comparing whole lists also catches a type that is hit twice.
  expect(types.sort(), 'one hit of each type').toEqual(Object.keys(byWord).sort())

  // Clears what was recorded so far, so the dailySchedule request looked for at the end must come
  // from opening the hits.
  await control.clearRequests()
  for (const [type, hit] of Object.entries(byWord)) {
    await openAndReturn(page, type, { path: paths[type], pageClass: hit.pageClass, shows: hit.shows }, WORD)
  }
  // The day of the hit was the store's before the entry was fetched.
  const fetched = (await control.requests<{ method: string; path: string }[]>()).filter((r) => r.method === 'GET' && /dailySchedule/.test(r.path))
  // For an entry "abc" the screen's path "/dailySchedule/Wednesday/abc" becomes
  // "riverside-house/dailySchedule/Wednesday/abc" below the API root; the day must be in the
  // request too.
  expect(fetched.map((r) => r.path)).toContain(`${API}${paths.dailySchedule.replace('/dailySchedule/', `${R}/dailySchedule/`)}`)
})

test('a guidance hit opens the notes of its question, a care detail its detail', async ({ page, signIn, control, request }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openSearch(page)
  // The words come from one of the notes, while the hit's title is the question they belong to.
  await searchFor(page, 'grab rails')
  await expect(hitTitle(page, 'guidance')).toHaveText('How can falls at home be prevented?')
  await openAndReturn(page, 'guidance', {
    path: '/guidance/Home safety/Falls',
    pageClass: 'guidanceNotes-page',
    shows: (screen) => expect(screen.locator('.guidance-notes p')).toHaveText(['Remove loose rugs and trailing cables.', 'Fit grab rails by the bath and the stairs.']),
  }, 'grab rails')

  // The stand-in server has no care details: the hit is answered as the server would send it.
  const api = await OwnerApi.of(request, control)
  // The made-up hit borrows the id of a real detail, because the screen it opens must show that
  // record's key.
  const details = await api.send<{ _id: string; key: string }[]>('GET', `${R}/assetDetail/`)
  const stopcock = details.find((detail) => detail.key === 'Stopcock')!
  // Has to be set before the search is sent. Status 200 makes the prepared answer a successful
  // one.
  await control.fail({ method: 'GET', path: 'search', status: 200, body: [{ _id: stopcock._id, type: 'assetDetailCare', description: 'Stopcock (care)' }] })
  await searchFor(page, 'stopcock')
  await expect(hitTitle(page, 'assetDetailCare')).toHaveText('Stopcock (care)')
  await openAndReturn(page, 'assetDetailCare', {
    path: `/detail/${stopcock._id}`,
    pageClass: 'detail-page',
    shows: (screen) => expect(screen.locator('#autocomplete-key')).toHaveValue('Stopcock'),
  }, 'stopcock')
})
