/*
 * Plays a PayPal payment from token to execution, keeping its state in two database lists, one of
 * tokens and one of payments. A client fetches a token, creates a payment with it, sends the payer
 * to the approval page and then executes the payment with the payer id it got back. Approval only
 * records the chosen funding source on the payment row; execution reads that choice and settles
 * the state. The API calls find a payment by its id, the approval pages by its separate "EC-"
 * token.
 */
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { html } from 'hono/html'
import type { Db, Row } from '../data'
import { goingOn, page } from '../payments/page'
import type { RegisterRoutes } from '../routes'

/**
 * PayPal's sandbox REST interface (token, payment, execution) under "/paypal-api/", and its
 * approval page and return page under "/paypal/", in PayPal's own reply shapes. The client id and
 * secret are checked against the "Paypal" row of the payment methods. The switch
 * `paypalLinks: false` leaves the links out of a created payment.
 */

/** The sample payer's funding sources on the approval page; the card is declined at execution. */
export const paypalFunding = {
  balance: { label: 'PayPal balance', payerId: 'QYR5Z8XDVJNXQ' },
  'declined-card': { label: 'Visa ending in 0002', payerId: 'XK2KPF9GZ4L7E' },
} as const
/**
 * Derived from the table, so a new funding source is accepted by the types and listed on the
 * approval page without further edits.
 */
type Funding = keyof typeof paypalFunding

const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789'
/**
 * Each random byte picks one of the 34 characters by remainder: byte 200 gives 200 % 34 = 30,
 * which is "6". The index is always in range, so the fallback only satisfies the type checker.
 */
const code = (length: number) =>
  [...randomBytes(length)].map((b) => letters[b % letters.length] ?? 'A').join('')

const debugId = () => randomBytes(6).toString('hex')

function problem(name: string, message: string, details?: unknown[]) {
  return {
    name,
    message,
    ...(details ? { details } : {}),
    information_link: `https://developer.paypal.com/docs/api/payments/v1/#error-${name}`,
    debug_id: debugId(),
  }
}

/** The client id and secret held by the "Paypal" gateway row. */
function sampleCredentials(db: Db): [string, string] | undefined {
  // The attributes hold the id and the secret as the first two comma-separated parts; later parts
  // are ignored. A missing row or an empty part gives undefined, and the token endpoint then
  // refuses every client.
  const row = db.list('payment_methods').find((r) => r.title === 'Paypal')
  const attributes = typeof row?.attributes === 'string' ? row.attributes : ''
  const [id, secret] = attributes.split(',')
  return id && secret ? [id, secret] : undefined
}

function basicCredentials(header: string | undefined): [string, string] | undefined {
  const [, encoded] = /^Basic (\S+)$/.exec(header ?? '') ?? []
  if (!encoded) return undefined
  const text = Buffer.from(encoded, 'base64').toString('latin1')
  // Only the first colon separates the two, so "ab:c:d" gives "ab" and "c:d" and a secret may
  // itself contain colons.
  const colon = text.indexOf(':')
  return colon < 0 ? undefined : [text.slice(0, colon), text.slice(colon + 1)]
}

/**
 * A token is known for as long as its row is in the list; its age plays no part.
 */
function bearerKnown(db: Db, header: string | undefined) {
  const [, token] = /^Bearer (\S+)$/.exec(header ?? '') ?? []
  return !!token && db.list('paypal_tokens').some((t) => t.token === token)
}

/**
 * Null and arrays also have the type "object", so both are excluded by hand before fields are
 * read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** What PayPal checks of a payment to create; the names of the fields it refuses. */
