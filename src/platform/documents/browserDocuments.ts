import type { Firestore } from 'firebase/firestore'
import { settings } from '../../settings'
import type { FirebaseHost } from '../firebase/firebase'
import { logInfo } from '../log/debugLog'
import { checkDocumentId } from './documentId'
import type { DocumentData, DocumentStore } from './documents'

type Sdk = typeof import('firebase/firestore')

/**
 * Cloud Firestore of the default app through the JS SDK, which serves the device's web view too;
 * offline (local cache only) when the settings say so.
 */
export class FirestoreDocumentStore implements DocumentStore {
  #db: Promise<{ sdk: Sdk; db: Firestore }> | undefined

  constructor(private readonly firebase: FirebaseHost) {}

  /** The SDK's instance, for the chat screens' live queries. */
  database() {
    this.#db ??= this.#open()
    return this.#db
  }

  async set(collection: string, id: string, data: DocumentData, options?: { merge?: boolean }) {
    const { sdk, db } = await this.database()
    const ref = sdk.doc(db, collection, checkDocumentId(id))
    const write = options?.merge ? sdk.setDoc(ref, data, { merge: true }) : sdk.setDoc(ref, data)
    write.catch(() => logInfo(`document store: write to ${collection} refused`))
  }

  async update(collection: string, id: string, data: DocumentData) {
    const { sdk, db } = await this.database()
    sdk
      .updateDoc(sdk.doc(db, collection, checkDocumentId(id)), data)
      .catch(() => logInfo(`document store: update of ${collection} refused`))
  }

  async get(collection: string, id: string) {
    const { sdk, db } = await this.database()
    const ref = sdk.doc(db, collection, checkDocumentId(id))
    try {
      const snap = settings().firestoreOffline ? await sdk.getDocFromCache(ref) : await sdk.getDoc(ref)
      return snap.exists() ? snap.data() : undefined
    } catch {
      return undefined
    }
  }

  async #open() {
    await this.firebase.ready()
    const [{ getApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/firestore')])
    const db = sdk.getFirestore(getApp())
    if (settings().firestoreOffline) {
      // Nothing listens on this port: the SDK serves everything from its local cache.
      sdk.connectFirestoreEmulator(db, '127.0.0.1', 59999)
      await sdk.disableNetwork(db)
    }
    return { sdk, db }
  }
}
