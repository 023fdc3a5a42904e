import type { Db, Row } from './data'

const activeStatuses = ['Booked', 'Confirmed', 'Check_in']

/**
 * Many active bookings of one guest for scale checks: copies of the guest's sample bookings with
 * fresh booking ids, spread over the sample properties and the three active statuses, each with
 * its own price and day count. `db.reset()` brings the samples back.
 */
export function scaleBookings(db: Db, uid: string, count = 1000) {
  const bookings = db.list('bookings')
  const samples = bookings.filter((b) => b.uid === uid)
  const properties = db.list('properties').map((p) => String(p.id))
  const first = Number(db.nextId('bookings', 'book_id'))
  for (let n = 0; n < count; n++) {
    const model = samples[n % samples.length] as Row
    bookings.push({
      ...model,
      book_id: String(first + n),
      prop_id: properties[n % properties.length] ?? model.prop_id,
      book_status: activeStatuses[n % activeStatuses.length],
      p_method_id: String((n % 4) + 1),
      prop_price: String(500 + ((n * 37) % 40) * 50),
      total_day: String((n % 6) + 1),
    })
  }
}
