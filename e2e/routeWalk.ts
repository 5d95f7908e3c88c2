// A walk over every routed screen of the running app, as a user would reach it: each record screen
// in view mode, in edit mode and as a new record. The geometry test and `npm run screens` share it.
import type { APIRequestContext, Page } from '@playwright/test'
import { kinds, weekDays } from '../devserver/kinds'
import { samplePhoto } from '../devserver/seed'
import { expect, API, type Control } from './fixtures'
import { createRecord } from './screens'

export type ViewName = 'asset' | 'section'
export type ScreenState = 'view' | 'edit' | 'new'

export interface RoutePattern {
  path: string
  view: ViewName
}

export interface Shown {
  route: RoutePattern
  /** The path as loaded ("/todo/5"). */
  to: string
  state: ScreenState
  view: ViewName
}

/** The views' selectors, as the shell's markup names them. */
export const viewSelector = (view: ViewName): string => `#${view}-view`

/**
 * The route table as the running app holds it: the toolkit's routes are expressions with one named
 * group per parameter, read back into path patterns here.
 */
export async function liveRoutes(page: Page): Promise<RoutePattern[]> {
  const sources: string[] = await page.evaluate(() => {
    type Routed = Element & { f7View?: { router: { routes: { path: string | RegExp }[] } } }
    const view = document.querySelector('#section-view') as Routed | null
    return (view?.f7View?.router.routes ?? []).map((route) => (route.path instanceof RegExp ? route.path.source : String(route.path)))
  })
  return sources.map((source) => {
    const plain = source.replace(/\\\//g, '/')
    const path = plain === '^/*$' ? '/' : plain.replace(/^\^\/\+/, '/').replace(/\/\*\$$/, '').replace(/\(\?<(\w+)>\[\^\/\]\+\)/g, ':$1').replace(/\/\+/g, '/').replace(/\\/g, '')
    // The property view holds the property and sharing screens; every other screen opens in the section view.
    const view: ViewName = /^\/(assets|secondaryUser)(\/|$)/.test(path) ? 'asset' : 'section'
    return { path, view }
  })
}

/** Open requests of the page, so a screen counts as shown once its fetches are in. */
export function trackRequests(page: Page): Set<unknown> {
  const open = new Set<unknown>()
  page.on('request', (request) => open.add(request))
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  return open
}

/** No request open and no page moving for a moment. */
export async function settled(page: Page, open: Set<unknown>, quiet = 100): Promise<void> {
  let quietSince = Date.now()
  const started = Date.now()
  for (;;) {
    const moving = await page.locator('.view.tab-active.router-transition, .view.tab-active .page-transitioning, .modal-in.modal-out').count()
    if (open.size > 0 || moving > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= quiet) return
    if (Date.now() - started > 8000) return
    await page.waitForTimeout(40)
  }
}

/** Brings a view forward as its tab link would, then loads the path into it as the app does. */
async function navigate(page: Page, to: string, view: ViewName): Promise<void> {
  await page.evaluate(
    ([to, selector]) => {
      const link = document.createElement('a')
      link.className = 'tab-link'
      link.href = selector
      document.querySelector('#app')!.appendChild(link)
      link.click()
      link.remove()
      type Routed = Element & { f7View?: { router: { navigate: (path: string, options?: object) => void; el: Element } } }
      const router = (document.querySelector(selector) as Routed | null)?.f7View?.router
      if (!router) throw new Error(`no view ${selector}`)
      const onStartPage = router.el.querySelector(':scope > .page-current.start-page') !== null
      router.navigate(to, onStartPage ? { reloadCurrent: true } : {})
    },
    [to, viewSelector(view)] as const,
  )
}

async function currentUrl(page: Page, view: ViewName): Promise<string> {
  return page.evaluate((selector) => {
    type Routed = Element & { f7View?: { router: { currentRoute: { url: string } } } }
    return (document.querySelector(selector) as Routed | null)?.f7View?.router.currentRoute.url ?? ''
  }, viewSelector(view))
}

const matcher = (pattern: string) => new RegExp(`^${pattern.replace(/\/+$/, '').replace(/:(\w+)/g, '(?<$1>[^/]+)')}/?$`)

/** The current page of a view. */
export const currentPage = (page: Page, view: ViewName) => page.locator(`${viewSelector(view)} > .page-current`)

export interface Walked {
  /** Screens shown, a record screen once per state. */
  screens: number
  /** Pages whose list was empty, so that the record screens below them were only seen as new records. */
  unreached: string[]
}

/**
 * Every route once (record screens also in edit mode and as a new record); `visit` is called on each
 * screen as shown. A path's parameters come from the first row of the page above it, tapped as a
 * user would; "/checklist/:checklistId/edit" takes the id that "/checklist/:id" found.
 */
export async function walkRoutes(page: Page, open: Set<unknown>, firstAsset: string, visit: (shown: Shown) => Promise<void>): Promise<Walked> {
  const routes = await liveRoutes(page)
  expect(routes.length, 'the routes the app holds').toBeGreaterThan(10)
  // Pages come in without their slide, which only takes time: what is looked at is the page once in.
  await page.evaluate(() => {
    type Animated = Element & { f7View?: { params: { animate?: boolean }; router: { params: { animate?: boolean } } } }
    for (const view of document.querySelectorAll<Animated>('.view')) {
      if (!view.f7View) continue
      view.f7View.params.animate = false
      view.f7View.router.params.animate = false
    }
  })
  const keyOf = (pattern: string, index: number) => {
    const params = [...pattern.matchAll(/:(\w+)/g)]
    return pattern.slice(0, params[index].index).replace(/:\w+/g, ':') + ':'
  }
  const known = new Map<string, string>([['/assets/:', firstAsset]])
  const fill = (pattern: string) => {
    let index = -1
    return pattern.replace(/:(\w+)/g, (whole) => known.get(keyOf(pattern, ++index)) ?? whole)
  }
  let screens = 0
  const unreached: string[] = []
  const show = async (shown: Shown) => {
    screens += 1
    await visit(shown)
  }
  for (const route of routes) {
    let to = fill(route.path)
    while (to.includes('/:')) {
      const above = to.slice(0, to.indexOf('/:') + 1)
      await navigate(page, above, route.view)
      await settled(page, open)
      const rows = currentPage(page, route.view).locator('.list li .item-title')
      if ((await rows.count()) === 0) {
        unreached.push(above)
        to = to.replace(/:\w+/, 'new')
        continue
      }
      await rows.first().click()
      await settled(page, open)
      const reached = await currentUrl(page, route.view)
      const found = matcher(route.path).exec(reached) ?? matcher(`${above}:next`).exec(reached.replace(/\/+$/, ''))
      expect(found, `a row of ${above} opens a page below it`).not.toBeNull()
      const pattern = matcher(route.path).test(reached) ? route.path : `${above}:next`
      const values = [...pattern.matchAll(/:(\w+)/g)].map((m) => found!.groups![m[1]])
      values.forEach((value, index) => known.set(keyOf(pattern, index), value))
      to = fill(route.path)
    }
    await navigate(page, to, route.view)
    await settled(page, open)
    expect(matcher(route.path).test(await currentUrl(page, route.view)), `${to} is shown`).toBe(true)
    const current = currentPage(page, route.view)
    await show({ route, to, state: to.endsWith('/new') ? 'new' : 'view', view: route.view })

    // Edit mode, where the screen offers it.
    const edit = current.locator('.navbar .right a', { hasText: /^\s*Edit\s*$/ })
    if ((await edit.count()) === 1 && (await edit.isVisible())) {
      await edit.click()
      await settled(page, open)
      await show({ route, to, state: 'edit', view: route.view })
    }

    // A new record, by the add icon of the list above a record screen.
    const last = route.path.match(/\/:\w+$/)
    if (last && !to.endsWith('/new')) {
      const above = to.slice(0, to.lastIndexOf('/') + 1)
      await navigate(page, above, route.view)
      await settled(page, open)
      const add = currentPage(page, route.view).locator('.navbar a:has(i.icon:text-is("plus_circle")), .navbar a[aria-label="Add"]').first()
      if ((await add.count()) === 1 && (await add.isVisible())) {
        await add.click()
        await settled(page, open)
        const reached = await currentUrl(page, route.view)
        if (matcher(route.path).test(reached)) await show({ route, to: reached, state: 'new', view: route.view })
      }
    }
  }
  return { screens, unreached: [...new Set(unreached)] }
}

const long = (length: number, word = 'Longword') => word.repeat(Math.ceil(length / word.length)).slice(0, length)
/** A text of the length a field allows, with blanks, as a long title would be typed. */
const title70 = 'Quite a long title for this record, typed right up to its seventy chars'.slice(0, 70)
const chip9000 = long(9000, 'Unbroken')

/**
 * A property of its own holding, in every record section, one record whose texts are as long as
 * the screens allow, whose lists hold a 9,000-letter name, and two photos; its checklist holds long
 * entries. Each record shows on its list as first opened. Answers the property's id and name.
 */
export async function seedHostileProperty(request: APIRequestContext, control: Control): Promise<{ id: string; name: string }> {
  const name = `${title70.slice(0, 60)} Flat ${Date.now() % 1000}`
  const id = await createRecord(request, control, 'asset/', { description: name })
  const headers = { 'x-access-token': await control.token() }
  for (const kind of kinds) {
    if (!kind.path || kind.name === 'assetDetail' || kind.name === 'checklist') continue
    const body: Record<string, unknown> = {}
    for (const [field, value] of Object.entries(kind.fields)) {
      if (/^photoUrl/.test(field) || field === 'auto' || kind.computed?.includes(field)) continue
      // A done thing to do would be hidden by its list's default filter.
      if (field === 'completed') body[field] = false
      else if (kind.booleans?.includes(field)) body[field] = true
      else if (kind.numbers?.includes(field)) body[field] = 123456.78
      else if (kind.lists?.includes(field)) body[field] = [chip9000, 'Ann', long(120, 'Name ')]
      else if (kind.dates?.includes(field) || field === kind.date) body[field] = '2024-02-29T00:00:00.000Z'
      else if (field === 'time') body[field] = '07:30'
      else if (/email/i.test(field)) body[field] = `${long(60, 'someone')}@example.org`
      else if (/phone|fax/i.test(field)) body[field] = '+44 1234 567890 1234 567890'
      else if (typeof value === 'string') body[field] = field === 'description' ? title70 : `${title70} ${long(200, 'and more ')}`
    }
    // Photos too, so the photo grid's place under the bars is looked at.
    if (kind.photos) Object.assign(body, { photoUrl1: samplePhoto(control.url, 1), photoUrl2: samplePhoto(control.url, 2) })
    if (kind.name === 'keyInformation') {
      const current = await request.get(`${control.url}${API}${id}/${kind.path}/`, { headers })
      const record = (await current.json()) as { _id: string }
      const reply = await request.put(`${control.url}${API}${id}/${kind.path}/?id=${record._id}`, { data: body, headers })
      expect(reply.ok(), 'key information for the test').toBeTruthy()
      continue
    }
    const path = kind.name === 'dailySchedule' ? `${id}/${kind.path}/${weekDays[0]}/` : `${id}/${kind.path}/`
    await createRecord(request, control, path, body)
  }
  await createRecord(request, control, `${id}/assetDetail/`, { key: title70, value: long(400, 'Details ') })
  const checklist = await createRecord(request, control, `${id}/checklist/`, { description: title70 })
  await createRecord(request, control, `${id}/checklist/${checklist}`, { description: `${title70} ${long(200, 'and more ')}`, notes: long(2000, 'Notes ') })
  await createRecord(request, control, `${id}/checklist/${checklist}`, { description: chip9000.slice(0, 400), checked: true })
  return { id, name }
}
