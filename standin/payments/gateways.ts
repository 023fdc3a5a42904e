import type { Hono } from 'hono'
import { html } from 'hono/html'
import { page, queryText, validAmount, type Query, type TransactionIds } from './page'

/**
 * A checkout page of the payment page server: "<folder>/index.php?amt=…" shows the amount with
 * "Pay" and "Decline", each a link to the closing address whose query the app reads.
 */
export interface Gateway {
  folder: string
  name: string
  /** The closing page, beside "index.php". */
  closing: string
  /** Query keys of the opening address shown beside the amount. */
  shows: readonly string[]
  /** The closing query after paying, with a fresh transaction id. */
  paid(id: string): Query
  /** The closing query after declining (Midtrans names the order either way). */
  declined(id: string): Query
}

/** The gateways served under the payment base. */
export const gateways: readonly Gateway[] = [
  {
    folder: '2checkout',
    name: '2Checkout',
    closing: 'return.php',
    shows: [],
    paid: (id) => ({ status: 'successful', merchant_account_id: id }),
    declined: () => ({ status: 'failed' }),
  },
  {
    folder: 'flutterwave',
    name: 'Flutterwave',
    closing: 'return.php',
    shows: ['email'],
    paid: (id) => ({ status: 'successful', tx_ref: `ref-${id}`, transaction_id: id }),
    declined: () => ({ status: 'cancelled' }),
  },
  {
    folder: 'paytm',
    name: 'Paytm',
    closing: 'return.php',
    shows: ['uid'],
    paid: (id) => ({ status: 'successful', transaction_id: id }),
    declined: () => ({ status: 'failed' }),
  },
  {
    folder: 'Khalti',
    name: 'Khalti',
    closing: 'return.php',
    shows: [],
    paid: (id) => ({ pidx: `px-${id}`, status: 'Completed', transaction_id: id }),
    declined: () => ({ status: 'User canceled' }),
  },
  {
    folder: 'merpago',
    name: 'Mercado Pago',
    closing: 'return.php',
    shows: [],
    paid: (id) => ({ status: 'approved', merchant_account_id: id }),
    declined: () => ({ status: 'rejected' }),
  },
  {
    folder: 'Payfast',
    name: 'PayFast',
    closing: 'return.php',
    shows: [],
    paid: (id) => ({ status: 'success', payment_id: id }),
    declined: () => ({ status: 'cancelled' }),
  },
]

/** The Midtrans page, which lives on the backend site rather than the payment page server. */
export const midtrans: Gateway = {
  folder: 'Midtrans',
  name: 'Midtrans',
  closing: 'finish.php',
  shows: ['name', 'email', 'phone'],
  paid: (id) => ({ order_id: id, status_code: '200', transaction_status: 'settlement' }),
  declined: (id) => ({ order_id: id, status_code: '202', transaction_status: 'deny' }),
}

/** Serves a gateway's checkout page and its closing page at "/<folder>/…" of `app`. */
export function registerGateway(app: Hono, gateway: Gateway, ids: TransactionIds) {
  const closing = gateway.closing
  app.get(`/${gateway.folder}/index.php`, (c) => {
    const amount = c.req.query('amt')
    const id = ids(gateway.folder.toUpperCase())
    const details = gateway.shows.map((key) => html`<p>${key}: ${c.req.query(key) ?? ''}</p>`)
    const decline = html`<p>
      <a id="decline" href="${closing}?${queryText(gateway.declined(id))}">Decline</a>
    </p>`
    const body = validAmount(amount)
      ? html`<h2>Pay ${amount}</h2>
          ${details}
          <p><a id="pay" href="${closing}?${queryText(gateway.paid(id))}">Pay</a></p>
          ${decline}`
      : html`<h2>The amount is not valid.</h2>
          ${decline}`
    return c.html(page(`${gateway.name} checkout`, body, `Secure checkout by ${gateway.name}`))
  })
  app.get(`/${gateway.folder}/${closing}`, (c) => {
    const status = c.req.query('transaction_status') ?? c.req.query('status') ?? ''
    return c.html(page(`${gateway.name} payment`, html`<p id="done">Payment ${status}</p>`))
  })
}
