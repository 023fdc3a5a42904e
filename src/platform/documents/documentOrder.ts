import type { DocumentQuery, StoredDocument } from './documents'

/** Firestore's order of value types: null, booleans, numbers, timestamps, texts, then the rest. */
function rank(value: unknown) {
  if (value === null) return 0
  if (typeof value === 'boolean') return 1
  if (typeof value === 'number') return 2
  if (value instanceof Date) return 3
  if (typeof value === 'string') return 4
  return 5
}

export function compareValues(a: unknown, b: unknown): number {
  const byRank = rank(a) - rank(b)
  if (byRank) return byRank
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime()
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0
  if (typeof a === 'number' && typeof b === 'number') return a - b
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b)
  return 0
}

const byId = (a: StoredDocument, b: StoredDocument) => compareValues(a.id, b.id)

/**
 * A query over a collection's documents, as Firestore answers it: ordered by the field (ties by
 * id in the same direction) with the documents lacking it left out, or by id when unordered.
 */
export function runQuery(documents: readonly StoredDocument[], query: DocumentQuery = {}) {
  const order = query.orderBy
  let result: StoredDocument[]
  if (order) {
    const sign = order.direction === 'desc' ? -1 : 1
    result = documents
      .filter((d) => order.field in d.data)
      .sort(
        (a, b) => sign * (compareValues(a.data[order.field], b.data[order.field]) || byId(a, b)),
      )
  } else {
    result = [...documents].sort(byId)
  }
  return query.limit === undefined ? result : result.slice(0, query.limit)
}
