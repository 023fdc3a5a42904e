export type DocumentData = Record<string, unknown>

/**
 * The cloud document database. Writes resolve once they are applied locally; the server's
 * acknowledgement is not awaited (offline it never comes), and a later refusal is logged.
 * Every operation rejects with InvalidDocumentId for an id that is not one path segment.
 */
export interface DocumentStore {
  set(
    collection: string,
    id: string,
    data: DocumentData,
    options?: { merge?: boolean },
  ): Promise<void>
  update(collection: string, id: string, data: DocumentData): Promise<void>
  get(collection: string, id: string): Promise<DocumentData | undefined>
}

export class InvalidDocumentId extends Error {
  readonly kind = 'rejected'
  constructor() {
    super('invalid document id')
    this.name = 'InvalidDocumentId'
  }
}
