/*
 * Checks which action the details bar picks and what a tap on it does. The rule is tested as a
 * plain function; the rest opens the details of sample properties as a user or a guest and looks
 * at the toasts, the request bodies, the controllers and the page shown afterwards. Rental "1"
 * leads to booking, sale "8" to an enquiry, and sale "4" is already enquired.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { BookrealEstateController } from '../../controller/BookrealEstateController'
import { CalendarController } from '../../controller/CalendarController'
import { ReviewSummaryController } from '../../controller/ReviewSummaryController'
import { container } from '../../platform/state/container'
import { openDetails } from '../../test/details'
import { RedColor } from '../../utils/Colors'
import { actionOf } from './ActionBar'

describe('the action rule', () => {
  // The second row shows that a rental stays "book" even with an enquiry on record; the last shows
  // that a missing buyorrent is treated like a sale.
  it.each([
    ['1', undefined, 'book'],
    ['1', 1, 'book'],
    ['2', undefined, 'inquiry'],
    ['2', 0, 'inquiry'],
    ['2', 1, 'contacted'],
    [undefined, 1, 'contacted'],
  ] as const)('buyorrent %j, is_enquiry %j: %s', (buyorrent, isEnquiry, action) => {
    expect(actionOf({ buyorrent, isEnquiry })).toBe(action)
  })
})

const rentalId = '1'

describe('the details action bar', () => {
  it('offers "Book" with "/night" for a rental; a guest only gets the toast', async () => {
    const { backend, device } = await openDetails(rentalId, false)
    expect(screen.getByRole('contentinfo')).toHaveTextContent('/night')
    fireEvent.click(screen.getByRole('button', { name: 'Book' }))
    expect(device.toast.messages).toEqual(['Please login and Book'])
    // The login check comes before the request, so a guest's tap must leave the backend untouched.
    expect(backend.requests('user_api/calendar.php')).toHaveLength(0)
  })

  it("hands a user's rental over, loads the booked days and opens the date screen", async () => {
    const { backend } = await openDetails(rentalId, true, ['/bookRealEstate'])
    const booking = container.find(BookrealEstateController)
    // Values left by an earlier booking, set so that the reset to an empty date and one guest can
    // be seen.
    booking.checkInShown = '01/01/2030'
    booking.guestCount = 3
    fireEvent.click(screen.getByRole('button', { name: 'Book' }))
    // Read straight after the click, without waiting: the reset and the handover are done before
    // the calendar reply arrives.
    expect([booking.checkInShown, booking.guestCount]).toEqual(['', 1])
    const summary = container.find(ReviewSummaryController)
    const p = backend.db.list('properties').find((r) => r.id === rentalId)!
    expect([summary.id, summary.plimit, summary.price, summary.title, summary.image]).toEqual([
      rentalId,
      p.plimit,
      p.price,
      p.title,
      p.image,
    ])
    // The date screen opens on the calendar's reply, hence the wait.
    expect(await screen.findByText('/bookRealEstate page')).toBeInTheDocument()
    expect(backend.lastBody('user_api/calendar.php')).toBe('{"uid":"2","property_id":"1"}')
    expect(container.find(CalendarController)).toBeInstanceOf(CalendarController)
  })

  it("sends a user's enquiry about a sale, closes the details and toasts the reply", async () => {
    const { backend, device } = await openDetails('8', true)
    expect(screen.getByRole('contentinfo')).not.toHaveTextContent('/night')
    fireEvent.click(screen.getByRole('button', { name: 'Inquiry' }))
    // The details close without waiting for the reply, so the page beneath appears first and the
    // toast may follow later.
    expect(await screen.findByText('home')).toBeVisible()
    await waitFor(() =>
      expect(device.toast.messages).toEqual(['Your enquiry has been sent to the owner.']),
    )
    expect(backend.lastBody('user_api/u_enquiry.php')).toBe('{"uid":"2","prop_id":"8"}')
  })

  it('shows a red "Contacted" once enquired, whose tap only shows the red toast', async () => {
    // User "2" has already asked about property "4" in the sample data.
    const { backend, device } = await openDetails('4', true)
    fireEvent.click(screen.getByRole('button', { name: 'Contacted' }))
    expect(device.toast.shown).toEqual([
      { message: 'Enquiry Already Send!!', background: RedColor },
    ])
    expect(backend.requests('user_api/u_enquiry.php')).toHaveLength(0)
    // The details heading is still there: this tap, unlike an enquiry, does not go back.
    expect(screen.getByRole('heading', { level: 1 })).toBeVisible()
  })

  it("gives a guest's enquiry the toast only", async () => {
    const { backend, device } = await openDetails('8', false)
    fireEvent.click(screen.getByRole('button', { name: 'Inquiry' }))
    expect(device.toast.messages).toEqual(['Please login and send enquery'])
    expect(backend.requests('user_api/u_enquiry.php')).toHaveLength(0)
  })
})
