import { appNavigator } from '../../platform/navigation/navigator'
import { settings } from '../../settings'
import { showToastMessage } from '../../utils/Custom_widget'
import { openUsePaypalScreen, type PaypalSuccess } from '../paypal/UsePaypalScreen'
import type { GatewayRun } from './payment_dispatch'

export const paypalNote = 'Contact us for any questions on your order.'

/** The one transaction of a PayPal payment of the amount text `amount`, always in dollars. */
export function paypalTransactions(amount: string) {
  return [
    {
      amount: {
        total: amount,
        currency: 'USD',
        details: { subtotal: amount, shipping: '0', shipping_discount: 0 },
      },
      description: 'The payment transaction description.',
      item_list: {
        items: [{ name: 'A demo product', quantity: 1, price: amount, currency: 'USD' }],
      },
    },
  ]
}

/** A value handed to a PayPal callback, as a toast shows it. */
export function paypalText(value: unknown): string {
  if (typeof value === 'string') return value
  return value === undefined ? 'null' : JSON.stringify(value)
}

/** The cancel address's query without PayPal's token, which a toast must not show. */
export function cancelText(query: Record<string, string>): string {
  return paypalText(Object.fromEntries(Object.entries(query).filter(([key]) => key !== 'token')))
}

/**
 * Closes the sheet and opens the PayPal page with the client id and secret, the two parts of the
 * chosen row's attributes; a row without a "," opens nothing.
 */
export function paypalCheckout(run: GatewayRun) {
  const parts = run.key.split(',')
  if (parts.length < 2) return
  const [clientId = '', secretKey = ''] = parts
  run.closeSheet()
  openUsePaypalScreen({
    onSuccess: (result: PaypalSuccess) => {
      // The completion page, which closes the top page again once this returns.
      appNavigator.back()
      run.settle(result.paymentId)
      run.caller.afterPaypalSuccess()
    },
    onCancel: (query) => showToastMessage(cancelText(query)),
    onError: (value) => showToastMessage(paypalText(value)),
    returnURL: settings().paypalReturnUrl,
    cancelURL: `${settings().paymentBase}casalto/paypal/cancle.php`,
    note: paypalNote,
    clientId,
    secretKey,
    transactions: paypalTransactions(run.amount),
    sandboxMode: true,
  })
}
