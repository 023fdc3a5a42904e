const decimalForm = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/
const nonFinite = /^([+-])?(Infinity|NaN)$/
/** Products keep 20 significant digits, rounded half up. */
const precision = 20
/** Beyond this power of ten a text is refused rather than spelt out in full. */
const maxExponent = 1000

const ten = (power: number) => 10n ** BigInt(power)

/**
 * An exact decimal: a whole number of units of 10^-scale. The app only reads, multiplies and
 * prints amounts, which this covers in a fraction of a general decimal library's code.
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
    let units = this.#units * y.#units
    let scale = this.#scale + y.#scale
    const excess = units.toString().length - precision
    if (excess > 0) {
      units = halfUp(units, ten(excess))
      scale -= excess
    }
    return Decimal.#of(this.#negative !== y.#negative, units, scale)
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
