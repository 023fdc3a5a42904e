/*
 * Checks the arithmetic that turns a scroll offset into the first and last block to draw,
 * including offsets before and beyond the grid.
 */
import { blockRange } from './LazyBlocks'

// Blocks 1,000 px apart, a view 800 px tall, 1,200 px drawn ahead on each side.
describe('blockRange', () => {
  // At 10,500 the first block is floor((10,500 - 1,200) / 1,000) = 9 and the last floor((10,500 +
  // 800 + 1,200) / 1,000) = 12.
  it.each([
    ['the grid far below the view', -5000, { first: 0, last: 0 }],
    ['the grid just below the view', -1500, { first: 0, last: 0 }],
    ['the view at the grid top', 0, { first: 0, last: 2 }],
    ['the view in the middle', 10_500, { first: 9, last: 12 }],
    ['the view at the grid end', 99_200, { first: 98, last: 99 }],
    ['the view past the grid end', 150_000, { first: 99, last: 99 }],
  ])('%s', (_, top, range) => {
    expect(blockRange(top, 800, 1000, 100)).toEqual(range)
  })

  it('draws every block of a grid shorter than the view', () => {
    expect(blockRange(0, 800, 1000, 1)).toEqual({ first: 0, last: 0 })
  })
})
