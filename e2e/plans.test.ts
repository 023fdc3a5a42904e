import { afterAll, describe, expect, it } from 'vitest'
import { sampleUser } from '../src/test/fixtures'
import { closeBrowser, startJourney, type Journey } from './harness'
import { seedAccount } from './pages/AccountPage'
import { GatewayCheckoutPage, PaymentSheet } from './pages/BookingPages'
import { toasts } from './pages/HomePage'
import { BottomBarPage } from './pages/newcomer_pages'
import { DashboardPage } from './pages/OwnerPages'
import { PaypalPage } from './pages/PaypalPage'

afterAll(closeBrowser)

/** Asha holds no plan and has 1250 in her wallet. */
const asha = sampleUser('2')

/**
 * The parsed bodies of the recorded purchase requests, refused ones included. Comparing the whole
 * array with toEqual therefore also fails on a second, unwanted request.
 */
const purchases = (app: Journey) =>
  app.standin.requests('user_api/u_package_purchase.php').map((r) => JSON.parse(r.body) as unknown)

/** Asha from the bar's owner entry through the three introduction pages to the plan list. */
async function ashasPlanList(app: Journey) {
  // The login is seeded before the app opens, so the app starts with Asha already logged in.
  await seedAccount(app.page, {
    store: { UserLogin: asha, userType: 'user', countryId: '1', countryName: 'India' },
  })
  await app.open()
  await new BottomBarPage(app.page)
    .root()
    .getByRole('button', { name: 'Add Property' })
    .click({ timeout: 20_000 })
  // One locator serves all the introduction pages, since only the button's label changes. The
  // label filter makes a click wait until the button offers that step.
  const button = app.page.locator('.boarding-button')
  await app.page.getByRole('heading', { name: 'Go Primium' }).waitFor()
  await button.filter({ hasText: 'Next' }).click()
  // Two pages in a row label their button Next. Without this wait the second click could still hit
  // the first page.
  await app.page.getByRole('heading', { name: 'List any type of property' }).waitFor()
  await button.filter({ hasText: 'Next' }).click()
  await button.filter({ hasText: 'Get Started' }).click()
  const plans = app.page.getByRole('radiogroup', { name: 'Subscribe Plan' })
  // The group can be there before its plans are, so the list is handed over once a first plan can
  // be chosen.
  await plans.getByRole('radio').first().waitFor()
  return plans
}

/**
 * What follows depends on the choice: a toast when no plan is chosen, the dashboard for a free
 * plan, the payment sheet for a priced one.
 */
const subscribeNow = (app: Journey) =>
  app.page.getByRole('button', { name: 'Subscribe Now' }).click()

/**
 * Tests that end in a purchase read the recorded requests after this wait; straight after the
 * click the request might not have been sent yet.
 */
async function landsOnDashboard(app: Journey) {
  await new DashboardPage(app.page).tiles.first().waitFor()
}

describe('an owner without a plan', () => {
  it('takes a free plan at once and lands on the dashboard', async () => {
    const app = await startJourney()
    // Added before the list is opened, so that the page gets it with the other plans. The price of
    // '0' is what makes this purchase skip the payment sheet.
    app.standin.db.list('plans').push({
      id: '9',
      title: 'Trial',
      description: '<p>Try it</p>',
      day: '7',
      price: '0',
      image: 'images/plan/silver.svg',
      status: '1',
    })
    const plans = await ashasPlanList(app)
    await subscribeNow(app)
    await toasts(app.page).filter({ hasText: 'Please Select Subscribe Plan' }).waitFor()
    await plans.getByRole('radio', { name: 'Trial Plan' }).click()
    await subscribeNow(app)
    await landsOnDashboard(app)
    // Without a payment, the plan's own title takes the place of the payment method's name, and
    // the transaction id is '0'.
    expect(purchases(app)).toEqual([
      { uid: '2', plan_id: '9', transaction_id: '0', pname: 'Trial', wall_amt: '0.0' },
    ])
    expect(await toasts(app.page).filter({ hasText: 'Payment Successfully' }).count()).toBe(0)
  })

  it('pays a plan from the wallet', async () => {
    const app = await startJourney()
    const plans = await ashasPlanList(app)
    await plans.getByRole('radio', { name: 'Silver Plan' }).click()
    await subscribeNow(app)
    const sheet = new PaymentSheet(app.page)
    // The wallet's 1250 covers the plan's 499, so Continue completes the purchase without a
    // gateway and wall_amt carries the full price.
    await sheet.sheet.getByRole('switch').click()
    await sheet.sheet.getByRole('button', { name: 'Continue' }).click()
    await landsOnDashboard(app)
    await toasts(app.page).filter({ hasText: 'Payment Successfully' }).waitFor()
    expect(purchases(app)).toEqual([
      { uid: '2', plan_id: '1', transaction_id: '5', pname: 'Wallet', wall_amt: '499.0' },
    ])
  })

  it('buys nothing when the gateway declines, and buys once it is paid', async () => {
    const app = await startJourney()
    const plans = await ashasPlanList(app)
    await plans.getByRole('radio', { name: 'Gold Plan' }).click()
    await subscribeNow(app)
    const sheet = new PaymentSheet(app.page)
    const gateway = new GatewayCheckoutPage(app.page)
    // The wallet switched on and off again leaves no wallet part.
    await sheet.sheet.getByRole('switch').click()
    await sheet.sheet.getByRole('switch').click()
    await sheet.pay('FlutterWave')
    await gateway.link('Decline').click()
    // The empty list of purchases proves something only after the decline has been handled, so the
    // sheet must be gone and the plans back first.
    await sheet.sheet.waitFor({ state: 'detached' })
    await plans.waitFor()
    expect(purchases(app)).toEqual([])

    await plans.getByRole('radio', { name: 'Gold Plan' }).click()
    await subscribeNow(app)
    await sheet.pay('FlutterWave')
    // The link's address is read before the click, because the click leaves the page that holds
    // it. Its transaction_id is what the purchase has to carry.
    const paid = await gateway.target('Pay')
    await gateway.link('Pay').click()
    await landsOnDashboard(app)
    expect(purchases(app)).toEqual([
      {
        uid: '2',
        plan_id: '2',
        transaction_id: paid.searchParams.get('transaction_id'),
        pname: 'FlutterWave',
        wall_amt: '0.0',
      },
    ])
  })

  it("stays on the plan list with the server's message when the purchase is refused", async () => {
    const app = await startJourney()
    const plans = await ashasPlanList(app)
    await plans.getByRole('radio', { name: 'Silver Plan' }).click()
    // The plan goes after the page has loaded and chosen it, so the page still offers what the
    // server no longer knows. This relies on Silver being the first row.
    app.standin.db.list('plans').splice(0, 1)
    await subscribeNow(app)
    const sheet = new PaymentSheet(app.page)
    await sheet.sheet.getByRole('switch').click()
    await sheet.sheet.getByRole('button', { name: 'Continue' }).click()
    await toasts(app.page).filter({ hasText: 'Plan Not Found!!' }).waitFor()
    expect(await toasts(app.page).filter({ hasText: 'Payment Successfully' }).count()).toBe(0)
    await expect(plans.getByRole('radio', { checked: true }).count()).resolves.toBe(0)
    // One request went out and was refused, so the message came from the server and not from a
    // check on the page.
    expect(purchases(app)).toHaveLength(1)
  })
})

