/*
 * Checks that scaling one guest's bookings appends active copies with unique ids, and that a reset
 * discards them.
 */
import { Db } from './data'
import { scaleBookings } from './bookings_scale'

describe('the scaled bookings', () => {
  it("adds a guest's active bookings with fresh ids, and a reset brings the samples back", () => {
    const db = new Db()
    // Kept as a number because scaling pushes onto this same array; it later marks where the added
    // rows begin.
    const samples = db.list('bookings').length
    scaleBookings(db, '2', 1000)
    const rows = db.list('bookings')
    expect(rows).toHaveLength(samples + 1000)
    expect(new Set(rows.map((b) => b.book_id)).size).toBe(samples + 1000)
    const added = rows.slice(samples)
    expect(added.every((b) => b.uid === '2')).toBe(true)
    expect(new Set(added.map((b) => b.book_status))).toEqual(
      new Set(['Booked', 'Confirmed', 'Check_in']),
    )
    db.reset()
    expect(db.list('bookings')).toHaveLength(samples)
  })
})
