/*
 * Books through the summary and checks the exact request body, the messages and where the dialog
 * leads. A wallet that covers the total sends the booking straight from "Continue"; otherwise the
 * payment sheet comes first, which payToOwner works through. Success puts a dialog on top of the
 * page or sheet and empties the stay beneath, while a failure leaves the summary's figures in
 * place. Expected bodies start from one base, 100 for three days, with the differences named in
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { getPages } from '../../model/routes_helper'
import { appNavigator } from '../../platform/navigation/navigator'
import { stack } from '../../test/screens'
import { figure, openSummary, summaryArgs, type SummaryFixture } from '../../test/summary'
import { ReviewSummaryScreenState } from './review_summary_state'

const accepted = 'Booking Confirmed Successfully!!!'

/** The summary with stand-in pages for where the dialog leads, and a note to the owner. */
async function openBooking(fixture: SummaryFixture = {}) {
  const run = await openSummary(fixture)
  appNavigator.setRoutes({
    ...getPages,
    '/mybookingScreen': () => <p>bookings page</p>,
    '/BottoBarScreen': () => <p>bottom bar</p>,
  })
  // This note is what puts "Late" into add_note of the expected bodies.
  run.summary.noteField.text = 'Late'
  return run
}

const continueButton = () => screen.getByRole('button', { name: 'Continue' })
const toggleWallet = () => fireEvent.click(screen.getByRole('switch'))

/** The "u_book.php" body for a price of 100 for three days, with the given changes. */
function body(changes: Record<string, string>) {
  // Bodies are compared as strings, so key order counts. Spreading the changes last replaces a
  // value but leaves its key in place; a key missing from the base would land at the end.
  return JSON.stringify({
    prop_id: '1',
    uid: '2',
    check_in: '2026-08-20',
    check_out: '2026-08-22',
    subtotal: '300.0',
    total: '330.0',
    total_day: '3',
    cou_amt: '0',
    wall_amt: '0.0',
    transaction_id: '0',
    add_note: 'Late',
    prop_price: '100.0',
    book_for: 'self',
    p_method_id: '0',
    tax: '30.0',
    fname: '',
    lname: '',
    gender: '',
    email: '',
    mobile: '',
    ccode: '',
    country: '',
    noguest: '2',
    ...changes,
  })
}

/** Opens the sheet from the summary and pays with "Pay TO Owner". */
async function payToOwner() {
  fireEvent.click(continueButton())
  const sheet = await screen.findByRole('radiogroup', { name: 'Select Payment Method' })
  fireEvent.click(within(sheet).getByRole('radio', { name: 'Pay TO Owner' }))
  // Summary and sheet both have a "Continue", so the press is limited to the topmost dialog.
  fireEvent.click(
    within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'Continue' }),
  )
}

const dialogTitle = () => screen.findByRole('heading', { name: 'Congratulations!' })

