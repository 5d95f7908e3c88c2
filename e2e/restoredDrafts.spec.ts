/*
 * Browser tests that let a save fail with status 503, sign in again on the screen this brings up
 * and check that the unsaved edit is back. Each entry of cases knows how to reach a typed but
 * unsaved edit of its kind, and the loop makes one test from each. A start function also arranges
 * the failure but leaves the saving to its caller, so the click on Save has to follow it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, accounts, chooseProperty, openInSectionView, type Control } from './fixtures'
import { sectionPages } from './screens'

// An edit brought back after a forced sign-out reopens its one screen in edit mode; every screen
// opened after it starts in view mode, as a saved record does.

async function signInAgain(page: Page): Promise<void> {
  // Waits for the sign-in screen the app puts up by itself, then fills it in as the owner. The
  // last check waits until the screen is gone, so that it can't cover the next click.
  await expect(page.locator('#login-screen.modal-in')).toBeVisible()
  await page.locator('#signInForm input[name="username"]').fill(accounts.owner.username)
  await page.locator('#signInForm input[name="password"]').fill(accounts.owner.password)
  await page.locator('#login-screen .sign-in-button').click()
  await expect(page.locator('#login-screen.modal-in')).toHaveCount(0)
}

/**
 * The title that start returns is how the loop finds the saved record's row again.
 */
const cases: { name: string; word: string; list: string; start: (list: Locator, page: Page, control: Control) => Promise<string> }[] = [
  {
    name: 'an edited money matter',
    word: 'money',
    list: '/personalAffairs/money',
    // Edits a stored record, so the save to be refused is a PUT, and the record must first be
    // switched to edit mode.
    start: async (_list, page, control) => {
      await sectionPages('money').row(page, 'Council tax').locator('.section-row-title').click()
      const item = sectionPages('money').itemPage(page)
      await item.locator('.record-right').click()
      await item.locator('#money-notes').fill('Ask about the discount')
      await control.fail({ method: 'PUT', path: 'affairs/money', status: 503 })
      return 'Council tax'
    },
  },
  {
    name: 'a new time record',
    word: 'timeRecording',
    list: '/timeRecording',
    // A new record opens ready for typing, so no click on Edit is needed, and the save to be
    // refused is a POST.
    start: async (list, page, control) => {
      await list.locator('.section-add').click()
      const item = sectionPages('timeRecording').itemPage(page)
      await item.locator('#timeRecording-description').fill('Mow the lawn')
      await item.locator('#timeRecording-type').fill('Gardening')
      await item.locator('#timeRecording-assignedTo').fill('Sam')
      await control.fail({ method: 'POST', path: 'timeRecording', status: 503 })
      return 'Mow the lawn'
    },
  },
]

for (const c of cases) {
  test(`${c.name}: the restored edit opens in edit mode once, the record opened after it in view mode`, async ({ page, signIn, control }) => {
    const { listPage, itemPage, row } = sectionPages(c.word)
    await signIn(page)
    await chooseProperty(page, 'Riverside House')
    await openInSectionView(page, c.list)
    await expect(listPage(page)).toBeVisible()
    const title = await c.start(listPage(page), page, control)
    // This save meets the 503 and leads to the forced sign-out.
    await itemPage(page).locator('.record-right').click()
    await signInAgain(page)
    await expect(itemPage(page).locator('.record-right')).toHaveText('Save')
    // The arranged failure is used up by now, so the same edit is stored this time.
    await itemPage(page).locator('.record-right').click()
    await expect(listPage(page)).toBeVisible()

    await row(page, title).locator('.section-row-title').click()
    await expect(itemPage(page).locator('.record-right')).toHaveText('Edit')
    await expect(itemPage(page).locator('.record-left')).toContainText('Back')
  })
}

test('Cancel on a restored edit puts back the record as it was before editing began', async ({ page, signIn, control }) => {
  const { listPage, itemPage } = sectionPages('money')
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openInSectionView(page, '/personalAffairs/money')
  await expect(listPage(page)).toBeVisible()
  // The first case has to stay the money one: the pages, the path and the notes field in this test
  // all belong to it.
  await cases[0].start(listPage(page), page, control)
  await itemPage(page).locator('.record-right').click()
  await signInAgain(page)
  await expect(itemPage(page).locator('#money-notes')).toHaveValue('Ask about the discount')
  await itemPage(page).locator('.record-left').click()
  await expect(itemPage(page).locator('.record-right')).toHaveText('Edit')
  await expect(itemPage(page)).not.toContainText('Ask about the discount')
})
