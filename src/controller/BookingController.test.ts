/*
 * Drives the controllers for received bookings, enquiries and reviews against a test backend and
 * device, checking the exact request bodies as well as the state left behind. The start helper
 * stacks a receipt page over the booking list; a test then builds its controller, calls a method
 * and reads the backend's requests and tables, the toasts and the page stack. Faults and delays
 * are set on the backend between calls, so one reply can be steered after an earlier one went
 * through. Status actions start their reloads without awaiting them, which is why some results are
 * polled for with vi.waitFor.
 */
import { withStandin } from '../test/standin'
import { owner, userRecord } from '../test/fixtures'
import { appNavigator } from '../platform/navigation/navigator'
import { BookingController } from './BookingController'
import { EnquiryController } from './EnquiryController'
import { ListOfPropertiController } from './ListOfPropertiController'
import { ReviewlistController } from './ReviewlistController'
import { container } from '../platform/state/container'

/**
 * Hands back the whole run, from which tests pick backend and device. With loggedIn false no user
 * is passed in; the guest tests rely on that, and one test then writes its own user record.
 */
async function start({ loggedIn = true } = {}) {
  const run = await withStandin({ user: loggedIn ? owner : undefined })
  // A name that is not in the route table does not open, so the table is filled before the two
  // calls below.
  appNavigator.setRoutes({ '/bookingScreen': () => null, '/eReceiptProScreen': () => null })
  // Leaves two pages, the list at the bottom and the receipt on top, in the order
  // appNavigator.pages() reports them.
  void appNavigator.offAllNamed('/bookingScreen')
  void appNavigator.toNamed('/eReceiptProScreen')
  return run
}

/**
 * Reads the status from the backend's table instead of the controller, so a move is checked where
 * it was stored. Ids are compared strictly as text, and an unknown id gives undefined.
 */
const statusOf = (db: { list: (n: string) => Record<string, unknown>[] }, id: string) =>
  db.list('bookings').find((b) => b.book_id === id)?.book_status

