/*
 * Drives the things-to-do section in a browser, from list and record screen to filter popup,
 * reports and push messages, and checks both what is shown and what reached the server. Every test
 * signs in and chooses a property, which loads its list with the status filter on Incomplete.
 * control.clearRequests empties the request log just before the step under test, sent then reads
 * the requests that step caused, and control.fail arranges a refusal. The order matters: a log
 * cleared too early still holds the list's own loading. Dates are day offsets from today, so the
 * expectations move with the calendar.
 */
import { test, expect, accounts, API, chooseProperty } from './fixtures'
import { appHeaders } from '../src/core/http/headers.testing'
import { bridgeCalls, bridgeFiles, deliverPush, installFakeBridge } from './fakeBridge'
import { dialog, fromMenu, groupsShown, mailReport, notification, pick, sectionPages, sent, shown, swipeDelete, takePhoto } from './screens'

/**
 * The page helpers return locators, which are looked up again at each use. A test can therefore
 * keep one item through leaving the record screen and opening it again.
 */
const { listPage, itemPage, rows, row, openRow, addNew, editRow } = sectionPages('todo')

test('a property\'s open things to do show grouped by day, undated first, past ones marked overdue', async ({ page, signIn }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await expect(listPage(page).locator('.navbar .title')).toHaveText('Riverside House')
  // toEqual compares order as well as content, so this covers sorting and grouping at once:
  // undated, 12 and 3 days ago, then 5 and 14 days ahead. Completed things are absent; without the
  // filter the same property has seven rows.
  expect(await groupsShown(listPage(page))).toEqual([
    ['', ['Look into solar panels']],
    [shown(-12), ['Clear the gutters']],
    [shown(-3), ['Service the boiler']],
    [shown(5), ['Paint the garden fence']],
    [shown(14), ['Test the smoke alarms']],
  ])
  await expect(row(page, 'Clear the gutters')).toHaveClass(/overdue/)
  await expect(row(page, 'Service the boiler')).toHaveClass(/overdue/)
  await expect(row(page, 'Paint the garden fence')).not.toHaveClass(/overdue/)
  // The undated thing stands before the past ones but must not count as past: an empty date is
  // never overdue.
  await expect(row(page, 'Look into solar panels')).not.toHaveClass(/overdue/)
  // The fresh filter lists incomplete things only and says so.
  await expect(listPage(page).locator('.filter-line')).toHaveText('This list is filtered by Status: Incomplete')
})

test('ticking a thing done keeps its row, now checked, and tells the server', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  // Choosing the property has already made requests of its own; from here on the log holds what
  // the tick causes.
  await control.clearRequests()
  const fence = row(page, 'Paint the garden fence')
  await fence.locator('.todo-status').click()
  await expect(fence.locator('.todo-status')).toHaveAttribute('aria-checked', 'true')
  // The tap did not open the row.
  await expect(listPage(page)).toBeVisible()
  const [put] = await sent(control, 'PUT', /thingToDo\/[^/]+$/)
  // The new state travels as the string 'true', not as a boolean, together with the description.
  // toMatchObject leaves the record's other fields unchecked.
  expect(put.body).toMatchObject({ description: 'Paint the garden fence', completed: 'true' })
})

test('a failed tick leaves the row as it was and shows nothing', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await control.fail({ method: 'PUT', path: 'thingToDo', status: 400, body: { message: 'Not now' } })
  // The wait is set up before the click, since the log line could otherwise pass unheard, and
  // awaited after it. It also marks the moment the refusal has been handled; without it the checks
  // below could pass on a row whose answer had not come yet.
  const logged = page.waitForEvent('console', (message) => message.text().startsWith('ERROR: todoListPage.markTodoComplete'))
  const fence = row(page, 'Paint the garden fence')
  await fence.locator('.todo-status').click()
  await logged
  await expect(fence.locator('.todo-status')).toHaveAttribute('aria-checked', 'false')
  await expect(notification(page)).toHaveCount(0)
  await expect(listPage(page)).toBeVisible()
})

