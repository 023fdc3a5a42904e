const decimalForm = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/
const nonFinite = /^([+-])?(Infinity|NaN)$/
/** Products keep 20 significant digits, rounded half up. */
const precision = 20
/** Beyond this power of ten a text is refused rather than spelt out in full. */
const maxExponent = 1000

const ten = (power: number) => 10n ** BigInt(power)

/**
 * An exact decimal: a whole number of units of 10^-scale. The app reads, adds, multiplies,
 * compares and prints amounts, which this covers in a fraction of a general decimal library's
 * code. Results keep 20 significant digits, rounded half away from zero.
 */
export class Decimal {
  readonly #negative: boolean
  readonly #units: bigint
  readonly #scale: number
  /** Infinity, -Infinity or NaN; the units mean nothing then. */
  readonly #special: number | undefined

  /** Reads a decimal text ("-12.5", "1e3", ".5") or a number; throws on anything else. */
  constructor(value: Decimal.Value) {
    if (value instanceof Decimal) {
      this.#negative = value.#negative
      this.#units = value.#units
      this.#scale = value.#scale
      this.#special = value.#special
      return
    }
    const text = typeof value === 'number' ? String(value) : value
    const special = nonFinite.exec(text)
    if (special) {
      this.#negative = special[1] === '-'
      this.#units = 0n
      this.#scale = 0
      this.#special = special[2] === 'NaN' ? NaN : this.#negative ? -Infinity : Infinity
      return
    }
    const match = decimalForm.exec(text)
    const whole = match?.[2] ?? ''
    const fraction = match?.[3] ?? ''
    const exponent = Number(match?.[4] ?? 0)
    if (!match || (!whole && !fraction) || Math.abs(exponent) > maxExponent) {
      throw new Error('Invalid decimal')
    }
    // -0 stays negative, as a number's -0 does, but prints without its sign.
    const negative = match[1] === '-' || Object.is(value, -0)
    const scale = fraction.length - exponent
    const units = BigInt(whole + fraction)
    this.#negative = negative
    this.#units = scale < 0 ? units * ten(-scale) : units
    this.#scale = Math.max(0, scale)
    this.#special = undefined
  }

