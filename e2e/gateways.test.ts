/*
 * Takes a booking from its dates to payment, once for each gateway that opens a page of its own
 * and then for the card sheet. All tests begin at the same summary with the same total, pick a
 * method and follow either a decline or a payment. The rule checked throughout is that a decline
 * sends no booking request and returns to the summary, while a payment sends one booking that
 * carries the transaction's id and the method's id.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser } from './harness'
import {
  CardSheetPage,
  CongratulationsDialog,
  GatewayCheckoutPage,
  PaymentSheet,
  ReviewSummaryPage,
} from './pages/BookingPages'
import { bookBody, chooseThreeDays, openDates, workedExample } from './pages/booking_road'
import { toasts } from './pages/HomePage'
import { removeStubbedApp } from './stub_pages/build'

// The browser goes first, so that no page is still open on the stubbed app when it is removed.
afterAll(async () => {
  await closeBrowser()
  removeStubbedApp()
})

/** Asha on the summary of three nights at 100, the wallet off: a total of 330.0 to pay. */
async function openSummary() {
  const { app, dates } = await openDates([], workedExample('500'))
  const { from, to } = await chooseThreeDays(dates)
  await dates.continueButton.click()
  const summary = new ReviewSummaryPage(app.page)
  await summary.title.waitFor()
  return { app, summary, from, to }
}

describe('paying a booking through a gateway page', () => {
  // The method's title, its id in the site's list, and the closing query key that names the
  // transaction and the one whose value a decline toasts.
  it.each([
    ['2checkout', '13', 'merchant_account_id', 'status'],
    ['FlutterWave', '7', 'transaction_id', 'status'],
    ['Paytm', '8', 'transaction_id', 'status'],
    ['Khalti Payment', '12', 'transaction_id', 'status'],
    ['MercadoPago', '11', 'merchant_account_id', 'status'],
    ['Midtrans', '10', 'order_id', 'transaction_status'],
    ['Payfast', '14', 'payment_id', 'status'],
    ['SenangPay', '9', 'transaction_id', 'msg'],
  ])(
    '%s: a decline books nothing, a payment books with its id',
    async (title, id, idKey, toastKey) => {
      const { app, summary, from, to } = await openSummary()
      const sheet = new PaymentSheet(app.page)
      const gateway = new GatewayCheckoutPage(app.page)

      await summary.continueButton.click()
      await sheet.pay(title)
      // The link's target is read before the click, because it carries the text expected in the
      // toast and the page is left once the link is followed.
      const declined = await gateway.target('Decline')
      await gateway.link('Decline').click()
      await toasts(app.page)
        .filter({ hasText: declined.searchParams.get(toastKey)! })
        .first()
        .waitFor()
      await sheet.sheet.waitFor({ state: 'detached' })
      await summary.continueButton.waitFor()
      // After the decline the summary is back, and still no booking has been sent.
      expect(app.standin.requests('user_api/u_book.php')).toHaveLength(0)

      // The sheet keeps the choice: "Continue" pays with it at once.
      await summary.continueButton.click()
      await sheet.sheet.getByRole('button', { name: 'Continue' }).click()
      const paid = await gateway.target('Pay')
      // The id must not be blank, since the booking is compared with this very value and an empty
      // one could match unnoticed.
      expect(paid.searchParams.get(idKey)).toMatch(/\S/)
      await gateway.link('Pay').click()
      await new CongratulationsDialog(app.page).dialog.waitFor()
      // The whole list is compared: one booking, with the id from the "Pay" link, and nothing left
      // over from the declined attempt.
      expect(app.standin.requests('user_api/u_book.php').map((r) => r.body)).toEqual([
        bookBody(from, to, { transaction_id: paid.searchParams.get(idKey)!, p_method_id: id }),
      ])
      await toasts(app.page).filter({ hasText: 'Payment Successfully' }).waitFor()
    },
  )
})

