import { withStandin } from '../../test/standin'
import { getOrderParams } from './UsePaypalScreen'
import { paypalTransactions } from '../payment/paypal_payment'
import { PaypalServices } from './PaypalServices'

const clientId = 'AStandinSandboxClientId0001'
const secret = 'EStandinSandboxSecret0001'
/**
 * A loopback port where nothing is expected to listen, so the request fails at the connection and
 * gets no reply.
 */
const closedPort = 'http://127.0.0.1:9/paypal-api/'

async function start({ apiBase }: { apiBase?: string } = {}) {
  const run = await withStandin({
    // The base ends in a slash, which the service strips before it appends '/v1/...'. Passing
    // apiBase diverts only the service; the backend still runs.
    settings: (base) => ({ paypalApiBase: apiBase ?? `${base}paypal-api/` }),
  })
  const order = getOrderParams({
    transactions: paypalTransactions('330.0'),
    note: 'Contact us for any questions on your order.',
    returnURL: `${run.backend.url}paypal/cgi-bin/webscr?cmd=_express-checkout&token=EC-1`,
    cancelURL: `${run.backend.url}payments/casalto/paypal/cancle.php`,
  })
  return { ...run, order }
}

/** A token from the stand-in and a created payment's addresses. */
async function created(run: Awaited<ReturnType<typeof start>>) {
  const services = new PaypalServices(clientId, secret, true)
  const { token = '' } = await services.getAccessToken()
  // The method returns unknown, since any status other than 201 yields PayPal's own reply. The
  // cast holds only for a creation that succeeds, or for the empty map.
  const links = (await services.createPaypalPayment(run.order, token)) as Record<string, string>
  return { services, token, links }
}

/** The sample payer approves on the approval page with a funding source; gives the PayerID. */
async function approve(approvalUrl: string, funding: 'balance' | 'declined-card') {
  const token = new URL(approvalUrl).searchParams.get('token') ?? ''
  // The relative path replaces the last segment and drops the query:
  // '.../paypal/checkoutnow?token=X' becomes '.../paypal/checkoutnow/approve'.
  const reply = await fetch(new URL('checkoutnow/approve', approvalUrl), {
    method: 'POST',
    body: new URLSearchParams({ token, funding }),
  })
  const page = await reply.text()
  return /PayerID=(\w+)/.exec(page)?.[1] ?? ''
}

describe('PaypalServices.getAccessToken', () => {
  it('asks with basic authentication of id and secret and keeps the token', async () => {
    const run = await start()
    const result = await new PaypalServices(clientId, secret, true).getAccessToken()
    expect(result).toEqual({
      error: false,
      message: 'Success',
      token: expect.stringMatching(/^A21AA/) as string,
    })
    const [asked] = run.backend.requests('paypal-api/v1/oauth2/token')
    expect(asked?.headers.authorization).toBe(`Basic ${btoa(`${clientId}:${secret}`)}`)
    // The grant type travels in the query, so the body stays empty.
    expect(asked?.body).toBe('')
  })

  // Only a status other than 200 blames the credentials; whatever throws ends in the connection
  // message. That includes the last row: 'é' still fits in Latin-1, but '€' does not, so btoa
  // throws inside the try block before a request is sent.
  it.each([
    ['a wrong secret', { secret: 'wrong' }, 'Your PayPal credentials seems incorrect'],
    ['no network', { apiBase: closedPort }, 'Unable to proceed, check your internet connection.'],
    [
      'a reply that is not JSON',
      { fault: 'not-json' },
      'Unable to proceed, check your internet connection.',
    ],
    [
      'a secret beyond Latin-1',
      { secret: 'sécret€' },
      'Unable to proceed, check your internet connection.',
    ],
  ])(
    'answers %s with its message and no token',
    async (
      _,
      {
        secret: given = secret,
        apiBase,
        fault,
      }: { secret?: string; apiBase?: string; fault?: string },
      message,
    ) => {
      const run = await start({ apiBase })
      if (fault) run.backend.fault('paypal-api/v1/oauth2/token', fault)
      const result = await new PaypalServices(clientId, given, true).getAccessToken()
      expect(result).toEqual({ error: true, message })
    },
  )
})

