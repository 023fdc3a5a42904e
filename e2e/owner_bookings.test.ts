import type { Page } from 'playwright-core'
import { afterAll, describe, expect, it, onTestFinished } from 'vitest'
import { sampleUser } from '../src/test/fixtures'
import { describeRefusals, watchPolicy } from './content_policy'
import { closeBrowser, startJourney, type Journey } from './harness'
import { onView, seedAccount } from './pages/AccountPage'
import { BookRealEstatePage, daysFromToday, isoDay } from './pages/BookingPages'
import { HomePage, toasts } from './pages/HomePage'
import { DashboardPage } from './pages/OwnerPages'

afterAll(closeBrowser)

const asha = sampleUser('2')
const rohan = sampleUser('1')

const bodies = (app: Journey, endpoint: string) =>
  app.standin.requests(`user_api/${endpoint}`).map((r) => r.body)

/** Asha's phone: a second browser on the same stand-in. */
async function guestPhone(app: Journey): Promise<Journey> {
  // Playwright returns null here for a context that was launched without a separate browser
  // object, so the check also narrows the type for the lines below.
  const browser = app.context.browser()
  if (!browser) throw new Error('no browser')
  // A context of its own has its own storage, so guest and owner can be signed in at the same time
  // within one browser.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'en-US',
  })
  const page = await context.newPage()
  // The watcher is attached before the page goes anywhere, so refusals during its first load are
  // recorded as well.
  const refused = await watchPolicy(page)
  // This registers with the running test, so guestPhone has to be called from inside one. The
  // context is closed before the check can throw, so it is released even when the policy was
  // broken.
  onTestFinished(async () => {
    await context.close()
    if (refused.length) throw new Error(`Content Security Policy:\n${describeRefusals(refused)}`)
  })
  return {
    standin: app.standin,
    context,
    refused,
    page,
    async open() {
      await page.goto(app.standin.url)
    },
    journal: () => Promise.resolve([]),
  }
}

/**
 * Asha books "Sea Breeze Apartment" (Rohan's property "1") for two nights: the guest's road to
 * the date check, then the booking request as the booking summary sends it.
 */
async function ashaBooks(guest: Journey, from: Date, to: Date) {
  const home = await HomePage.open(guest, asha)
  const details = await home.openFeatured('Sea Breeze Apartment')
  await details.action('Book').click()
  const dates = new BookRealEstatePage(guest.page)
  await dates.title.waitFor()
  // The order matters: the first tap sets the check-in day and the second the check-out day.
  await dates.tap(from)
  await dates.tap(to)
  // Taken just before the tap, so the poll below can demand exactly one more date check.
  const checked = bodies(guest, 'u_check.php').length
  await dates.continueButton.click()
  await expect.poll(() => bodies(guest, 'u_check.php').length).toBe(checked + 1)
  // Posted directly, without going through the summary page. The amounts belong together: two
  // nights at 4500.0 give the subtotal 9000.0, and 900.0 tax brings the total to 9900.0. total_day
  // is fixed at "2", so callers must pass dates that are two days apart.
  const reply = await postBooking(guest.page, guest.standin.url, {
    prop_id: '1',
    uid: '2',
    check_in: isoDay(from),
    check_out: isoDay(to),
    subtotal: '9000.0',
    total: '9900.0',
    total_day: '2',
    cou_amt: '0',
    wall_amt: '0',
    transaction_id: 'pay_Guest0001',
    add_note: '',
    prop_price: '4500.0',
    book_for: 'self',
    p_method_id: '1',
    tax: '900.0',
    fname: '',
    lname: '',
    gender: '',
    email: '',
    mobile: '',
    ccode: '',
    country: '',
    noguest: '1',
  })
  expect(reply).toMatchObject({ Result: 'true' })
  return String(guest.standin.db.list('bookings').at(-1)?.book_id)
}

/** The booking request of the guest's app, sent from the guest's page. */
function postBooking(page: Page, site: string, body: Record<string, string>) {
  // The function runs inside the page and cannot see variables of the test, so address and body
  // are passed in as a serialisable pair. The site must end in a slash, because the path is joined
  // on directly.
  return page.evaluate(
    async ([url, text]) => {
      const reply = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: text,
      })
      return (await reply.json()) as unknown
    },
    [`${site}user_api/u_book.php`, JSON.stringify(body)] as const,
  )
}

/** Rohan, an admin, starting on his dashboard. */
async function rohansDashboard(app: Journey) {
  // With userType 'admin' the app starts on the dashboard itself, without the detour through the
  // bottom bar.
  await seedAccount(app.page, {
    store: { UserLogin: rohan, userType: 'admin', countryId: '1', countryName: 'India' },
  })
  await app.open()
  const dashboard = new DashboardPage(app.page)
  await dashboard.tiles.first().waitFor({ timeout: 20_000 })
  return dashboard
}

const bookingsPage = (page: Page) => onView(page, '/bookingScreen')
const receipt = (page: Page) => onView(page, '/eReceiptProScreen')
/**
 * A locator is looked up anew each time it is used, so polling this one after a tap reads the
 * current status.
 */
const statusRow = (page: Page) =>
  receipt(page).locator('.receipt-row', { hasText: 'Booking Status' }).locator('.receipt-value')

