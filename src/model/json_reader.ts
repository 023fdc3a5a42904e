/**
 * Reads reply records. Lenient: an absent key or null gives an absent value (an empty list for a
 * list). Strict: every key must be present and not null. In both, a value of another JSON type
 * fails the whole reading. The error names the key and the type wanted, never the value.
 */
export class ReadError extends Error {
  readonly kind = 'reading'
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`"${key}" is not ${expected}`)
    this.name = 'ReadError'
  }
}

type Json = Record<string, unknown>

export interface LenientReader {
  text(key: string): string | undefined
  int(key: string): number | undefined
  bool(key: string): boolean | undefined
  dateTime(key: string): Date | undefined
  list<T>(key: string, read: (json: unknown) => T): T[]
  record<T>(key: string, read: (json: unknown) => T): T | undefined
  /** Any JSON value, unchanged. */
  any(key: string): unknown
}

export interface StrictReader {
  text(key: string): string
  int(key: string): number
  bool(key: string): boolean
  dateTime(key: string): Date
  list<T>(key: string, read: (json: unknown) => T): T[]
  record<T>(key: string, read: (json: unknown) => T): T
  any(key: string): unknown
}

class Reader {
  constructor(
    private readonly json: Json,
    private readonly strict: boolean,
  ) {}

  #value(key: string, expected: string): unknown {
    const value = this.json[key]
    if ((value === undefined || value === null) && this.strict) throw new ReadError(key, expected)
    return value ?? undefined
  }

  text(key: string) {
    const v = this.#value(key, 'a text')
    if (v !== undefined && typeof v !== 'string') throw new ReadError(key, 'a text')
    return v
  }

  int(key: string) {
    const v = this.#value(key, 'a whole number')
    if (v !== undefined && !Number.isInteger(v)) throw new ReadError(key, 'a whole number')
    return v as number | undefined
  }

  bool(key: string) {
    const v = this.#value(key, 'a boolean')
    if (v !== undefined && typeof v !== 'boolean') throw new ReadError(key, 'a boolean')
    return v
  }

  dateTime(key: string) {
    const v = this.text(key)
    if (v === undefined) return undefined
    const date = parseDateTime(v)
    if (!date) throw new ReadError(key, 'a date-time')
    return date
  }

  list<T>(key: string, read: (json: unknown) => T): T[] {
    const v = this.#value(key, 'a list')
    if (v === undefined) return []
    if (!Array.isArray(v)) throw new ReadError(key, 'a list')
    return v.map(read)
  }

  record<T>(key: string, read: (json: unknown) => T) {
    const v = this.#value(key, 'an object')
    if (v === undefined) return undefined
    return read(v)
  }

  any(key: string) {
    return this.strict ? this.#value(key, 'a value') : this.json[key]
  }
}

/** A decoded value, a reply or an element of one, that must be a JSON object. */
export function jsonObject(json: unknown): Json {
  if (!json || typeof json !== 'object' || Array.isArray(json))
    throw new ReadError('(record)', 'an object')
  return json as Json
}

/** The reader of a value taken as it decodes, whatever its JSON type. */
export function anyJson(json: unknown): unknown {
  return json
}

export function lenient(json: unknown): LenientReader {
  return new Reader(jsonObject(json), false)
}

export function strict(json: unknown): StrictReader {
  return new Reader(jsonObject(json), true) as unknown as StrictReader
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/** ISO 8601 date or date-time; without an offset it is local time. */
export function parseDateTime(text: string): Date | undefined {
  const m = isoPattern.exec(text.trim())
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m
  const ms = Math.round(Number(`0.${frac}`) * 1000)
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 23 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    return undefined
  }
  if (!zone) return new Date(...parts)
  let offset = 0
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1
    const digits = zone.slice(1).replace(':', '')
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
  }
  return new Date(Date.UTC(...parts) - offset * 60_000)
}

/** Whether a date-time text that `parseDateTime` reads names its time zone (or "Z"). */
export function namesTimeZone(text: string): boolean {
  return isoPattern.exec(text.trim())?.[8] !== undefined
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** A date-time as ISO 8601 local time, the form `parseDateTime` reads back to the same instant. */
export function writeDateTime(date: Date | undefined): string | null {
  if (!date) return null
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  )
}

/** A date as "yyyy-MM-dd". */
export function writeDate(date: Date | undefined): string | null {
  if (!date) return null
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Decodes a reply text and reads it into a record. */
export function fromJsonText<T>(text: string, read: (json: unknown) => T): T {
  return read(JSON.parse(text))
}

/** The data fields of a record class, for records built from a map of fields. */
export type Fields<T> = Partial<Omit<T, 'toJson'>>

/** A list element that must be a text (picture paths and the like). */
export function textElement(json: unknown): string {
  if (typeof json !== 'string') throw new ReadError('(element)', 'a text')
  return json
}
