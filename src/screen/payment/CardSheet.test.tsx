/*
 * Drives the card sheet from typing to booking on a fake platform, with a summary page beneath it
 * on the navigator's stack. It covers how the fields format and check their text, what survives a
 * second opening, the address the card page is opened with, and how that page's outcome reaches
 * the fake summary.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { globals } from '../../helpar/globals'
import { appNavigator } from '../../platform/navigation/navigator'
import { PageHost } from '../../platform/navigation/PageHost'
import { applySettings } from '../../settings'
import { fakeRun, type FakePlatform } from '../../test/fakePlatform'
import { stack } from '../../test/screens'
import { FakeSummary } from '../../test/summary'
import { stripePayment } from './CardSheet'
import { checkoutCaller } from './payment_callers'
import { gatewayRun } from './payment_dispatch'

const payments = 'http://127.0.0.1:9/pay/'

let device: FakePlatform
let summary: FakeSummary
// The navigator is shared by the tests, so pages left by the one before are closed ahead of
// rendering. The summary page is then put up, which leaves 'summary' as the stack once a sheet has
// closed.
beforeEach(() => {
  device = fakeRun()
  applySettings({ siteBase: 'http://127.0.0.1:9/', paymentBase: payments })
  device.store.write('UserLogin', { id: '2', name: 'Asha & Co', email: 'asha+1@example.com' })
  globals.currentCurrency = '$'
  appNavigator.closeAll()
  render(<PageHost />)
  act(() => void appNavigator.to(() => <p>summary</p>, 'summary'))
  summary = new FakeSummary('230.0')
})

/**
 * The promise settles only when the sheet closes, so it is not awaited here; doing so would block
 * the test.
 */
const openSheet = () =>
  act(() => void stripePayment(gatewayRun(checkoutCaller(summary), 'Stripe', undefined)))
/**
 * Takes the last dialog in the document, the one opened most recently.
 */
const sheet = () => screen.getAllByRole('dialog').at(-1)!
const field = (name: string) => within(sheet()).getByRole('textbox', { name })
/**
 * Sets the whole value in one change event, so the field handles the text as a single edit, much
 * like a paste.
 */
const type = (name: string, text: string) =>
  fireEvent.change(field(name), { target: { value: text } })
const pay = () => {
  act(() => {
    fireEvent.click(within(sheet()).getByRole('button', { name: /^Pay / }))
  })
}
/**
 * Messages come in document order: number, CVV, expiry.
 */
const errors = () =>
  within(sheet())
    .queryAllByRole('alert')
    .map((e) => e.textContent)

describe('the card sheet', () => {
  it('groups the number as typed and shows the brand it begins with', () => {
    openSheet()
    expect(within(sheet()).getByRole('heading').textContent).toBe('Add Your payment information')
    type('Number', '4111111111111111')
    expect(field('Number')).toHaveValue('4111  1111  1111  1111')
    expect(within(sheet()).getByRole('img', { name: 'Visa' })).toBeInTheDocument()
    type('Number', '4111 1111 1111 1111 9999 1')
    // The text has 21 digits; the first 19 are kept, which leaves 999 as the last group.
    expect(field('Number')).toHaveValue('4111  1111  1111  1111  999')
    type('Expiry Date', '1227')
    expect(field('Expiry Date')).toHaveValue('12/27')
    type('CVV', '12a345')
    // The letter goes before the cut to four digits: 12a345 becomes 12345 and then 1234.
    expect(field('CVV')).toHaveValue('1234')
  })

  it('shows every message and the toast for empty fields, then checks at every change', () => {
    openSheet()
    pay()
    expect(errors()).toEqual(Array(3).fill('This field is required'))
    expect(device.toast.messages).toEqual(['Please fix the errors in red before submitting.'])
    // Changing the last digit from 1 to 2 breaks the card number's Luhn checksum. The message
    // changes without another tap on Pay, because the first failed attempt turned on checking at
    // every change.
    type('Number', '4111111111111112')
    expect(errors()).toEqual([
      'Card is invalid',
      'This field is required',
      'This field is required',
    ])
    expect(device.webview.opened).toEqual([])
  })

  it('opens again with the number kept, CVV and expiry empty and their messages at once', () => {
    openSheet()
    type('Number', '4111111111111111')
    type('CVV', '123')
    pay()
    act(() => appNavigator.back())
    // The card entry belongs to the summary, not the sheet, so the number and the checking at
    // every change carry over from the first opening.
    openSheet()
    expect(within(sheet()).getByRole('img', { name: 'Visa' })).toBeInTheDocument()
    expect(
      [field('Number'), field('CVV'), field('Expiry Date')].map(
        (f) => (f as HTMLInputElement).value,
      ),
    ).toEqual(['4111  1111  1111  1111', '', ''])
    expect(errors()).toEqual(['This field is required', 'This field is required'])
  })

  it('charges a valid card on the card page and books with its transaction id', async () => {
    openSheet()
    expect(within(sheet()).getByRole('button', { name: /^Pay / }).textContent).toBe('Pay $230.0')
    type('Number', '4111111111111111')
    type('CVV', '012')
    type('Expiry Date', '0740')
    pay()
    expect(stack()).toEqual(['summary', 'sheet', 'StripePaymentWeb'])
    // The name and email are percent-encoded, so their & and + cannot split or alter the query.
    // The expiry 0740 is sent as month 7 and year 40, while the CVV stays text and keeps its
    // leading zero.
    expect(device.webview.last?.url).toBe(
      `${payments}stripe/index.php?name=Asha%20%26%20Co&email=asha%2B1%40example.com&cardno=4111111111111111&cvc=012&amt=230.0&mm=7&yyyy=40`,
    )
    expect(device.toast.messages).toEqual(['Payment card is valid'])
    // Reaching an address that carries a Transaction_id ends the card page. The extra turn of the
    // promise queue lets the sheet's waiting code run before the checks.
    await act(async () => {
      device.webview.last!.navigate(
        `${payments}stripe/return.php?status=success&Transaction_id=ch_5`,
      )
      await Promise.resolve()
    })
    expect(stack()).toEqual(['summary'])
    expect(summary.booked).toEqual(['ch_5'])
    expect(summary.card.card).toMatchObject({
      number: '4111111111111111',
      cvv: '012',
      month: 7,
      year: 40,
    })
  })

  it('closes without booking when the card page gives no transaction id', async () => {
    openSheet()
    type('Number', '4111111111111111')
    type('CVV', '123')
    type('Expiry Date', '0740')
    pay()
    await act(async () => {
      // Going back on the card page answers without an id, and the sheet beneath closes as well.
      appNavigator.handleBack()
      await Promise.resolve()
    })
    expect(stack()).toEqual(['summary'])
    expect(summary.booked).toEqual([])
  })
})
