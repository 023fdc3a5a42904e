import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, startJourney, type Journey } from './harness'
import { sampleUser } from '../src/test/fixtures'
import { scaleBookings } from '../standin/bookings_scale'
import { AccountPage } from './pages/AccountPage'
import { DetailsPage, HomePage, toasts } from './pages/HomePage'
import { MyBookingPage, ReviewsPage } from './pages/my_booking_pages'

afterAll(closeBrowser)

/**
 * The same user id, 2, stands in the booking posted below and in the request bodies the tests
 * expect, so the three must change together.
 */
const asha = sampleUser('2')

/**
 * The booking request the end of the guest's road sends, posted to the stand-in directly while
 * the checkout screens are not in the app: Backwater Retreat for three nights, paid to the owner.
 */
async function bookThroughTheStandin(app: Journey) {
  // The sums have to agree, as the receipt is checked against them: 3 days at 4800 make 14400, and
  // 1440 tax brings the total to 15840. The 10th to the 12th counts as three days because both end
  // dates are included.
  const body = {
    prop_id: '9',
    uid: '2',
    check_in: '2027-03-10',
    check_out: '2027-03-12',
    subtotal: '14400',
    total: '15840',
    total_day: '3',
    cou_amt: '0',
    wall_amt: '0',
    transaction_id: '0',
    add_note: 'Two of us, arriving by train.',
    prop_price: '4800',
    book_for: 'self',
    p_method_id: '2',
    tax: '1440',
    fname: '',
    lname: '',
    gender: '',
    email: '',
    mobile: '',
    ccode: '',
    country: '',
    noguest: '2',
  }
  const reply = await fetch(`${app.standin.url}user_api/u_book.php`, {
    method: 'POST',
    body: JSON.stringify(body),
  })
  expect(await reply.json()).toMatchObject({ Result: 'true' })
  // The booking just posted is the last row, so its id can be read there as long as nothing else
  // books in between.
  return app.standin.db.list('bookings').at(-1)!.book_id as string
}

/** Asha's bookings, opened from her account tab; `stored` adds keys to the local store. */
async function openBookings(app: Journey, stored: Record<string, unknown> = {}) {
  // The extra keys are spread last, so a test can also override one of the defaults.
  const account = await AccountPage.open(app, {
    store: { UserLogin: asha, userType: 'user', countryId: '1', countryName: 'India', ...stored },
  })
  return MyBookingPage.open(account)
}

