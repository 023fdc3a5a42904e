/*
 * Serves both halves of a SenangPay payment from one route, told apart by whether the query has
 * "msg". The checkout half takes a fresh id and writes it into its links, which lead back to the
 * same route with the outcome in their query.
 */
import type { Hono } from 'hono'
import { html } from 'hono/html'
import { outcomeText, page, queryText, validAmount, type TransactionIds } from './page'

/**
 * The Pay link sends this text and the closing half compares against it, so both must use the same
 * constant.
 */
const paidMessage = 'Payment_was_successful'
const largestOrder = 2 ** 30 - 1

/**
 * SenangPay's "result.php": without "msg" the checkout page of an order; with it the closing
 * address the checkout goes to, which prints the outcome as flat JSON text as well.
 */
export function registerSenangpay(app: Hono, ids: TransactionIds) {
  app.get('/result.php', (c) => {
    const q = c.req.query()
    if (q.msg !== undefined) {
      const paid = q.status_id === '1' && q.msg === paidMessage
      const message = q.msg.replace(/_/g, ' ')
      // Without a transaction id in the query, undefined is passed and the parameter's default
      // makes it empty text.
      return c.html(outcomeText('SenangPay payment', paid, message, paid ? q.transaction_id : ''))
    }
    // A missing order number becomes NaN and an empty one 0, and both fail the range check below.
    const order = Number(q.order_id)
    const orderId = q.order_id ?? ''
    const id = ids('SP')
    const closing = (statusId: string, msg: string) =>
      `result.php?${queryText({ status_id: statusId, order_id: orderId, transaction_id: id, msg })}`
    const decline = html`<p>
      <a id="decline" href="${closing('0', 'Payment_failed')}">Decline</a>
    </p>`
    const valid =
      validAmount(q.amount) && Number.isInteger(order) && order >= 1 && order <= largestOrder
    const body = valid
      ? html`<h2>Pay ${q.amount}</h2>
          <p>${q.detail ?? ''}, order ${orderId}</p>
          <p>name: ${q.name ?? ''}</p>
          <p>email: ${q.email ?? ''}</p>
          <p>phone: ${q.phone ?? ''}</p>
          <p><a id="pay" href="${closing('1', paidMessage)}">Pay</a></p>
          ${decline}`
      : html`<h2>The amount or order is not valid.</h2>
          ${decline}`
    return c.html(page('SenangPay checkout', body, 'Secure checkout by SenangPay'))
  })
}
