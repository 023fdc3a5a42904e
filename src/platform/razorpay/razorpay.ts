/** What the app hands to the Razorpay checkout sheet. */
export interface RazorpayOptions {
  /** The gateway key of the chosen payment method. Held for this one checkout only. */
  key: string
  /**
   * The amount in the currency's main unit, as the caller holds it: a text ("19.99") or a number.
   * The sheet receives it as a whole number of the smallest unit (1999).
   */
  amount: string | number
  name: string
  description: string
  /** Seconds the sheet stays open before it gives up. */
  timeout: number
  prefill: { contact: string; email: string }
}

/** The one event the sheet reports when it closes. */
export type RazorpayEvent =
  | { readonly event: 'payment.success'; readonly paymentId: string }
  | { readonly event: 'payment.error'; readonly code: number; readonly message: string }
  | { readonly event: 'payment.external_wallet'; readonly walletName: string }

/** The failure codes of a 'payment.error' event. */
export const razorpayErrorCodes = {
  networkError: 0,
  invalidOptions: 1,
  paymentCancelled: 2,
  tlsError: 3,
  incompatiblePlugin: 4,
  unknownError: 100,
} as const

export interface RazorpayCheckout {
  /**
   * Shows the checkout sheet over the app and settles with its event when the sheet closes.
   * Rejects with RazorpayAmountInvalid before anything opens, or with RazorpayUnavailable when
   * the sheet cannot be opened or never answers.
   */
  open(options: RazorpayOptions): Promise<RazorpayEvent>
}

/** The amount is no number, or below zero. */
export class RazorpayAmountInvalid extends Error {
  override readonly name = 'RazorpayAmountInvalid'
  constructor() {
    super('the amount is not a number of zero or more')
  }
}

/** The checkout sheet could not be opened, or never answered. */
export class RazorpayUnavailable extends Error {
  override readonly name = 'RazorpayUnavailable'
  constructor(reason: string) {
    super(`the checkout is unavailable: ${reason}`)
  }
}