describe('bookings received', () => {
  it('a guest booking is received, confirmed, checked in and out, and earns', async () => {
    const app = await startJourney()
    const guest = await guestPhone(app)
    // Counting from today keeps the stay in the future whenever the suite runs.
    const bookId = await ashaBooks(guest, daysFromToday(40), daysFromToday(42))

    const dashboard = await rohansDashboard(app)
    await dashboard.tile('My Booking').click()
    const list = bookingsPage(app.page)
    const card = list.locator('.booking-card').last()
    await card.waitFor()
    // The card shows the subtotal of 9000, not the 9900 with tax. Whatever stands before the title
    // is left open.
    expect(await card.textContent()).toMatch(/^.*Sea Breeze Apartment₹9000\/2 daysPaid$/)
    await card.click()
    await receipt(app.page).locator('.receipt-card').first().waitFor()
    // The uid is the owner's "1", who is asking, and not that of the guest who booked.
    expect(bodies(app, 'my_book_details.php').at(-1)).toBe(`{"book_id":"${bookId}","uid":"1"}`)
    expect(await statusRow(app.page).textContent()).toBe('Booked')

    await receipt(app.page)
      .locator('.receipt-row', { hasText: 'Transaction ID' })
      .getByRole('button', { name: 'Copy' })
      .click()
    await toasts(app.page).getByText('Copy', { exact: true }).waitFor()

    // The steps must run in this order, as each is offered only in the status the one before it
    // leaves. Waiting for the new status before the next tap ensures that the receipt has been
    // redrawn.
    for (const [button, endpoint, next] of [
      ['CONFIRM', 'u_confim.php', 'Confirmed'],
      ['CHECK IN', 'u_check_in.php', 'Check_in'],
      ['CHECK OUT', 'u_check_out.php', 'Completed'],
    ] as const) {
      await receipt(app.page).getByRole('button', { name: button }).click()
      await expect.poll(() => statusRow(app.page).textContent()).toBe(next)
      expect(bodies(app, endpoint)).toEqual([`{"uid":"1","book_id":"${bookId}"}`])
    }
    // A completed booking has no step left, so the bar with the buttons is gone.
    expect(await receipt(app.page).locator('.receipt-bar').count()).toBe(0)

    await receipt(app.page).getByRole('button', { name: 'Back' }).click()
    await list.getByRole('tab', { name: 'Completed' }).click()
    await expect
      .poll(() => bodies(app, 'u_my_book.php').at(-1))
      .toBe('{"uid":"1","status":"completed"}')
    // Two completed bookings come with the sample data and the new one makes three. The earnings
    // page below lists the same number.
    await expect.poll(() => list.locator('.booking-card').count()).toBe(3)
    await list.getByRole('button', { name: 'Back' }).click()

    await dashboard.tile('My Earning').click()
    const earnings = onView(app.page, '/myEarningsScreen')
    await earnings.locator('.booking-card').first().waitFor()
    // The new booking comes last and counts with 9000, so the tax of 900 is not part of the amount
    // shown.
    expect(await earnings.locator('.booking-card-amount').allTextContents()).toEqual([
      '₹2700/3 days',
      '₹1950/3 days',
      '₹9000/2 days',
    ])
    await earnings.getByRole('button', { name: 'E-Receipt' }).last().click()
    await expect.poll(() => statusRow(app.page).textContent()).toBe('Completed')
  })

  it('a second booking is cancelled with a typed reason, and the list reloads', async () => {
    const app = await startJourney()
    const guest = await guestPhone(app)
    const bookId = await ashaBooks(guest, daysFromToday(50), daysFromToday(52))

    const dashboard = await rohansDashboard(app)
    await dashboard.tile('My Booking').click()
    const list = bookingsPage(app.page)
    await list.locator('.booking-card').last().click()
    await receipt(app.page).locator('.receipt-card').first().waitFor()
    // Counted once the receipt is open, so that the reload after cancelling can be recognised as
    // exactly one further request.
    const lists = bodies(app, 'u_my_book.php').length

    await receipt(app.page).getByRole('button', { name: 'CANCEL' }).click()
    const sheet = app.page.getByRole('dialog')
    await sheet.getByRole('radio', { name: 'Others' }).check()
    await sheet.getByRole('textbox', { name: 'Enter reason' }).fill('Roof repairs that week')
    await sheet.getByRole('button', { name: 'Confirm' }).click()
    await toasts(app.page).getByText('Booking Cancelled Successfully!').waitFor()
    // The typed text is sent as the reason, not the label "Others" of the chosen option.
    expect(bodies(app, 'u_my_book_cancle.php')).toEqual([
      JSON.stringify({ uid: '1', book_id: bookId, cancle_reason: 'Roof repairs that week' }),
    ])
    await list.waitFor()
    await expect.poll(() => bodies(app, 'u_my_book.php').length).toBe(lists + 1)
    // The cancelled booking is recognised by its amount alone. A sample booking of ₹9000 in this
    // list would make the check fail.
    await expect
      .poll(() => list.locator('.booking-card').allTextContents())
      .not.toContainEqual(expect.stringContaining('₹9000'))
    // Cancelling keeps the row in the table and changes its status, so it can still be found by
    // its id.
    const stored = app.standin.db.list('bookings').find((b) => b.book_id === bookId)
    expect(stored).toMatchObject({
      book_status: 'Cancelled',
      cancle_reason: 'Roof repairs that week',
    })
  })
})
