import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startWebviewHarness, type WebviewHarness } from './webview/webviewHarness'

let harness: WebviewHarness | undefined

beforeAll(async () => {
  harness = await startWebviewHarness()
})
// The harness is still undefined if its start failed, and then there is nothing to stop.
afterAll(() => harness?.stop())

const query = (values: Record<string, string>) =>
  Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')
/**
 * Matches a string with at least one character that isn't white space, so an empty id fails.
 */
const id: unknown = expect.stringMatching(/\S/)
/**
 * Needs at least one digit after the prefix and nothing behind the digits: "ch_12" matches, "ch_"
 * doesn't.
 */
const chargeId: unknown = expect.stringMatching(/^ch_\d+$/)
const user = { name: 'Asha Patel', email: 'asha@example.com', mobile: '9123456789', uid: '2' }

/** Each checkout page, its closing page and the query its Pay and Decline end on. */
const gateways = [
  [
    '2Checkout',
    `payments/2checkout/index.php?${query({ amt: '150' })}`,
    'payments/2checkout/return.php',
    { status: 'successful', merchant_account_id: id },
    { status: 'failed' },
  ],
  [
    'FlutterWave',
    `payments/flutterwave/index.php?${query({ amt: '150', email: user.email })}`,
    'payments/flutterwave/return.php',
    { status: 'successful', tx_ref: id, transaction_id: id },
    { status: 'cancelled' },
  ],
  [
    'Paytm',
    `payments/paytm/index.php?${query({ amt: '150', uid: user.uid })}`,
    'payments/paytm/return.php',
    { status: 'successful', transaction_id: id },
    { status: 'failed' },
  ],
  [
    'Khalti',
    `payments/Khalti/index.php?${query({ amt: '150' })}`,
    'payments/Khalti/return.php',
    { pidx: id, status: 'Completed', transaction_id: id },
    { status: 'User canceled' },
  ],
  [
    'MercadoPago',
    `payments/merpago/index.php?${query({ amt: '150' })}`,
    'payments/merpago/return.php',
    { status: 'approved', merchant_account_id: id },
    { status: 'rejected' },
  ],
  [
    'Midtrans',
    `Midtrans/index.php?${query({ name: 'test', email: user.email, phone: user.mobile, amt: '150' })}`,
    'Midtrans/finish.php',
    { order_id: id, status_code: '200', transaction_status: 'settlement' },
    { order_id: id, status_code: '202', transaction_status: 'deny' },
  ],
  [
    'Payfast',
    `payments/Payfast/index.php?${query({ amt: '150' })}`,
    'payments/Payfast/return.php',
    { status: 'success', payment_id: id },
    { status: 'cancelled' },
  ],
  [
    'SenangPay',
    `payments/result.php?${query({ detail: 'Vostrel', amount: '150', order_id: '123456', name: user.name, email: user.email, phone: user.mobile })}`,
    'payments/result.php',
    { status_id: '1', order_id: '123456', transaction_id: id, msg: 'Payment_was_successful' },
    { status_id: '0', order_id: '123456', transaction_id: id, msg: 'Payment_failed' },
  ],
] as const

/** The first address the view was asked to go to after opening. */
async function firstRequest(): Promise<URL> {
  let asked: string | undefined
  await expect
    .poll(async () => {
      // Kept outside the poll's callback, so the address is still at hand once the poll has
      // passed.
      asked = (await harness!.rig.reports()).find((r) => r[0] === 'request')?.[1]
      return asked
    })
    .toBeDefined()
  return new URL(asked!)
}

/** Opens a page and waits for it to load, unless it goes on before it has loaded. */
async function openPage(address: string, channels: 'Toaster'[], goesOn = false) {
  const url = `${harness!.standin.url}${address}`
  await harness!.rig.open(url, { channels, refuse: 'nothing' })
  // A page that goes on by itself may never be reported as finished, and waiting for that would
  // time out.
  if (!goesOn) await expect.poll(() => harness!.rig.reports()).toContainEqual(['finished', url])
}

