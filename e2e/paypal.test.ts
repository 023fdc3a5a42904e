import { afterAll, describe, expect, it } from 'vitest'
import { guest, userRecord } from '../src/test/fixtures'
import { closeBrowser, startJourney, type Journey } from './harness'
import { AccountPage } from './pages/AccountPage'
import { CongratulationsDialog, PaymentSheet } from './pages/BookingPages'
import { bookBody, openWorkedSummary } from './pages/booking_road'
import { toasts } from './pages/HomePage'
import { PaypalPage } from './pages/PaypalPage'
import { AddWalletPage, WalletPage } from './pages/WalletPages'
import { removeStubbedApp } from './stub_pages/build'

// The browser closes first, so no page is open when the stubbed app is removed.
afterAll(async () => {
  await closeBrowser()
  removeStubbedApp()
})

/** The payment creation's body for an amount text, with the stand-in's return and cancel pages. */
function orderBody(amount: string, standin: string) {
  // The amount goes in unchanged as total, subtotal and item price, so "330.0" and "250.50" must
  // keep their decimals.
  return (
    '{"intent":"sale","payer":{"payment_method":"paypal"},"transactions":[{"amount":' +
    `{"total":"${amount}","currency":"USD","details":{"subtotal":"${amount}","shipping":"0",` +
    '"shipping_discount":0}},"description":"The payment transaction description.",' +
    `"item_list":{"items":[{"name":"A demo product","quantity":1,"price":"${amount}",` +
    '"currency":"USD"}]}}],"note_to_payer":"Contact us for any questions on your order.",' +
    `"redirect_urls":{"return_url":"${standin}paypal/cgi-bin/webscr?cmd=_express-checkout` +
    `&token=EC-35S19464NF4717433","cancel_url":"${standin}payments/casalto/paypal/cancle.php"}}`
  )
}

const orders = (app: Journey) =>
  app.standin.requests('paypal-api/v1/payments/payment').map((r) => r.body)

/**
 * The path holds the payment's id, so the log is searched by pattern: exactly one segment between
 * "payment/" and "/execute". The creation request doesn't match.
 */
const executions = (app: Journey) =>
  app.standin.log.filter((r) => /^paypal-api\/v1\/payments\/payment\/[^/]+\/execute$/.test(r.path))

/**
 * The newest record. With no payment stored this is undefined, and reading its state throws.
 */
const lastPayment = (app: Journey) => app.standin.db.list('paypal_payments').at(-1)!

/**
 * Leaves the app on the PayPal screen with the summary beneath it, and hands on all that the
 * summary's opening returned.
 */
async function paypalFromSummary() {
  const opened = await openWorkedSummary()
  await opened.summary.continueButton.click()
  await new PaymentSheet(opened.app.page).pay('Paypal')
  return { ...opened, paypal: new PaypalPage(opened.app.page) }
}

describe('paying a booking through PayPal', () => {
  it('orders the total in dollars, executes the approval and books with the payment id', async () => {
    const { app, summary, paypal, from, to } = await paypalFromSummary()
    expect(await paypal.total()).toBe('Total 330.0 USD')
    // A list of one also proves that the payment was created only once.
    expect(orders(app)).toEqual([orderBody('330.0', app.standin.url)])
    const [token] = app.standin.requests('paypal-api/v1/oauth2/token')
    // HTTP Basic credentials: client id and secret joined by a colon, in Base64.
    expect(token?.headers.authorization).toBe(
      `Basic ${btoa('AStandinSandboxClientId0001:EStandinSandboxSecret0001')}`,
    )
    await paypal.pay()
    const dialog = new CongratulationsDialog(app.page).dialog
    await dialog.waitFor()
    // Read after the dialog has shown, when the payment has been executed; its id is what the
    // booking must carry.
    const payment = lastPayment(app)
    expect(payment.state).toBe('approved')
    expect(app.standin.requests('user_api/u_book.php').map((r) => r.body)).toEqual([
      bookBody(from, to, { transaction_id: String(payment.id), p_method_id: '3' }),
    ])
    expect(executions(app).map((r) => r.body)).toEqual(['{"payer_id":"QYR5Z8XDVJNXQ"}'])
    await toasts(app.page).filter({ hasText: 'Payment Successfully' }).waitFor()
    // `count` doesn't wait, so these two checks come after the toast has appeared.
    expect(await dialog.count()).toBe(1)
    expect(await paypal.screen.count()).toBe(0)
    // Being in the document is enough here, as the dialog may cover the summary.
    await summary.title.waitFor({ state: 'attached' })
    // Nothing of the flow's secrets reached the debug log.
    const journal = (await app.journal()).join('\n')
    expect(journal).not.toMatch(/EStandinSandboxSecret0001|AStandinSandboxClientId0001|A21AA|EC-/)
  })

  // Each row gives the test's title, the way to leave the PayPal screen and the toast that must
  // follow. For an abandoned payment the toast's whole text is "{}".
  it.each([
    [
      'a declined',
      (paypal: PaypalPage) => paypal.pay('Visa ending in 0002'),
      /INSTRUMENT_DECLINED/,
    ],
    ['an abandoned', (paypal: PaypalPage) => paypal.cancel(), /^\{\}$/],
  ])('%s payment toasts it and books nothing', async (_, leave, toast) => {
    const { app, summary, paypal } = await paypalFromSummary()
    await leave(paypal)
    await toasts(app.page).filter({ hasText: toast }).first().waitFor()
    await paypal.screen.waitFor({ state: 'detached' })
    await summary.continueButton.waitFor()
    // Checked once the PayPal screen is gone and the summary is back; at an earlier moment an
    // empty list would prove little.
    expect(app.standin.requests('user_api/u_book.php')).toEqual([])
    // In both cases a payment had been created, and it must not have been approved.
    expect(lastPayment(app).state).not.toBe('approved')
  })
})

describe('topping the wallet up through PayPal', () => {
  it('credits the amount once and leaves the wallet screens', async () => {
    const app = await startJourney()
    const account = await AccountPage.open(app, {
      store: {
        UserLogin: userRecord(guest),
        userType: 'user',
        countryId: '1',
        countryName: 'India',
        currentIndex: 0,
      },
    })
    await account.row('Wallet').click()
    const wallet = new WalletPage(app.page)
    // The balance is polled until it shows, so the top-up starts from a loaded wallet.
    await expect.poll(() => wallet.balance.textContent()).toBe('₹1250')
    await wallet.addAmount.click()
    const topUp = new AddWalletPage(app.page)
    await topUp.amount.fill('250.50')
    await topUp.add.click()
    await new PaymentSheet(app.page).pay('Paypal')
    const paypal = new PaypalPage(app.page)
    await paypal.pay()
    await toasts(app.page).filter({ hasText: 'Wallet Update successfully!' }).waitFor()
    // The amount travels as typed: "250.50" doesn't become "250.5", neither in the order nor in
    // the credit.
    expect(orders(app)).toEqual([orderBody('250.50', app.standin.url)])
    // A second credit would add a second body to this list and fail the test.
    expect(app.standin.requests('user_api/u_wallet_up.php').map((r) => r.body)).toEqual([
      '{"uid":"2","wallet":"250.50"}',
    ])
    // The completion closed the top-up, the credit then the wallet: the account tab is on view.
    await account.row('Wallet').waitFor()
    expect(await topUp.amount.count()).toBe(0)
  })
})
