import { logLines } from '../../platform/log/debugLog'
import { appNavigator } from '../../platform/navigation/navigator'
import type { RazorpayEvent } from '../../platform/razorpay/razorpay'
import { withStandin } from '../../test/standin'
import { summaryUser } from '../../test/summary'
import { Paymentdatum } from '../../model/payment_info'
import type { PaymentCaller } from './payment_callers'
import { gatewayRun } from './payment_dispatch'
import { PaymentSelection } from './payment_selection'
import { razorpayCheckout } from './razorpay_checkout'

/** A caller of `kind` holding `amount`, with the sheet open over its screen and Razorpay chosen. */
async function razorpayOver(kind: PaymentCaller['kind'], amount: string, attributes?: string) {
  const { device } = await withStandin()
  // Storing the user without a mobile is what makes the expected prefill contact an empty string.
  device.store.write('UserLogin', { ...summaryUser, mobile: undefined })
  // The navigator is shared by all tests, so pages left by an earlier one must go first. The sheet
  // is then laid over 'purchase', and names() equal to ['purchase'] proves that it was closed.
  appNavigator.closeAll()
  void appNavigator.to(() => null, 'purchase')
  void appNavigator.show('sheet', () => null)
  const calls: string[] = []
  const selection = new PaymentSelection()
  selection.choose(Paymentdatum.fromJson({ id: '1', title: 'Razorpay', attributes }), 0)
  const caller = {
    kind,
    selection,
    amount: () => amount,
    succeed: (id: string) => calls.push(`succeed ${id}`),
    clear: () => calls.push('clear'),
  } as unknown as PaymentCaller
  const run = gatewayRun(caller, 'Razorpay', appNavigator.current?.key)
  const names = () => appNavigator.pages().map((p) => p.name)
  return { device, run, calls, names }
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so the checkout
 * has reached its open call by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the Razorpay checkout', () => {
  // The last column is the amount times one hundred as a whole number. 19.99 is the delicate row:
  // in floating point 19.99 * 100 is 1998.9999999999998, which would give 1998 if it were cut off
  // instead of rounded.
  it.each([
    ['checkout', '123.45', 12345],
    ['checkout', '0.0', 0],
    ['checkout', '19.99', 1999],
    ['planPurchase', '60.5', 6050],
    ['walletTopUp', '500', 50000],
  ] as const)(
    '%s with %s: closes the sheet and charges %d hundredths',
    async (kind, amount, units) => {
      const { device, run, names } = await razorpayOver(kind, amount, 'rzp_test_key')
      // Not awaited, because no event is answered here and the promise would not resolve.
      void razorpayCheckout(run)
      await settled()
      expect(names()).toEqual(['purchase'])
      expect(device.razorpay.opened).toEqual([
        {
          key: 'rzp_test_key',
          amount: units,
          name: 'Asha Patel',
          description: '',
          timeout: 300,
          prefill: { contact: '', email: 'asha.patel@example.com' },
        },
      ])
    },
  )

  it('passes "null" as the key of a row without attributes', async () => {
    const { device, run } = await razorpayOver('checkout', '330.0')
    void razorpayCheckout(run)
    await settled()
    expect(device.razorpay.opened[0]?.key).toBe('null')
  })

  // A top-up must consist of digits only: '10.5' fails on its dot, '' for want of a digit, 'abc'
  // on its letters. The sheet closes before that check, so it is gone even though nothing opens,
  // and the call can be awaited directly.
  it.each(['10.5', '', 'abc'])(
    'opens no checkout for a top-up of "%s", and shows nothing',
    async (amount) => {
      const { device, run, names } = await razorpayOver('walletTopUp', amount, 'rzp_test_key')
      await razorpayCheckout(run)
      expect(names()).toEqual(['purchase'])
      expect(device.razorpay.opened).toEqual([])
      expect(device.toast.messages).toEqual([])
    },
  )

  // The columns are the event, the caller's recorded calls in order, and the toasts. An empty
  // message or wallet name shows no toast at all, not a blank one.
  it.each<[RazorpayEvent, string[], string[]]>([
    [{ event: 'payment.success', paymentId: 'pay_77' }, ['succeed pay_77', 'clear'], []],
    [{ event: 'payment.error', code: 2, message: 'Payment cancelled' }, [], ['Payment cancelled']],
    [{ event: 'payment.error', code: 0, message: '' }, [], []],
    [{ event: 'payment.external_wallet', walletName: 'paytm' }, [], ['paytm']],
    [{ event: 'payment.external_wallet', walletName: '' }, [], []],
  ])('answers %j with calls %j and toasts %j', async (event, calls, toasts) => {
    const run = await razorpayOver('checkout', '330.0', 'rzp_test_key')
    const done = razorpayCheckout(run.run)
    await settled()
    run.device.razorpay.answer(event)
    await done
    expect(run.calls).toEqual(calls)
    expect(run.device.toast.messages).toEqual(toasts)
  })

  it('logs a failed payment by code and message, and a checkout that cannot open by its kind', async () => {
    const run = await razorpayOver('checkout', '330.0', 'rzp_test_SecretKey')
    const done = razorpayCheckout(run.run)
    await settled()
    run.device.razorpay.answer({ event: 'payment.error', code: 2, message: 'Payment cancelled' })
    await done
    // From here opening itself fails, which logs only the error's name and adds no toast, so the
    // single toast checked at the end comes from the first attempt.
    run.device.razorpay.unavailable = true
    await razorpayCheckout(run.run)
    const log = logLines().map((l) => l.text)
    expect(log).toContain('Error Response: ERROR: 2 - Payment cancelled')
    expect(log.at(-1)).toBe('Error: RazorpayUnavailable')
    expect(log.join('\n')).not.toContain('rzp_test_SecretKey')
    expect(run.device.toast.messages).toEqual(['Payment cancelled'])
  })
})
