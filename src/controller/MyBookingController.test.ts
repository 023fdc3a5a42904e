import { withStandin } from '../test/standin'
import { guest } from '../test/fixtures'
import { appNavigator } from '../platform/navigation/navigator'
import { MyBookingController } from './MyBookingController'

async function start({ loggedIn = true } = {}) {
  const run = await withStandin({ user: loggedIn ? guest : undefined })
  void appNavigator.offAll(() => null, 'mybooking')
  // Cancelling goes back only when the current entry is a sheet, so one has to be open above the
  // page.
  void appNavigator.show('sheet', () => null)
  return { ...run, bookings: new MyBookingController() }
}

describe('MyBookingController', () => {
  it.each([
    ['active', ['8', '3', '2', '1'], ['Booked', 'Check_in', 'Confirmed', 'Booked']],
    ['completed', ['6', '5', '4'], ['Cancelled', 'Completed', 'Completed']],
  ])('lists the %s group', async (status, ids, statuses) => {
    const { bookings, backend } = await start()
    // Set before the call, because the load reads the status once at its start and uses that value
    // for the request and for the check on the reply.
    bookings.status = status
    await bookings.statusWiseBooking()
    expect(backend.lastBody('user_api/u_book_status_wise.php')).toBe(
      `{"uid":"2","status":"${status}"}`,
    )
    const rows = bookings.statusWiseBookInfo!.statuswise
    expect(rows.map((r) => r.bookId)).toEqual(ids)
    expect(rows.map((r) => r.bookStatus)).toEqual(statuses)
    expect(bookings.isLoaded).toBe(true)
  })

  it('shows a row amount as decimals, empty or missing as 0, or the price as it came', async () => {
    const { bookings, backend } = await start()
    // The amount is price times days: 500.0 × 3 gives "1500" without a decimal part and 72.5 × 3
    // gives "217.5". An empty price or a missing day count gives "0", and a price that is not a
    // number is shown unchanged.
    backend.fault('u_book_status_wise.php', {
      statuswise: [
        { prop_price: '500.0', total_day: '3' },
        { prop_price: '120', total_day: '3' },
        { prop_price: '72.5', total_day: '3' },
        { prop_price: '', total_day: '3' },
        { prop_price: '80' },
        { prop_price: 'on request', total_day: '2' },
      ],
    })
    await bookings.statusWiseBooking()
    expect(bookings.rows.map((r) => r.amount)).toEqual([
      '1500',
      '360',
      '217.5',
      '0',
      '0',
      'on request',
    ])
  })

  it("never lists one group's reply under the other group", async () => {
    const { bookings, backend } = await start()
    // Holds back the first request and lets the second answer at once, so the "active" reply
    // arrives after the "completed" one.
    backend.db.switches.delays = { 'u_book_status_wise.php': [300, 0] }
    const active = bookings.statusWiseBooking()
    bookings.status = 'completed'
    await bookings.statusWiseBooking()
    expect(bookings.rows.map((r) => r.bookId)).toEqual(['6', '5', '4'])
    // The late reply matches neither the current status nor the latest ticket, so it changes
    // neither the rows nor the flag.
    await active
    expect([bookings.rows.map((r) => r.bookId), bookings.isLoaded]).toEqual([
      ['6', '5', '4'],
      true,
    ])
    // A refused load of the other group keeps nothing to show under it.
    bookings.status = 'active'
    backend.fault('u_book_status_wise.php', 500)
    await bookings.statusWiseBooking()
    // The "completed" reply is still kept, but its group differs from the current status, so no
    // rows are shown. The refusal still counts as a reply and raises the loaded flag.
    expect([bookings.rows, bookings.isLoaded]).toEqual([[], true])
  })

  it.each([
    ['a body that is not JSON', 'not-json' as const],
    ['a list element that is not a record', { statuswise: [1] }],
  ])('marks the load failed after %s, until the next load', async (_, fault) => {
    const { bookings, backend } = await start()
    backend.fault('u_book_status_wise.php', fault)
    await bookings.statusWiseBooking()
    // Both faults fail while the reply is being read, so the reply handler that raises the loaded
    // flag does not run.
    expect([bookings.isLoaded, bookings.isLoadFailed]).toEqual([false, true])
    backend.db.switches.fault = {}
    // Not awaited yet: the failed flag must drop as soon as a load starts, before its reply.
    const next = bookings.statusWiseBooking()
    expect(bookings.isLoadFailed).toBe(false)
    await next
    expect([bookings.isLoaded, bookings.rows.length]).toEqual([true, 4])
  })

  it('keeps the list on status 500 and raises the flag; a bad element keeps it lowered', async () => {
    const { bookings, backend } = await start()
    await bookings.statusWiseBooking()
    const kept = bookings.statusWiseBookInfo
    backend.fault('u_book_status_wise.php', 500)
    await bookings.statusWiseBooking()
    expect([bookings.statusWiseBookInfo, bookings.isLoaded]).toEqual([kept, true])
    backend.fault('u_book_status_wise.php', { statuswise: [1] })
    await bookings.statusWiseBooking()
    // The earlier list survives because it is replaced only by a reply that was read in full.
    expect([bookings.statusWiseBookInfo, bookings.isLoaded]).toEqual([kept, false])
  })

  it('cancels with the reason, closes the sheet and reloads', async () => {
    const { bookings, backend, device } = await start()
    await bookings.bookingCancle('1', 'Personal reasons')
    expect(backend.lastBody('user_api/u_book_cancle.php')).toBe(
      '{"uid":"2","book_id":"1","cancle_reason":"Personal reasons"}',
    )
    expect(device.toast.messages).toEqual(['Booking Cancelled Successfully!'])
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['mybooking'])
    expect(backend.db.list('bookings').find((b) => b.book_id === '1')?.book_status).toBe(
      'Cancelled',
    )
    // The reload is started without being awaited, so its request may reach the backend after
    // bookingCancle() has resolved.
    await vi.waitFor(() => {
      expect(backend.requests('user_api/u_book_status_wise.php')).toHaveLength(1)
    })
  })

  it('sends one cancellation at a time, and leaves the screen alone once the sheet is closed', async () => {
    const { bookings, backend } = await start()
    backend.db.switches.delays = { 'u_book_cancle.php': [200] }
    const first = bookings.bookingCancle('1', 'Others')
    // The flag goes up before the first await, so the second call below returns without sending.
    expect(bookings.isCancelling).toBe(true)
    await bookings.bookingCancle('1', 'Others')
    // Closes the sheet while the first request is held back. Its accepted reply must then not go
    // back again, or the booking page itself would be popped.
    appNavigator.back()
    await first
    expect(backend.requests('user_api/u_book_cancle.php')).toHaveLength(1)
    expect(bookings.isCancelling).toBe(false)
    expect(appNavigator.pages().map((p) => p.name)).toEqual(['mybooking'])
  })

  it('shows a refusal and keeps the sheet open without reloading', async () => {
    const { bookings, backend, device } = await start()
    await bookings.bookingCancle('2', '')
    expect(device.toast.messages).toEqual(['This booking can no longer be cancelled!'])
    // The page and the sheet are both still there: the closing and reloading step runs just for an
    // accepted reply.
    expect(appNavigator.pages()).toHaveLength(2)
    expect(backend.requests('user_api/u_book_status_wise.php')).toEqual([])
  })

  it('sends nothing for a guest', async () => {
    const { bookings, backend } = await start({ loggedIn: false })
    await bookings.statusWiseBooking()
    await bookings.bookingCancle('1', 'x')
    expect(backend.log).toEqual([])
    expect(bookings.isLoaded).toBe(false)
  })
})
