import type { DocumentSnapshot, Firestore, Query } from 'firebase/firestore'
import { settings } from '../../settings'
import type { FirebaseHost } from '../firebase/firebase'
import { logInfo } from '../log/debugLog'
import { checkCollectionPath, checkDocumentId } from './documentId'
import type {
  DocumentData,
  DocumentQuery,
  DocumentStore,
  StoredDocument,
  Unsubscribe,
  WriteOptions,
} from './documents'

type Sdk = typeof import('firebase/firestore')

/**
 * Cloud Firestore of the default app through the JS SDK, which serves the device's web view too;
 * offline (local cache only) when the settings say so.
 */
export class FirestoreDocumentStore implements DocumentStore {
  #db: Promise<{ sdk: Sdk; db: Firestore }> | undefined

  constructor(private readonly firebase: FirebaseHost) {}

  /** The SDK's instance. */
  database() {
    this.#db ??= this.#open()
    return this.#db
  }

  async set(collection: string, id: string, data: DocumentData, options?: WriteOptions) {
    const { sdk, db } = await this.database()
    const ref = sdk.doc(db, checkCollectionPath(collection), checkDocumentId(id))
    const write = options?.merge ? sdk.setDoc(ref, data, { merge: true }) : sdk.setDoc(ref, data)
    await this.#settle(write, options, `document store: write to ${collection} refused`)
  }

  async update(collection: string, id: string, data: DocumentData, options?: WriteOptions) {
    const { sdk, db } = await this.database()
    const ref = sdk.doc(db, checkCollectionPath(collection), checkDocumentId(id))
    await this.#settle(
      sdk.updateDoc(ref, data),
      options,
      `document store: update of ${collection} refused`,
    )
  }

  async add(collection: string, data: DocumentData, options?: WriteOptions) {
    const { sdk, db } = await this.database()
    // The id is made on the device, so the write need not be awaited to know it.
    const ref = sdk.doc(sdk.collection(db, checkCollectionPath(collection)))
    await this.#settle(
      sdk.setDoc(ref, data),
      options,
      `document store: add to ${collection} refused`,
    )
    return ref.id
  }

  async get(collection: string, id: string) {
    const { sdk, db } = await this.database()
    const ref = sdk.doc(db, checkCollectionPath(collection), checkDocumentId(id))
    if (!settings().firestoreOffline) return dataOf(sdk, await sdk.getDoc(ref))
    try {
      return dataOf(sdk, await sdk.getDocFromCache(ref))
    } catch {
      // The cache answers "unavailable" for a document it does not hold.
      return undefined
    }
  }

  async query(collection: string, query?: DocumentQuery) {
    const { sdk, db } = await this.database()
    const q = this.#query(sdk, db, checkCollectionPath(collection), query)
    const snap = settings().firestoreOffline ? await sdk.getDocsFromCache(q) : await sdk.getDocs(q)
    return snap.docs.map((d) => ({ id: d.id, data: decode(sdk, d.data()) }))
  }

  watchDocument(
    collection: string,
    id: string,
    onNext: (data: DocumentData | undefined) => void,
    onError?: (error: unknown) => void,
  ) {
    return this.#listen(onError, (sdk, db, fail) =>
      sdk.onSnapshot(
        sdk.doc(db, checkCollectionPath(collection), checkDocumentId(id)),
        (snap) => onNext(dataOf(sdk, snap)),
        fail,
      ),
    )
  }

  watchCollection(
    collection: string,
    query: DocumentQuery,
    onNext: (documents: readonly StoredDocument[]) => void,
    onError?: (error: unknown) => void,
  ) {
    return this.#listen(onError, (sdk, db, fail) =>
      sdk.onSnapshot(
        this.#query(sdk, db, checkCollectionPath(collection), query),
        (snap) => onNext(snap.docs.map((d) => ({ id: d.id, data: decode(sdk, d.data()) }))),
        fail,
      ),
    )
  }

  #query(sdk: Sdk, db: Firestore, path: string, query: DocumentQuery = {}): Query {
    const parts = []
    if (query.orderBy) parts.push(sdk.orderBy(query.orderBy.field, query.orderBy.direction))
    if (query.limit !== undefined) parts.push(sdk.limit(query.limit))
    return sdk.query(sdk.collection(db, path), ...parts)
  }

  /** A live query started once the SDK is in; ending it before then starts nothing. */
  #listen(
    onError: ((error: unknown) => void) | undefined,
    start: (sdk: Sdk, db: Firestore, fail: (error: unknown) => void) => Unsubscribe,
  ): Unsubscribe {
    let live = true
    let stop: Unsubscribe = () => {}
    const fail = (error: unknown) => {
      if (live) onError?.(error)
    }
    void this.database().then(({ sdk, db }) => {
      if (!live) return
      try {
        stop = start(sdk, db, fail)
      } catch (error) {
        fail(error)
      }
    }, fail)
    return () => {
      live = false
      stop()
    }
  }

  /**
   * Offline a write never settles, so it is not awaited; online it is when acknowledged, and
   * otherwise its refusal is logged.
   */
  async #settle(write: Promise<void>, options: WriteOptions | undefined, refusal: string) {
    if (options?.acknowledged && !settings().firestoreOffline) return write
    write.catch(() => logInfo(refusal))
  }

  async #open() {
    await this.firebase.ready()
    const [{ getApp }, sdk] = await Promise.all([
      import('firebase/app'),
      import('firebase/firestore'),
    ])
    const db = sdk.getFirestore(getApp())
    if (settings().firestoreOffline) {
      // Nothing listens on this port: the SDK serves everything from its local cache.
      sdk.connectFirestoreEmulator(db, '127.0.0.1', 59999)
      await sdk.disableNetwork(db)
    }
    return { sdk, db }
  }
}

function dataOf(sdk: Sdk, snap: DocumentSnapshot) {
  return snap.exists() ? decode(sdk, snap.data()) : undefined
}

/** The SDK's timestamps as `Date`s, in nested maps and lists too. */
function decode(sdk: Sdk, data: DocumentData): DocumentData {
  const value = (v: unknown): unknown => {
    if (v instanceof sdk.Timestamp) return v.toDate()
    if (Array.isArray(v)) return v.map(value)
    if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, value(x)]))
    }
    return v
  }
  return value(data) as DocumentData
}
