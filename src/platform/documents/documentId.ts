import { InvalidDocumentId } from './documents'

/** A document id is one path segment: outside data never picks another path. */
export const isDocumentId = (id: unknown): id is string =>
  typeof id === 'string' && id !== '' && !id.includes('/') && id !== '.' && id !== '..'

export function checkDocumentId(id: string) {
  if (!isDocumentId(id)) throw new InvalidDocumentId()
  return id
}

/** A collection path: an odd number of segments, each one a valid id. */
export function checkCollectionPath(path: string) {
  const segments = path.split('/')
  if (segments.length % 2 === 0 || !segments.every(isDocumentId)) throw new InvalidDocumentId()
  return path
}

/** The path of a document's sub-collection; the id is checked before it becomes part of it. */
export function subcollection(collection: string, id: string, name: string) {
  return checkCollectionPath(`${collection}/${checkDocumentId(id)}/${name}`)
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A new document id of 20 letters and digits, made on the device as the SDK makes them. */
export function newDocumentId() {
  const bytes = crypto.getRandomValues(new Uint8Array(20))
  // 248 is the largest multiple of 62 under 256: the few bytes above it are drawn again.
  return Array.from(bytes, (b) => {
    while (b >= 248) b = crypto.getRandomValues(new Uint8Array(1))[0] ?? 0
    return idAlphabet[b % 62]
  }).join('')
}
