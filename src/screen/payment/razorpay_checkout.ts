import { logInfo } from '../../platform/log/debugLog'
import { platform } from '../../platform/platform'
import type { RazorpayEvent, RazorpayOptions } from '../../platform/razorpay/razorpay'
import { showToastMessage } from '../../utils/Custom_widget'
import type { GatewayRun } from './payment_dispatch'

/**
 * The amount the checkout charges, in the main unit (the layer hands Razorpay whole hundredths);
 * none when the top-up's text is no whole number, which opens no checkout.
 */
function razorpayAmount(run: Pick<GatewayRun, 'caller' | 'amount'>): string | undefined {
  if (run.caller.kind === 'walletTopUp')
    return /^\d+$/.test(run.amount.trim()) ? run.amount : undefined
  return run.amount
}

function razorpayOptions(run: GatewayRun, amount: string): RazorpayOptions {
  return {
    key: run.key,
    amount,
    name: run.user.name,
    description: '',
    timeout: 300,
    prefill: { contact: run.user.mobile, email: run.user.email },
  }
}

/** The checkout's one event: a success settles the payment, the others only tell. */
function handleRazorpayEvent(run: GatewayRun, event: RazorpayEvent) {
  switch (event.event) {
    case 'payment.success':
      run.settle(event.paymentId)
      return
    case 'payment.error':
      logInfo(`Error Response: ERROR: ${String(event.code)} - ${event.message}`)
      if (event.message) showToastMessage(event.message)
      return
    case 'payment.external_wallet':
      if (event.walletName) showToastMessage(event.walletName)
  }
}

/** Closes the sheet and runs the checkout; a checkout that cannot open shows nothing. */
export async function razorpayCheckout(run: GatewayRun) {
  run.closeSheet()
  const amount = razorpayAmount(run)
  if (amount === undefined) return
  let event: RazorpayEvent
  try {
    event = await platform().razorpay.open(razorpayOptions(run, amount))
  } catch (error) {
    logInfo(`Error: ${error instanceof Error ? error.name : 'unknown'}`)
    return
  }
  handleRazorpayEvent(run, event)
}