describe('the booking request', () => {
  it('books a total the wallet covers at once, and tells of it once the server took it', async () => {
    const { backend, device } = await openBooking()
    // The delay of 200 ms holds the request open long enough to see the loader, and the two
    // presses below must still lead to a single request.
    backend.db.switches.delays = { 'u_book.php': [200] }
    toggleWallet()
    const button = continueButton()
    fireEvent.click(button)
    fireEvent.click(button)
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument()
    expect(screen.queryByText('Congratulations!')).toBeNull()
    await dialogTitle()
    // 330 is covered by the wallet's 500: total "0", wall_amt "330.0" and method "5", with no
    // sheet opened.
    expect(backend.requests('user_api/u_book.php').map((r) => r.body)).toEqual([
      body({ total: '0', wall_amt: '330.0', p_method_id: '5' }),
    ])
    expect(device.toast.messages).toEqual([accepted, 'Payment Successfully'])
    expect([figure('Check in'), figure('Check out'), figure('Number of Guest')]).toEqual([
      '',
      '',
      '1',
    ])
    expect(stack()).toEqual(['home', '/reviewSummaryScreen', 'dialog'])
  })

  // The wallet holds 100 here. Used, it leaves 330 − 100 = 230.0 for the owner. Switched on and
  // off, it changes nothing but the text: "330.00" goes into the body with the two decimals the
  // page shows, not as "330.0".
  it.each<[string, () => void, Record<string, string>]>([
    ['the whole total', () => undefined, { p_method_id: '2' }],
    [
      'what the wallet leaves',
      toggleWallet,
      { total: '230.0', wall_amt: '100.0', p_method_id: '2' },
    ],
    [
      'a total the wallet left rounded',
      () => (toggleWallet(), toggleWallet()),
      { total: '330.00', p_method_id: '2' },
    ],
  ])(
    'pays %s to the owner from the sheet, which stays open under the dialog',
    async (_, before, changes) => {
      const { backend } = await openBooking({ wallet: '100' })
      before()
      await payToOwner()
      await dialogTitle()
      expect(backend.lastBody('user_api/u_book.php')).toBe(body(changes))
      expect(stack()).toEqual(['home', '/reviewSummaryScreen', 'sheet', 'dialog'])
    },
  )

  it('opens the sheet for a total of 0 with the wallet off, and books it as method "5"', async () => {
    const { backend } = await openBooking({ args: { ...summaryArgs, copAmt: 400 } })
    expect([figure('Coupon'), figure('Total')]).toEqual(['$400', '$0.0'])
    await payToOwner()
    await dialogTitle()
    // The subtotal is sent after the coupon and may be negative: 300 − 400 is −100.0. Adding the
    // tax of 30 gives −70, which the total holds at 0.0. Method "5" is sent although the owner was
    // picked, which in the tests with something left to pay gives "2".
    expect(backend.lastBody('user_api/u_book.php')).toBe(
      body({ subtotal: '-100.0', total: '0.0', cou_amt: '400', p_method_id: '5' }),
    )
  })

  it('sends the other person for a booking for someone else', async () => {
    const person = {
      ...summaryArgs,
      fname: 'Meera',
      lname: 'Patel',
      gender: 'Female',
      email: 'meera@example.com',
      mobile: '9876',
    }
    const { backend } = await openBooking({ args: person, forSomeone: true })
    await payToOwner()
    await dialogTitle()
    expect(backend.lastBody('user_api/u_book.php')).toBe(
      body({
        book_for: 'other',
        p_method_id: '2',
        fname: 'Meera',
        lname: 'Patel',
        gender: 'Female',
        email: 'meera@example.com',
        mobile: '9876',
      }),
    )
  })

  it("keeps the summary as it was after a refusal, with the server's message", async () => {
    const { backend, device } = await openBooking()
    const refusal = 'That date is already booked!! Please choose another date.'
    backend.fault('u_book.php', { Result: 'false', ResponseMsg: refusal })
    toggleWallet()
    fireEvent.click(continueButton())
    await waitFor(() => expect(device.toast.messages).toEqual([refusal]))
    expect(screen.queryByText('Congratulations!')).toBeNull()
    // A success would have emptied the stay. After a refusal the wallet stays on too, so the total
    // still reads "$0" and the guest can press "Continue" again.
    expect([figure('Check in'), figure('Number of Guest'), figure('Total')]).toEqual([
      '20/08/2026',
      '2',
      '$0',
    ])
    expect(continueButton()).toBeInTheDocument()
  })

  it.each([
    ['status 500', 500],
    ['a reply that is not JSON', 'not-json'],
  ])('says something went wrong after %s, and keeps the summary', async (_, fault) => {
    const { backend, device } = await openBooking()
    backend.fault('u_book.php', fault)
    toggleWallet()
    fireEvent.click(continueButton())
    // A wallet booking has no payment id, so its transaction_id is "0" and the failure is told in
    // a toast instead of a dialog.
    await waitFor(() => expect(device.toast.messages).toEqual(['Something went wrong!']))
    expect(screen.queryByText('Congratulations!')).toBeNull()
    expect(figure('Number of Guest')).toBe('2')
  })

  it('keeps a paid transaction id on screen when its booking does not go through', async () => {
    const { backend, device } = await openBooking()
    backend.fault('u_book.php', 500)
    // The payment id is handed to a second state built here from the same arguments, since no
    // button in this test yields one. initState comes first, as on the page.
    const state = new ReviewSummaryScreenState(summaryArgs)
    state.initState()
    act(() => state.bookApiData('pay_Rzp0042'))
    const alert = await screen.findByRole('alert')
    expect(alert).toHaveTextContent('Something went wrong!')
    expect(within(alert).getByText('pay_Rzp0042')).toBeInTheDocument()
    expect(device.toast.messages).toEqual([])
    expect(JSON.parse(backend.lastBody('user_api/u_book.php')!)).toMatchObject({
      transaction_id: 'pay_Rzp0042',
    })
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }))
    expect(screen.queryByRole('alert')).toBeNull()
  })
})

