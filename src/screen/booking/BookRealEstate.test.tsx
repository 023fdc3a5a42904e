import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { BookrealEstateController } from '../../controller/BookrealEstateController'
import { CalendarController } from '../../controller/CalendarController'
import { HomePageController } from '../../controller/HomePageController'
import { ReviewSummaryController } from '../../controller/ReviewSummaryController'
import { WalletController } from '../../controller/WalletController'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { openDetails } from '../../test/details'
import { stack } from '../../test/screens'
import type { Standin } from '../../../standin/server'
import { RedColor } from '../../utils/Colors'
import { serverDate } from '../../utils/date_text'
import { BookInformetionScreen } from './BookInformetionScreen'
import { BookRealEstate } from './BookRealEstate'
import { bookedDays, guestLimit } from './booked_days'

// Room for a loaded machine: the screens' first loads go over real HTTP.
const patient = { timeout: 5000 }

// Property "1" (plimit 4) has 10 to 12 August 2026 booked in the sample data; property "5"
// takes two guests. Today is fixed at 5 August 2026.
beforeEach(() => {
  // Faking Date alone leaves real timers running, which the HTTP calls, the delayed replies and
  // waitFor depend on. Months count from zero, so 7 is August.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 7, 5, 10, 30))
})
// Gives the real clock back, so the fixed day does not reach tests that run later.
afterEach(() => {
  vi.useRealTimers()
})

/** From the details of a user's rental through "Book" to the date screen. */
async function openBooking(id = '1', before?: (backend: Standin) => void | Promise<void>) {
  // The details page is already open when the routes are set and `before` runs, so a test can
  // change the data or replies that the booking screen will meet.
  const run = await openDetails(id, true)
  appNavigator.setRoutes({
    '/bookRealEstate': () => <BookRealEstate />,
    '/bookInformetionScreen': () => <BookInformetionScreen />,
    '/reviewSummaryScreen': () => <p>summary page</p>,
  })
  // Awaited before "Book" is clicked, because some callers reload the property here and the
  // booking screen must open on the new values.
  await before?.(run.backend)
  fireEvent.click(screen.getByRole('button', { name: 'Book' }))
  await screen.findByRole('heading', { name: /^Book Now / }, patient)
  return run
}

/**
 * The cast hides a missing cell: a day that the picker has not rendered gives null, and the test
 * then fails where the cell is used.
 */
const cell = (iso: string) => document.querySelector(`[data-day="${iso}"]`) as HTMLElement
const tap = (iso: string) => fireEvent.click(within(cell(iso)).getByRole('button'))
/**
 * Check in comes first and check out second, in page order; an unchosen date reads as its label.
 */
const dateBoxes = () =>
  [...document.querySelectorAll('.book-date-box')].map((box) => box.textContent)
const guests = () => screen.getByRole('status', { name: 'Number of Guest' }).textContent
const continueButton = () => screen.getByRole('button', { name: 'Continue' })
/**
 * Reads the custom property from the picker's inline style, so the colour can be checked without
 * computing any stylesheet.
 */
const endColour = () =>
  (document.querySelector('.date-range-picker') as HTMLElement).style.getPropertyValue(
    '--range-end-colour',
  )

