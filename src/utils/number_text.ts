import Decimal from 'decimal.js'

export { Decimal }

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
  const d = new Decimal(value)
  const text = d.toFixed()
  return text.includes('.') ? text : `${text}.0`
}

/** Two digits after the point, rounded half away from zero ("16.67"). */
export function twoDecimals(value: Decimal.Value): string {
  return new Decimal(value).toFixed(2, Decimal.ROUND_HALF_UP)
}

/** The integer form ("3", "-2"), truncating any fraction. */
export function integerText(value: Decimal.Value): string {
  return new Decimal(value).trunc().toFixed(0)
}
