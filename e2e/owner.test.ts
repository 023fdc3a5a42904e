import { afterAll, describe, expect, it } from 'vitest'
import { sampleUser } from '../src/test/fixtures'
import { closeBrowser, startJourney, type Journey } from './harness'
import { deviceState, onView, seedAccount } from './pages/AccountPage'
import { toasts } from './pages/HomePage'
import { BottomBarPage, LoginPage, OnboardingPage, SplashPage } from './pages/newcomer_pages'
import { DashboardPage, PayoutPage } from './pages/OwnerPages'

afterAll(closeBrowser)

/**
 * Returns the raw JSON text in arrival order, so the comparisons below also fix the order of the
 * keys.
 */
const bodies = (app: Journey, endpoint: string) =>
  app.standin.requests(`user_api/${endpoint}`).map((r) => r.body)

/** Lena owns properties with a Gold plan; her account is not an admin one. */
const lena = sampleUser('3')

/** Lena on the bottom bar, who opens the dashboard through the bar's owner entry. */
async function lenasDashboard(app: Journey) {
  // The account has to be in storage before the app opens, because it is read at the start. With
  // userType 'user' the app starts on the bottom bar, which is why the dashboard is reached
  // through a button there.
  await seedAccount(app.page, {
    store: { UserLogin: lena, userType: 'user', countryId: '1', countryName: 'India' },
  })
  await app.open()
  await new BottomBarPage(app.page)
    .root()
    .getByRole('button', { name: 'Add Property' })
    .click({ timeout: 20_000 })
  const dashboard = new DashboardPage(app.page)
  // Callers read tile counts and texts without waiting, so the dashboard is handed over only once
  // its first tile is there.
  await dashboard.tiles.first().waitFor()
  return dashboard
}

/** A completed stay on one of Lena's properties, so that she has earned enough to withdraw. */
function giveLenaEarnings(app: Journey) {
  app.standin.db.list('bookings').push({
    book_id: '90',
    prop_id: '12',
    uid: '2',
    book_status: 'Completed',
    total: '9000',
  })
}

/** Lena's request sheet, opened from the payout tile once she has earned enough to withdraw. */
async function lenasRequestSheet(app: Journey) {
  // Comes before the app opens, so that no load can see the bookings without this stay.
  giveLenaEarnings(app)
  const dashboard = await lenasDashboard(app)
  await dashboard.tile('My Payout').click()
  const payouts = new PayoutPage(app.page)
  // Waiting for this text makes sure the payout page is up before its request sheet is opened.
  await payouts.root.getByText('Go & Request your Payout').waitFor()
  await payouts.openRequest()
  return payouts
}

