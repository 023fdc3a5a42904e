/*
 * Pins down two traits of the generator: a seed and concern give the same numbers again, and
 * weighted draws follow their weights.
 */
import { describe, expect, it } from 'vitest'
import { Prng } from './prng'

const draws = (rng: Prng) => Array.from({ length: 8 }, () => rng.int(1_000_000))

describe('Prng', () => {
  it('draws the same numbers from a seed again, and others for another seed or concern', () => {
    expect(draws(Prng.stream(20_250_611, 1))).toEqual(draws(Prng.stream(20_250_611, 1)))
    expect(draws(Prng.stream(20_250_611, 1))).not.toEqual(draws(Prng.stream(20_250_611, 2)))
    expect(draws(Prng.stream(20_250_611, 1))).not.toEqual(draws(Prng.stream(20_250_612, 1)))
  })

  it('picks keys in proportion to their weights, never one of weight 0', () => {
    const rng = Prng.stream(1, 1)
    const counts = { tap: 0, swipe: 0, never: 0 }
    // Weights 3 and 1 should give about 15,000 taps to 5,000 swipes, a ratio near 3; the fixed
    // seed makes the counts repeatable.
    for (let i = 0; i < 20_000; i++) counts[rng.weighted({ tap: 3, swipe: 1, never: 0 })]++
    expect(counts.never).toBe(0)
    expect(counts.tap / counts.swipe).toBeGreaterThan(2.7)
    expect(counts.tap / counts.swipe).toBeLessThan(3.3)
  })
})
