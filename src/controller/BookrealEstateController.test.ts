/*
 * Follows a stay from picking dates through the availability check to the booking request, and
 * ends with the calendar of booked days. The selected dates live in the controller:
 * onSelectionChanged sets them, and both checkDateApi and bookApiData send them, so tests select a
 * range first unless its absence is the point. Faults and delays on the test backend show what
 * each call does with refusals, unreadable replies and lost connections. The page stack shows
 * whether a next screen was opened.
 */
import { withStandin } from '../test/standin'
import { guest } from '../test/fixtures'
import { container } from '../platform/state/container'
import { appNavigator } from '../platform/navigation/navigator'
import { RedColor } from '../utils/Colors'
import { applySettings } from '../settings'
import { logLines } from '../platform/log/debugLog'
import { BookrealEstateController, type BookingFigures } from './BookrealEstateController'
import { CalendarController } from './CalendarController'
import { HomePageController } from './HomePageController'
import { WalletController } from './WalletController'

/**
 * Registers the home and wallet controllers before building the booking controller, and leaves a
 * single page named details. A stack still one page long therefore means that nothing was opened.
 */
async function start({ loggedIn = true } = {}) {
  const run = await withStandin({ user: loggedIn ? guest : undefined })
  container.lazyPut(HomePageController, () => new HomePageController())
  container.lazyPut(WalletController, () => new WalletController())
  appNavigator.setRoutes({
    '/reviewSummaryScreen': () => null,
    '/bookInformetionScreen': () => null,
  })
  void appNavigator.offAll(() => null, 'details')
  return { ...run, booking: new BookrealEstateController() }
}

/**
 * Three days at 500.0 make the subtotal of 1500.0, and the tax of 150.0 brings the total to
 * 1650.0. The amounts are texts and are sent exactly as written; the guest fields stay empty
 * because the booking is for oneself.
 */
const selfFigures: BookingFigures = {
  propId: '9',
  subtotal: '1500.0',
  total: '1650.0',
  totalDay: '3',
  couAmt: '0',
  wallAmt: '0.0',
  transactionId: 'pay_Rzp0001',
  addNote: 'Late arrival',
  propPrice: '500.0',
  bookFor: 'self',
  pMethodId: '1',
  tax: '150.0',
  fname: '',
  lname: '',
  gender: '',
  email: '',
  mobile: '',
  ccode: '',
  noguest: '2',
}

