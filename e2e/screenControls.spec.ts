// Controls where a user looks for them, at a phone's width and a desktop's, and what the report mail tells the user.
import type { Locator } from '@playwright/test'
import { test, expect, chooseProperty, openInSectionView } from './fixtures'
import { createRecord, current, dialog, notification, openSearch, searchPage } from './screens'

/**
 * Playwright gives no box for an element that is not visible, so this throws there, and callers
 * get plain numbers to compare. The coordinates are relative to the window, so two boxes can only
 * be compared if nothing scrolls between the two calls.
 */
const box = async (target: Locator) => {
  const b = await target.boundingBox()
  if (!b) throw new Error('not shown')
  return b
}

// Registers the three tests below once per width. The describe block confines `test.use` to its
// own group, so the tests after the loop keep the configured viewport.
for (const width of [390, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } })

    test('the search field keeps its clear control at its right end', async ({ page, signIn }) => {
      await signIn(page)
      await chooseProperty(page, 'Riverside House')
      await openSearch(page)
      const input = searchPage(page).locator('#search-input')
      await input.fill('kitchen')
      const field = await box(input)
      const clear = await box(searchPage(page).locator('.search-clear'))
      expect(clear.width).toBeLessThanOrEqual(48)
      // The distance between the two right edges: a field at x 16 that is 358 wide ends at 374,
      // and a control ending at 370 leaves 4, within the 8 allowed.
      expect(field.x + field.width - (clear.x + clear.width)).toBeLessThanOrEqual(8)
      // The control may be taller than the field, by up to 12 px above and below: a field from 100
      // to 136 allows a control from 88 to 148.
      expect(clear.y).toBeGreaterThanOrEqual(field.y - 12)
      expect(clear.y + clear.height).toBeLessThanOrEqual(field.y + field.height + 12)
      await searchPage(page).locator('.search-clear').click()
      await expect(input).toHaveValue('')
    })

    test('the details list heads its bar as the other lists do, its icons on the right', async ({ page, signIn }) => {
      await signIn(page)
      await chooseProperty(page, 'Riverside House')
      // The weight is read from a `b` inside the title where there is one, since the bold would
      // not show in the computed style of the element around it.
      const styleOf = (title: Locator) => title.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el.querySelector('b') ?? el).fontWeight])
      // Read before '/detail/' is opened, while the to-do list is still the page in front.
      const todoStyle = await styleOf(current(page, 'todo-list').locator('.subnavbar-title'))
      await openInSectionView(page, '/detail/')
      const details = current(page, 'detail-list')
      const title = details.locator('.subnavbar-title')
      await expect(title).toHaveText('Property details')
      expect(await styleOf(title)).toEqual(todoStyle)
      // `Promise.all` keeps the order of its input, so the three icons come first and the heading,
      // added by `concat`, comes last, as the destructuring expects.
      const [help, report, add, heading] = await Promise.all(['.show-detail-help', '.show-detail-report', '.add-detail'].map((c) => box(details.locator(c))).concat(box(title)))
      expect([report.y - help.y, add.y - help.y].map(Math.abs).every((d) => d <= 1)).toBe(true)
      expect(help.x).toBeGreaterThanOrEqual(heading.x + heading.width)
      // On the right of the bar, whose content lines up with the screen's column (the window's width on a phone).
      const bar = await box(details.locator('.subnavbar-inner'))
      const column = await box(details.locator('.page-content .list').first())
      // Right edges are compared rather than widths, because the icons sit at the right end and
      // must line up with the list there.
      expect(Math.abs(bar.x + bar.width - (column.x + column.width))).toBeLessThanOrEqual(1)
      expect(bar.x + bar.width - (add.x + add.width)).toBeLessThanOrEqual(24)
      if (width === 390) expect(bar.x + bar.width).toBe(width)
    })

    test('on the add-user form the view-only switch sits on its label\'s row', async ({ page, signIn }) => {
      await signIn(page)
      await page.locator('#asset-view .page-current .sharing-link').click()
      await page.locator('#asset-view .page-current.secondaryUser-list .sharing-add').click()
      const row = page.locator('#asset-view .page-current.secondaryUser-item .field-readOnly')
      await expect(row.locator('.item-title')).toHaveText('Limit user to view only')
      const [label, toggle] = [await box(row.locator('.item-title')), await box(row.locator('.toggle'))]
      // Compares the vertical middles, as the two differ in height: a label at 100, 20 high, has
      // its middle at 110, and a toggle at 96, 32 high, at 112, which is 2 apart.
      expect(Math.abs(label.y + label.height / 2 - (toggle.y + toggle.height / 2))).toBeLessThanOrEqual(4)
      await row.locator('.toggle').click()
      await expect(row.locator('input[type=checkbox]')).toBeChecked()
    })
  })
}

