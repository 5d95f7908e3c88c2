/*
 * Checks what Cancel undoes on a record being edited and what it leaves alone. Both tests create
 * their own record through the API before signing in, change it on its screen and cancel. The
 * first strips fields from the server's replies and then saves again to see what is sent; the
 * second takes a photo, which is stored at once and so outlives the Cancel.
 */
import { test, expect, chooseProperty, openInSectionView } from './fixtures'
import { createRecord, sectionPages, sent, takePhoto } from './screens'

// Cancel puts a record back as the server sent it, fields it did not have included.

const { listPage, itemPage, row } = sectionPages('communication')

test('Cancel takes away a person and a location added to a communication that came without them; the next save sends neither', async ({ page, request, signIn, control }) => {
  await createRecord(request, control, 'riverside-house/communication/', { description: 'Call the plumber', date: '2026-03-04T00:00:00.000Z' })
  // Every field of a reply is optional: this one leaves out the people and the location.
  await page.route(
    (url) => /\/communication\/[^/]*$/.test(url.pathname),
    async (route) => {
      // Only replies to reads are changed; the PUT of the later save passes through as it is.
      if (route.request().method() !== 'GET') return route.continue()
      const reply = await route.fetch()
      // The two named fields are picked out and dropped, and the rest is returned as a new object.
      const without = ({ people: _p, location: _l, ...rest }: Record<string, unknown>) => rest
      const body = (await reply.json()) as Record<string, unknown> | Record<string, unknown>[]
      // The pattern can match a list as well as a single record, so both shapes are handled.
      // Passing the real reply along keeps its status and headers.
      await route.fulfill({ response: reply, json: Array.isArray(body) ? body.map(without) : without(body) })
    },
  )
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openInSectionView(page, '/communication')
  await row(page, 'Call the plumber').locator('.section-row-title').click()
  const item = itemPage(page)
  await item.locator('.record-right').click()
  await item.locator('#add-person').fill('Ann')
  await item.locator('.field-people-add .chip-add-icon').click()
  // The chip must be there first, or its absence after Cancel would prove nothing.
  await expect(item.locator('.field-people .chip')).toHaveText(['Ann'])
  // The suggestions answer the emptied input a moment later; Cancel comes after, as a person's tap would.
  await page.waitForTimeout(400)
  await item.locator('#communication-location').fill('Kitchen')
  await item.locator('.record-left').click()
  await expect(item.locator('.field-people .chip')).toHaveCount(0)
  await expect(item.locator('.field-location')).not.toContainText('Kitchen')

  await control.clearRequests()
  await item.locator('.record-right').click()
  await item.locator('#communication-description').fill('Call the plumber again')
  await item.locator('.record-right').click()
  await expect(listPage(page)).toBeVisible()
  const [put] = await sent(control, 'PUT', /communication\//)
  // The field may be left out or sent empty; both mean that Ann is gone. The location below is
  // treated the same way, with 'None' as its empty value.
  expect(put.body.people ?? []).toEqual([])
  expect(put.body).toMatchObject({ description: 'Call the plumber again' })
  expect(put.body.location ?? 'None').toBe('None')
})

test('after Cancel a saved record shows the photo taken while editing, as the server holds it, and so does the record reopened', async ({ page, request, signIn, control }) => {
  const costs = sectionPages('cost', 'Costs')
  await createRecord(request, control, 'riverside-house/cost/', { description: 'Gutter clean', date: '2026-03-04T00:00:00.000Z', amount: 20 })
  await signIn(page)
  await costs.open(page)
  const item = await costs.editRow(page, 'Gutter clean')
  await item.locator('#cost-description').fill('Gutters and drains')
  await takePhoto(page, item)
  // Taking the photo sends its own PUT for the record straight away, before any Save, so it is
  // already stored when Cancel is tapped.
  const [upload] = await sent(control, 'PUT', /cost\/[^/]+\/photo\/$/)
  expect(String((upload.body as Record<string, unknown>).photoUrl)).toMatch(/^http/)
  await item.locator('.record-left').click()

  // The typed description is dropped while the photo stays: Cancel returns to what the server
  // holds now, not to the state when editing began.
  await expect(item.locator('.field-description')).toHaveText('Gutter clean')
  await expect(item.locator('.photo-slot-1')).toHaveAttribute('style', /background-image/)
  // Outside editing the same left-hand button leads back to the list.
  await item.locator('.record-left').click()
  await costs.openRow(page, 'Gutter clean')
  await expect(item.locator('.photo-slot-1')).toHaveAttribute('style', /background-image/)
})
