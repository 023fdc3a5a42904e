/** A seeded generator (mulberry32): the same seed gives the same numbers, on every machine. */
export class Prng {
  #state: number

  constructor(seed: number) {
    this.#state = seed >>> 0
  }

  /** A number in [0, 1). */
  next(): number {
    this.#state = (this.#state + 0x6d2b79f5) >>> 0
    let t = this.#state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }

  /** An integer in [0, n). */
  int(n: number): number {
    return Math.floor(this.next() * n)
  }

  /** An integer in [low, high]. */
  between(low: number, high: number): number {
    return low + this.int(high - low + 1)
  }

  chance(p: number): boolean {
    return this.next() < p
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('pick from an empty list')
    return items[this.int(items.length)] as T
  }

  /** One key of the table, with a chance in proportion to its weight. */
  weighted<T extends string>(table: Readonly<Partial<Record<T, number>>>): T {
    const entries = Object.entries(table) as [T, number][]
    const total = entries.reduce((sum, [, weight]) => sum + weight, 0)
    let left = this.next() * total
    for (const [key, weight] of entries) {
      left -= weight
      if (left < 0) return key
    }
    return (entries.at(-1) as [T, number])[0]
  }

  /**
   * The generator of one concern of a run, so that how often one concern draws (requests arrive,
   * dialogs open) never shifts the numbers of another (the steps).
   */
  static stream(seed: number, concern: number): Prng {
    return new Prng(Math.imul((seed >>> 0) ^ Math.imul(concern + 1, 0x9e3779b1), 0x85ebca6b))
  }
}
