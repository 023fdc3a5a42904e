/*
 * Lets an owner list received bookings, open one, and move it from Booked through Confirmed and
 * Check_in to Completed, or cancel it. Handlers take the uid from the body, get that owner's
 * bookings through onOwned and pick one by book_id within them. Status changes are written onto
 * the found row, after its current status has been checked.
 */
import type { Row } from '../../data'
import { ok, refused, text } from '../../envelope'
import type { RegisterRoutes } from '../index'
import { ownership, poster, str } from './owned'

/** The bookings the owner received, one booking's details, and its status moves. */
export const registerOwnerBookingRoutes: RegisterRoutes = (app, { db }) => {
  const { propertyOf, userOf, onOwned } = ownership(db)
  const post = poster(app)

  // Cancelled belongs to neither group, so cancelled bookings are left out of u_my_book.php.
  const groups: Record<string, string[]> = {
    active: ['Booked', 'Confirmed', 'Check_in'],
    completed: ['Completed'],
  }

  // Picture, title and rate come from the property, the other fields from the booking itself.
  const listRow = (b: Row) => {
    const property = propertyOf(str(b.prop_id))
    return {
      book_id: str(b.book_id),
      prop_id: str(b.prop_id),
      prop_img: str(property?.image),
      prop_title: str(property?.title),
      p_method_id: str(b.p_method_id),
      prop_price: str(b.prop_price),
      total_day: str(b.total_day),
      rate: str(property?.rate),
      book_status: str(b.book_status),
    }
  }

  post('u_my_book.php', (body, c) => {
    const uid = text(body, 'uid')
    // A status without a group yields an empty list, so no booking matches and the request is
    // refused.
    const wanted = groups[text(body, 'status')] ?? []
    const rows = onOwned('bookings', uid).filter((b) => wanted.includes(str(b.book_status)))
    if (!rows.length) return c.json(refused('Booking Not Found!!', { statuswise: [] }))
    return c.json(ok('Booking List Get Successfully!!!', { statuswise: rows.map(listRow) }))
  })

  // Matching book_id only within the owner's bookings makes another owner's booking look the same
  // as one that does not exist.
  const ownersBooking = (body: Record<string, unknown>) =>
    onOwned('bookings', text(body, 'uid')).find((b) => str(b.book_id) === text(body, 'book_id'))

  post('my_book_details.php', (body, c) => {
    const b = ownersBooking(body)
    if (!b) return c.json(refused('Booking Not Found!!'))
    const guest = userOf(str(b.uid))
    // For "other" the name and phone stand on the booking; in the remaining cases they are read
    // from the guest's user record.
    const other = str(b.book_for) === 'other'
    return c.json(
      ok('Book Property Details Founded!', {
        bookdetails: {
          book_id: str(b.book_id),
          prop_id: str(b.prop_id),
          uid: str(b.uid),
          book_date: str(b.book_date),
          check_in: str(b.check_in),
          check_out: str(b.check_out),
          payment_title: str(b.payment_title),
          subtotal: str(b.subtotal),
          total: str(b.total),
          tax: str(b.tax),
          cou_amt: str(b.cou_amt),
          noguest: str(b.noguest),
          wall_amt: str(b.wall_amt),
          transaction_id: str(b.transaction_id),
          p_method_id: str(b.p_method_id),
          add_note: str(b.add_note),
          book_status: str(b.book_status),
          check_intime: str(b.check_intime),
          check_outtime: str(b.check_outtime),
          book_for: str(b.book_for),
          is_rate: str(b.is_rate),
          total_rate: str(b.total_rate),
          rate_text: str(b.rate_text),
          prop_price: str(b.prop_price),
          total_day: str(b.total_day),
          cancle_reason: str(b.cancle_reason),
          customer_name: other ? `${str(b.fname)} ${str(b.lname)}`.trim() : str(guest?.name),
          customer_mobile: other
            ? `${str(b.ccode)}${str(b.mobile)}`
            : `${str(guest?.ccode)}${str(guest?.mobile)}`,
        },
      }),
    )
  })

  /** One status move: allowed only from the given status. */
  const move = (
    endpoint: string,
    from: string,
    to: string,
    done: string,
    stamp?: (b: Row) => void,
  ) =>
    post(endpoint, (body, c) => {
      const b = ownersBooking(body)
      if (!b) return c.json(refused('Booking Not Found!!'))
      // Each move has exactly one starting status, so steps cannot be skipped or repeated.
      // Checking out a Confirmed booking answers "Booking Is Already Confirmed!!" and changes
      // nothing.
      if (str(b.book_status) !== from) {
        return c.json(refused(`Booking Is Already ${str(b.book_status)}!!`))
      }
      b.book_status = to
      // Runs only after the status check has passed, so a refused move leaves the recorded times
      // alone.
      stamp?.(b)
      return c.json(ok(done))
    })

  const clock = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
  move('u_confim.php', 'Booked', 'Confirmed', 'Booking Confirmed Successfully!!')
  move('u_check_in.php', 'Confirmed', 'Check_in', 'Check In Successfully!!', (b) => {
    b.check_intime = clock()
  })
  move('u_check_out.php', 'Check_in', 'Completed', 'Check Out Successfully!!', (b) => {
    b.check_outtime = clock()
  })

  post('u_my_book_cancle.php', (body, c) => {
    const b = ownersBooking(body)
    if (!b) return c.json(refused('Booking Not Found!!'))
    // Once a guest has checked in, the booking can no longer be cancelled; a second cancellation
    // is refused as well, which keeps the first reason.
    if (!['Booked', 'Confirmed'].includes(str(b.book_status))) {
      return c.json(refused(`Booking Is Already ${str(b.book_status)}!!`))
    }
    b.book_status = 'Cancelled'
    b.cancle_reason = text(body, 'cancle_reason')
    return c.json(ok('Booking Cancelled Successfully!'))
  })
}
