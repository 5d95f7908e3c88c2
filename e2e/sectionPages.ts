// Helpers the record-section browser tests share: opening a section, reading the grouped list, swiping, pickers.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { utcDay } from '../devserver/dates'
import { expect, API, type Control } from './fixtures'

export const notification = (page: Page) => page.locator('.notification.modal-in')
export const dialog = (page: Page) => page.locator('.dialog.modal-in')

const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`)

/** The list and record pages of a section, by its page word. */
export function sectionPages(word: string) {
  const listPage = (page: Page) => page.locator(`#section-view .page-current.${word}-list`)
  const itemPage = (page: Page) => page.locator(`#section-view .page-current.${word}-item`)
  const rows = (page: Page) => listPage(page).locator('.section-row')
  const row = (page: Page, title: string) => rows(page).filter({ has: page.locator('.section-row-title', { hasText: exactly(title) }) })
  return { listPage, itemPage, rows, row }
}

/** A seed date (days from today) as the owner's settings write it, "MM-DD-YYYY". */
export function shown(days: number): string {
  const [y, m, d] = utcDay(days).slice(0, 10).split('-')
  return `${m}-${d}-${y}`
}

/** Chooses a property on the property list and a section from the side menu that then opens. */
export async function openSection(page: Page, property: string, menuText: string, list: Locator): Promise<void> {
  await page.locator('#asset-view .page-current .asset-card', { hasText: property }).locator('.asset-card--title').click()
  const panel = page.locator('.panel-left.panel-in')
  await expect(panel).toBeVisible()
  await panel.locator('.menu-list--sections .item-title').getByText(menuText, { exact: true }).click()
  await expect(list).toBeVisible()
  await expect(page.locator('.panel-left.panel-in')).toHaveCount(0)
}

export type Sent = { method: string; path: string; query: Record<string, string>; body: Record<string, unknown> }
export async function sent(control: Control, method: string, path: string | RegExp): Promise<Sent[]> {
  const all = await control.requests<Sent[]>()
  return all.filter((r) => {
    const p = r.path.replace(API, '').replace(/^\/+/, '')
    return r.method === method && (typeof path === 'string' ? p === path : path.test(p))
  })
}

/** The list as shown: group titles and the row titles under each. */
export async function groupsShown(list: Locator): Promise<[string, string[]][]> {
  return list.locator('.section-rows li').evaluateAll((items) => {
    const groups: [string, string[]][] = []
    for (const li of items) {
      if (li.classList.contains('section-group-title')) groups.push([li.textContent?.trim() ?? '', []])
      else groups[groups.length - 1][1].push(li.querySelector('.section-row-title')?.textContent?.trim() ?? '')
    }
    return groups
  })
}

/** Swipes a row to the left until its delete action shows. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('row is not shown')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  await page.mouse.move(box.x + 40, y, { steps: 10 })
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

/** Changes the owner's settings on the server, before the app signs in and reads them. */
export async function putSettings(request: APIRequestContext, control: Control, settings: Record<string, string>): Promise<void> {
  const token = await control.token()
  const reply = await request.put(`${control.url}${API}user/`, {
    data: settings,
    headers: { Accept: 'application/vnd.qv.api::v1+json', 'App-Version': '1.5.0', 'x-access-token': token },
  })
  expect(reply.ok(), 'settings for the test').toBeTruthy()
}

/** Takes a photo through the camera popover of a record screen in edit mode. */
export async function takePhoto(page: Page, item: Locator): Promise<void> {
  await item.locator('.add-photo').click()
  await page.locator('.camera-popover.modal-in').getByText('Take photo').click()
  await expect(item.locator('.photo-slot-1')).toHaveAttribute('style', /background-image/)
}

/** Views, shares and mails a report from the popover its icon opens; the mail reaches the outbox. */
export async function reportsWork(page: Page, control: Control, anchor: Locator, popoverClass: string, bridge: {
  calls: (name: string) => Promise<unknown[]>
}): Promise<void> {
  const popover = page.locator(`.${popoverClass}.modal-in`)
  await anchor.click()
  await popover.getByText('Show report').click()
  await expect.poll(async () => (await bridge.calls('browser.open')).length).toBe(1)
  await anchor.click()
  await popover.getByText('Email report').click()
  await dialog(page).locator('input').fill('olivia@home.test')
  await dialog(page).getByText('OK').click()
  await expect.poll(async () => (await control.outbox()).filter((m) => m.to === 'olivia@home.test').length).toBe(1)
}
