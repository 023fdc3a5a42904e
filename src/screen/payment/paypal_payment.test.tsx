/*
 * Takes a PayPal payment from the checkout's sheet to the booking, with the real navigator, page
 * host and PayPal screen talking to a local test backend. The helper builds the page stack and the
 * gateway run; the cases then look at the pages left, the order sent and what the summary was
 * asked to do. The last group checks the toast texts for errors and cancels on their own.
 */
import { act, render, waitFor } from '@testing-library/react'
import { Paymentdatum } from '../../model/payment_info'
import { appNavigator } from '../../platform/navigation/navigator'
import { PageHost } from '../../platform/navigation/PageHost'
import { withStandin } from '../../test/standin'
import { FakeSummary, summaryUser } from '../../test/summary'
import { checkoutCaller } from './payment_callers'
import { gatewayRun } from './payment_dispatch'
import { cancelText, paypalCheckout, paypalText } from './paypal_payment'

const paypalRow = (attributes: string) =>
  Paymentdatum.fromJson({ id: '3', title: 'Paypal', attributes })

/** The checkout's sheet with PayPal chosen, over the summary, against the stand-in. */
async function checkoutSheet(attributes = 'AStandinSandboxClientId0001,EStandinSandboxSecret0001') {
  const run = await withStandin({
    // Building these addresses on the backend's own base sends the PayPal requests there, where
    // `log` and `lastBody` can see them.
    settings: (base) => ({
      paypalApiBase: `${base}paypal-api/`,
      paypalReturnUrl: `${base}paypal/cgi-bin/webscr?cmd=_express-checkout&token=EC-1`,
      paymentBase: `${base}payments/`,
    }),
  })
  run.device.store.write('UserLogin', summaryUser)
  appNavigator.closeAll()
  render(<PageHost />)
  act(() => void appNavigator.to(() => <p>summary</p>, 'summary'))
  act(() => void appNavigator.show('sheet', () => <p>sheet</p>))
  const summary = new FakeSummary('330.0')
  summary.selection.choose(paypalRow(attributes), 2)
  // Built last, since it copies the chosen row's credentials and needs the sheet on top to read
  // its key.
  const gateway = gatewayRun(checkoutCaller(summary), 'Paypal', appNavigator.current?.key)
  const names = () => appNavigator.pages().map((p) => p.name)
  return { ...run, summary, gateway, names }
}

describe('paying through PayPal', () => {
  it('opens nothing for a row whose attributes hold no ","', async () => {
    const run = await checkoutSheet('AStandinSandboxClientId0001')
    act(() => paypalCheckout(run.gateway))
    // Without a comma the attributes split into one part, and `paypalCheckout` returns before it
    // closes the sheet or sends a request.
    expect(run.names()).toEqual(['summary', 'sheet'])
    expect(run.backend.log).toEqual([])
  })

  it('orders the amount text in dollars with the id and secret of the row', async () => {
    const run = await checkoutSheet()
    act(() => paypalCheckout(run.gateway))
    expect(run.names()).toEqual(['summary', 'UsePaypalScreen'])
    await waitFor(() =>
      expect(run.backend.lastBody('paypal-api/v1/payments/payment')).toBeDefined(),
    )
    // The total, subtotal and item price all carry the summary's text unchanged: "330.0" is not
    // reformatted to "330" or "330.00".
    expect(JSON.parse(run.backend.lastBody('paypal-api/v1/payments/payment')!)).toEqual({
      intent: 'sale',
      payer: { payment_method: 'paypal' },
      transactions: [
        {
          amount: {
            total: '330.0',
            currency: 'USD',
            details: { subtotal: '330.0', shipping: '0', shipping_discount: 0 },
          },
          description: 'The payment transaction description.',
          item_list: {
            items: [{ name: 'A demo product', quantity: 1, price: '330.0', currency: 'USD' }],
          },
        },
      ],
      note_to_payer: 'Contact us for any questions on your order.',
      redirect_urls: {
        return_url: `${run.backend.url}paypal/cgi-bin/webscr?cmd=_express-checkout&token=EC-1`,
        cancel_url: `${run.backend.url}payments/casalto/paypal/cancle.php`,
      },
    })
  })

  it('books with the payment id and leaves one dialog for the booking to open', async () => {
    const run = await checkoutSheet()
    act(() => paypalCheckout(run.gateway))
    // A function, because the web view appears only some time after the checkout starts; each call
    // looks up the latest one.
    const view = () => run.device.webview.last
    await waitFor(() => expect(view()?.url).toMatch(/checkoutnow/))
    const [payment] = run.backend.db.list('paypal_payments')
    // Approves the payment directly at the backend, then takes the return address from the
    // redirect script in the reply. Navigating the web view there stands for the payer coming
    // back.
    const approved = await fetch(`${run.backend.url}paypal/checkoutnow/approve`, {
      method: 'POST',
      body: new URLSearchParams({ token: String(payment!.ec), funding: 'balance' }),
    })
    const back = /location\.replace\("([^"]+)"\)/.exec(await approved.text())![1]!
    act(() => void view()!.navigate(back))
    await waitFor(() => expect(run.summary.booked).toEqual([String(payment!.id)]))
    // The extra dialog is the one the completion page closes; the summary stays.
    expect(run.summary.dialogs).toBe(1)
    // Waited for separately, because the last page may close only after the booking call has been
    // recorded.
    await waitFor(() => expect(run.names()).toEqual(['summary']))
  })
})

describe('the texts of the PayPal callbacks', () => {
  // Strings pass through without JSON quotes. Undefined needs its own branch, since
  // `JSON.stringify` would return undefined for it instead of a text.
  it.each([
    [
      'a message',
      'Your PayPal credentials seems incorrect',
      'Your PayPal credentials seems incorrect',
    ],
    ['a reply', { name: 'INSTRUMENT_DECLINED' }, '{"name":"INSTRUMENT_DECLINED"}'],
    ['an empty map', {}, '{}'],
    ['nothing', undefined, 'null'],
  ])('shows %s as its text', (_, value, text) => {
    expect(paypalText(value)).toBe(text)
  })

  // Only the `token` key is dropped, so a query holding nothing else would show as "{}".
  it("leaves PayPal's token out of the cancel text", () => {
    expect(cancelText({ token: 'EC-4W8', reason: 'payer' })).toBe('{"reason":"payer"}')
  })
})
