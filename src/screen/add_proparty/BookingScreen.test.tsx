/*
 * Checks the owner's list of received bookings: which requests its tabs send, what a card shows,
 * and when a card leads on to the receipt. `openBookings` signs a sample user in, applies the
 * test's own changes and opens the screen. The tests then read the cards from the page and the
 * request bodies from the fake backend. Replies are replaced or delayed there to reach the empty,
 * unreadable and slow cases.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { BookingController } from '../../controller/BookingController'
import { globals } from '../../helpar/globals'
import { container } from '../../platform/state/container'
import { sampleUser } from '../../test/fixtures'
import { letRequestsFinish, screenRun, stack } from '../../test/screens'

afterEach(letRequestsFinish)

type Run = Awaited<ReturnType<typeof screenRun>>

/**
 * Wraps the given rows in a successful reply; called with none, it is a success with an empty
 * list.
 */
const listReply = (...rows: Record<string, unknown>[]) => ({
  ResponseCode: '200',
  Result: 'true',
  ResponseMsg: 'ok',
  statuswise: rows,
})

/** Rohan's bookings received. */
async function openBookings(setUp: (run: Run) => void = () => undefined) {
  // The user, the currency and the test's own changes are all in place before the screen opens,
  // because opening already sends the first request. `setUp` runs last, so it can override what
  // was set before it.
  const run = await screenRun()
  run.device.store.write('UserLogin', sampleUser('1'))
  globals.currentCurrency = '₹'
  setUp(run)
  await run.open('/bookingScreen')
  return run
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.booking-card')]
/**
 * Waits for at least one card, so it fails on an empty list; the tests for that case wait for the
 * text instead.
 */
const loadedCards = async () => {
  await waitFor(() => expect(cards().length).toBeGreaterThan(0))
  return cards()
}
/**
 * The bodies are kept as raw text in the order sent, so one comparison covers the count, the order
 * and the content of the requests.
 */
const lists = (run: Run) => run.backend.requests('user_api/u_my_book.php').map((r) => r.body)

describe('BookingScreen', () => {
  it('opens on the current bookings, whatever tab was left last time', async () => {
    const run = await openBookings(() => {
      // Leaves the controller on another tab before the screen opens. The first request still has
      // to ask for "active".
      container.find(BookingController).status = 'completed'
    })
    await loadedCards()
    expect(screen.getByRole('tab', { name: 'Current Booking' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    expect(lists(run)).toEqual(['{"uid":"1","status":"active"}'])
    expect(cards().map((c) => c.textContent)).toEqual([
      expect.stringMatching(/₹1500\/3 daysUnPaid$/),
      expect.stringMatching(/₹2400\/2 daysPaid$/),
      expect.stringMatching(/₹3000\/4 daysPaid$/),
      expect.stringMatching(/₹4500\/3 daysUnPaid$/),
    ])
  })

  // Only "2" counts as unpaid; a booking without a payment method shows as paid. The amount is
  // price times days: 250 for 2 days gives ₹500.
  it.each([
    ['"2"', { p_method_id: '2' }, 'UnPaid'],
    ['"1"', { p_method_id: '1' }, 'Paid'],
    ['absent', {}, 'Paid'],
  ])('payment method %s shows %s', async (_, method, badge) => {
    await openBookings(({ backend }) => {
      backend.fault(
        'u_my_book.php',
        listReply({ book_id: '9', prop_price: '250', total_day: '2', ...method }),
      )
    })
    const [card] = await loadedCards()
    expect(card?.querySelector('.booking-card-amount')).toHaveTextContent('₹500/2 days')
    // The pattern is anchored at both ends because "UnPaid" contains "Paid", and a loose match
    // would accept the wrong badge.
    expect(card?.querySelector('.booking-card-paid, .booking-card-unpaid')).toHaveTextContent(
      new RegExp(`^${badge}$`),
    )
  })

  it('reloads a tab at each tap, also the one chosen, and ignores a swipe', async () => {
    const run = await openBookings()
    await loadedCards()
    await userEvent.click(screen.getByRole('tab', { name: 'Current Booking' }))
    await userEvent.click(screen.getByRole('tab', { name: 'Completed' }))
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'E-Receipt' })).toHaveLength(2),
    )
    // Three requests: one from opening, one from tapping the tab already chosen, and one from the
    // other tab.
    expect(lists(run)).toEqual([
      '{"uid":"1","status":"active"}',
      '{"uid":"1","status":"active"}',
      '{"uid":"1","status":"completed"}',
    ])
    const page = screen.getByRole('tabpanel')
    // A drag of 280 px to the left, which would turn the page if the tabs followed swipes.
    fireEvent.pointerDown(page, { clientX: 300, clientY: 200 })
    fireEvent.pointerMove(page, { clientX: 20, clientY: 200 })
    fireEvent.pointerUp(page, { clientX: 20, clientY: 200 })
    expect(screen.getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true')
  })

  it('a current card opens the receipt once its details have come', async () => {
    const run = await openBookings()
    const [first] = await loadedCards()
    // With the details held back, the check right after the click can show that the screen does
    // not change before they arrive.
    run.backend.db.switches.delays = { 'my_book_details.php': [200] }
    await userEvent.click(first!)
    expect(stack()).toEqual(['/bookingScreen'])
    await waitFor(() => expect(stack()).toEqual(['/bookingScreen', '/eReceiptProScreen']))
    expect(run.backend.lastBody('user_api/my_book_details.php')).toBe('{"book_id":"1","uid":"1"}')
    expect(container.find(BookingController).proDetailsInfo?.bookdetails?.bookId).toBe('1')
  })

  it('a completed card opens the receipt only from its "E-Receipt" button', async () => {
    const run = await openBookings()
    await loadedCards()
    await userEvent.click(screen.getByRole('tab', { name: 'Completed' }))
    const [button] = await screen.findAllByRole('button', { name: 'E-Receipt' })
    // A tap on the card itself must not even ask for the details.
    await userEvent.click(cards()[0]!.querySelector('.booking-card-title')!)
    expect(run.backend.requests('user_api/my_book_details.php')).toEqual([])
    await userEvent.click(button!)
    await waitFor(() => expect(stack()).toEqual(['/bookingScreen', '/eReceiptProScreen']))
    expect(run.backend.lastBody('user_api/my_book_details.php')).toBe('{"book_id":"4","uid":"1"}')
  })

  // A reply that cannot be parsed has to end in the same view as an empty list, without leaving
  // the spinner running.
  it.each([
    ['an empty list', listReply()],
    ['a list that cannot be read', 'not-json' as const],
  ])('%s shows the empty picture and its text, not a spinner', async (_, fault) => {
    await openBookings(({ backend }) => backend.fault('u_my_book.php', fault))
    expect(await screen.findByText('Go & Book your favorite service')).toBeVisible()
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('a pull reloads the list only after 2 s', async () => {
    const run = await openBookings()
    await loadedCards()
    const scroller = document.querySelector('.booking-tab-list')!
    fireEvent.pointerDown(scroller, { pointerType: 'mouse', clientY: 0 })
    fireEvent.pointerMove(scroller, { pointerType: 'mouse', clientY: 200 })
    fireEvent.pointerUp(scroller, { pointerType: 'mouse', clientY: 200 })
    // Real time passes here. At 1.5 s there is still only the opening request; the second has to
    // follow within the next 2 s.
    await new Promise((resolve) => setTimeout(resolve, 1500))
    expect(lists(run)).toHaveLength(1)
    await waitFor(() => expect(lists(run)).toHaveLength(2), { timeout: 2000 })
  })
})
