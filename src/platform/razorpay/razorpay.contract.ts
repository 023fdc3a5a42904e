import { describe, expect, it } from 'vitest'
import type { RazorpayEvent, RazorpayOptions } from './razorpay'

/** The user's three ways out of the sheet. */
export type SheetAnswer = 'pay' | 'fail' | 'wallet'

/** A checkout with the means to play the user's part on its sheet. */
export interface CheckoutUnderTest {
  open(options: RazorpayOptions): Promise<RazorpayEvent>
  /** Waits for the sheet to show, then answers it. */
  answer(way: SheetAnswer): Promise<void>
  /** The key and amount that the last payment reached the gateway with. */
  charged(): Promise<{ key: string; amount: unknown } | undefined>
  isShowing(): Promise<boolean>
}

export const sampleOptions: RazorpayOptions = {
  key: 'rzp_test_standin',
  amount: '19.99',
  name: 'Asha Patel',
  description: '',
  timeout: 300,
  prefill: { contact: '9123456789', email: 'asha.patel@example.com' },
}

/** Every Razorpay checkout reports the sheet's one event and charges whole smallest units. */
export function describeRazorpayCheckout(name: string, make: () => Promise<CheckoutUnderTest>) {
  describe(`${name} as the Razorpay checkout`, () => {
    it('reports a payment with its id, charged as a whole number of paise', async () => {
      const checkout = await make()
      const event = checkout.open(sampleOptions)
      await checkout.answer('pay')
      expect(await event).toEqual({
        event: 'payment.success',
        paymentId: expect.stringMatching(/^pay_\w+$/) as unknown,
      })
      expect(await checkout.charged()).toEqual({ key: 'rzp_test_standin', amount: 1999 })
      expect(await checkout.isShowing()).toBe(false)
    })

    it('reports a failure with its code and message', async () => {
      const checkout = await make()
      const event = checkout.open(sampleOptions)
      await checkout.answer('fail')
      expect(await event).toEqual({
        event: 'payment.error',
        code: expect.any(Number) as unknown,
        message: expect.stringMatching(/\S/) as unknown,
      })
      expect(await checkout.isShowing()).toBe(false)
    })

    it("reports the external wallet's name", async () => {
      const checkout = await make()
      const event = checkout.open(sampleOptions)
      await checkout.answer('wallet')
      expect(await event).toEqual({ event: 'payment.external_wallet', walletName: 'paytm' })
    })

    it('opens nothing for an amount that is no number', async () => {
      const checkout = await make()
      await expect(checkout.open({ ...sampleOptions, amount: '12,50' })).rejects.toMatchObject({
        name: 'RazorpayAmountInvalid',
      })
      expect(await checkout.isShowing()).toBe(false)
    })
  })
}
