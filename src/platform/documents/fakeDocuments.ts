import { logInfo } from '../log/debugLog'
import { checkDocumentId } from './documentId'
import type { DocumentData, DocumentStore } from './documents'

/** Test double: the documents in a map a test can read, keyed "collection/id". */
export class MemoryDocumentStore implements DocumentStore {
  readonly docs = new Map<string, DocumentData>()
  async set(collection: string, id: string, data: DocumentData, options?: { merge?: boolean }) {
    await Promise.resolve()
    const path = `${collection}/${checkDocumentId(id)}`
    this.docs.set(path, options?.merge ? { ...(this.docs.get(path) ?? {}), ...data } : { ...data })
  }
  async update(collection: string, id: string, data: DocumentData) {
    await Promise.resolve()
    const path = `${collection}/${checkDocumentId(id)}`
    const doc = this.docs.get(path)
    // As with Firestore, the server refuses an update of a missing document after the fact.
    if (!doc) return logInfo(`document store: update of ${collection} refused`)
    this.docs.set(path, { ...doc, ...data })
  }
  async get(collection: string, id: string) {
    await Promise.resolve()
    return this.docs.get(`${collection}/${checkDocumentId(id)}`)
  }
}