test('a new thing to do with a photo and a reminder is created, then edited', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  const item = await addNew(page)
  await expect(item.locator('.navbar .title')).toHaveText('Edit thing to do')
  await expect(item.locator('.record-left')).toContainText('Cancel')

  await item.locator('#todo-description').fill('Fix the shed door')
  await takePhoto(page, item)
  await item.locator('.field-emailNotification .toggle').click()
  await control.clearRequests()
  await item.locator('.record-right').click()

  await expect(listPage(page)).toBeVisible()
  const [post] = await sent(control, 'POST', 'riverside-house/thingToDo/')
  // The type was left alone and goes out as 'None'. The switches are strings here too: the one
  // that was tapped is 'true', the untouched Completed one 'false'.
  expect(post.body).toMatchObject({ description: 'Fix the shed door', type: 'None', emailNotification: 'true', completed: 'false' })
  // The photo was taken before the thing existed on the server, so its address goes along in the
  // create request. On a saved thing a photo has a request of its own, with a path ending in
  // photo/.
  expect(String(post.body.photoUrl1)).toMatch(/^http/)
  // A new thing starts on today, so it is due and shows as overdue.
  await expect(row(page, 'Fix the shed door')).toHaveClass(/overdue/)

  await openRow(page, 'Fix the shed door')
  await expect(item.locator('.field-reminders')).toHaveText('Email')
  await expect(item.locator('.field-type')).toHaveText('None')
  // The right-hand button has two roles: on a record being viewed it starts editing, and in edit
  // mode it saves. The same locator is therefore clicked on both sides of the changes.
  await item.locator('.record-right').click()
  await item.locator('#todo-description').fill('Fix and paint the shed door')
  await item.locator('.field-localNotification .toggle').click()
  await item.locator('.record-right').click()
  await expect(row(page, 'Fix and paint the shed door')).toBeVisible()
  await openRow(page, 'Fix and paint the shed door')
  // Email was switched on at creation and Notification only in the edit, so seeing both shows that
  // the second save kept the first switch.
  await expect(item.locator('.field-reminders')).toHaveText('Email & Notification')
  await expect(item.locator('.photo-slot-1')).toBeVisible()
})

test('Cancel on a saved thing puts back what was typed; on a new one it leaves without sending', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  const item = await editRow(page, 'Service the boiler')
  await item.locator('#todo-description').fill('Something else')
  await item.locator('.record-left').click()
  await expect(item.locator('.field-description')).toHaveText('Service the boiler')
  // The left-hand button changes its role as well. The first press cancelled the edit and stayed
  // on the record; this one, in view mode, goes back to the list, where the add button is.
  await item.locator('.record-left').click()
  await listPage(page).locator('.section-add').click()
  await control.clearRequests()
  await itemPage(page).locator('.record-left').click()
  // The list is awaited before the log is read, because an empty log proves something only after
  // Cancel has taken effect.
  await expect(listPage(page)).toBeVisible()
  expect(await sent(control, 'POST', 'riverside-house/thingToDo/')).toEqual([])
})

test('Save with no details sends nothing and names the field', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await listPage(page).locator('.section-add').click()
  await control.clearRequests()
  await itemPage(page).locator('.record-right').click()
  // Once the message is there, Save has been dealt with, so the empty log below means that nothing
  // was sent and not that a request is still to come.
  await expect(itemPage(page).locator('.help.is-danger')).toContainText('Details')
  expect(await sent(control, 'POST', 'riverside-house/thingToDo/')).toEqual([])
})

test('a duplicate on save shows the already-exists text and keeps every typed field', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  const item = await addNew(page)
  await item.locator('#todo-description').fill('Clear the gutters')
  await item.locator('#todo-doneBy').fill('Sam Roofer')
  await item.locator('#todo-notes').fill('Again')
  // The description repeats a seeded thing, but that one is dated 12 days ago while a new one
  // starts on today. Description and date together do not clash, so the 409 is arranged here.
  await control.fail({ method: 'POST', path: 'thingToDo', status: 409, body: { message: 'Duplicate record' } })
  await item.locator('.record-right').click()
  await expect(notification(page)).toContainText('A thing to do with the same description and date already exists')
  await expect(item.locator('.navbar .title')).toHaveText('Edit thing to do')
  await expect(item.locator('#todo-description')).toHaveValue('Clear the gutters')
  await expect(item.locator('#todo-doneBy')).toHaveValue('Sam Roofer')
  await expect(item.locator('#todo-notes')).toHaveValue('Again')
})

