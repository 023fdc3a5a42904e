import { describe, expect, it } from 'vitest'
import { createStandin } from '../server'
import { cardProblem } from './card'
import { paymentPath } from './index'

const get = async (standin: ReturnType<typeof createStandin>, path: string) => {
  const reply = await standin.app.request(path)
  return { status: reply.status, body: await reply.text() }
}

/** The flat JSON outcome a page prints, read back from its escaped text. */
function outcomeOf(body: string): Record<string, string> {
  // The page escapes the quotes of the JSON, so the pattern looks for the escaped form. It stops
  // at the first closing brace, which is enough only while the outcome stays flat. A page without
  // an outcome yields an empty object, so a case fails on its expected values and not on a parse
  // error.
  const text = /\{&quot;ResponseCode[^}]*\}/.exec(body)?.[0] ?? '{}'
  return JSON.parse(text.replace(/&quot;/g, '"')) as Record<string, string>
}

/**
 * The pattern needs the id attribute directly before href, so swapping them in a page makes every
 * link look absent. Undefined means that the page has no such link, which the amount and order
 * cases rely on.
 */
const hrefOf = (body: string, id: string) =>
  new RegExp(`id="${id}" href="([^"]*)"`).exec(body)?.[1]?.replace(/&amp;/g, '&')

/**
 * These fields pass every check of the card page, so each case overrides only what it tests. The
 * year "40" is read as 2040, which keeps the card unexpired on the real clock through July of that
 * year.
 */
const card = {
  name: 'Asha Patel',
  email: 'asha@example.com',
  cardno: '4242424242424242',
  cvc: '12',
  amt: '150',
  mm: '7',
  yyyy: '40',
}
const cardPage = (fields: Record<string, string>) =>
  `/payments/stripe/index.php?${new URLSearchParams({ ...card, ...fields }).toString()}`

describe('paymentPath', () => {
  const server = 'http://127.0.0.1:9000/'
  // A base without a final slash gains one, a relative base resolves against the server, and a
  // different port is another origin, so it falls back to the default path.
  it.each([
    [undefined, '/payments/'],
    ['', '/payments/'],
    ['http://127.0.0.1:9000/pay', '/pay/'],
    ['checkout/', '/checkout/'],
    ['http://127.0.0.1:9001/payments/', '/payments/'],
  ])('places the pages for a payment base of %j at %s', (base, path) => {
    expect(paymentPath(base, server)).toBe(path)
  })
})

