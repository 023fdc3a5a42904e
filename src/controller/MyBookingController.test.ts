import { withStandin } from '../test/standin'
import { guest } from '../test/fixtures'
import { appNavigator } from '../platform/navigation/navigator'
import { MyBookingController } from './MyBookingController'

async function start({ loggedIn = true } = {}) {
  const run = await withStandin({ user: loggedIn ? guest : undefined })
  void appNavigator.offAll(() => null, 'mybooking')
  void appNavigator.show('sheet', () => null)
  return { ...run, bookings: new MyBookingController() }
}

describe('MyBookingController', () => {
  it.each([
    ['active', ['8', '3', '2', '1'], ['Booked', 'Check_in', 'Confirmed', 'Booked']],
    ['completed', ['6', '5', '4'], ['Cancelled', 'Completed', 'Completed']],
  ])('lists the %s group', async (status, ids, statuses) => {
    const { bookings, backend } = await start()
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

  it('shows a row amount as decimals, or the price as it came', async () => {
    const { bookings, backend } = await start()
    backend.fault('u_book_status_wise.php', {
      statuswise: [
        { prop_price: '500.0', total_day: '3' },
        { prop_price: '72.5', total_day: '2' },
        { prop_price: 'on request', total_day: '2' },
      ],
    })
    await bookings.statusWiseBooking()
    expect(bookings.statusWiseBookInfo!.statuswise.map((r) => r.amount)).toEqual([
      '1500',
      '145',
      'on request',
    ])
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
    await vi.waitFor(() => {
      expect(backend.requests('user_api/u_book_status_wise.php')).toHaveLength(1)
    })
  })

  it('shows a refusal and keeps the sheet open without reloading', async () => {
    const { bookings, backend, device } = await start()
    await bookings.bookingCancle('2', '')
    expect(device.toast.messages).toEqual(['This booking can no longer be cancelled!'])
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
