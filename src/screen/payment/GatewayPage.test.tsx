/*
 * Drives the gateway checkout pages and the card page through a fake platform whose web view goes
 * where a test sends it. A test opens a page, compares its first address, then plays a return
 * address from the server or the text printed by the page. What counts is the settled promise, the
 * toasts and the stack of open pages. The device and the navigator are shared by the helpers and
 * set up anew before each test.
 */
import { act, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { appNavigator } from '../../platform/navigation/navigator'
import { PageHost } from '../../platform/navigation/PageHost'
import { applySettings } from '../../settings'
import { fakeRun, type FakePlatform } from '../../test/fakePlatform'
import { stack } from '../../test/screens'
import { drawOrderNumber, pushGatewayPage, type GatewayPage } from './GatewayPage'
import { openCardPage } from './StripePaymentWeb'

const site = 'http://127.0.0.1:9/'
const payments = `${site}pay/`
// A name with "&" and an e-mail with "+" must arrive as typed.
const args = {
  amount: '230.0',
  userId: '2',
  name: 'Asha & Co',
  email: 'asha+1@example.com',
  mobile: '9123456789',
}

let device: FakePlatform
beforeEach(() => {
  device = fakeRun()
  applySettings({ siteBase: site, paymentBase: payments })
  // The navigator is a module-level object that outlives a test: pages left open by the last one
  // would show up in `stack()`.
  appNavigator.closeAll()
  render(<PageHost />)
  // This entry stays at the bottom, so `['sheet']` later means that the checkout page has gone.
  // `void` keeps the `act` call synchronous.
  act(() => void appNavigator.to(() => <p>sheet</p>, 'sheet'))
})

/** Opens a page and lets its first address load; `result` settles when it closes. */
async function open(page: () => Promise<string | undefined>) {
  let result: Promise<string | undefined> | undefined
  await act(async () => {
    // Kept, not awaited: the promise settles when the page closes, so waiting here would hang the
    // test.
    result = page()
    // One turn of the microtask queue is enough for the fake to finish its first load inside
    // `act`.
    await Promise.resolve()
  })
  const view = device.webview.last!
  // Wrapped in an object, since an async function that returned the promise itself would wait for
  // it to settle.
  return { view, result: result! }
}

const go = (url: string) =>
  act(async () => {
    // The view opened latest gets the address: with two pages open that is the second, and after a
    // close it is still the closed page's view.
    device.webview.last!.navigate(url)
    await Promise.resolve()
  })
const toasts = () => device.toast.messages

describe('the gateway checkout pages', () => {
  // Encoded forms of the space, `&`, `+` and `@`. A bare `+` would be read back as a space and a
  // bare `&` would end the name.
  const encoded = 'name=Asha%20%26%20Co&email=asha%2B1%40example.com'
  // The columns are the page, its first address, a paid return, the id expected from it and a
  // return that is not paid. Khalti's two returns differ in one capital letter, which pins the
  // case-sensitive match of `Completed`.
  it.each<[GatewayPage, string, string, string, string]>([
    [
      'CheckOutPayment',
      `${payments}2checkout/index.php?amt=230.0`,
      `${payments}2checkout/return.php?status=successful&merchant_account_id=M1`,
      'M1',
      `${payments}2checkout/return.php?status=failed`,
    ],
    [
      'FlutterWave',
      `${payments}flutterwave/index.php?amt=230.0&email=asha%2B1%40example.com`,
      `${payments}flutterwave/return.php?status=successful&tx_ref=r&transaction_id=F1`,
      'F1',
      `${payments}flutterwave/return.php?status=cancelled`,
    ],
    [
      'PayTmPayment',
      `${payments}paytm/index.php?amt=230.0&uid=2`,
      `${payments}paytm/return.php?status=successful&transaction_id=P1`,
      'P1',
      `${payments}paytm/return.php?status=failed`,
    ],
    [
      'Khalti',
      `${payments}Khalti/index.php?amt=230.0`,
      `${payments}Khalti/return.php?status=Completed&transaction_id=K1`,
      'K1',
      `${payments}Khalti/return.php?status=completed&transaction_id=K1`,
    ],
    [
      'MercadoPago',
      `${payments}merpago/index.php?amt=230.0`,
      `${payments}merpago/return.php?status=rejected&merchant_account_id=MP1`,
      'MP1',
      `${payments}merpago/return.php?status=approved`,
    ],
    [
      'MidTrans',
      `${site}Midtrans/index.php?name=test&email=asha%2B1%40example.com&phone=9123456789&amt=230.0`,
      `${site}Midtrans/finish.php?order_id=O1&status_code=200&transaction_status=settlement`,
      'O1',
      `${site}Midtrans/finish.php?order_id=O1&status_code=202&transaction_status=deny`,
    ],
    [
      'PayFast',
      `${payments}Payfast/index.php?amt=230.0`,
      `${payments}Payfast/return.php?status=success&payment_id=PF1`,
      'PF1',
      `${payments}Payfast/return.php?status=cancelled`,
    ],
  ])(
    '%s loads its address, closes with the id when paid',
    async (page, address, paid, id, declined) => {
      const first = await open(() => pushGatewayPage(page, args))
      expect(first.view.url).toBe(address)
      expect(first.view.channels).toEqual(['Toaster'])
      await go(paid)
      expect(await first.result).toBe(id)
      expect(toasts()).toEqual([])

      const second = await open(() => pushGatewayPage(page, args))
      await go(declined)
      expect(await second.result).toBeUndefined()
      // The toast is the raw value from the address, such as `deny` for MidTrans, whose outcome is
      // named by `transaction_status` and not by `status`.
      expect(toasts()).toEqual([
        new URL(declined).searchParams.get(page === 'MidTrans' ? 'transaction_status' : 'status'),
      ])
      expect(stack()).toEqual(['sheet'])
    },
  )

  it('puts each SenangPay value into its address on its own, with a new order number each time', async () => {
    const first = await open(() => pushGatewayPage('Senangpay', args))
    const second = await open(() => pushGatewayPage('Senangpay', args))
    // Both numbers come from the real random source: two equal ones have a chance of about one in
    // 2^30.
    const orders = [first, second].map((p) =>
      Number(new URL(p.view.url).searchParams.get('order_id')),
    )
    expect(first.view.url).toMatch(
      new RegExp(
        `^${payments}result\\.php\\?detail=Vostrel&amount=230\\.0&order_id=\\d+&${encoded}&phone=9123456789$`,
      ),
    )
    expect(orders[0]).not.toBe(orders[1])
    await go(`${payments}result.php?msg=Payment_was_successful&transaction_id=S1`)
    expect(await second.result).toBe('S1')
  })

  // The lowest, a middle and the highest value `Math.random` can give. For 0.5 the product
  // 536870911.5 is floored to 536870911 and 1 is added; the largest double below 1 still gives
  // 2^30 − 1, not 2^30.
  it.each([
    [0, 1],
    [0.5, 536870912],
    [1 - 2 ** -53, 1073741823],
  ])('draws an order number from a random %d as %d', (random, order) => {
    expect(drawOrderNumber(() => random)).toBe(order)
  })

  it('ignores an address of another origin with the same keys, and one without the test key', async () => {
    const page = await open(() => pushGatewayPage('Khalti', args))
    // Its query would pay on the right origin, so the origin alone keeps the page open.
    await go('http://127.0.0.2:9/pay/Khalti/return.php?status=Completed&transaction_id=X')
    await go(`${payments}Khalti/step.php?pidx=1`)
    expect(stack()).toEqual(['sheet', 'Khalti'])
    await go(`${payments}Khalti/return.php?status=Completed&transaction_id=K2`)
    expect(await page.result).toBe('K2')
  })

  it('shows the notice until the page has loaded; FlutterWave until a navigation without status', async () => {
    const notice = 'Please don`t press back until the transaction is complete'
    let result: Promise<string | undefined> | undefined
    // A synchronous `act` lets no microtask pass, so the notice is seen before the first load
    // ends.
    act(() => void (result = pushGatewayPage('Khalti', args)))
    expect(screen.getByText(notice)).toBeInTheDocument()
    await act(() => Promise.resolve())
    expect(screen.queryByText(notice)).toBeNull()
    act(() => appNavigator.handleBack())
    expect(await result).toBeUndefined()

    // `open` already lets the first load finish, yet the notice stays, because FlutterWave has
    // `clearsOnFinish` off.
    await open(() => pushGatewayPage('FlutterWave', args))
    expect(screen.getByText(notice)).toBeInTheDocument()
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    await go(`${payments}flutterwave/pay.php?ref=1`)
    expect(screen.queryByText(notice)).toBeNull()
  })

  it('shows a "Toaster" text in a snack bar as it stands, markup included', async () => {
    await open(() => pushGatewayPage('PayFast', args))
    act(() => device.webview.last!.post('Toaster', '<b>Paid</b>'))
    expect(device.toast.shown).toMatchObject([{ message: '<b>Paid</b>', snackBar: true }])
  })

  it('reads the SenangPay page text when a page finishes', async () => {
    const page = await open(() => pushGatewayPage('Senangpay', args))
    // Set after the first load, so the page outlives that finish. The next address has no `msg`
    // key and decides nothing by itself; the id and the toast come from this text.
    page.view.answer = () =>
      '{"ResponseCode":"200","Result":"true","ResponseMsg":"Paid","Transaction_id":"S9"}'
    await go(`${payments}result.php?detail=Vostrel`)
    expect(await page.result).toBe('S9')
    expect(toasts()).toEqual(['Paid'])
  })

  it('gives no result after the system back', async () => {
    const page = await open(() => pushGatewayPage('CheckOutPayment', args))
    act(() => appNavigator.handleBack())
    expect(await page.result).toBeUndefined()
    // A success that arrives after the close must neither change the settled result nor close the
    // sheet below.
    await go(`${payments}2checkout/return.php?status=successful&merchant_account_id=M1`)
    expect(stack()).toEqual(['sheet'])
  })

  // On the device the page is a browser window over the app, which the system back closes.
  it.each<[string, () => Promise<string | undefined>]>([
    ['a gateway page', () => pushGatewayPage('CheckOutPayment', args)],
    ['the card page', () => openCardPage('stripe/index.php?amt=10')],
  ])('closes %s with no result when its browser window is left', async (_, opening) => {
    const page = await open(opening)
    act(() => page.view.closeByUser())
    expect(await page.result).toBeUndefined()
    expect(stack()).toEqual(['sheet'])
  })
})

describe('the card page', () => {
  const charge =
    'stripe/index.php?name=Asha&email=a%40b.c&cardno=4111111111111111&cvc=012&amt=10&mm=7&yyyy=27'

  it('loads the charge address on the payment server, with no channel', async () => {
    const page = await open(() => openCardPage(charge))
    expect([page.view.url, page.view.channels]).toEqual([`${payments}${charge}`, []])
  })

  // The card page reads `Transaction_id` with a capital T and shows fixed toasts, not the status
  // from the address.
  it.each([
    [
      'a success address',
      `${payments}stripe/return.php?status=success&Transaction_id=ch_1`,
      'ch_1',
      'Payment Done Successfully',
    ],
    [
      'a failure address',
      `${payments}stripe/return.php?status=failed`,
      undefined,
      'Something went wrong!',
    ],
  ])('closes on %s with its toast', async (_, address, id, toast) => {
    const page = await open(() => openCardPage(charge))
    await go(address)
    expect(await page.result).toBe(id)
    expect(toasts()).toEqual([toast])
  })

  it.each([
    [
      'a charge',
      { ResponseCode: '200', Result: 'true', ResponseMsg: 'Charged', Transaction_id: 'ch_2' },
      'ch_2',
    ],
    [
      'a refusal',
      { ResponseCode: '401', Result: 'false', ResponseMsg: 'Card declined', Transaction_id: '' },
      undefined,
    ],
  ])('closes on the page text of %s and shows its message', async (_, text, id) => {
    const page = await open(() => openCardPage(charge))
    page.view.answer = () => JSON.stringify(text)
    // Without a `status` the address leaves the outcome to the page text. The refusal's empty
    // `Transaction_id` gives undefined, not an empty string.
    await go(`${payments}stripe/index.php?again=1`)
    expect(await page.result).toBe(id)
    expect(toasts()).toEqual([text.ResponseMsg])
  })
})
