import type { Locator, Page } from '@playwright/test'
import { expect, API, type Control } from './fixtures'

// Helpers for the sections no menu entry leads to: their screens are loaded by path in the section view.

/** Chooses a property on the property list and puts away the side menu that opens after it. */
export async function openProperty(page: Page, name: string): Promise<void> {
  await page.locator('#asset-view .page-current .asset-card', { hasText: name }).locator('.asset-card--title').click()
  await expect(page.locator('#section-view .page-current.todo-list')).toBeVisible()
  await expect(page.locator('.panel-left.panel-in')).toBeVisible()
  await page.locator('.panel-backdrop').click({ position: { x: 370, y: 400 } })
  await expect(page.locator('.panel-left.panel-in')).toHaveCount(0)
}

/** Loads a path into the section view, as a link in the app would. */
export async function loadPath(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    const view = document.querySelector('#section-view') as (Element & { f7View?: { router: { navigate: (p: string) => void } } }) | null
    if (!view?.f7View) throw new Error('no section view')
    view.f7View.router.navigate(to)
  }, path)
}

export const current = (page: Page, pageClass: string): Locator => page.locator(`#section-view .page-current.${pageClass}`)
export const notification = (page: Page): Locator => page.locator('.notification.modal-in')
export const dialog = (page: Page): Locator => page.locator('.dialog.modal-in')

export type Sent = { method: string; path: string; query: Record<string, string>; body: Record<string, unknown> }

/** Requests the stand-in server saw, by method and path below the property root. */
export async function sent(control: Control, method: string, path: string | RegExp): Promise<Sent[]> {
  const all = await control.requests<Sent[]>()
  return all.filter((r) => {
    const p = decodeURIComponent(r.path.replace(API, '').replace(/^\/+/, ''))
    return r.method === method && (typeof path === 'string' ? p === path : path.test(p))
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

/** Turns a picker's one column to a value, one neighbouring item at a time, and closes it. */
export async function pick(page: Page, input: Locator, value: string): Promise<void> {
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
}
