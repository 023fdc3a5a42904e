import { lenient } from '../../model/json_reader'
import { settings } from '../../settings'
import {
  RazorpayUnavailable,
  type RazorpayCheckout,
  type RazorpayEvent,
  type RazorpayOptions,
} from './razorpay'
import { errorEvent, sheetOptions, successEvent } from './razorpayWire'

function eventOfMessage(data: unknown): RazorpayEvent | undefined {
  try {
    const message = lenient(data)
    if (message.text('type') !== 'razorpay.event') return undefined
    switch (message.text('event')) {
      case 'payment.success':
        return successEvent(message.any('response'))
      case 'payment.error':
        return errorEvent(message.any('error'))
      case 'payment.external_wallet':
        return {
          event: 'payment.external_wallet',
          walletName: message.text('external_wallet') ?? '',
        }
      default:
        return undefined
    }
  } catch {
    return undefined
  }
}

/**
 * The stand-in checkout sheet of the backend site ("razorpay/checkout"), in a frame over the app.
 * The options go to the frame by message, to its origin only: the key never travels in an
 * address, and nothing of it is kept once the sheet closes.
 */
export class BrowserRazorpay implements RazorpayCheckout {
  constructor(
    private readonly sheetAddress = () => `${settings().siteBase}razorpay/checkout`,
    /** A sheet that has not said it is ready by then never will. */
    private readonly loadLimitMs = 15_000,
  ) {}

  async open(options: RazorpayOptions): Promise<RazorpayEvent> {
    const wire = sheetOptions(options)
    const address = new URL(this.sheetAddress(), location.href)
    return await new Promise<RazorpayEvent>((resolve, reject) => {
      const frame = document.createElement('iframe')
      frame.title = 'Razorpay Checkout'
      frame.src = address.href
      frame.style.cssText =
        'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:2147483647;background:rgba(0,0,0,0.6)'
      let ready = false
      const finish = (settle: () => void) => {
        clearTimeout(limit)
        window.removeEventListener('message', onMessage)
        frame.remove()
        settle()
      }
      const limit = setTimeout(
        () => finish(() => reject(new RazorpayUnavailable('the sheet did not load'))),
        this.loadLimitMs,
      )
      function onMessage(message: MessageEvent) {
        if (message.source !== frame.contentWindow || message.origin !== address.origin) return
        if (!ready && (message.data as { type?: unknown } | null)?.type === 'razorpay.ready') {
          ready = true
          clearTimeout(limit)
          frame.contentWindow?.postMessage(
            { type: 'razorpay.options', options: wire },
            address.origin,
          )
          return
        }
        const event = ready ? eventOfMessage(message.data) : undefined
        if (event) finish(() => resolve(event))
      }
      window.addEventListener('message', onMessage)
      document.body.append(frame)
    })
  }
}