describe('bookings received', () => {
  it('lists the active group and then the completed one', async () => {
    const { backend } = await start()
    const bookings = new BookingController()
    await bookings.getBookingStatusWise()
    // Bodies are compared as raw text, so the key order and the quotes count as much as the
    // values.
    expect(backend.lastBody('user_api/u_my_book.php')).toBe('{"uid":"1","status":"active"}')
    expect(bookings.isLoaded).toBe(true)
    // The active group spans three statuses, Booked, Confirmed and Check_in; the second load below
    // brings only Completed.
    expect(bookings.proStatusWiseInfo?.statuswise.map((s) => [s.bookId, s.bookStatus])).toEqual([
      ['1', 'Booked'],
      ['2', 'Confirmed'],
      ['3', 'Check_in'],
      ['7', 'Booked'],
    ])
    // Assigning the field sends nothing by itself. The next call reads it when it builds its body,
    // and its reply replaces the active list.
    bookings.status = 'completed'
    await bookings.getBookingStatusWise()
    expect(backend.lastBody('user_api/u_my_book.php')).toBe('{"uid":"1","status":"completed"}')
    expect(bookings.proStatusWiseInfo?.statuswise.map((s) => s.bookStatus)).toEqual([
      'Completed',
      'Completed',
    ])
  })

  it('moves a booking from Booked to Completed, reloading the details after each step', async () => {
    const { backend, device } = await start()
    const bookings = new BookingController()
    await bookings.getBookingDetails('1')
    expect(backend.lastBody('user_api/my_book_details.php')).toBe('{"book_id":"1","uid":"1"}')
    expect(bookings.proDetailsInfo?.bookdetails?.bookStatus).toBe('Booked')
    expect(bookings.proDetailsInfo?.bookdetails?.customerName).toBe('Asha Patel')

    // Each row holds an endpoint, the action that calls it and the status expected afterwards. The
    // order matters, since each move starts from the status the one before it left: Booked,
    // Confirmed, Check_in, Completed.
    const steps = [
      ['u_confim.php', () => bookings.getBookingConfrimed('1'), 'Confirmed'],
      ['u_check_in.php', () => bookings.getBookingCheckIn('1'), 'Check_in'],
      ['u_check_out.php', () => bookings.getBookingCheckOut('1'), 'Completed'],
    ] as const
    for (const [endpoint, act, next] of steps) {
      // Counted before the action because its reload adds exactly one request. The first load
      // makes the count 1, so the confirm step ends at 2, check-in at 3 and check-out at 4.
      const details = backend.requests('user_api/my_book_details.php').length
      // Not awaited yet, so the next line can see the busy flag, which is raised before the action
      // first waits for anything.
      const running = act()
      expect(bookings.isLoading).toBe(true)
      await running
      expect(bookings.isLoading).toBe(false)
      expect(backend.lastBody(`user_api/${endpoint}`)).toBe('{"uid":"1","book_id":"1"}')
      expect(statusOf(backend.db, '1')).toBe(next)
      // The action ends without waiting for the reload it started, so the new status is polled
      // for. That also lets the reload finish before the next turn takes its count.
      await vi.waitFor(() => expect(bookings.proDetailsInfo?.bookdetails?.bookStatus).toBe(next))
      expect(backend.requests('user_api/my_book_details.php')).toHaveLength(details + 1)
    }
    expect(device.toast.messages).toEqual([
      'Booking Confirmed Successfully!!',
      'Check In Successfully!!',
      'Check Out Successfully!!',
    ])
    // The receipt stays open through the moves.
    expect(appNavigator.pages().map((p) => p.name)).toEqual([
      '/bookingScreen',
      '/eReceiptProScreen',
    ])
  })

  it('a second status action while one runs sends nothing', async () => {
    const { backend } = await start()
    const bookings = new BookingController()
    // Delays are given per request in turn. This one holds the first confirm, so it is still
    // running during the two calls below.
    backend.db.switches.delays = { 'u_confim.php': [200] }
    const first = bookings.getBookingConfrimed('1')
    // One isLoading flag guards confirm, check-in, check-out and cancel alike, so both this call
    // and the cancellation return before building a body.
    await bookings.getBookingConfrimed('1')
    await bookings.getBookingCancle('1', 'Others')
    await first
    expect(backend.requests('user_api/u_confim.php')).toHaveLength(1)
    expect(backend.requests('user_api/u_my_book_cancle.php')).toHaveLength(0)
    expect(bookings.isLoading).toBe(false)
  })

  it('shows a refused move without reloading the details', async () => {
    const { backend, device } = await start()
    const bookings = new BookingController()
    // Booking 1 is still Booked, which is too early for a check-out, so the backend refuses. Its
    // message is shown all the same; only the success callback, which would reload the details, is
    // skipped.
    await bookings.getBookingCheckOut('1')
    expect(device.toast.messages).toEqual(['Booking Is Already Booked!!'])
    expect(statusOf(backend.db, '1')).toBe('Booked')
    expect(backend.requests('user_api/my_book_details.php')).toHaveLength(0)
    expect(bookings.isLoading).toBe(false)
  })

  it('cancels with the reason, closes the receipt and reloads the tab last chosen', async () => {
    const { backend, device } = await start()
    const bookings = new BookingController()
    // The reload after a cancellation sends whatever status holds at that time, so this stands for
    // the tab the owner last chose.
    bookings.status = 'active'
    await bookings.getBookingCancle('2', 'Personal reasons')
    expect(backend.lastBody('user_api/u_my_book_cancle.php')).toBe(
      '{"uid":"1","book_id":"2","cancle_reason":"Personal reasons"}',
    )
    expect(statusOf(backend.db, '2')).toBe('Cancelled')
    expect(device.toast.messages).toEqual(['Booking Cancelled Successfully!'])
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['/bookingScreen'])
    // The list reload is started and not awaited. A fresh controller has isLoaded down and only a
    // list reply raises it, so this wait ends once the new list is in.
    await vi.waitFor(() => expect(bookings.isLoaded).toBe(true))
    expect(backend.lastBody('user_api/u_my_book.php')).toBe('{"uid":"1","status":"active"}')
    expect(bookings.proStatusWiseInfo?.statuswise.map((s) => s.bookId)).not.toContain('2')
  })

  it('closes the receipt after a cancellation only while it is on top', async () => {
    const { backend } = await start()
    // Replaces the pages from start, so that there are three: dashboard, booking list and receipt.
    void appNavigator.offAll(() => null, 'dashboard')
    void appNavigator.toNamed('/bookingScreen')
    void appNavigator.toNamed('/eReceiptProScreen')
    const bookings = new BookingController()
    backend.db.switches.delays = { 'u_my_book_cancle.php': [200] }
    // The page to close is picked at the start of this call, before anything is awaited, while the
    // receipt is still on top.
    const cancelling = bookings.getBookingCancle('2', 'Personal reasons')
    // The owner went back to the list meanwhile.
    appNavigator.back()
    await cancelling
    expect(statusOf(backend.db, '2')).toBe('Cancelled')
    // The back step already removed the receipt, so closing it later changes nothing. Closing
    // whatever page was on top instead would have left only the dashboard.
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['dashboard', '/bookingScreen'])
  })

  it('sends the stored id as text on details, confirm and cancel, unchanged on the others', async () => {
    const { backend, device } = await start({ loggedIn: false })
    // The owner's usual id is text, which would hide the difference under test. The number 1 shows
    // which requests convert it and which send it as stored.
    device.store.write('UserLogin', { ...userRecord(owner), id: 1 })
    const bookings = new BookingController()
    await bookings.getBookingDetails('1')
    await bookings.getBookingConfrimed('1')
    await bookings.getBookingCheckIn('1')
    await bookings.getBookingCancle('7', 'Others')
    await bookings.getBookingStatusWise()
    // Details, confirm and cancel go through uidText, which turns the number 1 into "1" and leaves
    // an id that is already text alone.
    expect(backend.lastBody('user_api/my_book_details.php')).toBe('{"book_id":"1","uid":"1"}')
    expect(backend.lastBody('user_api/u_confim.php')).toBe('{"uid":"1","book_id":"1"}')
    // Check-in passes the id on as memberUid returns it, so the number stays without quotes; the
    // list request below does the same.
    expect(backend.lastBody('user_api/u_check_in.php')).toBe('{"uid":1,"book_id":"1"}')
    expect(backend.lastBody('user_api/u_my_book_cancle.php')).toBe(
      '{"uid":"1","book_id":"7","cancle_reason":"Others"}',
    )
    expect(backend.lastBody('user_api/u_my_book.php')).toBe('{"uid":1,"status":"active"}')
  })

  it.each([
    ['status 500', 500],
    ['a body that is not JSON', 'not-json'],
  ])('an action answered with %s shows nothing and lowers the busy flag', async (_, answer) => {
    const { backend, device } = await start()
    // A number as the fault answers with that status, a string is sent as the raw body, and an
    // object, used in later tests, is sent as the reply.
    backend.fault('u_confim.php', answer)
    const bookings = new BookingController()
    await bookings.getBookingConfrimed('1')
    expect(device.toast.messages).toEqual([])
    // The flag comes down after sendAction settles, so this also requires sendAction to resolve on
    // both answers. A flag left up would make the controller ignore its later actions.
    expect(bookings.isLoading).toBe(false)
    expect(backend.requests('user_api/my_book_details.php')).toHaveLength(0)
  })

  it('keeps the previous details when a date is not a date, and an empty reply reads as no booking', async () => {
    const { backend } = await start()
    const bookings = new BookingController()
    await bookings.getBookingDetails('3')
    // The reply is valid JSON, but its check_in cannot be read as a date. Reading fails before
    // onReply runs, so the details held from the first load are not replaced.
    backend.fault('my_book_details.php', {
      bookdetails: { book_id: '3', check_in: '31/12/2026' },
      Result: 'true',
    })
    // Lowered by hand, since the first load raised it and getBookingDetails does not lower it.
    // Without this the check below could not tell whether the failed load had raised it again.
    bookings.isDetailsLoaded = false
    await bookings.getBookingDetails('3')
    expect(bookings.proDetailsInfo?.bookdetails?.bookStatus).toBe('Check_in')
    expect(bookings.isDetailsLoaded).toBe(false)
    // A reply without bookdetails can still be read. It counts as loaded and replaces booking 3
    // with details that hold no booking.
    backend.fault('my_book_details.php', { Result: 'false', ResponseMsg: 'x' })
    await bookings.getBookingDetails('3')
    expect(bookings.proDetailsInfo?.bookdetails).toBeUndefined()
    expect(bookings.isDetailsLoaded).toBe(true)
  })

  it('keeps only the latest list request: a late reply of the other tab is dropped', async () => {
    const { backend } = await start()
    const bookings = new BookingController()
    backend.db.switches.delays = { 'u_my_book.php': [300] }
    const active = bookings.getBookingStatusWise()
    bookings.status = 'completed'
    await bookings.getBookingStatusWise()
    expect(bookings.proStatusWiseInfo?.statuswise.map((s) => s.bookStatus)).toEqual([
      'Completed',
      'Completed',
    ])
    // The held reply of the active tab arrives now. Its request number is 1 while the counter
    // stands at 2, so onReply leaves the list alone; it still returns true, so the load is not
    // marked as failed.
    await active
    expect(bookings.proStatusWiseInfo?.statuswise.map((s) => s.bookStatus)).toEqual([
      'Completed',
      'Completed',
    ])
    expect(bookings.isLoaded).toBe(true)
  })

  it.each([
    ['the list', 'u_my_book.php', (b: BookingController) => b.getBookingStatusWise()],
    [
      'the first details',
      'my_book_details.php',
      (b: BookingController) => b.getBookingDetails('1'),
    ],
  ] as const)(
    '%s failing says so; the next load that reads clears it',
    async (_, endpoint, load) => {
      const { backend } = await start()
      const bookings = new BookingController()
      // A function, so that both flags are read afresh after each load, the list flag first.
      const failed = () => [bookings.isListFailed, bookings.isDetailsFailed]
      backend.fault(endpoint, 'not-json')
      // The details flag goes up only while no details were ever read, which holds for this new
      // controller.
      await load(bookings)
      expect(failed()).toEqual(endpoint === 'u_my_book.php' ? [true, false] : [false, true])
      backend.db.switches.fault = {}
      await load(bookings)
      expect(failed()).toEqual([false, false])
    },
  )

  it('a failed list load leaves the spinner; a guest sends nothing', async () => {
    const { backend } = await start({ loggedIn: false })
    const bookings = new BookingController()
    // Without a stored user no request goes out, yet the call resolves instead of throwing, and
    // isLoaded stays down.
    await bookings.getBookingStatusWise()
    expect(bookings.isLoaded).toBe(false)
    expect(backend.requests('user_api/u_my_book.php')).toHaveLength(0)
  })
})