describe('an owner paying a plan through a gateway', () => {
  const razorpaySheet = 'iframe[title="Razorpay Checkout"]'

  // Stops with the gateway open; paying or cancelling there is left to the test.
  async function payGold(app: Journey, title: string) {
    const plans = await ashasPlanList(app)
    await plans.getByRole('radio', { name: 'Gold Plan' }).click()
    await subscribeNow(app)
    await new PaymentSheet(app.page).pay(title)
  }

  // The purchase expected when a gateway takes the full price: the wallet part is '0.0', and just
  // the transaction id and the method's name vary.
  const gold = (transactionId: string, pname: string) => ({
    uid: '2',
    plan_id: '2',
    transaction_id: transactionId,
    pname,
    wall_amt: '0.0',
  })

  it('buys through Razorpay with the price in hundredths', async () => {
    const app = await startJourney()
    await payGold(app, 'Razorpay')
    const checkout = app.page.frameLocator(razorpaySheet)
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click()
    await landsOnDashboard(app)
    // 1299 times 100 gives 129900, sent as a number. The body is compared as text, so the order of
    // the keys counts too.
    expect(app.standin.lastBody('razorpay/v1/payments')).toBe(
      '{"key":"rzp_test_StandinKey0001","amount":129900,"currency":"INR"}',
    )
    const [payment] = app.standin.db.list('razorpay_payments')
    expect(purchases(app)).toEqual([gold(String(payment!.id), 'Razorpay')])
  })

  it('buys through Paystack with the verified reference', async () => {
    const app = await startJourney()
    await payGold(app, 'PayStack')
    const checkout = new GatewayCheckoutPage(app.page).frame
    await checkout.getByRole('heading', { name: 'Pay 1299.00' }).waitFor()
    // Unlike Razorpay, this gateway gets the price in whole units, as the string "1299.0".
    expect(app.standin.requests('paystack/index.php').map((r) => r.body)).toEqual([
      '{"email":"asha.patel@example.com","amount":"1299.0"}',
    ])
    await checkout.getByRole('button', { name: 'Pay', exact: true }).click()
    await landsOnDashboard(app)
    const reference = String(app.standin.db.list('paystack_transactions').at(-1)!.reference)
    expect(purchases(app)).toEqual([gold(reference, 'PayStack')])
  })

  it('buys through PayPal with the payment id, after a cancelled approval bought nothing', async () => {
    const app = await startJourney()
    await payGold(app, 'Paypal')
    const paypal = new PaypalPage(app.page)
    // Cancelling comes first, so that the later purchase also shows that an abandoned approval
    // does not block a new one.
    await paypal.cancel()
    await paypal.screen.waitFor({ state: 'detached' })
    expect(purchases(app)).toEqual([])

    await app.page.getByRole('radio', { name: 'Gold Plan' }).click()
    await subscribeNow(app)
    // No gateway is picked this time: PayPal, picked in the first round, must still be the one
    // that Continue uses.
    await new PaymentSheet(app.page).sheet.getByRole('button', { name: 'Continue' }).click()
    expect(await paypal.total()).toBe('Total 1299.0 USD')
    await paypal.pay()
    await landsOnDashboard(app)
    // The cancelled round may have left a payment of its own, so the last one is taken.
    const payment = app.standin.db.list('paypal_payments').at(-1)!
    expect(purchases(app)).toEqual([gold(String(payment.id), 'Paypal')])
    expect(
      JSON.parse(app.standin.lastBody('paypal-api/v1/payments/payment')!) as unknown,
    ).toMatchObject({
      transactions: [{ amount: { total: '1299.0', details: { subtotal: '1299.0' } } }],
    })
  })
})