test('a failed save names a duplicate in its own words and any other failure in the server\'s', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  const item = await editRow(page, 'Service the boiler')
  // One case for each source of the text: a 409 gets the section's own sentence although the
  // server says 'Duplicate record', a 400 with a message shows that message, and a 400 with an
  // empty body falls back to a fixed sentence. All three run on one open record, since a failed
  // save stays in edit mode.
  for (const [status, body, text] of [
    [409, { message: 'Duplicate record' }, 'A thing to do with the same description and date already exists'],
    [400, { message: 'The date is too far ahead' }, 'The date is too far ahead'],
    [400, {}, 'An unknown error occurred while saving.'],
  ] as const) {
    // An arranged failure is used up by one request, so each round sets its own before pressing
    // Save.
    await control.fail({ method: 'PUT', path: 'thingToDo', status, body })
    await item.locator('.record-right').click()
    await expect(notification(page), `status ${status}`).toContainText('Error saving')
    await expect(notification(page), `status ${status}`).toContainText(text)
    // The notice has to be gone before the next round. Each one contains 'Error saving', so a
    // leftover would satisfy the first check of the following case.
    await notification(page).click()
    await expect(notification(page)).toHaveCount(0)
    await expect(item.locator('.navbar .title')).toHaveText('Edit thing to do')
  }
})

test('in edit mode the assignee follows the Completed switch, and four photos leave no Add photo', async ({ page, signIn }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  const item = await addNew(page)
  // The heading may match through any of three class selectors. The anchored pattern accepts
  // exactly the two wordings, so one locator follows the heading as it changes from one to the
  // other.
  const assigneeTitle = item.locator('.list-group-title, .item-divider, li.list-group-title').filter({ hasText: /^(Assigned to|Completed by)$/ })
  await expect(assigneeTitle).toHaveText('Assigned to')
  await item.locator('.field-completed .toggle').click()
  await expect(assigneeTitle).toHaveText('Completed by')
  for (let taken = 1; taken <= 4; taken++) {
    await item.locator('.add-photo').click()
    await page.locator('.camera-popover.modal-in').getByText('Take photo').click()
    // Waiting for the count keeps the next round from starting before this photo has its tile. The
    // Add photo tile carries the photo-tile class too and is left out, so after round 3 the count
    // is 3 with the Add tile still beside it, and after round 4 it is gone.
    await expect(item.locator('.photo-tile:not(.add-photo)')).toHaveCount(taken)
  }
  await expect(item.locator('.add-photo')).toHaveCount(0)
  await expect(item.locator('.photo-delete')).toHaveCount(4)
})

test('a thing deleted by swiping its row leaves the list after the question', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  const boiler = row(page, 'Service the boiler')
  // Without a third argument the question stays open, so its wording can be read and Cancel
  // pressed. The later calls pass 'OK' and have it answered at once.
  await swipeDelete(page, boiler)
  await expect(dialog(page)).toContainText('Are you sure you wish to delete this thing to do?')
  await expect(dialog(page)).toContainText('Delete thing to do?')
  await dialog(page).getByText('Cancel').click()
  await expect(boiler).toBeVisible()

  await control.fail({ method: 'DELETE', path: 'thingToDo', status: 400, body: {} })
  await swipeDelete(page, boiler, 'OK')
  await expect(notification(page)).toContainText('An unknown error occurred while deleting.')
  await expect(boiler).toBeVisible()
  await notification(page).click()

  await swipeDelete(page, boiler, 'OK')
  await expect(boiler).toHaveCount(0)
  // Two, although the row was swiped three times: the cancelled question sent nothing, while the
  // refused delete and the successful one each sent a request. The log is not cleared in this
  // test, so the count covers it from the start.
  expect(await sent(control, 'DELETE', /thingToDo\/[^/]+$/)).toHaveLength(2)
})