describe("the guest's bookings", () => {
  it("lists a booking made through the guest's road (posted to the stand-in), shows its receipt and cancels it with a reason", async () => {
    const app = await startJourney()
    const bookId = await bookThroughTheStandin(app)
    const bookings = await openBookings(app)
    await bookings.list('Active').waitFor()
    // The body is compared as raw text, so the order of its keys matters as well as their values.
    expect(app.standin.lastBody('user_api/u_book_status_wise.php')).toBe(
      '{"uid":"2","status":"active"}',
    )
    // The new booking is expected at the top, ahead of the sample ones.
    expect((await bookings.titles('Active'))[0]).toBe('Backwater Retreat')
    const card = bookings.card('Active', 'Backwater Retreat')
    // textContent joins the card's parts without spaces: the price per stay, the payment status
    // and the two buttons.
    expect(await card.textContent()).toContain('₹14400/3 daysUnPaidCancelE-Receipt')

    let receipt = await bookings.openReceipt('Active', 'Backwater Retreat')
    // The id and the booking date are worked out at run time, since the booking was made moments
    // ago; the date is today's in UTC. There is no transaction row, as this stay is to be paid to
    // the owner.
    expect(await receipt.rows()).toEqual([
      `Booking Id: ${bookId}`,
      `Booking Date: ${new Date().toISOString().slice(0, 10)}`,
      'Check in: 2027-03-10',
      'Check out: 2027-03-12',
      'Number Of Guest: 2',
      'Amount (3 days): ₹14400',
      'Tax: ₹1440',
      'Total: ₹15840',
      'Name: Asha Patel',
      'Phone Number: +91 9123456789',
      'Payment Title: Pay TO Owner',
      'Payment Status: UnPaid',
      'Booking Status: Booked',
    ])
    expect(await receipt.root().textContent()).toContain('Note:Two of us, arriving by train.')
    // A stay that is only booked offers no review.
    expect(await receipt.review.count()).toBe(0)
    await receipt.back()

    const sheet = await bookings.startCancel('Backwater Retreat')
    // A tap outside the sheet leaves it open.
    await app.page.mouse.click(195, 60)
    // Choosing a reason also proves the sheet outlived the tap above it, as there would be nothing
    // to choose from otherwise.
    await sheet.choose('Change in financial situation')
    await sheet.confirm()
    await toasts(app.page).filter({ hasText: 'Booking Cancelled Successfully!' }).waitFor()
    await sheet.root().waitFor({ state: 'detached' })
    expect(app.standin.lastBody('user_api/u_book_cancle.php')).toBe(
      `{"uid":"2","book_id":"${bookId}","cancle_reason":"Change in financial situation"}`,
    )
    // Polled because the titles are a single reading, and the list may still show the old card
    // just after the sheet has gone.
    await expect.poll(() => bookings.titles('Active')).not.toContain('Backwater Retreat')

    await bookings.showTab('Completed')
    // Cancelling moves the booking to the Completed tab, where its receipt tells it from a
    // finished stay by the status Cancelled.
    expect((await bookings.titles('Completed'))[0]).toBe('Backwater Retreat')
    receipt = await bookings.openReceipt('Completed', 'Backwater Retreat')
    const rows = await receipt.rows()
    expect(rows).toContain('Payment Status: UnPaid')
    expect(rows).toContain('Booking Status: Cancelled')
  })

  it('rates a completed stay with four and a half stars and copies its transaction id', async () => {
    const app = await startJourney()
    const bookings = await openBookings(app)
    await bookings.showTab('Completed')
    expect(app.standin.lastBody('user_api/u_book_status_wise.php')).toBe(
      '{"uid":"2","status":"completed"}',
    )
    const receipt = await bookings.openReceipt('Completed', 'Skyline Penthouse')
    // A paid, finished stay has rows the unpaid one lacks: the transaction id and the check-in and
    // check-out times. Again both end dates count, 14 to 16 November being 3 days, and 2700 plus
    // 270.0 gives 2970.0.
    expect(await receipt.rows()).toEqual([
      'Booking Id: 4',
      'Booking Date: 2025-11-14',
      'Check in: 2025-11-14',
      'Check out: 2025-11-16',
      'Number Of Guest: 2',
      'Amount (3 days): ₹2700',
      'Tax: ₹270.0',
      'Total: ₹2970.0',
      'Name: Asha Patel',
      'Phone Number: +91 9123456789',
      'Payment Title: Stripe',
      'Transaction ID: pi_standin0004',
      'Payment Status: Paid',
      'Booking Status: Completed',
      'Check In Time: 2025-11-14 15:00:00',
      'Check Out Time: 2025-11-16 11:00:00',
    ])
    // Reading the clipboard back from the page needs this permission. It is granted to an origin,
    // so the url's trailing slash is cut off.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.standin.url.replace(/\/$/, ''),
    })
    await receipt.copyTransaction()
    await toasts(app.page).filter({ hasText: 'Copy' }).waitFor()
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('pi_standin0004')

    const sheet = await receipt.openReview()
    // The sheet starts at one star, so the 4.5 read after the tap must come from the tap.
    expect(await sheet.stars.getAttribute('aria-valuenow')).toBe('1')
    await sheet.tapStars(4.5)
    expect(await sheet.stars.getAttribute('aria-valuenow')).toBe('4.5')
    await sheet.write('Quiet, bright and close to everything.')
    await sheet.submit()
    await toasts(app.page).filter({ hasText: 'Rate Updated Successfully!!!' }).waitFor()
    // The half star has to survive the trip to the backend, where the rating goes as the text
    // "4.5".
    expect(app.standin.lastBody('user_api/u_rate_update.php')).toBe(
      '{"uid":"2","book_id":"4","total_rate":"4.5","rate_text":"Quiet, bright and close to everything."}',
    )
    await sheet.root().waitFor({ state: 'detached' })
    // count does not wait, so the receipt's own text is awaited first; a count of 0 then means the
    // review button has gone, not that the receipt is still being drawn.
    await receipt.root().getByText('Booking Id').waitFor()
    expect(await receipt.review.count()).toBe(0)
  })

  it('shows the empty state, not a spinner, after failed loads, and goes to the bottom bar after the booking dialog', async () => {
    const app = await startJourney()
    // Set before the bookings open, so that their first load already gets a reply that cannot be
    // parsed. The Completed tab then meets the other kind of failure, a status of 500.
    app.standin.fault('u_book_status_wise.php', 'not-json')
    const bookings = await openBookings(app, { backHome: true })
    const empty = bookings.root().getByText('Go & Book your favorite service')
    await empty.waitFor()
    app.standin.fault('u_book_status_wise.php', 500)
    await bookings.tab('Completed').click()
    await empty.waitFor()
    expect(await bookings.root().getByRole('progressbar').count()).toBe(0)

    // The list loads again; a receipt whose details fail shows a message, not a spinner.
    app.standin.db.switches.fault = {}
    await bookings.showTab('Active')
    // Only the details fail from here on; the list has to load properly first, or there would be
    // no card to press.
    app.standin.fault('u_book_details.php', 500)
    await bookings
      .card('Active', 'Sea Breeze Apartment')
      .getByRole('button', { name: 'E-Receipt' })
      .click()
    await app.page.getByText('Something went wrong!').waitFor()
    // Layers below the top page stay in the document, so several Back buttons can match; the last
    // one belongs to the page on top.
    await app.page.getByRole('button', { name: 'Back' }).last().click()

    await bookings.back()
    await app.page
      .locator('.page-layer[data-route="/BottoBarScreen"]:not([hidden])')
      .last()
      .waitFor()
    // With backHome stored, going back opens a new bottom bar on top instead of returning to the
    // first, hence three layers.
    expect(
      await app.page
        .locator('.page-layer')
        .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route'))),
    ).toEqual(['/BottoBarScreen', '/mybookingScreen', '/BottoBarScreen'])
  })
})