function refusedFields(body: unknown): string[] {
  // Without an object there are no fields to name, so this is the one early return. The later
  // checks fall back to empty objects and lists, which lets a single reply name every refused
  // field.
  if (!isRecord(body)) return ['body']
  const refused: string[] = []
  if (body.intent !== 'sale') refused.push('intent')
  if (!isRecord(body.payer) || body.payer.payment_method !== 'paypal') refused.push('payer')
  const urls = isRecord(body.redirect_urls) ? body.redirect_urls : {}
  if (typeof urls.return_url !== 'string' || !urls.return_url) refused.push('return_url')
  if (typeof urls.cancel_url !== 'string' || !urls.cancel_url) refused.push('cancel_url')
  const transactions = Array.isArray(body.transactions) ? body.transactions : []
  if (!transactions.length) refused.push('transactions')
  transactions.forEach((t: unknown, i) => {
    const amount = isRecord(t) && isRecord(t.amount) ? t.amount : {}
    // The total must be text with at most seven digits and one or two optional decimals: "150.00"
    // passes, while the number 150, "150." and "1,500.00" do not.
    if (typeof amount.total !== 'string' || !/^\d{1,7}(\.\d{1,2})?$/.test(amount.total)) {
      refused.push(`transactions[${i}].amount.total`)
    }
    if (typeof amount.currency !== 'string' || !/^[A-Z]{3}$/.test(amount.currency)) {
      refused.push(`transactions[${i}].amount.currency`)
    }
  })
  return refused
}

/**
 * Taken from the request, so the links in a reply lead back to the host and port the client used.
 */
const origin = (c: Context) => new URL(c.req.url).origin

/** An address with more query appended, as PayPal appends to the merchant's addresses. */
function appended(address: string, query: Record<string, string>) {
  return `${address}${address.includes('?') ? '&' : '?'}${new URLSearchParams(query).toString()}`
}

/**
 * Returns the row itself and not a copy. Approval and execution write to it, and that is how a
 * choice made on the page reaches the later API call.
 */
function payment(db: Db, find: (p: Row) => boolean) {
  return db.list('paypal_payments').find(find)
}

/** The payment as PayPal answers it, without the stand-in's own bookkeeping. */
function paymentReply(p: Row, at: string) {
  // Links are not stored with the payment but built for each reply from the current origin.
  const reply = Object.fromEntries(
    Object.entries(p).filter(([key]) => key !== 'ec' && key !== 'funding'),
  )
  const self = `${at}/paypal-api/v1/payments/payment/${String(p.id)}`
  return { ...reply, links: [{ href: self, rel: 'self', method: 'GET' }] }
}