test('a date preset filters the list and Clear shows everything again', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await listPage(page).locator('.section-filter').click()
  const popup = page.locator('.popover-todo-filter.modal-in')
  await expect(popup.locator('#todo-status-picker')).toHaveValue('Incomplete')
  await expect(popup.locator('#todo-type-picker')).toHaveValue('All')
  await pick(page, popup.locator('#todo-date-picker'), 'Next 14 days')
  await control.clearRequests()
  await popup.locator('.filter-apply').click()
  await expect(popup).toHaveCount(0)
  await expect(listPage(page).locator('.filter-line')).toHaveText(`This list is filtered by Date from ${shown(0)} to ${shown(14)} and Status: Incomplete`)
  const [get] = await sent(control, 'GET', 'riverside-house/thingToDo/')
  // toEqual demands the exact query, so pickers left on 'All' must add no parameter. The dates are
  // sent in the same form in which the list shows them.
  expect(get.query).toEqual({ completed: 'false', dateFrom: shown(0), dateTo: shown(14) })
  // The range includes its last day. Of the five open things, the undated one and those at -12 and
  // -3 drop out, while those at 5 and 14 stay.
  expect((await groupsShown(listPage(page))).flatMap(([, titles]) => titles)).toEqual(['Paint the garden fence', 'Test the smoke alarms'])

  await listPage(page).locator('.section-filter').click()
  await page.locator('.popover-todo-filter.modal-in .filter-clear').click()
  await expect(page.locator('.popover-todo-filter.modal-in')).toHaveCount(0)
  // Clear removes the starting Incomplete filter as well as the dates, so the five open things are
  // joined by two completed ones, the chimney among them.
  await expect(rows(page)).toHaveCount(7)
  await expect(listPage(page).locator('.filter-line')).toHaveCount(0)
  await expect(row(page, 'Sweep the chimney').locator('.todo-status')).toHaveAttribute('aria-checked', 'true')
})

test('a truncated list says there are more results', async ({ page, signIn, control }) => {
  await signIn(page)
  // The limit must be in place before the property is chosen, because that is what fetches the
  // list. Two of the five open things then come back.
  await control.setLimit(2)
  await chooseProperty(page, 'Riverside House')
  await expect(listPage(page).locator('.limit-reached')).toHaveText(
    'There are more results than can be displayed, please use the filter to reduce the number of results',
  )
  await expect(rows(page)).toHaveCount(2)
})

test('the list report opens as a file and can be e-mailed with notes', async ({ page, signIn, control }) => {
  // The bridge goes in ahead of signIn, which loads the app, so the app finds it from its start.
  await installFakeBridge(page)
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await listPage(page).locator('.show-todo-report').click()
  const popover = page.locator('.todo-report-popover.modal-in')
  await popover.getByText('Show report').click()
  // Nothing awaited on the page tells when the report is ready, so the bridge's log is polled for
  // the call. The files are counted only after that.
  await expect.poll(async () => (await bridgeCalls(page, 'browser.open')).length).toBe(1)
  expect((await bridgeFiles(page)).filter((f) => f.isPdf)).toHaveLength(1)

  await listPage(page).locator('.show-todo-report').click()
  await popover.getByText('Share report').click()
  await expect.poll(async () => (await bridgeCalls(page, 'share.share')).length).toBe(1)
  const [share] = await bridgeCalls(page, 'share.share')
  expect(share.args[0]).toMatchObject({ subject: 'Varnel Report' })

  await listPage(page).locator('.show-todo-report').click()
  await popover.locator('.report-notes .toggle').click()
  await control.clearRequests()
  await mailReport(page, control, popover)
  const [report] = await sent(control, 'GET', 'riverside-house/thingToDo/report/')
  // The report is asked for with the list's own filter, here the starting Incomplete as completed
  // 'false'. showNotes comes from the switch tapped above.
  expect(report.query).toEqual({ completed: 'false', showNotes: 'true', email: 'olivia@home.test' })
})