describe('enquiries and reviews received', () => {
  it('loads the enquiries, keeping a name that is a number', async () => {
    const { backend } = await start()
    // The factory does not run at registration. The isBuilt check below can therefore show that
    // constructing EnquiryController is what builds this controller, before any enquiry is loaded.
    container.lazyPut(ListOfPropertiController, () => new ListOfPropertiController())
    const enquiries = new EnquiryController()
    expect(container.isBuilt(ListOfPropertiController)).toBe(true)
    await enquiries.enquiryListApi()
    expect(backend.lastBody('user_api/u_my_enquiry.php')).toBe('{"uid":"1"}')
    expect(enquiries.isLoaded).toBe(true)
    expect(enquiries.enquiryInfo?.enquiryData.map((e) => [e.title, e.name])).toEqual([
      ['Skyline Penthouse', 'Asha Patel'],
    ])
    // The name is a number here and has to reach the model as the number 42, not as the text "42".
    backend.fault('u_my_enquiry.php', {
      EnquiryData: [{ title: 'Loft', name: 42, mobile: '1', is_sell: '0' }],
    })
    await enquiries.enquiryListApi()
    expect(enquiries.enquiryInfo?.enquiryData[0]?.name).toBe(42)
  })

  it('decodes an enquiry reply whatever its status: a 500 text fails the load', async () => {
    const { backend } = await start()
    container.lazyPut(ListOfPropertiController, () => new ListOfPropertiController())
    const enquiries = new EnquiryController()
    backend.fault('u_my_enquiry.php', 500)
    await enquiries.enquiryListApi()
    // BookingDetailsController differs here: there a 500 raises its loaded flag and just leaves no
    // booking.
    expect(enquiries.isLoaded).toBe(false)
  })

  it('an enquiry load that fails says so once none runs; the next one clears it', async () => {
    const { backend } = await start()
    container.lazyPut(ListOfPropertiController, () => new ListOfPropertiController())
    const enquiries = new EnquiryController()
    backend.fault('u_my_enquiry.php', 'not-json')
    // The first request fails at once while the second is held, so one failure lands with a load
    // still under way.
    backend.db.switches.delays = { 'u_my_enquiry.php': [0, 300] }
    const first = enquiries.enquiryListApi()
    const second = enquiries.enquiryListApi()
    await first
    // One load has failed, but the other may still succeed, so nothing is reported until it ends
    // too.
    expect(enquiries.isEnquiryFailed).toBe(false)
    await second
    expect([enquiries.isEnquiryFailed, enquiries.isLoaded]).toEqual([true, false])
    backend.db.switches.fault = {}
    const again = enquiries.enquiryListApi()
    // Checked before awaiting: starting a load clears the old failure, without waiting for the
    // reply.
    expect(enquiries.isEnquiryFailed).toBe(false)
    await again
    expect([enquiries.isEnquiryFailed, enquiries.isLoaded]).toEqual([false, true])
  })

  it('keeps the reviews only for a "true" reply and returns the reply either way', async () => {
    const { backend } = await start()
    const reviews = new ReviewlistController()
    const reply = await reviews.reviewlist()
    expect(backend.lastBody('user_api/review_list.php')).toBe('{"orag_id":"1"}')
    expect(reply?.Result).toBe('true')
    expect(reviews.isLoading).toBe(false)
    const kept = reviews.reviewInfo?.reviewlist.length
    // Zero reviews here would make the later comparison pass even if the refused reply had emptied
    // the list.
    expect(kept).toBeGreaterThan(0)

    backend.fault('review_list.php', { Result: 'false', ResponseMsg: 'None' })
    expect(await reviews.reviewlist()).toEqual({ Result: 'false', ResponseMsg: 'None' })
    expect(reviews.reviewInfo?.reviewlist.length).toBe(kept)
    // A 500 resolves to undefined, whereas the unreadable body further down rejects. A caller of
    // reviewlist has to deal with both.
    backend.fault('review_list.php', 500)
    expect(await reviews.reviewlist()).toBeUndefined()
    backend.fault('review_list.php', 'not-json')
    await expect(reviews.reviewlist()).rejects.toMatchObject({ kind: 'not-json' })
  })

  it('a guest asks for the reviews as "0" and a fresh controller stays loading on "false"', async () => {
    const { backend } = await start({ loggedIn: false })
    const reviews = new ReviewlistController()
    const reply = await reviews.reviewlist()
    // Without a stored user the id falls back to the text "0" and the request is still sent,
    // unlike the booking list, which sends nothing for a guest.
    expect(backend.lastBody('user_api/review_list.php')).toBe('{"orag_id":"0"}')
    expect(reply?.Result).toBe('false')
    expect(reviews.isLoading).toBe(true)
  })
})
