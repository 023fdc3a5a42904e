/*
 * Drives the owner's receipt through the real booking route against a test backend and device. The
 * shared opener stores the user and currency, lets a test change backend replies, opens the list
 * and then opens the receipt over it. Small readers turn the rendered rows and the bottom bar into
 * plain arrays, which the tests compare with what was expected. The tests cover the displayed
 * values, the step from one status to the next, and the cancel sheet with the reason it sends.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { BookingController } from '../../controller/BookingController'
import { globals } from '../../helpar/globals'
import { localeFacility } from '../../platform/locale/locale'
import { container } from '../../platform/state/container'
import { LocaleString } from '../../utils/LocaleString'
import { sampleUser } from '../../test/fixtures'
import { letRequestsFinish, screenRun, stack } from '../../test/screens'
import { openOwnerReceipt } from './open_page'

// The locale is shared by all tests and one of them switches it to German, so it is put back here.
// Returning the promise makes the runner wait for open requests before the next test starts.
afterEach(() => {
  localeFacility.updateLocale({ languageCode: 'en', countryCode: 'US' })
  return letRequestsFinish()
})

type Run = Awaited<ReturnType<typeof screenRun>>

/**
 * This user is stored as the login, which is why the request bodies below carry uid "1" and why
 * the name and phone fallbacks are compared with its fields.
 */
const rohan = sampleUser('1')

/** A details reply of one booking, from the sample booking 2 with the given changes. */
const detailsOf = (fields: Record<string, unknown>) => ({
  ResponseCode: '200',
  Result: 'true',
  ResponseMsg: 'ok',
  bookdetails: {
    book_id: '2',
    book_date: '2026-09-01 10:30:00',
    check_in: '2026-09-01',
    check_out: '2026-09-03',
    noguest: '2',
    prop_price: '1200.0',
    total_day: '2',
    tax: '240.0',
    cou_amt: '0',
    wall_amt: '0',
    total: '2640.0',
    customer_name: 'Asha Patel',
    customer_mobile: '+919123456789',
    payment_title: 'Razorpay',
    transaction_id: 'pay_StandinRzp0002',
    p_method_id: '1',
    book_status: 'Confirmed',
    check_intime: '',
    check_outtime: '',
    add_note: '',
    ...fields,
  },
})

/** The receipt of a booking of Rohan's properties, opened over the bookings list as it is. */
async function openReceipt(bookId: string, setUp: (run: Run) => void = () => undefined) {
  // The order matters: the user and currency are in place before the first screen opens, and
  // `setUp` runs before any booking request, so a changed details reply already applies to the
  // first load.
  const run = await screenRun()
  run.device.store.write('UserLogin', rohan)
  globals.currentCurrency = '₹'
  setUp(run)
  await run.open('/bookingScreen')
  // The receipt reads its details from the controller in the container, so the opener gets that
  // same instance.
  await act(() => openOwnerReceipt(container.find(BookingController), bookId))
  // The first card appears only once details are held, so tests can read rows straight away
  // without waiting for the spinner to go.
  await waitFor(() => expect(document.querySelector('.receipt-card')).not.toBeNull())
  return run
}

/** The rows of the receipt as label and value. */
const rows = () =>
  [...document.querySelectorAll('.receipt-row')].map((r) => [
    r.querySelector('.receipt-label')?.textContent,
    r.querySelector('.receipt-value')?.textContent,
  ])
/**
 * Gives undefined when no row has exactly this label, so an undefined result proves that the row
 * was not rendered, while an empty value gives "".
 */
const label = (name: string) => rows().find(([l]) => l === name)?.[1]
const bar = () => document.querySelector('.receipt-bar')
/**
 * The loader has the role "status" and is read by its aria-label, a button by its text. The result
 * follows document order, so CANCEL comes before the main step.
 */
const barButtons = () =>
  [...(bar()?.querySelectorAll('button, [role="status"]') ?? [])].map((b) =>
    b.getAttribute('role') === 'status' ? b.getAttribute('aria-label') : b.textContent,
  )

