/*
 * Checks what a gateway's result does to the purchase screen. The settling cases put two bare
 * pages on the navigator, build a run for the upper one, feed it a transaction id or nothing, and
 * compare the caller's recorded calls and the page names left. The last group holds the dispatch
 * table against the backend's method list and follows one success through the real top-up caller
 * to its request.
 */
import { HomePageController } from '../../controller/HomePageController'
import { WalletController } from '../../controller/WalletController'
import { Paymentdatum } from '../../model/payment_info'
import { appNavigator } from '../../platform/navigation/navigator'
import { container } from '../../platform/state/container'
import { withStandin } from '../../test/standin'
import { summaryUser } from '../../test/summary'
import type { PaymentCaller } from './payment_callers'
import { walletTopUpCaller } from './payment_callers'
import { gatewayRun, paymentDispatch } from './payment_dispatch'
import { CardEntry } from './card_entry'
import { PaymentSelection } from './payment_selection'

/** A caller that records what the sheet asks of it, over a screen with its sheet on top. */
async function sheetOver(profile: Partial<PaymentCaller> = {}) {
  const run = await withStandin()
  run.device.store.write('UserLogin', summaryUser)
  // The navigator is one shared object, so pages left by an earlier case would otherwise show up
  // in `names()`.
  appNavigator.closeAll()
  void appNavigator.to(() => null, 'purchase')
  void appNavigator.show('sheet', () => null)
  const calls: string[] = []
  // The cast hides that members such as `paidInFull` and `afterPaypalSuccess` are absent. A case
  // that reaches one must pass it in `profile`, which is spread last and so also replaces the
  // defaults.
  const caller = {
    kind: 'checkout',
    selection: new PaymentSelection(),
    amount: () => '330.0',
    succeed: (id: string) => calls.push(`succeed ${id}`),
    clear: () => calls.push('clear'),
    closesAfterPaystack: false,
    ...profile,
  } as PaymentCaller
  const names = () => appNavigator.pages().map((p) => p.name)
  return { ...run, caller, calls, names, sheetKey: appNavigator.current?.key }
}

describe('a gateway run', () => {
  it('hands the gateway the amount, the chosen credentials and the stored user', async () => {
    const { caller, sheetKey } = await sheetOver()
    // The choice comes first because `gatewayRun` copies the credentials when called. The key
    // keeps the whole attributes text; the secret is what follows its last comma.
    caller.selection.choose(
      Paymentdatum.fromJson({ id: '3', title: 'Paypal', attributes: 'client-id,secret-key' }),
      2,
    )
    expect(gatewayRun(caller, 'Paypal', sheetKey)).toMatchObject({
      title: 'Paypal',
      amount: '330.0',
      key: 'client-id,secret-key',
      secret: 'secret-key',
      user: { id: '2', name: 'Asha Patel', email: 'asha.patel@example.com', mobile: '9123456789' },
    })
  })

  // Payfast and SenangPay are not among the clearing titles, so their success ends with `succeed`
  // alone.
  it.each([
    ['Paytm', ['succeed T-77', 'clear']],
    ['Payfast', ['succeed T-77']],
    ['SenangPay', ['succeed T-77']],
    ['Razorpay', ['succeed T-77', 'clear']],
  ])(
    'settles a payment of %s with the success, then the clearing where it clears',
    async (title, calls) => {
      const run = await sheetOver()
      gatewayRun(run.caller, title, run.sheetKey).settle('T-77')
      expect(run.calls).toEqual(calls)
      expect(run.names()).toEqual(['purchase', 'sheet'])
    },
  )

  it('closes the sheet on a payment without a result', async () => {
    const run = await sheetOver()
    gatewayRun(run.caller, 'Paytm', run.sheetKey).settle(undefined)
    expect([run.calls, run.names()]).toEqual([[], ['purchase']])
  })

  // The flag becomes `closesAfterPaystack` and matters only with a reference; without one the
  // sheet closes even when it is false.
  it.each<[string, boolean, string | undefined, string[], string[]]>([
    [
      'a verified page of the checkout',
      false,
      'T100001',
      ['succeed T100001', 'clear'],
      ['purchase', 'sheet'],
    ],
    ['a verified page of the top-up', true, 'T100001', ['succeed T100001', 'clear'], ['purchase']],
    ['a page that did not verify', false, undefined, [], ['purchase']],
  ])('settles %s', async (_, closes, reference, calls, names) => {
    const run = await sheetOver({ closesAfterPaystack: closes })
    gatewayRun(run.caller, 'PayStack', run.sheetKey).settlePaystack(reference)
    expect([run.calls, run.names()]).toEqual([calls, names])
  })

  it('leaves a page over the sheet alone when asked to close the sheet', async () => {
    const run = await sheetOver()
    void appNavigator.to(() => null, 'gateway page')
    // The page on top has another key than the sheet, so nothing is popped.
    gatewayRun(run.caller, 'Paytm', run.sheetKey).closeSheet()
    expect(run.names()).toEqual(['purchase', 'sheet', 'gateway page'])
  })
})

describe('the dispatch table', () => {
  it('holds every method title the site names, each once', async () => {
    const { backend } = await withStandin()
    const titles = backend.db.list('payment_methods').map((m) => String(m.title))
    const known = paymentDispatch.map(([title]) => title)
    // Sorting both sides ignores the table's order, while a missing, extra or doubled title still
    // makes the lists differ.
    expect(known.toSorted()).toEqual(titles.toSorted())
  })

  it('credits the top-up with the amount as typed and clears it after a clearing method', async () => {
    const { backend, device } = await withStandin()
    device.store.write('UserLogin', summaryUser)
    container.lazyPut(HomePageController, () => new HomePageController())
    const wallet = container.put(WalletController, () => new WalletController())
    wallet.addAmount('250')
    const caller = walletTopUpCaller({
      selection: new PaymentSelection(),
      card: new CardEntry(),
      wallet,
    })
    // The success starts the update request without awaiting it, and the clearing empties the
    // field right after. The request must have taken "250" by then, so the order of the two
    // matters.
    gatewayRun(caller, 'FlutterWave', undefined).settle('flw-1')
    expect(wallet.amount.text).toBe('')
    await vi.waitFor(() =>
      expect(backend.lastBody('user_api/u_wallet_up.php')).toBe('{"uid":"2","wallet":"250"}'),
    )
    expect(device.toast.messages[0]).toBe('Payment Successfully')
  })
})
