import type { DocumentData } from './documents'

/**
 * A field value as the stand-in document store carries it in JSON: texts, numbers, booleans,
 * null and lists as they are; a timestamp as {"$time": ISO text} and a map as {"$map": {...}},
 * so that no text or map a user wrote can pass for a timestamp.
 */
export type WireValue =
  null | boolean | number | string | WireValue[] | { $time: string } | { $map: WireData }
export type WireData = { [field: string]: WireValue }

function encodeValue(value: unknown): WireValue {
  if (value instanceof Date) return { $time: value.toISOString() }
  if (Array.isArray(value)) return value.map(encodeValue)
  if (value && typeof value === 'object') return { $map: encodeData(value as DocumentData) }
  if (typeof value === 'string' || typeof value === 'boolean' || value === null) return value
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  return null
}

/** The fields for the wire; fields set to undefined are left out. */
export function encodeData(data: DocumentData): WireData {
  const wire: WireData = {}
  for (const [field, value] of Object.entries(data)) {
    if (value !== undefined) wire[field] = encodeValue(value)
  }
  return wire
}

function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue)
  if (value && typeof value === 'object') {
    const tagged = value as { $time?: unknown; $map?: unknown }
    if (typeof tagged.$time === 'string') return new Date(tagged.$time)
    return decodeData(tagged.$map ?? value)
  }
  return value
}

export function decodeData(wire: unknown): DocumentData {
  const data: DocumentData = {}
  if (!wire || typeof wire !== 'object') return data
  for (const [field, value] of Object.entries(wire)) data[field] = decodeValue(value)
  return data
}
