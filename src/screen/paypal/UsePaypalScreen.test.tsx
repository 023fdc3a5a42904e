import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { logLines } from '../../platform/log/debugLog'
import { appNavigator } from '../../platform/navigation/navigator'
import { PageHost } from '../../platform/navigation/PageHost'
import { withStandin } from '../../test/standin'
import type { Db } from '../../../standin/data'
import { paypalTransactions } from '../payment/paypal_payment'
import { openUsePaypalScreen, type UsePaypalParams } from './UsePaypalScreen'

const clientId = 'AStandinSandboxClientId0001'
const secret = 'EStandinSandboxSecret0001'

/** The PayPal page over a purchase screen, against the stand-in; the callbacks record. */
async function paypalOver({
  secretKey = secret,
  seed,
}: {
  secretKey?: string
  seed?: (db: Db) => void
} = {}) {
  const run = await withStandin({
    settings: (base) => ({
      paypalApiBase: `${base}paypal-api/`,
      paypalReturnUrl: `${base}paypal/cgi-bin/webscr?cmd=_express-checkout&token=EC-1`,
      paymentBase: `${base}payments/`,
    }),
  })
  const base = run.backend.url
  // Must run before the page opens, because opening it starts the token and payment requests that
  // the seed is meant to influence.
  seed?.(run.backend.db)
  appNavigator.closeAll()
  render(<PageHost />)
  // PageHost is already mounted, so navigation changes React state; act applies it before the next
  // statement looks at the screen.
  act(() => {
    void appNavigator.to(() => <p>home</p>, 'home')
    void appNavigator.to(() => <p>purchase</p>, 'purchase')
  })
  const calls: [string, unknown][] = []
  const params: UsePaypalParams = {
    // Closes the page itself, as the callers' success does. CompletePayment goes back once more
    // afterwards, so a success takes two pages off the stack. The other two callbacks only record.
    onSuccess: (result) => {
      calls.push(['success', result])
      appNavigator.back()
    },
    onCancel: (query) => calls.push(['cancel', query]),
    onError: (value) => calls.push(['error', value]),
    returnURL: `${base}paypal/cgi-bin/webscr?cmd=_express-checkout&token=EC-1`,
    cancelURL: `${base}payments/casalto/paypal/cancle.php`,
    note: 'Contact us for any questions on your order.',
    clientId,
    secretKey,
    transactions: paypalTransactions('330.0'),
    sandboxMode: true,
  }
  act(() => openUsePaypalScreen(params))
  // The pages above the app's home page.
  const names = () =>
    appNavigator
      .pages()
      .slice(1)
      .map((p) => p.name)
  // A function, not a value, so each use reads the latest web view at that moment; payment below
  // likewise reads the newest stored payment.
  const view = () => run.device.webview.last!
  /** Waits for the approval page in the web view. */
  const approvalShown = () => waitFor(() => expect(view().url).toMatch(/checkoutnow\?token=EC-/))
  const payment = () => run.backend.db.list('paypal_payments').at(-1)!
  return { ...run, base, calls, names, view, approvalShown, payment }
}

/** The sample payer approves on the stand-in's page; gives the return address PayPal sends. */
async function approvedReturn(run: Awaited<ReturnType<typeof paypalOver>>, funding = 'balance') {
  const reply = await fetch(`${run.base}paypal/checkoutnow/approve`, {
    method: 'POST',
    body: new URLSearchParams({ token: String(run.payment().ec), funding }),
  })
  // The approval reply redirects by script, and the pattern takes the address out of its
  // location.replace call. Without such a redirect the non-null assertion lets this line throw,
  // which fails the test here and not at a later wait.
  return /location\.replace\("([^"]+)"\)/.exec(await reply.text())![1]!
}