test('an empty list under the default filter heads its no-results text in the text\'s colour, not as a link', async ({ page, signIn, control, request }) => {
  // A fresh property has no things to do, and it is created before sign-in so that it exists when
  // the page looks for it.
  await createRecord(request, control, 'asset/', { description: 'Empty Barn' })
  await signIn(page)
  await chooseProperty(page, 'Empty Barn')
  const list = current(page, 'todo-list')
  const [title, text] = [list.locator('.filter-title'), list.locator('.filter-no-results')]
  await expect(title).toHaveText('filtered')
  await expect(text).toHaveText('Please check your filter combinations as no results were found.')
  await expect(list.locator('.filter-line')).toHaveCount(0)
  const colorOf = (target: Locator) => target.evaluate((el) => getComputedStyle(el).color)
  // Reading the custom property itself would give its text as written, perhaps a hex value.
  // Setting it as the colour of a throwaway span makes the browser resolve it to the same form
  // that `colorOf` returns, so the two strings can be compared.
  const themeColor = await page.evaluate(() => {
    const probe = document.body.appendChild(Object.assign(document.createElement('span'), { style: 'color: var(--f7-theme-color)' }))
    const color = getComputedStyle(probe).color
    probe.remove()
    return color
  })
  expect(await colorOf(title)).toBe(await colorOf(text))
  // Needed besides the line above, which would also pass if title and text were both in the link
  // colour.
  expect(await colorOf(title)).not.toBe(themeColor)
  const [above, below] = [await box(title), await box(text)]
  expect(below.y - (above.y + above.height)).toBeLessThanOrEqual(12)
})

test('a mailed report says where it went; OK without an address sends nothing and asks again', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openInSectionView(page, '/detail/')
  const popover = page.locator('.detail-report-popover.modal-in')
  await current(page, 'detail-list').locator('.show-detail-report').click()
  await popover.getByText('Email report').click()
  // Forgets the requests made so far, so that the check below sees only what tapping OK causes.
  await control.clearRequests()
  await dialog(page).getByText('OK').click()
  // Waiting for this message first means the app has dealt with the empty address before the
  // requests are read; read at once, the list could be empty merely because it was too early.
  await expect(dialog(page)).toContainText('No report was sent: please enter the email address to send the report to')
  expect((await control.requests()).filter((r) => r.path.includes('report'))).toEqual([])
  await dialog(page).locator('input').fill('olive@mail.test')
  await dialog(page).getByText('OK').click()
  await expect(notification(page)).toContainText('The report was sent to olive@mail.test')
  // The outbox is not part of the page, so it is polled until the mail arrives. The whole list is
  // compared, so a mail to another address would not pass.
  await expect.poll(async () => (await control.outbox()).map((m) => m.to)).toEqual(['olive@mail.test'])
})

