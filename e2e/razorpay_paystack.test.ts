import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser } from './harness'
import { CongratulationsDialog, GatewayCheckoutPage, PaymentSheet } from './pages/BookingPages'
import { bookBody, openWorkedSummary } from './pages/booking_road'
import { toasts } from './pages/HomePage'
import { removeStubbedApp } from './stub_pages/build'

// The browser is closed first, so no page is still reading the built files when their directory
// goes. The removal also passes if nothing was built, because it runs with force.
afterAll(async () => {
  await closeBrowser()
  removeStubbedApp()
})

async function openSummary() {
  const opened = await openWorkedSummary()
  return { ...opened, sheet: new PaymentSheet(opened.app.page) }
}

/**
 * Serves both to reach inside the checkout, through frameLocator, and to wait for the iframe
 * element itself to disappear.
 */
const razorpaySheet = 'iframe[title="Razorpay Checkout"]'

describe('paying a booking through Razorpay', () => {
  it.each([
    ['a declined', 'Fail payment', 'Your payment could not be completed'],
    ['an abandoned', 'Close', 'Payment processing cancelled by user'],
  ])('%s payment toasts its message and books nothing', async (_, button, message) => {
    const { app, summary, sheet } = await openSummary()
    await summary.continueButton.click()
    await sheet.pay('Razorpay')
    await sheet.sheet.waitFor({ state: 'detached' })
    await app.page.frameLocator(razorpaySheet).getByRole('button', { name: button }).click()
    // Waiting on a locator that matches several elements throws, so first() keeps a repeated toast
    // from failing the test.
    await toasts(app.page).filter({ hasText: message }).first().waitFor()
    await app.page.locator(razorpaySheet).waitFor({ state: 'detached' })
    await summary.continueButton.waitFor()
    // These counts are read once, without retrying, so they come after the toast, the closed frame
    // and the returned summary: by then the attempt is over.
    expect(app.standin.requests('razorpay/v1/payments')).toHaveLength(0)
    expect(app.standin.requests('user_api/u_book.php')).toHaveLength(0)
  })

  it('charges the total in hundredths and books with the payment id', async () => {
    const { app, summary, sheet, from, to } = await openSummary()
    await summary.continueButton.click()
    await sheet.pay('Razorpay')
    const checkout = app.page.frameLocator(razorpaySheet)
    await checkout.getByRole('heading', { name: 'Asha Patel' }).waitFor()
    expect(await checkout.locator('main').innerText()).toContain('₹330.00')
    // Names match by substring and without regard to case unless exact is set, so a plain 'Pay'
    // would also match 'Fail payment'.
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click()
    await new CongratulationsDialog(app.page).dialog.waitFor()
    // The sheet's ₹330.00 goes out in hundredths: 330.00 × 100 = 33000.
    expect(app.standin.lastBody('razorpay/v1/payments')).toBe(
      '{"key":"rzp_test_StandinKey0001","amount":33000,"currency":"INR"}',
    )
    const [payment] = app.standin.db.list('razorpay_payments')
    // Comparing the whole list checks the number of bookings as well as their content; a second
    // request would fail here.
    expect(app.standin.requests('user_api/u_book.php').map((r) => r.body)).toEqual([
      bookBody(from, to, { transaction_id: String(payment!.id), p_method_id: '1' }),
    ])
  })
})

describe('paying a booking through Paystack', () => {
  /** The checkout page of a started transaction; returns its reference. */
  async function startPaystack(app: Awaited<ReturnType<typeof openSummary>>['app']) {
    await new PaymentSheet(app.page).pay('PayStack')
    const checkout = new GatewayCheckoutPage(app.page).frame
    await checkout.getByRole('heading', { name: 'Pay 330.00' }).waitFor()
    // Paystack gets the amount undivided and as text, "330.0", where Razorpay gets the number
    // 33000. The body is compared as a string, so the single decimal matters.
    expect(app.standin.requests('paystack/index.php').map((r) => r.body)).toEqual([
      '{"email":"asha.patel@example.com","amount":"330.0"}',
    ])
    const reference = String(app.standin.db.list('paystack_transactions').at(-1)!.reference)
    return { checkout, reference }
  }

  it.each([
    ['a declined', true],
    ['an abandoned', false],
  ])('%s payment leaves by the system back with nothing booked', async (_, decline) => {
    const { app, summary, sheet } = await openSummary()
    await summary.continueButton.click()
    const { checkout, reference } = await startPaystack(app)
    // The browser's back goes through the page's own history first, then closes it.
    const back = () => app.page.evaluate(() => history.back())
    // Declining adds a step to the page's history, so this row goes back twice: first from
    // 'Payment failed' to the 'Pay 330.00' heading, then out. Waiting for the heading keeps the
    // second step from overtaking the first.
    if (decline) {
      await checkout.getByRole('button', { name: 'Decline' }).click()
      await checkout.getByText('Payment failed').waitFor()
      await back()
      await checkout.getByRole('heading', { name: 'Pay 330.00' }).waitFor()
    }
    await back()
    await sheet.sheet.waitFor({ state: 'detached' })
    await summary.continueButton.waitFor()
    expect(app.standin.requests('user_api/u_book.php')).toHaveLength(0)
    // Going back to the pay heading does not reopen a declined transaction: it stays 'failed',
    // while one left untouched ends as 'abandoned'.
    expect(app.standin.db.list('paystack_transactions').at(-1)!.status).toBe(
      decline ? 'failed' : 'abandoned',
    )
    expect(
      app.standin.requests(`paystack-api/transaction/verify/${reference}`).length,
    ).toBeGreaterThan(0)
  })

  it('verifies the paid transaction with the secret key and books with its reference', async () => {
    const { app, summary, from, to } = await openSummary()
    await summary.continueButton.click()
    const { checkout, reference } = await startPaystack(app)
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click()
    await new CongratulationsDialog(app.page).dialog.waitFor()
    const verify = app.standin.requests(`paystack-api/transaction/verify/${reference}`).at(-1)!
    expect(verify.headers.authorization).toBe('Bearer sk_test_standinpaystack01')
    // Here the transaction id is the reference itself and the method is 6, whereas a Razorpay
    // booking uses the stored payment's id and method 1.
    expect(app.standin.requests('user_api/u_book.php').map((r) => r.body)).toEqual([
      bookBody(from, to, { transaction_id: reference, p_method_id: '6' }),
    ])
  })
})
