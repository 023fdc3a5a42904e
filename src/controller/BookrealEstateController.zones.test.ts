import { container } from '../platform/state/container'
import { inTimeZone, offsetChangesBetween } from '../test/timeZone'
import { serverDate } from '../utils/date_text'
import { BookrealEstateController } from './BookrealEstateController'
import { WalletController } from './WalletController'

// A stay is counted in calendar days: a day of 23 or 25 hours is still one day.
const zones = [
  // Clocks go forward on 29 March and back on 25 October 2026.
  [
    'Europe/Berlin',
    ['2026-03-28', '2026-03-29', '2026-03-30'],
    ['2026-10-24', '2026-10-25', '2026-10-26'],
  ],
  // 8 March and 1 November 2026.
  [
    'America/New_York',
    ['2026-03-07', '2026-03-08', '2026-03-09'],
    ['2026-10-31', '2026-11-01', '2026-11-02'],
  ],
  // Chile changes at midnight: 6 September 2026 has no 00:00, and 4 April ends twice.
  [
    'America/Santiago',
    ['2026-09-05', '2026-09-06', '2026-09-07'],
    ['2026-04-04', '2026-04-05', '2026-04-06'],
  ],
] as const

/** The local midnight of a "yyyy-MM-dd" day (the next instant when that midnight is skipped). */
const local = (text: string) => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number]
  return new Date(y, m - 1, d)
}

function booking() {
  container.reset()
  // Only the constructor's registration needs one; nothing here reaches the wallet.
  container.lazyPut(
    WalletController,
    () => Object.create(WalletController.prototype) as WalletController,
  )
  return new BookrealEstateController()
}

describe.each(zones)('a stay across a clock change in %s', (zone, forward, back) => {
  inTimeZone(zone)

  it.each([
    ['forward', forward],
    ['back', back],
  ])('counts three days when the clocks go %s', (_, days) => {
    const [start, end] = [local(days[0]), local(days[2])]
    expect(offsetChangesBetween(start, end)).toBe(true)
    const b = booking()
    b.onSelectionChanged({ startDate: start, endDate: end })
    expect(b.stayDays.map(serverDate)).toEqual(days)
    expect([b.checkIn, b.checkOut]).toEqual([days[0], days[2]])
  })

  it('counts one day for a single tap on the day of the change', () => {
    const b = booking()
    b.onSelectionChanged({ startDate: local(forward[1]), endDate: null })
    expect(b.stayDays.map(serverDate)).toEqual([forward[1]])
    expect([b.checkIn, b.checkOut]).toEqual([forward[1], forward[1]])
  })
})