describe('the success dialog', () => {
  async function booked() {
    const run = await openBooking()
    // Filled in so that the receipt test can see it emptied.
    run.summary.firstNameField.text = 'Meera'
    await payToOwner()
    await dialogTitle()
    return run
  }

  it('shows its picture, text and two buttons, and nothing but them leaves it', async () => {
    await booked()
    const dialog = screen.getAllByRole('dialog').at(-1)!
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('assets/images/payment.png')
    expect(within(dialog).getByText(/^Successfully/).textContent).toBe(
      'Successfully\n booked. You can chack your booking\n on the menu Profile',
    )
    act(() => appNavigator.handleBack())
    // The sheet is still open below, so scrim 0 is its own and scrim 1 the dialog's. Neither back
    // nor a tap outside may close the dialog.
    fireEvent.click(document.querySelectorAll('.overlay-scrim')[1]!)
    expect(stack().at(-1)).toBe('dialog')
    expect(within(dialog).getByRole('button', { name: 'Cancle' })).toBeInTheDocument()
  })

  it('"View E-Receipt" clears the road, reloads home and replaces the sheet with the bookings', async () => {
    const { backend, device, summary } = await booked()
    // Written before the press because the reload takes the country from the store: "3" comes back
    // in both request bodies.
    device.store.write('countryId', '3')
    fireEvent.click(screen.getByRole('button', { name: 'View E-Receipt' }))
    expect(stack()).toEqual(['home', '/reviewSummaryScreen', '/mybookingScreen'])
    expect(device.store.read('backHome')).toBe(true)
    expect([summary.noteField.text, summary.firstNameField.text]).toEqual(['', ''])
    await waitFor(() =>
      expect(backend.lastBody('user_api/u_home_data.php')).toBe('{"uid":"2","country_id":"3"}'),
    )
    expect(backend.lastBody('user_api/u_cat_wise_property.php')).toBe(
      '{"cid":"0","uid":"2","country_id":"3"}',
    )
  })

  it('"Cancle" leaves for the bottom bar alone and does not touch "backHome"', async () => {
    const { device } = await booked()
    fireEvent.click(screen.getByRole('button', { name: 'Cancle' }))
    // The whole stack is replaced, home included, whereas the receipt button keeps home and the
    // summary under the bookings.
    expect(stack()).toEqual(['/BottoBarScreen'])
    expect(device.store.read('backHome')).toBeUndefined()
  })

  it('closes alone while the bookings screen is not there', async () => {
    await booked()
    // An undefined entry takes the route away, so there is no page to go to: the dialog closes and
    // the sheet stays on top.
    appNavigator.setRoutes({ ...getPages, '/mybookingScreen': undefined })
    fireEvent.click(screen.getByRole('button', { name: 'View E-Receipt' }))
    expect(stack()).toEqual(['home', '/reviewSummaryScreen', 'sheet'])
  })
})
