/*
 * Checks a store that loads on demand: when its loader runs, what becomes of a live query stopped
 * during the load, and how a failed load is reported and retried. A memory store stands behind
 * each loader.
 */
import { DocumentStoreFailure, type DocumentStore } from './documents'
import { documentsOnFirstUse } from './documentsOnFirstUse'
import { MemoryDocumentStore } from './fakeDocuments'

/**
 * Lets a test settle the promise from outside. The `!` holds because a promise runs its executor
 * before the constructor returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('documentsOnFirstUse', () => {
  it('loads once, at the first use, and passes every call on', async () => {
    const memory = new MemoryDocumentStore()
    const load = vi.fn(() => Promise.resolve<DocumentStore>(memory))
    const store = documentsOnFirstUse(load)
    expect(load).not.toHaveBeenCalled()
    await store.set('users', 'u1', { name: 'Asha' })
    const seen: unknown[] = []
    store.watchDocument('users', 'u1', (data) => seen.push(data))
    expect(await store.get('users', 'u1')).toEqual({ name: 'Asha' })
    await vi.waitFor(() => expect(seen).toEqual([{ name: 'Asha' }]))
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('never starts a live query ended while the code was loading', async () => {
    const memory = new MemoryDocumentStore()
    const watch = vi.spyOn(memory, 'watchCollection')
    const loading = deferred<DocumentStore>()
    const store = documentsOnFirstUse(() => loading.promise)
    const stop = store.watchCollection('users', {}, () => undefined)
    stop()
    loading.resolve(memory)
    // Joins the same load after the watch did, so once it resolves the watch has had its turn and
    // the check below is not too early.
    await store.query('users')
    expect(watch).not.toHaveBeenCalled()
  })

  it('fails as the store does while its code cannot load, and loads again at the next use', async () => {
    const memory = new MemoryDocumentStore()
    const load = vi
      .fn<() => Promise<DocumentStore>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(memory)
    const store = documentsOnFirstUse(load)
    const errors: unknown[] = []
    store.watchDocument(
      'users',
      'u1',
      () => undefined,
      (e) => errors.push(e),
    )
    // Made before the load settles, this read shares the watch's failed load; the next one calls
    // `load` again and gets the memory store.
    await expect(store.get('users', 'u1')).rejects.toBeInstanceOf(DocumentStoreFailure)
    expect(errors[0]).toBeInstanceOf(DocumentStoreFailure)
    await expect(store.get('users', 'u1')).resolves.toBeUndefined()
  })
})
