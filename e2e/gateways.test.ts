import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser } from './harness'
import {
  CongratulationsDialog,
  GatewayCheckoutPage,
  PaymentSheet,
  ReviewSummaryPage,
} from './pages/BookingPages'
import { bookBody, chooseThreeDays, openDates, workedExample } from './pages/booking_road'
import { toasts } from './pages/HomePage'
import { removeStubbedApp } from './stub_pages/build'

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
      const declined = await gateway.target('Decline')
      await gateway.link('Decline').click()
      await toasts(app.page)
        .filter({ hasText: declined.searchParams.get(toastKey)! })
        .first()
        .waitFor()
      await sheet.sheet.waitFor({ state: 'detached' })
      await summary.continueButton.waitFor()
      expect(app.standin.requests('user_api/u_book.php')).toHaveLength(0)

      // The sheet keeps the choice: "Continue" pays with it at once.
      await summary.continueButton.click()
      await sheet.sheet.getByRole('button', { name: 'Continue' }).click()
      const paid = await gateway.target('Pay')
      expect(paid.searchParams.get(idKey)).toMatch(/\S/)
      await gateway.link('Pay').click()
      await new CongratulationsDialog(app.page).dialog.waitFor()
      expect(app.standin.requests('user_api/u_book.php').map((r) => r.body)).toEqual([
        bookBody(from, to, { transaction_id: paid.searchParams.get(idKey)!, p_method_id: id }),
      ])
      await toasts(app.page).filter({ hasText: 'Payment Successfully' }).waitFor()
    },
  )
})