describe('the date and guest screen', () => {
  it('opens with the title, today selected, placeholders, one guest and the box clear', async () => {
    await openBooking()
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
      'Book Now Sea Breeze Apartment',
    )
    // Today is highlighted in the picker, yet the boxes below still show placeholders, because the
    // highlight is not a choice the user made.
    expect(cell('2026-08-05')).toHaveAttribute('aria-selected', 'true')
    expect(dateBoxes()).toEqual(['Check in', 'Check out'])
    expect(document.querySelectorAll('.book-date-empty')).toHaveLength(2)
    expect(screen.getByText('Allowed Max 4 Guest')).toBeInTheDocument()
    expect(guests()).toBe('1')
    expect(screen.getByRole('checkbox', { name: 'Booking for someone' })).not.toBeChecked()
    // The booking screen puts this controller into the container itself, so it must exist once the
    // screen is open.
    expect(container.isBuilt(CalendarController)).toBe(true)
  })

  it('keeps days before today and booked days from being chosen', async () => {
    await openBooking()
    // 4 August is the day before the fixed today; 10 and 12 August are the two ends of the booked
    // stretch, so both ends count as booked.
    for (const iso of ['2026-08-04', '2026-08-10', '2026-08-12']) {
      expect(within(cell(iso)).getByRole('button')).toBeDisabled()
    }
    expect(cell('2026-08-04')).toHaveClass('day-past')
    expect(cell('2026-08-11')).toHaveClass('day-booked')
    // A click on a disabled button does not reach React's handler, so no date may appear in the
    // boxes.
    tap('2026-08-11')
    expect(dateBoxes()).toEqual(['Check in', 'Check out'])
  })

  it('sends one tapped day as both dates and opens the summary with the nine keys', async () => {
    const { backend } = await openBooking()
    // A single tap is both start and end of the range. The boxes show day/month/year, while the
    // request carries year-month-day.
    tap('2026-08-20')
    expect(dateBoxes()).toEqual(['20/08/2026', '20/08/2026'])
    expect(document.querySelectorAll('.book-date-empty')).toHaveLength(0)
    fireEvent.click(continueButton())
    await screen.findByText('summary page', {}, patient)
    // The body is compared as text, so the order of the keys is checked as well as their values.
    expect(backend.lastBody('user_api/u_check.php')).toBe(
      '{"pro_id":"1","check_in":"2026-08-20","check_out":"2026-08-20"}',
    )
    expect(backend.lastBody('user_api/u_getdata.php')).toBe('{"uid":"2"}')
    // The tax comes from the user data reply, so it must already be in the wallet when the summary
    // is open.
    expect(container.find(WalletController).tax).toBe(10)
    // Nobody else is being booked for, so the personal fields travel as empty strings rather than
    // being left out.
    expect(appNavigator.current?.args).toEqual({
      copAmt: 0,
      fname: '',
      lname: '',
      gender: '',
      email: '',
      mobile: '',
      ccode: '',
      country: '',
      couponCode: '',
    })
    // A stay that starts and ends on the same day counts as one day, not zero.
    expect(container.find(BookrealEstateController).stayDays).toHaveLength(1)
  })

  it('turns the ends red on a refusal and blue again on the next tap', async () => {
    const { device } = await openBooking()
    // Neither end is booked, so the picker accepts both taps, but the range spans 10 to 12 August
    // and the backend refuses it.
    tap('2026-08-08')
    tap('2026-08-14')
    expect(dateBoxes()).toEqual(['08/08/2026', '14/08/2026'])
    fireEvent.click(continueButton())
    await waitFor(() => expect(endColour()).toBe(RedColor), patient)
    expect(device.toast.shown).toEqual([
      {
        message: 'That date is already booked!! Please choose another date.',
        background: RedColor,
      },
    ])
    // A refusal leaves the booking screen on top, so another date can be picked at once.
    expect(stack()).toEqual(['home', '/viewDataScreen', '/bookRealEstate'])
    // The new tap alone brings the blue back; "Continue" is not pressed again.
    tap('2026-08-20')
    expect(endColour()).toBe('#3D5BF6')
  })

  it('still sends the check before any tap, then asks for a date', async () => {
    const { backend, device } = await openBooking()
    // The picker highlights today, but no tap has reached the controller, so both dates go out as
    // empty strings and the user is asked for one.
    fireEvent.click(continueButton())
    await waitFor(() => expect(device.toast.messages).toEqual(['Please select date']), patient)
    expect(backend.lastBody('user_api/u_check.php')).toBe(
      '{"pro_id":"1","check_in":"","check_out":""}',
    )
    expect(stack().at(-1)).toBe('/bookRealEstate')
  })

  it('opens the form for someone else when the box is ticked', async () => {
    await openBooking()
    tap('2026-08-20')
    fireEvent.click(screen.getByRole('checkbox', { name: 'Booking for someone' }))
    expect(container.find(BookrealEstateController).isBookForSomeone).toBe(true)
    fireEvent.click(continueButton())
    expect(
      await screen.findByRole('heading', { name: 'Book For Someone' }, patient),
    ).toBeInTheDocument()
    // The form opens without arguments; its fields come from the shared controller instead.
    expect(appNavigator.current?.args).toEqual({})
  })

  it('keeps the guest count between 1 and the limit', async () => {
    // The limit is two here: "less" at 1 would give 0 and is ignored, and the second "more" would
    // give 3 and is ignored too.
    await openBooking('5')
    const [less, more] = [
      screen.getByRole('button', { name: 'One guest less' }),
      screen.getByRole('button', { name: 'One guest more' }),
    ]
    fireEvent.click(less)
    expect(guests()).toBe('1')
    fireEvent.click(more)
    fireEvent.click(more)
    expect(guests()).toBe('2')
    fireEvent.click(less)
    expect(container.find(BookrealEstateController).guestCount).toBe(1)
  })

  it('leaves the count at 1 when the limit is not a whole number', async () => {
    await openBooking('1', async (backend) => {
      const property = backend.db.list('properties').find((p) => p.id === '1')!
      property.plimit = 'four'
      await act(() => container.find(HomePageController).getPropertyDetailsApi('1'))
    })
    // The limit is shown exactly as received, even though it cannot be used as a number.
    expect(screen.getByText('Allowed Max four Guest')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'One guest more' }))
    expect(guests()).toBe('1')
  })

  it('skips booked-day entries that are not dates', async () => {
    await openBooking('1', (backend) => {
      // Two entries can be read, one of them with a time attached. The word, the number, the null
      // and 30 February must be dropped without losing the good entries around them.
      backend.fault('calendar.php', {
        datelist: ['2026-08-20', 'soon', 7, null, '2026-02-30', '2026-08-22 00:00:00'],
      })
    })
    expect(within(cell('2026-08-20')).getByRole('button')).toBeDisabled()
    expect(within(cell('2026-08-22')).getByRole('button')).toBeDisabled()
    // The day between the two readable ones stays free, so the entries are single days and not the
    // ends of a range.
    expect(within(cell('2026-08-21')).getByRole('button')).toBeEnabled()
  })

  it('keeps the note in the summary controller', async () => {
    await openBooking()
    fireEvent.change(screen.getByRole('textbox', { name: 'Note to Owner (optional)' }), {
      target: { value: 'Arriving late\nafter ten' },
    })
    // The line break must survive, since the note is a multi-line text.
    expect(container.find(ReviewSummaryController).noteField.text).toBe('Arriving late\nafter ten')
    expect(screen.getByPlaceholderText('Notes')).toHaveAttribute('rows', '5')
  })

  it('cleans the dates when it closes; "Book" again starts afresh but keeps the note', async () => {
    await openBooking()
    tap('2026-08-20')
    fireEvent.click(screen.getByRole('button', { name: 'One guest more' }))
    fireEvent.click(screen.getByRole('checkbox', { name: 'Booking for someone' }))
    fireEvent.change(screen.getByRole('textbox', { name: 'Note to Owner (optional)' }), {
      target: { value: 'Quiet room' },
    })
    fireEvent.click(screen.getByRole('button', { name: 'Back' }))
    // The dates are cleaned when the screen unmounts, so the test waits until it has left the
    // stack before it looks at the controller.
    await waitFor(() => expect(stack()).toEqual(['home', '/viewDataScreen']), patient)
    const booking = container.find(BookrealEstateController)
    expect([booking.checkInShown, booking.isDateSelected, booking.guestCount]).toEqual([
      '',
      false,
      1,
    ])
    // Cleaning resets the shown text, the selected flag and the guest count, but the check-in in
    // its request form stays.
    expect(booking.checkIn).toBe('2026-08-20')

    fireEvent.click(screen.getByRole('button', { name: 'Book' }))
    await screen.findByRole('heading', { name: /^Book Now / }, patient)
    expect(dateBoxes()).toEqual(['Check in', 'Check out'])
    // The picker's selection belongs to the screen, so a new opening is back on today and not on
    // 20 August.
    expect(cell('2026-08-05')).toHaveAttribute('aria-selected', 'true')
    expect(guests()).toBe('1')
    expect(screen.getByRole('checkbox', { name: 'Booking for someone' })).not.toBeChecked()
    // The note is held by the summary controller, which the cleaning on close does not touch.
    expect(screen.getByRole('textbox', { name: 'Note to Owner (optional)' })).toHaveValue(
      'Quiet room',
    )
  })
})

