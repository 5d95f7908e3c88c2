// Helpers the browser tests share: the screens' locators, the gestures, the pickers, the requests the
// stand-in server saw, and records made straight on it.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { utcDay } from '../devserver/dates'
import { appHeaders } from '../src/core/http/headers.testing'
import { expect, sideMenu, tapProperty, API, type Control } from './fixtures'

export { sideMenu, tapProperty }

export const notification = (page: Page): Locator => page.locator('.notification.modal-in')
export const dialog = (page: Page): Locator => page.locator('.dialog.modal-in')
/** The newest notice, where an older one may still be on its way out. */
export const newestNotification = (page: Page): Locator => notification(page).last()

/** Waits for a notice, then taps it away. */
export async function expectNotice(page: Page, text: string): Promise<void> {
  await expect(notification(page)).toContainText(text)
  await notification(page).click()
  await expect(notification(page)).toHaveCount(0)
}

/** The section view's current page, by its page class. */
export const current = (page: Page, pageClass: string): Locator => page.locator(`#section-view .page-current.${pageClass}`)

const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`)

/** The list and record pages of a section, by its page word; given its side menu entry, how its list opens. */
export function sectionPages(word: string, menu?: string) {
  const listPage = (page: Page) => current(page, `${word}-list`)
  const itemPage = (page: Page) => current(page, `${word}-item`)
  const rows = (page: Page) => listPage(page).locator('.section-row')
  const row = (page: Page, title: string) => rows(page).filter({ has: page.locator('.section-row-title', { hasText: exactly(title) }) })
  /** Opens a row's record by a tap on its title. */
  const openRow = (page: Page, title: string) => row(page, title).locator('.section-row-title').click()
  /** Taps the list's add control; answers the new record's page. */
  const addNew = async (page: Page) => {
    await listPage(page).locator('.section-add').click()
    return itemPage(page)
  }
  /** Opens a row's record and taps its Edit; answers the record's page. */
  const editRow = async (page: Page, title: string) => {
    await openRow(page, title)
    await itemPage(page).locator('.record-right').click()
    return itemPage(page)
  }
  /** Chooses a property, then the section from the side menu. */
  const open = async (page: Page, property = 'Riverside House') => {
    if (!menu) throw new Error(`the ${word} pages were given no menu entry`)
    await openSection(page, property, menu, listPage(page))
  }
  return { listPage, itemPage, rows, row, openRow, addNew, editRow, open }
}

/** A seed date (days from today) as the owner's settings write it, "MM-DD-YYYY". */
export function shown(days: number): string {
  const [y, m, d] = utcDay(days).slice(0, 10).split('-')
  return `${m}-${d}-${y}`
}

/** An entry of the side menu, by its whole text. */
export const menuEntry = (page: Page, text: string): Locator => sideMenu(page).locator('.item-title').getByText(text, { exact: true })

/**
 * Opens the side menu by the current screen's menu button; where there is none (the property list has
 * none), as any element with the toolkit's panel-open class would. A page still sliding in covers the
 * button of the one it replaces, so the tap waits for the view to settle, and is tried again if unheard.
 */
export async function openMenu(page: Page): Promise<void> {
  const top = page.locator('#section-view.tab-active > .page-current').last()
  const button = top.locator('.navbar').locator('a.panel-open, a.panel-open-link')
  await expect(async () => {
    if (await sideMenu(page).count()) return
    await expect(page.locator('#section-view > .page-next, #section-view[class*="router-transition"]')).toHaveCount(0)
    if (await button.count()) await button.first().click({ timeout: 2000 })
    else {
      await page.evaluate(() => {
        const opener = document.createElement('a')
        opener.className = 'panel-open'
        opener.dataset.panel = 'left'
        document.querySelector('#app')!.appendChild(opener)
        opener.click()
        opener.remove()
      })
    }
    await expect(sideMenu(page)).toBeVisible({ timeout: 1500 })
  }).toPass({ timeout: 10_000 })
}

/** Taps a side menu entry, opening the menu first unless it is in, and waits for the menu to go. */
export async function fromMenu(page: Page, text: string): Promise<void> {
  if (!(await sideMenu(page).count())) await openMenu(page)
  await menuEntry(page, text).click()
  await expect(sideMenu(page)).toHaveCount(0)
}

/** Chooses a property on the property list and an entry of the side menu that then comes in. */
export async function propertyMenu(page: Page, property: string, entry: string): Promise<void> {
  await tapProperty(page, property)
  await expect(sideMenu(page)).toBeVisible()
  await fromMenu(page, entry)
}

/** Chooses a property on the property list and a section from the side menu that then opens. */
export async function openSection(page: Page, property: string, menuText: string, list: Locator): Promise<void> {
  await propertyMenu(page, property, menuText)
  await expect(list).toBeVisible()
}

/**
 * Loads a path into the section view the way a link on the current screen would (a tap, not a
 * router call: what a link does on the way counts).
 */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    const page = document.querySelector('#section-view .page-current .page-content')
    const link = document.createElement('a')
    link.href = target
    link.className = 'test-open-path'
    link.textContent = 'open'
    page?.prepend(link)
  }, path)
  await page.locator('#section-view .page-current a.test-open-path').click()
}

const decoded = (path: string) => {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

export type Sent<Body = Record<string, unknown>> = { method: string; path: string; query: Record<string, string>; body: Body }

/** Requests the stand-in server saw, by method and path below the API root (as sent, or decoded). */
export async function sent<Body = Record<string, unknown>>(control: Control, method: string, path: string | RegExp): Promise<Sent<Body>[]> {
  const all = await control.requests<Sent<Body>[]>()
  const matches = (p: string) => (typeof path === 'string' ? p === path : path.test(p))
  return all.filter((r) => {
    const p = r.path.replace(API, '').replace(/^\/+/, '')
    return r.method === method && (matches(p) || matches(decoded(p)))
  })
}

/** The list as shown: group titles and the row titles under each. */
export async function groupsShown(list: Locator): Promise<[string, string[]][]> {
  return list.locator('.section-rows li').evaluateAll((items) => {
    const groups: [string, string[]][] = []
    for (const li of items) {
      if (li.classList.contains('section-group-title')) groups.push([li.textContent?.trim() ?? '', []])
      else groups[groups.length - 1]?.[1].push(li.querySelector('.section-row-title')?.textContent?.trim() ?? '')
    }
    return groups
  })
}

/** Swipes a row: to the left shows the right-hand actions, to the right the left-hand ones. */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right' = 'left'): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('row is not shown')
  const y = box.y + box.height / 2
  const [from, to] = direction === 'left' ? [box.x + box.width - 20, box.x + 40] : [box.x + box.width * 0.5, box.x + box.width - 10]
  await page.mouse.move(from, y)
  await page.mouse.down()
  await page.mouse.move(to, y, { steps: 10 })
  await page.mouse.up()
}

/** Swipes a row to the left until its delete action shows. */
export const swipeLeft = (page: Page, target: Locator): Promise<void> => swipe(page, target, 'left')

/** Swipes a row to the left and taps its delete action; then answers the question, where an answer is given. */
export async function swipeDelete(page: Page, target: Locator, answer?: 'OK' | 'Cancel'): Promise<void> {
  await swipeLeft(page, target)
  await target.locator('.swipeout-delete-action').click()
  if (answer) await dialog(page).getByText(answer).click()
}

/** Drags a row of a sortable list by its handle onto another row. */
export async function drag(page: Page, rows: Locator, from: number, to: number): Promise<void> {
  const source = await rows.nth(from).locator('.sortable-handler').boundingBox()
  const target = await rows.nth(to).boundingBox()
  if (!source || !target) throw new Error('rows are not shown')
  const x = source.x + source.width / 2
  await page.mouse.move(x, source.y + source.height / 2)
  await page.mouse.down()
  await page.mouse.move(x, target.y + target.height / 2 + (to > from ? 8 : -8), { steps: 12 })
  await page.mouse.up()
}

/** Turns a picker's one column to a value, one neighbouring item at a time, and closes it; answers the values it offered. */
export async function pick(page: Page, input: Locator, value: string): Promise<string[]> {
  await input.click()
  const picker = page.locator('.picker.modal-in')
  await expect(picker).toBeVisible()
  const items = picker.locator('.picker-item')
  const labels = (await items.allTextContents()).map((l) => l.trim())
  const target = labels.indexOf(value)
  expect(target, `${value} is offered`).toBeGreaterThanOrEqual(0)
  for (let step = 0; step < labels.length; step++) {
    const selected = labels.indexOf((await picker.locator('.picker-item-selected').textContent())?.trim() ?? '')
    if (selected === target) break
    await items.nth(selected + Math.sign(target - selected)).click()
  }
  await expect(picker.locator('.picker-item-selected')).toHaveText(value)
  await picker.locator('.sheet-close').first().click()
  await expect(picker).toHaveCount(0)
  return labels
}

const ownerHeaders = async (control: Control) => ({ ...appHeaders, 'x-access-token': await control.token() })

/** Changes the owner's settings on the server, before the app signs in and reads them. */
export async function putSettings(request: APIRequestContext, control: Control, settings: Record<string, string>): Promise<void> {
  const reply = await request.put(`${control.url}${API}user/`, { data: settings, headers: await ownerHeaders(control) })
  expect(reply.ok(), 'settings for the test').toBeTruthy()
}

/** Creates a record straight on the server, as the sample owner; answers its id. */
export async function createRecord(request: APIRequestContext, control: Control, path: string, body: Record<string, unknown>): Promise<string> {
  const reply = await request.post(`${control.url}${API}${path}`, { data: body, headers: await ownerHeaders(control) })
  expect(reply.ok(), `create ${path}`).toBeTruthy()
  return ((await reply.json()) as { _id: string })._id
}

export async function deleteRecord(request: APIRequestContext, control: Control, path: string): Promise<void> {
  const reply = await request.delete(`${control.url}${API}${path}`, { headers: await ownerHeaders(control) })
  expect(reply.ok(), `delete ${path}`).toBeTruthy()
}

/** Takes a photo through the camera popover of a record screen in edit mode. */
export async function takePhoto(page: Page, item: Locator): Promise<void> {
  await item.locator('.add-photo').click()
  await page.locator('.camera-popover.modal-in').getByText('Take photo').click()
  await expect(item.locator('.photo-slot-1')).toHaveAttribute('style', /background-image/)
}

/**
 * Views and mails a report from the popover its icon opens; the mail reaches the outbox. `times` counts
 * the reports viewed and mailed in the test so far, this one included.
 */
export async function reportsWork(page: Page, control: Control, anchor: Locator, popoverClass: string, bridge: {
  calls: (name: string) => Promise<unknown[]>
}, times = 1): Promise<void> {
  const popover = page.locator(`.${popoverClass}.modal-in`)
  await anchor.click()
  await popover.getByText('Show report').click()
  await expect.poll(async () => (await bridge.calls('browser.open')).length).toBe(times)
  await anchor.click()
  await mailReport(page, control, popover, 'olivia@home.test', times)
}

/** Mails a report from its open popover to an address; the mail reaches the outbox, the `times`-th to it. */
export async function mailReport(page: Page, control: Control, popover: Locator, to = 'olivia@home.test', times = 1): Promise<void> {
  await popover.getByText('Email report').click()
  await expect(dialog(page)).toContainText('Please enter the email address to send the report to')
  await dialog(page).locator('input').fill(to)
  await dialog(page).getByText('OK').click()
  await expect.poll(async () => (await control.outbox()).filter((m) => m.to === to).length).toBe(times)
  // The notice that it went lies over the bars until it is tapped away.
  await expectNotice(page, `The report was sent to ${to}`)
}

export const searchPage = (page: Page): Locator => current(page, 'search-page')

/** The side menu's Search entry. */
export async function openSearch(page: Page): Promise<void> {
  await openMenu(page)
  await sideMenu(page).locator('.menu-list--search .item-title').click()
  await expect(searchPage(page)).toBeVisible()
}

/** Searches as the user does: the words typed, then Enter. */
export async function searchFor(page: Page, words: string): Promise<void> {
  const input = searchPage(page).locator('#search-input')
  await input.fill(words)
  await input.press('Enter')
}