test('Cancel in the e-mail prompt brings the report actions back; OK with no address sends nothing and asks again, saying so', async ({ page, signIn, control }) => {
  await installFakeBridge(page)
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  const popover = page.locator('.todo-report-popover.modal-in')
  await listPage(page).locator('.show-todo-report').click()
  await popover.getByText('Email report').click()
  // The popover must be seen to go when the prompt opens; otherwise its being visible after Cancel
  // could mean that it had never closed.
  await expect(popover).toHaveCount(0)
  await dialog(page).getByText('Cancel').click()
  await expect(popover).toBeVisible()

  await popover.getByText('Email report').click()
  await control.clearRequests()
  // Blanks instead of an empty field: an address made of spaces alone has to be turned down too.
  await dialog(page).locator('input').fill('  ')
  await dialog(page).getByText('OK').click()
  await expect(dialog(page)).toContainText('No report was sent: please enter the email address to send the report to')
  expect(await sent(control, 'GET', 'riverside-house/thingToDo/report/')).toEqual([])
  expect(await bridgeFiles(page)).toEqual([])
  await dialog(page).getByText('Cancel').click()
  await expect(popover).toBeVisible()
  await expect(notification(page)).toHaveCount(0)
})

test('the view-only user sees the shared list without any editing control', async ({ page, signIn, control }) => {
  await signIn(page, accounts.viewer)
  await chooseProperty(page, 'Lake Cottage')
  await expect(rows(page)).toHaveCount(2)
  await expect(listPage(page).locator('.section-add')).toHaveCount(0)
  await expect(listPage(page).locator('.swipeout')).toHaveCount(0)
  await expect(listPage(page).locator('.show-todo-report')).toBeVisible()
  await control.clearRequests()
  // The tick is only a status here, not a control: a tap on it opens the row like any other part of it.
  const status = row(page, 'Drain the water system').locator('.todo-status')
  await expect(status).not.toHaveAttribute('role', 'checkbox')
  await expect(status).toHaveAttribute('aria-label', 'Not done')
  await status.click()
  await expect(itemPage(page).locator('.field-description')).toHaveText('Drain the water system')
  // The pattern has no end anchor, so a PUT to any path below the section would show up here, a
  // photo's included.
  expect(await sent(control, 'PUT', /thingToDo/)).toEqual([])
  await expect(itemPage(page).locator('.record-right')).toHaveCount(0)
  await expect(itemPage(page).locator('.record-delete')).toHaveCount(0)
  await expect(itemPage(page).locator('.show-todo-detail-report')).toBeVisible()
})

test('a tapped push message for another property shows that property\'s things to do', async ({ page, signIn }) => {
  await installFakeBridge(page)
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await deliverPush(page, { assetId: 'lake-cottage' })
  await expect(listPage(page).locator('.navbar .title')).toHaveText('Lake Cottage')
  await expect(row(page, 'Drain the water system')).toBeVisible()
  // The old property's row must be gone as well, since the new row alone would also be there if
  // the lists had been mixed.
  await expect(row(page, 'Clear the gutters')).toHaveCount(0)
})

test('a photo the server refuses leaves the slots as they were, and a deleted photo goes at once', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openRow(page, 'Clear the gutters')
  const item = itemPage(page)
  await expect(item.locator('.photo-slot-1')).toBeVisible()
  await expect(item.locator('.photo-delete')).toHaveCount(0)
  await item.locator('.record-right').click()
  // The pattern reaches down to the photo path, so the refusal meets the upload and not a save of
  // the record itself.
  await control.fail({ method: 'PUT', path: '/thingToDo/.+/photo/', status: 400, body: { message: 'Storage is full' } })
  await item.locator('.add-photo').click()
  await page.locator('.camera-popover').getByText('Use Photo library').click()
  await expect(notification(page)).toContainText('Storage is full')
  // The one tile left is the photo the thing already had; the refused one has taken no slot.
  await expect(item.locator('.photo-tile:not(.add-photo)')).toHaveCount(1)
  await notification(page).click()

  await control.clearRequests()
  await item.locator('.photo-slot-1 .photo-delete').click()
  await expect(item.locator('.photo-slot-1')).toHaveCount(0)
  const [put] = await sent(control, 'PUT', /thingToDo\/[^/]+\/photo\/$/)
  // A photo is removed by a PUT with an empty photoUrl and the number of its slot, not by a
  // DELETE. Save has not been pressed at this point, so the removal does not wait for it.
  expect(put.body).toEqual({ photoUrl: '', photoNumber: 1 })
})

