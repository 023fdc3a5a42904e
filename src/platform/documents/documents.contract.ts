/*
 * Holds one suite of behaviour tests, run against whatever store the given factory makes. Each
 * case awaits a store of its own, and the cases that keep documents do so under fresh ids, rooms
 * or collections, since a factory may hand out stores that share one database or cache. Writes are
 * awaited before one-time reads, while live queries deliver later, so their results go into a
 * recorder and are polled with `vi.waitFor`. The checks look at results and error classes, not at
 * a store's inner state, which lets them cover quite different stores.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { subcollection } from './documentId'
import {
  InvalidDocumentId,
  type DocumentData,
  type DocumentStore,
  type StoredDocument,
} from './documents'

/**
 * Keeps two ids made in the same millisecond apart: the time part would be equal, but the suffix
 * goes from 1 to 2.
 */
let serial = 0
/** A fresh id per case: the SDK keeps one local cache for the whole test run. */
const freshId = () => `doc-${Date.now()}-${++serial}`

/** Every result a live query gave, newest last; stopped when the test ends. */
function recorder<T>() {
  const seen: T[] = []
  const errors: unknown[] = []
  return {
    seen,
    errors,
    // These close over the arrays and use no `this`, so cases can pass them bare, as `watch.next`.
    next: (value: T) => seen.push(value),
    error: (error: unknown) => errors.push(error),
    // Undefined means that nothing has come yet or that the newest result was a missing document;
    // a case that must tell the two apart compares `seen`.
    last: () => seen.at(-1),
  }
}

const ids = (docs: readonly StoredDocument[] | undefined) => docs?.map((d) => d.id)

