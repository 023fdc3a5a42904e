/*
 * Follows a booking from the choice of dates through the review summary to payment, with the
 * refusals and undo steps along the way. openDates starts each test on the date page with the
 * given days booked, and workedExample sets the figures and the wallet balance that the expected
 * prices rest on. Prices are compared as exact text, and the request bodies and the server's
 * records are checked as well, so a wrong sum shows up even where the screen looks right. Pages
 * beyond the booking road are stubs that record the arguments they were opened with.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, type Journey } from './harness'
import type { BookRealEstatePage } from './pages/BookingPages'
import {
  BookForSomeonePage,
  CongratulationsDialog,
  CouponsPage,
  daysFromToday,
  isoDay,
  PaymentSheet,
  ReviewSummaryPage,
  stubArguments,
} from './pages/BookingPages'
import { bookBody, chooseThreeDays, openDates, workedExample } from './pages/booking_road'
import { HomePage, toasts } from './pages/HomePage'
import { removeStubbedApp } from './stub_pages/build'

// The browser goes first, so that no page is still open when the stubbed app is removed.
afterAll(async () => {
  await closeBrowser()
  removeStubbedApp()
})

/**
 * Turns the ISO day round into the form on screen: 2030-03-09 becomes 09/03/2030.
 */
const shown = (date: Date) => isoDay(date).split('-').reverse().join('/')
const red = 'rgb(255, 71, 71)'
const blue = 'rgb(61, 91, 246)'
/**
 * Reads the computed style, which browsers report as rgb(), hence the form of the two colours
 * above. The property travels as an argument because the callback runs in the page and cannot see
 * this scope.
 */
const style = (
  locator: ReturnType<BookRealEstatePage['day']>,
  property: 'color' | 'backgroundColor' | 'textDecorationLine',
) => locator.evaluate((el, p) => getComputedStyle(el)[p], property)

/**
 * Gives one key of the app's JSON store in localStorage, or undefined if the store or the key is
 * absent; the tests use undefined to show that a key was not kept.
 */
const stored = (app: Journey, key: string) =>
  app.page.evaluate(
    (key) =>
      (JSON.parse(localStorage.getItem('GetStorage') ?? '{}') as Record<string, unknown>)[key],
    key,
  )

