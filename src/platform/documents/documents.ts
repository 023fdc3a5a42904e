/** A document's fields. Timestamps are `Date`s, in and out; maps nest as plain objects. */
export type DocumentData = Record<string, unknown>

/** One document of a collection as a read or a live query gives it. */
export interface StoredDocument {
  readonly id: string
  readonly data: DocumentData
}

/**
 * A query of one collection. Ordered by a field, it holds only the documents that have that
 * field, as Firestore does; unordered, it gives the documents in id order.
 */
export interface DocumentQuery {
  orderBy?: { field: string; direction: 'asc' | 'desc' }
  limit?: number
}

export interface WriteOptions {
  /** Fields the write does not name keep their values. */
  merge?: boolean
  /**
   * Resolve only once the database itself has stored the write, and reject when it refuses it.
   * Offline the SDK's local cache is all the database there is, so it resolves there.
   */
  acknowledged?: boolean
}

/** Ends a live listening. */
export type Unsubscribe = () => void

/**
 * The cloud document database. A collection is named by its path: "users", or a
 * sub-collection such as "chat_rooms/<room id>/message" (see `subcollection`).
 *
 * Writes resolve once the store has taken them, without waiting for the database's verdict
 * (offline it never comes); a refusal is then only logged. `acknowledged` waits for it.
 * Reads and live queries report a database that cannot be read; a live query ends with its
 * error. Every operation rejects (a live query reports) InvalidDocumentId for an id that is
 * not one path segment and for a malformed collection path.
 */
export interface DocumentStore {
  set(collection: string, id: string, data: DocumentData, options?: WriteOptions): Promise<void>
  update(
    collection: string,
    id: string,
    data: DocumentData,
    options?: Pick<WriteOptions, 'acknowledged'>,
  ): Promise<void>
  /** Adds a document under an id the database makes; resolves with that id. */
  add(
    collection: string,
    data: DocumentData,
    options?: Pick<WriteOptions, 'acknowledged'>,
  ): Promise<string>
  /** The document's fields, or nothing when there is no such document. */
  get(collection: string, id: string): Promise<DocumentData | undefined>
  query(collection: string, query?: DocumentQuery): Promise<StoredDocument[]>
  /** Calls `onNext` at once with the document (nothing when missing) and after every change. */
  watchDocument(
    collection: string,
    id: string,
    onNext: (data: DocumentData | undefined) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe
  /** Calls `onNext` at once with the query's documents and after every change to them. */
  watchCollection(
    collection: string,
    query: DocumentQuery,
    onNext: (documents: readonly StoredDocument[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe
}

export class InvalidDocumentId extends Error {
  readonly kind = 'rejected'
  constructor() {
    super('invalid document id')
    this.name = 'InvalidDocumentId'
  }
}

/** The database refused an operation or could not be reached. */
export class DocumentStoreFailure extends Error {
  readonly kind = 'rejected'
  constructor(options?: ErrorOptions) {
    super('document store failure', options)
    this.name = 'DocumentStoreFailure'
  }
}
