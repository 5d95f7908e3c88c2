/*
 * Drives the account screens in a browser: registering, asking for a password or verification
 * mail, and changing the password while signed in. The helpers open a popup or screen and find its
 * fields and messages by input name; the tests then check what the page shows and, through
 * `control`, what the server received. Where a test needs a particular reply, it sets it with
 * `control.fail` before the request goes out. The log is read after the page has shown its
 * reaction, because those reads do not retry as the locator checks do.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, accounts, tapProperty, type Control } from './fixtures'
import { current, dialog, fromMenu, menuEntry, newestNotification as notification, openMenu, sent, sideMenu } from './screens'

/**
 * The tests take this view becoming visible as the sign that the user is signed in.
 */
const propertyView = (page: Page) => page.locator('#asset-view.tab-active')

/**
 * Expects a page without a session, since it waits for the sign-in screen to be open before
 * anything is clicked.
 */
async function openSignIn(page: Page) {
  await page.goto('/')
  await expect(page.locator('#login-screen.modal-in')).toBeVisible()
}

/**
 * The button is looked up inside the sign-in screen and by its exact name, since Playwright
 * otherwise accepts part of a name. The popup is returned once it has the `modal-in` class, which
 * the tests read as "open"; its absence is read as closed.
 */
async function openPopup(page: Page, button: string, id: string): Promise<Locator> {
  await page.locator('#login-screen').getByRole('button', { name: button, exact: true }).click()
  const popup = page.locator(`#${id}`)
  await expect(popup).toHaveClass(/modal-in/)
  return popup
}

/** Posts the server saw to a path, below the API root or further down. */
const posted = (control: Control, path: string) => sent(control, 'POST', new RegExp(`(^|/)${path}$`))

/**
 * Takes any container, so the change-password screen uses it as well as the popups.
 */
function fieldOf(popup: Locator, name: string) {
  return popup.locator(`input[name="${name}"]`)
}

/**
 * Finds the list item that holds the input, then the error text in that item. The inner locator
 * starts from the page because Playwright resolves `has` inside each list item: one built from
 * `popup` would look for the popup within the item and match nothing.
 */
function messageOf(popup: Locator, name: string) {
  return popup.locator('li', { has: popup.page().locator(`input[name="${name}"]`) }).locator('.help.is-danger')
}

/**
 * Valid in every field, so a test that overrides one or two of them by spreading gets a refusal
 * for those alone.
 */
const newUser = {
  username: 'newcomer@varnel.test',
  email: 'newcomer@varnel.test',
  firstName: 'Nia',
  lastName: 'Newcomer',
  password: 'a-new-pass-1',
}

/**
 * `fill` replaces what a field holds, so this also works on a form that was filled before. It does
 * not submit.
 */
async function fillRegistration(popup: Locator, user: typeof newUser) {
  await fieldOf(popup, 'username_description').fill(user.username)
  await fieldOf(popup, 'email_description').fill(user.email)
  await fieldOf(popup, 'firstName_description').fill(user.firstName)
  await fieldOf(popup, 'lastName_description').fill(user.lastName)
  await fieldOf(popup, 'password_description').fill(user.password)
}

