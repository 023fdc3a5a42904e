/*
 * Opens the payment-method sheet over a purchase page for the checkout, the wallet top-up and the
 * plan purchase, with the method list coming from a test server. `openSheet` starts a run, lets a
 * test slow down or spoil the server's answers, then opens the sheet and hands back the caller.
 * The tests tap rows, the wallet switch and "Continue", and read the effect from the caller's
 * selection, its recorded bookings or purchases, and the page stack. `allTitles`, filled at each
 * opening, is what the visible rows are compared with.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import type { Standin } from '../../../standin/server'
import { WalletController } from '../../controller/WalletController'
import { globals } from '../../helpar/globals'
import { WalletInfo } from '../../model/wallet_info'
import { logLines } from '../../platform/log/debugLog'
import { appNavigator } from '../../platform/navigation/navigator'
import { PageHost } from '../../platform/navigation/PageHost'
import { container } from '../../platform/state/container'
import { settings } from '../../settings'
import { screenRun, stack } from '../../test/screens'
import { FakeSummary, summaryUser } from '../../test/summary'
import {
  checkoutCaller,
  planPurchaseCaller,
  walletTopUpCaller,
  type PaymentCaller,
} from './payment_callers'
import { CardEntry } from './card_entry'
import { PaymentSelection } from './payment_selection'
import { openPaymentSheet } from './PaymentMethodSheet'
import { PlanWallet } from './plan_wallet'

/** Every method of the stand-in's list, in its order. */
let allTitles: string[] = []

/** A screen with the sheet of `caller` over it; `before` may switch the stand-in first. */
async function openSheet<C extends PaymentCaller>(
  make: () => C,
  before?: (backend: Standin) => void,
) {
  const run = await screenRun()
  run.device.store.write('UserLogin', summaryUser)
  globals.currentCurrency = '$'
  // Taken from the server's data and not from its answer, so a fault does not change it.
  allTitles = run.backend.db.list('payment_methods').map((m) => String(m.title))
  // Delays and faults must be in place before the sheet opens, as opening it can send the list
  // request.
  before?.(run.backend)
  render(<PageHost />)
  act(() => void appNavigator.to(() => <p>purchase screen</p>, 'purchase'))
  // Made late, after `screenRun`: some factories look up and change the `WalletController` in the
  // container.
  const caller = make()
  // Reopening hands over the same caller, so its selection carries over from one sheet to the
  // next.
  const reopen = () => act(() => void openPaymentSheet(caller))
  reopen()
  return { ...run, caller, reopen }
}

const sheet = () => screen.getAllByRole('dialog').at(-1)!
const radios = () => within(sheet()).queryAllByRole('radio')
const titles = () =>
  radios().map((r) => r.closest('label')!.querySelector('.pay-row-title')!.textContent)
const row = (title: string) => within(sheet()).getByRole('radio', { name: title })
/**
 * The label is the whole row: it carries the frame's class, and a click in it reaches the radio
 * button.
 */
const frame = (title: string) => row(title).closest('label')!
const continueButton = () => within(sheet()).getByRole('button', { name: 'Continue' })
const closeByScrim = () => fireEvent.click([...document.querySelectorAll('.overlay-scrim')].at(-1)!)

/**
 * Builds a plan caller with the wallet balance and the price given as text, without asking the
 * server. `loaded` false means a wallet report that has not come, which makes the whole sheet
 * wait. The plan wallet must be reset with both texts before the sheet shows it.
 */
function plan(wallet: string, price: string, loaded = true) {
  const walletController = container.find(WalletController)
  walletController.walletInfo = WalletInfo.fromJson({ wallet })
  walletController.isWalletLoaded = loaded
  const planWallet = new PlanWallet()
  planWallet.reset(price, wallet)
  // Takes the price clearing as well as the ids, so `['5']` also shows that the price was not
  // cleared by then.
  const purchases: string[] = []
  const caller = planPurchaseCaller({
    selection: new PaymentSelection(),
    card: new CardEntry(),
    planWallet,
    wallet: walletController,
    priceText: () => price,
    clearPrice: () => purchases.push('cleared'),
    getpackagePurchase: (id) => purchases.push(id),
  })
  return Object.assign(caller, { purchases })
}