describe('EReceiptProScreen', () => {
  it('shows the booking, the amounts, the customer and the payment of the details held', async () => {
    const run = await openReceipt('1')
    // Comparing the whole list also proves which rows are absent: no coupon, wallet, transaction
    // or check-in time appears for this booking. The amounts add up as 1500 + 150.0 = 1650.0, and
    // the dates have lost their time part.
    expect(rows()).toEqual([
      ['Booking Id', '1'],
      ['Booking Date', '2026-08-10'],
      ['Check in', '2026-08-10'],
      ['Check out', '2026-08-12'],
      ['Number Of Guest', '2'],
      ['Amount (3 days)', '₹1500'],
      ['Tax', '₹150.0'],
      ['Total', '₹1650.0'],
      ['Name', 'Asha Patel'],
      ['Phone Number', '+919123456789'],
      ['Payment Title', 'Pay TO Owner'],
      ['Payment Status', 'UnPaid'],
      ['Booking Status', 'Booked'],
    ])
    // The heading and the paragraph are separate elements, so their texts join without a space
    // after "Note:".
    expect(document.querySelector('.receipt-note')).toHaveTextContent(
      'Note:We arrive late in the evening.',
    )
    // It shows what the list's request loaded and asks for nothing itself.
    expect(run.backend.requests('user_api/my_book_details.php')).toHaveLength(1)
  })

  // The rows are hidden by comparing text, not numbers: "0" removes a row, while "0.0" keeps it
  // and shows ₹0.0.
  it.each([
    ['cou_amt "0" and wall_amt "0"', { cou_amt: '0', wall_amt: '0' }, [undefined, undefined]],
    ['cou_amt "0.0" and wall_amt "25"', { cou_amt: '0.0', wall_amt: '25' }, ['₹0.0', '₹25']],
  ])('%s: the coupon and wallet rows', async (_, fields, [coupon, wallet]) => {
    await openReceipt('2', ({ backend }) => {
      backend.fault('my_book_details.php', detailsOf(fields))
    })
    expect([label('Coupon'), label('Wallet')]).toEqual([coupon, wallet])
  })

  // Method '2' is unpaid until the booking is completed; any other method, or none, is paid
  // whatever the status. The second and third cases differ in status alone.
  it.each([
    ['1', 'Booked', 'Paid'],
    ['2', 'Check_in', 'UnPaid'],
    ['2', 'Completed', 'Paid'],
    [undefined, 'Booked', 'Paid'],
  ])('payment method %s while %s is %s', async (method, status, paid) => {
    await openReceipt('2', ({ backend }) => {
      backend.fault('my_book_details.php', detailsOf({ p_method_id: method, book_status: status }))
    })
    expect(label('Payment Status')).toBe(paid)
  })

  it('falls back on the stored user for an empty name and mobile; times show once set', async () => {
    // Empty strings, not just missing fields, must trigger the fallback to the stored user, and an
    // empty check-out time must leave its row out.
    await openReceipt('2', ({ backend }) => {
      backend.fault(
        'my_book_details.php',
        detailsOf({
          customer_name: '',
          customer_mobile: '',
          check_intime: '2026-09-01 14:05:00',
          check_outtime: '',
        }),
      )
    })
    expect(label('Name')).toBe(rohan.name)
    // The phone fallback joins country code and mobile with one space.
    expect(label('Phone Number')).toBe(`${rohan.ccode} ${rohan.mobile}`)
    expect(label('Check In Time')).toBe('2026-09-01 14:05:00')
    expect(label('Check Out Time')).toBeUndefined()
  })

  it('copies the transaction id and says so', async () => {
    const { device } = await openReceipt('2')
    expect(label('Transaction ID')).toBe('pay_StandinRzp0002')
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }))
    // The toast is shown after the clipboard promise resolves, so the test waits for it first; by
    // then the copied text can be read directly.
    await waitFor(() => expect(device.toast.messages).toEqual(['Copy']))
    expect(device.clipboard.text).toBe('pay_StandinRzp0002')
  })

  // Cancelling is offered only for the first two statuses. A cancelled booking still has a bar,
  // whose one button has an empty label.
  it.each([
    ['Booked', ['CANCEL', 'CONFIRM']],
    ['Confirmed', ['CANCEL', 'CHECK IN']],
    ['Check_in', ['CHECK OUT']],
    ['Cancelled', ['']],
  ])('a %s booking shows %j', async (status, buttons) => {
    await openReceipt('2', ({ backend }) => {
      backend.fault('my_book_details.php', detailsOf({ book_status: status }))
    })
    expect(barButtons()).toEqual(buttons)
  })

  it('a completed booking has no bar; a status without a step does nothing', async () => {
    const run = await openReceipt('4')
    expect(bar()).toBeNull()
    // The reply is changed while the receipt is open, then loaded through the controller, so the
    // same screen goes from having no bar to having one.
    run.backend.fault('my_book_details.php', detailsOf({ book_status: 'Cancelled' }))
    await container.find(BookingController).getBookingDetails('2')
    await userEvent.click(within(bar() as HTMLElement).getByRole('button'))
    // Requests to all three step endpoints are gathered into one list; an empty list proves that
    // the tap sent none of them.
    expect(
      ['u_confim.php', 'u_check_in.php', 'u_check_out.php'].flatMap((e) =>
        run.backend.requests(`user_api/${e}`),
      ),
    ).toEqual([])
  })

  it('confirms, checks in and out, the bar following the reloaded status', async () => {
    const { backend, device } = await openReceipt('2')
    // The delay holds the check-in reply for 200 ms, long enough for the loader in the main
    // button's place to be seen.
    backend.db.switches.delays = { 'u_check_in.php': [200] }
    await userEvent.click(screen.getByRole('button', { name: 'CHECK IN' }))
    expect(screen.getByRole('status', { name: 'Loading' })).toBeVisible()
    // The label changes only after the details have been loaded again with the new status, so this
    // wait covers both the step and the reload.
    await waitFor(() => expect(barButtons()).toEqual(['CHECK OUT']))
    expect(backend.lastBody('user_api/u_check_in.php')).toBe('{"uid":"1","book_id":"2"}')
    await userEvent.click(screen.getByRole('button', { name: 'CHECK OUT' }))
    await waitFor(() => expect(bar()).toBeNull())
    // The time is set during the test, so only its shape is checked, not its value.
    expect(label('Check In Time')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // One toast per step, in the order of the taps.
    expect(device.toast.messages).toEqual(['Check In Successfully!!', 'Check Out Successfully!!'])
  })

  describe('cancel sheet', () => {
    // The button name is a parameter because the bar is translated; the German test passes its own
    // label.
    async function openSheet(cancel = 'CANCEL') {
      const run = await openReceipt('1')
      await userEvent.click(screen.getByRole('button', { name: cancel }))
      return { ...run, sheet: screen.getByRole('dialog') }
    }

    it('starts with no reason; "Others" alone shows the field; a tap outside leaves it open', async () => {
      const { sheet } = await openSheet()
      // The sheet lists the reasons as radio buttons, and their order is part of what is checked
      // because a choice is made by position.
      const reasons = within(sheet).getAllByRole('radio')
      expect(reasons.map((r) => r.closest('label')?.textContent)).toEqual([
        'Financing fell through',
        'Inspection issues',
        'Change in financial situation',
        'Title issues',
        'Seller changes their mind',
        'Competing offer',
        'Personal reasons',
        'Others',
      ])
      // No radio is preselected, which is what makes sending an empty reason possible.
      expect(reasons.some((r) => (r as HTMLInputElement).checked)).toBe(false)
      expect(within(sheet).queryByRole('textbox')).toBeNull()
      await userEvent.click(within(sheet).getByRole('radio', { name: 'Others' }))
      expect(within(sheet).getByRole('textbox', { name: 'Enter reason' })).toBeVisible()
      await userEvent.click(within(sheet).getByRole('radio', { name: 'Title issues' }))
      expect(within(sheet).queryByRole('textbox')).toBeNull()
      // The sheet is opened as modal, so a tap on the scrim must not close it; only its own Cancel
      // button does here.
      await userEvent.click(document.querySelector('.overlay-scrim')!)
      expect(screen.getByRole('dialog')).toBeVisible()
      await userEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }))
      expect(screen.queryByRole('dialog')).toBeNull()
    })

    // Each case gives the titles to choose in order, the text to type and the reason expected in
    // the request. The last case types under "Others" and then picks a listed reason, proving that
    // leftover text is not sent.
    it.each([
      ['no reason chosen', [], '', ''],
      ['"Others" with nothing typed', ['Others'], '', ''],
      ['"Others" with a typed reason', ['Others'], 'Roof repairs', 'Roof repairs'],
      ['a listed reason', ['Others', 'Competing offer'], 'Roof repairs', 'Competing offer'],
    ])('sends %s as its reason', async (_, chosen, typed, reason) => {
      const { backend, sheet } = await openSheet()
      for (const title of chosen)
        await userEvent.click(within(sheet).getByRole('radio', { name: title }))
      // The text field exists only while "Others" is chosen, so it is chosen again before typing.
      // For the last case the clicks run Others, Competing offer, Others, then the typing, then
      // Competing offer again, which leaves the intended reason selected.
      if (typed) {
        await userEvent.click(within(sheet).getByRole('radio', { name: 'Others' }))
        await userEvent.type(within(sheet).getByRole('textbox'), typed)
        if (chosen.at(-1) !== 'Others') {
          await userEvent.click(within(sheet).getByRole('radio', { name: chosen.at(-1)! }))
        }
      }
      await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }))
      // The exact JSON text is compared, so the key order uid, book_id, cancle_reason counts too.
      await waitFor(() =>
        expect(backend.lastBody('user_api/u_my_book_cancle.php')).toBe(
          JSON.stringify({ uid: '1', book_id: '1', cancle_reason: reason }),
        ),
      )
    })

    it('an accepted cancellation closes the receipt and reloads the list', async () => {
      const { backend, device, sheet } = await openSheet()
      // The list was already requested when the screen opened, so the count is taken before
      // confirming and exactly one more request is expected afterwards.
      const lists = backend.requests('user_api/u_my_book.php').length
      await userEvent.click(within(sheet).getByRole('radio', { name: 'Personal reasons' }))
      await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }))
      // Both the sheet and the receipt must be gone, leaving the list's route alone on the stack.
      await waitFor(() => expect(stack()).toEqual(['/bookingScreen']))
      expect(device.toast.messages).toEqual(['Booking Cancelled Successfully!'])
      await waitFor(() =>
        expect(backend.requests('user_api/u_my_book.php')).toHaveLength(lists + 1),
      )
    })

    it('sends the reason in the language the receipt opened in', async () => {
      // The translations and the locale are set before the receipt opens because the reason titles
      // are translated once, when its state is created. Doing this later would leave the list in
      // English.
      localeFacility.addTranslations(LocaleString.keys())
      localeFacility.updateLocale({ languageCode: 'de', countryCode: 'US' })
      const { backend, sheet } = await openSheet('STORNIEREN')
      await userEvent.click(within(sheet).getByRole('radio', { name: 'Persönliche Gründe' }))
      await userEvent.click(within(sheet).getByRole('button', { name: 'Bestätigen' }))
      // Only the reason is matched here; the request is expected to carry the translated title,
      // not the English key.
      await waitFor(() =>
        expect(JSON.parse(backend.lastBody('user_api/u_my_book_cancle.php') ?? '{}')).toMatchObject(
          {
            cancle_reason: 'Persönliche Gründe',
          },
        ),
      )
    })
  })
})
