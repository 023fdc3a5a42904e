/*
 * Keeps documents in one map and imitates a database's live queries and failures on top of it. A
 * write checks its path, puts a new object into the map and then notifies the watchers of that
 * collection or document. A notification carries no data: the watcher reads the map again in a
 * microtask, running its whole query each time. The public flags are consulted when an operation
 * runs, so a test can switch failures on and off between calls.
 */
import { logInfo } from '../log/debugLog'
import { checkCollectionPath, checkDocumentId, newDocumentId } from './documentId'
import { runQuery } from './documentOrder'
import {
  DocumentStoreFailure,
  type DocumentData,
  type DocumentQuery,
  type DocumentStore,
  type StoredDocument,
  type WriteOptions,
} from './documents'

interface Watcher {
  readonly collection: string
  /** Set for a document's watcher, absent for a query's. */
  readonly id?: string
  /**
   * Queues a fresh read, so two writes made in the same turn can both deliver the state after the
   * second.
   */
  readonly deliver: () => void
  readonly fail: (error: unknown) => void
}

/** Test double: the documents in a map a test can read, keyed "collection/id". */
export class MemoryDocumentStore implements DocumentStore {
  /**
   * Writing to this map directly tells no watcher; only `set` and `update` do that.
   */
  readonly docs = new Map<string, DocumentData>()
  /** Makes the database refuse every write (a refusal the SDK would learn of after the fact). */
  refuseWrites = false
  /** Makes every one-time read fail. */
  failReads = false
  /** Makes every new live query fail. */
  failWatches = false
  readonly #watchers = new Set<Watcher>()

  async set(collection: string, id: string, data: DocumentData, options?: WriteOptions) {
    // An async function runs synchronously up to its first await, so without this the write would
    // be in the map before the caller had its promise.
    await Promise.resolve()
    const path = this.#path(collection, id)
    // Comes after the path check, so a bad id rejects even while writes are refused, and a refused
    // write notifies nobody.
    if (this.#refused(collection, options)) return
    // The merge is shallow: {a: 1, b: 2} with {b: 3} gives {a: 1, b: 3}, but a nested map in
    // `data` replaces the stored one whole.
    this.docs.set(path, options?.merge ? { ...(this.docs.get(path) ?? {}), ...data } : { ...data })
    this.#changed(collection, id)
  }

  async update(collection: string, id: string, data: DocumentData, options?: WriteOptions) {
    await Promise.resolve()
    const path = this.#path(collection, id)
    if (this.#refused(collection, options)) return
    const doc = this.docs.get(path)
    // As with Firestore, the server refuses an update of a missing document after the fact.
    if (!doc) {
      if (options?.acknowledged) throw new DocumentStoreFailure()
      return logInfo(`document store: update of ${collection} refused`)
    }
    this.docs.set(path, { ...doc, ...data })
    this.#changed(collection, id)
  }

  async add(collection: string, data: DocumentData, options?: WriteOptions) {
    const id = newDocumentId()
    // A plain write that is refused still resolves with the id here, since `set` only logs it; an
    // acknowledged one rejects.
    await this.set(collection, id, data, options)
    return id
  }

  async get(collection: string, id: string) {
    await Promise.resolve()
    const path = this.#path(collection, id)
    if (this.failReads) throw new DocumentStoreFailure()
    // Gives the stored object itself. Writes replace that object instead of changing it, so an
    // earlier result keeps its fields.
    return this.docs.get(path)
  }

  async query(collection: string, query?: DocumentQuery) {
    await Promise.resolve()
    checkCollectionPath(collection)
    if (this.failReads) throw new DocumentStoreFailure()
    return this.#run(collection, query)
  }

  watchDocument(
    collection: string,
    id: string,
    onNext: (data: DocumentData | undefined) => void,
    onError?: (error: unknown) => void,
  ) {
    return this.#watch(
      { collection, id },
      () => onNext(this.docs.get(`${collection}/${id}`)),
      onError,
      () => this.#path(collection, id),
    )
  }

  watchCollection(
    collection: string,
    query: DocumentQuery,
    onNext: (documents: readonly StoredDocument[]) => void,
    onError?: (error: unknown) => void,
  ) {
    return this.#watch(
      { collection },
      () => onNext(this.#run(collection, query)),
      onError,
      () => checkCollectionPath(collection),
    )
  }

  /** The documents directly in a collection (not those of its sub-collections). */
  #run(collection: string, query?: DocumentQuery): StoredDocument[] {
    // The closing slash keeps a collection whose name merely starts the same, such as "rooms2",
    // from matching "rooms".
    const prefix = `${collection}/`
    const documents: StoredDocument[] = []
    for (const [path, data] of this.docs) {
      const id = path.slice(prefix.length)
      // For "rooms", the key "rooms/r1/message/m1" leaves "r1/message/m1", whose slash marks it as
      // a sub-collection's document.
      if (path.startsWith(prefix) && !id.includes('/')) documents.push({ id, data })
    }
    return runQuery(documents, query)
  }

  #watch(
    target: { collection: string; id?: string },
    read: () => void,
    onError: ((error: unknown) => void) | undefined,
    check: () => void,
  ) {
    let live = true
    const watcher: Watcher = {
      ...target,
      // `live` is tested when the microtask runs, so a watcher stopped after a change but before
      // its delivery hears nothing.
      deliver: () => queueMicrotask(() => live && read()),
      fail: (error) => {
        this.#watchers.delete(watcher)
        queueMicrotask(() => live && onError?.(error))
      },
    }
    // The check runs inside the try, so a bad path reaches `onError` and the caller still gets an
    // unsubscribe function.
    try {
      check()
      if (this.failWatches) throw new DocumentStoreFailure()
      this.#watchers.add(watcher)
      watcher.deliver()
    } catch (error) {
      watcher.fail(error)
    }
    return () => {
      live = false
      this.#watchers.delete(watcher)
    }
  }

  /** Ends every live query with an error, as a lost connection does. */
  breakWatchers() {
    for (const watcher of [...this.#watchers]) watcher.fail(new DocumentStoreFailure())
  }

  #path(collection: string, id: string) {
    return `${checkCollectionPath(collection)}/${checkDocumentId(id)}`
  }

  #refused(collection: string, options?: WriteOptions) {
    // False lets the write go on, true means it was logged and must be dropped, and an
    // acknowledged write throws instead.
    if (!this.refuseWrites) return false
    if (options?.acknowledged) throw new DocumentStoreFailure()
    logInfo(`document store: write to ${collection} refused`)
    return true
  }

  #changed(collection: string, id: string) {
    for (const watcher of this.#watchers) {
      // The collection must match exactly, so a new message in "rooms/r1/message" does not wake a
      // watcher of "rooms". A query's watcher has no id and wakes for any document in its
      // collection.
      if (watcher.collection === collection && (watcher.id === undefined || watcher.id === id)) {
        watcher.deliver()
      }
    }
  }
}
