import { describe, expect, it } from 'vitest'
import type { PhoneDialer } from './phone'

/** A dialer, and what it has dialled so far as tel: addresses. */
export interface DialerUnderTest {
  dialer: PhoneDialer
  dialled: () => string[]
}

/** What the property's call button relies on, from every dialer. */
export function describePhoneDialer(name: string, make: () => DialerUnderTest) {
  describe(`${name} as the phone dialer`, () => {
    it.each(['tel:9876543210', 'tel:+919876543210', 'tel:*99#'])('opens %s', async (address) => {
      const { dialer, dialled } = make()
      expect(await dialer.canOpen(address)).toBe(true)
      await dialer.open(address)
      expect(dialled()).toEqual([address])
    })

    it.each(['https://example.com', 'tel:12 34', 'tel:12/34', 'sms:123', 'javascript:alert(1)'])(
      'refuses to open %j',
      async (address) => {
        const { dialer, dialled } = make()
        expect(await dialer.canOpen(address)).toBe(false)
        await dialer.open(address)
        expect(dialled()).toEqual([])
      },
    )
  })
}
