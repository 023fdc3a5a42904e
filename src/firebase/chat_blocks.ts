/**
 * The heights of a room's message blocks, counted from the oldest, measured once drawn and
 * guessed before, with each block's distance from the bottom of the list, where the newest
 * block stands. The distances are summed once per change of a height or of the block count,
 * so that following the scroll costs a search, not a walk over every block of the room.
 */
export class BlockHeights {
  readonly #measured = new Map<number, number>()
  /** `bottoms[b]`: the heights of the blocks after b, newest included. */
  #bottoms = new Float64Array(0)
  /** The block count the bottoms were summed for; -1 once a height changed. */
  #count = -1

  constructor(readonly guess: number) {}

  heightOf(block: number) {
    return this.#measured.get(block) ?? this.guess
  }

  /** Keeps a block's measured height; tells whether it changed. */
  measure(block: number, height: number) {
    if (this.#measured.get(block) === height) return false
    this.#measured.set(block, height)
    this.#count = -1
    return true
  }

  /** How far the bottom of `block` stands above the bottom of the list of `count` blocks. */
  bottomOf(block: number, count: number) {
    return this.#bottomsFor(count)[block] ?? 0
  }

  /** The height of a list of `count` blocks. */
  total(count: number) {
    return count ? this.bottomOf(0, count) + this.heightOf(0) : 0
  }

  /**
   * The blocks that reach into the band from `low` to `high` pixels above the bottom of the list:
   * `first` the oldest, `last` the newest of them. A band beyond either end of the list gives
   * the block at that end.
   */
  near(low: number, high: number, count: number) {
    const bottoms = this.#bottomsFor(count)
    const bottom = (block: number) => bottoms[block] ?? 0
    const newest = count - 1
    // Bottoms grow towards the oldest block, and so do tops: both searches halve a range.
    let first = newest
    for (let from = 0, to = newest; from <= to;) {
      const mid = (from + to) >> 1
      if (bottom(mid) <= high) {
        first = mid
        to = mid - 1
      } else from = mid + 1
    }
    let last = -1
    for (let from = 0, to = newest; from <= to;) {
      const mid = (from + to) >> 1
      if (bottom(mid) + this.heightOf(mid) >= low) {
        last = mid
        from = mid + 1
      } else to = mid - 1
    }
    return { first, last: Math.max(first, last) }
  }

  #bottomsFor(count: number) {
    if (this.#count === count) return this.#bottoms
    const bottoms = new Float64Array(count)
    let below = 0
    for (let block = count - 2; block >= 0; block--) {
      below += this.heightOf(block + 1)
      bottoms[block] = below
    }
    this.#bottoms = bottoms
    this.#count = count
    return bottoms
  }
}
