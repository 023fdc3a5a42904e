import { DocumentStoreFailure, type DocumentStore, type Unsubscribe } from './documents'

/**
 * A document store whose code loads at its first use, keeping it out of the first screen's
 * JavaScript. Live queries start once it is in; one ended before that never starts. While the
 * code cannot be loaded, operations reject and live queries report DocumentStoreFailure, and the
 * next use loads again.
 */
export function documentsOnFirstUse(load: () => Promise<DocumentStore>): DocumentStore {
  let loading: Promise<DocumentStore> | undefined
  const store = () =>
    (loading ??= load().catch((cause: unknown) => {
      loading = undefined
      throw new DocumentStoreFailure({ cause })
    }))
  const watch = (
    start: (loaded: DocumentStore) => Unsubscribe,
    onError?: (error: unknown) => void,
  ): Unsubscribe => {
    let stop: Unsubscribe | undefined
    let ended = false
    store().then(
      (loaded) => {
        if (!ended) stop = start(loaded)
      },
      (error: unknown) => {
        if (!ended) onError?.(error)
      },
    )
    return () => {
      ended = true
      stop?.()
    }
  }
  return {
    set: (...args) => store().then((s) => s.set(...args)),
    update: (...args) => store().then((s) => s.update(...args)),
    add: (...args) => store().then((s) => s.add(...args)),
    get: (...args) => store().then((s) => s.get(...args)),
    query: (...args) => store().then((s) => s.query(...args)),
    watchDocument: (collection, id, onNext, onError) =>
      watch((s) => s.watchDocument(collection, id, onNext, onError), onError),
    watchCollection: (collection, query, onNext, onError) =>
      watch((s) => s.watchCollection(collection, query, onNext, onError), onError),
  }
}
