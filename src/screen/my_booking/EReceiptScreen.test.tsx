/*
 * Checks the receipt page and its review sheet against a test backend whose bookings are altered
 * for each case. openReceipt prepares the store, the routes and the data and then hands over to
 * reopen, which starts the details load and opens the page as a tap would. The tests read the
 * result through rows, which also serves as the wait for the load. The second group goes on from a
 * loaded receipt to the sheet and follows a rating from the stars to the request, the reload and
 * the vanished button.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { BookingDetailsController } from '../../controller/BookingDetailsController'
import { globals } from '../../helpar/globals'
import { init } from '../../helpar/init'
import { appNavigator } from '../../platform/navigation/navigator'
import { PageHost } from '../../platform/navigation/PageHost'
import { container } from '../../platform/state/container'
import { withStandin } from '../../test/standin'
import { EReceiptScreen } from './EReceiptScreen'

/**
 * The stored user. Its name and phone number appear on receipts for the guest's own bookings, and
 * its id is the "uid" sent with a rating.
 */
const asha = { id: '2', name: 'Asha Patel', mobile: '9123456789', ccode: '+91' }
type Run = Awaited<ReturnType<typeof withStandin>>

/** The receipt opened as an E-Receipt tap opens it: the details load starts, then the page. */
async function openReceipt(bookId: string, kind: string, setUp?: (run: Run) => void) {
  const run = await withStandin()
  run.device.store.write('UserLogin', asha)
  globals.currentCurrency = '₹'
  appNavigator.closeAll()
  await init()
  appNavigator.setRoutes({ '/eReceiptScreen': () => <EReceiptScreen /> })
  // Changes to the data have to be in place here, before reopen sends the details request, or the
  // receipt would show the unchanged booking.
  setUp?.(run)
  render(<PageHost />)
  // A page below the receipt gives the back step in later tests somewhere to land.
  act(() => void appNavigator.to(() => <p>bookings</p>, 'bookings'))
  reopen(bookId, kind)
  return run
}

/**
 * Also used on its own to open a second receipt in the same run, without setting up the store and
 * the routes again.
 */
function reopen(bookId: string, kind: string) {
  act(() => {
    void container.find(BookingDetailsController).getbookingDetails(bookId)
    void appNavigator.toNamed('/eReceiptScreen', { Completed: kind })
  })
}

/** Waits for the receipt and gives each row as "label: value". */
async function rows() {
  // The rows are absent while the spinner shows, so this wait must come before they are collected.
  await screen.findByText('Booking Id')
  return [...document.querySelectorAll('.receipt-row')].map(
    (r) => `${r.children[0]!.textContent}: ${r.children[1]!.textContent}`,
  )
}

/** A receipt of one stand-in booking with some fields replaced. */
function bookingWith(run: Run, bookId: string, fields: Record<string, unknown>) {
  const booking = run.backend.db.list('bookings').find((b) => b.book_id === bookId)!
  // Object.assign copies undefined as a value and leaves the key in place. The loop then removes
  // such keys, so that "absent" in a test means a booking without the key.
  Object.assign(booking, fields)
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) Reflect.deleteProperty(booking, key)
  }
}

/**
 * The query form gives null instead of throwing, so it serves both for a present and for a missing
 * button.
 */
const review = () => screen.queryByRole('button', { name: 'Review' })