describe('the PayPal page', () => {
  it('asks for a token, creates the payment and shows its approval page', async () => {
    const run = await paypalOver()
    await run.approvalShown()
    expect(run.names()).toEqual(['purchase', 'UsePaypalScreen'])
    expect(run.backend.requests('paypal-api/v1/oauth2/token')).toHaveLength(1)
    expect(JSON.parse(run.backend.lastBody('paypal-api/v1/payments/payment')!)).toMatchObject({
      intent: 'sale',
      note_to_payer: 'Contact us for any questions on your order.',
      redirect_urls: { return_url: expect.stringContaining('/paypal/cgi-bin/webscr') as string },
    })
    expect(run.view().channels).toEqual(['Toaster'])
    // What the page posts on its only channel, 'Toaster', has to appear as a snack bar.
    act(() => run.view().post('Toaster', 'Log in to PayPal'))
    expect(run.device.toast.shown).toMatchObject([{ message: 'Log in to PayPal', snackBar: true }])
  })

  it('shows the error view after wrong credentials, and a retry asks for a new token', async () => {
    const run = await paypalOver({ secretKey: 'wrong' })
    await screen.findByText('Tap to retry')
    expect(screen.getByText('Something went wrong,')).toBeTruthy()
    expect(run.calls).toEqual([['error', 'Your PayPal credentials seems incorrect']])
    run.backend.db.list('payment_methods').find((r) => r.title === 'Paypal')!.attributes =
      `${clientId},wrong`
    await userEvent.click(screen.getByRole('button', { name: 'Tap to retry' }))
    await run.approvalShown()
    // One request from the refused attempt and one from the retry: the retry starts over from the
    // token.
    expect(run.backend.requests('paypal-api/v1/oauth2/token')).toHaveLength(2)
  })

  it('hands an empty map to onError for a created payment without links', async () => {
    const run = await paypalOver({
      // An empty map holds no approval address, so the page has nothing to show and passes the map
      // on as the error.
      seed: (db) => {
        db.switches.paypalLinks = false
      },
    })
    await screen.findByText('Tap to retry')
    expect(run.calls).toEqual([['error', {}]])
  })

  // Two presses only warn, counting down from 3 - 1 = 2 to 3 - 2 = 1, and the third closes.
  // Leaving this way is not reported as a cancel: onCancel belongs to reaching the cancel address.
  it('counts back presses and closes on the third without a callback', async () => {
    const run = await paypalOver()
    await run.approvalShown()
    act(() => appNavigator.handleBack())
    act(() => appNavigator.handleBack())
    expect(run.device.toast.shown).toMatchObject([
      { message: 'Press back 2 more times to cancel transaction', snackBar: true },
      { message: 'Press back 1 more times to cancel transaction', snackBar: true },
    ])
    expect(run.names()).toEqual(['purchase', 'UsePaypalScreen'])
    act(() => appNavigator.handleBack())
    expect(run.names()).toEqual(['purchase'])
    expect(run.calls).toEqual([])
  })

  it('closes without a callback when its browser window is left', async () => {
    const run = await paypalOver()
    await run.approvalShown()
    act(() => run.view().closeByUser())
    expect(run.names()).toEqual(['purchase'])
    expect(run.calls).toEqual([])
  })

  it('closes at once by the back arrow', async () => {
    const run = await paypalOver()
    await run.approvalShown()
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    expect(run.names()).toEqual(['purchase'])
    expect(run.calls).toEqual([])
  })

  // Each row gives the address, the decision returned to the web view and the word that the log
  // uses for it. None of them may close the page or call back.
  it.each([
    ['the blocked site', 'https://www.youtube.com/watch?v=1', 'prevent', 'blocking'],
    [
      'another page of PayPal',
      'https://www.sandbox.paypal.com/signin?token=EC-9',
      'navigate',
      'allowing',
    ],
    // Holding the return address inside another address is not reaching it.
    ['the return address in a query', 'http://127.0.0.1:9/x?u=RETURN', 'navigate', 'allowing'],
  ])('answers a navigation to %s and stays', async (_, address, decision, logged) => {
    const run = await paypalOver()
    await run.approvalShown()
    // The backend's address is known only once it runs, so RETURN is filled in here. Encoding
    // keeps it inside the query, as one value of the outer address.
    const url = address.replace('RETURN', encodeURIComponent(`${run.base}paypal/cgi-bin/webscr`))
    let answer: string | undefined
    act(() => {
      answer = run.view().navigate(url)
    })
    expect(answer).toBe(decision)
    expect(run.names()).toEqual(['purchase', 'UsePaypalScreen'])
    expect(run.calls).toEqual([])
    // The log gets the address up to the '?', whichever way the decision went, so a token in a
    // query does not end up there.
    expect(logLines().map((l) => l.text)).toContain(`${logged} navigation to ${url.split('?')[0]!}`)
  })

  it('gives the cancel query to onCancel and closes; the log holds no token or query', async () => {
    const run = await paypalOver()
    await run.approvalShown()
    const ec = String(run.payment().ec)
    act(() => void run.view().navigate(`${run.base}payments/casalto/paypal/cancle.php?token=${ec}`))
    await waitFor(() => expect(run.names()).toEqual(['purchase']))
    expect(run.calls).toEqual([['cancel', { token: ec }]])
    // Whole entries are serialized, so a secret in a field other than the text would be found too.
    const log = logLines()
      .map((l) => JSON.stringify(l))
      .join('\n')
    // Shows that the navigation was logged, without which the absences below would prove nothing.
    expect(log).toContain('allowing navigation to')
    for (const secretText of [ec, clientId, secret, 'A21AA', '?']) {
      expect(log).not.toContain(secretText)
    }
  })
})