describe('paying a booking by card', () => {
  // Two digits of next year, padded: 2031 gives "31" and 2100 gives "00". July of that year is
  // always still to come, so the card does not expire with the calendar.
  const nextYear = String((new Date().getFullYear() + 1) % 100).padStart(2, '0')

  it('refuses each faulty field with its message, then charges the card and books', async () => {
    const { app, summary, from, to } = await openSummary()
    await summary.continueButton.click()
    await new PaymentSheet(app.page).pay('Stripe')
    const card = new CardSheetPage(app.page)
    expect(await card.payButton.textContent()).toBe('Pay ₹330.0')

    await card.payButton.click()
    // Nothing has been typed yet, so each of the three fields reports itself as missing.
    expect(await card.messages.allTextContents()).toEqual(Array(3).fill('This field is required'))
    await toasts(app.page)
      .filter({ hasText: 'Please fix the errors in red before submitting.' })
      .first()
      .waitFor()
    // The cases build on one another, as fields that are not named keep their text. The first is
    // wrong in all three: a last digit that breaks the card checksum, a CVV of two digits and a
    // month 13. The second mends the CVV, leaving two messages. The third mends the number and
    // keeps the CVV of 123, so the date alone is refused.
    for (const [typed, messages] of [
      [
        { Number: '4111111111111112', CVV: '12', 'Expiry Date': '13' },
        ['Card is invalid', 'CVV is invalid', 'Expiry month is invalid'],
      ],
      [
        { Number: '1234567', CVV: '123', 'Expiry Date': '1' },
        ['Card is invalid', 'Expiry year is invalid'],
      ],
      [{ Number: '4111111111111111', 'Expiry Date': '122' }, ['Card has expired']],
    ] as const) {
      await card.pay(typed)
      expect(await card.messages.allTextContents()).toEqual(messages)
    }
    // The field shows groups of four with two blanks between them; the charge below must carry the
    // bare digits.
    expect(await card.field('Number').inputValue()).toBe('4111  1111  1111  1111')
    expect(await card.sheet.getByRole('img', { name: 'Visa' }).count()).toBe(1)

    const charges: URL[] = []
    // The listener is in place before the payment, so the charge request cannot pass unseen.
    app.page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.endsWith('/stripe/index.php')) charges.push(url)
    })
    // The number stays from the last case. The CVV begins with 0 to show that it is sent as text,
    // whereas the month 07 goes out as 7.
    await card.pay({ CVV: '012', 'Expiry Date': `07${nextYear}` })
    await new CongratulationsDialog(app.page).dialog.waitFor()
    // The list holds one entry, so the card is charged once.
    expect(charges.map((url) => Object.fromEntries(url.searchParams))).toEqual([
      {
        name: 'Asha Patel',
        email: 'asha.patel@example.com',
        cardno: '4111111111111111',
        cvc: '012',
        amt: '330.0',
        mm: '7',
        yyyy: String(Number(nextYear)),
      },
    ])
    const [body] = app.standin
      .requests('user_api/u_book.php')
      .map((r) => JSON.parse(r.body) as Record<string, string>)
    // The transaction's id is made during the charge and cannot be known beforehand. It is
    // therefore copied from the body itself to compare the other fields, and its shape is checked
    // separately below.
    expect(body).toEqual(
      JSON.parse(bookBody(from, to, { transaction_id: body!.transaction_id!, p_method_id: '4' })),
    )
    expect(body!.transaction_id).toMatch(/^ch_\d+$/)
    await toasts(app.page).filter({ hasText: 'Payment Successfully' }).waitFor()
  })

  it('books nothing for a card the card page declines, and keeps the summary', async () => {
    const { app, summary } = await openSummary()
    await summary.continueButton.click()
    await new PaymentSheet(app.page).pay('Stripe')
    const card = new CardSheetPage(app.page)
    // The number is well formed and the date lies ahead, so the sheet accepts the card and the
    // refusal comes from the card page.
    await card.pay({ Number: '4000000000000002', CVV: '123', 'Expiry Date': `07${nextYear}` })
    await toasts(app.page).filter({ hasText: 'Your card was declined.' }).waitFor()
    // The sheet closes on a decline too, and the summary below it is ready for another attempt.
    await card.sheet.waitFor({ state: 'detached' })
    await summary.continueButton.waitFor()
    expect(app.standin.requests('user_api/u_book.php')).toHaveLength(0)
  })
})