test.describe('registration', () => {
  test('shows its texts and fields, and signs the new user in', async ({ page, control }) => {
    await openSignIn(page)
    const popup = await openPopup(page, 'Register new account', 'registration-popup')
    await expect(popup.locator('.navbar .title')).toHaveText('New account')
    await expect(popup.locator('.navbar .left')).toHaveText('Back')
    await expect(popup).toContainText('Registering for a Varnel cloud account will allow you to access your data from any smartphone or tablet')
    await expect(popup).toContainText('Your account is secured and only accessible to you or the people with whom you share it')
    // A list of texts checks the number and the order of the labels too.
    await expect(popup.locator('.item-label')).toHaveText(['Username', 'Email', 'First name', 'Last name', 'Password'])
    await expect(fieldOf(popup, 'password_description')).toHaveAttribute('type', 'password')

    await fillRegistration(popup, newUser)
    await popup.getByRole('button', { name: 'Register' }).click()
    // This wait has to come before the storage and log checks below, which read once and would
    // otherwise run ahead of the reply.
    await expect(propertyView(page)).toBeVisible()
    await expect(popup).not.toHaveClass(/modal-in/)
    expect(await page.evaluate(() => localStorage.getItem('id_token'))).toBeTruthy()
    const [request] = await posted(control, 'registerUser/')
    // The form's `firstName` and `lastName` go out as `firstname` and `lastname`. `toEqual` also
    // refuses any further field with a value.
    expect(request.body).toEqual({
      username: newUser.username,
      password: '(hidden)',
      email: newUser.email,
      firstname: newUser.firstName,
      lastname: newUser.lastName,
    })
    // The server's log hides the password: the typed one signs in.
    await control.token({ username: newUser.username, password: newUser.password })
  })

  test('refuses empty fields, a bad e-mail and a 7-character password without sending; 8 characters pass', async ({ page, control }) => {
    await openSignIn(page)
    const popup = await openPopup(page, 'Register new account', 'registration-popup')
    // Pressed on an untouched form, so all five fields are refused together.
    await popup.getByRole('button', { name: 'Register' }).click()
    for (const name of ['username_description', 'email_description', 'firstName_description', 'lastName_description', 'password_description']) {
      await expect(messageOf(popup, name)).toBeVisible()
    }
    await expect(messageOf(popup, 'username_description')).toContainText('Username')
    await expect(popup.locator('li.is-danger')).toHaveCount(5)

    // The address has no @ and the password has 7 characters, one below the minimum. The other
    // three fields are now valid, so their messages have to go.
    await fillRegistration(popup, { ...newUser, email: 'not-an-address', password: '7-chars' })
    await popup.getByRole('button', { name: 'Register' }).click()
    await expect(messageOf(popup, 'email_description')).toContainText('Email')
    await expect(messageOf(popup, 'password_description')).toContainText('Password')
    await expect(messageOf(popup, 'username_description')).toHaveCount(0)
    // Covers both presses so far; the messages above show that the second one was already handled.
    expect(await posted(control, 'registerUser/')).toHaveLength(0)

    // Corrects just the two refused fields; the rest keep what was typed. The new password has
    // exactly 8 characters, the shortest that passes.
    await fieldOf(popup, 'email_description').fill(newUser.email)
    await fieldOf(popup, 'password_description').fill('8-chars!')
    await popup.getByRole('button', { name: 'Register' }).click()
    await expect(propertyView(page)).toBeVisible()
    // One post in total: the press that passed, and none from the two refused ones.
    expect(await posted(control, 'registerUser/')).toHaveLength(1)
  })

  test('a 409 shows the duplicate text, not the server message, and keeps the form as typed', async ({ page, control }) => {
    // The user name is a free one, so the 409 comes from this set reply. Its message differs from
    // the app's own text, which lets the check below tell which of the two is shown.
    await control.fail({ method: 'POST', path: 'registerUser/', status: 409, body: { message: 'Username taken (server wording)' } })
    await openSignIn(page)
    const popup = await openPopup(page, 'Register new account', 'registration-popup')
    await fillRegistration(popup, newUser)
    await popup.getByRole('button', { name: 'Register' }).click()
    await expect(notification(page).locator('.notification-title')).toHaveText('Error saving')
    await expect(notification(page).locator('.notification-text')).toHaveText('An account with this username already exists')
    await expect(popup).toHaveClass(/modal-in/)
    await expect(fieldOf(popup, 'username_description')).toHaveValue(newUser.username)
    await expect(fieldOf(popup, 'password_description')).toHaveValue(newUser.password)
    // A refused registration must leave no sign-in token behind.
    expect(await page.evaluate(() => localStorage.getItem('id_token'))).toBeNull()
  })

  test('an existing user name is refused by the server with the duplicate text', async ({ page }) => {
    await openSignIn(page)
    const popup = await openPopup(page, 'Register new account', 'registration-popup')
    // No reply is set here: the name belongs to an existing account, so the server itself refuses
    // it.
    await fillRegistration(popup, { ...newUser, username: accounts.owner.username })
    await popup.getByRole('button', { name: 'Register' }).click()
    await expect(notification(page).locator('.notification-text')).toHaveText('An account with this username already exists')
    await expect(popup).toHaveClass(/modal-in/)
  })

  test('a 200 without success shows the server message and stays open', async ({ page, control }) => {
    // The status alone would pass as success, so the app has to look at `success` in the body.
    // Unlike with a 409, the server's message is what the user sees.
    await control.fail({ method: 'POST', path: 'registerUser/', status: 200, body: { success: false, message: 'Registration is closed' } })
    await openSignIn(page)
    const popup = await openPopup(page, 'Register new account', 'registration-popup')
    await fillRegistration(popup, newUser)
    await popup.getByRole('button', { name: 'Register' }).click()
    await expect(notification(page).locator('.notification-text')).toHaveText('Registration is closed')
    await expect(popup).toHaveClass(/modal-in/)
  })

  test('Back empties the fields and the messages go', async ({ page }) => {
    await openSignIn(page)
    let popup = await openPopup(page, 'Register new account', 'registration-popup')
    await fieldOf(popup, 'username_description').fill('half-typed')
    // Sent with one field filled so that there are error messages as well as typed text for Back
    // to clear.
    await popup.getByRole('button', { name: 'Register' }).click()
    await expect(messageOf(popup, 'email_description')).toBeVisible()
    await popup.locator('.popup-back').click()
    await expect(popup).not.toHaveClass(/modal-in/)
    // The same popup opened again: without a reset it would still show "half-typed" and the
    // messages.
    popup = await openPopup(page, 'Register new account', 'registration-popup')
    await expect(fieldOf(popup, 'username_description')).toHaveValue('')
    await expect(popup.locator('.help.is-danger')).toHaveCount(0)
  })
})