describe('the payment-method sheet', () => {
  it('lists every method of the checkout in the order received, with picture and subtitle', async () => {
    const { backend } = await openSheet(() => checkoutCaller(new FakeSummary()))
    await waitFor(() => expect(titles()).toEqual(allTitles))
    expect(
      within(sheet()).getByRole('heading', { name: 'Select Payment Method' }),
    ).toBeInTheDocument()
    const razorpay = frame('Razorpay')
    expect(razorpay.querySelector('img')?.getAttribute('src')).toBe(
      `${backend.url}images/payment/razorpay.svg`,
    )
    expect(razorpay).toHaveTextContent('Cards, UPI and netbanking through Razorpay')
    expect(radios().some((r) => (r as HTMLInputElement).checked)).toBe(false)
  })

  it('waits with a spinner while the list comes; an unreadable list leaves it empty with its title', async () => {
    const { backend, reopen } = await openSheet(
      () => checkoutCaller(new FakeSummary()),
      (backend) => {
        // The delay keeps the request pending long enough for the spinner to be seen; the fault
        // puts a text where the list should be.
        backend.db.switches.delays = { 'u_paymentgateway.php': [300] }
        backend.fault('u_paymentgateway.php', { paymentdata: 'none' })
      },
    )
    expect(within(sheet()).getByRole('progressbar')).toBeInTheDocument()
    await waitFor(() => expect(within(sheet()).queryByRole('progressbar')).toBeNull())
    expect(radios()).toEqual([])
    expect(within(sheet()).getByText('Select Payment Method')).toBeInTheDocument()

    backend.reset()
    closeByScrim()
    reopen()
    await waitFor(() => expect(titles()).toEqual(allTitles))
    // The unreadable answer did not count as loaded, so the reopened sheet asks again, once.
    expect(backend.requests('user_api/u_paymentgateway.php')).toHaveLength(1)
  })

  it('keeps the choice across closing and reopening, and "Continue" then uses it', async () => {
    const summary = new FakeSummary()
    const { reopen } = await openSheet(() => checkoutCaller(summary))
    await waitFor(() => expect(titles()).toEqual(allTitles))
    // With no row chosen, "Continue" finds nothing to pay with and books nothing.
    fireEvent.click(continueButton())
    expect(summary.booked).toEqual([])

    fireEvent.click(frame('Pay TO Owner').querySelector('.pay-row-title')!)
    expect(row('Pay TO Owner')).toBeChecked()
    expect(frame('Pay TO Owner')).toHaveClass('pay-row-framed')
    expect(frame('Razorpay')).not.toHaveClass('pay-row-framed')
    expect(summary.selection).toMatchObject({ index: 1, id: '2', title: 'Pay TO Owner' })

    closeByScrim()
    expect(stack()).toEqual(['purchase'])
    reopen()
    await waitFor(() => expect(row('Pay TO Owner')).toBeChecked())
    fireEvent.click(continueButton())
    // This method opens no gateway page, so the booking carries `0` in place of a transaction id.
    expect(summary.booked).toEqual(['0'])
    expect(stack()).toEqual(['purchase', 'sheet'])
  })

  it('chooses a row by its radio button as by the row, and frames every row of its id', async () => {
    // Two rows share the id `3` to separate the two marks: the check follows the index, the frame
    // follows the id. One has no `attributes`, and its key then becomes the text `null`.
    const twins = [
      { id: '3', title: 'Paypal', img: 'a.svg', attributes: 'client,secret' },
      { id: '3', title: 'Paypal again', img: 'b.svg' },
    ]
    const summary = new FakeSummary()
    await openSheet(
      () => checkoutCaller(summary),
      (backend) => backend.fault('u_paymentgateway.php', { paymentdata: twins }),
    )
    await waitFor(() => expect(radios()).toHaveLength(2))
    fireEvent.click(radios()[1]!)
    expect(summary.selection).toMatchObject({
      index: 1,
      id: '3',
      title: 'Paypal again',
      key: 'null',
    })
    fireEvent.click(radios()[0]!)
    // For `client,secret` the key keeps the whole text and the secret is the part after the comma.
    expect(summary.selection).toMatchObject({ index: 0, key: 'client,secret', secret: 'secret' })
    expect(radios().map((r) => (r as HTMLInputElement).checked)).toEqual([true, false])
    expect(radios().map((r) => r.closest('label')!.classList.contains('pay-row-framed'))).toEqual([
      true,
      true,
    ])
  })

  // The table holds factories and filters, not values: callers need a started run, and `allTitles`
  // is still empty when this table is built.
  it.each<[string, () => PaymentCaller, (titles: string[]) => string[]]>([
    ['the checkout', () => checkoutCaller(new FakeSummary()), (titles) => titles],
    [
      'the wallet top-up',
      () =>
        walletTopUpCaller({
          selection: new PaymentSelection(),
          card: new CardEntry(),
          wallet: container.find(WalletController),
        }),
      (titles) => titles.filter((t) => t !== 'Pay TO Owner' && t !== 'SenangPay'),
    ],
    [
      'the plan purchase',
      () => plan('0', '100'),
      (titles) => titles.filter((t) => !['Pay TO Owner', 'Paytm'].includes(t)),
    ],
  ])('shows %s its rows', async (_, make, shown) => {
    await openSheet(make)
    await waitFor(() => expect(titles()).toEqual(shown(allTitles)))
    // The plan has a wallet of `0` here, which hides its switch too.
    expect(within(sheet()).queryByRole('switch')).toBeNull()
  })

  it('opens the PayPal page in place of the sheet, and logs none of the credentials', async () => {
    const summary = new FakeSummary()
    await openSheet(() => checkoutCaller(summary))
    await waitFor(() => expect(titles()).toEqual(allTitles))
    fireEvent.click(row('Paypal'))
    fireEvent.click(continueButton())
    expect(stack()).toEqual(['purchase', 'UsePaypalScreen'])
    expect(summary.booked).toEqual([])
    expect(
      logLines()
        .map((l) => l.text)
        .join('\n'),
    ).not.toMatch(/rzp_test|sk_test|Secret/)
  })

  // A paid page closes alone and the sheet stays for the booking; a refusal takes the sheet away
  // with it.
  it.each([
    ['paid', 'status=successful&transaction_id=P1', ['P1'], ['purchase', 'sheet']],
    ['declined', 'status=failed', [], ['purchase']],
  ])(
    'opens the Paytm page over the sheet; %s, it books or closes the sheet',
    async (_, query, booked, left) => {
      const summary = new FakeSummary()
      const { device } = await openSheet(() => checkoutCaller(summary))
      await waitFor(() => expect(titles()).toEqual(allTitles))
      fireEvent.click(row('Paytm'))
      fireEvent.click(continueButton())
      expect(stack()).toEqual(['purchase', 'sheet', 'PayTmPayment'])
      const page = device.webview.last!
      // The amount comes from the summary and the `uid` from the user stored by `openSheet`.
      expect(page.url).toBe(`${settings().paymentBase}paytm/index.php?amt=330.0&uid=2`)
      act(() => void page.navigate(`${settings().paymentBase}paytm/return.php?${query}`))
      await waitFor(() => expect(stack()).toEqual(left))
      expect(summary.booked).toEqual(booked)
    },
  )

  it('"Pay TO Owner" does nothing for the wallet top-up', async () => {
    const caller = () =>
      walletTopUpCaller({
        selection: new PaymentSelection(),
        card: new CardEntry(),
        wallet: container.find(WalletController),
      })
    // The top-up hides this method under its usual id `2`; under id `9` the row appears, so a tap
    // on it and "Continue" can be tried.
    const { backend } = await openSheet(caller, (backend) =>
      backend.fault('u_paymentgateway.php', { paymentdata: [{ id: '9', title: 'Pay TO Owner' }] }),
    )
    await waitFor(() => expect(radios()).toHaveLength(1))
    fireEvent.click(radios()[0]!)
    fireEvent.click(continueButton())
    expect(backend.requests('user_api/u_wallet_up.php')).toEqual([])
    expect(stack()).toEqual(['purchase', 'sheet'])
  })

  it("takes no input and no system back while the checkout's booking runs", async () => {
    const summary = new FakeSummary()
    await openSheet(() => checkoutCaller(summary))
    await waitFor(() => expect(titles()).toEqual(allTitles))
    fireEvent.click(row('Pay TO Owner'))
    act(() => summary.setBooking(true))
    expect(within(sheet()).getByRole('status', { name: 'Loading' })).toBeInTheDocument()
    expect(within(sheet()).queryByRole('button', { name: 'Continue' })).toBeNull()
    expect(sheet().querySelector('.pay-list')).toHaveAttribute('inert')
    // The back action is used up while the caller is busy; after `setBooking(false)` the scrim
    // closes the sheet again.
    act(() => appNavigator.handleBack())
    expect(stack()).toEqual(['purchase', 'sheet'])
    act(() => summary.setBooking(false))
    closeByScrim()
    expect(stack()).toEqual(['purchase'])
  })
})