describe('EReceiptScreen', () => {
  it("shows a completed stay's rows, with the stored user for a booking of the guest's own", async () => {
    await openReceipt('4', 'Completed')
    // The whole list is compared, so a missing, extra or misplaced row fails. The amounts add up,
    // 2700 + 270 = 2970, and the stay amount is written without a decimal while tax and total
    // carry one.
    expect(await rows()).toEqual([
      'Booking Id: 4',
      'Booking Date: 2025-11-14',
      'Check in: 2025-11-14',
      'Check out: 2025-11-16',
      'Number Of Guest: 2',
      'Amount (3 days): ₹2700',
      'Tax: ₹270.0',
      'Total: ₹2970.0',
      'Name: Asha Patel',
      'Phone Number: +91 9123456789',
      'Payment Title: Stripe',
      'Transaction ID: pi_standin0004',
      'Payment Status: Paid',
      'Booking Status: Completed',
      'Check In Time: 2025-11-14 15:00:00',
      'Check Out Time: 2025-11-16 11:00:00',
    ])
    expect(screen.queryByText('Note:')).toBeNull()
    expect(review()).toBeInTheDocument()
  })

  it('shows a booking for someone else under its first name alone, its note, and no time rows without the keys', async () => {
    // The last name is filled in on purpose: the row must still read "Meera" alone. The two time
    // keys are removed, so no label with "Time" may appear.
    await openReceipt('8', 'Active', (run) =>
      bookingWith(run, '8', { lname: 'Rao', check_intime: undefined, check_outtime: undefined }),
    )
    const shown = await rows()
    expect(shown).toContain('Name: Meera')
    expect(shown).toContain('Phone Number: +91 9000011111')
    expect(shown.some((r) => r.includes('Time'))).toBe(false)
    expect(shown).not.toContain(expect.stringMatching(/^Transaction ID/))
    expect(screen.queryByText('Note:')).toBeNull()
  })

  // The rows are hidden for the exact text "0". "0.0" is the same number but other text and is
  // shown, and so is a missing value.
  it.each([
    ['"0"', '0', false],
    ['"0.0"', '0.0', true],
    ['absent', undefined, true],
  ])('with coupon, wallet and transaction %s the rows are shown: %s', async (_, value, shown) => {
    await openReceipt('1', 'Active', (run) =>
      bookingWith(run, '1', { cou_amt: value, wall_amt: value, transaction_id: value }),
    )
    // Cuts a row at its first colon, which leaves the label.
    const labels = (await rows()).map((r) => r.split(':')[0])
    for (const label of ['Coupon', 'Wallet', 'Transaction ID']) {
      expect(labels.includes(label)).toBe(shown)
    }
    if (value === '0.0') expect(await rows()).toContain('Coupon: ₹0.0')
  })

  // In these cases method "2" reads UnPaid unless the booking is Completed, and the other methods
  // read Paid even when it is Cancelled. The tab the receipt was opened from does not change the
  // outcome.
  it.each([
    ['Completed', '2', 'Cancelled', 'UnPaid'],
    ['Completed', '2', 'Completed', 'Paid'],
    ['Completed', '1', 'Cancelled', 'Paid'],
    ['Active', '2', 'Booked', 'UnPaid'],
    ['Active', '2', 'Cancelled', 'UnPaid'],
    ['Active', '3', 'Booked', 'Paid'],
  ])('from the %s tab, method %s and status %s: %s', async (kind, method, status, text) => {
    await openReceipt('6', kind, (run) =>
      bookingWith(run, '6', { p_method_id: method, book_status: status }),
    )
    expect(await rows()).toContain(`Payment Status: ${text}`)
    expect(screen.getByText(text, { exact: true })).toHaveClass(
      text === 'UnPaid' ? 'receipt-unpaid' : 'receipt-badge',
    )
  })

  // Review needs both the status "Completed", spelled with its capital, and "is_rate" equal to
  // "0".
  it.each([
    ['Completed', '0', true],
    ['Completed', '1', false],
    ['Cancelled', '0', false],
    ['completed', '0', false],
  ])('"book_status" %s with "is_rate" %s offers Review: %s', async (status, isRate, offered) => {
    await openReceipt('4', 'Completed', (run) =>
      bookingWith(run, '4', { book_status: status, is_rate: isRate }),
    )
    await rows()
    expect(review() !== null).toBe(offered)
  })

  it('shows the note card and amounts that are not whole numbers', async () => {
    // An empty day count leaves a gap in the label, "( days)", and brings the amount to ₹0
    // although the price is 72.5.
    await openReceipt('1', 'Active', (run) =>
      bookingWith(run, '1', { prop_price: '72.5', total_day: '', add_note: 'Late arrival' }),
    )
    expect(await rows()).toContain('Amount ( days): ₹0')
    expect(screen.getByText('Note:').parentElement).toHaveTextContent('Note:Late arrival')
  })

  it('copies the transaction id and says "Copy"; a refused copy says nothing', async () => {
    const run = await openReceipt('4', 'Completed')
    await rows()
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }))
    await waitFor(() => expect(run.device.toast.messages).toEqual(['Copy']))
    expect(run.device.clipboard.text).toBe('pi_standin0004')
    run.device.clipboard.refuse = true
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }))
    // A refused copy gives no sign to wait for, so a short pause gives a wrong toast time to
    // appear. The list must still hold just the first one.
    await new Promise((r) => setTimeout(r, 20))
    expect(run.device.toast.messages).toEqual(['Copy'])
  })

  it('never shows the booking opened before: a spinner while the next loads, a message when it fails', async () => {
    const run = await openReceipt('4', 'Completed')
    await rows()
    act(() => appNavigator.back())
    // The delay keeps the second load open long enough to see the spinner and to check that no row
    // of booking 4 is left.
    run.backend.db.switches.delays = { 'u_book_details.php': [200] }
    reopen('8', 'Active')
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument()
    expect(screen.queryByText('Booking Id')).toBeNull()
    expect(await rows()).toContain('Booking Id: 8')

    // Three ways to fail: a reply that is not JSON, a server error status, and a readable reply
    // without details. All of them must end in the message, with the back button still there and
    // no rows from the earlier booking.
    for (const fault of ['not-json', 500, { bookdetails: null }] as const) {
      act(() => appNavigator.back())
      run.backend.fault('u_book_details.php', fault)
      reopen('4', 'Completed')
      expect(await screen.findByText('Something went wrong!')).toBeInTheDocument()
      expect(screen.queryByText('Booking Id')).toBeNull()
      expect(screen.queryByRole('progressbar')).toBeNull()
      expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument()
    }
  })
})