/** What the chat records, rooms and messages rely on, whichever document database holds them. */
export function describeDocumentStore(name: string, make: () => Promise<DocumentStore>) {
  describe(`${name} as the document database`, () => {
    it('replaces a document on set and merges into it with merge', async () => {
      const store = await make()
      const id = freshId()
      await store.set('users', id, { uid: id, name: 'Asha', token: 't1' })
      await store.set('users', id, { name: 'Asha P' }, { merge: true })
      expect(await store.get('users', id)).toEqual({ uid: id, name: 'Asha P', token: 't1' })
      // Without `merge` the write replaces the whole document, so `name` and `token` must be gone
      // afterwards.
      await store.set('users', id, { uid: id })
      expect(await store.get('users', id)).toEqual({ uid: id })
    })

    it('updates the given fields of a document and keeps the others', async () => {
      const store = await make()
      const id = freshId()
      await store.set('users', id, { uid: id, name: 'Asha', isOnline: false })
      await store.update('users', id, { name: 'Asha P', pro_pic: 'images/2.png' })
      expect(await store.get('users', id)).toEqual({
        uid: id,
        name: 'Asha P',
        isOnline: false,
        pro_pic: 'images/2.png',
      })
    })

    it('gives nothing for a document never written, and creates none on update', async () => {
      const store = await make()
      const id = freshId()
      expect(await store.get('users', id)).toBeUndefined()
      // A plain update must resolve even though there is nothing to update; the read after it
      // shows that no document was made.
      await store.update('users', id, { token: '' })
      expect(await store.get('users', id)).toBeUndefined()
    })

    it.each(['a/b', '', '.', '..'])(
      'refuses %j as a document id on every operation',
      async (id) => {
        const store = await make()
        await expect(store.set('users', id, {})).rejects.toBeInstanceOf(InvalidDocumentId)
        await expect(store.update('users', id, {})).rejects.toBeInstanceOf(InvalidDocumentId)
        await expect(store.get('users', id)).rejects.toBeInstanceOf(InvalidDocumentId)
        const watch = recorder<DocumentData | undefined>()
        // Watching returns an unsubscribe function, not a promise that could reject, so the
        // refusal has to arrive through the error callback, possibly later.
        store.watchDocument('users', id, watch.next, watch.error)
        await vi.waitFor(() => expect(watch.errors[0]).toBeInstanceOf(InvalidDocumentId))
        expect(watch.seen).toEqual([])
      },
    )

    // 'rooms/r1' has two segments and so names a document, not a collection; 'rooms/../x' has the
    // right count of three, but one of them is '..'.
    it.each(['rooms/r1', '', 'rooms//message', 'rooms/../x'])(
      'refuses %j as a collection path',
      async (path) => {
        const store = await make()
        await expect(store.add(path, {})).rejects.toBeInstanceOf(InvalidDocumentId)
        await expect(store.query(path)).rejects.toBeInstanceOf(InvalidDocumentId)
        const watch = recorder<readonly StoredDocument[]>()
        store.watchCollection(path, {}, watch.next, watch.error)
        await vi.waitFor(() => expect(watch.errors[0]).toBeInstanceOf(InvalidDocumentId))
      },
    )

    it('adds documents under new ids and gives timestamps back as dates', async () => {
      const store = await make()
      const messages = subcollection('rooms', freshId(), 'message')
      // The 250 milliseconds make a store that keeps only whole seconds fail the comparison below.
      const at = new Date(Date.UTC(2024, 5, 1, 9, 30, 15, 250))
      const first = await store.add(messages, { message: ' hi ', timestamp: at })
      const second = await store.add(messages, { message: 'again', timestamp: at })
      expect(first).toMatch(/^[A-Za-z0-9]{20}$/)
      expect(second).not.toBe(first)
      const read = await store.get(messages, first)
      expect(read).toEqual({ message: ' hi ', timestamp: at })
      expect(read?.timestamp).toBeInstanceOf(Date)
    })

    it('orders a query by a field, leaves out the documents without it and keeps to the limit', async () => {
      const store = await make()
      const messages = subcollection('rooms', freshId(), 'message')
      const at = (minute: number) => new Date(Date.UTC(2024, 5, 1, 10, minute))
      await store.set(messages, 'b', { timestamp: at(5) })
      await store.set(messages, 'a', { timestamp: at(30) })
      await store.set(messages, 'c', { message: 'no time' })
      await store.set(messages, 'd', { timestamp: at(1) })
      const newest = { orderBy: { field: 'timestamp', direction: 'desc' } } as const
      expect(ids(await store.query(messages, newest))).toEqual(['a', 'b', 'd'])
      // The limit applies after the ordering: it leaves 'a' of minute 30, not 'b', which was
      // written first.
      expect(ids(await store.query(messages, { ...newest, limit: 1 }))).toEqual(['a'])
      // Newest first gave a, b, d, which is also their id order, so this case is the one that
      // shows the times decide: minutes 1, 5 and 30 give d, b, a.
      expect(
        ids(await store.query(messages, { orderBy: { field: 'timestamp', direction: 'asc' } })),
      ).toEqual(['d', 'b', 'a'])
      // Unordered, the query brings 'c' back, as only ordering by a field leaves out the documents
      // without it.
      expect(ids(await store.query(messages))).toEqual(['a', 'b', 'c', 'd'])
      expect(await store.query(subcollection('rooms', freshId(), 'message'))).toEqual([])
    })

    it('tells a document watcher at once, and again after each change', async () => {
      const store = await make()
      const id = freshId()
      const watch = recorder<DocumentData | undefined>()
      onTestFinished(store.watchDocument('users', id, watch.next, watch.error))
      // The first result must be in before the write below, or the watcher could start with the
      // document already there and never report it missing.
      await vi.waitFor(() => expect(watch.seen).toEqual([undefined]))
      await store.set('users', id, { uid: id, isOnline: true })
      // Looks at the newest result only, so a store may deliver the same state more than once.
      await vi.waitFor(() => expect(watch.last()).toEqual({ uid: id, isOnline: true }))
      await store.update('users', id, { isOnline: false })
      await vi.waitFor(() => expect(watch.last()).toEqual({ uid: id, isOnline: false }))
      expect(watch.errors).toEqual([])
    })

    it('keeps a live ordered query up to date, newest first, until it is stopped', async () => {
      const store = await make()
      const room = freshId()
      const messages = subcollection('rooms', room, 'message')
      const watch = recorder<readonly StoredDocument[]>()
      const stop = store.watchCollection(
        messages,
        { orderBy: { field: 'timestamp', direction: 'desc' } },
        watch.next,
        watch.error,
      )
      await vi.waitFor(() => expect(watch.seen).toEqual([[]]))
      const texts = () => watch.last()?.map((d) => d.data.message)
      await store.add(messages, { message: 'first', timestamp: new Date(1000) })
      await vi.waitFor(() => expect(texts()).toEqual(['first']))
      // Written out of time order, so a list in the order of arrival would give second, third,
      // first and fail.
      await store.add(messages, { message: 'third', timestamp: new Date(3000) })
      await store.add(messages, { message: 'second', timestamp: new Date(2000) })
      await vi.waitFor(() => expect(texts()).toEqual(['third', 'second', 'first']))
      const seen = watch.seen.length
      stop()
      await store.add(messages, { message: 'unseen', timestamp: new Date(4000) })
      // Finding four documents proves that the last write landed, so an unchanged count of results
      // means the stop held.
      expect(ids(await store.query(messages))).toHaveLength(4)
      expect(watch.seen).toHaveLength(seen)
      expect(watch.errors).toEqual([])
    })

    it('lists a whole collection in id order, without its documents’ sub-collections', async () => {
      const store = await make()
      // A collection of its own, because the watcher lists all of it and would otherwise pick up
      // other cases' rooms.
      const rooms = `rooms-${freshId()}`
      const watch = recorder<readonly StoredDocument[]>()
      onTestFinished(store.watchCollection(rooms, {}, watch.next, watch.error))
      await vi.waitFor(() => expect(watch.seen).toEqual([[]]))
      await store.set(rooms, '2_9', { timeStamp: new Date(1) })
      // Ids compare as text, so '10_2' comes before '2_9' although it is written second and 10 is
      // the larger number.
      await store.set(rooms, '10_2', { timeStamp: new Date(2) })
      // This path begins with the watched collection's name but lies one level deeper, so it must
      // not show up in the list.
      await store.add(subcollection(rooms, '2_9', 'message'), { message: 'hi' })
      await store.set(rooms, '2_9', { timeStamp: new Date(3) }, { merge: true })
      await vi.waitFor(() =>
        expect(watch.last()).toEqual([
          { id: '10_2', data: { timeStamp: new Date(2) } },
          { id: '2_9', data: { timeStamp: new Date(3) } },
        ]),
      )
    })

    it('takes acknowledged writes as it takes the others', async () => {
      const store = await make()
      const id = freshId()
      // With `merge` on a document that does not exist yet, the write creates it.
      await store.set('users', id, { uid: id }, { acknowledged: true, merge: true })
      await store.update('users', id, { name: 'Lena' }, { acknowledged: true })
      // The room itself is never written: a sub-collection can hold documents under a parent that
      // does not exist.
      const added = await store.add(
        subcollection('rooms', id, 'message'),
        { n: 1 },
        { acknowledged: true },
      )
      expect(await store.get('users', id)).toEqual({ uid: id, name: 'Lena' })
      expect(await store.get(subcollection('rooms', id, 'message'), added)).toEqual({ n: 1 })
    })
  })
}
