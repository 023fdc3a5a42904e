/*
 * Drives the payout page and its two sheets through user actions against a test backend.
 * openPayouts prepares the stored user, the replies and the dashboard figures before it opens the
 * route; the small helpers then open the request sheet, choose a type and fill the form. Results
 * are read from the rendered page, the navigation stack, the toasts and the requests the backend
 * recorded. The later tests hold a reply back to check what happens when the user taps again or
 * leaves while a request is under way.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { DashBoardController } from '../../controller/DashBoardController'
import { PayOutController } from '../../controller/PayOutController'
import { globals } from '../../helpar/globals'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { sampleUser } from '../../test/fixtures'
import { letRequestsFinish, screenRun, stack } from '../../test/screens'

afterEach(letRequestsFinish)

type Run = Awaited<ReturnType<typeof screenRun>>

/**
 * The account fields of a payout, empty. Spread into a request, they let a test name only the
 * fields its payout type fills.
 */
const blank = {
  acc_number: '',
  bank_name: '',
  acc_name: '',
  ifsc_code: '',
  upi_id: '',
  paypal_id: '',
}
/**
 * The given fields are spread last so that they win over the defaults: request({ status: 'Pending'
 * }) changes the status and keeps the amount '640' and the type 'UPI'.
 */
const request = (fields: Record<string, unknown>) => ({
  payout_id: '7',
  amt: '640',
  status: 'pending',
  proof: null,
  r_date: '2026-11-03 09:15:42',
  r_type: 'UPI',
  ...blank,
  ...fields,
})
/**
 * Called with no rows it gives an empty Payoutlist, which is how the empty history is tested.
 */
const listReply = (...rows: Record<string, unknown>[]) => ({
  ResponseCode: '200',
  Result: 'true',
  ResponseMsg: 'ok',
  Payoutlist: rows,
})

/** The payout page of Rohan's owner account, over the dashboard that opened it. */
async function openPayouts(setUp: (run: Run) => void = () => undefined) {
  const run = await screenRun()
  run.device.store.write('UserLogin', sampleUser('1'))
  run.device.store.write('userType', 'user')
  globals.currentCurrency = '₹'
  // Runs before the route opens, so that a reply set by the test is there when the payout list is
  // asked for.
  setUp(run)
  const dashBoard = container.find(DashBoardController)
  // The page takes its earning from the dashboard's reply, so the route must wait until that reply
  // has been read.
  await waitFor(() => expect(dashBoard.dashBoardInfo).toBeDefined())
  await run.open('/myPayoutScreen')
  return run
}

/**
 * Queries the document afresh at every call, so that a waitFor around it sees rows drawn since the
 * last try.
 */
const historyRows = () => [...document.querySelectorAll<HTMLElement>('.payout-row')]
/**
 * getByRole throws unless exactly one dialog is open, so each use also checks that.
 */
const sheet = () => screen.getByRole('dialog')

async function openRequestSheet() {
  await userEvent.click(screen.getByRole('button', { name: 'Request' }))
  return sheet()
}

/**
 * Needs an open request sheet. The sheet is looked up again for the second click, when the first
 * has opened the options.
 */
async function chooseType(type: string) {
  await userEvent.click(within(sheet()).getByRole('button', { name: /Select Type/ }))
  await userEvent.click(within(sheet()).getByRole('option', { name: type }))
}

/** A filled UPI request in the sheet, whose reply the stand-in holds back a while. */
async function slowUpiRequest(backend: Run['backend']) {
  const form = await openRequestSheet()
  await userEvent.type(within(form).getByLabelText('Amount'), '600')
  await chooseType('UPI')
  await userEvent.type(within(form).getByRole('textbox', { name: 'UPI' }), 'rohan@upi')
  // Set before the caller taps "Proceed", so the reply is late enough for a second tap or a step
  // back to happen first.
  backend.db.switches.delays = { 'request_withdraw.php': [300] }
  return form
}