describe('choosing dates and guests', () => {
  it('books for oneself from the wallet: "Book", the figures, the exact body, "Congratulations!"', async () => {
    const { app, dates } = await openDates([daysFromToday(20)], workedExample('500'))
    expect(await dates.title.textContent()).toBe('Book Now Sea Breeze Apartment')
    expect(await dates.dateBoxes.allTextContents()).toEqual(['Check in', 'Check out'])
    const [from, to] = [daysFromToday(5), daysFromToday(7)]
    await dates.tap(from)
    // One tap alone fills both boxes, as a stay of a single day; the second tap moves only the
    // check-out.
    expect(await dates.dateBoxes.allTextContents()).toEqual([shown(from), shown(from)])
    await dates.tap(to)
    expect(await dates.dateBoxes.allTextContents()).toEqual([shown(from), shown(to)])
    await dates.moreGuests()
    expect(await dates.guests.textContent()).toBe('2')
    await dates.note.fill('Arriving after nine')
    await dates.continueButton.click()

    const summary = new ReviewSummaryPage(app.page)
    await summary.title.waitFor()
    expect(app.standin.lastBody('user_api/u_check.php')).toBe(
      `{"pro_id":"1","check_in":"${isoDay(from)}","check_out":"${isoDay(to)}"}`,
    )
    expect(app.standin.requests('user_api/u_getdata.php').map((r) => r.body)).toEqual([
      '{"uid":"2"}',
    ])
    // Both ends count: days 5, 6 and 7 make three days. The tax is 10 % of 300, so 30, and the
    // total is 330.
    expect(await summary.prices()).toEqual([
      ['Amount (3 days)', '₹300.0'],
      ['Tax(10%)', '₹30.0'],
      ['Total', '₹330.0'],
    ])
    expect(await summary.balance.textContent()).toBe('Your Balance ₹500.00')
    expect(await summary.figure('Check in').textContent()).toBe(shown(from))
    expect(await summary.figure('Number of Guest').textContent()).toBe('2')

    await summary.wallet.click()
    // The balance covers the whole 330: the wallet pays it all, the total drops to 0 and 500 - 330
    // = 170 remains.
    expect(await summary.prices()).toEqual([
      ['Amount (3 days)', '₹300.0'],
      ['Tax(10%)', '₹30.0'],
      ['Wallet', '₹330.00'],
      ['Total', '₹0'],
    ])
    expect(await summary.balance.textContent()).toBe('Your Balance ₹170.00')
    // Switching the wallet off and on again must restore the figures and not subtract twice.
    await summary.wallet.click()
    expect(await summary.figure('Total').textContent()).toBe('₹330.00')
    expect(await summary.balance.textContent()).toBe('Your Balance ₹500.00')
    await summary.wallet.click()
    await summary.continueButton.click()

    const dialog = new CongratulationsDialog(app.page)
    await dialog.dialog.waitFor()
    // The whole list is compared, so a second booking request would fail here. With nothing left
    // to pay, no payment sheet is opened: the wallet share goes out as 330.0 and the total as 0.
    expect(app.standin.requests('user_api/u_book.php').map((r) => r.body)).toEqual([
      bookBody(from, to, {
        total: '0',
        wall_amt: '330.0',
        add_note: 'Arriving after nine',
        p_method_id: '5',
        noguest: '2',
      }),
    ])
    await toasts(app.page).filter({ hasText: 'Payment Successfully' }).waitFor()
    expect(app.standin.db.list('wallets').find((w) => w.uid === '2')?.wallet).toBe('170')
    await dialog.viewReceipt()
    expect(await stubArguments(app.page, '/mybookingScreen')).toEqual({})
    // Set on the way to the receipt; the next test shows that cancelling the dialog leaves it
    // unset.
    expect(await stored(app, 'backHome')).toBe(true)
  })

  it('books for someone else, part from the wallet and the rest paid to the owner', async () => {
    const { app, dates } = await openDates([], workedExample('100'))
    const { from, to } = await chooseThreeDays(dates)
    await dates.forSomeone.check()
    await dates.continueButton.click()
    const form = new BookForSomeonePage(app.page)
    await form.field('First Name').waitFor()

    await form.continue()
    // Three messages for an empty form: gender and mobile number do not get one.
    expect(await form.messages.allTextContents()).toEqual([
      'Please enter your first name',
      'Please enter your last name',
      'Please enter your email',
    ])
    await toasts(app.page).filter({ hasText: 'Please fill all required fields' }).waitFor()

    await form.field('First Name').fill('Meera')
    await form.field('Last Name').fill('Patel')
    await form.chooseGender('Female')
    await form.field('Email').fill('meera@example.com')
    // Typed key by key so that the field's filter sees each character; the letter and the plus
    // sign are dropped.
    await form.field('Mobile Number').pressSequentially('98a7+6')
    expect(await form.field('Mobile Number').inputValue()).toBe('9876')
    expect(await form.messages.count()).toBe(0)
    await form.continue()

    const summary = new ReviewSummaryPage(app.page)
    await summary.title.waitFor()
    await summary.wallet.click()
    // A balance of 100 covers only part: 330 - 100 = 230 is left for the payment sheet, and the
    // wallet shows 0.
    expect(await summary.prices()).toEqual([
      ['Amount (3 days)', '₹300.0'],
      ['Tax(10%)', '₹30.0'],
      ['Wallet', '₹100.00'],
      ['Total', '₹230.0'],
    ])
    expect(await summary.balance.textContent()).toBe('Your Balance ₹0.00')
    await summary.continueButton.click()
    const sheet = new PaymentSheet(app.page)
    await expect.poll(() => sheet.methods.getByRole('radio').count()).toBe(13)
    await sheet.pay('Pay TO Owner')

    const dialog = new CongratulationsDialog(app.page)
    await dialog.dialog.waitFor()
    expect(app.standin.lastBody('user_api/u_book.php')).toBe(
      bookBody(from, to, {
        total: '230.0',
        wall_amt: '100.0',
        book_for: 'other',
        p_method_id: '2',
        fname: 'Meera',
        lname: 'Patel',
        gender: 'Female',
        email: 'meera@example.com',
        mobile: '9876',
      }),
    )
    expect(app.standin.db.list('bookings').at(-1)).toMatchObject({ payment_title: 'Pay TO Owner' })
    await dialog.cancel()
    await new HomePage(app.page).grid.waitFor()
    // Going home leaves no booking page underneath, so the back button cannot return to a finished
    // booking.
    expect(await app.page.locator('.page-layer').count()).toBe(1)
    expect(await stored(app, 'backHome')).toBeUndefined()
  })

  it('applies a coupon, removes it, and undoes one the server refuses', async () => {
    const { app, dates } = await openDates([], workedExample('500'))
    await chooseThreeDays(dates)
    await dates.continueButton.click()
    const summary = new ReviewSummaryPage(app.page)
    await summary.title.waitFor()
    const coupons = new CouponsPage(app.page)

    await summary.addCoupon()
    await coupons.use('Fifty off')
    await summary.couponMessage.filter({ hasText: 'Coupon Applied Successfully!!' }).waitFor()
    // The coupon comes off after tax: the tax stays at 30, and 300 + 30 - 50 = 280.
    expect(await summary.prices()).toEqual([
      ['Amount (3 days)', '₹300.0'],
      ['Tax(10%)', '₹30.0'],
      ['Coupon', '₹50'],
      ['Total', '₹280.0'],
    ])
    expect(await summary.screen.getByText('FIFTY').count()).toBe(1)
    await summary.removeCoupon()
    expect(await summary.figure('Total').textContent()).toBe('₹330.0')
    expect(await summary.couponMessage.count()).toBe(0)

    await summary.addCoupon()
    await coupons.card('Fifty off').waitFor()
    // Empties the server's coupons once the card is on screen, so the app still offers a coupon
    // that the server no longer knows.
    app.standin.db.list('coupons').splice(0)
    await coupons.use('Fifty off')
    await toasts(app.page).filter({ hasText: 'Coupon Not Exist!!' }).waitFor()
    await summary.screen.getByText('Coupon code').waitFor()
    expect(await summary.figure('Total').textContent()).toBe('₹330.0')
    expect(await summary.figure('Coupon').count()).toBe(0)
  })

  it('keeps the summary after the server refuses the booking, with its message', async () => {
    const { app, dates } = await openDates([], workedExample('500'))
    const { from, to } = await chooseThreeDays(dates)
    await dates.continueButton.click()
    const summary = new ReviewSummaryPage(app.page)
    await summary.title.waitFor()
    // Someone else takes the days while Asha looks at the summary.
    app.standin.db.record('booked_days')['1'] = [isoDay(from)]
    await summary.wallet.click()
    await summary.continueButton.click()
    await toasts(app.page)
      .filter({ hasText: 'That date is already booked!! Please choose another date.' })
      .waitFor()
    // The button must come back after the refusal, so that the user can go on from the summary.
    await summary.continueButton.waitFor()
    expect(await app.page.getByText('Congratulations!').count()).toBe(0)
    expect(await toasts(app.page).filter({ hasText: 'Payment Successfully' }).count()).toBe(0)
    expect(await summary.figure('Check out').textContent()).toBe(shown(to))
    expect(app.standin.requests('user_api/u_book.php')).toHaveLength(1)
    // A refused booking must not touch the wallet, although it was switched on.
    expect(app.standin.db.list('wallets').find((w) => w.uid === '2')?.wallet).toBe('500')
  })

  it('refuses a range over booked days in red; the next tap is blue again', async () => {
    // Both ends are free and can be tapped; only days 4 and 5 between them are booked, so the
    // range itself has to be checked.
    const { app, dates } = await openDates([daysFromToday(4), daysFromToday(5)])
    const [from, to] = [daysFromToday(3), daysFromToday(6)]
    await dates.tap(from)
    await dates.tap(to)
    await dates.continueButton.click()
    const refusal = toasts(app.page).filter({
      hasText: 'That date is already booked!! Please choose another date.',
    })
    await refusal.waitFor()
    expect(await refusal.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(red)
    // The range may run into the next month, and a day can be read only while its month is shown.
    await dates.showMonthOf(to)
    await expect.poll(() => style(dates.day(to), 'backgroundColor')).toBe(red)
    expect(await app.page.locator('[data-stub-route]').count()).toBe(0)

    const next = daysFromToday(9)
    await dates.tap(next)
    expect(await style(dates.day(next), 'backgroundColor')).toBe(blue)
  })

  it('keeps past and booked days from being chosen, and the guests within the limit', async () => {
    const booked = daysFromToday(2)
    const { dates } = await openDates([booked])
    await dates.showMonthOf(booked)
    expect(await dates.day(booked).isDisabled()).toBe(true)
    expect(await style(dates.day(booked), 'color')).toBe(red)
    expect(await style(dates.day(booked), 'textDecorationLine')).toBe('line-through')
    // The forced click skips Playwright's own wait for an enabled button, which would otherwise
    // time out. The unchanged date boxes below prove that neither this tap nor yesterday's chose
    // anything.
    await dates.day(booked).click({ force: true })

    const yesterday = daysFromToday(-1)
    await dates.showMonthOf(yesterday)
    expect(await dates.day(yesterday).isDisabled()).toBe(true)
    expect(await style(dates.day(yesterday), 'color')).toBe('rgb(167, 174, 193)')
    await dates.day(yesterday).click({ force: true })
    expect(await dates.dateBoxes.allTextContents()).toEqual(['Check in', 'Check out'])

    // Six taps from one guest would make seven; the count stops at the limit of 4.
    for (let i = 0; i < 6; i++) await dates.moreGuests()
    expect(await dates.guests.textContent()).toBe('4')
  })

  it('turns the month with a swipe either way', async () => {
    const { dates } = await openDates([])
    const month = () => dates.month.getAttribute('aria-label')
    const first = await month()
    await dates.swipe('left')
    await expect.poll(month).not.toBe(first)
    // Coming back to the first label proves that the two swipes turn in opposite directions by the
    // same step.
    await dates.swipe('right')
    await expect.poll(month).toBe(first)
  })
})
