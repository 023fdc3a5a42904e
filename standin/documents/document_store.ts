import { randomInt } from 'node:crypto'
import type { Db } from '../data'
import { diffResults, runQuery, type WireQuery } from './wire_query'

/** A document's fields as the wire carries them (timestamps and maps tagged, see the client). */
export type Fields = Record<string, unknown>

interface Stored {
  data: Fields
  /** Bumped by every write, so a live query knows which of its documents changed. */
  version: number
}

/** What a live query hands its client: the event name and its JSON data. */
export type Send = (event: string, data: Record<string, unknown>) => void

interface Watch {
  readonly collection: string
  /** A document watch names its document; a query watch has a query instead. */
  readonly id?: string
  readonly query?: WireQuery
  readonly send: Send
  /** The query's result as last sent: ids in order, and the version of each. */
  sent: { ids: string[]; versions: Map<string, number> }
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
/** The initial result of a query goes out in parts this big, so no part is a long task to read. */
const partSize = 400

export class InvalidPath extends Error {}

const isId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && !id.includes('/') && id !== '.' && id !== '..'

export function checkCollection(path: unknown): string {
  if (typeof path !== 'string') throw new InvalidPath()
  const segments = path.split('/')
  if (segments.length % 2 === 0 || !segments.every(isId)) throw new InvalidPath()
  return path
}

export function checkId(id: unknown): string {
  if (!isId(id)) throw new InvalidPath()
  return id
}

/**
 * The document database of the stand-in: collections of documents by path, writes, reads,
 * ordered queries and live queries. Its sample documents are the table "chat_documents"
 * ("collection/id" to fields), read again at every reset.
 */
export class DocumentStandin {
  #collections = new Map<string, Map<string, Stored>>()
  readonly #watches = new Set<Watch>()
  #version = 0
  /** Ends every client's live queries (set by the routes that serve them). */
  endListeners: () => void = () => {}

  constructor(private readonly db: Db) {
    this.#load()
  }

  /** Back to the sample documents; the live queries of the old ones end. */
  reset() {
    this.close()
    this.#load()
  }

  /** Ends every live query (the stand-in is stopping). */
  close() {
    this.endListeners()
    this.#watches.clear()
  }

  #load() {
    this.#collections = new Map()
    for (const [path, data] of Object.entries(this.db.record('chat_documents'))) {
      const cut = path.lastIndexOf('/')
      this.#put(path.slice(0, cut), path.slice(cut + 1), { ...(data as Fields) })
    }
  }

  set(collection: string, id: string, data: Fields, merge = false) {
    const old = this.#collections.get(checkCollection(collection))?.get(checkId(id))
    this.#put(collection, id, merge && old ? { ...old.data, ...data } : { ...data })
    this.#changed(collection, id)
  }

  /** Changes the named fields; false when there is no such document. */
  update(collection: string, id: string, data: Fields): boolean {
    const old = this.#collections.get(checkCollection(collection))?.get(checkId(id))
    if (!old) return false
    this.#put(collection, id, { ...old.data, ...data })
    this.#changed(collection, id)
    return true
  }

  add(collection: string, data: Fields): string {
    const id = Array.from({ length: 20 }, () => idAlphabet[randomInt(62)]).join('')
    this.set(collection, id, data)
    return id
  }

  get(collection: string, id: string): Fields | undefined {
    return this.#collections.get(checkCollection(collection))?.get(checkId(id))?.data
  }

  /** A query's documents as [id, fields] pairs in the query's order. */
  query(collection: string, query: WireQuery = {}): [string, Fields][] {
    return this.#run(checkCollection(collection), query).map(([id, doc]) => [id, doc.data])
  }

  /** Every document of a collection, for tests: id to fields. */
  documents(collection: string): Map<string, Fields> {
    const docs = this.#collections.get(collection) ?? new Map<string, Stored>()
    return new Map([...docs].map(([id, doc]) => [id, doc.data]))
  }

  /** Starts a live query: its first result goes out at once, then every change to it. */
  watch(target: { collection: unknown; id?: unknown; query?: WireQuery }, send: Send) {
    const collection = checkCollection(target.collection)
    const watch: Watch = {
      collection,
      ...(target.id === undefined ? { query: target.query ?? {} } : { id: checkId(target.id) }),
      send,
      sent: { ids: [], versions: new Map() },
    }
    this.#watches.add(watch)
    if (watch.id !== undefined) {
      send('doc', { data: this.get(collection, watch.id) ?? null })
    } else {
      const result = this.#run(collection, watch.query ?? {})
      watch.sent = sentOf(result)
      for (let at = 0; at === 0 || at < result.length; at += partSize) {
        const part = result.slice(at, at + partSize).map(([id, doc]) => [id, doc.data])
        send('reset', { docs: part, more: at + partSize < result.length })
      }
    }
    return () => {
      this.#watches.delete(watch)
    }
  }

  #put(collection: string, id: string, data: Fields) {
    const docs = this.#collections.get(collection) ?? new Map<string, Stored>()
    this.#collections.set(collection, docs)
    docs.set(id, { data, version: ++this.#version })
  }

  #run(collection: string, query: WireQuery) {
    return runQuery([...(this.#collections.get(collection) ?? [])], query)
  }

  #changed(collection: string, id: string) {
    for (const watch of this.#watches) {
      if (watch.collection !== collection) continue
      if (watch.id !== undefined) {
        if (watch.id === id) watch.send('doc', { data: this.get(collection, id) ?? null })
        continue
      }
      const result = this.#run(collection, watch.query ?? {})
      const changes = diffResults(watch.sent, result)
      watch.sent = sentOf(result)
      if (changes.length) watch.send('changes', { changes })
    }
  }
}

function sentOf(result: [string, Stored][]) {
  return {
    ids: result.map(([id]) => id),
    versions: new Map(result.map(([id, doc]) => [id, doc.version])),
  }
}
