/*
 * Checks that the steps from diffResults replay a client's old list into the new one, and that
 * runQuery orders mixed values and applies a limit. The first is a property test over random lists
 * and edits, with a small replay function in the client's place; the second uses fixed documents.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import type { Fields } from './document_store'
import { diffResults, runQuery, type Change } from './wire_query'

/** What the client does with the steps: removals and insertions at the given places. */
function apply(ids: string[], changes: Change[]) {
  const next = [...ids]
  for (const change of changes) {
    // A change that is neither added nor removed passes both conditions, so its document is taken
    // out and put back; newIndex therefore counts places after the removal.
    if (change.type !== 'added') next.splice(change.oldIndex, 1)
    if (change.type !== 'removed') next.splice(change.newIndex, 0, change.id)
  }
  return next
}

const time = (iso: string) => ({ $time: iso })

describe('the stand-in document queries', () => {
  it('turn any sent result into any new one by their steps, naming every new or edited one', () => {
    const ids = fc.uniqueArray(fc.constantFrom(...'abcdefghij'.split('')), { maxLength: 10 })
    fc.assert(
      fc.property(
        ids,
        ids,
        fc.array(fc.constantFrom(...'abcdefghij'.split(''))),
        (old, now, edited) => {
          // Sent documents stand at version 1 and edited ones return at 2, which is how the diff
          // can tell.
          const versions = new Map(old.map((id) => [id, 1]))
          const result = now.map((id): [string, { data: Fields; version: number }] => [
            id,
            { data: {}, version: edited.includes(id) ? 2 : 1 },
          ])
          const changes = diffResults({ ids: old, versions }, result)
          expect(apply(old, changes)).toEqual(now)
          const named = new Set(changes.map((c) => c.id))
          for (const id of now) {
            if (edited.includes(id) || !old.includes(id)) expect(named.has(id)).toBe(true)
          }
          // An edit to an id outside the new result does not count, so an unchanged list must then
          // give no steps.
          if (old.join() === now.join() && !edited.some((id) => now.includes(id))) {
            expect(changes).toEqual([])
          }
        },
      ),
    )
  })

  it('order texts, numbers and timestamps as Firestore does, with ties by id', () => {
    const docs = [
      ['d', { data: { t: time('2024-06-01T10:00:00Z') } }],
      ['a', { data: { t: time('2024-06-01T09:00:00.500Z') } }],
      ['c', { data: { t: time('2024-06-01T10:00:00Z') } }],
      ['b', { data: { other: 1 } }],
      ['e', { data: { t: 'text' } }],
      ['f', { data: { t: 5 } }],
    ] as [string, { data: Record<string, unknown> }][]
    const order = (direction: 'asc' | 'desc', limit?: number) =>
      runQuery(docs, { orderBy: { field: 't', direction }, limit }).map(([id]) => id)
    // b has no t, so ordering by t leaves it out; c and d share a time and fall back to their ids,
    // which descending order reverses too.
    expect(order('asc')).toEqual(['f', 'a', 'c', 'd', 'e'])
    expect(order('desc')).toEqual(['e', 'd', 'c', 'a', 'f'])
    expect(order('desc', 2)).toEqual(['e', 'd'])
    expect(runQuery(docs, {}).map(([id]) => id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
  })
})