describe('the owner dashboard', () => {
  it('is where an admin lands after log-in with "Remember me" and at the next start', async () => {
    const app = await startJourney({ splashWaitMs: 300 })
    await app.open()
    await new OnboardingPage(app.page).root().waitFor({ timeout: 15_000 })
    await new OnboardingPage(app.page).loginWithPhone()
    await new LoginPage(app.page).logIn('9876543210', 'owner123', { remember: true })
    const dashboard = new DashboardPage(app.page)
    await dashboard.tiles.first().waitFor({ timeout: 15_000 })
    // An admin gets eight tiles and no plan badge. The non-admin owner in the next test gets nine
    // tiles and a badge.
    expect(await dashboard.tiles.count()).toBe(8)
    expect(await dashboard.logout.isVisible()).toBe(true)
    expect(await dashboard.planBadge.count()).toBe(0)

    await app.page.reload()
    await new SplashPage(app.page).title().waitFor()
    await dashboard.tiles.first().waitFor({ timeout: 15_000 })
    // A single layer shows that the restart made the dashboard the bottom page, with neither
    // onboarding nor the bar beneath it.
    expect(await app.page.locator('.page-layer').evaluateAll((l) => l.length)).toBe(1)

    await dashboard.confirmLogout()
    await new LoginPage(app.page).root().waitFor()
    // The dashboard stays beneath the log-in page.
    expect(await app.page.locator('.page-layer[data-route="/membershipScreen"]').count()).toBe(1)
    // Logging out removes the user record but leaves the Remember flag set, as the string 'true'.
    // The flags are compared whole, so an additional flag would fail.
    const after = await deviceState(app.page)
    expect(after.store).not.toHaveProperty('UserLogin')
    expect(after.store).toMatchObject({ isLoginBack: true })
    expect(after.flags).toEqual({ Remember: 'true' })
  })

  it('leads each tile whose page exists to it, and starts the loads of the others', async () => {
    const app = await startJourney()
    const dashboard = await lenasDashboard(app)
    const page = app.page
    expect(await dashboard.tiles.count()).toBe(9)
    expect(await dashboard.tile('My Earning').textContent()).toMatch(/^₹\d/)
    expect(await dashboard.planBadge.textContent()).toBe('GoldMembershipACTIVE')

    // Pages still to come: each tile starts its list's request and the dashboard stays.
    for (const [title, endpoint] of [
      ['My Property', 'u_property_list.php'],
      ['My Extra Images', 'u_extra_list.php'],
      ['My Gallery Category', 'u_gallery_cat_list.php'],
      ['My Gallery Images', 'gallery_list.php'],
    ] as const) {
      // The same list may have been requested on the way to the dashboard, so only growth from
      // this count shows that the tap sent a request.
      const before = bodies(app, endpoint).length
      await dashboard.tile(title).click()
      await expect.poll(() => bodies(app, endpoint).length).toBeGreaterThan(before)
      // Should the tap have covered the dashboard with a page, going back uncovers it, so that the
      // next tile can be tapped.
      if (!(await dashboard.root.isVisible())) await page.goBack()
      await dashboard.root.waitFor()
    }

    await dashboard.tile('My Booking').click()
    await onView(page, '/bookingScreen').locator('.booking-card').first().waitFor()
    await dashboard.back('/bookingScreen')

    await dashboard.tile('My Earning').click()
    await onView(page, '/myEarningsScreen').getByText('Go & Book your favorite service').waitFor()
    // The booking page uses the same endpoint, so only the newest body can be taken as the
    // earnings page's request.
    expect(bodies(app, 'u_my_book.php').at(-1)).toBe('{"uid":"3","status":"completed"}')
    await dashboard.back('/myEarningsScreen')

    await dashboard.tile('My Enquiry').click()
    const enquiries = onView(page, '/enquiryScreen')
    await enquiries.locator('.enquiry-card').first().waitFor()
    // One matcher in the array means exactly one card. Its text may hold more than the name.
    expect(await enquiries.locator('.enquiry-card').allTextContents()).toEqual([
      expect.stringContaining('Name: Asha Patel'),
    ])
    // The tile and the page each ask once.
    expect(bodies(app, 'u_my_enquiry.php')).toEqual(['{"uid":"3"}', '{"uid":"3"}'])
    await dashboard.back('/enquiryScreen')

    await dashboard.tile('My Review').click()
    const reviews = onView(page, '/reviewlistScreen')
    await reviews.locator('.review-card').first().waitFor()
    const owned = new Set(
      app.standin.db
        .list('properties')
        .filter((p) => p.add_user_id === '3')
        .map((p) => p.id),
    )
    const expected = app.standin.db.list('reviews').filter((r) => owned.has(r.prop_id))
    expect(await reviews.locator('.review-card').count()).toBe(expected.length)
    expect(bodies(app, 'review_list.php')).toEqual(['{"orag_id":"3"}'])
    await dashboard.back('/reviewlistScreen')

    await dashboard.tile('My Payout').click()
    const payouts = new PayoutPage(page)
    await payouts.root.getByText('Go & Request your Payout').waitFor()
    expect(bodies(app, 'payout_list.php')).toEqual(['{"owner_id":"3"}'])
    await dashboard.back('/myPayoutScreen')

    await dashboard.planBadge.click()
    // The tap returns before the request is logged, hence the poll. The one-element array also
    // demands that plan details are asked for just once.
    await expect.poll(() => bodies(app, 'u_sub_details.php')).toEqual(['{"uid":"3"}'])
  })
})