// Records of the sample data with some of their link rows empty.
const linkRows = [
  { list: '/about/emergencyContacts', word: 'emergencyContacts', row: 'Peter Marsh', filled: ['phone1'], empty: ['phone2', 'phone3', 'emailAddress'] },
  { list: '/about/keyInformation', word: 'keyInformation', row: null, filled: ['phone1'], empty: ['phone2', 'phone3', 'emailAddress'] },
  { list: '/activity/', word: 'activity', row: 'Loft conversion', filled: [], empty: ['url'] },
  { list: '/activity/', word: 'activity', row: 'Kitchen refit', filled: ['url'], empty: [] },
  { list: '/content/', word: 'content', row: 'Sofa', filled: [], empty: ['url'] },
] as const

test('an empty number or address row is plain, with no chevron to tap; a filled one is a link', async ({ page, signIn }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  for (const c of linkRows) {
    await openInSectionView(page, c.list)
    // Where `row` is null the path opens the record itself, and there is no list to tap through.
    if (c.row) await current(page, `${c.word}-list`).locator('.section-row-title', { hasText: c.row }).click()
    const item = current(page, `${c.word}-item`)
    await expect(item.locator('.record-right')).toHaveText('Edit')
    for (const key of c.filled) await expect(item.locator(`.field-${key} a.item-link`), `${c.row ?? c.word}: ${key}`).toHaveCount(1)
    for (const key of c.empty) {
      const row = item.locator(`li.field-${key}`)
      // The row itself must be there, or the check for no links would pass on a row that is
      // missing altogether.
      await expect(row, `${c.row ?? c.word}: ${key}`).toHaveCount(1)
      await expect(row.locator('a'), `${c.row ?? c.word}: ${key}`).toHaveCount(0)
      // The chevron is drawn as generated content, which no locator can find, so the content of
      // both pseudo-elements is read and joined; a drawn one contains the icon's name, such as
      // "chevron_right".
      const chevron = await row.locator('.item-inner').evaluate((el) => getComputedStyle(el, '::after').content + getComputedStyle(el, '::before').content)
      expect(chevron, `${c.row ?? c.word}: ${key}`).not.toMatch(/chevron/)
    }
  }
})

test('photo tiles keep one size at every width: four to a row in the upkeep forms, two in the person forms', async ({ page, signIn }) => {
  const sizes: Record<string, number[]> = { upkeep: [], person: [] }
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  // A phone upright, the same phone on its side and a desktop window, all in one session, so each
  // form adds three widths to `sizes`.
  for (const [width, height] of [[390, 844], [844, 390], [1280, 800]]) {
    await page.setViewportSize({ width, height })
    for (const [form, list, word, row] of [['upkeep', '/todo/', 'todo', 'Clear the gutters'], ['person', '/about/keyInformation', 'keyInformation', null]] as const) {
      await openInSectionView(page, list)
      if (row) await current(page, `${word}-list`).locator('.section-row-title', { hasText: row }).click()
      const item = current(page, `${word}-item`)
      await item.locator('.record-right').click()
      const tile = item.locator('.add-photo')
      await expect(tile).toBeVisible()
      const b = await box(tile)
      // With 0 digits the two may differ by less than 0.5 px, so 100 by 100.4 counts as square and
      // 100 by 100.6 does not.
      expect(b.width, `${form} at ${width} px`).toBeCloseTo(b.height, 0)
      // Rounded so that fractions of a pixel do not count as another size: 85.8 and 86.2 both
      // become 86.
      sizes[form].push(Math.round(b.width))
      // The tiles share a row while there is room.
      if (form === 'upkeep') expect((await box(item.locator('.photo-slot-1'))).y, `${form} at ${width} px`).toBeCloseTo(b.y, 0)
      await item.locator('.record-left').click()
    }
  }
  // A set of one means the three widths were equal, which lets the first entry stand for its form
  // in the comparisons below.
  expect(new Set(sizes.upkeep).size, `upkeep tiles ${sizes.upkeep}`).toBe(1)
  expect(new Set(sizes.person).size, `person tiles ${sizes.person}`).toBe(1)
  expect(sizes.upkeep[0]).toBeLessThan(sizes.person[0])
  expect(sizes.person[0]).toBeLessThanOrEqual(160)
})
