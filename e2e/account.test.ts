/*
 * Drives the Account tab and the pages behind its rows in a real browser, checking what the user
 * sees, what the test server received and what the device keeps. Tests about rows, pictures,
 * colours and countries start from a seeded signed-in state, while log-out and account deletion go
 * through the real log-in form first, so that there is a stored password and a Remember flag to
 * look at afterwards. Each test starts a journey of its own; the browser is closed once, after the
 * last one.
 */
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, it, onTestFinished } from 'vitest'
import { guest, userRecord } from '../src/test/fixtures'
import { closeBrowser, startJourney, type Journey } from './harness'
import { AccountPage, deviceState, onView } from './pages/AccountPage'
import { BottomBarPage, LoginPage, OnboardingPage, SplashPage } from './pages/newcomer_pages'

afterAll(closeBrowser)

const asha = userRecord(guest)
/**
 * Device storage of a user who is already logged in, which spares a test the onboarding and the
 * form. It holds the same keys that log-out is later expected to remove.
 */
const signedIn = {
  store: {
    UserLogin: asha,
    userType: 'user',
    countryId: '1',
    countryName: 'India',
    currentIndex: 0,
  },
}

/**
 * Raw request bodies in the order they arrived: at(-1) is the latest, and an empty list means the
 * endpoint was not called. They are compared as strings, so the order of the JSON keys counts too.
 */
const bodies = (app: Journey, endpoint: string) =>
  app.standin.requests(`user_api/${endpoint}`).map((r) => r.body)

/** Logs Asha in through onboarding and the log-in form, then opens the Account tab. */
async function logInAsAsha(app: Journey) {
  await app.open()
  const onboarding = new OnboardingPage(app.page)
  await onboarding.root().waitFor({ timeout: 15_000 })
  await onboarding.loginWithPhone()
  const login = new LoginPage(app.page)
  await login.root().waitFor()
  // The remember option matters later: the tests expect the Remember flag to outlive both log-out
  // and deletion.
  await login.logIn('9123456789', 'guest123', { remember: true })
  await new BottomBarPage(app.page).root().waitFor()
  const account = new AccountPage(app.page)
  await account.show()
  return account
}

/** What the next start shows once the splash has waited. */
async function nextStart(app: Journey) {
  // A reload keeps the browser's storage, so onboarding appears here only if the stored user is
  // really gone. The longer timeout leaves room for the splash to wait.
  await app.page.reload()
  await new SplashPage(app.page).title().waitFor()
  await new OnboardingPage(app.page).root().waitFor({ timeout: 15_000 })
}

