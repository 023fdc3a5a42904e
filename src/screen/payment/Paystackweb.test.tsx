import { act, render, waitFor } from '@testing-library/react'
import { PaystackController } from '../../controller/PaystackController'
import { logLines } from '../../platform/log/debugLog'
import { appNavigator } from '../../platform/navigation/navigator'
import { PageHost } from '../../platform/navigation/PageHost'
import { container } from '../../platform/state/container'
import { guest } from '../../test/fixtures'
import { withStandin } from '../../test/standin'
import type { GatewayRun } from './payment_dispatch'
import { paystackRun, Paystackweb } from './Paystackweb'

const secret = 'sk_test_standinpaystack01'

/** A Paystack run for `amount` over an open sheet; `settled` records what its close decided. */
async function paystackOver({ verifyFails = false } = {}) {
  const amount = '330.0'
  const run = await withStandin({
    user: guest,
    settings: (base) => ({ paystackApiBase: `${base}paystack-api/` }),
  })
  // The stand-in numbers its references in order; the verification path ends in the next one.
  const next = `T${String(100001 + run.backend.db.list('paystack_transactions').length)}standin`
  // Set before the run starts, since the page verifies as soon as its first load finishes. With no
  // transaction stored yet, the faulted reference is T100001standin.
  if (verifyFails) run.backend.fault(next, 500)
  appNavigator.closeAll()
  render(<PageHost />)
  act(() => void appNavigator.to(() => <p>sheet</p>, 'sheet'))
  const settled: (string | undefined)[] = []
  const gateway = {
    amount,
    secret,
    settlePaystack: (reference: string | undefined) => settled.push(reference),
  } as unknown as GatewayRun
  let done: Promise<void> | undefined
  await act(async () => {
    // Kept, not awaited: once a page opens, the promise resolves only after that page closes, so
    // waiting here would block before a test could act.
    done = paystackRun(gateway)
    await Promise.resolve()
  })
  const names = () => appNavigator.pages().map((p) => p.name)
  const transaction = () => run.backend.db.list('paystack_transactions').at(-1)!
  const verifications = () =>
    run.backend.requests(`paystack-api/transaction/verify/${String(transaction().reference)}`)
  /** The page finishes loading once more; its verification is awaited. */
  const finish = async () => {
    // Counted before the navigation, so the wait ends on a new request and not on one from an
    // earlier load.
    const verifies = verifications().length
    await act(async () => {
      run.device.webview.last!.navigate(String(transaction().reference))
      await waitFor(() => expect(verifications().length).toBeGreaterThan(verifies))
    })
  }
  return { ...run, settled, names, transaction, verifications, finish, done: () => done! }
}

describe('a Paystack payment', () => {
  it('opens the checkout at the started address and settles with its reference once verified', async () => {
    const run = await paystackOver()
    await waitFor(() => expect(run.device.webview.last).toBeDefined())
    expect(run.names()).toEqual(['sheet', 'Paystackweb'])
    const reference = String(run.transaction().reference)
    expect(run.device.webview.last!.url).toBe(`${run.backend.url}paystack-checkout/${reference}`)

    // Paystack looks an abandoned checkout up with "status" true too: that is no payment, and the
    // page stays at 0 until a later finish finds the transaction itself paid.
    await waitFor(() => expect(run.verifications()).toHaveLength(1))
    expect(Paystackweb.verifyPaystack).toBe(0)
    expect(run.names()).toEqual(['sheet', 'Paystackweb'])
    run.transaction().status = 'success'
    await run.finish()
    // The paid answer closes the page, which lets `paystackRun` go on to `settlePaystack`; only
    // then does its promise resolve.
    await act(run.done)
    expect(Paystackweb.verifyPaystack).toBe(1)
    expect(run.names()).toEqual(['sheet'])
    expect(run.settled).toEqual([reference])
    const verify = run.verifications().at(-1)!
    expect(verify.headers.authorization).toBe(`Bearer ${secret}`)
    expect(
      logLines()
        .map((l) => l.text)
        .join('\n'),
    ).not.toContain(secret)
  })

  it.each([
    ['a failed transaction', 'failed', 'back'],
    ['no answer yet', undefined, 'back'],
    ['a failed transaction, leaving its browser window', 'failed', 'window'],
  ])('settles with nothing when the user leaves on %s', async (_, status, leaving) => {
    // Without a status the verification itself fails, so `verify` returns before it writes and the
    // mark stays -1. A failed transaction does get an answer, which writes 0.
    const run = await paystackOver({ verifyFails: !status })
    await waitFor(() => expect(run.device.webview.last).toBeDefined())
    expect(run.names()).toEqual(['sheet', 'Paystackweb'])
    if (status) run.transaction().status = status
    await run.finish()
    await act(async () => {
      // Closing the window reaches the page through `onClosed`, going back through the navigator;
      // both must end the run.
      if (leaving === 'window') run.device.webview.last!.closeByUser()
      else appNavigator.back()
      await run.done()
    })
    expect(run.names()).toEqual(['sheet'])
    expect(Paystackweb.verifyPaystack).toBe(status ? 0 : -1)
    // One entry holding undefined: the run did settle, but without a reference. An empty list
    // would mean that it never settled.
    expect(run.settled).toEqual([undefined])
  })

  it('starts one transaction for a second "Continue" while the first runs', async () => {
    const run = await paystackOver()
    await act(async () => {
      // Returns at once because `running` is still set, so this gateway needs no `settlePaystack`.
      await paystackRun({ amount: '330.0', secret } as unknown as GatewayRun)
    })
    await waitFor(() => expect(run.names()).toEqual(['sheet', 'Paystackweb']))
    expect(run.backend.requests('paystack/index.php')).toHaveLength(1)
  })

  it('starts each payment from "no answer yet"', async () => {
    // The mark outlives a payment because it sits in a module-level object. A leftover 1 would
    // settle the next run as paid even if its page closed without an answer.
    Paystackweb.verifyPaystack = 1
    const run = await paystackOver()
    await waitFor(() => expect(run.names()).toEqual(['sheet', 'Paystackweb']))
    expect(Paystackweb.verifyPaystack).toBe(-1)
  })

  it.each([
    ['a refused start', '-5', false],
    ['a start that fails', '330.0', true],
  ])('opens no page and settles nothing on %s', async (_, amount, fails) => {
    const run = await withStandin({ user: guest })
    if (fails) run.backend.fault('paystack/index.php', 500)
    const settled: unknown[] = []
    const gateway = {
      amount,
      secret,
      settlePaystack: (reference: string | undefined) => settled.push(reference),
    } as unknown as GatewayRun
    await paystackRun(gateway)
    // Without a model there is no address, so the run returns before it pushes a page or settles.
    expect(container.find(PaystackController).paystackModel).toBeUndefined()
    expect(appNavigator.pages().some((p) => p.name === 'Paystackweb')).toBe(false)
    expect(settled).toEqual([])
  })
})
