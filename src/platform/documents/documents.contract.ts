import { describe, expect, it } from 'vitest'
import { InvalidDocumentId, type DocumentStore } from './documents'

let serial = 0
/** A fresh id per case: the SDK keeps one local cache for the whole test run. */
const freshId = () => `doc-${Date.now()}-${++serial}`

/** What the chat user records rely on, whichever document database holds them. */
export function describeDocumentStore(name: string, make: () => Promise<DocumentStore>) {
  describe(`${name} as the document database`, () => {
    it('replaces a document on set and merges into it with merge', async () => {
      const store = await make()
      const id = freshId()
      await store.set('users', id, { uid: id, name: 'Asha', token: 't1' })
      await store.set('users', id, { name: 'Asha P' }, { merge: true })
      expect(await store.get('users', id)).toEqual({ uid: id, name: 'Asha P', token: 't1' })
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
      },
    )
  })
}
