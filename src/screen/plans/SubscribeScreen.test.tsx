/*
 * Exercises the plan list from selection to purchase against a fake backend. `openPlans` brings
 * each test to the loaded list, and its `setUp` callback changes prices, texts or delays before a
 * screen opens. Buying also depends on the wallet reply, which arrives separately, so tests that
 * expect "Subscribe Now" to act wait with `walletLoaded` first. Outcomes are read from the page,
 * the toasts, the route stack and the logged requests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { SubscribeController } from '../../controller/SubscribeController'
import { WalletController } from '../../controller/WalletController'
import { globals } from '../../helpar/globals'
import { container } from '../../platform/state/container'
import { sampleUser } from '../../test/fixtures'
import { letRequestsFinish, screenRun, stack } from '../../test/screens'

afterEach(letRequestsFinish)

type Run = Awaited<ReturnType<typeof screenRun>>

/** Asha (no plan, 1250 in her wallet) on the plan list, as the plan reply routes her there. */
async function openPlans(setUp: (run: Run) => void = () => undefined) {
  const run = await screenRun()
  run.device.store.write('UserLogin', sampleUser('2'))
  globals.currentCurrency = '₹'
  // Runs before the plan list is requested, so changed prices and descriptions are already in the
  // reply the screen draws.
  setUp(run)
  await run.open('/BottoBarScreen')
  // The reply to this load does the routing to `/subscribeScreen`; the test does not open that
  // route itself.
  await container.find(SubscribeController).getSubscribeDetailsList()
  await waitFor(() => expect(stack().at(-1)).toBe('/subscribeScreen'))
  // The route can be on the stack before the cards are drawn, so this waits for a card that can be
  // tapped.
  await screen.findByRole('radio', { name: 'Silver Plan' })
  return run
}

const walletLoaded = () =>
  waitFor(() => expect(container.find(WalletController).isWalletLoaded).toBe(true))
const subscribeNow = () => fireEvent.click(screen.getByRole('button', { name: 'Subscribe Now' }))
const purchases = (run: Run) => run.backend.requests('user_api/u_package_purchase.php')

describe('SubscribeScreen', () => {
  it('moves the selection and the bottom bar price to the card tapped last', async () => {
    await openPlans()
    fireEvent.click(screen.getByRole('radio', { name: 'Silver Plan' }))
    fireEvent.click(screen.getByRole('radio', { name: 'Gold Plan' }))
    // Read once the list has drawn the last choice (a loaded clean-clone run read it earlier).
    await waitFor(() =>
      expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
        'false',
        'true',
        'false',
      ]),
    )
    // Gold is the second card, hence index 1 below. The bar writes the currency before the price
    // and the card writes it after.
    expect(document.querySelector('.plans-bar-price')).toHaveTextContent('₹1299')
    expect(document.querySelectorAll('.plan-card-price')[1]).toHaveTextContent('1299₹')
  })

  it('does nothing before the wallet reply, and asks for a plan when none is chosen', async () => {
    const run = await openPlans(({ backend }) => {
      backend.db.switches.delays = { 'u_wallet_report.php': [400] }
    })
    subscribeNow()
    // The wallet reply is still delayed here, so the press is dropped without even asking for a
    // plan.
    expect(run.device.toast.messages).toEqual([])
    await walletLoaded()
    subscribeNow()
    expect(run.device.toast.messages).toEqual(['Please Select Subscribe Plan'])
    expect(document.querySelector('.pay-sheet')).toBeNull()
  })

  it('takes only the exact price "0" as free: "0.00" opens the payment sheet', async () => {
    const run = await openPlans(({ backend }) => {
      const plans = backend.db.list('plans')
      // The price is compared as text, so "0.00" counts as a price to pay although its number is
      // zero.
      plans[0]!.price = '0.00'
      // Gold is free but not chosen, so its price must not make the Silver purchase free.
      plans[1]!.price = '0'
    })
    await walletLoaded()
    fireEvent.click(screen.getByRole('radio', { name: 'Silver Plan' }))
    subscribeNow()
    expect(await screen.findByRole('button', { name: 'Continue' })).toBeVisible()
    expect(purchases(run)).toEqual([])
  })

  it('sends one purchase however often "Subscribe Now" is tapped while it runs', async () => {
    const run = await openPlans(({ backend }) => {
      backend.db.list('plans')[0]!.price = '0'
      backend.db.switches.delays = { 'u_package_purchase.php': [300] }
    })
    await walletLoaded()
    fireEvent.click(screen.getByRole('radio', { name: 'Silver Plan' }))
    subscribeNow()
    // Choosing the card again during the purchase must not open the way for a second one, which
    // the next two presses try.
    fireEvent.click(screen.getByRole('radio', { name: 'Silver Plan' }))
    subscribeNow()
    subscribeNow()
    await waitFor(() => expect(stack().at(-1)).toBe('/membershipScreen'))
    // Compared as raw text, so the order of the keys and the string form of the values, such as
    // "0.0", are part of the check.
    expect(purchases(run).map((r) => r.body)).toEqual([
      '{"uid":"2","plan_id":"1","transaction_id":"0","pname":"Trial","wall_amt":"0.0"}',
    ])
  })

  it('shows the plan sheet with a sanitised description and the validity', async () => {
    await openPlans(({ backend }) => {
      // Mixes harmless markup with a script and an event handler: the paragraph has to survive
      // while the other two go.
      backend.db.list('plans')[0]!.description =
        '<p>Five homes</p><img src="x" onerror="window.hit=1"><script>window.hit=2</script>'
    })
    fireEvent.click(screen.getAllByRole('button', { name: 'Know More' })[0]!)
    const sheet = await screen.findByRole('region', { name: 'Package Description:' })
    expect(within(sheet).getByText('Five homes')).toBeVisible()
    // One selector covers both: a `script` element or an element that still carries `onerror`
    // would be found.
    expect(sheet.querySelector('script, [onerror]')).toBeNull()
    expect(sheet.querySelector('.plan-sheet-validity')).toHaveTextContent('Validty: 30 Days')
  })
})