describe('the payment page server', () => {
  it('serves the pages under the payment base the app is given, and Midtrans on the site', async () => {
    const standin = createStandin({ appDir: false, appSettings: { paymentBase: '/checkout/' } })
    expect((await get(standin, '/checkout/Khalti/index.php?amt=10')).body).toContain('id="pay"')
    expect((await get(standin, '/payments/Khalti/index.php?amt=10')).status).toBe(404)
    expect((await get(standin, '/Midtrans/index.php?amt=10')).body).toContain('id="pay"')
    standin.setAppSettings(undefined)
    expect((await get(standin, '/payments/Khalti/index.php?amt=10')).status).toBe(200)
  })

  it('writes the values of its query into the page as text only', async () => {
    const standin = createStandin({ appDir: false })
    const email = encodeURIComponent('<img src=x onerror=alert(1)>')
    const { body } = await get(standin, `/payments/flutterwave/index.php?amt=10&email=${email}`)
    expect(body).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(body).not.toContain('<img')
  })

  it('encodes each value of a closing address on its own', async () => {
    const { body } = await get(
      createStandin({ appDir: false }),
      '/payments/Khalti/index.php?amt=10',
    )
    // The space must arrive as "%20"; form encoding would write "+" instead.
    expect(hrefOf(body, 'decline')).toBe('return.php?status=User%20canceled')
  })

  it.each([['abc'], ['0'], ['-5'], ['']])('offers only Decline for the amount %j', async (amt) => {
    const { body } = await get(
      createStandin({ appDir: false }),
      `/payments/2checkout/index.php?amt=${amt}`,
    )
    expect(hrefOf(body, 'pay')).toBeUndefined()
    expect(hrefOf(body, 'decline')).toBe('return.php?status=failed')
  })

  // The middle value is 2 to the power 30 minus 1, the highest order number accepted; the others
  // lie just outside the range on either side.
  it.each([
    ['0', false],
    ['1073741823', true],
    ['1073741824', false],
  ])('SenangPay offers Pay for the order number %s: %s', async (order, payable) => {
    const path = `/payments/result.php?detail=Vostrel&amount=150&order_id=${order}&name=Asha`
    const { body } = await get(createStandin({ appDir: false }), path)
    expect(hrefOf(body, 'pay') !== undefined).toBe(payable)
  })

  it.each([
    [
      'status_id=1&msg=Payment_was_successful',
      {
        ResponseCode: '200',
        Result: 'true',
        ResponseMsg: 'Payment was successful',
        Transaction_id: 'SP7',
      },
    ],
    [
      'status_id=0&msg=Payment_failed',
      { ResponseCode: '401', Result: 'false', ResponseMsg: 'Payment failed', Transaction_id: '' },
    ],
  ])('SenangPay prints the outcome of %s as flat JSON text', async (query, outcome) => {
    // Both queries carry SP7, so the failed case also shows that a transaction id is dropped when
    // nothing was paid.
    const path = `/payments/result.php?order_id=77&transaction_id=SP7&${query}`
    expect(outcomeOf((await get(createStandin({ appDir: false }), path)).body)).toEqual(outcome)
  })
})

describe('the card page', () => {
  it.each([
    ['an approved card', {}, '200', 'Payment successful'],
    ['a declined card', { cardno: '4000000000000002' }, '401', 'Your card was declined.'],
    [
      'a number failing the Luhn check',
      { cardno: '4242424242424241' },
      '401',
      'The card number is incorrect.',
    ],
    ['a 7-digit number', { cardno: '4242424' }, '401', 'The card number is incorrect.'],
    ['month 13', { mm: '13' }, '401', 'The expiry month is not valid.'],
    ['a past year', { yyyy: '20' }, '401', 'The card has expired.'],
    ['no security code', { cvc: '' }, '401', 'The security code is not valid.'],
    ['an amount of 0', { amt: '0' }, '401', 'The amount is not valid.'],
  ])('answers %s by its page text', async (_, fields, code, message) => {
    const outcome = outcomeOf((await get(createStandin({ appDir: false }), cardPage(fields))).body)
    expect([outcome.ResponseCode, outcome.ResponseMsg]).toEqual([code, message])
    expect(outcome.Transaction_id).toMatch(code === '200' ? /^ch_\d+$/ : /^$/)
  })

  it.each([
    ['4000000000003220', /^return\.php\?status=success&Transaction_id=ch_\d+$/],
    ['4000000000009995', /^return\.php\?status=failed&Transaction_id=$/],
  ])('goes on by itself to the closing address for the card %s', async (cardno, address) => {
    const { body } = await get(createStandin({ appDir: false }), cardPage({ cardno }))
    // Inside a script the address is JSON text and not escaped HTML, so its "&" is matched as it
    // stands.
    expect(/location\.replace\("([^"]*)"\)/.exec(body)?.[1]).toMatch(address)
  })

  it.each([
    ['the current month', '6', '26', undefined],
    ['the month before', '5', '26', 'The card has expired.'],
    ['a one-digit year', '12', '5', 'The card has expired.'],
    ['a four-digit year', '1', '2027', undefined],
  ])('takes an expiry in %s as the card shows it', (_, mm, yyyy, problem) => {
    // The fixed day is in June 2026, since months count from 0 here. June gives 2026 * 12 + 6 =
    // 24318, equal to the current month and so accepted, while May gives 24317 and has expired.
    expect(cardProblem({ ...card, mm, yyyy }, new Date(2026, 5, 15))).toBe(problem)
  })
})