describe('"Continue" and the tax percent', () => {
  it('opens nothing when the tax reply fails, and says so', async () => {
    const { backend, device } = await openBooking()
    // Only the user data request fails here; without a tax percent the summary must not open, even
    // for free dates.
    backend.fault('u_getdata.php', 500)
    tap('2026-08-20')
    fireEvent.click(continueButton())
    await waitFor(() => expect(device.toast.messages).toEqual(['Something went wrong!']), patient)
    expect(stack().at(-1)).toBe('/bookRealEstate')
    // The button must return after the failure, or the user could not try again.
    expect(continueButton()).toBeEnabled()
  })

  it('waits for a slow tax reply, and takes no second tap while it runs', async () => {
    const { backend } = await openBooking()
    // Holds back the first user data reply for 300 ms, long enough to look at the screen while it
    // waits.
    backend.db.switches.delays = { 'u_getdata.php': [300] }
    tap('2026-08-20')
    // Both clicks fall inside one act, before the loader has replaced the button, so the second
    // one still reaches the handler and has to be turned away there.
    act(() => {
      fireEvent.click(continueButton())
      fireEvent.click(continueButton())
    })
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull()
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument()
    await waitFor(() => expect(backend.requests('user_api/u_check.php')).toHaveLength(1), patient)
    // The date check has gone out, but the tax is still on its way, so the summary may not be open
    // yet.
    expect(stack().at(-1)).toBe('/bookRealEstate')
    await screen.findByText('summary page', {}, patient)
    // Counted again after the summary opens, so a repeat sent late would be noticed too.
    expect(backend.requests('user_api/u_check.php')).toHaveLength(1)
    expect(backend.requests('user_api/u_getdata.php')).toHaveLength(1)
    expect(container.find(WalletController).tax).toBe(10)
    expect(stack()).toEqual(['home', '/viewDataScreen', '/bookRealEstate', '/reviewSummaryScreen'])
  })

  it('shows "Continue" again after a failed check', async () => {
    const { backend } = await openBooking()
    // A body that is not JSON makes the date check itself fail, as opposed to the tax request in
    // the tests above.
    backend.fault('u_check.php', 'not-json')
    tap('2026-08-20')
    fireEvent.click(continueButton())
    await waitFor(() => expect(continueButton()).toBeInTheDocument(), patient)
    expect(stack().at(-1)).toBe('/bookRealEstate')
  })
})

describe('reading the replies', () => {
  it.each([
    ['date texts', ['2026-08-10', '2026-08-11T09:00:00Z'], ['2026-08-10', '2026-08-11']],
    ['entries that are not dates', ['10/08/2026', 'x', 20260810, null, {}], []],
    ['days that do not exist', ['2026-02-30', '2026-13-01'], []],
  ])('takes the booked days from %s', (_, list, days) => {
    // Days are turned back into year-month-day text for comparison. A time part is dropped, the
    // number 20260810 is refused although its digits look like a date, and 30 February must not
    // roll over into March.
    expect(bookedDays(list).map(serverDate)).toEqual(days)
  })

  it.each([
    ['4', 4],
    [' 6 ', 6],
    ['2.5', undefined],
    ['', undefined],
    ['four', undefined],
  ])('reads the guest limit %j as %j', (text, limit) => {
    // Spaces around a whole number are ignored; a fraction, an empty text or a word gives
    // undefined, which makes the guest counter stand still.
    expect(guestLimit(text)).toBe(limit)
  })
})