describe('the account tab', () => {
  it('leads each row to its page', async () => {
    const app = await startJourney()
    const account = await AccountPage.open(app, signedIn)
    const page = app.page
    await account.row('About Us').waitFor()
    expect(await account.row('Country').textContent()).toContain('India')
    expect(await account.row('Language').textContent()).toContain('English(US)')

    // Rows whose screens come from elsewhere: each starts its request; the page it opens is left.
    for (const [row, endpoint, body] of [
      ['My Booking', 'u_book_status_wise.php', '{"uid":"2","status":"active"}'],
      ['Invite Friends', 'u_getdata.php', '{"uid":"2"}'],
    ] as const) {
      await account.row(row).click()
      // The click returns before the request has reached the server, hence the poll. Waiting for
      // the tab to be hidden then makes sure that goBack leaves the opened page and not the tab
      // itself.
      await expect.poll(() => bodies(app, endpoint).at(-1)).toBe(body)
      await account.root.waitFor({ state: 'hidden' })
      await page.goBack()
      await account.root.waitFor()
    }
    for (const row of ['Wallet', 'Chat']) {
      await account.row(row).click()
      await account.root.waitFor({ state: 'hidden' })
      await page.goBack()
      await account.root.waitFor()
    }

    await account.row('Profile').click()
    await onView(page, '/viewProfileScreen').getByLabel('First Name').waitFor()
    await account.back('/viewProfileScreen')

    await account.row('Notification').click()
    await onView(page, '/notificationScreen').getByText('Booking confirmed').waitFor()
    await account.back('/notificationScreen')

    await account.row('Country').click()
    await onView(page, '/selectCountryScreen').getByRole('radio', { name: 'Spain' }).waitFor()
    expect(bodies(app, 'u_country.php').at(-1)).toBe('{"uid":"2"}')
    await account.back('/selectCountryScreen')

    await account.row('Language').click()
    await onView(page, '/languageScreen').getByRole('radio', { name: 'ENGLISH' }).waitFor()
    await account.back('/languageScreen')

    await account.row('Terms & Conditions').click()
    const terms = onView(page, '/loreamScreen')
    await terms.getByRole('heading', { level: 1, name: 'Terms & Conditions' }).waitFor()
    expect(await terms.locator('.loream-text li').count()).toBe(3)
    await account.back('/loreamScreen')

    await account.row('Help Center').click()
    const faq = onView(page, '/faqScreen')
    await faq.getByRole('button', { name: 'How do I cancel a booking?' }).click()
    await faq.getByText('Pick a reason and confirm.', { exact: false }).waitFor()
    expect(bodies(app, 'u_faq.php').at(-1)).toBe('{"uid":"2"}')
    await account.back('/faqScreen')

    for (const row of ['Delete Account', 'Logout'] as const) {
      await account.row(row).click()
      await account.sheet.getByRole('button', { name: 'Cancle' }).click()
      await account.sheet.waitFor({ state: 'detached' })
    }

    // Checked after both sheets were cancelled: opening and dismissing the deletion sheet must
    // send nothing.
    expect(bodies(app, 'acc_delete.php')).toEqual([])
  })

  it('logs out: the device forgets the user and the next start shows onboarding', async () => {
    const app = await startJourney()
    const account = await logInAsAsha(app)
    const before = await deviceState(app.page)
    expect(before.store).toMatchObject({ UserLogin: { id: '2' }, userType: 'user', countryId: '1' })
    // The password is kept under the secrets, apart from the user record in the store, so log-out
    // has two places to clear.
    expect(before.secrets).toEqual(['UserLogin.password'])

    await account.confirm('Logout')
    await new LoginPage(app.page).root().waitFor()
    const after = await deviceState(app.page)
    for (const key of ['UserLogin', 'userType', 'countryId', 'countryName', 'currentIndex']) {
      expect(after.store).not.toHaveProperty(key)
    }
    // Log-out removes chosen keys and does not wipe the store: the currency stays, and isLoginBack
    // is set.
    expect(after.store).toMatchObject({
      isLoginBack: true,
      currency: app.standin.db.record('home_settings').currency,
    })
    expect(after.flags).toEqual({ Remember: 'true' })
    expect(after.secrets).toEqual([])
    // The tab page is no longer the one in view, yet its layer is still in the document beneath
    // the log-in page, as the next line shows. Deletion differs: there a single layer is left.
    expect(await onView(app.page, '/BottoBarScreen').count()).toBe(0)
    expect(await app.page.locator('.page-layer[data-route="/BottoBarScreen"]').count()).toBe(1)

    await nextStart(app)
  })

  it('deletes the account only after its confirmation, clearing the device as log-out does', async () => {
    const app = await startJourney()
    const account = await logInAsAsha(app)
    await account.row('Delete Account').click()
    expect(await account.sheet.textContent()).toContain('Are you sure you want to delete account?')
    // The sheet is open at this point but not confirmed, so a request seen here would mean that
    // the row alone deletes the account.
    expect(bodies(app, 'acc_delete.php')).toEqual([])
    await account.sheet.getByRole('button', { name: 'Yes, Remove' }).click()
    await new LoginPage(app.page).root().waitFor()
    expect(bodies(app, 'acc_delete.php')).toEqual(['{"uid":"2"}'])
    expect(app.standin.db.list('users').some((u) => u.id === '2')).toBe(false)
    expect(await app.page.locator('.page-layer').count()).toBe(1)
    const after = await deviceState(app.page)
    expect(after.store).not.toHaveProperty('UserLogin')
    expect(after.store).not.toHaveProperty('userType')
    expect(after.flags).toEqual({ Remember: 'true' })
    expect(after.secrets).toEqual([])

    await nextStart(app)
  })

  it('uploads a picked picture as the whole file in bare base64, showing it at once', async () => {
    const app = await startJourney()
    const account = await AccountPage.open(app, signedIn)
    // The PNG signature followed by four more bytes. 0x89 and 0xfe are not valid UTF-8 here, so
    // reading the file as text would change them and the base64 below would no longer match.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 0xfe])
    // The wait starts before the click, as a chooser that opens earlier would be missed.
    const chooser = app.page.waitForEvent('filechooser')
    await account.picture.click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: bytes })
    // A blob: address is made in the page from the picked file, so the preview does not depend on
    // the path the server gives.
    await expect
      .poll(() => account.picture.locator('img.profile-picture-image').getAttribute('src'))
      .toMatch(/^blob:/)
    // Bare means without a "data:image/png;base64," prefix. The 12 bytes make exactly 16
    // characters, with no padding.
    await expect
      .poll(() => bodies(app, 'pro_image.php'))
      .toEqual([`{"uid":"2","img":"${bytes.toString('base64')}"}`])
    // A function rather than a value, because the record changes when the upload arrives; each
    // call reads it afresh.
    const stored = () => app.standin.db.list('users').find((u) => u.id === '2')?.pro_pic
    await expect.poll(stored).toMatch(/^images\/profile\/[0-9a-f]{20}\.png$/)
    // The server writes a real file under standin/public. The removal also runs when a later check
    // fails, so no picture is left behind in the working tree.
    onTestFinished(() => rmSync(join(process.cwd(), 'standin', 'public', String(stored()))))
    // The user record on the device must take over the server's path too, or the next start would
    // show the old picture.
    await expect
      .poll(
        async () => ((await deviceState(app.page)).store.UserLogin as { pro_pic: string }).pro_pic,
      )
      .toBe(stored())
  })

  it('dark mode reaches every screen at once and again at the next start', async () => {
    const app = await startJourney()
    const account = await AccountPage.open(app, signedIn)
    const page = app.page
    const dark = 'rgb(17, 19, 21)'
    const background = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor)
    // The light colour is checked first, so that the dark one below proves a change.
    expect(await background('.profile-screen')).toBe('rgb(255, 255, 255)')

    await account.darkMode.click()
    await expect.poll(() => background('.profile-screen')).toBe(dark)
    expect(await background('.botto-bar')).toBe(dark)
    // The home screen is not the tab in front, which shows that the switch also reaches pages
    // already built.
    expect(await background('.home-screen')).toBe(dark)
    expect(await page.locator('.profile-name').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(255, 255, 255)',
    )

    for (const [row, route, selector] of [
      ['Profile', '/viewProfileScreen', '.view-profile'],
      ['Notification', '/notificationScreen', '.notification-screen'],
      ['Country', '/selectCountryScreen', '.select-country'],
      ['Language', '/languageScreen', '.language-screen'],
      ['About Us', '/loreamScreen', '.loream-screen'],
      ['Help Center', '/faqScreen', '.faq-screen'],
    ] as const) {
      await account.row(row).click()
      await onView(page, route).waitFor()
      // The selector is scoped to the route because other layers stay in the document. No poll is
      // needed: the mode was set before this page opened.
      expect(await background(`[data-route="${route}"] ${selector}`)).toBe(dark)
      await account.back(route)
    }
    await account.row('Logout').click()
    // The sheet has a colour of its own in dark mode, pure black rather than the page's rgb(17,
    // 19, 21).
    expect(
      await account.sheet.locator('section').evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(0, 0, 0)')
    await account.sheet.getByRole('button', { name: 'Cancle' }).click()

    await page.reload()
    await account.show()
    expect(await account.darkMode.isChecked()).toBe(true)
    expect(await background('.home-screen')).toBe(dark)
  })

  it("sends a newly chosen country with the home feed's request", async () => {
    const app = await startJourney()
    const account = await AccountPage.open(app, signedIn)
    await account.row('Country').click()
    const countries = onView(app.page, '/selectCountryScreen')
    expect(await countries.getByRole('radio', { name: 'India' }).getAttribute('aria-checked')).toBe(
      'true',
    )
    await countries.getByRole('radio', { name: 'Spain' }).click()
    // Marks the end of the log before the choice is confirmed, so that a home request sent earlier
    // with the old country cannot satisfy the poll.
    const before = app.standin.log.length
    await countries.getByRole('button', { name: 'Continue' }).click()
    await new BottomBarPage(app.page).root().waitFor()
    await expect
      .poll(() =>
        app.standin.log
          .slice(before)
          .filter((r) => r.path === 'user_api/u_home_data.php')
          .map((r) => r.body),
      )
      .toContain('{"uid":"2","country_id":"4"}')
    const { store } = await deviceState(app.page)
    // The id and the index are separate values: Spain has id 4 but index 3, just as India has id 1
    // and index 0 in the seeded state.
    expect([store.countryId, store.countryName, store.currentIndex]).toEqual(['4', 'Spain', 3])
    await account.show()
    expect(await account.row('Country').textContent()).toContain('Spain')
  })
})
