/*
 * Checks the registry's life cycle: registration without building, one build on the first lookup,
 * and a retry after a failed build. Wallet counts its constructions, and Booking asks for a Wallet
 * inside its own constructor, which exercises a nested lookup.
 */
import { describe, expect, it } from 'vitest'
import { Container } from './container'

class Wallet {
  /**
   * Shared by the tests in this file, so those that read the count set it to zero first.
   */
  static built = 0
  constructor() {
    Wallet.built++
  }
}
class Booking {
  readonly wallet: Wallet
  constructor(c: Container) {
    this.wallet = c.put(Wallet, () => new Wallet())
  }
}

describe('Container', () => {
  it('builds a lazily registered type on its first lookup only', () => {
    const c = new Container()
    Wallet.built = 0
    c.lazyPut(Wallet, () => new Wallet())
    expect(c.isBuilt(Wallet)).toBe(false)
    expect(Wallet.built).toBe(0)
    const first = c.find(Wallet)
    expect(c.find(Wallet)).toBe(first)
    expect(Wallet.built).toBe(1)
  })

  // In the second row nothing is built beforehand, so Booking's put triggers the lazily registered
  // builder; the count is 1 in both rows.
  it.each([
    ['registered and built', (c: Container) => c.find(Wallet)],
    ['registered, not yet built', () => undefined],
  ])('keeps an existing registration when a constructor makes sure of it (%s)', (_, before) => {
    const c = new Container()
    Wallet.built = 0
    c.lazyPut(Wallet, () => new Wallet())
    const existing = before(c)
    c.lazyPut(Booking, () => new Booking(c))
    const booking = c.find(Booking)
    expect(Wallet.built).toBe(1)
    expect(c.find(Wallet)).toBe(booking.wallet)
    if (existing) expect(booking.wallet).toBe(existing)
  })

  it('registers a new instance when none of the type is registered', () => {
    const c = new Container()
    const wallet = c.put(Wallet, () => new Wallet())
    expect(c.isRegistered(Wallet)).toBe(true)
    expect(c.find(Wallet)).toBe(wallet)
  })

  it('fails a lookup of a type that was never registered', () => {
    expect(() => new Container().find(Wallet)).toThrow('Wallet is not registered')
  })

  it('builds again after a builder failed, instead of keeping nothing as the instance', () => {
    const c = new Container()
    let fail = true
    c.lazyPut(Wallet, () => {
      if (fail) throw new Error('boom')
      return new Wallet()
    })
    // The failed build clears the entry's built mark, so the next find runs the same builder
    // again.
    expect(() => c.find(Wallet)).toThrow('boom')
    fail = false
    expect(c.find(Wallet)).toBeInstanceOf(Wallet)
  })
})
