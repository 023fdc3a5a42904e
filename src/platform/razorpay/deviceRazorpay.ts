import type { CheckoutPlugin } from 'capacitor-razorpay'
import {
  RazorpayUnavailable,
  type RazorpayCheckout,
  type RazorpayEvent,
  type RazorpayOptions,
} from './razorpay'
import { errorEvent, sheetOptions, successEvent } from './razorpayWire'

/** The plugin's part of its open() call; loaded on the first checkout. */
export type OpenSheet = (options: Record<string, unknown>) => Promise<unknown>

const pluginSheet = (): Promise<OpenSheet> =>
  import('capacitor-razorpay').then(
    ({ Checkout }: { Checkout: CheckoutPlugin }) =>
      (options) =>
        Checkout.open(options as unknown as Parameters<CheckoutPlugin['open']>[0]),
  )

/**
 * The plugin's open() never settles when its sheet cannot start (its script does not load, or
 * the native side fails before showing it): after the sheet's own time-out and this grace, the
 * checkout counts as unavailable.
 */
const graceSeconds = 60

/** Capacitor's own codes for a plugin missing on this platform. */
const missingPlugin = new Set(['UNIMPLEMENTED', 'UNAVAILABLE'])

/**
 * The plugin resolves with {"response": Razorpay's success object, or its JSON text}, rejects
 * with the JSON text of Razorpay's error object as the message, or with the bare name of an
 * external wallet the user picked.
 */
function eventOfRejection(error: unknown): RazorpayEvent | undefined {
  if (error && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown }
    if (typeof code === 'string' && missingPlugin.has(code)) return undefined
    if (typeof message !== 'string') return errorEvent(error)
    return eventOfRejection(message)
  }
  if (typeof error !== 'string') return errorEvent(undefined)
  try {
    return errorEvent(JSON.parse(error))
  } catch {
    return error ? { event: 'payment.external_wallet', walletName: error } : errorEvent(undefined)
  }
}

function eventOfReply(reply: unknown): RazorpayEvent {
  let response = (reply as { response?: unknown } | undefined)?.response
  if (typeof response === 'string') {
    try {
      response = JSON.parse(response)
    } catch {
      response = undefined
    }
  }
  return successEvent(response)
}

/** Razorpay's Android checkout through capacitor-razorpay. */
export class DeviceRazorpay implements RazorpayCheckout {
  constructor(private readonly sheet: () => Promise<OpenSheet> = pluginSheet) {}

  async open(options: RazorpayOptions): Promise<RazorpayEvent> {
    const wire = sheetOptions(options)
    let open: OpenSheet
    try {
      open = await this.sheet()
    } catch {
      throw new RazorpayUnavailable('the plugin could not be loaded')
    }
    return new Promise<RazorpayEvent>((resolve, reject) => {
      const limit = setTimeout(
        () => reject(new RazorpayUnavailable('the sheet never answered')),
        (wire.timeout + graceSeconds) * 1000,
      )
      open(wire).then(
        (reply) => {
          clearTimeout(limit)
          resolve(eventOfReply(reply))
        },
        (error: unknown) => {
          clearTimeout(limit)
          const event = eventOfRejection(error)
          if (event) resolve(event)
          else reject(new RazorpayUnavailable('the plugin is missing'))
        },
      )
    })
  }
}
