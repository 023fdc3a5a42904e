import { afterAll, describe, expect, it } from 'vitest'
import { guest, userRecord } from '../src/test/fixtures'
import { closeBrowser, startJourney, type Journey } from './harness'
import { AccountPage, onView } from './pages/AccountPage'
import { GatewayCheckoutPage, PaymentSheet } from './pages/BookingPages'
import { toasts } from './pages/HomePage'
import { AddWalletPage, WalletPage } from './pages/WalletPages'

afterAll(closeBrowser)

/**
 * Seeds the app's store with a signed-in user and a chosen country, so the journeys begin on the
 * account tab without going through log-in.
 */
const signedIn = {
  store: {
    UserLogin: userRecord(guest),
    userType: 'user',
    countryId: '1',
    countryName: 'India',
    currentIndex: 0,
  },
}

/**
 * Bodies of the requests that credit the wallet, in the form they were sent. An empty list shows
 * that no credit was asked for, and the length shows how often it was.
 */
const credits = (app: Journey) =>
  app.standin.requests('user_api/u_wallet_up.php').map((r) => r.body)

/** Asha's top-up screen, reached from the account tab's wallet row, with `amount` typed. */
async function openTopUp(amount: string) {
  const app = await startJourney()
  const account = await AccountPage.open(app, signedIn)
  await account.row('Wallet').click()
  const wallet = new WalletPage(app.page)
  // The balance arrives after the screen does, hence the poll. Fixing it at 1250 here is what
  // makes the later 1500.5 meaningful.
  await expect.poll(() => wallet.balance.textContent()).toBe('₹1250')
  await wallet.addAmount.click()
  const topUp = new AddWalletPage(app.page)
  await topUp.amount.fill(amount)
  return {
    app,
    topUp,
    sheet: new PaymentSheet(app.page),
    gateway: new GatewayCheckoutPage(app.page),
  }
}

describe('topping the wallet up', () => {
  // Three passes over one top-up screen: declined, left with the browser's back, then paid.
  // Keeping them in one journey shows that the failed passes leave nothing behind that would be
  // credited with the paid one.
  it('credits nothing for a declined or an abandoned page, then credits a paid one once', async () => {
    const { app, topUp, sheet, gateway } = await openTopUp('250.50')

    await topUp.add.click()
    await sheet.pay('Payfast')
    await gateway.link('Decline').click()
    // The old sheet has to be gone before the next press of the add button, or the following steps
    // could act on the sheet that is closing.
    await sheet.sheet.waitFor({ state: 'detached' })

    await topUp.add.click()
    // Payfast is named in the first pass only; from here on Continue is pressed without naming a
    // gateway again.
    await sheet.sheet.getByRole('button', { name: 'Continue' }).click()
    // Waiting for the gateway's link makes sure its page is showing, so that going back leaves
    // that page and not the screen before it.
    await gateway.link('Pay').waitFor()
    await app.page.goBack()
    await sheet.sheet.waitFor({ state: 'detached' })
    expect(credits(app)).toEqual([])
    await expect.poll(() => topUp.balance.textContent()).toBe('₹1250')

    await topUp.add.click()
    await sheet.sheet.getByRole('button', { name: 'Continue' }).click()
    await gateway.link('Pay').click()
    await toasts(app.page).filter({ hasText: 'Wallet Update successfully!' }).waitFor()
    // More than one toast may carry this text, and Playwright refuses to wait on a locator that
    // matches several elements, hence `first()`.
    await toasts(app.page).filter({ hasText: 'Payment Successfully' }).first().waitFor()
    // The amount is sent as the text that was typed, trailing nought included, while the balance
    // is shown as a number: 1250 + 250.50 reads ₹1500.5.
    expect(credits(app)).toEqual(['{"uid":"2","wallet":"250.50"}'])
    await expect.poll(() => topUp.balance.textContent()).toBe('₹1500.5')
    // Payfast keeps the amount; the sheet is gone, the top-up stays.
    expect(await topUp.amount.inputValue()).toBe('250.50')
    // A single count is enough here, as the success toasts and the new balance have been waited
    // for already.
    expect(await sheet.sheet.count()).toBe(0)
  })

  // "0.0" is a filled-in field whose value is zero, so a check for empty text alone would let it
  // through.
  it('refuses an amount that is not above nought without opening the sheet', async () => {
    const { app, topUp, sheet } = await openTopUp('0.0')
    await topUp.add.click()
    await toasts(app.page).filter({ hasText: 'Enter Amount' }).waitFor()
    // The toast was awaited first, which shows that the press has been handled; without that, a
    // count of nought could merely be early.
    expect(await sheet.sheet.count()).toBe(0)
    expect(credits(app)).toEqual([])
  })
})

describe('referring a friend', () => {
  it("shows the credits and the code from the account tab's row, then copies and shares", async () => {
    const app = await startJourney()
    const account = await AccountPage.open(app, signedIn)
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(app.standin.url).origin,
    })
    await account.row('Invite Friends').click()
    const refer = onView(app.page, '/referFriendScreen')
    await refer.getByText('ASHA2025').waitFor()
    expect(await refer.getByRole('heading', { level: 2 }).innerText()).toBe(
      'Earn ₹250 for Each\n Friend you refer',
    )
    // The exact list also proves that the screen asks for its data once, and for the signed-in
    // user.
    expect(app.standin.requests('user_api/u_getdata.php').map((r) => r.body)).toEqual([
      '{"uid":"2"}',
    ])
    const clipboard = () => app.page.evaluate(() => navigator.clipboard.readText())

    await refer.getByRole('button', { name: 'Copy' }).click()
    await toasts(app.page).filter({ hasText: 'Copy' }).waitFor()
    // Writing to the clipboard is asynchronous, so its content is polled and not read once.
    await expect.poll(clipboard).toBe('ASHA2025')

    // With `navigator.share` the button may hand the text to the system's share sheet, which the
    // page cannot read back. The clipboard text is therefore checked where sharing is not
    // available.
    const hasShare = await app.page.evaluate(() => typeof navigator.share === 'function')
    if (!hasShare) {
      await refer.getByRole('button', { name: 'Refer a friend' }).click()
      await expect
        .poll(clipboard)
        .toMatch(
          /Enter my referral code ASHA2025 & Enjoy your shopping !!!\nhttps:\/\/play\.google\.com\/store\/apps\/details\?id=\S+$/,
        )
    }
  })
})