describe('the review sheet', () => {
  // These are functions, so each use looks the element up again after a redraw. The other two
  // search inside the dialog, apart from the receipt behind it.
  const sheet = () => screen.getByRole('dialog')
  const stars = () => within(sheet()).getByRole('slider', { name: 'How was your experience' })
  const submit = () => within(sheet()).getByRole('button', { name: 'Submit' })

  // Booking 4 is completed and not yet rated, so its receipt offers the Review button that is
  // tapped here.
  async function openSheet(setUp?: (run: Run) => void) {
    const run = await openReceipt('4', 'Completed', setUp)
    await rows()
    await userEvent.click(review()!)
    expect(within(sheet()).getByText('Leave a Review')).toBeInTheDocument()
    return run
  }

  it('sends one star untouched, then closes, reloads and drops "Review"', async () => {
    const run = await openSheet()
    expect(stars()).toHaveAttribute('aria-valuenow', '1')
    // Slows the reload that follows the rating, so that its spinner can be seen below.
    run.backend.db.switches.delays = { 'u_book_details.php': [200] }
    await userEvent.click(submit())
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // The rating travels as text with one decimal, "1.0", though the slider's own value reads "1".
    expect(run.backend.lastBody('user_api/u_rate_update.php')).toBe(
      '{"uid":"2","book_id":"4","total_rate":"1.0","rate_text":""}',
    )
    expect(run.device.toast.messages).toEqual(['Rate Updated Successfully!!!'])
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument()
    // The button may be judged once the reloaded rows are back; before that it would be missing
    // merely because of the spinner.
    await rows()
    expect(review()).toBeNull()
  })

  it('sends four and a half stars and the text', async () => {
    const run = await openSheet()
    stars().focus()
    // End goes to the top of the scale and one step left takes off half a star: 5 - 0.5 = 4.5.
    await userEvent.keyboard('{End}{ArrowLeft}')
    expect(stars()).toHaveAttribute('aria-valuenow', '4.5')
    await userEvent.type(
      within(sheet()).getByRole('textbox', { name: 'Write Your Review' }),
      'Calm',
    )
    await userEvent.click(submit())
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(run.backend.lastBody('user_api/u_rate_update.php')).toBe(
      '{"uid":"2","book_id":"4","total_rate":"4.5","rate_text":"Calm"}',
    )
  })

  it('opens again at one star after "Maybe Later", keeping the text', async () => {
    const run = await openSheet()
    stars().focus()
    // Six steps of half a star from the starting one: 1 + 6 × 0.5 = 4.
    await userEvent.keyboard(
      '{ArrowRight}{ArrowRight}{ArrowRight}{ArrowRight}{ArrowRight}{ArrowRight}',
    )
    expect(stars()).toHaveAttribute('aria-valuenow', '4')
    const field = within(sheet()).getByRole('textbox', { name: 'Write Your Review' })
    await userEvent.type(field, 'Nice view')
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Maybe Later' }))
    expect(screen.queryByRole('dialog')).toBeNull()
    await userEvent.click(review()!)
    // Closing the sheet resets the stars but not the text, and the request below must carry
    // exactly that pair.
    expect(stars()).toHaveAttribute('aria-valuenow', '1')
    expect(within(sheet()).getByRole('textbox', { name: 'Write Your Review' })).toHaveValue(
      'Nice view',
    )
    await userEvent.click(submit())
    await waitFor(() =>
      expect(run.backend.lastBody('user_api/u_rate_update.php')).toBe(
        '{"uid":"2","book_id":"4","total_rate":"1.0","rate_text":"Nice view"}',
      ),
    )
  })

  it('stays open with its stars and text after a refusal, and sends one rating at a time', async () => {
    const run = await openSheet()
    stars().focus()
    await userEvent.keyboard('{ArrowRight}')
    await userEvent.type(within(sheet()).getByRole('textbox', { name: 'Write Your Review' }), 'Ok')
    run.backend.fault('u_rate_update.php', { Result: 'false', ResponseMsg: 'Already rated' })
    // Holds the rating request open, so that the disabled button can be observed and clicked again
    // meanwhile.
    run.backend.db.switches.delays = { 'u_rate_update.php': [200] }
    await userEvent.click(submit())
    expect(submit()).toBeDisabled()
    // A second click during the request must add nothing; the count of one below proves it.
    fireEvent.click(submit())
    await waitFor(() => expect(submit()).toBeEnabled())
    expect(run.backend.requests('user_api/u_rate_update.php')).toHaveLength(1)
    // The refusal brings no toast, not even its "Already rated" text, and the sheet keeps 1 + 0.5
    // = 1.5 stars and the typed words for another try.
    expect(run.device.toast.messages).toEqual([])
    expect(stars()).toHaveAttribute('aria-valuenow', '1.5')
    expect(within(sheet()).getByRole('textbox')).toHaveValue('Ok')
  })
})