/**
 * One row for each popup that asks for a mail. `button` and `id` open it, `path` serves both for
 * reading the log and for setting a reply, and `success` is the exact text of the notification.
 */
const requestPopups = [
  {
    name: 'forgotten password',
    button: 'Forgotten password',
    id: 'forgotten-password-popup',
    title: 'Forgotten password',
    path: 'forgotPassword/',
    account: accounts.owner,
    success: 'You should receive an email enabling you to change your password shortly',
  },
  {
    name: 'resend verification',
    button: 'Resend verification email',
    id: 'request-verify-email-popup',
    title: 'Resend verification email',
    path: 'verifyEmail/',
    account: accounts.unverified,
    success: 'You should receive the verification email shortly',
  },
]

// Runs while the tests are being collected. Each row gives four tests (sent, empty, 204 and 400),
// so two rows make eight.
for (const p of requestPopups) {
  test.describe(p.name, () => {
    test('sends the user name, closes empty, says so and the mail goes out', async ({ page, control }) => {
      await openSignIn(page)
      let popup = await openPopup(page, p.button, p.id)
      await expect(popup.locator('.navbar .title')).toHaveText(p.title)
      await expect(popup.locator('.item-label')).toHaveText(['Username'])
      await fieldOf(popup, 'username_description').fill(p.account.username)
      await popup.getByRole('button', { name: 'Submit' }).click()
      await expect(notification(page).locator('.notification-title')).toHaveText('Request succeeded')
      await expect(notification(page).locator('.notification-text')).toHaveText(p.success)
      await expect(popup).not.toHaveClass(/modal-in/)
      // Comparing the whole list shows that exactly one request went out, with the user name and
      // nothing else.
      expect((await posted(control, p.path)).map((r) => r.body)).toEqual([{ username: p.account.username }])
      // Polled, because the mail may reach the outbox later than the page shows its notification.
      await expect.poll(async () => (await control.outbox()).length).toBeGreaterThan(0)
      // Opened again to see that a successful request emptied the field, whereas a failed one
      // keeps it.
      popup = await openPopup(page, p.button, p.id)
      await expect(fieldOf(popup, 'username_description')).toHaveValue('')
    })

    test('an empty user name shows the required message and sends nothing', async ({ page, control }) => {
      await openSignIn(page)
      const popup = await openPopup(page, p.button, p.id)
      await popup.getByRole('button', { name: 'Submit' }).click()
      await expect(messageOf(popup, 'username_description')).toContainText('Username')
      await expect(popup.locator('li.is-danger')).toHaveCount(1)
      expect(await posted(control, p.path)).toHaveLength(0)
    })

    // 204 lies in the success range, yet the app has to treat it as a failure just like 400.
    for (const status of [204, 400]) {
      test(`a ${status} reply says the request failed and keeps the popup open`, async ({ page, control }) => {
        // A 204 reply carries no body, so none is set. The 400's message "no" must not reach the
        // user, who gets the fixed text checked below.
        await control.fail({ method: 'POST', path: p.path, status, body: status === 204 ? undefined : { message: 'no' } })
        await openSignIn(page)
        const popup = await openPopup(page, p.button, p.id)
        await fieldOf(popup, 'username_description').fill(p.account.username)
        await popup.getByRole('button', { name: 'Submit' }).click()
        await expect(notification(page).locator('.notification-title')).toHaveText('Request failed')
        await expect(notification(page).locator('.notification-text')).toHaveText('Please try again. If the problem persists, please contact support')
        await expect(popup).toHaveClass(/modal-in/)
        await expect(fieldOf(popup, 'username_description')).toHaveValue(p.account.username)
      })
    }
  })
}

