import { storedUser } from '../../Api/data_store'
import { appNavigator } from '../../platform/navigation/navigator'
import { stripePayment } from './CardSheet'
import { pushGatewayPage, type GatewayPage } from './GatewayPage'
import type { PaymentCaller } from './payment_callers'
import { paypalCheckout } from './paypal_payment'
import { paystackRun } from './Paystackweb'
import { razorpayCheckout } from './razorpay_checkout'

/** The user's details that gateways prefill, read when one opens. */
export interface GatewayUser {
  readonly id: string
  readonly name: string
  readonly email: string
  readonly mobile: string
}

/** What a gateway's entry point gets from the sheet when "Continue" picks it. */
export interface GatewayRun {
  readonly caller: PaymentCaller
  readonly title: string
  /** The amount in the caller's form. */
  readonly amount: string
  /** The chosen method's credentials (never logged or shown). */
  readonly key: string
  readonly secret: string
  readonly user: GatewayUser
  /** Closes the sheet when it is the page on top. */
  closeSheet(): void
  /**
   * A page's or sheet's payment result: none closes the sheet; a transaction id runs the
   * caller's success and, for the methods that clear, its clearing.
   */
  settle(transactionId: string | undefined): void
  /** A closed Paystack page: the reference when it verified, none otherwise. */
  settlePaystack(reference: string | undefined): void
}

type Dispatch = (run: GatewayRun) => void

/** The methods after whose success the caller clears its price or amount. */
const clearingTitles = ['Razorpay', 'Paypal', 'Stripe', 'Paytm', 'FlutterWave', 'PayStack']

/** Razorpay: close the sheet, then open the checkout sheet with the key, amount and user. */
export function openCheckout(run: GatewayRun) {
  void razorpayCheckout(run)
}

/** PayPal: close the sheet, then the PayPal screen with the amount, client id and secret. */
export function paypalPayment(run: GatewayRun) {
  paypalCheckout(run)
}

/** Paystack: start the transaction for the amount, then its page; the page's close settles. */
export function paystackPayment(run: GatewayRun) {
  void paystackRun(run)
}

/** A gateway page pushed over the sheet; its result settles the payment. */
export function openGatewayPage(page: GatewayPage, run: GatewayRun) {
  const { amount, user } = run
  const args = { amount, userId: user.id, name: user.name, email: user.email, mobile: user.mobile }
  void pushGatewayPage(page, args).then((transactionId) => run.settle(transactionId))
}

/**
 * What "Continue" does for each method title, compared whole and case-sensitive in this order.
 * A title found nowhere here does nothing.
 */
export const paymentDispatch: readonly (readonly [title: string, dispatch: Dispatch])[] = [
  ['Razorpay', openCheckout],
  ['Pay TO Owner', (run) => run.caller.payToOwner()],
  ['Paypal', paypalPayment],
  [
    'Stripe',
    (run) => {
      run.closeSheet()
      void stripePayment(run)
    },
  ],
  ['PayStack', paystackPayment],
  ['FlutterWave', (run) => openGatewayPage('FlutterWave', run)],
  ['Paytm', (run) => openGatewayPage('PayTmPayment', run)],
  ['SenangPay', (run) => openGatewayPage('Senangpay', run)],
  ['Midtrans', (run) => openGatewayPage('MidTrans', run)],
  ['MercadoPago', (run) => openGatewayPage('MercadoPago', run)],
  ['Khalti Payment', (run) => openGatewayPage('Khalti', run)],
  ['2checkout', (run) => openGatewayPage('CheckOutPayment', run)],
  ['Payfast', (run) => openGatewayPage('PayFast', run)],
]

const text = (value: unknown) =>
  typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : JSON.stringify(value)

function gatewayUser(): GatewayUser {
  const user = storedUser() ?? {}
  return {
    id: text(user.id),
    name: text(user.name),
    email: text(user.email),
    mobile: text(user.mobile),
  }
}

/**
 * "Continue" of the sheet whose page key is `sheetKey`: a plan paid in full buys at once;
 * otherwise the chosen title picks the dispatch.
 */
export function dispatchPayment(caller: PaymentCaller, sheetKey: number | undefined) {
  if (caller.paidInFull()) {
    caller.succeed('5')
    return
  }
  const title = caller.selection.title
  const entry = paymentDispatch.find(([known]) => known === title)
  if (entry && title !== undefined) entry[1](gatewayRun(caller, title, sheetKey))
}

/** What the entry point of the gateway `title` gets, for the sheet whose page key is given. */
export function gatewayRun(
  caller: PaymentCaller,
  title: string,
  sheetKey: number | undefined,
): GatewayRun {
  const closeSheet = () => {
    if (sheetKey !== undefined && appNavigator.current?.key === sheetKey) appNavigator.back()
  }
  const succeed = (transactionId: string) => {
    caller.succeed(transactionId)
    if (clearingTitles.includes(title)) caller.clear()
  }
  return {
    caller,
    title,
    amount: caller.amount(),
    key: caller.selection.key,
    secret: caller.selection.secret,
    user: gatewayUser(),
    closeSheet,
    settle: (transactionId) => {
      if (transactionId === undefined) closeSheet()
      else succeed(transactionId)
    },
    settlePaystack: (reference) => {
      if (reference !== undefined) succeed(reference)
      if (reference === undefined || caller.closesAfterPaystack) closeSheet()
    },
  }
}
