import type { Page } from '@playwright/test'
import { test, expect, chooseProperty } from './fixtures'
import { sectionPages } from './screens'

const { listPage: list, rows } = sectionPages('todo')

/** Whether rows (or group titles) fill the list's screen at its top, middle and bottom edge. */
function covered(page: Page): Promise<boolean> {
  return list(page)
    .locator('.page-content')
    .evaluate((el) => {
      const box = el.getBoundingClientRect()
      const rows = el.querySelector('.section-rows')!.getBoundingClientRect()
      // The bars lie over the top of the content; the list may begin lower and end higher.
      const from = Math.max(box.top + parseFloat(getComputedStyle(el).paddingTop), rows.top) + 1
      const to = Math.min(box.bottom, rows.bottom) - 2
      return [0, 0.5, 1].every((at) => {
        const y = from + (to - from) * at
        return document.elementFromPoint(box.left + box.width / 2, y)?.closest('.section-row, .section-group-title') != null
      })
    })
}

const nextFrame = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

test('a long list keeps its screen filled with rows as it scrolls, a little at a time or in jumps, with few rows in the page', async ({ page, signIn, control }) => {
  await control.setLimit(100000)
  await control.seed({ assetId: 'city-flat', kind: 'todo', count: 800 })
  await signIn(page)
  await chooseProperty(page, 'City Flat')
  await expect(rows(page).first()).toBeVisible()
  const content = list(page).locator('.page-content')

  // Just under a screen at a time: the distance the list scrolls before it draws again.
  for (let step = 0; step < 6; step++) {
    await content.evaluate((el) => (el.scrollTop += el.clientHeight * 0.95))
    await nextFrame(page)
    expect(await covered(page), `after ${step + 1} steps of just under a screen`).toBe(true)
  }
  for (const at of [0.5, 0.25, 1]) {
    await content.evaluate((el, f) => (el.scrollTop = (el.scrollHeight - el.clientHeight) * f), at)
    await nextFrame(page)
    expect(await covered(page), `at ${at} of the list`).toBe(true)
  }
  expect(await rows(page).count()).toBeLessThan(60)
})
