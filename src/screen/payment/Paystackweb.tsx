import { isPaystackPaid, PaystackController } from '../../controller/PaystackController'
import { tr } from '../../platform/locale/locale'
import { logInfo } from '../../platform/log/debugLog'
import { container } from '../../platform/state/container'
import { PaymentWebView, pushPaymentPage, type PageControl } from './payment_page'
import type { GatewayRun } from './payment_dispatch'
import './gateway-page.css'

/** The last Paystack page's verification: -1 no answer yet, 1 verified, 0 not verified. */
export const Paystackweb = { verifyPaystack: -1 }

/**
 * Starts the transaction for the amount; its checkout page opens only when the start gave an
 * address, and its close settles with the reference when a verification on it found it paid.
 */
export async function paystackRun(run: GatewayRun) {
  // A second "Continue" while one runs would start a second transaction over the first.
  if (running) return
  running = true
  try {
    await startAndVerify(run)
  } finally {
    running = false
  }
}

let running = false

async function startAndVerify(run: GatewayRun) {
  Paystackweb.verifyPaystack = -1
  const controller = container.put(PaystackController, () => new PaystackController())
  const before = controller.paystackModel
  try {
    await controller.paystack(run.amount)
  } catch (error) {
    logInfo(`paystack start failed: ${error instanceof Error ? error.name : 'unknown'}`)
    return
  }
  const started = controller.paystackModel
  const url = started?.data?.authorizationUrl
  if (started === before || !url) return
  const reference = controller.reference
  await pushPaymentPage('Paystackweb', (page) => (
    <PaystackPage url={url} secretKey={run.secret} controller={controller} page={page} />
  ))
  run.settlePaystack(Paystackweb.verifyPaystack === 1 ? reference : undefined)
}

function PaystackPage({
  url,
  secretKey,
  controller,
  page,
}: {
  url: string
  secretKey: string
  controller: PaystackController
  page: PageControl
}) {
  const verify = async () => {
    let reply: unknown
    try {
      reply = await controller.paystackCheck(secretKey)
    } catch {
      return
    }
    // Answers that come after the page closed change nothing.
    if (reply === undefined || !page.isOpen()) return
    if (isPaystackPaid(reply)) {
      Paystackweb.verifyPaystack = 1
      page.close()
    } else {
      Paystackweb.verifyPaystack = 0
    }
  }
  return (
    <div className="gateway-page">
      <PaymentWebView
        url={url}
        toaster
        label={tr('Payment')}
        onNavigation={() => undefined}
        onClosed={() => page.close()}
        onFinished={() => void verify()}
      />
    </div>
  )
}
