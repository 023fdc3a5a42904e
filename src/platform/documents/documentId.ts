import { InvalidDocumentId } from './documents'

/** A document id is one path segment: outside data never picks another path. */
export const isDocumentId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && !id.includes('/') && id !== '.' && id !== '..'

export function checkDocumentId(id: string) {
  if (!isDocumentId(id)) throw new InvalidDocumentId()
  return id
}