export const registerPaypalRoutes: RegisterRoutes = (app, { db }) => {
  app.post('/paypal-api/v1/oauth2/token', (c) => {
    const given = basicCredentials(c.req.header('authorization'))
    const known = sampleCredentials(db)
    // The grant type is read from the query, not from a form body, and is checked first, so a
    // wrong one answers 400 whatever the credentials are.
    if (c.req.query('grant_type') !== 'client_credentials') {
      return c.json(
        { error: 'unsupported_grant_type', error_description: 'Grant Type is NULL' },
        400,
      )
    }
    if (!given || !known || given[0] !== known[0] || given[1] !== known[1]) {
      return c.json(
        { error: 'invalid_client', error_description: 'Client Authentication failed' },
        401,
      )
    }
    const token = `A21AA${randomBytes(24).toString('base64url')}`
    // The token has to be stored before it is handed out, because the payment endpoints accept
    // only tokens found in this list.
    db.list('paypal_tokens').push({ token })
    return c.json({
      scope: 'https://uri.paypal.com/services/payments/payment',
      access_token: token,
      token_type: 'Bearer',
      app_id: 'APP-80W284485P519543T',
      expires_in: 32400,
      nonce: `${new Date().toISOString()}${debugId()}`,
    })
  })

  app.post('/paypal-api/v1/payments/payment', async (c) => {
    if (!bearerKnown(db, c.req.header('authorization'))) {
      return c.json(
        { error: 'invalid_token', error_description: 'Token signature verification failed' },
        401,
      )
    }
    // A body that is not JSON becomes undefined, which is then refused as the field "body" with a
    // 400 instead of throwing.
    const body: unknown = await c.req.json().catch(() => undefined)
    const refused = refusedFields(body)
    if (!isRecord(body) || refused.length) {
      const details = refused.map((field) => ({ field, issue: 'The value is not valid' }))
      return c.json(problem('VALIDATION_ERROR', 'Invalid request - see details', details), 400)
    }
    const id = `PAYID-${code(24)}`
    const ec = `EC-${code(17)}`
    // Only these fields are taken over from the request; anything else the client sent is dropped.
    // The time loses its milliseconds, so a time ending in "05.678Z" ends in "05Z".
    const created = {
      id,
      intent: 'sale',
      state: 'created',
      payer: body.payer,
      transactions: body.transactions,
      note_to_payer: body.note_to_payer,
      redirect_urls: body.redirect_urls,
      create_time: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
    }
    // The token goes into a copy, so the object used for the replies below does not contain it.
    // The row is stored before the links switch is looked at, so a payment answered without links
    // exists all the same.
    db.list('paypal_payments').push({ ...created, ec })
    const at = origin(c)
    const self = `${at}/paypal-api/v1/payments/payment/${id}`
    // Tests switch the links off to see a created payment that cannot be approved.
    if (db.switches.paypalLinks === false) return c.json(created, 201)
    return c.json(
      {
        ...created,
        links: [
          { href: self, rel: 'self', method: 'GET' },
          { href: `${at}/paypal/checkoutnow?token=${ec}`, rel: 'approval_url', method: 'REDIRECT' },
          { href: `${self}/execute`, rel: 'execute', method: 'POST' },
        ],
      },
      201,
    )
  })

  app.post('/paypal-api/v1/payments/payment/:id/execute', async (c) => {
    if (!bearerKnown(db, c.req.header('authorization'))) {
      return c.json(
        { error: 'invalid_token', error_description: 'Token signature verification failed' },
        401,
      )
    }
    // Looks in every state, unlike the approval pages, so that a finished payment gets its own
    // error and not a 404.
    const found = payment(db, (p) => p.id === c.req.param('id'))
    if (!found)
      return c.json(problem('INVALID_RESOURCE_ID', 'Requested resource ID was not found.'), 404)
    const body: unknown = await c.req.json().catch(() => undefined)
    const payerId = isRecord(body) ? body.payer_id : undefined
    // Comes before the payer check, so repeating a successful execution reports it as done even
    // with a wrong payer id.
    if (found.state === 'approved') {
      return c.json(
        problem('PAYMENT_ALREADY_DONE', 'Payment has been done already for this cart.'),
        400,
      )
    }
    // Until the payer approves, the row has no funding and the lookup gives undefined. The cast
    // adds that possibility to the type, since the key is only assumed to be valid.
    const funding = paypalFunding[found.funding as Funding] as
      (typeof paypalFunding)[Funding] | undefined
    // The payer id must belong to the source chosen on the page: after choosing the card, the id
    // of the balance is refused.
    if (!funding || payerId !== funding.payerId) {
      return c.json(
        problem('PAYMENT_NOT_APPROVED_FOR_EXECUTION', 'Payer has not approved payment'),
        400,
      )
    }
    if (found.funding === 'declined-card') {
      // The failed state closes the approval page for this payment. The funding stays on the row,
      // so executing again with the same payer id is declined again.
      found.state = 'failed'
      return c.json(
        problem(
          'INSTRUMENT_DECLINED',
          "The instrument presented  was either declined by the processor or bank, or it can't be used for this payment.",
        ),
        400,
      )
    }
    found.state = 'approved'
    // Cuts off the "EC-" prefix, leaving the 17-character code.
    found.cart = String(found.ec).slice(3)
    // Replaces the payer sent at creation, which held the client's own values, with the sample
    // payer's details.
    found.payer = {
      payment_method: 'paypal',
      status: 'VERIFIED',
      payer_info: {
        email: 'sb-buyer@personal.example.com',
        first_name: 'Asha',
        last_name: 'Patel',
        payer_id: funding.payerId,
        country_code: 'IN',
      },
    }
    const transactions = Array.isArray(found.transactions) ? (found.transactions as Row[]) : []
    // Each transaction gets a sale with its own id, and any related resources the client sent are
    // overwritten. Only total and currency go into the sale; the transaction keeps its full
    // amount.
    found.transactions = transactions.map((t) => ({
      ...t,
      related_resources: [
        {
          sale: {
            id: code(17),
            state: 'completed',
            amount: isRecord(t.amount)
              ? { total: t.amount.total, currency: t.amount.currency }
              : {},
            payment_mode: 'INSTANT_TRANSFER',
            parent_payment: found.id,
          },
        },
      ],
    }))
    found.update_time = new Date().toISOString().replace(/\.\d+Z$/, 'Z')
    return c.json(paymentReply(found, origin(c)))
  })

  // The approval page: the sample payer picks a funding source and approves, or cancels.
  app.get('/paypal/checkoutnow', (c) => {
    const ec = c.req.query('token') ?? ''
    // Approval leaves the state at "created", so the page can be opened again and another source
    // chosen until the payment is executed or declined.
    const found = payment(db, (p) => p.ec === ec && p.state === 'created')
    if (!found)
      return c.html(page('PayPal', html`<p>This payment is no longer available.</p>`), 404)
    // The page shows the amount of the first transaction only, even when the payment has several.
    const [transaction] = Array.isArray(found.transactions) ? (found.transactions as Row[]) : []
    const amount = isRecord(transaction?.amount) ? transaction.amount : {}
    const urls = isRecord(found.redirect_urls) ? found.redirect_urls : {}
    const cancel = appended(String(urls.cancel_url), { token: ec })
    const choices = Object.entries(paypalFunding).map(
      ([value, { label }], i) =>
        html`<p>
          <label
            ><input type="radio" name="funding" value="${value}" ${i === 0 ? 'checked' : ''} />
            ${label}</label
          >
        </p>`,
    )
    // The form's action is relative: from "/paypal/checkoutnow" it resolves to
    // "/paypal/checkoutnow/approve", so moving this page means changing both.
    return c.html(
      page(
        'PayPal checkout',
        html`<main>
          <h1>Pay with PayPal</h1>
          <p>Total ${String(amount.total)} ${String(amount.currency)}</p>
          <form method="post" action="checkoutnow/approve">
            <input type="hidden" name="token" value="${ec}" />
            <fieldset>
              <legend>Pay with</legend>
              ${choices}
            </fieldset>
            <button type="submit">Pay Now</button>
          </form>
          <p><a href="${cancel}">Cancel and return to merchant</a></p>
        </main>`,
      ),
    )
  })

  app.post('/paypal/checkoutnow/approve', async (c) => {
    const form = await c.req.parseBody()
    // A missing field or an uploaded file counts as empty text, which matches no payment because
    // stored tokens start with "EC-".
    const ec = typeof form.token === 'string' ? form.token : ''
    const funding = typeof form.funding === 'string' ? form.funding : ''
    const found = payment(db, (p) => p.ec === ec && p.state === 'created')
    if (!found || !(funding in paypalFunding)) {
      return c.html(page('PayPal', html`<p>This payment is no longer available.</p>`), 400)
    }
    // A later approval overwrites this choice, so execution follows the last one made.
    found.funding = funding
    const urls = isRecord(found.redirect_urls) ? found.redirect_urls : {}
    // The merchant reads PayerID from this address and must send it as "payer_id" when executing,
    // where it is compared with the source stored above.
    const back = appended(String(urls.return_url), {
      paymentId: String(found.id),
      token: ec,
      PayerID: paypalFunding[funding as Funding].payerId,
    })
    // The reply is a page whose script replaces the location, so the browser's history keeps no
    // entry that would lead back to the approval step.
    return c.html(goingOn('PayPal', 'Returning to the merchant…', back))
  })

  // Where PayPal sends the payer back; the app takes over from the address itself.
  app.get('/paypal/cgi-bin/webscr', (c) =>
    c.html(page('PayPal', html`<p id="done">Returning to the merchant…</p>`)),
  )
}