  static #of(negative: boolean, units: bigint, scale: number): Decimal {
    if (scale < 0) return Decimal.#of(negative, units * ten(-scale), 0)
    return new Decimal(plain(negative ? '-' : '', units, scale))
  }

  isFinite(): boolean {
    return this.#special === undefined || Number.isFinite(this.#special)
  }

  /** The product, kept to 20 significant digits. */
  times(other: Decimal.Value): Decimal {
    const y = other instanceof Decimal ? other : new Decimal(other)
    if (this.#special !== undefined || y.#special !== undefined) {
      return new Decimal(this.toNumber() * y.toNumber())
    }
    return Decimal.#rounded(
      this.#negative !== y.#negative,
      this.#units * y.#units,
      this.#scale + y.#scale,
    )
  }

  /** The sum, kept to 20 significant digits. */
  plus(other: Decimal.Value): Decimal {
    const y = other instanceof Decimal ? other : new Decimal(other)
    if (this.#special !== undefined || y.#special !== undefined) {
      return new Decimal(this.toNumber() + y.toNumber())
    }
    const scale = Math.max(this.#scale, y.#scale)
    const sum = this.#signed(scale) + y.#signed(scale)
    if (sum === 0n) return new Decimal(this.#negative && y.#negative ? '-0' : '0')
    return Decimal.#rounded(sum < 0n, sum < 0n ? -sum : sum, scale)
  }

  /** The difference, kept to 20 significant digits. */
  minus(other: Decimal.Value): Decimal {
    const y = other instanceof Decimal ? other : new Decimal(other)
    return this.plus(y.#negated())
  }

  /** The quotient, kept to 20 significant digits; dividing by zero gives Infinity or NaN. */
  dividedBy(other: Decimal.Value): Decimal {
    const y = other instanceof Decimal ? other : new Decimal(other)
    if (this.#special !== undefined || y.#special !== undefined || y.#units === 0n) {
      return new Decimal(this.toNumber() / y.toNumber())
    }
    const negative = this.#negative !== y.#negative
    if (this.#units === 0n) return new Decimal(negative ? '-0' : '0')
    // Enough extra digits that the quotient has more than 20: rounding it then also rounds the
    // remainder it drops correctly.
    const shift = Math.max(
      0,
      precision + 1 - (this.#units.toString().length - y.#units.toString().length),
    )
    const units = (this.#units * ten(shift)) / y.#units
    return Decimal.#rounded(negative, units, this.#scale - y.#scale + shift)
  }

  /** -1, 0 or 1 as this is below, equal to or above the other; NaN when either is NaN. */
  comparedTo(other: Decimal.Value): number {
    const y = other instanceof Decimal ? other : new Decimal(other)
    if (this.#special !== undefined || y.#special !== undefined) {
      // Only the specials' own values count: a finite decimal may be beyond a number's range.
      const [a, b] = [this.#special ?? 0, y.#special ?? 0]
      return a < b ? -1 : a > b ? 1 : a === b ? 0 : NaN
    }
    const scale = Math.max(this.#scale, y.#scale)
    const [a, b] = [this.#signed(scale), y.#signed(scale)]
    return a < b ? -1 : a > b ? 1 : 0
  }

  greaterThan(other: Decimal.Value): boolean {
    return this.comparedTo(other) > 0
  }

  greaterThanOrEqualTo(other: Decimal.Value): boolean {
    return this.comparedTo(other) >= 0
  }

  lessThan(other: Decimal.Value): boolean {
    return this.comparedTo(other) < 0
  }

  lessThanOrEqualTo(other: Decimal.Value): boolean {
    return this.comparedTo(other) <= 0
  }

  isZero(): boolean {
    return this.#special === undefined && this.#units === 0n
  }

  /** The units at a scale at least this one's, with the sign. */
  #signed(scale: number): bigint {
    const units = this.#units * ten(scale - this.#scale)
    return this.#negative ? -units : units
  }

  #negated(): Decimal {
    if (this.#special !== undefined) return new Decimal(-this.#special)
    return new Decimal(plain(this.#negative ? '' : '-', this.#units, this.#scale))
  }

  /** Units cut to 20 significant digits, rounded half up. */
  static #rounded(negative: boolean, units: bigint, scale: number): Decimal {
    const excess = units.toString().length - precision
    if (excess > 0) return Decimal.#of(negative, halfUp(units, ten(excess)), scale - excess)
    return Decimal.#of(negative, units, scale)
  }

  /** The whole part, dropping the fraction towards zero. */
  trunc(): Decimal {
    if (this.#special !== undefined) return this
    return Decimal.#of(this.#negative, this.#units / ten(this.#scale), 0)
  }

  /**
   * Plain notation, never an exponent: in full without an argument ("1.5", "1000"), else with
   * exactly `places` digits after the point, rounded half away from zero ("16.67").
   */
  toFixed(places?: number): string {
    if (this.#special !== undefined) return String(this.#special)
    let units = this.#units
    let scale = this.#scale
    if (places !== undefined) {
      if (places < scale) units = halfUp(units, ten(scale - places))
      else units *= ten(places - scale)
      scale = places
    } else {
      while (scale > 0 && units % 10n === 0n) {
        units /= 10n
        scale--
      }
    }
    // A value that rounds to zero keeps its sign; zero itself has none.
    return plain(this.#negative && this.#units !== 0n ? '-' : '', units, scale)
  }

  /** Plain notation in full, as `toFixed()`, so a decimal in a text reads as its value. */
  toString(): string {
    return this.toFixed()
  }

  toNumber(): number {
    if (this.#special !== undefined) return this.#special
    const value = Number(this.toFixed())
    return this.#negative && value === 0 ? -0 : value
  }
}

// eslint-disable-next-line @typescript-eslint/no-namespace -- the type callers name as Decimal.Value
export declare namespace Decimal {
  type Value = string | number | Decimal
}

function plain(sign: string, units: bigint, scale: number) {
  const digits = units.toString().padStart(scale + 1, '0')
  const point = digits.length - scale
  return scale ? `${sign}${digits.slice(0, point)}.${digits.slice(point)}` : `${sign}${digits}`
}

/** `units / divisor`, rounded half away from zero (units are never negative). */
function halfUp(units: bigint, divisor: bigint): bigint {
  const quotient = units / divisor
  return (units % divisor) * 2n >= divisor ? quotient + 1n : quotient
}

/** A decimal from a text or number; undefined when it is not a number. */
export function toDecimal(value: unknown): Decimal | undefined {
  if (value === null || value === undefined) return undefined
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const text = String(value).trim()
  if (!text) return undefined
  try {
    const d = new Decimal(text)
    return d.isFinite() ? d : undefined
  } catch {
    return undefined
  }
}

/** The plain decimal form: always a digit after the point ("500.0", "16.6665", "99.9"). */
export function decimalText(value: Decimal.Value): string {
  const text = new Decimal(value).toFixed()
  return text.includes('.') ? text : `${text}.0`
}

/** Two digits after the point, rounded half away from zero ("16.67"). */
export function twoDecimals(value: Decimal.Value): string {
  return new Decimal(value).toFixed(2)
}

/** The integer form ("3", "-2"), truncating any fraction. */
export function integerText(value: Decimal.Value): string {
  return new Decimal(value).trunc().toFixed(0)
}
