/*
 * Checks the stacking of message blocks, counted from the oldest but measured upwards from the
 * newest. A small room with known heights gives distances that can be added by hand; a long one
 * compares the search with a plain walk.
 */
import { describe, expect, it } from 'vitest'
import { BlockHeights } from './chat_blocks'

/**
 * Four blocks, the newest (3) at the bottom: 3 is 50 high (0-50 from the bottom), 2 is 200
 * (50-250), 1 is not measured and keeps the guess of 100 (250-350), 0 is 300 (350-650).
 */
function room() {
  const heights = new BlockHeights(100)
  heights.measure(3, 50)
  heights.measure(2, 200)
  heights.measure(0, 300)
  return heights
}

describe('the heights of a room’s blocks', () => {
  it('stand from the bottom up, a block not measured yet taking the guess', () => {
    const heights = room()
    // Block 0 stands on the other three: 50 + 200 + 100 = 350. Its own 300 then make the total of
    // 650.
    expect([0, 1, 2, 3].map((b) => heights.bottomOf(b, 4))).toEqual([350, 250, 50, 0])
    expect(heights.total(4)).toBe(650)
    expect(new BlockHeights(100).total(0)).toBe(0)
  })

  it('follow a new measure and a new newest block', () => {
    const heights = room()
    expect(heights.total(4)).toBe(650)
    // Repeating the same height must report no change. The new one lifts block 0 to 50 + 200 + 150
    // = 400.
    expect(heights.measure(1, 150)).toBe(true)
    expect(heights.measure(1, 150)).toBe(false)
    expect(heights.bottomOf(0, 4)).toBe(400)
    // A fifth block comes in below the others at its guessed height.
    expect([0, 1, 2, 3, 4].map((b) => heights.bottomOf(b, 5))).toEqual([500, 350, 150, 100, 0])
    expect(heights.total(5)).toBe(800)
  })

  // Both edges count: at 250, block 2 ends and block 1 begins, so both are given. Above the list
  // no top reaches 700, and the result falls back to block 0.
  it.each([
    ['the newest block alone', 0, 40, { first: 3, last: 3 }],
    ['two blocks across a band', 60, 260, { first: 1, last: 2 }],
    ['blocks that only touch the band', 250, 250, { first: 1, last: 2 }],
    ['every block', -100, 1000, { first: 0, last: 3 }],
    ['the oldest block for a band above the list', 700, 900, { first: 0, last: 0 }],
    ['the newest block for a band below the list', -500, -100, { first: 3, last: 3 }],
  ])('near a band give %s', (_, low, high, blocks) => {
    expect(room().near(low, high, 4)).toEqual(blocks)
  })

  it('find the blocks near a band of a long room as a walk over each block does', () => {
    const heights = new BlockHeights(380)
    // Every third block gets a height from 200 to 499, so measured and guessed blocks alternate
    // throughout.
    for (let b = 0; b < 1000; b += 3) heights.measure(b, 200 + ((b * 37) % 300))
    const walk = (low: number, high: number) => {
      const inBand: number[] = []
      for (let b = 0; b < 1000; b++) {
        const bottom = heights.bottomOf(b, 1000)
        if (bottom <= high && bottom + heights.heightOf(b) >= low) inBand.push(b)
      }
      return { first: inBand[0], last: inBand.at(-1) }
    }
    // The last band starts 500 below the top and so runs past the oldest block.
    for (const low of [0, 1234, 99_999, 250_000, heights.total(1000) - 500]) {
      expect(heights.near(low, low + 3700, 1000)).toEqual(walk(low, low + 3700))
    }
  })
})