test('a keyword that matches nothing says the list is filtered with no results', async ({ page, signIn }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await listPage(page).locator('.section-filter').click()
  const popup = page.locator('.popover-todo-filter.modal-in')
  await popup.locator('#todo-filter-keyword').fill('<b>nothing</b>')
  await popup.locator('.filter-apply').click()
  await expect(listPage(page).locator('.filter-no-results')).toHaveText('Please check your filter combinations as no results were found.')
  await expect(listPage(page).locator('.filter-title')).toHaveText('filtered')
  // When nothing matches, the title and the hint take the place of the line that names the
  // filters.
  await expect(listPage(page).locator('.filter-line')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(0)
  // The icon's text is its glyph name, and a name with 'fill' in it marks an active filter.
  await expect(listPage(page).locator('.section-filter i')).toHaveText(/fill/)
})

test('an unfiltered list without records shows only the bars', async ({ page, signIn }) => {
  await signIn(page)
  await chooseProperty(page, 'City Flat')
  await listPage(page).locator('.section-filter').click()
  // The starting Incomplete filter has to go first. With it still on, deleting the last row would
  // leave a filtered list without results, which shows a title and a hint instead of the bare
  // bars.
  await page.locator('.popover-todo-filter.modal-in .filter-clear').click()
  await expect(listPage(page).locator('.section-filter i')).not.toHaveText(/fill/)
  const permit = row(page, 'Renew the parking permit')
  await swipeDelete(page, permit, 'OK')
  await expect(rows(page)).toHaveCount(0)
  for (const part of ['.filter-title', '.filter-no-results', '.filter-line', '.limit-reached', '.section-group-title']) {
    await expect(listPage(page).locator(part), part).toHaveCount(0)
  }
})

test('the record screen deletes its thing after the question and mails its report', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await openRow(page, 'Test the smoke alarms')
  const item = itemPage(page)
  await item.locator('.show-todo-detail-report').click()
  await mailReport(page, control, page.locator('.todo-detail-report-popover.modal-in'))
  // The record's report offers no notes switch, unlike the list's. The selector omits modal-in, so
  // it would find one in a closed popover too.
  await expect(page.locator('.todo-detail-report-popover .report-notes')).toHaveCount(0)

  await item.locator('.record-delete').click()
  await expect(dialog(page)).toContainText('Are you sure you wish to delete this thing to do?')
  await dialog(page).getByText('OK').click()
  await expect(listPage(page)).toBeVisible()
  await expect(row(page, 'Test the smoke alarms')).toHaveCount(0)
})

test('the type and assignee inputs offer the section\'s suggestions as typed', async ({ page, signIn }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  const item = await addNew(page)
  await item.locator('#todo-type').click()
  // The text is typed key by key, as a person would, because the suggestions follow the typing.
  // 'ai' occurs inside both Maintenance and Repair, so matching is not bound to the start of a
  // word; 'sam' below finds 'Sam Roofer', so case does not count either.
  await item.locator('#todo-type').pressSequentially('ai')
  const dropdown = page.locator('.autocomplete-dropdown')
  await expect(dropdown.locator('.item-title')).toHaveText(['Maintenance', 'Repair'])
  await dropdown.getByText('Repair').click()
  await expect(item.locator('#todo-type')).toHaveValue('Repair')
  await item.locator('#todo-doneBy').click()
  await item.locator('#todo-doneBy').pressSequentially('sam')
  await expect(dropdown.locator('.item-title')).toHaveText(['Sam Roofer'])
})