/** What the page shows, read as the card and SenangPay pages are read: its text as JSON. */
async function pageOutcome() {
  const answer = await harness!.rig.evaluate('document.documentElement.innerText')
  if (!('json' in answer)) throw new Error(answer.error)
  // Parsed twice: the rig returns the script's result as JSON, which gives the page's text, and
  // that text is itself a JSON object.
  return JSON.parse((JSON.parse(answer.json) as string).trim()) as Record<string, string>
}

describe.each(gateways)('the %s checkout page', (name, opening, closing, paid, declined) => {
  it.each([
    ['Pay', paid],
    ['Decline', declined],
  ])('ends on its closing address after %s', async (action, outcome) => {
    await openPage(opening, ['Toaster'])
    // The page's own message has to come through the channel before the link is clicked, as the
    // click leaves this page.
    await expect
      .poll(() => harness!.rig.reports())
      .toContainEqual(['message', 'Toaster', expect.stringContaining('Secure checkout by')])
    await harness!.frame().getByRole('link', { name: action, exact: true }).click()
    const asked = await firstRequest()
    expect(`${asked.origin}/`).toBe(harness!.standin.url)
    expect(asked.pathname).toBe(`/${closing}`)
    // Compares the whole query, so a parameter too many fails as surely as a missing one.
    expect(Object.fromEntries(asked.searchParams)).toEqual(outcome)
    // The closing page must have loaded before its text is read below.
    await expect.poll(() => harness!.rig.reports()).toContainEqual(['finished', asked.href])
    if (name === 'SenangPay') {
      const text = await pageOutcome()
      expect([text.ResponseCode, text.Result]).toEqual(
        action === 'Pay' ? ['200', 'true'] : ['401', 'false'],
      )
      // After a decline the address still carries a transaction id, but the page's text leaves it
      // empty.
      expect(text.Transaction_id).toBe(
        action === 'Pay' ? asked.searchParams.get('transaction_id') : '',
      )
    }
  })
})

describe('the card page', () => {
  const card = (cardno: string) =>
    `payments/stripe/index.php?${query({ name: user.name, email: user.email, cardno, cvc: '123', amt: '150', mm: '7', yyyy: '40' })}`

  // These cards are answered on the page itself, with no closing address. The third number is the
  // first with its last digit changed from 2 to 1, which breaks the card checksum: the sum becomes
  // 79 instead of 80.
  it.each([
    [
      '4242424242424242',
      {
        ResponseCode: '200',
        Result: 'true',
        ResponseMsg: 'Payment successful',
        Transaction_id: chargeId,
      },
    ],
    [
      '4000000000000002',
      {
        ResponseCode: '401',
        Result: 'false',
        ResponseMsg: 'Your card was declined.',
        Transaction_id: '',
      },
    ],
    [
      '4242424242424241',
      {
        ResponseCode: '401',
        Result: 'false',
        ResponseMsg: 'The card number is incorrect.',
        Transaction_id: '',
      },
    ],
  ])('answers the card %s by its page text', async (cardno, outcome) => {
    await openPage(card(cardno), [])
    expect(await pageOutcome()).toEqual(outcome)
    // The answer is in the page's text alone; no channel message may come with it.
    expect((await harness!.rig.reports()).filter((r) => r[0] === 'message')).toEqual([])
  })

  // For these cards the result is read from the query of the closing address. A failed payment
  // still sends `Transaction_id`, with an empty value.
  it.each([
    ['4000000000003220', { status: 'success', Transaction_id: chargeId }],
    ['4000000000009995', { status: 'failed', Transaction_id: '' }],
  ])('goes on by itself to its closing address for the card %s', async (cardno, outcome) => {
    await openPage(card(cardno), [], true)
    const asked = await firstRequest()
    expect(asked.pathname).toBe('/payments/stripe/return.php')
    expect(Object.fromEntries(asked.searchParams)).toEqual(outcome)
  })
})