describe('a payout request', () => {
  // Each row holds the payout type, the label and value pairs to type, and the body keys those
  // values must end up in. The type also fills the %s in the test's name.
  it.each([
    ['UPI', [['UPI', 'lena@okbank']], { upi_id: 'lena@okbank' }],
    [
      'BANK Transfer',
      [
        ['Account Number', '40012345'],
        ['Bank Name', 'Rhein Bank'],
        ['Account Holder Name', 'Lena Fischer'],
        ['IFSC Code', 'RHEIN0001'],
      ],
      {
        acc_number: '40012345',
        bank_name: 'Rhein Bank',
        acc_name: 'Lena Fischer',
        ifsc_code: 'RHEIN0001',
      },
    ],
    ['Paypal', [['Email Id', 'lena@example.com']], { paypal_id: 'lena@example.com' }],
  ] as const)('by %s sends all nine keys and lists the new request', async (type, typed, sent) => {
    const app = await startJourney()
    const payouts = await lenasRequestSheet(app)
    await payouts.field('Amount').fill('750')
    await payouts.chooseType(type)
    for (const [label, value] of typed) await payouts.field(label).fill(value)
    await payouts.proceed()
    // The sheet leaves the DOM only after a successful save, so the request is already logged and
    // the next check needs no poll.
    await payouts.sheet.waitFor({ state: 'detached' })
    expect(bodies(app, 'request_withdraw.php')).toEqual([
      JSON.stringify({
        owner_id: '3',
        amt: '750',
        r_type: type,
        acc_number: '',
        bank_name: '',
        acc_name: '',
        ifsc_code: '',
        upi_id: '',
        paypal_id: '',
        ...sent,
      }),
    ])
    await toasts(app.page).getByText('Payout Request Submit Successfully!!').waitFor()
    await payouts.rows.first().waitFor()
    // The parts of a row run together without spaces, so a UPI request ends in "UPIpending750₹".
    // The pattern is tied to the end only, leaving open what comes before the type. One matcher
    // means that the new request is the only row.
    expect(await payouts.rows.allTextContents()).toEqual([
      expect.stringMatching(new RegExp(`${type}pending750₹$`)),
    ])
  })

  it('shows the sheet messages in order and carries typed fields of another type', async () => {
    const app = await startJourney()
    const payouts = await lenasRequestSheet(app)
    expect(await payouts.sheet.textContent()).toContain('Minimum amount: 500₹')

    await payouts.proceed()
    // The amount is checked first and reported in the sheet, whereas a missing type is reported by
    // a toast. No toast may therefore appear until an amount has been entered.
    expect(await payouts.messages()).toEqual(['Please Enter Amount'])
    expect(await toasts(app.page).count()).toBe(0)
    // An amount of 100 is under the minimum of 500 but passes the sheet's own check, which lets
    // the test reach the type message and later the server's refusal.
    await payouts.field('Amount').fill('100')
    await payouts.proceed()
    await toasts(app.page).getByText('Please Select Type').waitFor()

    await payouts.chooseType('BANK Transfer')
    await payouts.field('Bank Name').fill('Rhein Bank')
    await payouts.proceed()
    // Three messages remain of the four bank fields, because Bank Name has just been filled. They
    // follow the order of the fields.
    expect(await payouts.messages()).toEqual([
      'Please Enter Account Number',
      'Please Enter Account Holder Name',
      'Please Enter IFSC Code',
    ])
    // Changing the type drops the messages of the bank fields but not what was typed in them. The
    // bank name entered above still goes out in the UPI request below.
    await payouts.chooseType('UPI')
    await payouts.proceed()
    expect(await payouts.messages()).toEqual(['Please Enter UPI'])
    await payouts.field('UPI').fill('lena@okbank')
    // Under the minimum: only the server refuses it, and the sheet keeps its fields.
    await payouts.proceed()
    await toasts(app.page).getByText('Minimum Withdraw Amount Is 500!!').waitFor()
    // The empty object stands in when no request was logged, so that case fails as a readable
    // mismatch and not as a parsing error. Keys that are not listed here are ignored.
    expect(JSON.parse(bodies(app, 'request_withdraw.php').at(-1) ?? '{}')).toMatchObject({
      amt: '100',
      r_type: 'UPI',
      bank_name: 'Rhein Bank',
      upi_id: 'lena@okbank',
    })
    expect(await payouts.field('Amount').inputValue()).toBe('100')

    await payouts.sheet.getByRole('button', { name: 'Cancel' }).click()
    await payouts.sheet.waitFor({ state: 'detached' })
    // Cancelling discards what was typed, so the sheet opens empty. The wait for the old sheet to
    // be detached keeps the field locators from finding it in place of the new one.
    await payouts.openRequest()
    expect(await payouts.field('Amount').inputValue()).toBe('')
    expect(await payouts.field('UPI').inputValue()).toBe('')
  })
})