test('after choosing another property the filter reads "Incomplete" again', async ({ page, signIn }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await listPage(page).locator('.section-filter').click()
  const popup = page.locator('.popover-todo-filter.modal-in')
  await pick(page, popup.locator('#todo-status-picker'), 'All')
  await popup.locator('.filter-apply').click()
  await expect(rows(page)).toHaveCount(7)

  await fromMenu(page, 'Properties')
  await chooseProperty(page, 'Lake Cottage')
  await expect(rows(page)).toHaveCount(2)
  await listPage(page).locator('.section-filter').click()
  await expect(popup.locator('#todo-status-picker')).toHaveValue('Incomplete')
  // The input's text and the picker's selection are checked separately: the text could read
  // Incomplete while the opened wheel still stood on the All chosen for the other property.
  await popup.locator('#todo-status-picker').click()
  await expect(page.locator('.picker.modal-in .picker-item-selected')).toHaveText('Incomplete')
})

test('after a change of property the type and assignee pickers read "All" and the next fetch carries neither', async ({ page, signIn, control }) => {
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await listPage(page).locator('.section-filter').click()
  const popup = page.locator('.popover-todo-filter.modal-in')
  await pick(page, popup.locator('#todo-type-picker'), 'Maintenance')
  await pick(page, popup.locator('#todo-assignedto-picker'), 'Sam Roofer')
  await popup.locator('.filter-apply').click()
  await expect(rows(page)).toHaveCount(1)

  await fromMenu(page, 'Properties')
  await chooseProperty(page, 'Lake Cottage')
  await listPage(page).locator('.section-filter').click()
  await expect(popup.locator('#todo-type-picker')).toHaveValue('All')
  await expect(popup.locator('#todo-assignedto-picker')).toHaveValue('All')
  // The new property's list is on screen by now. Clearing here leaves the fetch that Apply makes
  // from the reset pickers.
  await control.clearRequests()
  await popup.locator('.filter-apply').click()
  await expect(popup).toHaveCount(0)
  // The pattern ends right after thingToDo, so report and record paths do not count. It is polled
  // because the popup may close before the request has been logged.
  await expect.poll(async () => (await sent(control, 'GET', /thingToDo\/?$/)).length).toBe(1)
  const [fetch] = await sent(control, 'GET', /thingToDo\/?$/)
  expect(fetch.query).not.toHaveProperty('type')
  expect(fetch.query).not.toHaveProperty('doneBy')
})

test('a hostile type or assignee shows as text in the pickers and the filter line, and runs nothing', async ({ page, signIn, control }) => {
  const hostileType = '<img src=x onerror=alert(1)>'
  // The double quotes would end an attribute early if the value were put into markup unescaped, a
  // case the tag in the type does not cover.
  const quotedWho = 'Roofer "quick"'
  const token = await control.token()
  // The record is made through the API before the page signs in, so the strings reach the app as
  // stored data when the list and its pickers load. completed is 'false' because the starting
  // filter would otherwise hide it.
  const made = await page.request.post(`${API}riverside-house/thingToDo/`, {
    headers: { ...appHeaders, 'x-access-token': token },
    data: { description: 'Odd one', date: '', type: hostileType, doneBy: quotedWho, completed: 'false' },
  })
  expect(made.ok()).toBeTruthy()
  const dialogs: string[] = []
  // The listener is attached before the strings can be drawn, so an alert that ran would be
  // recorded. Once a listener exists Playwright no longer closes dialogs by itself, and the page
  // would hang without the dismiss.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await signIn(page)
  await chooseProperty(page, 'Riverside House')
  await listPage(page).locator('.section-filter').click()
  const popup = page.locator('.popover-todo-filter.modal-in')
  await pick(page, popup.locator('#todo-type-picker'), hostileType)
  await pick(page, popup.locator('#todo-assignedto-picker'), quotedWho)
  await expect(popup.locator('#todo-type-picker')).toHaveValue(hostileType)
  await popup.locator('.filter-apply').click()
  await expect(rows(page)).toHaveCount(1)
  await expect(listPage(page).locator('.filter-line')).toContainText(hostileType)
  await expect(listPage(page).locator('.filter-line')).toContainText(quotedWho)
  // An img element would show that the type had been read as markup even if its onerror never ran;
  // the empty dialog list covers the running.
  await expect(page.locator('.picker img, .filter-line img')).toHaveCount(0)
  expect(dialogs).toEqual([])
})