test.describe('change password', () => {
  const changePage = (page: Page) => current(page, 'change-password-page')

  // Needs a signed-in page. It goes through a property, the side menu and the settings screen, and
  // waits for each to show before the next click. Edit mode is switched on first, then the
  // change-password entry is used.
  async function openChangePassword(page: Page) {
    await tapProperty(page, 'Riverside House')
    await expect(sideMenu(page)).toBeVisible()
    await fromMenu(page, 'Settings')
    const settings = current(page, 'settings-page')
    await expect(settings).toBeVisible()
    await settings.locator('.settings-page--edit').click()
    await settings.locator('.settings-change-password').click()
    await expect(changePage(page)).toBeVisible()
    await expect(changePage(page).locator('.navbar .title')).toHaveText('Change password')
    await expect(changePage(page).locator('.list-group-title')).toHaveText(['New password', 'Confirm password'])
    return changePage(page)
  }

  test('a confirmation that differs (by case too) or a short password sends nothing', async ({ page, control, signIn }) => {
    await signIn(page)
    const screen = await openChangePassword(page)
    // The two differ only in the case of the first letter. Both have 14 characters, so the length
    // rule cannot be what stops them.
    await fieldOf(screen, 'password_description').fill('Brand-new-pass')
    await fieldOf(screen, 'confirm_description').fill('brand-new-pass')
    await screen.locator('.change-password-submit').click()
    await expect(messageOf(screen, 'confirm_description')).toHaveText('Confirm must match password')
    // Equal this time but 7 characters long, so the length message appears and the confirmation's
    // message has to go.
    await fieldOf(screen, 'password_description').fill('short-7')
    await fieldOf(screen, 'confirm_description').fill('short-7')
    await screen.locator('.change-password-submit').click()
    await expect(messageOf(screen, 'password_description')).toContainText('Password')
    await expect(messageOf(screen, 'confirm_description')).toHaveCount(0)
    // Read after both refusals have shown, so it covers both presses.
    expect(await posted(control, 'resetPassword/')).toHaveLength(0)
  })

  test('a changed password signs in from then on, and the old one no longer does', async ({ page, control, signIn }) => {
    const fresh = 'brand-new-pass-1'
    await signIn(page)
    const screen = await openChangePassword(page)
    await fieldOf(screen, 'password_description').fill(fresh)
    await fieldOf(screen, 'confirm_description').fill(fresh)
    await screen.locator('.change-password-submit').click()
    await expect(notification(page).locator('.notification-title')).toHaveText('Success')
    await expect(notification(page).locator('.notification-text')).toHaveText('Your password was changed')
    await expect(current(page, 'settings-page')).toBeVisible()
    // The server's log hides the password; signing in with it below shows it went out right.
    expect((await posted(control, 'resetPassword/')).map((r) => r.body)).toEqual([{ password: '(hidden)' }])

    // Out through the side menu (the start-up token of the test stays out of it).
    await openMenu(page)
    // Logging out asks first, and the OK in the dialog is what ends the session.
    await menuEntry(page, 'Log out').click()
    await dialog(page).getByText('OK').click()
    await expect(page.locator('#login-screen.modal-in')).toBeVisible()
    const form = page.locator('#signInForm')
    // The account signed in above has to be this one, as its changed password is what gets tried
    // here.
    await form.locator('input[name="username"]').fill(accounts.owner.username)
    // The old password is tried first, because a successful sign-in leaves this screen.
    await form.locator('input[name="password"]').fill(accounts.owner.password)
    await form.locator('input[name="password"]').press('Enter')
    await expect(page.locator('#login-screen .login-failure')).toHaveText('Your credentials are not correct')
    // The user name is still in the form from the refused attempt, so only the password is typed
    // again.
    await form.locator('input[name="password"]').fill(fresh)
    await form.locator('input[name="password"]').press('Enter')
    await expect(propertyView(page)).toBeVisible()
  })

  test('a refused change says so in our own words and keeps the screen as typed', async ({ page, control, signIn }) => {
    // The notification must show the app's own text, not this message.
    await control.fail({ method: 'POST', path: 'resetPassword/', status: 400, body: { message: 'server wording' } })
    await signIn(page)
    const screen = await openChangePassword(page)
    await fieldOf(screen, 'password_description').fill('brand-new-pass-1')
    await fieldOf(screen, 'confirm_description').fill('brand-new-pass-1')
    await screen.locator('.change-password-submit').click()
    await expect(notification(page).locator('.notification-title')).toHaveText('Error changing password')
    await expect(notification(page).locator('.notification-text')).toHaveText(
      'An error has occurred while trying to change your password, please contact support.',
    )
    await expect(screen).toBeVisible()
    // Both entries stay, so the user can submit again without retyping.
    await expect(fieldOf(screen, 'password_description')).toHaveValue('brand-new-pass-1')
    await expect(fieldOf(screen, 'confirm_description')).toHaveValue('brand-new-pass-1')
  })

  test('Back returns to the settings screen, still in edit mode, and the screen opens empty next time', async ({ page, signIn }) => {
    await signIn(page)
    let screen = await openChangePassword(page)
    // Typed but not submitted, so that there is something to be lost on the way back.
    await fieldOf(screen, 'password_description').fill('typed-not-sent')
    await screen.locator('.change-password-back').click()
    const settings = current(page, 'settings-page')
    // The entry is there without pressing edit again, which shows that the settings screen kept
    // its edit mode.
    await expect(settings.locator('.settings-change-password')).toBeVisible()
    await settings.locator('.settings-change-password').click()
    screen = changePage(page)
    await expect(screen).toBeVisible()
    // "typed-not-sent" would still stand here if the screen kept its earlier entries.
    await expect(fieldOf(screen, 'password_description')).toHaveValue('')
    await expect(fieldOf(screen, 'confirm_description')).toHaveValue('')
  })
})