/**
 * Takes months from 1 and shifts them for Date, so day(2026, 3, 10) is 10 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

describe('date selection', () => {
  // The columns after the two dates are the shown dates, the sent dates and the number of stay
  // days. Both ends count: 30 January to 2 February gives 30, 31, 1 and 2, so 4 days. Without an
  // end date the first day serves as both ends.
  it.each([
    [
      'only a first day',
      day(2026, 3, 10),
      undefined,
      '10/03/2026',
      '10/03/2026',
      '2026-03-10',
      '2026-03-10',
      1,
    ],
    [
      'the 10th to the 12th',
      day(2026, 3, 10),
      day(2026, 3, 12),
      '10/03/2026',
      '12/03/2026',
      '2026-03-10',
      '2026-03-12',
      3,
    ],
    [
      'over a month end',
      day(2027, 1, 30),
      day(2027, 2, 2),
      '30/01/2027',
      '02/02/2027',
      '2027-01-30',
      '2027-02-02',
      4,
    ],
  ])('%s', async (_, startDate, endDate, inShown, outShown, checkIn, checkOut, days) => {
    const { booking } = await start()
    // Set apart from 'true' so that the change below is seen to come from the selection.
    booking.result = 'false'
    booking.onSelectionChanged({ startDate, endDate })
    expect([booking.checkInShown, booking.checkOutShown]).toEqual([inShown, outShown])
    expect([booking.checkIn, booking.checkOut]).toEqual([checkIn, checkOut])
    expect(booking.stayDays).toHaveLength(days)
    expect(booking.result).toBe('true')
    expect(booking.isDateSelected).toBe(true)
  })

  it('ignores a single date or a list of dates but still signals', async () => {
    const { booking } = await start()
    const before = booking.version()
    booking.onSelectionChanged(day(2026, 3, 10))
    booking.onSelectionChanged([day(2026, 3, 10), day(2026, 3, 11)])
    expect(booking.isDateSelected).toBe(false)
    expect(booking.stayDays).toEqual([])
    // Each ignored call still raises the version by one, so listeners are signalled although no
    // date was taken.
    expect(booking.version()).toBe(before + 2)
  })

  it('cleanDate resets the shown dates, the box and the guests but keeps the sent dates', async () => {
    const { booking } = await start()
    booking.onSelectionChanged({ startDate: day(2026, 3, 10), endDate: day(2026, 3, 12) })
    booking.bookingForSomeOne(true)
    booking.guestCount = 3
    booking.cleanDate()
    expect(booking).toMatchObject({
      checkInShown: '',
      checkOutShown: '',
      isDateSelected: false,
      isBookForSomeone: false,
      guestCount: 1,
      checkIn: '2026-03-10',
      checkOut: '2026-03-12',
    })
    // The stay days survive the reset together with the sent dates: 10, 11 and 12 March.
    expect(booking.stayDays).toHaveLength(3)
    // Null is accepted as well as a boolean and counts as not ticked, so the field holds false and
    // not null.
    booking.bookingForSomeOne(null)
    expect(booking.isBookForSomeone).toBe(false)
  })
})

describe('the constructor', () => {
  it('keeps a wallet controller that is already registered', async () => {
    await start()
    const wallet = container.find(WalletController)
    new BookrealEstateController()
    expect(container.find(WalletController)).toBe(wallet)
  })

  it('registers a wallet controller when none is', async () => {
    // Calls withStandin directly because start would register a wallet controller itself.
    await withStandin()
    container.lazyPut(HomePageController, () => new HomePageController())
    new BookrealEstateController()
    expect(container.isBuilt(WalletController)).toBe(true)
  })
})

describe('checkDateApi', () => {
  it('refuses a taken date with the red toast and opens nothing', async () => {
    const { booking, backend, device } = await start()
    // These days overlap a booking that property 1 already has on the backend.
    booking.onSelectionChanged({ startDate: day(2026, 8, 11), endDate: day(2026, 8, 13) })
    await booking.checkDateApi('1')
    expect(backend.lastBody('user_api/u_check.php')).toBe(
      '{"pro_id":"1","check_in":"2026-08-11","check_out":"2026-08-13"}',
    )
    // The selection had set this to 'true'; the reply of the check overwrites it.
    expect(booking.result).toBe('false')
    expect(device.toast.shown).toEqual([
      {
        message: 'That date is already booked!! Please choose another date.',
        background: RedColor,
      },
    ])
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['details'])
  })

  // The box for booking on someone's behalf picks the route: the summary directly for oneself, the
  // information screen for another guest.
  it.each([
    [false, '/reviewSummaryScreen'],
    [true, '/bookInformetionScreen'],
  ])('opens the next screen for free dates (for someone: %s)', async (forSomeone, route) => {
    const { booking, device } = await start()
    booking.onSelectionChanged({ startDate: day(2026, 8, 20), endDate: day(2026, 8, 22) })
    booking.bookingForSomeOne(forSomeone)
    await booking.checkDateApi('1')
    const top = appNavigator.pages().at(-1)!
    expect(top.name).toBe(route)
    // Only the summary's arguments are checked. With no other guest entered, the texts go along
    // empty and copAmt is 0.
    if (!forSomeone) {
      expect(top.args).toEqual({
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
    }
    expect(device.toast.messages).toEqual([])
  })

  it('sends the check without a range and then asks for dates', async () => {
    const { booking, backend, device } = await start()
    await booking.checkDateApi('1')
    // The request goes out with both dates as empty text. The toast asking for a date comes in
    // addition to it, not in its place.
    expect(backend.lastBody('user_api/u_check.php')).toBe(
      '{"pro_id":"1","check_in":"","check_out":""}',
    )
    expect(device.toast.messages).toEqual(['Please select date'])
    expect(appNavigator.pages()).toHaveLength(1)
  })

  it('shows nothing on status 500 but signals it; an unreadable reply only lowers the flag', async () => {
    const { booking, backend, device } = await start()
    booking.onSelectionChanged({ startDate: day(2026, 8, 20) })
    // Collects the flag's value at each signal, which checks the number of signals along with
    // their order.
    const signals: boolean[] = []
    booking.subscribe(() => signals.push(booking.isCheckingDates))
    backend.fault('u_check.php', 500)
    await booking.checkDateApi('1')
    // Raised, the reply's signal while the check still runs, lowered.
    expect(signals).toEqual([true, true, false])
    // The second reply has a boolean where text is needed and the third has no ResponseMsg. Both
    // are valid JSON, yet they end the same way as the body that is not JSON.
    for (const reply of ['not-json', { Result: true, ResponseMsg: 'x' }, { Result: 'true' }]) {
      // Emptied in place, because the subscriber keeps pushing into this same array.
      signals.length = 0
      backend.fault('u_check.php', reply)
      await booking.checkDateApi('1')
      expect(signals).toEqual([true, false])
    }
    // Still the value from the date selection, as none of these replies changed it.
    expect(booking.result).toBe('true')
    expect(device.toast.messages).toEqual([])
    expect(appNavigator.pages()).toHaveLength(1)
  })

  it('lowers its flag after a failed request, so the check can be sent again', async () => {
    const { booking, backend } = await start()
    booking.onSelectionChanged({ startDate: day(2026, 8, 20) })
    // Points the app away from the test backend, so the request fails without any reply.
    applySettings({ siteBase: 'http://127.0.0.1:9/' })
    await booking.checkDateApi('1')
    expect(booking.isCheckingDates).toBe(false)
    // Back to the test backend. The second check can only go through if the first one lowered its
    // flag.
    applySettings({ siteBase: backend.url })
    await booking.checkDateApi('1')
    expect(appNavigator.pages().at(-1)?.name).toBe('/reviewSummaryScreen')
  })

  it('does nothing when called again while its check runs', async () => {
    const { booking, backend } = await start()
    booking.onSelectionChanged({ startDate: day(2026, 8, 20) })
    // Keeps the first check running while the second is called. The second is ignored, so there is
    // one request and one new page.
    backend.db.switches.delays = { 'u_check.php': [200] }
    const first = booking.checkDateApi('1')
    await booking.checkDateApi('1')
    await first
    expect(backend.requests('user_api/u_check.php')).toHaveLength(1)
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['details', '/reviewSummaryScreen'])
  })

  it('leaves the route alone while the next screen is not in the table', async () => {
    const { booking } = await start()
    // Empties the table that start filled. The dates are free, but the next screen's name now has
    // no route, which ends in a log line and not in an error.
    appNavigator.setRoutes({})
    booking.onSelectionChanged({ startDate: day(2026, 8, 20) })
    await booking.checkDateApi('1')
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['details'])
    expect(logLines().at(-1)?.text).toBe('route not available yet')
  })
})

describe('checkDateApi and the tax percent', () => {
  // Gives a promise together with the function that settles it, so a test decides when the tax
  // arrives. The Promise constructor runs its callback at once, so settle is already the real
  // resolver when it is returned; the empty function only gives the variable a first value.
  function pending() {
    let settle: (arrived: boolean) => void = () => undefined
    const promise = new Promise<boolean>((resolve) => (settle = resolve))
    return { promise, settle }
  }

  it.each([
    [false, '/reviewSummaryScreen'],
    [true, '/bookInformetionScreen'],
  ])(
    'opens the next screen only once the tax has come (for someone: %s)',
    async (forSomeone, route) => {
      const { booking } = await start()
      booking.onSelectionChanged({ startDate: day(2026, 8, 20) })
      booking.bookingForSomeOne(forSomeone)
      // Set apart from "true", so the reply's arrival shows.
      booking.result = 'unset'
      const tax = pending()
      const check = booking.checkDateApi('1', tax.promise)
      // Once result has changed, the reply of the date check is in and only the tax is
      // outstanding.
      await vi.waitFor(() => expect(booking.result).toBe('true'))
      // Lets one turn of the timer queue pass, so that a screen opened too early would show up in
      // the next check.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(appNavigator.pages()).toHaveLength(1)
      expect(booking.isCheckingDates).toBe(true)
      tax.settle(true)
      await check
      expect(appNavigator.pages().at(-1)?.name).toBe(route)
      expect(booking.isCheckingDates).toBe(false)
    },
  )

  // The tax promises are made by functions, so the rejected one is created only when it is passed
  // to checkDateApi. Created in the table, it would reject before anything handled it.
  it.each([
    ['a failed tax reply', () => Promise.resolve(false)],
    ['a tax request that throws', () => Promise.reject(new Error('lost'))],
  ])('opens nothing after %s and says something went wrong', async (_, tax) => {
    const { booking, device } = await start()
    booking.onSelectionChanged({ startDate: day(2026, 8, 20) })
    await booking.checkDateApi('1', tax())
    expect(device.toast.messages).toEqual(['Something went wrong!'])
    expect(appNavigator.pages()).toHaveLength(1)
    expect(booking.isCheckingDates).toBe(false)
  })

  it('gives a refused range its red toast only, whatever the tax did', async () => {
    const { booking, device } = await start()
    booking.onSelectionChanged({ startDate: day(2026, 8, 11) })
    // With free dates this failed tax would give 'Something went wrong!'. The refusal takes
    // precedence, so a single toast appears.
    await booking.checkDateApi('1', Promise.resolve(false))
    expect(device.toast.messages).toEqual([
      'That date is already booked!! Please choose another date.',
    ])
  })

  it('starts the check without waiting for the tax', async () => {
    const { booking, backend } = await start()
    booking.onSelectionChanged({ startDate: day(2026, 8, 20) })
    const tax = pending()
    const check = booking.checkDateApi('1', tax.promise)
    // The request is seen while the tax is still pending, so the check did not wait for it.
    await vi.waitFor(() => expect(backend.requests('user_api/u_check.php')).toHaveLength(1))
    // Settled only so that the check can finish; awaiting it would otherwise hang.
    tax.settle(true)
    await check
  })
})

describe('bookApiData', () => {
  it('sends the 23 keys for oneself, byte for byte, and stores the booking', async () => {
    const { booking, backend, device } = await start()
    booking.onSelectionChanged({ startDate: day(2026, 11, 3), endDate: day(2026, 11, 5) })
    const outcome = await booking.bookApiData(selfFigures)
    // Comparing the whole text fixes the order of the keys and the form of the amounts. The dates
    // come from the selection, uid from the stored user and the rest from the figures, except
    // country, which is sent empty and has no figure.
    expect(backend.lastBody('user_api/u_book.php')).toBe(
      '{"prop_id":"9","uid":"2","check_in":"2026-11-03","check_out":"2026-11-05",' +
        '"subtotal":"1500.0","total":"1650.0","total_day":"3","cou_amt":"0","wall_amt":"0.0",' +
        '"transaction_id":"pay_Rzp0001","add_note":"Late arrival","prop_price":"500.0",' +
        '"book_for":"self","p_method_id":"1","tax":"150.0","fname":"","lname":"","gender":"",' +
        '"email":"","mobile":"","ccode":"","country":"","noguest":"2"}',
    )
    expect(outcome).toEqual({ kind: 'accepted', message: 'Booking Confirmed Successfully!!!' })
    expect(device.toast.messages).toEqual(['Booking Confirmed Successfully!!!'])
    const stored = backend.db.list('bookings').at(-1)!
    expect(stored).toMatchObject({ prop_id: '9', uid: '2', book_status: 'Booked', owner_id: '3' })
    // A new booking id, after the sample bookings' own.
    const ids = backend.db.list('bookings').map((b) => Number(b.book_id))
    // The slice leaves out the booking just added, so the highest earlier id is compared. If that
    // were 8, the new id would have to be "9".
    expect(stored.book_id).toBe(String(Math.max(...ids.slice(0, -1)) + 1))
  })

  it('sends the other guest and a wallet-covered total', async () => {
    const { booking, backend } = await start()
    booking.onSelectionChanged({ startDate: day(2026, 11, 3) })
    // Spreads the basic figures and overrides most of them; propPrice stays at 500.0, which the
    // body below shows.
    await booking.bookApiData({
      ...selfFigures,
      propId: '4',
      subtotal: '400.0',
      total: '0',
      totalDay: '1',
      couAmt: '100',
      wallAmt: '440.0',
      transactionId: '0',
      addNote: '',
      bookFor: 'other',
      pMethodId: '5',
      tax: '40.0',
      fname: 'Meera',
      lname: 'Patel',
      gender: 'Female',
      email: 'meera@example.com',
      mobile: '9000011111',
      ccode: '+91',
      noguest: '1',
    })
    expect(backend.lastBody('user_api/u_book.php')).toBe(
      '{"prop_id":"4","uid":"2","check_in":"2026-11-03","check_out":"2026-11-03",' +
        '"subtotal":"400.0","total":"0","total_day":"1","cou_amt":"100","wall_amt":"440.0",' +
        '"transaction_id":"0","add_note":"","prop_price":"500.0","book_for":"other",' +
        '"p_method_id":"5","tax":"40.0","fname":"Meera","lname":"Patel","gender":"Female",' +
        '"email":"meera@example.com","mobile":"9000011111","ccode":"+91","country":"",' +
        '"noguest":"1"}',
    )
    // Reads the guest's balance from the backend after the booking, where it is kept as text
    // without decimals.
    expect(backend.db.list('wallets').find((w) => w.uid === '2')?.wallet).toBe('810')
  })

  it('builds the body before the caller resets its dates', async () => {
    const { booking, backend } = await start()
    booking.onSelectionChanged({ startDate: day(2026, 11, 3), endDate: day(2026, 11, 4) })
    // Not awaited, so the resets below run while the request is under way. The body has to hold
    // its dates by then, or empty ones would be sent.
    const sent = booking.bookApiData(selfFigures)
    // These two are cleared by hand because cleanDate leaves the sent dates as they are.
    booking.checkIn = ''
    booking.checkOut = ''
    booking.cleanDate()
    await sent
    expect(backend.lastBody('user_api/u_book.php')).toContain(
      '"check_in":"2026-11-03","check_out":"2026-11-04"',
    )
  })

  it('resolves refused with the server message, which is still shown', async () => {
    const { booking, device } = await start()
    booking.onSelectionChanged({ startDate: day(2026, 8, 10), endDate: day(2026, 8, 12) })
    // Property 1 is taken on these days, so the server refuses. That is an outcome of its own,
    // apart from 'failed', and it carries the server's message.
    const outcome = await booking.bookApiData({ ...selfFigures, propId: '1' })
    const message = 'That date is already booked!! Please choose another date.'
    expect(outcome).toEqual({ kind: 'refused', message })
    // The toast is already shown by bookApiData, so a caller that showed the outcome's message
    // would show it twice.
    expect(device.toast.messages).toEqual([message])
  })

  // In the last row Result is 'true', but that alone is not enough: without a readable message the
  // outcome is still failed.
  it.each([
    ['status 500', 500],
    ['a body that is not JSON', 'not-json'],
    ['a "ResponseMsg" that is not a text', { Result: 'true', ResponseMsg: 7 }],
  ])('resolves failed on %s and shows nothing', async (_, reply) => {
    const { booking, backend, device } = await start()
    backend.fault('u_book.php', reply)
    expect(await booking.bookApiData(selfFigures)).toEqual({ kind: 'failed' })
    expect(device.toast.messages).toEqual([])
  })

  it('resolves failed without a network', async () => {
    const { booking } = await start()
    applySettings({ siteBase: 'http://127.0.0.1:9/' })
    expect(await booking.bookApiData(selfFigures)).toEqual({ kind: 'failed' })
  })

  it('sends nothing without a stored user', async () => {
    const { booking, backend } = await start({ loggedIn: false })
    // A missing user ends in the same outcome as a lost connection, and the call does not reject.
    expect(await booking.bookApiData(selfFigures)).toEqual({ kind: 'failed' })
    expect(backend.requests('user_api/u_book.php')).toEqual([])
  })
})

describe('CalendarController.calendar', () => {
  it('keeps the booked days and gives the decoded reply', async () => {
    const { backend } = await start()
    const calendar = new CalendarController()
    const reply = await calendar.calendar('2')
    // The two ids only happen to be equal: uid is the stored guest's and property_id is the
    // argument.
    expect(backend.lastBody('user_api/calendar.php')).toBe('{"uid":"2","property_id":"2"}')
    expect(calendar.datelist).toEqual(['2026-09-01', '2026-09-02'])
    expect(reply?.datelist).toEqual(calendar.datelist)
  })

  it('gives nothing on status 500 and keeps the list', async () => {
    const { backend } = await start()
    const calendar = new CalendarController()
    backend.fault('calendar.php', 500)
    // A 500 gives undefined without throwing, so a caller can tell it from the unreadable replies
    // below, which reject.
    expect(await calendar.calendar('2')).toBeUndefined()
    expect(calendar.datelist).toEqual([])
  })

  it.each([
    ['a "datelist" that is not a list', { datelist: 'none' }],
    ['a body that is not JSON', 'not-json'],
  ])('hands %s to the caller', async (_, reply) => {
    const { backend } = await start()
    backend.fault('calendar.php', reply)
    // Where bookApiData turns such replies into a failed outcome, calendar rejects, so its caller
    // has to catch the error.
    await expect(new CalendarController().calendar('2')).rejects.toThrow()
  })

  it('fails before sending for a guest', async () => {
    const { backend } = await start({ loggedIn: false })
    // The rejection carries the kind 'no-user' and comes before anything is sent.
    await expect(new CalendarController().calendar('2')).rejects.toMatchObject({ kind: 'no-user' })
    expect(backend.requests('user_api/calendar.php')).toEqual([])
  })
})