describe('the plan purchase wallet', () => {
  const wallet = () => within(sheet()).getByRole('switch')

  // The wallet covers the price: 100 of 150 is used, 50 is left to show and 0.0 is left to pay.
  it('with 150 for a plan of 100: the rows stop reacting and "Continue" buys with "5"', async () => {
    const { caller, device } = await openSheet(() => plan('150', '100'))
    await waitFor(() => expect(radios().length).toBeGreaterThan(0))
    fireEvent.click(row('Stripe'))
    expect(wallet()).toHaveAccessibleName('My Wallet ($150.0)')
    fireEvent.click(wallet())
    expect(within(sheet()).getByText('My Wallet ($50.0)')).toBeInTheDocument()
    expect(caller.planWallet!.state).toMatchObject({ on: true })
    expect(caller.amount()).toBe('0.0')
    // Switching on replaces the title but keeps the index, which is why Stripe is checked again
    // after switching off.
    expect(caller.selection.title).toBe('Wallet')
    expect(
      radios().every((r) => (r as HTMLInputElement).disabled && !(r as HTMLInputElement).checked),
    ).toBe(true)
    expect(frame('Stripe')).not.toHaveClass('pay-row-framed')
    fireEvent.click(continueButton())
    expect(caller.purchases).toEqual(['5'])
    // Success is told by the plan screen once the server has taken the purchase.
    expect(device.toast.messages).toEqual([])

    fireEvent.click(wallet())
    expect(caller.amount()).toBe('100.0')
    expect(radios().some((r) => (r as HTMLInputElement).disabled)).toBe(false)
    expect(row('Stripe')).toBeChecked()
  })

  // The wallet pays 40 of 100: 0 is left in it and 60.0 goes to a gateway, so the rows keep
  // reacting.
  it('with 40 for a plan of 100: the gateways get 60.0, and nothing goes until a row is tapped', async () => {
    const { caller } = await openSheet(() => plan('40', '100'))
    await waitFor(() => expect(radios().length).toBeGreaterThan(0))
    fireEvent.click(row('Razorpay'))
    fireEvent.click(wallet())
    expect([caller.amount(), caller.selection.title]).toEqual(['60.0', 'Wallet'])
    expect(within(sheet()).getByText('My Wallet ($0.0)')).toBeInTheDocument()
    // The frame follows the id, which the switch leaves alone, while the title is now `Wallet`. No
    // gateway has that title, so "Continue" opens none although Razorpay is still framed.
    expect(frame('Razorpay')).toHaveClass('pay-row-framed')
    fireEvent.click(continueButton())
    expect(caller.purchases).toEqual([])
    expect(logLines().some((l) => l.text.includes('not connected'))).toBe(false)

    // Switching off gives the 40 back but not the former title; a tap on Razorpay, already
    // checked, sets it again. That works because the row listens to clicks: a radio button already
    // checked sends no change.
    fireEvent.click(wallet())
    expect(caller.planWallet!.state.used.toString()).toBe('0')
    expect([caller.amount(), caller.selection.title]).toEqual(['100.0', 'Wallet'])
    fireEvent.click(row('Razorpay'))
    expect(caller.selection.title).toBe('Razorpay')
  })

  it('shows no wallet row for a wallet of "0"', async () => {
    await openSheet(() => plan('0', '100'))
    // Waiting for the rows rules out the whole-sheet spinner, which would have no switch either.
    await waitFor(() => expect(radios().length).toBeGreaterThan(0))
    expect(within(sheet()).queryByRole('switch')).toBeNull()
  })

  it('is a spinner for as long as it is open when the wallet report had not come', async () => {
    const { caller } = await openSheet(() => plan('150', '100', false))
    expect(within(sheet()).getByRole('progressbar')).toBeInTheDocument()
    // The sheet decided to wait when it opened, so a report that comes now changes nothing until
    // it is opened again.
    container.find(WalletController).isWalletLoaded = true
    fireEvent.click(sheet())
    expect(within(sheet()).queryByRole('button', { name: 'Continue' })).toBeNull()
    expect(caller.purchases).toEqual([])
  })
})
