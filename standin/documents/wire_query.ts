import type { Fields } from './document_store'

/** A query as the client sends it: one field to order by, and a limit. */
export interface WireQuery {
  orderBy?: { field: string; direction: 'asc' | 'desc' }
  limit?: number
}

/** One step that turns the last sent result into the new one, applied in order by the client. */
export type Change =
  | { type: 'removed'; id: string; oldIndex: number }
  | { type: 'added'; id: string; newIndex: number; data: Fields }
  | { type: 'modified'; id: string; oldIndex: number; newIndex: number; data: Fields }

const isTime = (v: unknown): v is { $time: string } =>
  !!v && typeof v === 'object' && typeof (v as { $time?: unknown }).$time === 'string'

/** Firestore's order of value types: null, booleans, numbers, timestamps, texts, the rest. */
function rank(v: unknown) {
  if (v === null) return 0
  if (typeof v === 'boolean') return 1
  if (typeof v === 'number') return 2
  if (isTime(v)) return 3
  if (typeof v === 'string') return 4
  return 5
}

function compare(a: unknown, b: unknown): number {
  const byRank = rank(a) - rank(b)
  if (byRank) return byRank
  if (isTime(a) && isTime(b)) return Date.parse(a.$time) - Date.parse(b.$time)
  if (typeof a === 'number' && typeof b === 'number') return a - b
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b)
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0
  return 0
}

/**
 * The query's documents in order: by the field, ties by id in the same direction, without the
 * documents that lack the field; unordered, by id.
 */
export function runQuery<T extends { data: Fields }>(docs: [string, T][], query: WireQuery) {
  const order = query.orderBy
  let result: [string, T][]
  if (order && typeof order.field === 'string') {
    const sign = order.direction === 'desc' ? -1 : 1
    result = docs
      .filter(([, doc]) => order.field in doc.data)
      .sort(
        ([ia, a], [ib, b]) =>
          sign * (compare(a.data[order.field], b.data[order.field]) || compare(ia, ib)),
      )
  } else {
    result = [...docs].sort(([a], [b]) => compare(a, b))
  }
  const limit = query.limit
  return typeof limit === 'number' && limit >= 0 ? result.slice(0, limit) : result
}

/** The steps from the sent result to the new one: removals first, then each place in order. */
export function diffResults(
  sent: { ids: string[]; versions: Map<string, number> },
  result: [string, { data: Fields; version: number }][],
): Change[] {
  const now = new Set(result.map(([id]) => id))
  const current = [...sent.ids]
  const changes: Change[] = []
  for (const id of sent.ids) {
    if (now.has(id)) continue
    const oldIndex = current.indexOf(id)
    current.splice(oldIndex, 1)
    changes.push({ type: 'removed', id, oldIndex })
  }
  result.forEach(([id, doc], newIndex) => {
    const version = sent.versions.get(id)
    if (version === undefined) {
      current.splice(newIndex, 0, id)
      changes.push({ type: 'added', id, newIndex, data: doc.data })
    } else if (version !== doc.version || current[newIndex] !== id) {
      const oldIndex = current.indexOf(id)
      current.splice(oldIndex, 1)
      current.splice(newIndex, 0, id)
      changes.push({ type: 'modified', id, oldIndex, newIndex, data: doc.data })
    }
  })
  return changes
}