describe('completing a PayPal payment', () => {
  it('executes for the payer of the return address and hands the payment to onSuccess', async () => {
    const run = await paypalOver()
    await run.approvalShown()
    // The approval is posted directly and not through the web view, so the test itself must
    // navigate to the address it gets back.
    const back = await approvedReturn(run)
    act(() => void run.view().navigate(back))
    await waitFor(() => expect(run.calls).toHaveLength(1))
    const query = new URL(back).searchParams
    // payerID, paymentId and token come from the query of the return address; only data comes from
    // the execution's reply.
    expect(run.calls[0]).toEqual([
      'success',
      {
        payerID: query.get('PayerID'),
        paymentId: String(run.payment().id),
        token: String(run.payment().ec),
        status: 'success',
        data: expect.objectContaining({ state: 'approved' }) as unknown,
      },
    ])
    // The caller closed the completion page; the completion then closed what lay on top.
    await waitFor(() => expect(run.names()).toEqual([]))
  })

  // Without a PayerID, CompletePayment closes itself before it sends anything. The purchase page
  // stays, and the payment's execute address must have received no request.
  it('closes without a callback when the return address has no payer', async () => {
    const run = await paypalOver()
    await run.approvalShown()
    act(
      () =>
        void run
          .view()
          .navigate(
            `${run.base}paypal/cgi-bin/webscr?cmd=_express-checkout&token=EC-1&paymentId=P`,
          ),
    )
    await waitFor(() => expect(run.names()).toEqual(['purchase']))
    expect(run.calls).toEqual([])
    expect(
      run.backend.requests(`paypal-api/v1/payments/payment/${String(run.payment().id)}/execute`),
    ).toEqual([])
  })

  it("hands PayPal's refusal to onError and closes", async () => {
    const run = await paypalOver()
    await run.approvalShown()
    const back = await approvedReturn(run, 'declined-card')
    act(() => void run.view().navigate(back))
    await waitFor(() => expect(run.names()).toEqual(['purchase']))
    // onError receives PayPal's decoded reply itself, not a message object, and the completion
    // page closes without offering a retry.
    expect(run.calls).toEqual([['error', expect.objectContaining({ name: 'INSTRUMENT_DECLINED' })]])
  })

  it('shows the error view after an exception and executes again from it', async () => {
    const run = await paypalOver()
    await run.approvalShown()
    const back = await approvedReturn(run)
    const execute = `paypal-api/v1/payments/payment/${String(run.payment().id)}/execute`
    // The faulted reply cannot be decoded, which counts as an exception: the page stays open with
    // its error view, unlike after a refusal.
    run.backend.fault(execute, 500)
    act(() => void run.view().navigate(back))
    await screen.findByText('Tap to retry')
    expect(run.names()).toEqual(['purchase', 'CompletePayment'])
    expect(run.calls).toEqual([['error', { message: 'RequestFailure: not-json' }]])
    // Clearing the faults lets the second execution through. The retry uses the same return
    // address, payer and token as the first attempt.
    run.backend.db.switches.fault = {}
    await userEvent.click(screen.getByRole('button', { name: 'Tap to retry' }))
    await waitFor(() => expect(run.calls).toHaveLength(2))
    expect(run.calls[1]![0]).toBe('success')
    // The faulted attempt counts as well, so two requests mean that one tap led to exactly one
    // more execution.
    expect(run.backend.requests(execute)).toHaveLength(2)
  })
})
