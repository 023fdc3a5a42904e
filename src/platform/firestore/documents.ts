export type DocumentData = Record<string, unknown>

/**
 * The cloud document database. Writes resolve once they are applied locally; the server's
 * acknowledgement is not awaited (offline it never comes), and a later refusal is logged.
 */
export interface DocumentStore {
  set(collection: string, id: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>
  update(collection: string, id: string, data: DocumentData): Promise<void>
  get(collection: string, id: string): Promise<DocumentData | undefined>
}

/** A document id is one path segment: outside data never picks another path. */
export const isDocumentId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && !id.includes('/') && id !== '.' && id !== '..'

export function checkDocumentId(id: string) {
  if (!isDocumentId(id)) {
    throw Object.assign(new Error('invalid document id'), { kind: 'rejected' })
  }
  return id
}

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
    if (!doc) throw Object.assign(new Error('no document'), { kind: 'rejected' })
    this.docs.set(path, { ...doc, ...data })
  }
  async get(collection: string, id: string) {
    await Promise.resolve()
    return this.docs.get(`${collection}/${checkDocumentId(id)}`)
  }
}
