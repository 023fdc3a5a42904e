import { withStandin } from '../test/standin'
import { guest } from '../test/fixtures'
import { container } from '../platform/state/container'
import { logLines } from '../platform/log/debugLog'
import { isPaystackPaid, PaystackController } from './PaystackController'
import { ReviewSummaryController } from './ReviewSummaryController'

const secret = 'sk_test_standinpaystack01'

async function start({ cookie = '', loggedIn = true } = {}) {
  const run = await withStandin({
    user: loggedIn ? guest : undefined,
    settings: (base) => ({ paystackApiBase: `${base}paystack-api/`, paystackVerifyCookie: cookie }),
  })
  return { ...run, paystack: new PaystackController() }
}

describe('PaystackController', () => {
  it('keeps a summary controller that is already registered', async () => {
    await withStandin()
    const summary = new ReviewSummaryController()
    container.lazyPut(ReviewSummaryController, () => summary)
    new PaystackController()
    // The constructor's put must not replace an instance registered earlier, or the booking
    // details held by it would be lost.
    expect(container.find(ReviewSummaryController)).toBe(summary)
  })

  it('starts a transaction under the site base and keeps its reference', async () => {
    const { paystack, backend } = await start()
    await paystack.paystack('1650.0')
    expect(backend.lastBody('paystack/index.php')).toBe(
      `{"email":"${guest.email}","amount":"1650.0"}`,
    )
    // The body is JSON text but goes out with a plain text content type.
    expect(backend.requests('paystack/index.php')[0]?.headers['content-type']).toMatch(
      /^text\/plain/,
    )
    expect(paystack.reference).toMatch(/^T\d+standin$/)
    expect(paystack.paystackModel?.data?.authorizationUrl).toBe(
      `${backend.url}paystack-checkout/${paystack.reference}`,
    )
  })

  it.each([
    ['"status" false', { status: false, message: 'Invalid', data: null }],
    ['status 500', 500],
  ])('keeps the earlier reference on %s', async (_, reply) => {
    const { paystack, backend } = await start()
    await paystack.paystack('100.0')
    const reference = paystack.reference
    backend.fault('paystack/index.php', reply)
    // Both replies make onReply return early without throwing, so the reference of the first start
    // survives.
    await paystack.paystack('200.0')
    expect(paystack.reference).toBe(reference)
  })

  it.each([
    ['an accepted reply without a reference', { status: true, message: 'ok', data: {} }],
    ['a body that is not JSON', 'not-json'],
  ])('hands %s to the caller', async (_, reply) => {
    const { paystack, backend } = await start()
    backend.fault('paystack/index.php', reply)
    // The request is made with catchAll false, so the error is not swallowed. The reference is
    // checked before any field is assigned, which is why it is still empty afterwards.
    await expect(paystack.paystack('100.0')).rejects.toThrow()
    expect(paystack.reference).toBe('')
  })

  it('fails before sending without a stored user', async () => {
    const { paystack, backend } = await start({ loggedIn: false })
    // The e-mail is looked up while the body is built, so the failure comes before anything is
    // sent.
    await expect(paystack.paystack('100.0')).rejects.toMatchObject({ kind: 'no-user' })
    expect(backend.requests('paystack/index.php')).toEqual([])
  })

  it('verifies with the secret key and leaves the cookie out while it is empty', async () => {
    const { paystack, backend } = await start()
    await paystack.paystack('1650.0')
    const reply = await paystack.paystackCheck(secret)
    const request = backend.requests(`paystack-api/transaction/verify/${paystack.reference}`)[0]!
    expect(request.method).toBe('GET')
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      authorization: `Bearer ${secret}`,
      'cache-control': 'no-cache',
    })
    // An empty cookie setting must leave the header out altogether, not send it empty.
    expect(request.headers.cookie).toBeUndefined()
    // Begun but not paid: the look-up itself worked, so the outer status is true, and only the
    // inner one tells that no money came.
    expect(reply).toMatchObject({ status: true, data: { status: 'abandoned' } })
    expect(
      logLines()
        .map((l) => l.text)
        .join('\n'),
    ).not.toContain(secret)
  })

  it('sends the configured cookie', async () => {
    const { paystack, backend } = await start({ cookie: '__cf_bm=abc; sessionid=def' })
    await paystack.paystackCheck(secret)
    const request = backend.requests('paystack-api/transaction/verify/')[0]!
    expect(request.headers.cookie).toBe('__cf_bm=abc; sessionid=def')
  })

  it('counts only a successful transaction as paid', async () => {
    const { paystack, backend } = await start()
    await paystack.paystack('1650.0')
    const unpaid = await paystack.paystackCheck(secret)
    // Plays the customer paying at the checkout; the same reference then changes from unpaid to
    // paid.
    await fetch(`${backend.url}paystack-checkout/${paystack.reference}/pay`, { method: 'POST' })
    const paid = await paystack.paystackCheck(secret)
    expect([isPaystackPaid(unpaid), isPaystackPaid(paid)]).toEqual([false, true])
  })

  it.each([
    ['success_ref1', true],
    ['abandoned_ref2', false],
    ['failed_ref3', false],
    ['ongoing_ref4', false],
  ])('reads the provider reply for %s', async (reference, paid) => {
    const { paystack } = await start()
    // Set directly, so no transaction has to be started first.
    paystack.reference = reference
    const reply = await paystack.paystackCheck(secret)
    expect(reply).toMatchObject({ status: true, message: 'Verification successful' })
    expect(isPaystackPaid(reply)).toBe(paid)
  })

  it.each(['success_a/b', 'success_a?b', 'success_a#b'])(
    'sends the reference %j as one path segment of the verification address',
    async (reference) => {
      const { paystack, backend } = await start()
      paystack.reference = reference
      const reply = await paystack.paystackCheck(secret)
      // For example "success_a/b" becomes "success_a%2Fb". Unencoded, the slash would add a path
      // segment, and "?" or "#" would cut the reference short.
      const segment = encodeURIComponent(reference)
      expect(backend.requests(`paystack-api/transaction/verify/${segment}`)).toHaveLength(1)
      expect(reply).toMatchObject({ data: { reference, status: 'success' } })
    },
  )

  it('gives nothing for an unknown reference or a refused key', async () => {
    const { paystack } = await start()
    paystack.reference = 'T-unknown'
    // A status other than 200 gives undefined instead of throwing, even with catchAll false.
    expect(await paystack.paystackCheck(secret)).toBeUndefined()
    expect(await paystack.paystackCheck('pk_wrong')).toBeUndefined()
  })

  it('asks for "transaction/verify/" with nothing after it before any start', async () => {
    // The reference starts as empty text, so the address ends at the slash.
    const { paystack, backend } = await start()
    expect(await paystack.paystackCheck(secret)).toBeUndefined()
    expect(backend.requests('paystack-api/transaction/verify/')).toHaveLength(1)
  })

  // Both levels are compared strictly: the text 'true' is not the boolean true, a missing "data"
  // is unpaid, and null is turned away before its keys are read.
  it.each([
    [{ status: true }, false],
    [{ status: 'true', data: { status: 'success' } }, false],
    [{ status: true, data: { status: 'success' } }, true],
    [null, false],
  ])('isPaystackPaid(%j) is %s', (reply, paid) => {
    expect(isPaystackPaid(reply)).toBe(paid)
  })
})