describe('PaypalServices.createPaypalPayment', () => {
  it('sends the order with the bearer token and gives the approval and execute addresses', async () => {
    const run = await start()
    const { token, links } = await created(run)
    const [asked] = run.backend.requests('paypal-api/v1/payments/payment')
    expect(asked?.headers.authorization).toBe(`Bearer ${token}`)
    expect(asked?.headers['content-type']).toBe('application/json')
    expect(JSON.parse(asked!.body)).toEqual(run.order)
    // The stored payment carries two identifiers: its ec goes into the approval address and its id
    // into the execute address.
    const [payment] = run.backend.db.list('paypal_payments')
    expect(links).toEqual({
      approvalUrl: `${run.backend.url}paypal/checkoutnow?token=${String(payment!.ec)}`,
      executeUrl: `${run.backend.url}paypal-api/v1/payments/payment/${String(payment!.id)}/execute`,
    })
  })

  it('gives an empty map for a created payment without links', async () => {
    const run = await start()
    // The payment is still created with status 201 and only its links are left out, which the
    // service turns into {} instead of an object with empty addresses.
    run.backend.db.switches.paypalLinks = false
    expect((await created(run)).links).toEqual({})
  })

  // Neither case rejects: a decoded reply with a status other than 201 is returned as it came. The
  // two replies name their failure under different keys, 'name' for the order and 'error' for the
  // token, hence the fallback in the check.
  it.each([
    ['a refused order', 'VALIDATION_ERROR'],
    ['an unknown token', 'invalid_token'],
  ])("gives PayPal's reply to %s", async (kind, name) => {
    const run = await start()
    const services = new PaypalServices(clientId, secret, true)
    const { token = '' } = await services.getAccessToken()
    const order = kind === 'a refused order' ? { ...run.order, intent: 'order' } : run.order
    const result = (await services.createPaypalPayment(
      order,
      kind === 'an unknown token' ? 'A21AAnone' : token,
    )) as Record<string, unknown>
    expect(result.name ?? result.error).toBe(name)
  })

  it('hands a reply that is not JSON to the caller', async () => {
    const run = await start()
    const services = new PaypalServices(clientId, secret, true)
    const { token = '' } = await services.getAccessToken()
    // Set only on the payments path and after the token was fetched, so creation is the step that
    // fails. This method has no catch of its own, unlike the other two, and the caller must handle
    // the rejection.
    run.backend.fault('paypal-api/v1/payments/payment', 'not-json')
    await expect(services.createPaypalPayment(run.order, token)).rejects.toThrow('not-json')
  })
})

describe('PaypalServices.executePayment', () => {
  it('executes an approved payment for its payer', async () => {
    const run = await start()
    const { services, token, links } = await created(run)
    const payerId = await approve(links.approvalUrl!, 'balance')
    const result = await services.executePayment(links.executeUrl!, payerId, token)
    expect(result).toMatchObject({ error: false, message: 'Success', data: { state: 'approved' } })
    // The backend lists requests by path without the leading slash, so '/paypal-api/v1/...' is cut
    // to 'paypal-api/v1/...'.
    const asked = run.backend.requests(new URL(links.executeUrl!).pathname.slice(1))[0]
    expect(asked?.body).toBe(JSON.stringify({ payer_id: payerId }))
    expect(asked?.headers.authorization).toBe(`Bearer ${token}`)
  })

  it("gives PayPal's reply when it refuses the execution", async () => {
    const run = await start()
    const { services, token, links } = await created(run)
    // Approval with this funding still yields a PayerID; the refusal comes at execution. The reply
    // is readable JSON, so it is handed over as data without the exception mark, and
    // CompletePayment then closes instead of offering a retry.
    const payerId = await approve(links.approvalUrl!, 'declined-card')
    expect(await services.executePayment(links.executeUrl!, payerId, token)).toMatchObject({
      error: true,
      message: 'Payment inconclusive.',
      data: { name: 'INSTRUMENT_DECLINED' },
    })
  })

  // An empty address means the created payment's own execute address, with a fault placed on it.
  it.each([
    [
      'no network',
      'http://127.0.0.1:9/paypal-api/v1/payments/payment/PAYID-1/execute',
      'HttpUnreachable',
    ],
    ['a reply that is not JSON', '', 'RequestFailure: not-json'],
  ])('marks %s as an exception', async (_, address, message) => {
    const run = await start()
    const { services, token, links } = await created(run)
    const url = address || links.executeUrl!
    // The faulted reply's body is not JSON, and the service decodes before it looks at the status,
    // so the outcome is an exception and not 'Payment inconclusive.'.
    if (!address) run.backend.fault(new URL(url).pathname.slice(1), 500)
    const result = await services.executePayment(url, 'QYR5Z8XDVJNXQ', token)
    expect(result).toMatchObject({ error: true, exception: true, data: undefined })
    // The message is the error's name, a colon and its text; a partial match leaves the wording
    // after 'HttpUnreachable' open.
    expect(result.message).toContain(message)
  })
})