describe('a long list of bookings', () => {
  it('shows placeholders while flung, then whole cards in sight that open their property', async () => {
    const app = await startJourney()
    // The 300 bookings must be in place before the list is opened, as that is when it asks for
    // them.
    scaleBookings(app.standin.db, '2', 300)
    const bookings = await openBookings(app)
    const list = bookings.list('Active')
    await list.getByRole('listitem').first().waitFor()
    // Frames that showed a placeholder row, counted from here on.
    await app.page.evaluate(() => {
      // The same object is kept on window, so the count the loop raises can be read from the test
      // later on.
      const seen = { frames: 0 }
      Object.assign(window, { placeholders: seen })
      // Runs once per animation frame and asks for the next itself. A frame adds one however many
      // placeholder rows it shows.
      const look = () => {
        if (document.querySelector('.lazy-row-pending')) seen.frames++
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    const cdp = await app.context.newCDPSession(app.page)
    // A negative distance scrolls down: 12,000 pixels at 8,000 a second take about a second and a
    // half, fast enough to outrun the drawing of rows. With the fling prevented, the list stops
    // where the gesture ends.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 600,
      yDistance: -12_000,
      speed: 8000,
      gestureSourceType: 'mouse',
      preventFling: true,
    })
    // Without this, the later wait for no placeholders would also pass on a list that had not
    // shown one.
    expect(
      await app.page.evaluate(
        () => (window as unknown as { placeholders: { frames: number } }).placeholders.frames,
      ),
    ).toBeGreaterThan(0)
    // Once still, the rows in sight fill in: no placeholder is left in the scroller's view.
    const scroller = bookings.root().locator('.my-booking-scroll')
    // Counts only pending rows that overlap the scroller's box. With a view from 100 to 800, a row
    // from 60 to 100 merely touches the edge and is left out, while one from 60 to 101 counts.
    const placeholdersInSight = () =>
      scroller.evaluate((view) => {
        const { top, bottom } = view.getBoundingClientRect()
        return [...view.querySelectorAll('.lazy-row-pending')].filter((row) => {
          const box = row.getBoundingClientRect()
          return box.bottom > top && box.top < bottom
        }).length
      })
    await expect.poll(placeholdersInSight, { timeout: 10_000 }).toBe(0)
    // Shows that the list really travelled most of the 12,000 pixels, so the rows checked are far
    // from the first ones.
    expect(await scroller.evaluate((view) => view.scrollTop)).toBeGreaterThan(10_000)
    // A tap on the picture of a card wholly in sight opens that card's property.
    const { x, y, title } = await scroller.evaluate((view) => {
      // The card must lie wholly inside the view, or the centre of its picture could fall outside
      // the scroller and the click would land on something else. If none fits, the evaluation
      // throws and the test fails.
      const { top, bottom } = view.getBoundingClientRect()
      const card = [...view.querySelectorAll('.booking-card')].find((c) => {
        const box = c.getBoundingClientRect()
        return box.top >= top && box.bottom <= bottom
      })!
      const picture = card.querySelector('.booking-picture')!.getBoundingClientRect()
      // These are viewport coordinates, the same ones the mouse click below takes.
      return {
        x: picture.x + picture.width / 2,
        y: picture.y + picture.height / 2,
        title: card.querySelector('.booking-open')!.getAttribute('aria-label'),
      }
    })
    // The label is what the opened property is compared with, so a missing or empty one must fail
    // here.
    expect(title).toBeTruthy()
    // The list takes taps again once it has been still a moment.
    await expect
      .poll(() => list.evaluate((grid) => grid.classList.contains('scroll-moving')), {
        timeout: 10_000,
      })
      .toBe(false)
    await app.page.mouse.click(x, y)
    const details = new DetailsPage(app.page)
    await details.title.waitFor({ timeout: 15_000 })
    expect(await details.title.textContent()).toBe(title)
  })
})

describe("a property's reviews", () => {
  it('lists every review from the details\' "See All"', async () => {
    const app = await startJourney()
    const home = await HomePage.open(app)
    await home.card('grid', 'Heritage Haveli Stay').click()
    const details = new DetailsPage(app.page)
    await details.title.waitFor()
    await details.screen.getByRole('button', { name: 'See All: reviews' }).click()
    const reviews = new ReviewsPage(app.page)
    await reviews.root().waitFor()
    const sample = app.standin.db.list('reviews').filter((r) => r.prop_id === '3')
    expect(await reviews.title.textContent()).toBe(`4.2(${sample.length} reviews)`)
    expect(await reviews.rows()).toEqual(
      sample.map((r) => `${String(r.user_title)}${String(r.text)}★${String(r.rate)}`),
    )
    // One request in total means the reviews page shows what the details page had already loaded,
    // without asking for the property again.
    expect(app.standin.requests('user_api/u_property_details.php')).toHaveLength(1)
  })
})