describe('MyPayoutScreen', () => {
  it('shows the earning of the last dashboard reply and the history in reply order', async () => {
    const run = await openPayouts()
    await waitFor(() => expect(historyRows()).toHaveLength(2))
    const earning = container.find(DashBoardController).myEarning
    // Guards the next check: with an empty earning it would merely look for a bare "₹".
    expect(earning).not.toBe('')
    expect(screen.getByText(`₹${earning}`)).toBeVisible()
    // textContent joins the spans without spaces: date, type, status, then the amount with the
    // currency behind it, as in "1000" + "₹".
    expect(historyRows().map((row) => row.textContent)).toEqual([
      '2026-09-02 00:00:00.000UPIcompleted1000₹',
      '2026-10-15 00:00:00.000BANK Transferpending500₹',
    ])
    // The page reads the earning; it asks for no dashboard of its own.
    expect(run.backend.requests('user_api/u_dashboard.php')).toHaveLength(1)
  })

  // The comparison is exact, case included: "pending" alone turns red, while "Pending" and an
  // empty status get the same green as "completed".
  it.each([
    ['pending', 'rgb(255, 71, 71)'],
    ['Pending', 'rgb(57, 139, 43)'],
    ['', 'rgb(57, 139, 43)'],
    ['completed', 'rgb(57, 139, 43)'],
  ])('status "%s" colours the status and the amount %s', async (status, colour) => {
    await openPayouts(({ backend }) => {
      backend.fault('payout_list.php', listReply(request({ status })))
    })
    await waitFor(() => expect(historyRows()).toHaveLength(1))
    const amount = screen.getByText('640₹')
    expect(amount).toHaveStyle({ color: colour })
    const texts = historyRows()[0]!.querySelector('.payout-row-texts')!
    // The status is the last of the three texts, after the date and the type. It must match the
    // amount's colour, checked just above.
    expect(texts.lastElementChild).toHaveStyle({ color: colour })
  })

  // Each case gives the fields to override, the labels expected in order and one value that must
  // be visible. A bank transfer shows four account lines in place of the single "Payment Method"
  // line.
  it.each([
    [
      'a UPI request',
      { upi_id: 'rohan@okbank' },
      ['Status', 'Transaction Date', 'Payment Method'],
      'rohan@okbank',
    ],
    [
      'a bank transfer',
      {
        r_type: 'BANK Transfer',
        acc_number: '5010',
        acc_name: 'Rohan Mehta',
        bank_name: 'Coastal Bank',
        ifsc_code: 'CSTL0001',
      },
      [
        'Status',
        'Transaction Date',
        'Account Number',
        'Account holder name',
        'Bank Name',
        'Bank IFSC',
      ],
      'CSTL0001',
    ],
    [
      'a PayPal request',
      { r_type: 'Paypal', paypal_id: 'rohan@example.com' },
      ['Status', 'Transaction Date', 'Payment Method'],
      'rohan@example.com',
    ],
  ])('the details of %s show only the lines its type fills', async (_, fields, labels, value) => {
    await openPayouts(({ backend }) => {
      backend.fault('payout_list.php', listReply(request(fields)))
    })
    await waitFor(() => expect(historyRows()).toHaveLength(1))
    await userEvent.click(historyRows()[0]!.querySelector('button')!)
    const details = sheet()
    expect(within(details).getByRole('heading', { name: 'Payout Request' })).toBeVisible()
    const shown = [...details.querySelectorAll('.payout-details-label')].map((l) => l.textContent)
    expect(shown).toEqual(labels)
    expect(within(details).getByText(value)).toBeVisible()
    // The reply's "09:15:42" is shown with milliseconds added, as "09:15:42.000".
    expect(within(details).getByText('2026-11-03 09:15:42.000')).toBeVisible()
    // The total puts the currency first, the row the amount first.
    expect(details.querySelector('.payout-total')).toHaveTextContent('Total₹640')
    // The request has a null proof, so the sheet must leave out the proof part altogether.
    expect(within(details).queryByText('Payout Proof')).toBeNull()
  })

  it('shows the proof of a paid request from the site', async () => {
    const run = await openPayouts()
    await waitFor(() => expect(historyRows()).toHaveLength(2))
    await userEvent.click(historyRows()[0]!.querySelector('button')!)
    expect(within(sheet()).getByText('Payout Proof')).toBeVisible()
    // The reply's proof picture must be resolved against the backend's own address, not against
    // the page's.
    expect(sheet().querySelector('.payout-proof img')).toHaveAttribute(
      'src',
      `${run.backend.url}images/owner/payout_proof_1.svg`,
    )
  })

  // One list is read and has no rows, the other fails on its first load. The failure must not
  // leave the spinner turning.
  it.each([
    ['an empty history', { fault: listReply() }],
    ['a first list that cannot be read', { fault: 'not-json' as const }],
  ])('%s shows the empty picture and its text, not a spinner', async (_, { fault }) => {
    await openPayouts(({ backend }) => backend.fault('payout_list.php', fault))
    expect(await screen.findByText('Go & Request your Payout')).toBeVisible()
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible()
  })

  describe('request sheet', () => {
    it('shows the minimum and checks the amount before the type', async () => {
      const { device } = await openPayouts()
      const form = await openRequestSheet()
      expect(form).toHaveTextContent('Minimum amount: 500₹')
      await userEvent.click(within(form).getByRole('button', { name: 'Proceed' }))
      // A missing amount is reported inside the form and raises no toast; a missing type, further
      // down, is reported by a toast.
      expect(within(form).getByText('Please Enter Amount')).toBeVisible()
      expect(device.toast.messages).toEqual([])
      await userEvent.type(within(form).getByLabelText('Amount'), '100')
      await userEvent.click(within(form).getByRole('button', { name: 'Proceed' }))
      expect(device.toast.messages).toEqual(['Please Select Type'])
    })

    // The expected messages follow the order of the fields on the form. toEqual compares the full
    // list, so a message from another type's fields would fail the case.
    it.each([
      ['UPI', ['Please Enter UPI']],
      [
        'BANK Transfer',
        [
          'Please Enter Account Number',
          'Please Enter Bank Name',
          'Please Enter Account Holder Name',
          'Please Enter IFSC Code',
        ],
      ],
      ['Paypal', ['Please Enter Paypal id']],
    ])('%s checks only its own fields', async (type, messages) => {
      const { backend } = await openPayouts()
      const form = await openRequestSheet()
      await userEvent.type(within(form).getByLabelText('Amount'), '600')
      await chooseType(type)
      await userEvent.click(within(form).getByRole('button', { name: 'Proceed' }))
      const shown = within(form)
        .queryAllByRole('alert')
        .map((e) => e.textContent)
      expect(shown).toEqual(messages)
      // A form with missing fields must be stopped before anything is sent.
      expect(backend.requests('user_api/request_withdraw.php')).toHaveLength(0)
    })

    it('"Cancel" empties every field and closes; the type stays chosen', async () => {
      await openPayouts()
      // This is the controller the form writes to, so its fields can be read after the sheet has
      // gone.
      const payOut = container.find(PayOutController)
      let form = await openRequestSheet()
      await userEvent.type(within(form).getByLabelText('Amount'), '700')
      await chooseType('UPI')
      await userEvent.type(within(form).getByRole('textbox', { name: 'UPI' }), 'rohan@upi')
      await userEvent.click(within(form).getByRole('button', { name: 'Cancel' }))
      expect(stack()).toEqual(['/myPayoutScreen'])
      expect([payOut.amountField.text, payOut.upiIdField.text]).toEqual(['', ''])
      form = await openRequestSheet()
      // The type is not chosen again here, so finding the UPI box at all proves that the choice
      // outlived the sheet, while its empty value proves the clearing.
      expect(within(form).getByRole('textbox', { name: 'UPI' })).toHaveValue('')
    })

    it('a sheet closed by back keeps what was typed for the next one', async () => {
      await openPayouts()
      let form = await openRequestSheet()
      await userEvent.type(within(form).getByLabelText('Amount'), '700')
      // Going back closes the sheet without passing through "Cancel", so the clearing of the
      // fields does not run.
      appNavigator.back()
      // The old dialog must be gone first, or the next lookup could find it instead of the new
      // one.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
      form = await openRequestSheet()
      expect(within(form).getByLabelText('Amount')).toHaveValue('700')
    })

    it('a second tap on "Proceed" while the request runs sends nothing more', async () => {
      const { backend, device } = await openPayouts()
      const form = await slowUpiRequest(backend)
      const proceed = within(form).getByRole('button', { name: 'Proceed' })
      await userEvent.click(proceed)
      expect(proceed).toHaveAttribute('aria-busy', 'true')
      await userEvent.click(proceed)
      // The toast marks the reply as handled. Counting the requests before it could miss a second
      // one still on its way.
      await waitFor(() => expect(device.toast.messages).toHaveLength(1))
      expect(backend.requests('user_api/request_withdraw.php')).toHaveLength(1)
    })

    it('a reply after the sheet was closed leaves the page beneath open', async () => {
      const { backend, device } = await openPayouts()
      const form = await slowUpiRequest(backend)
      await userEvent.click(within(form).getByRole('button', { name: 'Proceed' }))
      // Takes the sheet off the stack while the request is still running.
      appNavigator.back()
      await waitFor(() => expect(device.toast.messages).toHaveLength(1))
      // If the late reply closed whatever was on top, it would now remove the payout page itself,
      // and the stack would no longer hold it.
      expect(stack()).toEqual(['/myPayoutScreen'])
    })
  })
})
